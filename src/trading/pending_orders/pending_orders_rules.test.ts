/*
 * Pins down the rules behind the listing forms: the checks before a sale, the choice of accounts,
 * the posted fields and the amount texts. Each case calls the rule functions directly with plain
 * values, with no form or widget involved. The tables also fix the order of the checks and the
 * rounding, so a changed expectation here means a changed rule for the seller.
 */
import { describe, expect, it } from "vitest";
import { BalanceInfoData } from "../../models/balance_info_data";
import { PaymentInfoData } from "../../models/payment_info_data";
import { UserchargeData } from "../../models/usercharge_data";
import { dec } from "../../tools/amount";
import {
  allQuantity,
  feeQuoteText,
  lastEndValue,
  lowerLimitError,
  moneyTotalText,
  SellingToast,
  saveParams,
  sellingError,
  shortcutQuantity,
  toggleAccount,
} from "./pending_orders_rules";

/**
 * `isselect` is assigned after construction and not passed to the constructor with the other
 * fields.
 */
function account(paytype: string, isselect = false, extra: Partial<PaymentInfoData> = {}): PaymentInfoData {
  return Object.assign(new PaymentInfoData({ paytype, ...extra }), { isselect });
}

describe("the checks before the confirmation sheet", () => {
  const picked = [account("alipay", true)];
  // The rows fill in one input at a time, which fixes the order of the checks: price, quantity,
  // then account. With everything missing only the first toast comes back. An account that is in
  // the list but not selected counts the same as an empty list.
  it.each([
    ["usdt", "", "", [], SellingToast.noPrice],
    ["usdt", "7.1", "", [], SellingToast.noQuantity],
    ["usdt", "7.1", "10", [account("bank")], SellingToast.noAccount],
    ["usdt", "7.1", "10", [], SellingToast.noAccount],
    ["usdt", "7.1", "10", picked, null],
    // KOVA has no price field: the quantity is the first thing asked for.
    ["kova", "", "", [], SellingToast.noQuantity],
    ["kova", "", "20", [], SellingToast.noAccount],
    ["kova", "", "20", picked, null],
  ])("%s price %j quantity %j → %s", (currency, priceText, quantityText, accounts, toast) => {
    expect(sellingError({ currency, priceText, quantityText, accounts })).toBe(toast === null ? null : toast);
  });
});

describe("choosing the accounts a listing accepts", () => {
  const marks = (list: PaymentInfoData[]) => list.map((a) => a.isselect);
  // Positions matter, as the taps below are indexes into this list: 0 and 1 are bank cards, 2 and
  // 3 e-CNY, 4 and 5 Alipay, 6 WeChat.
  const list = [
    account("bank"),
    account("bank"),
    account("ecny"),
    account("ecny"),
    account("alipay"),
    account("alipay"),
    account("wechat"),
  ];

  it.each([
    ["a second bank card clears the first", [0, 1], [false, true, false, false, false, false, false]],
    ["a second e-CNY account clears the first", [2, 3], [false, false, false, true, false, false, false]],
    ["Alipay accounts stay selected together", [4, 5], [false, false, false, false, true, true, false]],
    [
      "a bank card and an e-CNY account go together",
      [0, 3, 6],
      [true, false, false, true, false, false, true],
    ],
    ["a second tap takes the mark away", [4, 4], [false, false, false, false, false, false, false]],
  ])("%s", (_what, taps, expected) => {
    let current = list;
    // Each tap works on the result of the one before. For the taps 0 and 1, the first marks bank
    // card 0, and the second marks card 1 and clears card 0, as one bank card at most stays
    // selected.
    for (const index of taps) current = toggleAccount(current, index);
    expect(marks(current)).toEqual(expected);
    // The list shown before stays as it was until the form takes the new one.
    expect(marks(list).every((m) => !m)).toBe(true);
  });
});

