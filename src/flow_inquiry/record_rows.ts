// What the rows of the record lists show, apart from their layout.

import type { OrderRows } from "../models/order_rows";
import { type Decimal, orZero, roundedText } from "../tools/amount";

/** Rows asked for per page; a page with fewer ends the list. */
export const RECORD_PAGE_SIZE = 10;

/** The order states the trade lists ask for. */
export const TRADE_STATE_LIST: readonly number[] = [1, 2, 3, 4, 5, 6, 20];

const STATE_TEXTS: Readonly<Record<number, string>> = {
  1: "进行中",
  2: "已确认",
  3: "已付款",
  4: "已完成",
  5: "已取消",
  6: "已暂停",
  7: "已提交",
  8: "已审核",
  99: "系统错误",
};

/** The state text of a record row; an unknown or absent state shows nothing. */
export function stateText(state: number | undefined): string {
  return state === undefined ? "" : (STATE_TEXTS[state] ?? "");
}

/** The value to the nearest two decimals, a half away from zero: 1.005 shows as 1.01, 1.5 as 1.50. */
export function twoDecimals(value: Decimal): string {
  return roundedText(value, 2);
}

/** A page of fewer rows than asked for is the last one. */
export function isLastPage(rowCount: number): boolean {
  return rowCount < RECORD_PAGE_SIZE;
}

export type TradeSide = "sell" | "buy";
export type FundKind = "coinCharge" | "coinTransfer" | "recharge" | "cashOut";
export type RecordKind = TradeSide | FundKind;

/** The title word of each list, the tab's title followed by a blank. */
export const TITLE_WORDS: Readonly<Record<RecordKind, string>> = {
  sell: "出售 ",
  buy: "购买 ",
  coinCharge: "充币 ",
  coinTransfer: "提币 ",
  recharge: "充值 ",
  cashOut: "提现 ",
};

const upper = (currency: string | undefined) => (currency ?? "").toUpperCase();

export interface TradeRowTexts {
  word: string;
  currency: string;
  price: string;
  quantity: string;
  time: string;
  state: string;
  total: string;
}

/** The texts of a sales or purchase row; a missing price or quantity counts as 0. */
export function tradeRowTexts(row: OrderRows, side: TradeSide, listCurrency: string): TradeRowTexts {
  const money = orZero(row.money);
  const amount = orZero(row.amount);
  return {
    word: TITLE_WORDS[side],
    currency: upper(row.currency),
    price: listCurrency === "kova" ? "单价 1 KOVA = 1 人民币" : `单价 ${twoDecimals(money)}`,
    quantity: `数量 ${twoDecimals(amount)}`,
    time: row.createtime ?? "",
    state: stateText(row.state),
    total: twoDecimals(amount.times(money)),
  };
}

export interface FundRowTexts {
  word: string;
  currency: string;
  quantity: string;
  time: string;
  state: string;
}

/** The texts of a fund row; withdrawals show the server's state text whenever it sends one. */
export function fundRowTexts(row: OrderRows, kind: FundKind): FundRowTexts {
  const state = kind === "coinTransfer" && row.strstate !== undefined ? row.strstate : stateText(row.state);
  const currency = upper(row.currency);
  return {
    word: TITLE_WORDS[kind],
    currency,
    quantity: `数量 ${twoDecimals(orZero(row.amount))}${currency === "" ? "" : ` ${currency}`}`,
    time: row.createtime ?? "",
    state,
  };
}
