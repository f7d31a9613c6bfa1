// Small views the market's screens share.

import type { CSSProperties } from "react";
import { dp } from "../toolkit";
import { HexColor } from "../tools";

/**
 * These are HexColor objects, so a raw CSS property needs their css member.
 */
export const MAIN_BLUE = HexColor.ff4263EB;
export const GREY = HexColor.ff88969D;
export const DARK = HexColor.ff1D2F3C;

/**
 * Draws a square unless a height is given. The empty alt marks the picture as decorative, so any
 * meaning has to be in the text or label around it. The caller's style is spread last and
 * overrides the defaults.
 */
export function AssetImage({
  name,
  width,
  height = width,
  style,
}: {
  name: string;
  width: number;
  height?: number;
  style?: CSSProperties;
}) {
  return (
    <img
      src={`assets/images/${name}.png`}
      alt=""
      style={{ width: dp(width), height: dp(height), flex: "none", objectFit: "contain", ...style }}
    />
  );
}

export { Tap } from "../widget_extension/common/tap";

/**
 * The thickness is one unscaled pixel, and "flex: none" keeps a full column from squeezing it
 * away.
 */
export function Line({ margin = 0 }: { margin?: number }) {
  return (
    <div style={{ height: 1, background: HexColor.ffF1F1F1.css, margin: `${dp(margin)} 0`, flex: "none" }} />
  );
}

export function VerticalDivider() {
  return (
    <span
      style={{
        width: 1,
        height: dp(12),
        background: HexColor.ffDADADA.css,
        margin: `0 ${dp(8)}`,
        flex: "none",
      }}
    />
  );
}

/** The coin picture of a market currency. */
export function coinImage(currency: string): string {
  return currency === "usdt" ? "ic_usdt_trc" : "ic_kvc";
}
