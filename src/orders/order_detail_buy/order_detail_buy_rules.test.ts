/*
 * Checks the rule functions that turn a purchase into titles, tips, buttons and payment texts, and
 * the state object that exposes them to the screen. Cases build their orders mostly through
 * `OrderDetailsData.fromJson`, so the reading of server fields is exercised along with the rules.
 * The last group leaves orders aside and checks how the state keeps the proof images and their
 * uploaded addresses in step.
 */
import { describe, expect, it } from "vitest";
import { OrderDetailsData } from "../../models/order_details_data";
import { allPriceText, fixedTimeLocalText } from "./order_codes";
import {
  buyButtonTitle,
  buyCountdown,
  buyStepView,
  buyTip,
  buyTitle,
  payCodeImageStr,
  readsPaidInfo,
  showGreyCancel,
  thirdRightStr,
} from "./order_detail_buy_rules";
import { OrderBuyDetailState } from "./order_detail_buy_state";

/**
 * The defaults describe an alipay purchase of 100 usdt with a note. `fields` is spread last, so a
 * case overrides just what it names.
 */
function order(fields: Record<string, unknown> = {}): OrderDetailsData {
  return OrderDetailsData.fromJson({
    currency: "usdt",
    amount: 100,
    note: "备注",
    buypaytypes: "alipay",
    ...fields,
  });
}

describe("the buyer's screen by order state", () => {
  it.each([
    [1, "订单已生成", "05:00", "等待卖家同意", "取消订单", "create"],
    [2, "请使用支付宝支付转账", "05:00", "剩余付款时间", "上传凭证，通知卖家", "transfer"],
    [3, "预计收到USDT", "05:00", "等待卖家确认收款", "催放币", "submit"],
    [4, "交易已完成", "", "您已成功购买 100.0 USDT", "", "create"],
    [5, "订单已取消", "", "备注", "", "create"],
    [6, "交易暂停", "", "寻求客服介入", "联系客服", "create"],
    [20, "安全交易，等待打币", "05:00", "备注", "", "create"],
    [undefined, "订单", "05:00", "备注", "", "create"],
    [7, "订单", "05:00", "备注", "", "create"],
  ])(
    "state %s: %s, countdown %j, tip %j, button %j, view %s",
    (state, title, countdown, tip, button, view) => {
      // One order goes through all five rules, so a row fixes the whole screen for its state. Rows
      // 20, undefined and 7 take the default branches: the tip falls back to the order's note, and
      // the empty button label hides the button.
      const o = order({ state });
      expect(buyTitle(o)).toBe(title);
      expect(buyCountdown(o, "05:00")).toBe(countdown);
      expect(buyTip(o)).toBe(tip);
      expect(buyButtonTitle(o)).toBe(button);
      expect(buyStepView(o.state)).toBe(view);
    },
  );

  it.each([
    ["bank", "请使用银行卡支付转账"],
    ["wechat", "请使用微信支付转账"],
    ["ecny", "订单"],
    // A server value that names a member every object has is no payment type either.
    ["constructor", "订单"],
    ["toString", "订单"],
  ])("titles state 2 paid by %s %s", (buypaytypes, title) => {
    // The titles sit in a Map for the sake of the last two rows. Looking up "constructor" on a
    // plain object would find the inherited function, and `??` would not replace it with "订单".
    expect(buyTitle(order({ state: 2, buypaytypes }))).toBe(title);
  });

  it("shows the grey cancel to the order's buyer in state 2 only, never to anyone else or before the order reads", () => {
    for (const state of [1, 2, 3, 4, 5, 6, 20, undefined]) {
      expect(showGreyCancel(order({ state, recvid: "u1" }), "u1")).toBe(state === 2);
      // Here u2 is neither side of the order, so even state 2 offers no cancel.
      expect(showGreyCancel(order({ state, recvid: "u1", sendid: "u3" }), "u2")).toBe(false);
    }
    expect(showGreyCancel(new OrderDetailsData(), "u1")).toBe(false);
    expect(showGreyCancel(order({ state: 2 }), "")).toBe(false);
  });

  it.each([
    [3, "", true],
    [4, "x", true],
    [6, "x", true],
    [20, "", true],
    [20, "x", false],
    [1, "", false],
    [2, "", false],
    [5, "", false],
  ])("state %i with proof %j reads the paid info: %s", (state, voucherUrl, reads) => {
    // The proof matters in state 20 alone: there the read runs only while no proof is held. States
    // 3, 4 and 6 read whatever the proof is, as the "x" rows show for 4 and 6.
    expect(readsPaidInfo(state, voucherUrl)).toBe(reads);
  });
});

