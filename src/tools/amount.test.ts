/*
 * Holds the decimal amounts to their rules in two ways. Tables of chosen values cover halves,
 * signs, zero and exponents for the texts, the quotients and the parsing. Then random amounts are
 * run through products, sums and quotients, and the results are compared with fractions of
 * BigInts, which lose nothing. `fractionOf` turns a decimal into such a fraction, and `fixedOf`
 * writes one as text by its own rounding, so the expected values do not depend on the decimal
 * library's arithmetic.
 */
import { describe, expect, it } from "vitest";
import { FakeRandomSource } from "../platform/random";
import {
  cutText,
  type Decimal,
  dec,
  groupedText,
  HUNDRED,
  parseDecimal,
  productOf,
  quotient,
  Rounding,
  roundedText,
  shortText,
  sum,
  wireNumber,
  wireText,
} from "./amount";

describe("the texts of an amount", () => {
  // Halves at each place, values a binary fraction holds just below their half, and the ends of
  // the range where JavaScript writes an exponent.
  it.each<[string, number, string]>([
    ["0.005", 2, "0.01"],
    ["2.675", 2, "2.68"],
    ["1.005", 2, "1.01"],
    ["1.345", 2, "1.35"],
    ["50.125", 2, "50.13"],
    ["949.875", 2, "949.88"],
    ["99.995", 2, "100.00"],
    ["0.5", 0, "1"],
    ["2.5", 0, "3"],
    ["0.25", 1, "0.3"],
    ["1.0005", 3, "1.001"],
    ["1.5", 3, "1.500"],
    ["-0.005", 2, "-0.01"],
    ["-2.675", 2, "-2.68"],
    ["-0.004", 2, "0.00"],
    ["0", 2, "0.00"],
    ["-0", 2, "0.00"],
    ["1e-7", 2, "0.00"],
    ["1e-7", 8, "0.00000010"],
    ["1e21", 2, "1000000000000000000000.00"],
  ])("%s with %i decimals, rounded, is %s", (value, places, text) => {
    // -0.004 rounds to a zero that would keep its minus sign; the text is made from plain zero
    // instead, hence "0.00".
    expect(roundedText(dec(value), places)).toBe(text);
  });

  it.each<[string, number, string]>([
    ["12.345", 2, "12.34"],
    ["2.999", 2, "2.99"],
    ["-1.999", 2, "-1.99"],
    ["-0.001", 2, "0.00"],
    ["-0", 2, "0.00"],
    ["5", 2, "5.00"],
    ["7.25", 0, "7"],
    ["99.99999999", 4, "99.9999"],
    ["1.5e-7", 8, "0.00000015"],
    ["1e21", 2, "1000000000000000000000.00"],
  ])("%s with %i decimals, cut, is %s", (value, places, text) => {
    // Cutting goes towards zero on both sides, so -1.999 gives -1.99 and not -2.00.
    expect(cutText(dec(value), places)).toBe(text);
  });

  it.each<[string, string]>([
    ["10", "10.0"],
    ["2.50", "2.5"],
    ["0", "0.0"],
    ["-0", "0.0"],
    ["-12.5", "-12.5"],
    ["1e-7", "0.0000001"],
    ["1e21", "1000000000000000000000.0"],
    ["471.126761", "471.126761"],
  ])("the short form of %s is %s", (value, text) => {
    expect(shortText(dec(value))).toBe(text);
  });

  it.each<[string, string]>([
    ["71", "71.00"],
    ["1234567.891", "1,234,567.89"],
    ["999.999", "1,000.00"],
    ["949.875", "949.88"],
    ["-1234.5", "-1,234.50"],
    ["0", "0.00"],
  ])("%s in the pattern #,##0.00 is %s", (value, text) => {
    // Rounding comes before grouping: 999.999 first becomes 1000.00 and only then gains its comma.
    expect(groupedText(dec(value))).toBe(text);
  });

  it("refuses a negative or fractional number of decimals", () => {
    expect(() => roundedText(dec(1), -1)).toThrow(RangeError);
    expect(() => cutText(dec(1), 1.5)).toThrow(RangeError);
  });
});

