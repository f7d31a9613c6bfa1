// The payment types as the wire codes them ("bank", "alipay", "wechat", "ecny") and as the
// screens name them.

const PAY_TYPE_TEXTS: ReadonlyMap<string, string> = new Map([
  ["bank", "银行卡"],
  ["alipay", "支付宝"],
  ["wechat", "微信"],
  ["ecny", "数字人民币"],
]);

/** The shown name of a payment-type code; "" for a code that is none of them. */
export function payTypeText(code: string | undefined): string {
  return PAY_TYPE_TEXTS.get(code ?? "") ?? "";
}
