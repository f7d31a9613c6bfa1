// What the buyer's order screen shows and offers in each order state.

import type { OrderDetailsData } from "../../models/order_details_data";
import type { PaymentMethodList } from "../../models/payment_method_list";
import {
  commonTitle,
  currencyUpper,
  headerCountdown,
  orderNumberText,
  payTypeText,
  TradeOrderState,
} from "./order_codes";

/** The seller account the buyer pays: the last one of the buyer's payment type. */
export function payeeMethod(order: OrderDetailsData): PaymentMethodList | undefined {
  const wanted = order.buypaytypes;
  return (order.salepaytypes ?? []).filter((m) => m.paytype === wanted).at(-1);
}

export const CANCEL_WARNING_TOAST = "警告⚠️：累积取消7次订单，会判定恶意取消，账号当天不能继续交易！";
export const URGED_TOAST = "平台已发出通知";
export const CANCEL_ORDER_TEXT = "取消订单";
/** Cancel reason 1: the seller's payment code was blocked by risk control. */
export const RISK_CONTROL_REASON = 1;

const TRANSFER_TITLES: ReadonlyMap<string, string> = new Map([
  ["bank", "请使用银行卡支付转账"],
  ["alipay", "请使用支付宝支付转账"],
  ["wechat", "请使用微信支付转账"],
]);

/** The header's first line. */
export function buyTitle(order: OrderDetailsData): string {
  switch (order.state) {
    case TradeOrderState.agreed:
      return TRANSFER_TITLES.get(order.buypaytypes ?? "") ?? "订单";
    case TradeOrderState.paid:
      return `预计收到${currencyUpper(order)}`;
    default:
      return commonTitle(order.state);
  }
}

/** The countdown shown in the header: none once the order ended or paused. */
export function buyCountdown(order: OrderDetailsData, countDown: string): string {
  return headerCountdown(order.state, countDown);
}

/** The tip after the countdown. */
export function buyTip(order: OrderDetailsData): string {
  switch (order.state) {
    case TradeOrderState.requested:
      return "等待卖家同意";
    case TradeOrderState.agreed:
      return "剩余付款时间";
    case TradeOrderState.paid:
      return "等待卖家确认收款";
    case TradeOrderState.completed:
      return `您已成功购买 ${orderNumberText(order.amount)} ${currencyUpper(order)}`;
    case TradeOrderState.paused:
      return "寻求客服介入";
    default:
      return order.note ?? "";
  }
}

/** The main button's label; "" hides it. */
export function buyButtonTitle(order: OrderDetailsData): string {
  switch (order.state) {
    case TradeOrderState.requested:
      return CANCEL_ORDER_TEXT;
    case TradeOrderState.agreed:
      return "上传凭证，通知卖家";
    case TradeOrderState.paid:
      return "催放币";
    case TradeOrderState.paused:
      return "联系客服";
    default:
      return "";
  }
}

/**
 * The grey cancel shows to the order's buyer in state 2 only: an order that has not read, or that
 * is not the user's purchase, offers nothing to cancel.
 */
export function showGreyCancel(order: OrderDetailsData, userid: string): boolean {
  return userid !== "" && order.recvid === userid && order.state === TradeOrderState.agreed;
}

/** Which step view fills the middle of the screen. */
export type BuyStepView = "create" | "transfer" | "submit";

export function buyStepView(state: number | undefined): BuyStepView {
  if (state === TradeOrderState.agreed) return "transfer";
  if (state === TradeOrderState.paid) return "submit";
  return "create";
}

/** Whether the paid-info read follows a successful order read. */
export function readsPaidInfo(state: number | undefined, voucherUrl: string): boolean {
  if (state === TradeOrderState.waitingRelease) return voucherUrl === "";
  return (
    state === TradeOrderState.paid || state === TradeOrderState.completed || state === TradeOrderState.paused
  );
}

// The seller's account the buyer pays, and its texts.

export function paidAccount(order: OrderDetailsData): PaymentMethodList | undefined {
  return payeeMethod(order);
}

export function payTextFromStr(buypaytypes: string | undefined): string {
  return payTypeText(buypaytypes);
}

export function paytypeStr(buypaytypes: string | undefined): string {
  switch (buypaytypes) {
    case "bank":
      return "银行卡号";
    case "alipay":
      return "支付宝账号";
    case "wechat":
      return "微信账号";
    default:
      return "账号";
  }
}

export function thirdRightStr(order: OrderDetailsData): string {
  if (order.buypaytypes !== "bank") return "查看二维码";
  const account = paidAccount(order);
  const bank = account?.yhname ?? "";
  const branch = account?.yhaddress ?? "";
  return branch === "" ? bank : `${bank}(${branch})`;
}

export function payCodeImageStr(order: OrderDetailsData): string {
  const account = paidAccount(order);
  return account?.qrcode ?? account?.qrurl ?? "";
}

export function hideTradeNumber(state: number | undefined): boolean {
  return !(
    state === TradeOrderState.paid ||
    state === TradeOrderState.completed ||
    state === TradeOrderState.paused
  );
}

export function hideTransactionVoucher(state: number | undefined): boolean {
  return !(state === TradeOrderState.paid || state === TradeOrderState.paused);
}
