// Amount texts and the range and paging rules that the market's lists and screens share.

import { shortestDecimal } from "../tools/num_utls";
import { MARKET_PAGE_SIZE } from "./api";
import type { LimitnumData } from "./models/limitnum_data";

/**
 * Rounds the decimal text of a value to `digits` places, half away from zero. Works on the
 * shortest decimal text, so 1.005 rounds up to 1.01 as a person would expect.
 */
function roundedDigits(value: number, digits: number): { sign: string; whole: string; fraction: string } {
  const text = shortestDecimal(value);
  const negative = text.startsWith("-");
  const [whole, fraction = ""] = (negative ? text.slice(1) : text).split(".");
  const padded = fraction.padEnd(digits + 1, "0");
  let kept = BigInt(whole + padded.slice(0, digits));
  if (Number(padded[digits]) >= 5) kept += 1n;
  const all = kept.toString().padStart(digits + 1, "0");
  const isZero = kept === 0n;
  return {
    sign: negative && !isZero ? "-" : "",
    whole: all.slice(0, all.length - digits),
    fraction: all.slice(all.length - digits),
  };
}

/** The value with exactly two decimals, to the nearest hundredth; absent reads as 0.00. */
export function fixed2(value: number | undefined): string {
  return fixedDigits(value ?? 0, 2);
}

/** The value with exactly `digits` decimals, to the nearest. */
export function fixedDigits(value: number, digits: number): string {
  if (!Number.isFinite(value)) return String(value);
  const { sign, whole, fraction } = roundedDigits(value, digits);
  return digits === 0 ? `${sign}${whole}` : `${sign}${whole}.${fraction}`;
}

/** The pattern "#,##0.00": thousands grouped with ",", two decimals to the nearest. */
export function grouped2(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const { sign, whole, fraction } = roundedDigits(value, 2);
  return `${sign}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ",")}.${fraction}`;
}

/** The shortest decimal text that reads back as the value, a whole number with ".0". */
export function plainDecimal(value: number): string {
  return shortestDecimal(value);
}

export interface RangeSource {
  minlimit?: number;
  nowamount?: number;
}

/**
 * What one purchase may take from a split listing: from the larger of the market's and the
 * listing's minimum to the smaller of the market's maximum and what is still for sale. An absent
 * end stays absent (and counts as 0 when compared).
 */
export function purchaseRange(
  limits: LimitnumData | undefined,
  row: RangeSource,
): { min: number | undefined; max: number | undefined } {
  const limitMin = limits?.limitMinNum;
  const limitMax = limits?.limitMaxNum;
  const min = (limitMin ?? 0) > (row.minlimit ?? 0) ? limitMin : row.minlimit;
  const max = (limitMax ?? 0) > (row.nowamount ?? 0) ? row.nowamount : limitMax;
  return { min, max };
}

/** A market list has ended when a page held fewer rows than asked, or all `total` rows are loaded. */
export function isLastPage(pageRows: number, loadedCount: number, total: number | undefined): boolean {
  return pageRows < MARKET_PAGE_SIZE || loadedCount === total;
}
