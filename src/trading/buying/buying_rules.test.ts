/*
 * These cases pin down the buy screen's amount maths as plain functions, with no screen or request
 * involved. They follow a purchase from the typed number through its counterpart text and exact
 * quantity to the string that is sent, then cover the limit messages and the fee. Prices and typed
 * numbers become decimals through dec, so the expected texts are exact to the last digit.
 */
import { describe, expect, it } from "vitest";
import { TradeRows } from "../../models/trade_data";
import { UserchargeData } from "../../models/usercharge_data";
import { dec } from "../../tools/amount";
import { allValues, BuyMode, buyNumber, feeText, feeType, limitMessage, typedValues } from "./buying_rules";

/**
 * A listing that can be bought in part. With a whole-only listing buyNumber returns the listing's
 * amount before it reads the field, so the field cases need this one.
 */
const split = (price: number, nowamount: number | string = 500) =>
  new TradeRows({ issplit: 1, price: dec(price), nowamount: dec(nowamount), amount: dec(500) });

describe("typing a purchase", () => {
  // The shown text and the quantity come from separate divisions: 200 at 7.50 shows 26.67,
  // rounded, but stands for 26.666666, cut. At a price of 0 there is no quotient, and both fall
  // back to zero.
  it.each<[string, string, 0 | 1, string, { resultText: string; quantity: string }]>([
    ["10 coins at 7.10", "10", BuyMode.quantity, "7.1", { resultText: "71.00", quantity: "10" }],
    [
      "12 coins at 7.10, exactly 85.20",
      "12",
      BuyMode.quantity,
      "7.1",
      { resultText: "85.20", quantity: "12" },
    ],
    ["71 renminbi at 7.10", "71", BuyMode.amount, "7.1", { resultText: "10.00", quantity: "10" }],
    // Coins for money are counted to the millionth and cut, never more than the money pays for.
    ["100 renminbi at 7.50", "100", BuyMode.amount, "7.5", { resultText: "13.33", quantity: "13.333333" }],
    ["200 renminbi at 7.50", "200", BuyMode.amount, "7.5", { resultText: "26.67", quantity: "26.666666" }],
    ["a price of 0", "5", BuyMode.amount, "0", { resultText: "0.00", quantity: "0" }],
    [
      "a large money counterpart is grouped",
      "1000",
      BuyMode.quantity,
      "7.1",
      { resultText: "7,100.00", quantity: "1000" },
    ],
  ])("%s", (_, x, mode, price, expected) => {
    const typed = typedValues(dec(x), mode, dec(price));
    expect({ resultText: typed.resultText, quantity: typed.quantity.toString() }).toEqual(expected);
  });

  it("buys everything left in either mode", () => {
    const amount = allValues(dec(25), BuyMode.amount, dec(7.1));
    expect(amount).toMatchObject({ fieldText: "177.50", resultText: "25.00" });
    // In amount mode buyValue holds coins, so it is 25 here and not the 177.50 shown in the field.
    expect(amount.buyValue.toString()).toBe("25");
    expect(allValues(dec(25), BuyMode.quantity, dec(7.1))).toMatchObject({
      fieldText: "25.00",
      resultText: "177.50",
    });
  });
});

