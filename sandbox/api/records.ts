import type { MarketData, OrderRecord, UserRecord } from "../market/types";
import { type FundOrderRecord, FundOrderType, type FundOrderTypeCode } from "../market/types";
import { type HandlerTable, ok, signedIn } from "./handler";

/** Record lists page by 10 unless asked otherwise, and never by more than this. */
const MAX_PAGE_SIZE = 50;
const DEFAULT_PAGE_SIZE = 10;

export interface Paging {
  pageNum: number;
  pageSize: number;
}

/** Page number and size of a list request; anything that is not a whole number from 1 up counts as absent. */
export function pagingOf(data: Record<string, unknown>): Paging {
  const whole = (value: unknown, fallback: number) =>
    typeof value === "number" && Number.isInteger(value) && value >= 1 ? value : fallback;
  return {
    pageNum: whole(data.pageNum, 1),
    pageSize: Math.min(whole(data.pageSize, DEFAULT_PAGE_SIZE), MAX_PAGE_SIZE),
  };
}

/** The page-helper shape the operator's list replies have. */
export function page<T>(items: readonly T[], { pageNum, pageSize }: Paging) {
  const start = (pageNum - 1) * pageSize;
  return {
    total: items.length,
    pageNum,
    pageSize,
    pages: Math.ceil(items.length / pageSize),
    rows: items.slice(start, start + pageSize),
  };
}

const newestFirst = <T extends { createtime: string; id: string }>(a: T, b: T) =>
  b.createtime.localeCompare(a.createtime) || b.id.localeCompare(a.id);

function currencyFilter(data: Record<string, unknown>): (currency: string) => boolean {
  const wanted = data.currency;
  return typeof wanted === "string" && wanted !== "" && wanted !== "all" ? (c) => c === wanted : () => true;
}

function tradeRow(order: OrderRecord, market: MarketData) {
  const nick = (id: string) => market.users.find((u) => u.id === id)?.nickname ?? "";
  return {
    id: order.id,
    visualid: order.visualid,
    stockid: order.stockid,
    currency: order.currency,
    sendid: order.seller,
    recvid: order.buyer,
    salenick: nick(order.seller),
    buynick: nick(order.buyer),
    amount: order.amount,
    money: order.price,
    state: order.state,
    createtime: order.createtime,
  };
}

/**
 * The signed-in user's trade orders: sales when the request names `sendid`, purchases when it names
 * `recvid`. The user always comes from the sign-in; the id sent only says which side is asked for,
 * so no one can list another user's orders.
 */
export function tradeOrderList(market: MarketData, user: UserRecord, data: Record<string, unknown>) {
  const side = "sendid" in data ? "seller" : "recvid" in data ? "buyer" : null;
  const states = Array.isArray(data.statelist) ? new Set(data.statelist) : null;
  const inCurrency = currencyFilter(data);
  const orders =
    side === null
      ? []
      : market.orders
          .filter((o) => o[side] === user.id && inCurrency(o.currency) && (!states || states.has(o.state)))
          .sort(newestFirst);
  return page(
    orders.map((o) => tradeRow(o, market)),
    pagingOf(data),
  );
}

/** What the operator writes as the state of a withdrawal, shown as it stands in the list. */
const WITHDRAW_STATE_TEXT: Record<number, string> = {
  1: "处理中",
  4: "已完成",
  5: "已取消",
  7: "已提交",
  8: "已审核",
  99: "系统错误",
};

function fundRow(order: FundOrderRecord) {
  const row: Record<string, unknown> = {
    id: order.id,
    currency: order.currency,
    ordertype: order.ordertype,
    sendid: order.ordertype === FundOrderType.deposit ? null : order.userid,
    recvid: order.ordertype === FundOrderType.deposit ? order.userid : null,
    amount: order.amount,
    sendcharge: order.sendcharge,
    qrcode: order.qrcode,
    trxid: order.trxid,
    note: order.note,
    state: order.state,
    createtime: order.createtime,
    visualid: order.visualid ?? null,
    transtime: order.transtime ?? null,
  };
  if (order.merchant) {
    // Top-up and cash-out rows carry what their detail screen shows of the merchant.
    row.memnickname = order.merchant.nickname;
    row.memheader = order.merchant.header;
    row.salenick = order.merchant.nickname;
  }
  if (order.ordertype === FundOrderType.withdraw && WITHDRAW_STATE_TEXT[order.state] !== undefined) {
    row.strstate = WITHDRAW_STATE_TEXT[order.state];
  }
  return row;
}

/** The signed-in user's fund orders of one kind, newest first; fund requests carry no user id. */
export function fundOrderList(
  market: MarketData,
  user: UserRecord,
  kind: FundOrderTypeCode,
  data: Record<string, unknown>,
) {
  const inCurrency = currencyFilter(data);
  const orders = market.fundOrders
    .filter((o) => o.userid === user.id && o.ordertype === kind && inCurrency(o.currency))
    .sort(newestFirst);
  return page(orders.map(fundRow), pagingOf(data));
}

const fundList = (kind: FundOrderTypeCode) =>
  signedIn(({ runtime, user, data }) => ok(fundOrderList(runtime.store.data, user, kind, data)));

export const handlers: HandlerTable = {
  "/order/order/list": signedIn(({ runtime, user, data }) =>
    ok(tradeOrderList(runtime.store.data, user, data)),
  ),
  "/order/order/rechargelist": fundList(FundOrderType.deposit),
  "/order/order/withdrawlist": fundList(FundOrderType.withdraw),
  "/order/order/investlist": fundList(FundOrderType.topup),
  "/order/order/cashoutlist": fundList(FundOrderType.cashout),
};
