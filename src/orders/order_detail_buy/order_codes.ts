// Order states and the display texts both order screens share.

import { type Found, NOT_KNOWN, NOTHING_MADE } from "../../http/creating_send";
import type { OrderDetailsData } from "../../models/order_details_data";

export { payTypeText } from "../../models/pay_type_text";

import { HexColor } from "../../tools";
import { type Decimal, productOf, roundedText, shortText } from "../../tools/amount";
import { parseDeadline } from "../deadline_countdown";

export const TradeOrderState = {
  requested: 1,
  agreed: 2,
  paid: 3,
  completed: 4,
  cancelled: 5,
  paused: 6,
  waitingRelease: 20,
} as const;

/** The states whose step has a deadline the screens count down to. */
export const COUNTDOWN_STATES: readonly number[] = [
  TradeOrderState.requested,
  TradeOrderState.agreed,
  TradeOrderState.paid,
  TradeOrderState.waitingRelease,
];

export function hasCountdown(state: number | undefined): boolean {
  return state !== undefined && COUNTDOWN_STATES.includes(state);
}

/** The two order screens, by the side of the order they show. */
export type OrderScreenSide = "buyer" | "seller";

/**
 * Where the signed-in user stands in an order the screen of `side` read: on that side, on the
 * other one, on neither (another pair's order), or not known (no user, or the order names no one).
 */
export function userPlace(
  order: Pick<OrderDetailsData, "sendid" | "recvid">,
  userid: string,
  side: OrderScreenSide,
): "this" | "other" | "neither" | "unknown" {
  if (userid === "") return "unknown";
  const [mine, theirs] = side === "buyer" ? [order.recvid, order.sendid] : [order.sendid, order.recvid];
  if (mine === userid) return "this";
  if (theirs === userid) return "other";
  return mine === undefined && theirs === undefined ? "unknown" : "neither";
}

/**
 * Whether an order step whose reply was lost was taken, from the order read afterwards: it was
 * when the order has left the state the step started from. Not known when the order did not read.
 */
export function stepTaken(order: OrderDetailsData | undefined, startState: number | undefined): Found<true> {
  if (!order) return NOT_KNOWN;
  return order.state !== startState ? { made: true } : NOTHING_MADE;
}

export const COPIED_TOAST = "复制成功";
export const PROOF_TITLE = "交易凭证";

/** An amount or price from the order, shortest form with a decimal point (100.0); "" when absent. */
export function orderNumberText(value: Decimal | undefined): string {
  return value === undefined ? "" : shortText(value);
}

/** Price × amount with two decimals, to the nearest hundredth; an absent one counts as 0. */
export function allPriceText(order: OrderDetailsData): string {
  return roundedText(productOf(order.price, order.amount));
}

export function currencyUpper(order: OrderDetailsData): string {
  return (order.currency ?? "").toUpperCase();
}

export function currencyIconOf(order: OrderDetailsData): string {
  return order.currency === "usdt" ? "assets/images/ic_usdt_trc.png" : "assets/images/ic_kvc.png";
}

/** The header's first line in the states where buyer and seller read the same. */
export function commonTitle(state: number | undefined): string {
  switch (state) {
    case TradeOrderState.requested:
      return "订单已生成";
    case TradeOrderState.completed:
      return "交易已完成";
    case TradeOrderState.cancelled:
      return "订单已取消";
    case TradeOrderState.paused:
      return "交易暂停";
    case TradeOrderState.waitingRelease:
      return "安全交易，等待打币";
    default:
      return "订单";
  }
}

/** The countdown shown in the header: none once the order ended or paused. */
export function headerCountdown(state: number | undefined, countDown: string): string {
  switch (state) {
    case TradeOrderState.completed:
    case TradeOrderState.cancelled:
    case TradeOrderState.paused:
      return "";
    default:
      return countDown;
  }
}

const PAY_COLOURS: ReadonlyMap<string, HexColor> = new Map([
  ["alipay", HexColor.ff4D73EA],
  ["bank", HexColor.ffEA9C59],
  ["wechat", HexColor.ff57AA6B],
]);

export function payBgColorOf(buypaytypes: string | undefined): HexColor {
  return PAY_COLOURS.get(buypaytypes ?? "") ?? HexColor.ff111827;
}

export function orderTimeText(order: OrderDetailsData): string {
  return order.ordercreatetime ?? order.stockcreatetime ?? "";
}

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** The deadline in local time as "2024-05-01 12:30:00"; "" when absent or unreadable. */
export function fixedTimeLocalText(fixedtime: string | undefined): string {
  const ms = fixedtime === undefined ? undefined : parseDeadline(fixedtime);
  if (ms === undefined) return "";
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
