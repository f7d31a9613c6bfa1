import { type Decimal, orZero, roundedText } from "../../tools/amount";
import { NumUtls } from "../../tools/num_utls";

const CHINA_OFFSET_MS = 8 * 3600_000;
const DAY_MS = 24 * 3600_000;
const WINDOW_DAYS = 30;

function chinaDate(nowMs: number): string {
  return new Date(nowMs + CHINA_OFFSET_MS).toISOString().slice(0, 10);
}

/**
 * The ledger's window: from the start of the day thirty days back to the end of today, both as
 * the calendar in China reads them, which is the time the server keeps its records in.
 */
export function ledgerWindow(nowMs: number): { start: string; end: string } {
  return {
    start: `${chinaDate(nowMs - WINDOW_DAYS * DAY_MS)} 00:00:00`,
    end: `${chinaDate(nowMs)} 23:59:59`,
  };
}

/** What a page reply leaves: the list, and whether more pages may follow. */
export function applyPage<T>(
  list: readonly T[],
  pageNum: number,
  rows: readonly T[],
  pages: number | undefined,
): { list: T[]; more: boolean } {
  const next = pageNum === 1 ? [...rows] : [...list, ...rows];
  // A reply without a page count, with none at all, or at or past its last page ends the list.
  const more = pages !== undefined && pageNum < pages;
  return { list: next, more };
}

/** Two decimals, rounded. */
export function rounded2(value: Decimal | undefined): string {
  return roundedText(orZero(value), 2);
}

/** Two decimals, cut. */
export function cut2(value: Decimal | undefined): string {
  return NumUtls.formatNum(orZero(value));
}
