// The buy screen's amount maths: what typing produces, the limit message, the fee text and the
// quantity a purchase sends.

import type { UserchargeData } from "../../models/usercharge_data";
import { BuyFeeType } from "../api";
import { fixed2, fixedDigits, grouped2, plainDecimal } from "../market_rules";
import { currencyLabel, isFastPay, isSplittable } from "../models/market_codes";
import type { TradeRows } from "../models/trade_data";

/** How the user states a purchase. */
export const BuyMode = { quantity: 0, amount: 1 } as const;
export type BuyModeCode = (typeof BuyMode)[keyof typeof BuyMode];

export const INPUT_ERROR_TEXT = "输入金额错误!";
export const NO_ACCOUNTS_TEXT = "请先绑定付款方式";
export const NO_ACCOUNT_CHOSEN_TEXT = "请选择付款方式";
export const BUY_DONE_TEXT = "购买成功";

/** The number in the field; undefined when the text does not read as one. */
export function fieldNumber(text: string): number | undefined {
  if (!/^\d*\.?\d*$/.test(text) || text === "" || text === ".") return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

export interface Typed {
  /** Money in quantity mode, quantity in amount mode. */
  buyValue: number;
  resultText: string;
  /** The coins the typed value stands for: what the fee is asked for. */
  quantity: number;
}

/** What a typed number gives in the current mode at the listing's price. */
export function typedValues(x: number, mode: BuyModeCode, price: number): Typed {
  if (mode === BuyMode.quantity) return { buyValue: x * price, resultText: grouped2(x * price), quantity: x };
  return { buyValue: x / price, resultText: fixed2(x / price), quantity: x / price };
}

/** "全部": the whole available quantity `n`, in the current mode. */
export function allValues(n: number, mode: BuyModeCode, price: number): Typed & { fieldText: string } {
  if (mode === BuyMode.quantity) {
    return { fieldText: fixed2(n), buyValue: n * price, resultText: grouped2(n * price), quantity: n };
  }
  return { fieldText: fixed2(n * price), buyValue: n, resultText: fixed2(n), quantity: n };
}

/** The limit message for a quantity, or undefined when it lies within the limits. */
export function limitMessage(
  q: number,
  minLimit: number | undefined,
  maxLimit: number | undefined,
  currency: string,
): string | undefined {
  const cur = currencyLabel(currency);
  if (q < (minLimit ?? 0)) return `最低限额为 :${plainDecimal(minLimit ?? 0)} ${cur}`;
  if (q > (maxLimit ?? 0)) return `最大限额为 :${plainDecimal(maxLimit ?? 0)} ${cur}`;
  return undefined;
}

/** The fee type of a purchase from the listing. */
export function feeType(row: TradeRows | undefined): number {
  return isFastPay(row?.trademode) ? BuyFeeType.fastPay : BuyFeeType.other;
}

/** A fixed fee with three decimals, a rate ×100 with "%". */
export function feeText(charge: UserchargeData): string {
  if (charge.type === 1) return fixedDigits(charge.charge ?? 0, 3);
  return `${plainDecimal((charge.chargeset ?? 0) * 100)}%`;
}

export type BuyNumber = { ok: true; buynumber: string } | { ok: false; message: string };

/**
 * The quantity a purchase sends, read from the field and the mode on screen at the tap: two
 * decimals in quantity mode, the money over the price in plain decimal text in amount mode, and
 * the whole amount of a whole-only listing. `allQuantity` is what "全部" put in the field, sent
 * as it is while the field still shows it.
 */
export function buyNumber(
  fieldText: string,
  mode: BuyModeCode,
  row: TradeRows,
  allQuantity?: { fieldText: string; quantity: number },
): BuyNumber {
  if (!isSplittable(row.issplit)) return { ok: true, buynumber: fixed2(row.amount) };
  if (fieldText.trim() === "")
    return { ok: false, message: mode === BuyMode.amount ? "请输入金额" : "请输入数量" };
  const x = fieldNumber(fieldText.trim());
  const price = row.price ?? 0;
  if (x === undefined || x <= 0 || (mode === BuyMode.amount && price <= 0))
    return { ok: false, message: INPUT_ERROR_TEXT };
  if (mode === BuyMode.quantity) return { ok: true, buynumber: fixed2(x) };
  if (allQuantity && allQuantity.fieldText === fieldText)
    return { ok: true, buynumber: plainDecimal(allQuantity.quantity) };
  return { ok: true, buynumber: plainDecimal(x / price) };
}
