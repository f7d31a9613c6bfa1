// The seller's steps of an order and the deadlines of every step: agreeing, refusing, pausing,
// releasing the coins, the secure-trade waiting period, and what an expired step turns into.
// Pure functions over the market data; the handlers apply what they return.

import { type Decimal, ZERO } from "../../src/tools/amount";
import { credit, spendLocked } from "./balances";
import type { PasswordVerdict } from "./password_tries";
import { verifyPassword } from "./passwords";
import { planBuyerCancel } from "./purchase_chain";
import type { Outcome } from "./stock";
import { timeText } from "./time_text";
import {
  type BalanceRecord,
  type ListingRecord,
  type MarketData,
  type OrderRecord,
  OrderState,
  type OrderStateCode,
  TradeMode,
  type UserRecord,
} from "./types";

/** Once the seller agrees, the buyer has this long to pay (then the order is cancelled). */
export const PAY_TTL_MS = 15 * 60_000;
/** A secure trade waits this long after the seller's release before the coins move (`safeinterval`, 24 h). */
export const SECURE_WAIT_MS = 24 * 3600_000;
/** A trade password is four characters. */
export const TRADE_PASSWORD_PATTERN = /^.{4}$/u;

export const OrderNote = {
  refused: "卖家拒绝了订单",
  requestExpired: "卖家超时未确认,订单已自动取消",
  paymentExpired: "买家超时未付款,订单已自动取消",
  releaseExpired: "卖家超时未放币,订单已暂停",
  paused: "卖家申请暂停,等待客服处理",
  secureWait: "安全交易等待期结束后系统自动打币",
  resolvedRelease: "客服处理完成,已放币",
  resolvedCancel: "客服处理完成,订单已取消",
} as const;

/** What a step changes: the order, and the balances and listing it moves. */
export interface OrderChange {
  order: OrderRecord;
  balances: BalanceRecord[];
  listing?: ListingRecord;
}

type Change = Outcome<OrderChange>;

/** The order, when `user` is its seller. */
function sellerOrder(data: MarketData, user: UserRecord, orderid: unknown): OrderRecord | undefined {
  if (typeof orderid !== "string") return undefined;
  const order = data.orders.find((o) => o.id === orderid);
  return order?.seller === user.id ? order : undefined;
}

function refuse(msg: string): { ok: false; msg: string } {
  return { ok: false, msg };
}

/** The coins go back to the seller: into the listing while it is open, else to the available balance. */
function cancelChange(data: MarketData, order: OrderRecord, now: number, note: string): Change {
  const buyer = data.users.find((u) => u.id === order.buyer);
  if (!buyer) return refuse("买家不存在");
  const plan = planBuyerCancel(data, buyer, order.id, now);
  if (!plan.ok) return plan;
  return {
    ok: true,
    order: { ...plan.order, note },
    balances: [plan.sellerBalance],
    listing: plan.listing,
  };
}

/**
 * The coins leave the seller's order lock and reach the buyer's available balance, once, less the
 * purchase fee quoted on the buy screen, which the operator keeps.
 */
function completeChange(data: MarketData, order: OrderRecord, now: number, note?: string): Change {
  const sellerBalance = data.balances.find((b) => b.userid === order.seller && b.currency === order.currency);
  const buyerBalance = data.balances.find((b) => b.userid === order.buyer && b.currency === order.currency);
  if (!sellerBalance || !buyerBalance) return refuse("余额错误");
  const spent = spendLocked(sellerBalance, "lockorder", order.amount);
  if (!spent.ok) return refuse(spent.reason);
  const credited = credit(buyerBalance, receivedOf(order));
  if (!credited.ok) return refuse(credited.reason);
  return {
    ok: true,
    order: {
      ...order,
      state: OrderState.completed,
      finishtime: timeText(now),
      fixedtime: undefined,
      note: note ?? order.note,
    },
    balances: [spent.balance, credited.balance],
  };
}

/** What the buyer of an order receives: its quantity less the purchase fee. */
export function receivedOf(order: OrderRecord): Decimal {
  return order.amount.minus(order.fee ?? ZERO);
}

/** The seller takes a new order: the buyer now has the payment time. */
export function planAgree(data: MarketData, user: UserRecord, orderid: unknown, now: number): Change {
  const order = sellerOrder(data, user, orderid);
  if (!order) return refuse("订单不存在");
  if (order.state !== OrderState.requested) return refuse("订单当前状态不能同意");
  return {
    ok: true,
    order: { ...order, state: OrderState.agreed, confirmtime: timeText(now), fixedtime: now + PAY_TTL_MS },
    balances: [],
  };
}

/** The seller refuses a new order; the coins go back. */
export function planDisagree(data: MarketData, user: UserRecord, orderid: unknown, now: number): Change {
  const order = sellerOrder(data, user, orderid);
  if (!order) return refuse("订单不存在");
  if (order.state !== OrderState.requested) return refuse("订单当前状态不能拒绝");
  return cancelChange(data, order, now, OrderNote.refused);
}

/**
 * The seller pauses a paid order ("暂未收到", an appeal) or the automatic release of a secure
 * trade; customer service takes it from there.
 */
