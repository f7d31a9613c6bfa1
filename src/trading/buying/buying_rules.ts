// The buy screen's amount maths: what typing produces, the limit message, the fee text and the
// quantity a purchase sends.

import { currencyLabel, isFastPay, isSplittable } from "../../models/market_codes";
import type { TradeRows } from "../../models/trade_data";
import type { UserchargeData } from "../../models/usercharge_data";
import { type Decimal, HUNDRED, orZero, parseDecimal, quotient, Rounding, ZERO } from "../../tools/amount";
import { BuyFeeType } from "../api";
import { fixed2, fixedDigits, grouped2, plainDecimal } from "../market_rules";

/** How the user states a purchase. */
export const BuyMode = { quantity: 0, amount: 1 } as const;
export type BuyModeCode = (typeof BuyMode)[keyof typeof BuyMode];

export const INPUT_ERROR_TEXT = "输入金额错误!";
export const NO_ACCOUNTS_TEXT = "请先绑定付款方式";
export const NO_ACCOUNT_CHOSEN_TEXT = "请选择付款方式";
export const BUY_DONE_TEXT = "购买成功";

/**
 * Coins bought for a sum of money are counted to this many decimals (the chain's smallest unit of
 * USDT), cut: a purchase never takes more coins than the money pays for.
 */
export const QUANTITY_PLACES = 6;

/** The number in the field; undefined when the text does not read as one. */
export function fieldNumber(text: string): Decimal | undefined {
  if (!/^\d*\.?\d*$/.test(text) || text === "" || text === ".") return undefined;
  return parseDecimal(text);
}

/** The coins a sum of money buys at the price; none at a price of 0. */
export function quantityFor(money: Decimal, price: Decimal): Decimal {
  return quotient(money, price, QUANTITY_PLACES, Rounding.cut) ?? ZERO;
}

export interface Typed {
  /** Money in quantity mode, quantity in amount mode. */
  buyValue: Decimal;
  resultText: string;
  /** The coins the typed value stands for: what the fee is asked for. */
  quantity: Decimal;
}

/** What a typed number gives in the current mode at the listing's price. */
export function typedValues(x: Decimal, mode: BuyModeCode, price: Decimal): Typed {
  if (mode === BuyMode.quantity) {
    const money = x.times(price);
    return { buyValue: money, resultText: grouped2(money), quantity: x };
  }
  const quantity = quantityFor(x, price);
  return { buyValue: quantity, resultText: fixed2(quotient(x, price, 2)), quantity };
}

/** "全部": the whole available quantity `n`, in the current mode. */
export function allValues(n: Decimal, mode: BuyModeCode, price: Decimal): Typed & { fieldText: string } {
  const money = n.times(price);
  if (mode === BuyMode.quantity) {
    return { fieldText: fixed2(n), buyValue: money, resultText: grouped2(money), quantity: n };
  }
  return { fieldText: fixed2(money), buyValue: n, resultText: fixed2(n), quantity: n };
}

/**
 * The limit message for the number typed, or undefined when it lies within the limits. In amount
 * mode the number is money and stands for money ÷ price coins; it is compared with each limit's
 * money at the price, so that no rounded quotient decides (85.20 at 7.1 is exactly 12 coins).
 */
export function limitMessage(
  x: Decimal,
  mode: BuyModeCode,
  price: Decimal,
  minLimit: Decimal | undefined,
  maxLimit: Decimal | undefined,
  currency: string,
): string | undefined {
  const cur = currencyLabel(currency);
  const atPrice = (limit: Decimal) => (mode === BuyMode.amount ? limit.times(price) : limit);
  const min = orZero(minLimit);
  const max = orZero(maxLimit);
  if (x.lt(atPrice(min))) return `最低限额为 :${plainDecimal(min)} ${cur}`;
  if (x.gt(atPrice(max))) return `最大限额为 :${plainDecimal(max)} ${cur}`;
  return undefined;
}

/** The fee type of a purchase from the listing. */
export function feeType(row: TradeRows | undefined): number {
  return isFastPay(row?.trademode) ? BuyFeeType.fastPay : BuyFeeType.other;
}

/** A fixed fee with three decimals, a rate ×100 with "%". */
export function feeText(charge: UserchargeData): string {
  if (charge.type === 1) return fixedDigits(orZero(charge.charge), 3);
  return `${plainDecimal(orZero(charge.chargeset).times(HUNDRED))}%`;
}

export type BuyNumber = { ok: true; buynumber: string } | { ok: false; message: string };

/**
 * The quantity a purchase sends, read from the field and the mode on screen at the tap: two
 * decimals in quantity mode, the money over the price in plain decimal text in amount mode, and
 * the whole amount of a whole-only listing. `allQuantity` is what "全部" put in the field: while
 * the field still shows it, the exact quantity left is sent in either mode, as the two decimals
 * of the field could ask for more than is left.
 */
export function buyNumber(
  fieldText: string,
  mode: BuyModeCode,
  row: TradeRows,
  allQuantity?: { fieldText: string; quantity: Decimal },
): BuyNumber {
  if (!isSplittable(row.issplit)) return { ok: true, buynumber: fixed2(row.amount) };
  if (fieldText.trim() === "")
    return { ok: false, message: mode === BuyMode.amount ? "请输入金额" : "请输入数量" };
  const x = fieldNumber(fieldText.trim());
  const price = orZero(row.price);
  if (x === undefined || x.lte(0) || (mode === BuyMode.amount && price.lte(0)))
    return { ok: false, message: INPUT_ERROR_TEXT };
  if (allQuantity && allQuantity.fieldText === fieldText)
    return { ok: true, buynumber: plainDecimal(allQuantity.quantity) };
  if (mode === BuyMode.quantity) return { ok: true, buynumber: fixed2(x) };
  return { ok: true, buynumber: plainDecimal(quantityFor(x, price)) };
}
