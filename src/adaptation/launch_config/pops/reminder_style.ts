import type { CSSProperties } from "react";
import { AppTextStyle, type HexColor } from "../../../tools";

/**
 * A reminder text style at a size in plain logical pixels: the reminders are laid out in fixed
 * pixels, unlike the screens, whose sizes scale with the width.
 */
export function plainTextStyle(color: HexColor, size: number, weight: number, height = 0): CSSProperties {
  return { ...AppTextStyle.style(color, size, { weight, height, overflow: "visible" }), fontSize: size };
}

/** One run of a reminder's text. */
export interface TextPiece {
  readonly text: string;
  readonly color: HexColor;
  readonly size: number;
  readonly weight: number;
  /** Line height as a multiple of the size; 0 keeps the font's own. */
  readonly height?: number;
}
