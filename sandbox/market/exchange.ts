import { fromUnits, toUnits } from "./balances";
import { type FeeQuote, feeOf, feeQuote } from "./fees";
import type { Currency } from "./types";

/** Units of the received coin per unit given up. */
export const EXCHANGE_RATES: Record<Currency, Record<Currency, number>> = {
  usdt: { usdt: 1, kova: 7.2 },
  kova: { usdt: 0.138, kova: 1 },
};

/** Fee types the operator quotes. */
export const FeeType = { withdraw: 8, exchange: 14 } as const;

const AMOUNT_TEXT = /^(\d+(\.\d+)?|\.\d+)$/;

/** An amount sent as text: a positive decimal with at most six places, else null. */
export function readAmount(value: unknown): number | null {
  if (typeof value !== "string" || !AMOUNT_TEXT.test(value.trim())) return null;
  const amount = Number(value.trim());
  const units = toUnits(amount);
  if (!Number.isSafeInteger(units) || units <= 0 || Math.abs(fromUnits(units) - amount) > 1e-9) return null;
  return amount;
}

/**
 * What a conversion moves: the amount leaves the coin given up, and the received coin gets the
 * amount at the rate less the quoted fee, which the client shows the same way in its estimate.
 */
export function exchangeOutcome(
  amount: number,
  from: Currency,
  to: Currency,
): { received: number; fee: number; rate: number } {
  const rate = EXCHANGE_RATES[from][to];
  const quote = feeQuote(FeeType.exchange, from) as FeeQuote;
  const fee = feeOf(quote, amount);
  const received = fromUnits(Math.floor(toUnits(amount) * rate) - toUnits(fee));
  return { received, fee, rate };
}
