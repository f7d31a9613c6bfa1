/*
 * Plain functions, called rather than used as JSX tags, that return ready-styled elements: a
 * button, a notice text, a spacer and an icon. They use no hooks and keep no state, so a screen
 * may call them conditionally in its render. The two with text pass it through `tr` and take one
 * colour from the caller.
 */
import type { MouseEvent } from "react";
import { sp, tr } from "../../toolkit";
import type { HexColor } from "../../tools";
import type { Length } from "./widget_extension";

/** A full-width text button of the launch screen: 50 high, corners of 12, white bold text. */
export function buttonText(color: HexColor, onPressed: () => void, text: string, width: Length) {
  const onClick = (event: MouseEvent) => {
    // Keeps a tap target around the button from acting on the same click; `onPressed` then runs
    // without the event.
    event.stopPropagation();
    onPressed();
  };
  return (
    <button
      type="button"
      className="diz-button-text"
      onClick={onClick}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width,
        height: 50,
        padding: 0,
        border: 0,
        borderRadius: 12,
        backgroundColor: color.css,
        color: "#ffffff",
        fontSize: sp(16),
        fontWeight: 700,
        textAlign: "center",
      }}
    >
      {tr(text)}
    </button>
  );
}

export const CS_NOTICE_TEXT =
  "科瓦客服不会发送充值二维码，不会主动联系会员通过他人发送二维码支付，为骗单行为，请勿相信。请联系上方客服核实，避免造成损失";

/**
 * The notice as written is far shorter than 1000 characters, so even at one character a line the
 * clamp cuts nothing.
 */
const CS_MAX_LINES = 1000;

/** The anti-fraud notice of the merchant-payment screen. */
export function csText(color: HexColor) {
  // The line clamp works only together with the `-webkit-box` display, the vertical orientation
  // and the hidden overflow.
  return (
    <div
      className="diz-cs-text"
      style={{
        color: color.css,
        fontSize: sp(14),
        fontWeight: 400,
        letterSpacing: 0,
        fontFamily: '"PingFang HK", "PingFang SC", "Noto Sans CJK SC", sans-serif',
        textAlign: "center",
        whiteSpace: "normal",
        overflow: "hidden",
        display: "-webkit-box",
        WebkitBoxOrient: "vertical",
        WebkitLineClamp: CS_MAX_LINES,
      }}
    >
      {tr(CS_NOTICE_TEXT)}
    </div>
  );
}

/** An empty spacer 10 wide and 0 high. */
export function sizeBoxPadding() {
  // `flex: "none"` keeps a crowded row from shrinking the gap.
  return <div style={{ width: 10, height: 0, flex: "none" }} />;
}

/** The notice icon, 18 × 18. */
export function imageCircular() {
  return (
    <div style={{ width: 18, height: 18, flex: "none", background: "transparent" }}>
      <img
        src="assets/images/ic_notice.png"
        alt=""
        style={{ width: 18, height: 18, objectFit: "fill", display: "block" }}
      />
    </div>
  );
}