describe("the payment texts", () => {
  // The accounts go in as JSON text, which `fromJson` has to turn into the list that `payeeMethod`
  // filters.
  const accounts = (list: unknown[]) => JSON.stringify(list);

  it("pays the last account of the chosen type and shows its bank with the branch when there is one", () => {
    // Filtering by "bank" leaves accounts 1 and 2, and the last one wins, so 2 is paid. Its empty
    // `yhaddress` leaves out the brackets.
    const o = order({
      buypaytypes: "bank",
      salepaytypes: accounts([
        { paytype: "bank", yhname: "工商银行", yhaddress: "北京分行", account: "1" },
        { paytype: "alipay", account: "a" },
        { paytype: "bank", yhname: "建设银行", yhaddress: "", account: "2", realname: "张三" },
      ]),
    });
    const s = new OrderBuyDetailState();
    s.setOrder(o);
    expect(s.payUserAcount).toBe("2");
    expect(s.payRealName).toBe("张三");
    expect(thirdRightStr(o)).toBe("建设银行");
    // Cutting the list to its first entry makes account 1 the last bank account, which has a
    // branch to show. The spread yields a plain object, hence the cast; the rule reads nothing but
    // its fields.
    expect(thirdRightStr({ ...o, salepaytypes: o.salepaytypes?.slice(0, 1) } as OrderDetailsData)).toBe(
      "工商银行(北京分行)",
    );
  });

  it("takes the QR code before its address, and shows -- for an account that is not there", () => {
    const withBoth = order({ salepaytypes: accounts([{ paytype: "alipay", qrcode: "c", qrurl: "u" }]) });
    expect(payCodeImageStr(withBoth)).toBe("c");
    expect(payCodeImageStr(order({ salepaytypes: accounts([{ paytype: "alipay", qrurl: "u" }]) }))).toBe("u");
    const s = new OrderBuyDetailState();
    // The buyer chose wechat but the seller lists alipay alone, so no account is found. The third
    // line still reads "查看二维码", because for anything but a bank it never looks at the account.
    s.setOrder(
      order({ buypaytypes: "wechat", salepaytypes: accounts([{ paytype: "alipay", account: "a" }]) }),
    );
    expect([s.payRealName, s.payUserAcount, s.thirdRightStr, s.payCodeImageStr]).toEqual([
      "--",
      "--",
      "查看二维码",
      "",
    ]);
  });

  it.each([
    [7.25, 100, "725.00"],
    [undefined, 100, "0.00"],
    [7.1, 3, "21.30"],
    [1.005, 1, "1.01"],
  ])("price %s × amount %s = %s", (price, amount, total) => {
    // A missing price counts as 0. The last row needs decimal rounding: as a binary float 1.005
    // lies slightly below its written value, and `toFixed(2)` would give 1.00.
    expect(allPriceText(order({ price, amount }))).toBe(total);
  });

  it("writes the deadline in local time, and nothing for an unreadable one", () => {
    // The same digits come back because the text is taken as local time, with no shift from UTC.
    expect(fixedTimeLocalText("2024-05-01 12:30:00")).toBe("2024-05-01 12:30:00");
    expect(fixedTimeLocalText("soon")).toBe("");
    expect(fixedTimeLocalText(undefined)).toBe("");
  });
});

describe("the proof being made", () => {
  it("removes an image and its address together, and never the add tile", () => {
    // `addProof` puts new entries in front, so the lists are p3, p2, p1, none and u3, u2, u1.
    // Position 1 is therefore p2 with u2, not the first image added.
    const s = new OrderBuyDetailState();
    s.addProof("p1", "u1");
    s.addProof("p2", "u2");
    s.addProof("p3", "u3");
    s.removeProof(1);
    expect(s.voucherPaths).toEqual(["p3", "p1", "none"]);
    expect(s.paidurl).toEqual(["u3", "u1"]);
    // Position 2 now holds the add tile's marker, which has no partner in `paidurl`, so the call
    // returns without a change.
    s.removeProof(2);
    expect(s.voucherPaths).toEqual(["p3", "p1", "none"]);
  });
});
