import { describe, expect, it } from "vitest";
import { fixed2, grouped2, isLastPage, plainDecimal, purchaseRange } from "./market_rules";
import { LimitnumData } from "./models/limitnum_data";

describe("amount texts", () => {
  it.each<[number | undefined, string]>([
    [undefined, "0.00"],
    [0, "0.00"],
    [7.1, "7.10"],
    [1.005, "1.01"],
    [2.675, "2.68"],
    [13.333333333333334, "13.33"],
    [177.5, "177.50"],
    [0.004, "0.00"],
    [-0.004, "0.00"],
    [-1.255, "-1.26"],
    [99.995, "100.00"],
    [1e21, "1000000000000000000000.00"],
  ])("fixed2(%s) is %s", (value, text) => {
    expect(fixed2(value)).toBe(text);
  });

  it.each<[number, string]>([
    [71, "71.00"],
    [1234567.891, "1,234,567.89"],
    [999.999, "1,000.00"],
    [-1234.5, "-1,234.50"],
  ])("grouped2(%s) is %s", (value, text) => {
    expect(grouped2(value)).toBe(text);
  });

  it.each<[number, string]>([
    [10, "10.0"],
    [13.333333333333334, "13.333333333333334"],
    [720, "720.0"],
  ])("plainDecimal(%s) is %s", (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });
});

describe("purchaseRange", () => {
  const limits = new LimitnumData({ limitMinNum: 100, limitMaxNum: 5000 });

  it.each<[string, LimitnumData | undefined, { minlimit?: number; nowamount?: number }, unknown]>([
    ["market minimum above the listing's", limits, { minlimit: 50, nowamount: 800 }, { min: 100, max: 800 }],
    [
      "listing minimum above the market's",
      limits,
      { minlimit: 150, nowamount: 8000 },
      { min: 150, max: 5000 },
    ],
    ["limits not arrived", undefined, { minlimit: 50, nowamount: 800 }, { min: 50, max: undefined }],
    ["a listing without amounts", limits, {}, { min: 100, max: undefined }],
    [
      "equal maximum and stock",
      new LimitnumData({ limitMinNum: 10, limitMaxNum: 500 }),
      { minlimit: 10, nowamount: 500 },
      { min: 10, max: 500 },
    ],
  ])("%s", (_, l, row, range) => {
    expect(purchaseRange(l, row)).toEqual(range);
  });
});

describe("isLastPage", () => {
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
