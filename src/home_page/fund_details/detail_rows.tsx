import type { ReactNode } from "react";
import { openCustomerService } from "../../scan_code/open_customer_service";
import { dp, tr } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { shownValue } from "./order_detail_info";

const GREY = HexColor.ff88969D;
const DARK = HexColor.ff1D2F3C;

/** A label on the left and its value on the right, as the fund detail screens list an order. */
export function DetailInfoRow({
  label,
  value,
  color = DARK,
}: {
  label: string;
  value: ReactNode;
  color?: HexColor;
}) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", gap: dp(12) }}>
      <span style={AppStyle.style(GREY, 13)}>{tr(label)}</span>
      <span style={{ textAlign: "right", ...AppStyle.style(color, 13, { weight: 600 }) }}>{value}</span>
    </div>
  );
}

/**
 * A label over a long value (an address, a transaction id) with the black "复制地址" button beside it.
 * An empty value is absent: the row shows "--", and "--" is what the button hands to `onCopy`, so
 * that the button never copies something other than what stands beside it. The value is cut to
 * `lines` lines; with `textWidth` the text column keeps that width instead of taking what the
 * button leaves.
 */
export function DetailCopyRow({
  label,
  value,
  lines,
  onCopy,
  textWidth,
}: {
  label: string;
  value: string | undefined;
  lines: number;
  onCopy: (shown: string) => void;
  textWidth?: number;
}) {
  const shown = shownValue(value);
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: dp(12) }}>
      <div
        style={{
          ...(textWidth === undefined ? { flex: 1 } : { width: dp(textWidth) }),
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          gap: dp(4),
        }}
      >
        <span style={AppStyle.style(GREY, 13)}>{tr(label)}</span>
        <span
          data-slot="copy-value"
          style={{
            ...AppStyle.style(DARK, 13, { weight: 700 }),
            wordBreak: "break-all",
            display: "-webkit-box",
            WebkitLineClamp: lines,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {shown}
        </span>
      </div>
      <button
        type="button"
        onClick={() => onCopy(shown)}
        style={{
          width: dp(90),
          height: dp(32),
          border: 0,
          borderRadius: dp(6),
          background: "#000000",
          flex: "none",
          ...AppStyle.style(HexColor.ffffffff, 12, { weight: 600 }),
        }}
      >
        {tr("复制地址")}
      </button>
    </div>
  );
}

/** The app bar's customer-service button of the fund screens. */
export function CustomerServiceAction() {
  return (
    <button
      type="button"
      aria-label="在线客服"
      onClick={() => void openCustomerService()}
      style={{ border: 0, background: "transparent", padding: `0 ${dp(16)}` }}
    >
      <img src="assets/images/ic_ke_fu.png" alt="" style={{ width: dp(22), height: dp(22) }} />
    </button>
  );
}
