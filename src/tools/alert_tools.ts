import { DEFAULT_TOAST_S, overlays } from "../toolkit";

/** Longer texts (a server message can be of any length) are cut, so a toast never fills the screen. */
export const TOAST_MAX_CHARS = 300;

/** The text cut to `TOAST_MAX_CHARS` characters with an ellipsis, never inside a surrogate pair. */
export function toastText(text: string): string {
  if (text.length <= TOAST_MAX_CHARS) return text;
  let end = TOAST_MAX_CHARS - 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}…`;
}

/** Toasts and the loading overlay: the channel through which failures and confirmations reach the user. */
export class AlertTools {
  /** An empty text shows nothing and leaves a toast on screen in place. */
  static showToast(text: string, { seconds = DEFAULT_TOAST_S }: { seconds?: number } = {}): void {
    if (text === "") return;
    overlays.toast(toastText(text), seconds);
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
