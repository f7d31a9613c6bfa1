// Amount texts and the range and paging rules that the market's lists and screens share.

import { type Decimal, groupedText, orZero, roundedText, shortText } from "../tools/amount";
import { MARKET_PAGE_SIZE } from "./api";
import type { LimitnumData } from "./models/limitnum_data";

/** The value with exactly two decimals, to the nearest hundredth; absent reads as 0.00. */
export function fixed2(value: Decimal | undefined): string {
  return roundedText(orZero(value), 2);
}

/** The value with exactly `digits` decimals, to the nearest. */
export const fixedDigits: (value: Decimal, digits: number) => string = roundedText;

/** The pattern "#,##0.00": thousands grouped with ",", two decimals to the nearest. */
export const grouped2: (value: Decimal) => string = groupedText;

/** The value's own decimal text, a whole number with ".0". */
export const plainDecimal: (value: Decimal) => string = shortText;

export interface RangeSource {
  minlimit?: Decimal;
  nowamount?: Decimal;
}

/**
 * What one purchase may take from a split listing: from the larger of the market's and the
 * listing's minimum to the smaller of the market's maximum and what is still for sale. An absent
 * end stays absent (and counts as 0 when compared).
 */
export function purchaseRange(
  limits: LimitnumData | undefined,
  row: RangeSource,
): { min: Decimal | undefined; max: Decimal | undefined } {
  const limitMin = limits?.limitMinNum;
  const limitMax = limits?.limitMaxNum;
  const min = orZero(limitMin).gt(orZero(row.minlimit)) ? limitMin : row.minlimit;
  const max = orZero(limitMax).gt(orZero(row.nowamount)) ? row.nowamount : limitMax;
  return { min, max };
}

/** A market list has ended when a page held fewer rows than asked, or all `total` rows are loaded. */
export function isLastPage(pageRows: number, loadedCount: number, total: number | undefined): boolean {
  return pageRows < MARKET_PAGE_SIZE || loadedCount === total;
}
