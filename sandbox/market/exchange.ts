import { type Decimal, dec, parseDecimal } from "../../src/tools/amount";
import { type FeeQuote, feeOf, feeQuote } from "./fees";
import type { Currency } from "./types";

/** Units of the received coin per unit given up. */
export const EXCHANGE_RATES: Record<Currency, Record<Currency, Decimal>> = {
  usdt: { usdt: dec(1), kova: dec("7.2") },
  kova: { usdt: dec("0.138"), kova: dec(1) },
};

/** Fee types the operator quotes. */
export const FeeType = { withdraw: 8, exchange: 14 } as const;

/** An amount sent as text: a positive decimal with at most six places (the chain's unit), else null. */
const AMOUNT_TEXT = /^(\d+(\.\d{1,6})?|\.\d{1,6})$/;

export function readAmount(value: unknown): Decimal | null {
  if (typeof value !== "string" || !AMOUNT_TEXT.test(value.trim())) return null;
  const amount = parseDecimal(value.trim());
  return amount?.gt(0) ? amount : null;
}

/**
 * What a conversion moves: the amount leaves the coin given up, and the received coin gets the
 * amount at the rate less the quoted fee, which the client shows the same way in its estimate.
 */
export function exchangeOutcome(
  amount: Decimal,
  from: Currency,
  to: Currency,
): { received: Decimal; fee: Decimal; rate: Decimal } {
  const rate = EXCHANGE_RATES[from][to];
  const quote = feeQuote(FeeType.exchange, from) as FeeQuote;
  const fee = feeOf(quote, amount);
  return { received: amount.times(rate).minus(fee), fee, rate };
}
