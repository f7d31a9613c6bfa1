/*
 * Checks the withdrawal rules as plain functions, from typed text or a server answer to the
 * resulting text or decision. No screen or request is involved.
 */
import { describe, expect, it } from "vitest";
import { UserchargeData } from "../../models/usercharge_data";
import { dec } from "../../tools/amount";
import {
  amountChange,
  arrivalText,
  feeText,
  filterAddress,
  isPasswordFree,
  sendableAmount,
} from "./withdrawal_rules";

describe("the withdrawal amount", () => {
  it.each([
    ["", 50, { field: "", quoted: "0.0" }],
    ["0", 50, { field: "1", quoted: "1", quote: "1" }],
    ["12.5", 50, { field: "12.5", quoted: "12.5", quote: "12.5" }],
    ["80", 50, { field: "50.0", quoted: "50.0", quote: "50.0" }],
    ["80", 0, { field: "0.0", quoted: "0.0", quote: "0.0" }],
    ["1a2", 50, { field: "12", quoted: "12", quote: "12" }],
    ["1.2.3", 50, { field: "1.2.3" }],
  ])("%s with %s available", (text, available, change) => {
    // toEqual treats an undefined key like an absent one, so rows without quoted or quote state
    // that the edit leaves that part unset.
    expect(amountChange(text, dec(available))).toEqual(change);
  });

  it("shows the arrival cut to four places and the fee as a charge or a rate", () => {
    // Cutting differs from rounding here: rounded to four places, 12.34567 would be 12.3457.
    expect(arrivalText("12.34567", "USDT")).toBe("12.3456 USDT");
    expect(arrivalText("-3", "KOVA")).toBe("0.0000 KOVA");
    expect(feeText(new UserchargeData({ type: 1, charge: dec(1) }))).toBe("1.000");
    expect(feeText(new UserchargeData({ type: 2, chargeset: dec(0.002) }))).toBe("0.2%");
    // 0.007 × 100 is 0.7000000000000001 in binary.
    expect(feeText(new UserchargeData({ type: 2, chargeset: dec(0.007) }))).toBe("0.7%");
    // No type is given, and the quote still takes the rate branch, where a missing rate counts as
    // zero.
    expect(feeText(new UserchargeData({ charge: undefined, chargeset: undefined }))).toBe("0.0%");
  });

  it("sends the field's text and refuses one that is no positive number", () => {
    expect(sendableAmount("12.50")).toBe("12.50");
    expect(sendableAmount("1.2.3")).toBeNull();
    expect(sendableAmount("0")).toBeNull();
  });

  it("keeps only the characters an address may hold", () => {
    expect(filterAddress("TX-o2 mH_7d地址")).toBe("TXo2mH_7d地址");
  });
});

describe("the password-free decision", () => {
  // A limit equal to the amount still covers it, while 100.01 does not. The string "false" and
  // null are not booleans, so they give null, not a refusal.
  it.each([
    [false, 100, 100, true],
    [false, 100, 100.01, false],
    [false, 0, 5, false],
    [true, 100, 1, false],
    ["false", 100, 1, null],
    [null, 100, 1, null],
  ])("answer %s, limit %s, amount %s", (answer, limit, amount, free) => {
    expect(isPasswordFree(answer, dec(limit), dec(amount))).toBe(free);
  });
});
