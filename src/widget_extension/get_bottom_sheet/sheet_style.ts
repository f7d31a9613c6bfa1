import type { CSSProperties } from "react";
import { dp, sp } from "../../toolkit";
import { HexColor } from "../../tools";

/** The close icon of the titled and the card sheets. */
export const CLOSE_ICON = "assets/images/ic_xxxxxx.png";
/** The check mark of the chosen row in the network and payment-type lists. */
export const SELECTED_ICON = "assets/images/ic_select_gou.png";

export const MAIN_BLUE = HexColor.ff4263EB;
export const WHITE = HexColor.ffffffff;
export const TEXT_DARK = HexColor.ff1D2F3C;
export const LIGHT_ROW = HexColor.ffF5FAFF;

export const sheetTitleStyle: CSSProperties = {
  color: HexColor.ff000000.css,
  fontSize: sp(16),
  fontWeight: 600,
  lineHeight: 1.2,
  textAlign: "center",
};

export const closeIconStyle: CSSProperties = { width: dp(20), height: dp(20) };

/** A button 335 units wide that never overflows a narrower sheet. */
export const WIDE_BUTTON_WIDTH = `min(${dp(335)}, 100%)`;

export const plainButtonStyle: CSSProperties = {
  display: "block",
  padding: 0,
  border: 0,
  background: "transparent",
};

/** The check mark at the top right of a chosen row. */
export const checkMarkStyle: CSSProperties = {
  position: "absolute",
  top: 0,
  right: 0,
  width: dp(25),
  height: dp(25),
};
