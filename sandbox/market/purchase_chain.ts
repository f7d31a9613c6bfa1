// The buyer's steps of an order after the purchase: reading it, cancelling, reporting the payment
// and urging the seller; pure functions over the market data.

import type { LockPart } from "./balances";
import { moveLocked, type Outcome } from "./stock";
import { timeText } from "./time_text";
import {
  type BalanceRecord,
  type ListingRecord,
  ListingState,
  type MarketData,
  type OrderRecord,
  OrderState,
  type UserRecord,
} from "./types";

/** After the buyer reports the payment, the seller has this long to release (then the order pauses). */
export const RELEASE_TTL_MS = 10 * 60_000;
/** A buyer may urge the seller once in this span. */
export const URGE_INTERVAL_MS = 60_000;
const MAX_PROOFS = 3;

/** An order as "/order/order/detailinfo" answers it (`OrderDetailsData`). */
export function orderDetail(data: MarketData, order: OrderRecord): Record<string, unknown> {
  const seller = data.users.find((u) => u.id === order.seller);
  const buyer = data.users.find((u) => u.id === order.buyer);
  const buyerAccount = data.paymentAccounts.find(
    (p) => p.userid === order.buyer && p.isdelete === 0 && p.paytype === order.buypaytype,
  );
  const listing = data.listings.find((l) => l.id === order.stockid);
  return {
    id: order.id,
    visualid: order.visualid,
    stockid: order.stockid,
    currency: order.currency,
    ordertype: 1,
    buypaytypes: order.buypaytype ?? null,
    salepaytypes: JSON.stringify(order.salepaytypes ?? []),
    state: order.state,
    trademode: order.trademode ?? listing?.trademode ?? null,
    sendid: order.seller,
    recvid: order.buyer,
    amount: order.amount,
    price: order.price,
    buynick: buyer?.nickname ?? "",
    buyerrealname: buyerAccount?.realname ?? "",
    salenick: seller?.nickname ?? "",
    buyhead: buyer?.header ?? "",
    salehead: seller?.header ?? "",
    ordercreatetime: order.createtime,
    orderpaytime: order.paidtime ?? null,
    stockcreatetime: listing?.createtime ?? null,
    orderconfirmtime: order.confirmtime ?? null,
    ordersubmittime: order.submittime ?? null,
    fixedtime: order.fixedtime === undefined ? null : timeText(order.fixedtime),
    canceltime: order.canceltime ?? null,
    finishtime: order.finishtime ?? null,
    trxid: order.trxid ?? null,
    note: order.note ?? null,
  };
}

/** The order, when `user` is its buyer or its seller. */
export function partyOrder(data: MarketData, user: UserRecord, orderid: unknown): OrderRecord | undefined {
  if (typeof orderid !== "string") return undefined;
  const order = data.orders.find((o) => o.id === orderid);
  return order && (order.buyer === user.id || order.seller === user.id) ? order : undefined;
}

function buyerOrder(data: MarketData, user: UserRecord, orderid: unknown): OrderRecord | undefined {
  const order = partyOrder(data, user, orderid);
  return order?.buyer === user.id ? order : undefined;
}

export interface CancelPlan {
  order: OrderRecord;
  listing: ListingRecord | undefined;
  sellerBalance: BalanceRecord;
}

/**
 * The buyer withdraws an order the seller has not been paid for yet. The quantity goes back to
 * the listing when it is still open, else to the seller's available balance.
 */
export function planBuyerCancel(
  data: MarketData,
  user: UserRecord,
  orderid: unknown,
  now: number,
): Outcome<CancelPlan> {
  const order = buyerOrder(data, user, orderid);
  if (!order) return { ok: false, msg: "订单不存在" };
  if (order.state !== OrderState.requested && order.state !== OrderState.agreed) {
    return { ok: false, msg: "订单当前状态不能取消" };
  }
  const balance = data.balances.find((b) => b.userid === order.seller && b.currency === order.currency);
  if (!balance) return { ok: false, msg: "卖家余额错误" };
  const listing = data.listings.find((l) => l.id === order.stockid);
  const backToListing = listing?.state === ListingState.open;
  const target: LockPart | "balance" = backToListing ? "lockstock" : "balance";
  let sellerBalance: BalanceRecord;
  if (target === "lockstock") {
    const moved = moveLocked(balance, "lockorder", "lockstock", order.amount);
    if (!moved.ok) return moved;
    sellerBalance = moved.balance;
  } else {
    if (balance.lockorder.lt(order.amount)) return { ok: false, msg: "冻结金额不足" };
    sellerBalance = {
      ...balance,
      lockorder: balance.lockorder.minus(order.amount),
      balance: balance.balance.plus(order.amount),
    };
  }
  return {
    ok: true,
    order: { ...order, state: OrderState.cancelled, canceltime: timeText(now), fixedtime: undefined },
    listing:
      listing && backToListing ? { ...listing, nowamount: listing.nowamount.plus(order.amount) } : undefined,
    sellerBalance,
  };
}

/**
 * The buyer reports the payment of an agreed order with up to three proof addresses; none when
 * every upload failed and the buyer went on without, which the seller is then told of. Each
 * address must be one the upload endpoint issued (`issued`): the seller's screen loads it, so
 * an address of another site would tell that site when and from where the seller looked.
 */
export function planPaid(
  data: MarketData,
  user: UserRecord,
  params: Record<string, unknown>,
  now: number,
  issued: (url: string) => boolean,
): Outcome<{ order: OrderRecord }> {
  const order = buyerOrder(data, user, params.orderid);
  if (!order) return { ok: false, msg: "订单不存在" };
  if (order.state !== OrderState.agreed) return { ok: false, msg: "订单当前状态不能付款" };
  const urls = params.paidurl;
  if (
    !Array.isArray(urls) ||
    urls.length > MAX_PROOFS ||
    !urls.every((u) => typeof u === "string" && (u === "" || issued(u)))
  ) {
    return { ok: false, msg: "付款凭证错误" };
  }
  return {
    ok: true,
    order: {
      ...order,
      state: OrderState.paid,
      paidurl: urls as string[],
      paidtime: timeText(now),
      trxid: tradeNumber(params.trxid),
      fixedtime: now + RELEASE_TTL_MS,
    },
  };
}

const MAX_TRXID_LENGTH = 64;

/** The typed transaction number: letters, ideographs, digits and "_" only, as the form allows. */
function tradeNumber(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  const kept = value.replace(/[^a-zA-Z\u4e00-\u9fa50-9_]/g, "").slice(0, MAX_TRXID_LENGTH);
  return kept === "" ? undefined : kept;
}

/** The buyer urges the seller to release a paid order; once a minute at most. */
export function planUrge(
  data: MarketData,
  user: UserRecord,
  orderid: unknown,
  now: number,
): Outcome<{ order: OrderRecord }> {
  const order = buyerOrder(data, user, orderid);
  if (!order) return { ok: false, msg: "订单不存在" };
  if (order.state !== OrderState.paid && order.state !== OrderState.waitingRelease) {
    return { ok: false, msg: "订单当前状态不能催促" };
  }
  if (order.urgedAt !== undefined && now - order.urgedAt < URGE_INTERVAL_MS) {
    return { ok: false, msg: "操作过于频繁,请稍后再试" };
  }
  return { ok: true, order: { ...order, urgedAt: now } };
}
