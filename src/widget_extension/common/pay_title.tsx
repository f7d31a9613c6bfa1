import { dp, sp, tr } from "../../toolkit";
import { HexColor } from "../../tools";
import { row } from "./layout";

export interface PayTitleLabel {
  /** "" when the type matches none of the payment kinds. */
  readonly label: string;
  readonly barColor: HexColor;
}

// Tested in this order, each a case-sensitive substring test; the first match decides, so a text
// holding both "wechat" and "alipay" reads as WeChat.
const LABEL_RULES: readonly { readonly needles: readonly string[]; readonly result: PayTitleLabel }[] = [
  { needles: ["微信", "wechat"], result: { label: "微信", barColor: HexColor.ff57AA6B } },
  { needles: ["alipay", "支付宝"], result: { label: "支付宝", barColor: HexColor.ff4D73EA } },
  { needles: ["银行卡", "bank"], result: { label: "银行卡", barColor: HexColor.ffEA9C59 } },
  { needles: ["数字人民币", "ecny"], result: { label: "数字人民币", barColor: HexColor.ffEA5959 } },
];

const UNKNOWN: PayTitleLabel = { label: "", barColor: HexColor.transparent };

/** The label and bar colour for a payment-type text (a wire code such as "bank" or a label). */
export function payTitleLabel(type: string): PayTitleLabel {
  return LABEL_RULES.find((rule) => rule.needles.some((needle) => type.includes(needle)))?.result ?? UNKNOWN;
}

/** The shown text: the label, then two blanks and the name when there is one. */
export function payTitleText(type: string, name?: string | null): string {
  const { label } = payTitleLabel(type);
  return name ? `${tr(label)}  ${name}` : tr(label);
}

export interface PayTitleProps {
  type: string;
  name?: string | null;
}

/** A payment-type label: a small coloured bar and the type's name. */
export function PayTitle({ type, name }: PayTitleProps) {
  const { barColor } = payTitleLabel(type);
  return (
    <div className="diz-pay-title" style={{ ...row, minWidth: 0 }}>
      <span
        data-bar
        style={{
          flex: "none",
          width: dp(4),
          height: dp(12),
          marginRight: dp(5),
          borderRadius: dp(2),
          backgroundColor: barColor.css,
        }}
      />
      <span
        style={{
          color: HexColor.ff111827.css,
          fontSize: sp(14),
          fontWeight: 500,
          whiteSpace: "pre",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {payTitleText(type, name)}
      </span>
    </div>
  );
}
