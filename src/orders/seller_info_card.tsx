import type { CSSProperties } from "react";
import { dp, tr } from "../toolkit";
import { AppStyle, HexColor } from "../tools";
import { column } from "../widget_extension/common/layout";

/** The width of the shield picture at the seller card's right edge, in design units. */
const SHIELD_WIDTH = 111;
const SELLER_CARD_LINES = ["*卖家已通过平台实名及视频认证", "*平台7*24小时客服在线，保证您与卖家的交易安全"];

/**
 * The banner "卖家信息" of the buyer's order screens. Its lines end short of the shield picture and
 * are cut there with an ellipsis: text drawn over the shield is hard to read.
 */
export function SellerInfoCard({ style }: { style?: CSSProperties }) {
  const line: CSSProperties = {
    margin: 0,
    ...AppStyle.style(HexColor.ff88969D, 12),
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  };
  return (
    <div data-slot="seller-card" style={{ position: "relative", height: dp(111), ...style }}>
      <img
        src="assets/images/ic_details_top_bg.png"
        alt=""
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
      />
      <img
        src="assets/images/ic_details_top_sub.png"
        alt=""
        style={{ position: "absolute", right: 0, top: 0, width: dp(SHIELD_WIDTH), height: "100%" }}
      />
      <div
        style={{
          position: "absolute",
          inset: `${dp(15)} ${dp(SHIELD_WIDTH)} ${dp(20)} ${dp(20)}`,
          ...column,
          justifyContent: "space-between",
          overflow: "hidden",
        }}
      >
        <p style={{ margin: 0, ...AppStyle.style(HexColor.ff111827, 14, { weight: 600 }) }}>
          {tr("卖家信息")}
        </p>
        {SELLER_CARD_LINES.map((text) => (
          <p key={text} style={line}>
            {tr(text)}
          </p>
        ))}
      </div>
    </div>
  );
}
