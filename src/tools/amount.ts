// Amounts of money and coins as exact decimals, and every rule of showing them. A JavaScript
// number is a binary fraction: 12 × 7.1 is 85.19999999999999 and 2.675 rounds down to 2.67 as one.
// Every sum, product, quotient and comparison of amounts runs here, on the decimal the server or
// the user wrote. Pure code: the sandbox keeps its books with it too.

import Big from "big.js";

/** An exact decimal amount. */
export type Decimal = Big;

/** What an amount is made from: a decimal, a JSON number, a decimal text or an integer. */
export type DecimalSource = Decimal | number | string | bigint;

// A constructor of this module's own, so that no other user of the library changes its settings.
// Texts never switch to exponent notation; plain division keeps 20 places, but every quotient of
// a rule goes through `quotient` with the places its rule names.
const D = Big();
D.DP = 20;
D.RM = Big.roundHalfUp;
D.NE = -1_000_000;
D.PE = 1_000_000;

/** How a value loses the decimals it has beyond those kept. */
export const Rounding = {
  /** Cut towards zero: 1.999 to two places is 1.99. */
  cut: Big.roundDown,
  /** To the nearest, a half away from zero: 2.675 is 2.68, -0.005 is -0.01. */
  halfUp: Big.roundHalfUp,
} as const;
export type RoundingMode = (typeof Rounding)[keyof typeof Rounding];

export const ZERO: Decimal = new D(0);
export const ONE: Decimal = new D(1);
export const HUNDRED: Decimal = new D(100);

/** Whether the value is a decimal of this module (or of the same library). */
export function isDecimal(value: unknown): value is Decimal {
  return value instanceof Big;
}

/**
 * The decimal of a source. A JSON number becomes the decimal of its shortest text, which is the
 * text the server wrote for any amount a server writes. Throws a RangeError for NaN, the
 * infinities and texts that are no plain decimal.
 */
export function dec(value: DecimalSource): Decimal {
  if (isDecimal(value)) return value;
  if (typeof value === "number" && !Number.isFinite(value)) throw new RangeError(`not an amount: ${value}`);
  if (typeof value === "string" && !DECIMAL_TEXT.test(value))
    throw new RangeError(`not an amount: "${value}"`);
  // The library keeps the sign of minus zero; an amount of zero has none.
  const d = new D(value);
  return d.eq(0) ? ZERO : d;
}

/** An absent amount counts as zero. */
export function orZero(value: Decimal | undefined): Decimal {
  return value ?? ZERO;
}

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The decimal a text writes: digits with an optional sign, point and exponent, without blanks
 * around them. Undefined for anything else ("", "abc", "0x10", "Infinity").
 */
export function parseDecimal(text: string): Decimal | undefined {
  return DECIMAL_TEXT.test(text) ? dec(text) : undefined;
}

/** The product of two amounts, an absent one counting as zero: a quantity × its price. */
export function productOf(a: Decimal | undefined, b: Decimal | undefined): Decimal {
  return orZero(a).times(orZero(b));
}

/** The sum of the values; zero for none. */
export function sum(values: Iterable<Decimal>): Decimal {
  let total = ZERO;
  for (const value of values) total = total.plus(value);
  return total;
}

// Constructors that divide to a rule's places with its rounding, one for each pair in use.
const dividers = new Map<string, typeof D>();

function divider(places: number, rounding: RoundingMode): typeof D {
  const key = `${places} ${rounding}`;
  let divide = dividers.get(key);
  if (!divide) {
    divide = Big();
    divide.DP = places;
    divide.RM = rounding;
    dividers.set(key, divide);
  }
  return divide;
}

/**
 * `dividend` ÷ `divisor` with `places` decimals, rounded once from the exact quotient (the
 * library's division looks at the whole remainder). Undefined when the divisor is zero.
 */
export function quotient(
  dividend: Decimal,
  divisor: Decimal,
  places: number,
  rounding: RoundingMode = Rounding.halfUp,
): Decimal | undefined {
  check(places);
  if (divisor.eq(0)) return undefined;
  const divide = divider(places, rounding);
  return dec(new D(new divide(dividend).div(divisor)));
}

/** The smaller of two values. */
export function minOf(a: Decimal, b: Decimal): Decimal {
  return a.lte(b) ? a : b;
}

/** The larger of two values. */
export function maxOf(a: Decimal, b: Decimal): Decimal {
  return a.gte(b) ? a : b;
}

function check(places: number): void {
  if (!Number.isInteger(places) || places < 0) {
    throw new RangeError(`places must be a whole number from 0, got ${places}`);
  }
}

/** The value with exactly `places` decimals, dropped or rounded as `rounding` says; never "-0.00". */
function fixedText(value: Decimal, places: number, rounding: RoundingMode): string {
  check(places);
  const kept = value.round(places, rounding);
  return (kept.eq(0) ? ZERO : kept).toFixed(places);
}

/** The value with exactly `places` decimals, cut and never rounded: 12.345 gives "12.34", 5 "5.00". */
export function cutText(value: Decimal, places = 2): string {
  return fixedText(value, places, Rounding.cut);
}

/**
 * The value with exactly `places` decimals, to the nearest and a half away from zero: 2.675 gives
 * "2.68", 1.005 "1.01", 12.3 "12.30".
 */
export function roundedText(value: Decimal, places = 2): string {
  return fixedText(value, places, Rounding.halfUp);
}

/**
 * The value's own decimal text, never in exponent notation, with ".0" on a whole number: 10 gives
 * "10.0", 2.50 "2.5", 1e-7 "0.0000001".
 */
export function shortText(value: Decimal): string {
  const text = (value.eq(0) ? ZERO : value).toFixed();
  return text.includes(".") ? text : `${text}.0`;
}

/** The pattern "#,##0.00": thousands grouped with ",", two decimals to the nearest: "1,234.57". */
export function groupedText(value: Decimal): string {
  const text = roundedText(value, 2);
  const point = text.indexOf(".");
  return text.slice(0, point).replace(/\B(?=(\d{3})+(?!\d))/g, ",") + text.slice(point);
}

/**
 * The value as a JSON number for the wire: the double whose shortest text is the decimal's text,
 * for every amount of up to 15 significant digits.
 */
export function wireNumber(value: Decimal): number {
  return Number(value.toFixed());
}

/** The value as a plain decimal text for the wire: no exponent, no ".0" added ("12.5", "100"). */
export function wireText(value: Decimal): string {
  return (value.eq(0) ? ZERO : value).toFixed();
}

/** The JSON text of a value, every decimal in it written as a JSON number (`wireNumber`). */
export function amountJson(value: unknown): string {
  return JSON.stringify(value, function (this: Record<string, unknown>, key: string, item: unknown) {
    // The library's own JSON form is a text; the holder still has the decimal itself.
    const raw = this[key];
    return isDecimal(raw) ? wireNumber(raw) : item;
  });
}
