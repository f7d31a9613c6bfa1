import type { OrderDetailsData } from "../../models/order_details_data";
import { payTypeText } from "../../models/pay_type_text";
import type { PaymentMethodList } from "../../models/payment_method_list";
import { productOf } from "../../tools/amount";
import { roundedText } from "../amount_text";

/** Order states as the chain reads them. */
export const ChainOrderState = { agreed: 2, completed: 4 } as const;

export const ORDER_CANCELLED_TOAST = "订单已取消";

const TIPS: Readonly<Record<number, string>> = {
  1: "等待卖家确认",
  2: "卖家已确认",
  3: "卖家已付款",
  4: "卖家已打币",
  5: "卖家已取消",
  6: "卖家已暂停交易",
  7: "卖家已提交订单",
  8: "订单已审核",
};
const UNKNOWN_STATE_TIP = "系统错误";

/** The details screen's status tip: the order's note when it has one, else the state's text. */
export function tipText(state: number | undefined, note: string | undefined): string {
  if (note !== undefined && note !== "") return note;
  return TIPS[state ?? 0] ?? UNKNOWN_STATE_TIP;
}

export interface TransferPayee {
  name: string;
  account: string;
  /** The bank's name for a bank card, else the QR-code image reference. */
  detail: string;
}

export function transferPayee(method: PaymentMethodList): TransferPayee {
  return {
    name: method.realname ?? "",
    account: method.account ?? "",
    detail: (method.paytype === "bank" ? method.yhname : method.qrcode) ?? "",
  };
}

/** The waiting screen's name of the channel paid on. */
export function channelName(method: PaymentMethodList): string {
  if (method.paytype === "bank") return method.yhname ?? "";
  return payTypeText(method.paytype) || "支付宝";
}

/** The transfer screen's names of the way to pay ("ecny" reads as Alipay, as in the others). */
export function transferTypeName(buypaytypes: string | undefined): string {
  if (buypaytypes === "bank") return "银行卡";
  if (buypaytypes === "wechat") return "微信";
  return "支付宝";
}

export function transferAppName(buypaytypes: string | undefined): string {
  if (buypaytypes === "bank") return "银行APP";
  if (buypaytypes === "wechat") return "微信";
  return "支付宝";
}

/** Amount × price with two decimals; a missing amount or price counts as 0. */
export function totalText(order: OrderDetailsData): string {
  return roundedText(productOf(order.amount, order.price));
}

export function currencyLabel(order: OrderDetailsData): string {
  return (order.currency ?? "").toUpperCase();
}

export function currencyIcon(order: OrderDetailsData): string {
  return order.currency === "usdt" ? "assets/images/ic_usdt_trc.png" : "assets/images/ic_kvc.png";
}

/** What the completion screen shows: "¥ " and the amount paid. */
export function completionAccount(order: OrderDetailsData): string {
  return `¥ ${totalText(order)}`;
}
