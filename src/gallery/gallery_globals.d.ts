interface Window {
  /** Opens the widget gallery in place of the whole stack; present in test builds only. */
  __openGallery?: () => void;
  /** Opens a named route over the current screen; present in test builds only. */
  __openRoute?: (name: string, arg?: unknown) => void;
}
