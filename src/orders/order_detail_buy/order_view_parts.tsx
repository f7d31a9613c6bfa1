// View pieces the buyer's and the seller's order screens share.

import { dp, tr } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { row } from "../../widget_extension/common/layout";

/** The app-bar action: the chat icon above the caption "在线客服". */
export function OrderChatAction({ onTap, iconSize = 20 }: { onTap: () => void; iconSize?: number }) {
  return (
    <button
      type="button"
      aria-label="在线客服"
      onClick={onTap}
      style={{
        padding: 0,
        border: 0,
        background: "transparent",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        marginRight: dp(10),
      }}
    >
      <img src="assets/images/ic_ke_fu.png" alt="" style={{ width: dp(iconSize), height: dp(iconSize) }} />
      <span style={{ ...AppStyle.style(HexColor.ffffffff, 10, { weight: 700 }), whiteSpace: "nowrap" }}>
        {tr("在线客服")}
      </span>
    </button>
  );
}

/** The currency icon and "购买 USDT" (or "出售 USDT"), with 20 units above and below. */
export function CurrencyLine({ icon, text }: { icon: string; text: string }) {
  return (
    <div style={{ ...row, margin: `${dp(20)} 0` }}>
      <img src={icon} alt="" style={{ width: dp(20), height: dp(20) }} />
      <span style={{ marginLeft: dp(10), ...AppStyle.style(HexColor.ff111827, 14, { weight: 600 }) }}>
        {text}
      </span>
    </div>
  );
}

/** The coloured bar before the payment type's name. */
export function PayTypeValue({ color, text, gap = 8 }: { color: HexColor; text: string; gap?: number }) {
  return (
    <div style={row}>
      <span style={{ width: dp(4), height: dp(12), borderRadius: dp(8), background: color.css }} />
      <span style={{ marginLeft: dp(gap), ...AppStyle.style(HexColor.ff111827, 14, { weight: 500 }) }}>
        {tr(text)}
      </span>
    </div>
  );
}

/** The order number with its "复制" chip. */
export function OrderNumberValue({ text, onCopy }: { text: string; onCopy: () => void }) {
  return (
    <div style={row}>
      <span style={AppStyle.style(HexColor.ff1D2F3C, 14, { weight: 500 })}>{text}</span>
      <button
        type="button"
        onClick={onCopy}
        style={{
          marginLeft: dp(10),
          width: dp(38),
          height: dp(20),
          padding: 0,
          border: `1px solid ${HexColor.ffC9D2D8.css}`,
          borderRadius: dp(4),
          background: "transparent",
          ...AppStyle.style(HexColor.ff88969D, 12),
        }}
      >
        {tr("复制")}
      </button>
    </div>
  );
}