describe("the sums that binary numbers get wrong", () => {
  it("multiplies, scales rates and divides exactly", () => {
    // 12 × 7.1 is 85.19999999999999 in binary; a rate of 0.007 × 100 is 0.7000000000000001.
    expect(shortText(dec(12).times(dec(7.1)))).toBe("85.2");
    expect(shortText(dec(0.007).times(HUNDRED))).toBe("0.7");
    // 85.2 ÷ 7.1 is 12.000000000000002 in binary, and a limit of 12 refused it.
    expect(quotient(dec(85.2), dec(7.1), 6)?.eq(12)).toBe(true);
    // As binary numbers, 0.1 + 0.2 is 0.30000000000000004.
    expect(shortText(sum([dec(0.1), dec(0.2)]))).toBe("0.3");
    expect(productOf(undefined, dec(7.1)).eq(0)).toBe(true);
  });

  it.each<[string, string, number, "halfUp" | "cut", string | undefined]>([
    ["100", "7.5", 6, "cut", "13.333333"],
    ["2", "3", 2, "halfUp", "0.67"],
    ["-2", "3", 2, "halfUp", "-0.67"],
    ["1", "8", 2, "halfUp", "0.13"],
    ["1", "8", 2, "cut", "0.12"],
    ["-0.001", "3", 2, "halfUp", "0"],
    ["5", "0", 2, "halfUp", undefined],
  ])("%s ÷ %s to %i places (%s) is %s", (a, b, places, rounding, expected) => {
    // toString drops trailing zeros and an undefined quotient stays undefined. -0.001 ÷ 3 rounds
    // to minus zero, which `dec` turns into plain zero.
    expect(quotient(dec(a), dec(b), places, Rounding[rounding])?.toString()).toBe(expected);
  });
});

describe("reading and writing amounts", () => {
  it("reads numbers by their shortest text and integers of any size exactly", () => {
    expect(dec(0.1).toString()).toBe("0.1");
    expect(dec(-0).toString()).toBe("0");
    // This integer is above 2^53, so passing it through a number would change its last digits.
    expect(dec(12345678901234567890n).toString()).toBe("12345678901234567890");
    // The two numbers fail the finite check; the texts fail the pattern before the library sees
    // them.
    for (const bad of [Number.NaN, Number.POSITIVE_INFINITY, "abc", "", " 1"]) {
      expect(() => dec(bad)).toThrow(RangeError);
    }
  });

  it.each<[string, string | undefined]>([
    ["12.50", "12.5"],
    [".5", "0.5"],
    ["5.", "5"],
    ["1e3", "1000"],
    ["-3", "-3"],
    ["", undefined],
    [" 1", undefined],
    ["0x10", undefined],
    ["Infinity", undefined],
    ["1.2.3", undefined],
  ])("the text %j reads as %s", (text, value) => {
    expect(parseDecimal(text)?.toString()).toBe(value);
  });

  it("writes the decimal's own digits on the wire", () => {
    expect(JSON.stringify({ n: wireNumber(dec("85.20")) })).toBe('{"n":85.2}');
    expect(wireNumber(dec("12.000"))).toBe(12);
    // String(1e-7) would give "1e-7"; the wire text must stay free of exponents.
    expect(wireText(dec("1e-7"))).toBe("0.0000001");
    expect(wireText(dec("-0"))).toBe("0");
  });
});

// Exact rational arithmetic over BigInt, to hold the decimal results against.
interface Fraction {
  n: bigint;
  d: bigint;
}

/**
 * The digits without their point become the numerator, and the number of decimals gives the
 * denominator: -12.5 is -125 over 10.
 */
function fractionOf(value: Decimal): Fraction {
  const text = value.toFixed();
  const point = text.indexOf(".");
  const places = point < 0 ? 0 : text.length - point - 1;
  return { n: BigInt(text.replace(".", "")), d: 10n ** BigInt(places) };
}

/**
 * Fractions here are never reduced, so they are compared by cross-multiplying: 1/2 and 10/20 are
 * the same.
 */
function same(a: Fraction, b: Fraction): boolean {
  return a.n * b.d === b.n * a.d;
}

