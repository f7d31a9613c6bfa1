import { shortestDecimal } from "../tools/num_utls";

/**
 * The value with exactly `digits` decimals, rounded half away from zero on its shortest decimal
 * text (so 1.005 gives "1.01", as a person reading "1.005" expects): 12.3 gives "12.30".
 */
export function roundedText(value: number, digits = 2): string {
  if (!Number.isFinite(value)) return String(value);
  const text = shortestDecimal(Math.abs(value));
  const point = text.indexOf(".");
  const whole = text.slice(0, point);
  const fraction = text.slice(point + 1);
  let kept: bigint;
  if (fraction.length <= digits) {
    kept = BigInt(whole + fraction.padEnd(digits, "0"));
  } else {
    kept = BigInt(whole + fraction.slice(0, digits));
    if (fraction.charCodeAt(digits) >= "5".charCodeAt(0)) kept += 1n;
  }
  const padded = kept.toString().padStart(digits + 1, "0");
  const body = digits === 0 ? padded : `${padded.slice(0, -digits)}.${padded.slice(-digits)}`;
  return value < 0 && kept !== 0n ? `-${body}` : body;
}

/** The shortest decimal text of the value, ".0" kept on whole numbers: 10 gives "10.0". */
export function shortText(value: number): string {
  return shortestDecimal(value);
}

/** A typed amount as a number; an empty or unreadable text counts as 0. */
export function amountOf(text: string): number {
  const trimmed = text.trim();
  if (trimmed === "") return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}
