import type { CSSProperties } from "react";
import type { HexColor } from "../../tools";

/** The height of a tab without the space reserved for the indicator. */
export const TAB_HEIGHT = 46;
/** The alpha of the selected label's colour that unselected labels take when given no colour. */
export const UNSELECTED_ALPHA = 178;
/** Left and right padding of every tab when none is given. */
export const DEFAULT_LABEL_PADDING_PX = 16;

/** Insets in logical pixels. */
export interface EdgeInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The bar's height: always a tab and its indicator space, whatever the tabs are. */
export function tabBarPreferredHeight(indicatorWeight: number): number {
  return TAB_HEIGHT + indicatorWeight;
}

/** The selected label takes `labelColor`; the others their own colour or the selected one at alpha 178. */
export function tabLabelColor(
  selected: boolean,
  labelColor: HexColor,
  unselectedLabelColor?: HexColor,
): HexColor {
  if (selected) return labelColor;
  return unselectedLabelColor ?? labelColor.withOpacity(UNSELECTED_ALPHA / 255);
}

export interface LabelStyles {
  labelColor: HexColor;
  unselectedLabelColor?: HexColor;
  labelStyle: CSSProperties;
  unselectedLabelStyle: CSSProperties;
}

/**
 * The style a tab's subtree inherits: nothing in between, so a label changes size, weight and
 * colour only when the bar's index changes.
 */
export function tabTextStyle(selected: boolean, styles: LabelStyles): CSSProperties {
  const base = selected ? styles.labelStyle : styles.unselectedLabelStyle;
  return { ...base, color: tabLabelColor(selected, styles.labelColor, styles.unselectedLabelColor).css };
}

/** The middle of tab `index` between its two edges. */
export function centerOf(edges: readonly number[], index: number): number {
  return (edges[index] + edges[index + 1]) / 2;
}

/** The strip offset that centres tab `index` in the viewport, kept within the scroll extents. */
export function tabScrollOffset(
  edges: readonly number[],
  index: number,
  viewportWidth: number,
  minExtent: number,
  maxExtent: number,
): number {
  const offset = centerOf(edges, index) - viewportWidth / 2;
  return Math.max(minExtent, Math.min(maxExtent, offset));
}

export interface NeighbourOffsets {
  readonly middle: number;
  /** Of the tab before; absent for the first tab. */
  readonly leading?: number;
  /** Of the tab after; absent for the last tab. */
  readonly trailing?: number;
}

/** Where the strip stands while the pages are swiped: between the current tab and a neighbour. */
export function controllerValueScrollOffset(index: number, value: number, offsets: NeighbourOffsets): number {
  const { middle, leading, trailing } = offsets;
  if (value === index - 1) return leading ?? middle;
  if (value === index + 1) return trailing ?? middle;
  if (value === index) return middle;
  if (value < index) return leading === undefined ? middle : middle + (leading - middle) * (index - value);
  return trailing === undefined ? middle : middle + (trailing - middle) * (value - index);
}

/** The two tabs the indicator lies between for the controller's index and animation value. */
export function indicatorSpan(
  index: number,
  value: number,
  maxTabIndex: number,
): { from: number; to: number; t: number } {
  const clamp = (n: number) => Math.max(0, Math.min(maxTabIndex, n));
  const from = clamp(index > value ? Math.floor(value) : Math.ceil(value));
  const to = clamp(index > value ? from + 1 : from - 1);
  return { from, to, t: Math.abs(value - from) };
}

/** The indicator's box for one tab: its slot narrowed to its label, centred, less the padding. */
export function indicatorRect(
  edges: readonly number[],
  labelWidths: readonly number[],
  index: number,
  height: number,
  padding: EdgeInsets = {},
): Rect {
  const slotLeft = edges[index];
  const slotWidth = edges[index + 1] - slotLeft;
  const width = Math.min(slotWidth, labelWidths[index] ?? slotWidth);
  const left = slotLeft + (slotWidth - width) / 2;
  const padLeft = padding.left ?? 0;
  const padTop = padding.top ?? 0;
  return {
    left: left + padLeft,
    top: padTop,
    width: Math.max(0, width - padLeft - (padding.right ?? 0)),
    height: Math.max(0, height - padTop - (padding.bottom ?? 0)),
  };
}

export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  const lerp = (x: number, y: number) => x + (y - x) * t;
  return {
    left: lerp(a.left, b.left),
    top: lerp(a.top, b.top),
    width: lerp(a.width, b.width),
    height: lerp(a.height, b.height),
  };
}
