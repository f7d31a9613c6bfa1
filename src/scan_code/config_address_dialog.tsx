/*
 * Puts a scanned address to the user as a yes/no question and turns the answer into a promise of a
 * boolean. The exported function opens the dialog and waits; both buttons report through one
 * callback, which removes the dialog with the answer as its result and so lets the wait end. The
 * component itself keeps no state.
 */
import type { CSSProperties } from "react";
import { dp, nav, sp, tr } from "../toolkit";
import { HexColor } from "../tools";
import { row } from "../widget_extension/common/layout";

export const CONFIRM_ADDRESS_TEXT = "确认使用该地址重新获取线路配置？";
export const CONFIRM_TEXT = "确定";
export const CANCEL_TEXT = "取消";

/**
 * Shared by both buttons, which add only their colour; `flex: 1` gives them equal widths on either
 * side of the divider.
 */
const buttonStyle: CSSProperties = {
  flex: 1,
  height: dp(46),
  padding: 0,
  border: 0,
  background: "transparent",
  fontSize: sp(14),
  fontWeight: 600,
};

function ConfigAddressDialog({ address, onAnswer }: { address: string; onAnswer: (yes: boolean) => void }) {
  return (
    <div
      style={{
        width: `calc(100% - ${dp(40)})`,
        margin: "0 auto",
        background: "#fff",
        borderRadius: dp(8),
        overflow: "hidden",
      }}
    >
      <div style={{ padding: `${dp(30)} ${dp(20)} ${dp(24)}`, textAlign: "center" }}>
        <div style={{ color: HexColor.ff1D2F3C.css, fontSize: sp(14), fontWeight: 600 }}>
          {tr(CONFIRM_ADDRESS_TEXT)}
        </div>
        <div
          data-slot="address"
          style={{
            marginTop: dp(10),
            color: HexColor.ff88969D.css,
            fontSize: sp(12),
            lineHeight: 1.4,
            wordBreak: "break-all",
          }}
        >
          {address}
        </div>
      </div>
      <div style={{ ...row, borderTop: `1px solid ${HexColor.ffF3F4F6.css}` }}>
        <button
          type="button"
          style={{ ...buttonStyle, color: HexColor.ff88969D.css }}
          onClick={() => onAnswer(false)}
        >
          {tr(CANCEL_TEXT)}
        </button>
        <span style={{ width: 1, height: dp(46), background: HexColor.ffF3F4F6.css }} />
        <button
          type="button"
          style={{ ...buttonStyle, color: HexColor.ff4263EB.css }}
          onClick={() => onAnswer(true)}
        >
          {tr(CONFIRM_TEXT)}
        </button>
      </div>
    </div>
  );
}

/**
 * Asks whether the lines are to be fetched from a scanned address; true only on "确定". The
 * address is shown whole, so the user sees where the app would send every request.
 */
export async function confirmConfigAddress(address: string): Promise<boolean> {
  // The callback removes this dialog's own entry rather than whatever is on top, so the answer
  // reaches this question.
  const answer = await nav.showDialog<boolean>(
    (entry) => <ConfigAddressDialog address={address} onAnswer={(yes) => nav.remove(entry, yes)} />,
    { label: CONFIRM_ADDRESS_TEXT },
  );
  // A dialog that goes away without a button press may bring no boolean; the strict comparison
  // turns that into a no.
  return answer === true;
}
