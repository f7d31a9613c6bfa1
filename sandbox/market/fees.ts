import { type Decimal, dec, ZERO } from "../../src/tools/amount";
import type { Currency } from "./types";

/** A fee quote as "/order/order/getusercharge" answers it (`UserchargeData`). */
export interface FeeQuote {
  charge: Decimal;
  type: number;
  chargeset: Decimal;
  currency: Currency;
}

/** Purchase fee types, as the buy screen asks them by the listing's trade mode. */
export const PurchaseFeeType = { fastPayment: 1, other: 2 } as const;

/** Fee kinds: 1 fixed, per purchase from a fast-payment listing; 2 a rate, per purchase from another. */
const FEE_RULES: Record<number, (currency: Currency) => FeeQuote> = {
  1: (currency) => ({ charge: dec(currency === "usdt" ? 1 : 5), type: 1, chargeset: ZERO, currency }),
  2: (currency) => ({ charge: ZERO, type: 2, chargeset: dec("0.002"), currency }),
  // 4: a rate, on posting a secure-trade listing.
  4: (currency) => ({ charge: ZERO, type: 4, chargeset: dec("0.005"), currency }),
  // 8: fixed, per withdrawal to a chain address.
  8: (currency) => ({ charge: dec(1), type: 1, chargeset: ZERO, currency }),
  // 14: a rate, per conversion between the two coins.
  14: (currency) => ({ charge: ZERO, type: 2, chargeset: dec("0.002"), currency }),
};

/** The fee of a quote for an amount: the fixed charge of type 1, else the rate of the amount, exactly. */
export function feeOf(quote: FeeQuote, amount: Decimal): Decimal {
  return quote.type === 1 ? quote.charge : amount.times(quote.chargeset);
}

export function feeQuote(type: unknown, currency: Currency): FeeQuote | undefined {
  if (typeof type !== "number" || !Number.isInteger(type)) return undefined;
  return FEE_RULES[type]?.(currency);
}
