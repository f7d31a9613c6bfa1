// The listing market's rules as pure functions over the market data: what the offer list shows,
// what a purchase may take and what it changes, and the withdrawal of a listing.

import { type Decimal, dec, maxOf, minOf, parseDecimal, wireText, ZERO } from "../../src/tools/amount";
import { transInfo } from "./account_stats";
import type { LockPart } from "./balances";
import { feeOf, feeQuote, PurchaseFeeType } from "./fees";
import { timeText } from "./time_text";
import {
  type BalanceRecord,
  CURRENCIES,
  type Currency,
  type ListingAccount,
  type ListingRecord,
  ListingState,
  type MarketData,
  type OrderRecord,
  OrderState,
  PAY_TYPES,
  type PaymentAccountRecord,
  type PayType,
  SplitFlag,
  TradeMode,
  type UserRecord,
} from "./types";

/** The smallest and largest quantity one purchase may take, per currency. */
export const PURCHASE_LIMITS: Record<Currency, { limitMinNum: Decimal; limitMaxNum: Decimal }> = {
  usdt: { limitMinNum: dec(10), limitMaxNum: dec(2000) },
  kova: { limitMinNum: dec(100), limitMaxNum: dec(20000) },
};

/** The seller has this long to take a purchase request. */
export const ORDER_REQUEST_TTL_MS = 5 * 60_000;

export const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;

export type Outcome<T> = ({ ok: true } & T) | { ok: false; msg: string };

export function isCurrency(value: unknown): value is Currency {
  return typeof value === "string" && (CURRENCIES as readonly string[]).includes(value);
}

export function isPayType(value: unknown): value is PayType {
  return typeof value === "string" && (PAY_TYPES as readonly string[]).includes(value);
}

/**
 * How much of a listing's accounts a row carries: its seller reads them whole, anyone else reads
 * only which types it takes (the accounts themselves go to a buyer with the order).
 */
export type RowAccounts = "full" | "types";

/** A listing as the offer list and the own listings read it (`TradeRows`). */
export function listingRow(
  data: MarketData,
  listing: ListingRecord,
  accounts: RowAccounts,
): Record<string, unknown> {
  const seller = data.users.find((u) => u.id === listing.seller);
  const stats = transInfo(data, listing.seller);
  return {
    id: listing.id,
    visualid: listing.visualid,
    userid: listing.seller,
    nickname: seller?.nickname ?? "",
    header: seller?.header ?? "",
    canceled: stats.canceled,
    finished: stats.finished,
    finishrate: stats.finishrate,
    amount: listing.amount,
    nowamount: listing.nowamount,
    price: listing.price,
    issplit: listing.issplit,
    minlimit: listing.minlimit,
    state: listing.state,
    trademode: listing.trademode,
    paytypes:
      listing.paytypes.length === 0
        ? "0"
        : JSON.stringify(
            accounts === "full" ? listing.paytypes : listing.paytypes.map((a) => ({ paytype: a.paytype })),
          ),
    createtime: listing.createtime,
    note: listing.note,
  };
}

/** A listing as its own detail reads it (`OrderDetailsRows`). */
export function listingInfo(listing: ListingRecord): Record<string, unknown> {
  return {
    id: listing.id,
    visualid: listing.visualid,
    userid: listing.seller,
    amount: listing.amount,
    nowamount: listing.nowamount,
    price: listing.price,
    issplit: listing.issplit,
    minlimit: listing.minlimit,
    state: listing.state,
    trademode: listing.trademode,
    paytypes: JSON.stringify(listing.paytypes),
    createtime: listing.createtime,
    note: listing.note,
  };
}

export interface PageQuery {
  currency: Currency;
  pageNum: number;
  pageSize: number;
}

export interface OfferQuery extends PageQuery {
  paytypes?: PayType[];
  trademode?: number;
  minamount?: Decimal;
  maxamount?: Decimal;
}

function positiveInt(value: unknown, fallback: number): number | undefined {
  if (value === undefined || value === null) return fallback;
  return typeof value === "number" && Number.isInteger(value) && value > 0 ? value : undefined;
}

export function parsePageQuery(params: Record<string, unknown>): Outcome<{ query: PageQuery }> {
  if (!isCurrency(params.currency)) return { ok: false, msg: "币种错误" };
  const pageNum = positiveInt(params.pageNum, 1);
  const pageSize = positiveInt(params.pageSize, DEFAULT_PAGE_SIZE);
  if (pageNum === undefined || pageSize === undefined || pageSize > MAX_PAGE_SIZE) {
    return { ok: false, msg: "分页参数错误" };
  }
  return { ok: true, query: { currency: params.currency, pageNum, pageSize } };
}

