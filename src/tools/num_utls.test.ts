/*
 * Pins how formatNum turns a decimal into text: digits past the requested count are cut toward
 * zero, missing ones are filled with zeros, and an exponent never appears. The table passes
 * amounts as strings through dec.
 */
import { describe, expect, it } from "vitest";
import { dec } from "./amount";
import { NumUtls } from "./num_utls";

describe("NumUtls.formatNum", () => {
  it.each([
    ["5", 2, "5.00"],
    ["0", 2, "0.00"],
    ["0.1", 4, "0.1000"],
    ["2.999", 2, "2.99"],
    ["12.345", 2, "12.34"],
    ["-1.999", 2, "-1.99"],
    ["0.3", 2, "0.30"],
    ["1234567.891", 2, "1234567.89"],
    ["0.5", 2, "0.50"],
    ["99.99999999", 4, "99.9999"],
    ["7.25", 0, "7"],
    // An amount of zero has no sign.
    ["-0", 2, "0.00"],
    ["-0", 0, "0"],
    ["0", 2, "0.00"],
    // Below one millionth and from 1e21 a number's own text uses an exponent; a decimal's never does.
    ["1e-7", 2, "0.00"],
    ["1e-7", 8, "0.00000010"],
    ["1.5e-7", 8, "0.00000015"],
    ["-2.5e-7", 8, "-0.00000025"],
    ["1.23456e-7", 9, "0.000000123"],
    ["1e21", 2, "1000000000000000000000.00"],
    ["1.2345e25", 2, "12345000000000000000000000.00"],
  ])("%s with %i decimals is %s", (value, fractionDigits, text) => {
    expect(NumUtls.formatNum(dec(value), { fractionDigits })).toBe(text);
  });

  it("uses two decimals by default", () => {
    // Rounding would give 2.68, so this checks the cut as well as the default.
    expect(NumUtls.formatNum(dec("2.679"))).toBe("2.67");
  });

  it("never writes an exponent", () => {
    for (const value of ["3e-7", "4.5e-12", "6e22", "-8e30"]) {
      // At four decimals the two small values are cut down to zero, while 6e22 and -8e30 have to
      // write out their long whole part.
      expect(NumUtls.formatNum(dec(value), { fractionDigits: 4 })).not.toMatch(/e/i);
    }
  });

  it("refuses a negative or fractional number of decimals", () => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => NumUtls.formatNum(dec(1), { fractionDigits: -1 })).toThrow(RangeError);
    expect(() => NumUtls.formatNum(dec(1), { fractionDigits: 1.5 })).toThrow(RangeError);
  });
});
