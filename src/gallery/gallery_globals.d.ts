interface Window {
  /** Opens the widget gallery in place of the whole stack; present in test builds only. */
  __openGallery?: () => void;
  /** Opens a route by name over the current screen; present in test builds only. */
  __openRoute?: (name: string, argument?: unknown) => void;
}
