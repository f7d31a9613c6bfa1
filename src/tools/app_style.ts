import type { CSSProperties } from "react";
import { dp, sp } from "../toolkit";
import type { HexColor } from "./hex_color";

/** Figures and amounts; the stack falls back to fonts with similar digits where manrope is missing. */
export const MANROPE_FONT_FAMILY = "manrope, 'DIN Alternate', 'Roboto', sans-serif";

export type TextOverflow = "ellipsis" | "clip" | "visible";

const FONT_WEIGHT_NORMAL = 400;
const FONT_WEIGHT_MEDIUM = 500;
const FONT_WEIGHT_SEMIBOLD = 600;

/** A height of 0 keeps the font's own line height; otherwise a multiple of the font size. */
function lineHeight(height: number): CSSProperties["lineHeight"] {
  return height === 0 ? "normal" : height;
}

function overflowStyle(overflow: TextOverflow): CSSProperties {
  switch (overflow) {
    case "ellipsis":
      return { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };
    case "clip":
      return { overflow: "hidden", textOverflow: "clip" };
    case "visible":
      return { overflow: "visible" };
  }
}

/** Text styles of the app. */
export class AppStyle {
  static style(
    color: HexColor,
    fontSize: number,
    { height = 0, weight = FONT_WEIGHT_NORMAL }: { height?: number; weight?: number } = {},
  ): CSSProperties {
    return { color: color.css, fontSize: sp(fontSize), fontWeight: weight, lineHeight: lineHeight(height) };
  }

  static manropeStyle(
    color: HexColor,
    fontSize: number,
    { weight = FONT_WEIGHT_NORMAL }: { weight?: number } = {},
  ): CSSProperties {
    return { ...AppStyle.style(color, fontSize, { weight }), fontFamily: MANROPE_FONT_FAMILY };
  }
}

/** Text styles without decoration and with an overflow rule, for single texts in rows. */
export class AppTextStyle {
  static style(
    color: HexColor,
    fontSize: number,
    {
      height = 0,
      overflow = "ellipsis",
      weight = FONT_WEIGHT_MEDIUM,
    }: { height?: number; overflow?: TextOverflow; weight?: number } = {},
  ): CSSProperties {
    return {
      ...AppStyle.style(color, fontSize, { height, weight }),
      textDecoration: "none",
      ...overflowStyle(overflow),
    };
  }

  static manropeStyle(color: HexColor, fontSize: number): CSSProperties {
    return {
      ...AppTextStyle.style(color, fontSize, { weight: FONT_WEIGHT_SEMIBOLD }),
      fontFamily: MANROPE_FONT_FAMILY,
    };
  }
}

/** Box decorations. */
export class AppDecoration {
  /** Filled with the colour, the same radius on all four corners. */
  static decRadius(color: HexColor, radius: number): CSSProperties {
    return { backgroundColor: color.css, borderRadius: dp(radius) };
  }
}