/** A filter amount as the client sends it: the typed text, or a number. */
function filterAmount(value: unknown): Decimal | null | undefined {
  if (value === undefined || value === null || value === "") return undefined;
  const n =
    typeof value === "number" && Number.isFinite(value)
      ? dec(value)
      : typeof value === "string"
        ? parseDecimal(value.trim())
        : undefined;
  return n?.gte(0) ? n : null;
}

export function parseOfferQuery(params: Record<string, unknown>): Outcome<{ query: OfferQuery }> {
  const paged = parsePageQuery(params);
  if (!paged.ok) return paged;
  const query: OfferQuery = { ...paged.query };
  const list = params.paytypeslist;
  if (list !== undefined && list !== null) {
    if (!Array.isArray(list) || !list.every(isPayType)) return { ok: false, msg: "收款方式错误" };
    if (list.length > 0) query.paytypes = list;
  }
  const mode = params.trademode;
  if (mode !== undefined && mode !== null && mode !== "") {
    if (mode !== "1" && mode !== "2" && mode !== 1 && mode !== 2) return { ok: false, msg: "交易模式错误" };
    query.trademode = Number(mode);
  }
  const min = filterAmount(params.minamount);
  const max = filterAmount(params.maxamount);
  if (min === null || max === null) return { ok: false, msg: "筛选数量格式错误" };
  query.minamount = min;
  query.maxamount = max;
  return { ok: true, query };
}

/** The smallest quantity one purchase may take from the listing. */
function smallestTake(listing: ListingRecord): Decimal {
  if (listing.issplit !== SplitFlag.split) return listing.amount;
  return maxOf(listing.minlimit, PURCHASE_LIMITS[listing.currency].limitMinNum);
}

/**
 * Other users' open listings with something left, newest first, that accept one of the asked
 * payment types, have the asked trade mode, and can serve a purchase within the asked range.
 */
export function offerListings(data: MarketData, viewer: string, query: OfferQuery): ListingRecord[] {
  return data.listings
    .filter(
      (l) =>
        l.seller !== viewer &&
        l.currency === query.currency &&
        l.state === ListingState.open &&
        l.nowamount.gt(0) &&
        (query.trademode === undefined || l.trademode === query.trademode) &&
        (query.paytypes === undefined || l.paytypes.some((a) => query.paytypes?.includes(a.paytype))) &&
        (query.minamount === undefined || l.nowamount.gte(query.minamount)) &&
        (query.maxamount === undefined || smallestTake(l).lte(query.maxamount)),
    )
    .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id.localeCompare(a.id));
}

/** The user's own listings in a currency, newest first. */
export function ownListings(data: MarketData, userid: string, currency: Currency): ListingRecord[] {
  return data.listings
    .filter((l) => l.seller === userid && l.currency === currency)
    .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id.localeCompare(a.id));
}

/** One page of a list as `TradeData`. */
export function tradePage<T>(items: readonly T[], query: PageQuery, toRow: (item: T) => unknown) {
  const start = (query.pageNum - 1) * query.pageSize;
  return {
    total: items.length,
    rows: items.slice(start, start + query.pageSize).map(toRow),
    code: 200,
    msg: "success",
    pageNum: query.pageNum,
    pageSize: query.pageSize,
    pages: Math.ceil(items.length / query.pageSize),
  };
}

/** Moves a locked amount from one part to another, as when a purchase takes from a listing. */
export function moveLocked(
  b: BalanceRecord,
  from: LockPart,
  to: LockPart,
  amount: Decimal,
): Outcome<{ balance: BalanceRecord }> {
  if (amount.lte(0)) return { ok: false, msg: "金额错误" };
  if (b[from].lt(amount)) return { ok: false, msg: "冻结金额不足" };
  return { ok: true, balance: { ...b, [from]: b[from].minus(amount), [to]: b[to].plus(amount) } };
}

/** A quantity text as the buy screen sends it, taken exactly as written. */
function parseQuantity(value: unknown): Decimal | undefined {
  const text = typeof value === "number" ? String(value) : typeof value === "string" ? value.trim() : "";
  if (!/^\d+(\.\d+)?$/.test(text)) return undefined;
  const n = parseDecimal(text);
  return n?.gt(0) ? n : undefined;
}

/**
 * The purchase fee the buy screen quotes for a quantity: fixed for a fast-payment listing, a rate
 * of the quantity otherwise. The buyer pays it out of the coins bought.
 */
export function purchaseFee(listing: ListingRecord, quantity: Decimal): Decimal {
  const type =
    listing.trademode === TradeMode.fastPayment ? PurchaseFeeType.fastPayment : PurchaseFeeType.other;
  const quote = feeQuote(type, listing.currency);
  return quote ? feeOf(quote, quantity) : ZERO;
}

export interface BuyPlan {
  listing: ListingRecord;
  order: OrderRecord;
  sellerBalance: BalanceRecord;
}