describe("what a listing posts", () => {
  // The bank card has both a card number and an `account`, to show which one is sent. The Alipay
  // account is not selected and so must be missing from the posted list.
  const accounts = [
    account("bank", true, {
      bankaccount: "6222",
      bankname: "工行",
      bankaddress: "朝阳",
      realname: "张",
      account: "x",
    }),
    account("alipay", false, { account: "a1" }),
    account("wechat", true, { account: "w1", realname: "张", qrcode: "q" }),
  ];

  it("sends the bank card's card number, the others' account, and null for what is absent", () => {
    const params = saveParams({
      tradeMode: 1,
      currency: "usdt",
      priceText: " 7.1 ",
      quantityText: " 100 ",
      isSplit: true,
      minText: " 5",
      accounts,
    });
    // Price and amount lose their outer spaces, while the minimum is sent as typed: " 7.1 "
    // becomes "7.1" but " 5" stays " 5". A null must really be null here, since `toEqual` does not
    // accept an undefined in its place.
    expect(params).toEqual({
      trademode: 1,
      amount: "100",
      price: "7.1",
      issplit: 1,
      paytypes: [
        { paytype: "bank", account: "6222", yhname: "工行", yhaddress: "朝阳", realname: "张", qrcode: null },
        { paytype: "wechat", account: "w1", yhname: null, yhaddress: null, realname: "张", qrcode: "q" },
      ],
      minlimit: " 5",
      currency: "usdt",
    });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(params)).toEqual([
      "trademode",
      "amount",
      "price",
      "issplit",
      "paytypes",
      "minlimit",
      "currency",
    ]);
  });

  it("sends KOVA at the price 1 and a whole listing with the minimum 0", () => {
    // The price "9" and the minimum "30" are there to be overridden: KOVA has a fixed price, and a
    // listing that is not split has no minimum of its own.
    const params = saveParams({
      tradeMode: 1,
      currency: "kova",
      priceText: "9",
      quantityText: "50",
      isSplit: false,
      minText: "30",
      accounts,
    });
    expect([params.price, params.issplit, params.minlimit]).toEqual(["1", 2, "0"]);
  });

  // An empty minimum counts as zero: it fails against a limit of 10 and passes against 0. The
  // limit itself is allowed, so "10" passes where "9.99" does not. Without a limit, or for a
  // listing that is not split, nothing is checked.
  it.each([
    [true, "", 10, SellingToast.belowLowerLimit],
    [true, "9.99", 10, SellingToast.belowLowerLimit],
    [true, "10", 10, null],
    [true, "", 0, null],
    [true, "", undefined, null],
    [false, "1", 10, null],
  ])("split %s with minimum %j and lower limit %s → %s", (isSplit, minText, limit, toast) => {
    expect(lowerLimitError(isSplit, minText, limit === undefined ? undefined : dec(limit))).toBe(toast);
  });
});

describe("amount texts of the form", () => {
  const balance = (value?: number) =>
    new BalanceInfoData({ balance: value === undefined ? undefined : dec(value) });

  it("fills a shortcut with the balance times the fraction, and 全部出售 never above the balance", () => {
    // 100.555 times 0.2 is 20.111, written as "20.11".
    expect(shortcutQuantity(balance(100.555), 0.2)).toBe("20.11");
    expect(shortcutQuantity(undefined, 0.4)).toBe("0.00");
    // Cut off, not rounded: 100.555 would round up to 100.56, more than the seller has.
    expect(allQuantity(balance(100.555))).toBe("100.55");
    expect(allQuantity(balance(0.999))).toBe("0.99");
    expect(allQuantity(balance())).toBe("0.00");
  });

  // Type 1 shows `charge` as an amount with three decimals, while type 4 shows `chargeset` as a
  // percentage, so 0.005 reads "0.5%".
  it.each([
    [new UserchargeData({ type: 1, charge: dec(2) }), "2.000"],
    [new UserchargeData({ type: 1, charge: dec(1.5) }), "1.500"],
    [new UserchargeData({ type: 4, chargeset: dec(0.005) }), "0.5%"],
    [new UserchargeData({ type: 4, chargeset: dec(0.007) }), "0.7%"],
    [new UserchargeData(), "0.0%"],
  ])("fee quote %o reads %s", (quote, text) => {
    expect(feeQuoteText(quote)).toBe(text);
  });

  it("writes the money total and checks a price's decimals", () => {
    // Zero is written without decimals, other totals with two: 12 times 7.1 gives 85.20.
    expect(moneyTotalText(dec(0))).toBe("人民币 0元 ");
    expect(moneyTotalText(dec(710))).toBe("人民币 710.00元 ");
    expect(moneyTotalText(dec(12).times(dec(7.1)))).toBe("人民币 85.20元 ");
    // Up to two decimals pass, so "7.123" alone fails; a text that ends in the point passes too,
    // which lets a price be typed through "7." to "7.1".
    expect([lastEndValue("7.12"), lastEndValue("7.123"), lastEndValue("7"), lastEndValue("7.")]).toEqual([
      true,
      false,
      true,
      true,
    ]);
  });
});
