import type { Currency } from "./types";

/** A fee quote as "/order/order/getusercharge" answers it (`UserchargeData`). */
export interface FeeQuote {
  charge: number;
  type: number;
  chargeset: number;
  currency: Currency;
}

/** Fee kinds: 1 fixed, per purchase from a fast-payment listing; 2 a rate, per purchase from another. */
const FEE_RULES: Record<number, (currency: Currency) => FeeQuote> = {
  1: (currency) => ({ charge: currency === "usdt" ? 1 : 5, type: 1, chargeset: 0, currency }),
  2: (currency) => ({ charge: 0, type: 2, chargeset: 0.002, currency }),
  // 4: a rate, on posting a secure-trade listing.
  4: (currency) => ({ charge: 0, type: 4, chargeset: 0.005, currency }),
  // 8: fixed, per withdrawal to a chain address.
  8: (currency) => ({ charge: 1, type: 1, chargeset: 0, currency }),
  // 14: a rate, per conversion between the two coins.
  14: (currency) => ({ charge: 0, type: 2, chargeset: 0.002, currency }),
};

/** The fee of a quote for an amount: the fixed charge of type 1, else the rate of the amount. */
export function feeOf(quote: FeeQuote, amount: number): number {
  return quote.type === 1 ? quote.charge : Math.round(amount * quote.chargeset * 1e6) / 1e6;
}

export function feeQuote(type: unknown, currency: Currency): FeeQuote | undefined {
  if (typeof type !== "number" || !Number.isInteger(type)) return undefined;
  return FEE_RULES[type]?.(currency);
}
