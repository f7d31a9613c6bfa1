/*
 * Builds the seller's order reminder from the same card, header and text parts as the buyer's, but
 * with width-scaled margins and font sizes. The header's right side only dismisses, while the
 * single button dismisses and then calls `action`.
 */
import { dp, sp } from "../../../toolkit";
import { HexColor } from "../../../tools";
import { AlertTools } from "../../../tools/alert_tools";
import { DefaultButton } from "./default_button";
import { HeaderGradient } from "./header_gradient";
import { RemindText } from "./remind_text";
import { plainTextStyle, type TextPiece } from "./reminder_style";
import { OrderRemindCard, UPLOAD_REMIND_TITLE } from "./upload_fail_remind";

const BLACK = HexColor.ff000000;
const RED = HexColor.ffF53137;
const BLUE = HexColor.ff3860FF;

/**
 * The "\n" ends the greeting's line because RemindText keeps line breaks; the other runs flow on
 * as one paragraph.
 */
const SELLER_TEXT: readonly TextPiece[] = [
  { text: "尊敬的科瓦用户您好!\n", color: RED, size: 16, weight: 700, height: 1.5 },
  { text: "买家支付凭证", color: BLACK, size: 14, weight: 600 },
  { text: "上传失败，", color: RED, size: 14, weight: 700 },
  { text: "买家已确认付款,请您仔细核对", color: BLACK, size: 14, weight: 600 },
  { text: "是否收到", color: RED, size: 14, weight: 700 },
  { text: "此笔款项，若已收到，请进行", color: BLACK, size: 14, weight: 600 },
  { text: "打币", color: BLUE, size: 14, weight: 700 },
  { text: "操作。如未收到此笔款项，请点击", color: BLACK, size: 14, weight: 600 },
  { text: "申诉，申请", color: RED, size: 14, weight: 700 },
  {
    text: "客服介入处理,客服将协助您完成此笔订单！给您造成的不便，请您谅解!",
    color: BLACK,
    size: 14,
    weight: 600,
  },
];

// This card is laid out in the width-scaled units of the design screen, its texts included.
function scaledTextStyle(color: HexColor, size: number, weight: number, height = 0) {
  // `fontSize` must follow the spread, or the plain pixel size from `plainTextStyle` would win.
  return { ...plainTextStyle(color, size, weight, height), fontSize: sp(size) };
}

/** The seller's reminder when the buyer has no uploaded proof: "下一步" closes it, then runs `action`. */
export function UploadFailSellerRemind({ action }: { action: () => void }) {
  // Width and margin must change together: the 40 taken off the width is the two side margins of
  // 20. The header bar and the button keep their fixed pixel heights of 50 and 44.
  return (
    <OrderRemindCard
      style={{ width: `calc(100% - ${dp(40)})`, margin: `0 ${dp(20)}`, paddingBottom: dp(20) }}
    >
      <HeaderGradient title={UPLOAD_REMIND_TITLE} onRight={() => AlertTools.dismiss()} />
      <RemindText
        pieces={SELLER_TEXT}
        pieceStyle={scaledTextStyle}
        style={{ padding: `${dp(20)} ${dp(10)}` }}
      />
      <div style={{ display: "flex", padding: `0 ${dp(15)}` }}>
        <DefaultButton
          text="下一步"
          margin={{ marginLeft: 10 }}
          onTap={() => {
            // The reminder leaves first, so whatever `action` opens is not the thing dismissed.
            AlertTools.dismiss();
            action();
          }}
          flex
        />
      </div>
    </OrderRemindCard>
  );
}