/**
 * Checks a purchase by `buyer` and works out what it changes: the new order (requested, with
 * the seller's deadline), the listing with less for sale, and the seller's balance with the
 * quantity moved from the listing's lock into the order's lock.
 */
export function planBuy(
  data: MarketData,
  buyer: UserRecord,
  params: Record<string, unknown>,
  now: number,
): Outcome<BuyPlan> {
  const listing = data.listings.find((l) => l.id === params.stockid);
  if (!listing || typeof params.stockid !== "string") return { ok: false, msg: "挂单不存在" };
  if (listing.seller === buyer.id) return { ok: false, msg: "不能购买自己的挂单" };
  if (listing.state !== ListingState.open || listing.nowamount.lte(0))
    return { ok: false, msg: "该挂单已结束" };
  const paytype = params.buypaytype;
  if (!isPayType(paytype) || !listing.paytypes.some((a) => a.paytype === paytype)) {
    return { ok: false, msg: "该挂单不支持此付款方式" };
  }
  const quantity = parseQuantity(params.buynumber);
  if (quantity === undefined) return { ok: false, msg: "购买数量错误" };
  if (listing.issplit !== SplitFlag.split) {
    if (!quantity.eq(listing.amount) || !quantity.eq(listing.nowamount)) {
      return { ok: false, msg: "该挂单不可拆分,须整单购买" };
    }
  } else {
    const limits = PURCHASE_LIMITS[listing.currency];
    const min = maxOf(limits.limitMinNum, listing.minlimit);
    const max = minOf(limits.limitMaxNum, listing.nowamount);
    if (quantity.lt(min) || quantity.gt(max)) {
      return { ok: false, msg: `超出购买限额 ${wireText(min)} - ${wireText(max)}` };
    }
  }
  const fee = purchaseFee(listing, quantity);
  if (fee.gte(quantity)) return { ok: false, msg: "购买数量不足以支付手续费" };
  if (!data.paymentAccounts.some((p) => p.userid === buyer.id && p.isdelete === 0 && p.paytype === paytype)) {
    return { ok: false, msg: "请先绑定付款方式" };
  }
  const balance = data.balances.find((b) => b.userid === listing.seller && b.currency === listing.currency);
  if (!balance) return { ok: false, msg: "卖家余额不足" };
  const moved = moveLocked(balance, "lockstock", "lockorder", quantity);
  if (!moved.ok) return { ok: false, msg: "卖家余额不足" };
  const serial = data.orders.length + 1;
  const order: OrderRecord = {
    id: `o-${now}-${serial}`,
    visualid: `${timeText(now).replace(/\D/g, "").slice(0, 8)}${String(serial).padStart(6, "0")}`,
    stockid: listing.id,
    seller: listing.seller,
    buyer: buyer.id,
    currency: listing.currency,
    amount: quantity,
    price: listing.price,
    fee,
    state: OrderState.requested,
    createtime: timeText(now),
    trademode: listing.trademode,
    buypaytype: paytype,
    salepaytypes: listing.paytypes,
    fixedtime: now + ORDER_REQUEST_TTL_MS,
  };
  return {
    ok: true,
    order,
    listing: { ...listing, nowamount: listing.nowamount.minus(quantity) },
    sellerBalance: moved.balance,
  };
}

/** The listing withdrawn by its seller, and the seller's balance with what was left returned. */
export function planCancel(
  data: MarketData,
  user: UserRecord,
  stockid: unknown,
): Outcome<{ listing: ListingRecord; sellerBalance: BalanceRecord | undefined }> {
  const listing = data.listings.find((l) => l.id === stockid);
  if (!listing || listing.seller !== user.id) return { ok: false, msg: "挂单不存在" };
  if (listing.state !== ListingState.open) return { ok: false, msg: "该挂单已结束,不能取消" };
  const cancelled: ListingRecord = { ...listing, state: ListingState.cancelled, nowamount: ZERO };
  if (listing.nowamount.lte(0)) return { ok: true, listing: cancelled, sellerBalance: undefined };
  const balance = data.balances.find((b) => b.userid === user.id && b.currency === listing.currency);
  const left = listing.nowamount;
  if (!balance || balance.lockstock.lt(left)) return { ok: false, msg: "冻结金额不足" };
  return {
    ok: true,
    listing: cancelled,
    sellerBalance: {
      ...balance,
      lockstock: balance.lockstock.minus(left),
      balance: balance.balance.plus(left),
    },
  };
}

/** A payment account as a listing offers it to buyers. */
export function listingAccount(p: PaymentAccountRecord): ListingAccount {
  return {
    paytype: p.paytype,
    account: p.paytype === "bank" ? p.bankaccount : p.account,
    yhname: p.bankname,
    yhaddress: p.bankaddress,
    realname: p.realname,
    qrcode: p.qrcode,
  };
}
