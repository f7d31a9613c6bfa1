/*
 * Builds the buyer's order reminder and the card and title that the seller's reminder shares. The
 * card holds a header, a paragraph of styled runs and a row of two equal buttons. Both buttons
 * dismiss through AlertTools before they call back to the owner.
 */
import type { CSSProperties, ReactNode } from "react";
import { HexColor } from "../../../tools";
import { AlertTools } from "../../../tools/alert_tools";
import { DefaultButton } from "./default_button";
import { HeaderGradient } from "./header_gradient";
import { RemindText } from "./remind_text";
import type { TextPiece } from "./reminder_style";

export const UPLOAD_REMIND_TITLE = "上传凭证信息提醒";

const BLACK = HexColor.ff000000;

/**
 * RemindText renders with `pre-wrap`, so the three leading spaces stay visible as an indent.
 */
const BUYER_TEXT: readonly TextPiece[] = [
  {
    text: "   亲爱的用户，由于上传人数众多，目前属于高峰期，导致上传失败，您可以点击",
    color: BLACK,
    size: 16,
    weight: 600,
  },
  { text: "【继续上传凭证】", color: HexColor.ff3860FF, size: 14, weight: 600 },
  { text: "也可以点", color: BLACK, size: 16, weight: 600 },
  { text: "【无法上传凭证，下一步】", color: HexColor.ffF53137, size: 14, weight: 600 },
  {
    text: "我们同样的会通知到卖家，届时如有疑问，也可 通过客服系统人工协助您完成此笔订单",
    color: BLACK,
    size: 16,
    weight: 600,
  },
];

/** The white card with a soft shadow that both order reminders use. */
export function OrderRemindCard({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  // In a parent 360px wide the card is 320px with 20px on either side. `style` is spread last so
  // that a caller can replace these values.
  return (
    <div
      className="diz-order-remind"
      style={{
        boxSizing: "border-box",
        width: "calc(100% - 40px)",
        margin: "0 20px",
        padding: "0 0 20px",
        borderRadius: 10,
        backgroundColor: "#ffffff",
        boxShadow: "0 4px 16px rgba(0, 0, 0, 0.08)",
        overflow: "hidden",
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The buyer's reminder after a failed proof upload. Each button closes the reminder first and then
 * runs its action, so an action that opens something else opens it over the order screen.
 */
export function UploadFailRemind({ onContinue, onNext }: { onContinue: () => void; onNext: () => void }) {
  // Without `onRight` the header's right side is only a placeholder; its left side still goes back
  // one route.
  return (
    <OrderRemindCard>
      <HeaderGradient title={UPLOAD_REMIND_TITLE} />
      <RemindText pieces={BUYER_TEXT} style={{ padding: "20px 10px" }} />
      <div style={{ display: "flex", padding: "0 15px" }}>
        <DefaultButton
          text="继续上传凭证"
          margin={{ marginRight: 10 }}
          onTap={() => {
            // Dismissing after the action could close a dialog that the action had just opened.
            AlertTools.dismiss();
            onContinue();
          }}
          flex
        />
        <DefaultButton
          text="无法上传,下一步"
          colors={[HexColor.ffFF7478, HexColor.ffF53137]}
          margin={{ marginLeft: 10 }}
          onTap={() => {
            AlertTools.dismiss();
            onNext();
          }}
          flex
        />
      </div>
    </OrderRemindCard>
  );
}
