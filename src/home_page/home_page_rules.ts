// The home tab's rules: the greeting by the hour, and how a running order reads for the user's side.

import { type Decimal, orZero, roundedText } from "../tools/amount";
import { HexColor } from "../tools/hex_color";
import type { StockorderInfoData } from "./stockorder_info_data";

export const GREETING_MORNING = "尊敬的用户上午好";
export const GREETING_NOON = "尊敬的用户中午好";
export const GREETING_AFTERNOON = "尊敬的用户下午好";
export const GREETING_EVENING = "尊敬的用户晚上好";

/** The greeting for an hour of the local day (0 to 23). */
export function greetingFor(hour: number): string {
  if (hour >= 7 && hour <= 11) return GREETING_MORNING;
  if (hour >= 12 && hour <= 13) return GREETING_NOON;
  if (hour >= 14 && hour <= 18) return GREETING_AFTERNOON;
  return GREETING_EVENING;
}

/** Order states the running-order panel names. */
export const OrderState = {
  requested: 1,
  agreed: 2,
  paid: 3,
  completed: 4,
  cancelled: 5,
  paused: 6,
  waitingRelease: 20,
} as const;

const SELLER_TEXTS: Readonly<Record<number, string>> = {
  [OrderState.requested]: "等待确认",
  [OrderState.agreed]: "等待买家付款",
  [OrderState.paid]: "等待确认打币",
};
const BUYER_TEXTS: Readonly<Record<number, string>> = {
  [OrderState.requested]: "等待卖家确认",
  [OrderState.agreed]: "向卖家付款",
  [OrderState.paid]: "等待卖家打币",
};
const SHARED_TEXTS: Readonly<Record<number, string>> = {
  [OrderState.completed]: "已完成",
  [OrderState.cancelled]: "已取消",
  [OrderState.paused]: "交易暂停",
  [OrderState.waitingRelease]: "安全等待中",
};

/** Whether the user with this id sells in the order (sends the coins). */
export function isSeller(order: StockorderInfoData, userid: string): boolean {
  return order.sendid !== undefined && order.sendid === userid;
}

/** The state of a running order in words, as its seller or (every other user) its buyer reads it. */
export function stateStr(order: StockorderInfoData, userid: string): string {
  const state = order.state ?? 0;
  const own = isSeller(order, userid) ? SELLER_TEXTS : BUYER_TEXTS;
  return own[state] ?? SHARED_TEXTS[state] ?? "";
}

/** The state text is blue while the order waits on someone (state 3 or less), grey from 4 on. */
export function stateColour(order: StockorderInfoData): HexColor {
  return (order.state ?? 0) <= OrderState.paid ? HexColor.ff4263EB : HexColor.ff88969D;
}

/** "12.50 USDT": the amount rounded to the hundredth, a blank and the currency upper-cased. */
export function orderAmountText(order: StockorderInfoData): string {
  return `${roundedTwo(orZero(order.amount))} ${(order.currency ?? "").toUpperCase()}`;
}

/** Rounds half away from zero to two decimals. */
export function roundedTwo(value: Decimal): string {
  return roundedText(value, 2);
}

/** Which order screen a tap opens: the seller's, the buyer's, or none for someone else's order. */
export type OrderSide = "sell" | "buy" | undefined;

export function orderSide(order: StockorderInfoData, userid: string): OrderSide {
  if (userid === "") return undefined;
  if (order.sendid === userid) return "sell";
  if (order.recvid === userid) return "buy";
  return undefined;
}
