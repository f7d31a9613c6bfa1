/*
 * Pins down the amount texts, the purchase range and the end of paging with tables in which each
 * row runs as its own test. Amounts are built from text with dec, so the inputs are exact decimals
 * and not binary fractions.
 */
import { describe, expect, it } from "vitest";
import { type Decimal, dec } from "../tools/amount";
import { fixed2, grouped2, isLastPage, plainDecimal, purchaseRange } from "./market_rules";
import { LimitnumData } from "./models/limitnum_data";

describe("amount texts", () => {
  // Halves round away from zero on the exact decimal: 1.005 gives 1.01, where a double's
  // toFixed(2) gives 1.00. A value that rounds to zero loses its minus sign, and 1e21 is written
  // out without an exponent.
  it.each<[string | undefined, string]>([
    [undefined, "0.00"],
    ["0", "0.00"],
    ["7.1", "7.10"],
    ["1.005", "1.01"],
    ["2.675", "2.68"],
    ["13.333333333333334", "13.33"],
    ["177.5", "177.50"],
    ["0.004", "0.00"],
    ["-0.004", "0.00"],
    ["-1.255", "-1.26"],
    ["99.995", "100.00"],
    ["1e21", "1000000000000000000000.00"],
  ])("fixed2(%s) is %s", (value, text) => {
    expect(fixed2(value === undefined ? undefined : dec(value))).toBe(text);
  });

  // Grouping comes after rounding: 999.999 first becomes 1000.00 and so gains a comma.
  it.each<[string, string]>([
    ["71", "71.00"],
    ["1234567.891", "1,234,567.89"],
    ["999.999", "1,000.00"],
    ["-1234.5", "-1,234.50"],
  ])("grouped2(%s) is %s", (value, text) => {
    expect(grouped2(dec(value))).toBe(text);
  });

  it.each<[string, string]>([
    ["10", "10.0"],
    ["13.333333333333334", "13.333333333333334"],
    ["720", "720.0"],
  ])("plainDecimal(%s) is %s", (value, text) => {
    expect(plainDecimal(dec(value))).toBe(text);
  });
});

describe("purchaseRange", () => {
  const limits = new LimitnumData({ limitMinNum: dec(100), limitMaxNum: dec(5000) });

  // With no limits, the absent maximum counts as 0, which is not above 800, so the absent value
  // itself is returned. Without a stock amount, 5000 is above 0 and the row's absent end wins.
  it.each<[string, LimitnumData | undefined, { minlimit?: Decimal; nowamount?: Decimal }, unknown]>([
    [
      "market minimum above the listing's",
      limits,
      { minlimit: dec(50), nowamount: dec(800) },
      { min: dec(100), max: dec(800) },
    ],
    [
      "listing minimum above the market's",
      limits,
      { minlimit: dec(150), nowamount: dec(8000) },
      { min: dec(150), max: dec(5000) },
    ],
    [
      "limits not arrived",
      undefined,
      { minlimit: dec(50), nowamount: dec(800) },
      { min: dec(50), max: undefined },
    ],
    ["a listing without amounts", limits, {}, { min: dec(100), max: undefined }],
    [
      "equal maximum and stock",
      new LimitnumData({ limitMinNum: dec(10), limitMaxNum: dec(500) }),
      { minlimit: dec(10), nowamount: dec(500) },
      { min: dec(10), max: dec(500) },
    ],
  ])("%s", (_, l, row, range) => {
    expect(purchaseRange(l, row)).toEqual(range);
  });
});

describe("isLastPage", () => {
  // The rows of 10 and 9 out of 25 fix the page size at 10. A full page still ends the list when
  // the loaded count equals the total.
  it.each<[number, number, number | undefined, boolean]>([
    [10, 10, 10, true],
    [10, 10, 25, false],
    [10, 20, 25, false],
    [9, 9, 25, true],
    [0, 20, undefined, true],
    [10, 30, 30, true],
  ])("a page of %s rows, %s loaded of %s: %s", (rows, loaded, total, last) => {
    expect(isLastPage(rows, loaded, total)).toBe(last);
  });
});
