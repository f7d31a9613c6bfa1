import { fixedDigits, plainDecimal } from "./market_rules";

/** The value with exactly `digits` decimals, rounded half away from zero: 12.3 gives "12.30". */
export function roundedText(value: number, digits = 2): string {
  return fixedDigits(value, digits);
}

/** The shortest decimal text of the value, ".0" kept on whole numbers: 10 gives "10.0". */
export function shortText(value: number): string {
  return plainDecimal(value);
}

/** A typed amount as a number; an empty or unreadable text counts as 0. */
export function amountOf(text: string): number {
  const trimmed = text.trim();
  if (trimmed === "") return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}