export function planPause(data: MarketData, user: UserRecord, orderid: unknown, now: number): Change {
  const order = sellerOrder(data, user, orderid);
  if (!order) return refuse("订单不存在");
  if (order.state !== OrderState.paid && order.state !== OrderState.waitingRelease) {
    return refuse("订单当前状态不能暂停");
  }
  return {
    ok: true,
    order: {
      ...order,
      state: OrderState.paused,
      submittime: timeText(now),
      fixedtime: undefined,
      note: OrderNote.paused,
    },
    balances: [],
  };
}

export interface ReleaseRequest {
  orderid: unknown;
  paypass: unknown;
}

/** Checks a typed trade password of the user; the handler's check also counts wrong ones. */
export type TradePasswordCheck = (plain: string) => PasswordVerdict;

/** The check without a count: four characters that match the stored hash. */
function plainTradeCheck(plain: string, user: UserRecord): PasswordVerdict {
  const right = TRADE_PASSWORD_PATTERN.test(plain) && verifyPassword(plain, user.paypassHash);
  return { kind: right ? "right" : "wrong" };
}

/** Whether the seller may release without typing the trade password (limits and today's count). */
export type PasswordFreeRule = (seller: UserRecord, order: OrderRecord) => boolean;

/**
 * The seller confirms the money arrived and releases: from a paid order, or from one the release
 * deadline paused before it went to customer service. The trade password is checked unless none
 * was sent and the password-free rule allows the amount. A secure trade first waits its period.
 */
export function planRelease(
  data: MarketData,
  user: UserRecord,
  request: ReleaseRequest,
  now: number,
  passwordFree: PasswordFreeRule,
  tradePassword: TradePasswordCheck = (plain) => plainTradeCheck(plain, user),
): Change {
  const order = sellerOrder(data, user, request.orderid);
  if (!order) return refuse("订单不存在");
  const releasable =
    order.state === OrderState.paid || (order.state === OrderState.paused && order.submittime === undefined);
  if (!releasable) return refuse("订单当前状态不能放币");
  if (user.paypassHash === null) return refuse("请先设置支付密码");
  const { paypass } = request;
  if (paypass === undefined || paypass === null || paypass === "") {
    if (!passwordFree(user, order)) return refuse("请输入交易密码");
  } else {
    if (typeof paypass !== "string") return refuse("交易密码错误");
    const verdict = tradePassword(paypass);
    if (verdict.kind === "locked") return refuse(verdict.msg);
    if (verdict.kind === "wrong") return refuse("交易密码错误");
  }
  if (order.trademode === TradeMode.secureTrade) {
    return {
      ok: true,
      order: {
        ...order,
        state: OrderState.waitingRelease,
        fixedtime: now + SECURE_WAIT_MS,
        note: OrderNote.secureWait,
      },
      balances: [],
    };
  }
  return completeChange(data, order, now);
}

const TIMED_STATES: readonly OrderStateCode[] = [
  OrderState.requested,
  OrderState.agreed,
  OrderState.paid,
  OrderState.waitingRelease,
];

/** Orders whose current step has a deadline that has passed. */
export function expiredOrders(data: MarketData, now: number): OrderRecord[] {
  return data.orders.filter(
    (o) => TIMED_STATES.includes(o.state) && o.fixedtime !== undefined && o.fixedtime <= now,
  );
}

/**
 * What an expired step turns into: an unanswered request or an unpaid order is cancelled, a
 * missed release pauses the order (the seller may still release it), and a secure trade whose
 * waiting period passed completes.
 */
export function planExpiry(data: MarketData, order: OrderRecord, now: number): Change {
  switch (order.state) {
    case OrderState.requested:
      return cancelChange(data, order, now, OrderNote.requestExpired);
    case OrderState.agreed:
      return cancelChange(data, order, now, OrderNote.paymentExpired);
    case OrderState.paid:
      return {
        ok: true,
        order: { ...order, state: OrderState.paused, fixedtime: undefined, note: OrderNote.releaseExpired },
        balances: [],
      };
    case OrderState.waitingRelease:
      return completeChange(data, order, now, "");
    default:
      return refuse("订单没有期限");
  }
}

export type Resolution = "release" | "cancel";

/** Customer service ends a paused order: the coins go to the buyer, or back to the seller. */
export function planResolve(data: MarketData, orderid: string, resolution: Resolution, now: number): Change {
  const order = data.orders.find((o) => o.id === orderid);
  if (!order) return refuse("订单不存在");
  if (order.state !== OrderState.paused) return refuse("订单未暂停");
  if (resolution === "release") return completeChange(data, order, now, OrderNote.resolvedRelease);
  // The cancellation rules accept only the states before payment, so the paused order is taken as agreed.
  const asAgreed: OrderRecord = { ...order, state: OrderState.agreed };
  const view: MarketData = { ...data, orders: data.orders.map((o) => (o.id === order.id ? asAgreed : o)) };
  return cancelChange(view, asAgreed, now, OrderNote.resolvedCancel);
}

/** The proof of "/order/order/paidinfo": once paid, the addresses as a JSON text (maybe an empty list). */
export function paidInfo(order: OrderRecord): Record<string, unknown> {
  const reported: readonly OrderStateCode[] = [
    OrderState.paid,
    OrderState.completed,
    OrderState.paused,
    OrderState.waitingRelease,
  ];
  if (!reported.includes(order.state) || order.paidurl === undefined) return {};
  return { url: JSON.stringify(order.paidurl) };
}
