// What the seller's order screen shows and offers in each order state, and when a release may go
// without the trade password.

import type { OrderDetailsData } from "../../models/order_details_data";
import { HexColor } from "../../tools";
import type { Decimal } from "../../tools/amount";
import {
  commonTitle,
  currencyUpper,
  headerCountdown,
  orderNumberText,
  payBgColorOf,
  payTypeText,
  TradeOrderState,
} from "../order_detail_buy/order_codes";
import { mayPayWithoutPassword } from "../secret_pay_rule";

export const ORDER_TIMEOUT_TOAST = "订单已超时";
export const EXPIRED_REQUEST_LABEL = "订单已经取消";
export { SECRET_PAY_USED_UP_TOAST } from "../secret_pay_rule";
/** The countdown text before the first tick. */
export const COUNTDOWN_START_TEXT = "00:00:00";

export function sellTitle(state: number | undefined): string {
  switch (state) {
    case TradeOrderState.agreed:
      return "等待买家付款";
    case TradeOrderState.paid:
      return "买家已付款，请核实";
    default:
      return commonTitle(state);
  }
}

export function sellCountdown(state: number | undefined, countDownText: string): string {
  return headerCountdown(state, countDownText);
}

export function sellTip(order: OrderDetailsData, countDownText: string): string {
  switch (order.state) {
    case TradeOrderState.requested:
      return countDownText !== "" ? " 等待您的同意" : "订单已经超时";
    case TradeOrderState.agreed:
      return " 剩余付款时间";
    case TradeOrderState.paid:
      return " 核实是否收到款，收到请打币，未收到点击申诉";
    case TradeOrderState.completed:
      return `${order.note ?? ""} 您已成功出售 ${orderNumberText(order.amount)} ${currencyUpper(order)}`;
    case TradeOrderState.cancelled:
    case TradeOrderState.waitingRelease:
      return order.note ?? "";
    case TradeOrderState.paused:
      return "寻求客服介入";
    default:
      return "";
  }
}

/** The secondary button's label; "" leaves its place empty. */
export function cancelStr(order: OrderDetailsData): string {
  switch (order.state) {
    case TradeOrderState.requested:
      return "取消";
    case TradeOrderState.paid:
      return "申诉";
    case TradeOrderState.paused:
      return order.ordersubmittime === undefined ? "联系客服" : "";
    default:
      return "";
  }
}

/** The main button's label by state; "" hides it. */
export function sureStr(order: OrderDetailsData): string {
  switch (order.state) {
    case TradeOrderState.requested:
      return "同意";
    case TradeOrderState.paid:
      return "确认打币";
    case TradeOrderState.paused:
      return order.ordersubmittime === undefined ? "确认打币" : "联系客服";
    case TradeOrderState.waitingRelease:
      return "暂停打币";
    default:
      return "";
  }
}

/**
 * The main button's label as shown. Only a new order that ran out reads "订单已经取消": a missed
 * release pauses the order instead, which the re-read order then shows.
 */
export function sureLabel(order: OrderDetailsData, countDownText: string): string {
  const label = sureStr(order);
  if (label !== "" && order.state === TradeOrderState.requested && countDownText === "") {
    return EXPIRED_REQUEST_LABEL;
  }
  return label;
}

export function showButtonRow(state: number | undefined): boolean {
  return state !== TradeOrderState.completed && state !== TradeOrderState.cancelled;
}

export function sureBtnColor(state: number | undefined): HexColor {
  return state === TradeOrderState.agreed ? HexColor.ffDADADA : HexColor.ff4263EB;
}

export function showTipInfo(state: number | undefined): boolean {
  return (
    state === TradeOrderState.requested || state === TradeOrderState.agreed || state === TradeOrderState.paid
  );
}

/** The seller's screen names WeChat in full. */
export function sellPayText(buypaytypes: string | undefined): string {
  return buypaytypes === "wechat" ? "微信支付" : payTypeText(buypaytypes);
}

/** The seller's screen also gives the digital renminbi its own colour. */
export function sellPayColor(buypaytypes: string | undefined): HexColor {
  return buypaytypes === "ecny" ? HexColor.ffEA5959 : payBgColorOf(buypaytypes);
}

/** The proof is read after an order read in these states, until it is known. */
export function readsProof(state: number | undefined): boolean {
  return (
    state === TradeOrderState.paid ||
    state === TradeOrderState.completed ||
    state === TradeOrderState.paused ||
    state === TradeOrderState.waitingRelease
  );
}

/** How the release flow goes on. */
export type ReleaseStart = "setPassword" | "askServer" | "withPassword";

/**
 * Without a trade password the seller sets one first. Within the currency's password-free limit
 * (0 is off) the server is asked whether today's password-free releases are used up; otherwise
 * the password is typed. An order without an amount always asks for the password.
 */
export function releaseStart(
  user: { paypass?: string; usdtSecretLimit: Decimal; coinSecretLimit: Decimal },
  order: OrderDetailsData,
): ReleaseStart {
  if ((user.paypass ?? "") === "") return "setPassword";
  if (order.amount === undefined || order.amount.lte(0)) return "withPassword";
  return mayPayWithoutPassword(user, order.currency ?? "", order.amount) ? "askServer" : "withPassword";
}