describe("the quantity a purchase sends", () => {
  // The number of decimals tells which branch answered: quantity mode fixes two ("10.00"), while
  // amount mode writes the quotient as plain decimal text ("10.0"). The whole-only row ignores the
  // typed 3 and sends 300.00.
  it.each<[string, string, 0 | 1, TradeRows, string]>([
    ["quantity mode, two decimals", "10", BuyMode.quantity, split(7.1), "10.00"],
    ["amount mode, money over price", "71", BuyMode.amount, split(7.1), "10.0"],
    ["amount mode, a quotient without end", "100", BuyMode.amount, split(7.5), "13.333333"],
    [
      "a whole-only listing sends its amount whatever the field",
      "3",
      BuyMode.amount,
      new TradeRows({ issplit: 2, amount: dec(300), price: dec(7.2) }),
      "300.00",
    ],
  ])("%s", (_, text, mode, row, sent) => {
    expect(buyNumber(text, mode, row)).toEqual({ ok: true, buynumber: sent });
  });

  it("sends what 全部 put in the field while it still shows it", () => {
    const all = { fieldText: "177.50", quantity: dec(25) };
    expect(buyNumber("177.50", BuyMode.amount, split(7.1, 25), all)).toEqual({ ok: true, buynumber: "25.0" });
    // The stored text is compared as a string, so "177.5" no longer matches "177.50". The quantity
    // is then divided out afresh, 177.5 ÷ 7.1 = 25, and happens to agree.
    expect(buyNumber("177.5", BuyMode.amount, split(7.1, 25), all)).toEqual({ ok: true, buynumber: "25.0" });
  });

  it("sends the exact remainder after 全部 in quantity mode too, not its two decimals", () => {
    // What is left after a purchase by money has more decimals than the field shows: 471.13 would
    // ask for more than is left.
    const row = split(7.1, "471.126761");
    const all = { fieldText: "471.13", quantity: dec("471.126761") };
    expect(buyNumber("471.13", BuyMode.quantity, row, all)).toEqual({ ok: true, buynumber: "471.126761" });
    // One digit removed is an edit: the stored remainder is dropped and the typed 471.1 is sent
    // with two decimals.
    expect(buyNumber("471.1", BuyMode.quantity, row, all)).toEqual({ ok: true, buynumber: "471.10" });
  });

  // The blank check runs first, on the trimmed text, and is the only one whose message depends on
  // the mode. "1.2.3" fails the number pattern, a lone point is refused by name, and "0" parses
  // but is not above zero.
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
  // Both limits are inclusive, and a missing maximum counts as 0, so 20 is refused. In amount mode
  // the limit is turned into money, 12 × 7.1 = 85.20, which lets 85.20 through and stops 85.21;
  // the message still states the limit in coins. At a price of 0 the maximum is worth 0, so any
  // positive sum exceeds it.
  it.each<[string, 0 | 1, string, number | undefined, number | undefined, string | undefined]>([
    ["5", BuyMode.quantity, "7.1", 10, 500, "最低限额为 :10.0 USDT"],
    ["600", BuyMode.quantity, "7.1", 10, 500, "最大限额为 :500.0 USDT"],
    ["10", BuyMode.quantity, "7.1", 10, 500, undefined],
    ["500", BuyMode.quantity, "7.1", 10, 500, undefined],
    ["20", BuyMode.quantity, "7.1", 10, undefined, "最大限额为 :0.0 USDT"],
    // Money: 85.20 at 7.1 is exactly the maximum of 12 coins (in binary 12.000000000000002).
    ["85.20", BuyMode.amount, "7.1", 10, 12, undefined],
    ["85.21", BuyMode.amount, "7.1", 10, 12, "最大限额为 :12.0 USDT"],
    ["70.99", BuyMode.amount, "7.1", 10, 12, "最低限额为 :10.0 USDT"],
    ["71", BuyMode.amount, "7.1", 10, 12, undefined],
    ["1", BuyMode.amount, "0", 0, 12, "最大限额为 :12.0 USDT"],
  ])("%s typed (mode %i) at %s within %s … %s", (x, mode, price, min, max, message) => {
    const limit = (n: number | undefined) => (n === undefined ? undefined : dec(n));
    expect(limitMessage(dec(x), mode, dec(price), limit(min), limit(max), "usdt")).toBe(message);
  });

  // Type 1 reads charge and rounds to three decimals, 2.0005 giving 2.001. Anything else reads
  // chargeset times 100, so an empty charge shows as a rate of 0.0%.
  it.each<[UserchargeData, string]>([
    [new UserchargeData({ type: 1, charge: dec(1) }), "1.000"],
    [new UserchargeData({ type: 1, charge: dec("2.0005") }), "2.001"],
    [new UserchargeData({ type: 2, chargeset: dec(0.002) }), "0.2%"],
    [new UserchargeData({ type: 2, chargeset: dec(0.007) }), "0.7%"],
    [new UserchargeData(), "0.0%"],
  ])("fee %j reads %s", (charge, text) => {
    expect(feeText(charge)).toBe(text);
  });

  it("asks the fixed fee for fast payment and the rate otherwise", () => {
    expect(feeType(new TradeRows({ trademode: 1 }))).toBe(1);
    expect(feeType(new TradeRows({ trademode: 2 }))).toBe(2);
    // Without a row there is no trade mode to match, which leaves the rate.
    expect(feeType(undefined)).toBe(2);
  });
});
