import type { CSSProperties } from "react";
import { isValidRange, TextController, type TextSpan } from "./text_controller";

/**
 * A controller for fields typed with a syllable-composing input method (a search box, for one).
 * Listeners hear every change as usual and once more, a frame after it is drawn, each time the
 * committed text (drawn while nothing is being composed) has changed; a listener that reacts only to
 * committed text thus waits for the word to be finished.
 */
export class PinYinTextEditController extends TextController {
  /** The committed text seen when the field last drew it. */
  private committedText = "";
  private pendingFrame: number | undefined;

  override buildTextSpan(style: CSSProperties, withComposing: boolean): TextSpan[] {
    if (withComposing && isValidRange(this.composing)) return super.buildTextSpan(style, true);
    if (this.text !== this.committedText) {
      this.committedText = this.text;
      this.scheduleNotice();
    }
    return super.buildTextSpan(style, false);
  }

  private scheduleNotice(): void {
    if (this.pendingFrame !== undefined) return;
    this.pendingFrame = window.requestAnimationFrame(() => {
      this.pendingFrame = undefined;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    if (this.pendingFrame !== undefined) window.cancelAnimationFrame(this.pendingFrame);
    this.pendingFrame = undefined;
    super.dispose();
  }
}
