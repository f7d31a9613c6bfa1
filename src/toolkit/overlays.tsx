import { observer } from "mobx-react-lite";
import { lazyPart, useLazyPart } from "./lazy_part";
import { nav } from "./navigator";
import { DEFAULT_TOAST_S, overlayStore, type SnackbarOptions } from "./overlay_store";

export type { SnackbarOptions } from "./overlay_store";

/** Toasts, the loading overlay and snack bars; dialogs and sheets are entries of the navigator. */
export const overlays = {
  /** Shows `text` for `seconds`; an empty text shows nothing and leaves a shown toast alone. */
  toast(text: string, seconds: number = DEFAULT_TOAST_S): void {
    overlayStore.showToast(text, seconds);
  },
  /** The modal loading overlay with a text; a second call replaces the text. */
  showLoading(text: string): void {
    overlayStore.showLoading(text);
  },
  hideLoading(): void {
    overlayStore.hideLoading();
  },
  get isLoading(): boolean {
    return overlayStore.isLoading;
  },
  /** Closes the loading overlay when one is shown, else the topmost dialog. */
  dismiss(): void {
    if (overlayStore.hideLoading()) return;
    const dialog = [...nav.stack].reverse().find((entry) => entry.kind === "dialog");
    if (dialog) nav.remove(dialog);
  },
  /** A floating bar at the top of the screen; a newer one replaces the one shown. */
  snackbar(options: SnackbarOptions): void {
    overlayStore.showSnackbar(options);
  },
  closeSnackbar(): boolean {
    return overlayStore.closeSnackbar();
  },
  get isSnackbarOpen(): boolean {
    return overlayStore.isSnackbarOpen;
  },
};

const views = lazyPart(() => import("./overlay_views"));

/** Loads the drawn overlays ahead of their first use (tests that look at them at once do). */
export function preloadOverlayViews(): Promise<unknown> {
  return views.load();
}

/**
 * Draws the toast, the loading overlay and the snack bar; placed once inside the app frame. Until
 * the first of them is shown it draws nothing and their code is not loaded.
 */
export const OverlayHost = observer(function OverlayHost() {
  const wanted =
    overlayStore.toast !== undefined || overlayStore.isLoading || overlayStore.snackbar !== undefined;
  const Views = useLazyPart(views, wanted);
  return Views ? <Views /> : null;
});
