import { type Decimal, ZERO } from "../../src/tools/amount";
import { totalOf } from "./balances";
import { receivedOf } from "./order_flow";
import { type Currency, ListingState, type MarketData, OrderState } from "./types";

/** One locked amount as the client lists it. */
export interface LockRow {
  type: string;
  orderid: string;
  stockid: string;
  lockbalance: Decimal;
  locktime: string;
  currency: Currency;
}

/** One ledger row as the client lists it. */
export interface LedgerRow {
  id: number;
  visualid: string;
  userid: string;
  tradeuid: string;
  kmtype: number;
  amount: Decimal;
  charge: Decimal;
  tradetime: string;
  balance: Decimal;
  sign: string;
  currency: Currency;
}

const SALE = 1;
const PURCHASE = 2;
const FINISHED: readonly number[] = [OrderState.completed, OrderState.cancelled];

/** What is locked now: the unsold part of open listings and the coins of running sales. */
export function lockRows(data: MarketData, userid: string, currency: Currency): LockRow[] {
  const listings = data.listings
    .filter((l) => l.seller === userid && l.currency === currency && l.state === ListingState.open)
    .map((l) => ({
      type: "挂单",
      orderid: "",
      stockid: l.visualid,
      lockbalance: l.nowamount,
      locktime: l.createtime,
      currency,
    }));
  const orders = data.orders
    .filter((o) => o.seller === userid && o.currency === currency && !FINISHED.includes(o.state))
    .map((o) => ({
      type: "交易",
      orderid: o.visualid,
      stockid: data.listings.find((l) => l.id === o.stockid)?.visualid ?? o.stockid,
      lockbalance: o.amount,
      locktime: o.createtime,
      currency,
    }));
  return [...orders, ...listings].sort((a, b) => b.locktime.localeCompare(a.locktime));
}

/**
 * The user's movements of one currency, newest first, with the balance after each: completed
 * orders and the recorded deposits and withdrawals. The balance runs back from today's.
 */
export function ledgerRows(data: MarketData, userid: string, currency: Currency): LedgerRow[] {
  const moves = [
    ...data.ledger
      .filter((m) => m.userid === userid && m.currency === currency)
      .map((m) => ({
        id: m.id,
        kmtype: m.kmtype,
        amount: m.amount,
        charge: ZERO,
        tradetime: m.tradetime,
        other: "",
      })),
    ...data.orders
      .filter((o) => o.currency === currency && o.state === OrderState.completed)
      .filter((o) => o.seller === userid || o.buyer === userid)
      .map((o, i) => ({
        id: 100_000 + i,
        kmtype: o.seller === userid ? SALE : PURCHASE,
        // The buyer's coins arrive less the purchase fee, which the row shows as its charge.
        amount: o.seller === userid ? o.amount.neg() : receivedOf(o),
        charge: o.seller === userid ? ZERO : (o.fee ?? ZERO),
        tradetime: o.createtime,
        other: o.seller === userid ? o.buyer : o.seller,
      })),
  ].sort((a, b) => b.tradetime.localeCompare(a.tradetime));
  const record = data.balances.find((b) => b.userid === userid && b.currency === currency);
  let after = record ? totalOf(record) : ZERO;
  return moves.map((m) => {
    const row: LedgerRow = {
      id: m.id,
      visualid: String(m.id),
      userid,
      tradeuid: m.other,
      kmtype: m.kmtype,
      amount: m.amount.abs(),
      charge: m.charge,
      tradetime: m.tradetime,
      balance: after,
      sign: "",
      currency,
    };
    after = after.minus(m.amount);
    return row;
  });
}

/** One page of rows and the number of pages; a page past the end is empty. */
export function pageOf<T>(
  rows: readonly T[],
  pageNum: number,
  pageSize: number,
): { rows: T[]; pages: number } {
  const start = (pageNum - 1) * pageSize;
  return { rows: rows.slice(start, start + pageSize), pages: Math.ceil(rows.length / pageSize) };
}
