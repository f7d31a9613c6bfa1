import { describe, expect, it } from "vitest";
import { UserchargeData } from "../../models/usercharge_data";
import { TradeRows } from "../models/trade_data";
import { allValues, BuyMode, buyNumber, feeText, feeType, limitMessage, typedValues } from "./buying_rules";

const split = (price: number, nowamount = 500) =>
  new TradeRows({ issplit: 1, price, nowamount, amount: 500 });

describe("typing a purchase", () => {
  it.each<[string, number, 0 | 1, number, unknown]>([
    ["10 coins at 7.10", 10, BuyMode.quantity, 7.1, { resultText: "71.00", quantity: 10 }],
    ["71 renminbi at 7.10", 71, BuyMode.amount, 7.1, { resultText: "10.00", quantity: 10 }],
    ["100 renminbi at 7.50", 100, BuyMode.amount, 7.5, { resultText: "13.33", quantity: 13.333333333333334 }],
    [
      "a large money counterpart is grouped",
      1000,
      BuyMode.quantity,
      7.1,
      { resultText: "7,100.00", quantity: 1000 },
    ],
  ])("%s", (_, x, mode, price, expected) => {
    expect(typedValues(x, mode, price)).toMatchObject(expected as object);
  });

  it("buys everything left in either mode", () => {
    expect(allValues(25, BuyMode.amount, 7.1)).toMatchObject({
      fieldText: "177.50",
      resultText: "25.00",
      buyValue: 25,
    });
    expect(allValues(25, BuyMode.quantity, 7.1)).toMatchObject({ fieldText: "25.00", resultText: "177.50" });
  });
});

describe("the quantity a purchase sends", () => {
  it.each<[string, string, 0 | 1, TradeRows, string]>([
    ["quantity mode, two decimals", "10", BuyMode.quantity, split(7.1), "10.00"],
    ["amount mode, money over price", "71", BuyMode.amount, split(7.1), "10.0"],
    ["amount mode, unrounded", "100", BuyMode.amount, split(7.5), "13.333333333333334"],
    [
      "a whole-only listing sends its amount whatever the field",
      "3",
      BuyMode.amount,
      new TradeRows({ issplit: 2, amount: 300, price: 7.2 }),
      "300.00",
    ],
  ])("%s", (_, text, mode, row, sent) => {
    expect(buyNumber(text, mode, row)).toEqual({ ok: true, buynumber: sent });
  });

  it("sends what 全部 put in the field while it still shows it", () => {
    const all = { fieldText: "177.50", quantity: 25 };
    expect(buyNumber("177.50", BuyMode.amount, split(7.1, 25), all)).toEqual({ ok: true, buynumber: "25.0" });
    expect(buyNumber("177.5", BuyMode.amount, split(7.1, 25), all)).toEqual({ ok: true, buynumber: "25.0" });
  });

  it.each<[string, string, 0 | 1, string]>([
    ["an empty field in quantity mode", "", BuyMode.quantity, "请输入数量"],
    ["an empty field in amount mode", "  ", BuyMode.amount, "请输入金额"],
    ["a text that is no number", "1.2.3", BuyMode.quantity, "输入金额错误!"],
    ["a lone point", ".", BuyMode.quantity, "输入金额错误!"],
    ["zero", "0", BuyMode.amount, "输入金额错误!"],
  ])("refuses %s", (_, text, mode, message) => {
    expect(buyNumber(text, mode, split(7.1))).toEqual({ ok: false, message });
  });
});

describe("limits and fees", () => {
  it.each<[number, number | undefined, number | undefined, string | undefined]>([
    [5, 10, 500, "最低限额为 :10.0 USDT"],
    [600, 10, 500, "最大限额为 :500.0 USDT"],
    [10, 10, 500, undefined],
    [500, 10, 500, undefined],
    [20, 10, undefined, "最大限额为 :0.0 USDT"],
  ])("quantity %s within %s … %s", (q, min, max, message) => {
    expect(limitMessage(q, min, max, "usdt")).toBe(message);
  });

  it.each<[UserchargeData, string]>([
    [new UserchargeData({ type: 1, charge: 1 }), "1.000"],
    [new UserchargeData({ type: 2, chargeset: 0.002 }), "0.2%"],
    [new UserchargeData(), "0.0%"],
  ])("fee %j reads %s", (charge, text) => {
    expect(feeText(charge)).toBe(text);
  });

  it("asks the fixed fee for fast payment and the rate otherwise", () => {
    expect(feeType(new TradeRows({ trademode: 1 }))).toBe(1);
    expect(feeType(new TradeRows({ trademode: 2 }))).toBe(2);
    expect(feeType(undefined)).toBe(2);
  });
});