/** The fraction to `places` decimals as a decimal text: halves away from zero, or cut. */
function fixedOf(f: Fraction, places: number, halfUp: boolean): string {
  const scale = 10n ** BigInt(places);
  // The sign is set aside and the division runs on magnitudes, so the cut goes towards zero and a
  // half goes away from it.
  const negative = f.n < 0n !== f.d < 0n;
  const num = (f.n < 0n ? -f.n : f.n) * scale;
  const den = f.d < 0n ? -f.d : f.d;
  let kept = num / den;
  // Doubling the remainder finds the half without leaving integers: 5/1000 to two places keeps 0
  // with remainder 500 of 1000, so it rises to 1, written 0.01.
  if (halfUp && 2n * (num % den) >= den) kept += 1n;
  // Padding leaves at least one digit before the point: 1 at two places becomes "001", then
  // "0.01".
  const digits = kept.toString().padStart(places + 1, "0");
  // With zero places, slice(0, -0) would return an empty text, so that case is kept apart.
  const text = places === 0 ? digits : `${digits.slice(0, -places)}.${digits.slice(-places)}`;
  return negative && kept !== 0n ? `-${text}` : text;
}

/** A seeded source, so that a failing run can be repeated. */
function randomSource(seed: number): () => number {
  const source = new FakeRandomSource(seed);
  return () => source.nextDouble();
}

function randomAmount(random: () => number, maxPlaces: number, signed = false): string {
  // The random power of ten varies the length of the whole part, from 0 to at most eight digits
  // for draws below 1.
  const whole = Math.floor(random() * 10 ** Math.floor(random() * 9));
  const places = Math.floor(random() * (maxPlaces + 1));
  const fraction = Array.from({ length: places }, () => Math.floor(random() * 10)).join("");
  // An unsigned amount draws no number for its sign. A signed one can come out as "-0.00", which
  // `dec` reads as plain zero.
  const sign = signed && random() < 0.3 ? "-" : "";
  return `${sign}${whole}${places > 0 ? `.${fraction}` : ""}`;
}

describe("against exact rational arithmetic", () => {
  // Both tests draw from this one sequence, so the second sees other amounts when it is run
  // without the first.
  const random = randomSource(20240601);
  const CASES = 2000;

  it("products, sums and their texts are exact", () => {
    for (let i = 0; i < CASES; i++) {
      const amount = dec(randomAmount(random, 8, true));
      const price = dec(randomAmount(random, 2));
      const a = fractionOf(amount);
      const p = fractionOf(price);
      const product = { n: a.n * p.n, d: a.d * p.d };
      const money = amount.times(price);
      expect(same(fractionOf(money), product), `${amount} × ${price}`).toBe(true);
      expect(roundedText(money, 2), `${amount} × ${price}`).toBe(fixedOf(product, 2, true));
      expect(cutText(money, 2), `${amount} × ${price}`).toBe(fixedOf(product, 2, false));
      const total = sum([amount, price, money]);
      // The three fractions are brought to the product of their denominators before their
      // numerators are added.
      const exact = {
        n: a.n * p.d * product.d + p.n * a.d * product.d + product.n * a.d * p.d,
        d: a.d * p.d * product.d,
      };
      expect(same(fractionOf(total), exact), `${amount} + ${price} + ${money}`).toBe(true);
    }
  });

  it("quotients round once, to the places asked", () => {
    for (let i = 0; i < CASES; i++) {
      const money = dec(randomAmount(random, 2, true));
      const price = dec(randomAmount(random, 4));
      // A drawn price can be zero; `quotient` then returns undefined, and `fixedOf` would divide
      // by a zero BigInt, which throws.
      if (price.eq(0)) continue;
      const m = fractionOf(money);
      const p = fractionOf(price);
      // Dividing by a fraction multiplies by its inverse, so the price's numerator ends up in the
      // denominator.
      const exact = { n: m.n * p.d, d: m.d * p.n };
      for (const places of [2, 6]) {
        const rounded = quotient(money, price, places, Rounding.halfUp);
        const cut = quotient(money, price, places, Rounding.cut);
        // The quotient already has at most this many decimals, so toFixed only pads with zeros and
        // does not round a second time.
        expect(rounded?.toFixed(places), `${money} ÷ ${price}`).toBe(fixedOf(exact, places, true));
        expect(cut?.toFixed(places), `${money} ÷ ${price}`).toBe(fixedOf(exact, places, false));
      }
    }
  });
});
