import { HexColor } from "../../tools";
import type { EdgeInsets, Rect } from "./tab_bar_rules";

export interface BorderSide {
  readonly color: HexColor;
  /** In logical pixels. */
  readonly width: number;
}

/** An underline along the bottom of the indicator's box; never blended with another decoration. */
export class UnderlineTabIndicatorCustom {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;

  constructor({
    borderSide = { color: HexColor.ffffffff, width: 2 },
    insets = {},
  }: { borderSide?: BorderSide; insets?: EdgeInsets } = {}) {
    this.borderSide = borderSide;
    this.insets = insets;
  }

  /** The line's strip: the box less the insets, as high as the border along its bottom edge. */
  indicatorRectFor(rect: Rect): Rect {
    const left = rect.left + (this.insets.left ?? 0);
    const right = rect.left + rect.width - (this.insets.right ?? 0);
    const bottom = rect.top + rect.height - (this.insets.bottom ?? 0);
    const width = this.borderSide.width;
    // The line's square ends stay inside the box by half the border width.
    return {
      left: left + width / 2,
      top: bottom - width,
      width: Math.max(0, right - left - width),
      height: width,
    };
  }
}

/** The bars of this app mark the selected tab by its label alone: a line of no width, transparent. */
export const INVISIBLE_INDICATOR = new UnderlineTabIndicatorCustom({
  borderSide: { color: HexColor.transparent, width: 0 },
  insets: {},
});
