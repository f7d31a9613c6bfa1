import type { SystemCoinsData } from "../../models/system_coins_data";
import { type Decimal, wireNumber } from "../../tools/amount";

/** Bounds of the slider when the settings name none. */
export const DEFAULT_MIN_LIMIT = 0;
export const DEFAULT_MAX_LIMIT = 100;
export const OFF_TEXT = "关闭免密";
export const SWITCHED_OFF_TOAST = "免密功能关闭成功";
export const SWITCHING_ON_TOAST = "免密功能开启中";

export interface LimitBounds {
  min: number;
  max: number;
}

/**
 * The slider's bounds from a currency's settings. Settings whose upper bound lies below the lower
 * one leave a slider of the lower bound alone.
 */
export function limitBounds(settings: SystemCoinsData): LimitBounds {
  // The slider runs over plain numbers: its positions are whole amounts.
  const min = settings.secretminlimit === undefined ? DEFAULT_MIN_LIMIT : wireNumber(settings.secretminlimit);
  const max = settings.secretmaxlimit === undefined ? DEFAULT_MAX_LIMIT : wireNumber(settings.secretmaxlimit);
  return { min, max: Math.max(min, max) };
}

/**
 * Where the slider starts: at the current limit, or at the lower bound (off) when there is none.
 * A limit the bounds no longer hold (they changed after it was set) starts at the nearest bound.
 */
export function sliderStart(limit: Decimal, bounds: LimitBounds): number {
  if (limit.eq(0)) return bounds.min;
  return Math.min(bounds.max, Math.max(bounds.min, wireNumber(limit)));
}

/** The nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The slider at the lower bound itself means password-free payment off. */
export function isOff(value: number, bounds: LimitBounds): boolean {
  return value === bounds.min;
}

/** The value line: "关闭免密" at the lower bound, else the whole amount. */
export function valueText(value: number, bounds: LimitBounds): string {
  return isOff(value, bounds) ? OFF_TEXT : String(roundHalfAway(value));
}

/** The amount sent: "0" at the lower bound, else the whole amount as on the value line. */
export function amountText(value: number, bounds: LimitBounds): string {
  return isOff(value, bounds) ? "0" : String(roundHalfAway(value));
}
