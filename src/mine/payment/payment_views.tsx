// Small views the payment-account screens share.

import { dp, tr } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { Tap as KitTap, type TapProps } from "../../widget_extension/common/tap";
import { DARK_TEXT, FIELD_WIDTH } from "../mine_views";

export const LIGHT_BLUE = HexColor.ffF5FAFF;
export const RED = HexColor.ffEB4242;

/** The kit's tap target with its text set from the left, as the account screens lay it out. */
export function Tap(props: TapProps) {
  return <KitTap {...props} style={{ textAlign: "left", ...props.style }} />;
}

/** A label over a read-only value box. */
export function ValueBox({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ width: dp(FIELD_WIDTH), display: "flex", flexDirection: "column", gap: dp(8) }}>
      <span style={AppStyle.style(HexColor.ff88969D, 13)}>{tr(label)}</span>
      <div
        data-slot="value"
        style={{
          minHeight: dp(42),
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          padding: `0 ${dp(12)}`,
          background: LIGHT_BLUE.css,
          border: `1px solid ${HexColor.ffE2E2E2.css}`,
          borderRadius: dp(4),
          wordBreak: "break-all",
          ...AppStyle.style(DARK_TEXT, 14),
        }}
      >
        {value}
      </div>
    </div>
  );
}
