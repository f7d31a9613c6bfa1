import { type Decimal, parseDecimal, ZERO } from "../tools/amount";

export { roundedText, shortText } from "../tools/amount";

/** A typed amount as a decimal; an empty or unreadable text counts as 0. */
export function amountOf(text: string): Decimal {
  return parseDecimal(text.trim()) ?? ZERO;
}
