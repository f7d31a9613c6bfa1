import { DEFAULT_TOAST_S, overlays } from "../toolkit";

/** Toasts and the loading overlay: the channel through which failures and confirmations reach the user. */
export class AlertTools {
  /** An empty text shows nothing and leaves a toast on screen in place. */
  static showToast(text: string, { seconds = DEFAULT_TOAST_S }: { seconds?: number } = {}): void {
    if (text === "") return;
    overlays.toast(text, seconds);
  }

  /** The modal loading indicator with a text. */
  static showLoading(text: string): void {
    overlays.showLoading(text);
  }

  /** Closes the loading indicator when one is shown, else the topmost dialog. */
  static dismiss(): void {
    overlays.dismiss();
  }
}
