import type { UserchargeData } from "../../models/usercharge_data";
import { type Decimal, HUNDRED, maxOf, orZero, roundedText, shortText, ZERO } from "../../tools/amount";
import { NumUtls } from "../../tools/num_utls";
import { readDecimal } from "../conversion/conversion_rules";

/** The amount field keeps digits and the decimal point only. */
export function filterAmount(text: string): string {
  return text.replace(/[^0-9.]/g, "");
}

/** The address field keeps Latin letters, digits, the underscore and Chinese characters. */
export function filterAddress(text: string): string {
  return text.replace(/[^a-zA-Z0-9_\u4e00-\u9fa5]/g, "");
}

/** What an edit of the amount field leads to: the field's text, and the text to quote (if any). */
export interface AmountChange {
  field: string;
  /** The quoted amount after the edit; undefined leaves it as it was. */
  quoted?: string;
  /** The text to ask the fee for; undefined asks nothing. */
  quote?: string;
}

/**
 * An edit of the amount: empty quotes "0.0" and asks nothing; "0" becomes "1"; an amount above the
 * available balance becomes the balance. A text that does not read as a number asks nothing.
 */
export function amountChange(text: string, available: Decimal): AmountChange {
  const field = filterAmount(text);
  if (field === "") return { field, quoted: "0.0" };
  if (field === "0") return { field: "1", quoted: "1", quote: "1" };
  const value = readDecimal(field);
  if (value === null) return { field };
  if (value.gt(available)) {
    const all = shortText(available);
    return { field: all, quoted: all, quote: all };
  }
  return { field, quoted: field, quote: field };
}

/** The amount to arrive: the quoted amount (a negative reads as 0), cut to four decimals. */
export function arrivalText(quoted: string, unit: string): string {
  const value = maxOf(ZERO, readDecimal(quoted) ?? ZERO);
  return `${NumUtls.formatNum(value, { fractionDigits: 4 })} ${unit}`;
}

/** The fee: a fixed charge with three decimals, or the rate in percent. */
export function feeText(quote: UserchargeData): string {
  if (quote.type === 1) return roundedText(orZero(quote.charge), 3);
  return `${shortText(orZero(quote.chargeset).times(HUNDRED))}%`;
}

/**
 * Whether a withdrawal goes without code and password: the server's answer is false (today's
 * password-free payments are not used up) and the coin's limit covers the amount. Null when the
 * answer is not a truth value, and no sheet opens.
 */
export function isPasswordFree(answer: unknown, limit: Decimal, amount: Decimal): boolean | null {
  if (typeof answer !== "boolean") return null;
  return answer === false && limit.gte(amount);
}

/** The amount sent is the field's text as typed; one that does not read as a number is refused. */
export function sendableAmount(field: string): string | null {
  const value = readDecimal(field);
  return value === null || value.lte(0) ? null : field.trim();
}
