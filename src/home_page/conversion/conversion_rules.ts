import type { UserchargeData } from "../../models/usercharge_data";
import { type Decimal, orZero, parseDecimal } from "../../tools/amount";
import { NumUtls } from "../../tools/num_utls";

/** One direction of a conversion: the coin given up (`from`) and the coin received (`to`). */
export interface Direction {
  from: "usdt" | "kova";
  to: "usdt" | "kova";
}

export function directionOf(isUsdt: boolean): Direction {
  return isUsdt ? { from: "usdt", to: "kova" } : { from: "kova", to: "usdt" };
}

/** The name shown for a coin code. */
export function coinName(code: string): string {
  return code.toUpperCase();
}

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** A typed amount as a decimal; null for a text that does not read as one (1.2.3, a lone point). */
export function readDecimal(text: string): Decimal | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  return parseDecimal(t) ?? null;
}

/** The received amount before the fee: the typed amount ("0.0" when empty) times the rate. */
export function coinOnChange(text: string, exrate: Decimal | undefined): Decimal | null {
  const amount = readDecimal(text === "" ? "0.0" : text);
  if (amount === null) return null;
  return amount.times(orZero(exrate));
}

/** The fee of a quote: the fixed `charge` for type 1, else the rate `chargeset` times the amount. */
export function feeOf(quote: UserchargeData, amount: Decimal): Decimal {
  return quote.type === 1 ? orZero(quote.charge) : orZero(quote.chargeset).times(amount);
}

/** The estimate shown: the received amount less the fee, two decimals, cut. */
export function estimateText(before: Decimal, fee: Decimal): string {
  return NumUtls.formatNum(before.minus(fee));
}
