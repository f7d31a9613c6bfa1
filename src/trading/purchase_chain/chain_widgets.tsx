import type { ReactNode } from "react";
import { CommonRequest } from "../../adaptation/common_request";
import type { OrderDetailsData } from "../../models/order_details_data";
import { dp, sp, tr } from "../../toolkit";
import { AppStyle, HexColor } from "../../tools";
import { centredColumn, column, row } from "../../widget_extension/common/layout";
import { currencyIcon, currencyLabel } from "./purchase_chain_rules";

export const MAIN_BLUE = HexColor.ff4263EB;
export const TEXT_DARK = HexColor.ff1D2F3C;
export const TEXT_GREY = HexColor.ff88969D;

function openChat(): void {
  void CommonRequest.requestCustomerService();
}

/** The app-bar action of the chain's screens: the chat icon alone, 24 × 24. */
export function ChatIconAction() {
  return (
    <button
      type="button"
      aria-label="在线客服"
      onClick={openChat}
      style={{ padding: 0, border: 0, background: "transparent", display: "flex" }}
    >
      <img src="assets/images/ic_ke_fu.png" alt="" style={{ width: dp(24), height: dp(24) }} />
    </button>
  );
}

/** The chat icon (20 × 20) above the small white caption "在线客服". */
export function ChatCaptionAction() {
  return (
    <button
      type="button"
      onClick={openChat}
      style={{
        padding: 0,
        border: 0,
        background: "transparent",
        ...centredColumn,
      }}
    >
      <img src="assets/images/ic_ke_fu.png" alt="" style={{ width: dp(20), height: dp(20) }} />
      <span style={{ ...AppStyle.style(HexColor.ffffffff, 10, { weight: 700 }), whiteSpace: "nowrap" }}>
        {tr("在线客服")}
      </span>
    </button>
  );
}

/** A heading of a chain screen with what stands at its right (the step indicator). */
export function ChainHeading({ text, right }: { text: string; right?: ReactNode }) {
  return (
    <div style={{ ...row, justifyContent: "space-between" }}>
      <span style={AppStyle.style(TEXT_DARK, 20, { weight: 700 })}>{tr(text)}</span>
      {right}
    </div>
  );
}

/** The countdown in the main blue beside its caption. */
export function CountdownRow({ countdown, caption }: { countdown: string; caption: string }) {
  return (
    <div style={{ ...row, gap: dp(8), marginTop: dp(12) }}>
      <span data-countdown style={AppStyle.style(MAIN_BLUE, 16, { weight: 600 })}>
        {countdown}
      </span>
      <span style={AppStyle.style(TEXT_GREY, 12)}>{tr(caption)}</span>
    </div>
  );
}

export function Divider({ margin = 20 }: { margin?: number }) {
  return <div style={{ height: 1, background: HexColor.ffF3F4F6.css, margin: `${dp(margin)} 0` }} />;
}

/** A label at the left and its value (or view) at the right. */
export function InfoRow({
  label,
  value,
  large = false,
}: {
  label: string;
  value: ReactNode;
  large?: boolean;
}) {
  return (
    <div
      style={{
        ...row,
        justifyContent: "space-between",
        minHeight: dp(24),
        marginTop: dp(14),
        gap: dp(10),
      }}
    >
      <span style={{ ...AppStyle.style(TEXT_GREY, 12), flex: "none" }}>{tr(label)}</span>
      <span
        style={{
          ...AppStyle.style(TEXT_DARK, large ? 18 : 14, { weight: large ? 700 : 500 }),
          ...row,
          gap: dp(6),
          minWidth: 0,
          textAlign: "right",
          wordBreak: "break-all",
        }}
      >
        {value}
      </span>
    </div>
  );
}

/** The currency icon with "购买 " and the upper-cased currency. */
export function BuyCurrencyHeader({ order }: { order: OrderDetailsData }) {
  return (
    <div style={{ ...row, gap: dp(8) }}>
      <img src={currencyIcon(order)} alt="" style={{ width: dp(24), height: dp(24) }} />
      <span
        style={AppStyle.style(TEXT_DARK, 16, { weight: 600 })}
      >{`${tr("购买 ")}${currencyLabel(order)}`}</span>
    </div>
  );
}

/** A small blue chip "复制". */
export function CopyChip({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: "none",
        padding: `${dp(2)} ${dp(8)}`,
        border: 0,
        borderRadius: dp(4),
        background: HexColor.ffEDF2FF.css,
        color: MAIN_BLUE.css,
        fontSize: sp(11),
      }}
    >
      {tr("复制")}
    </button>
  );
}

/** The scrolling content of a chain screen, 20 units from the sides. */
export function ChainContent({ children }: { children: ReactNode }) {
  return <div style={{ padding: `${dp(30)} ${dp(20)} ${dp(20)}`, ...column }}>{children}</div>;
}
