interface Window {
  /** Opens the widget gallery in place of the whole stack; present in test builds only. */
  __openGallery?: () => void;
}
