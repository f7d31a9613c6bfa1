import { dp, sp } from "../toolkit";
import { HexColor } from "../tools";

/** The records tab; selecting it loads nothing. */
export function FlowInquiryPage() {
  return (
    <div
      className="flow-inquiry-page"
      style={{
        height: "100%",
        background: HexColor.ffF5F7FE.css,
        padding: `calc(env(safe-area-inset-top, 0px) + ${dp(16)}) ${dp(20)}`,
        boxSizing: "border-box",
      }}
    >
      <span style={{ fontSize: sp(20), fontWeight: 600, color: HexColor.ff1D2F3C.css }}>流水查询</span>
    </div>
  );
}
