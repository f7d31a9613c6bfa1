/*
 * Checks the seller's order rules without network or clock: which texts and buttons each order
 * state gives, and how a release starts. The screen cases build a real state object and read its
 * getters, so the rule functions and the getters that feed them are tested together. The release
 * cases call the rule directly with a plain user object.
 */
import { describe, expect, it } from "vitest";
import { OrderDetailsData } from "../../models/order_details_data";
import { dec } from "../../tools/amount";
import { releaseStart, sellPayText } from "./order_detail_sell_rules";
import { OrderSellDetailState } from "./order_detail_sell_state";

/**
 * `fields` is spread last, so a case can override the default currency, amount and note as well as
 * add a state. An empty `countDownText` stands for time that has run out.
 */
function stateWith(fields: Record<string, unknown>, countDownText = "00:04:00"): OrderSellDetailState {
  const s = new OrderSellDetailState();
  s.setOrder(OrderDetailsData.fromJson({ currency: "kova", amount: 100, note: "备注", ...fields }));
  s.setCountDownText(countDownText);
  return s;
}

describe("the seller's screen by order state", () => {
  // Columns: state, extra fields, title, countdown, tip, secondary label, main label, button row
  // shown. `hideButton` has no column because it must follow from an empty main label. State 6
  // comes twice: a set `ordersubmittime` moves 联系客服 from the secondary button to the main one.
  it.each([
    [1, {}, "订单已生成", "00:04:00", " 等待您的同意", "取消", "同意", true],
    [2, {}, "等待买家付款", "00:04:00", " 剩余付款时间", "", "", true],
    [
      3,
      {},
      "买家已付款，请核实",
      "00:04:00",
      " 核实是否收到款，收到请打币，未收到点击申诉",
      "申诉",
      "确认打币",
      true,
    ],
    [4, {}, "交易已完成", "", "备注 您已成功出售 100.0 KOVA", "", "", false],
    [5, {}, "订单已取消", "", "备注", "", "", false],
    [6, {}, "交易暂停", "", "寻求客服介入", "联系客服", "确认打币", true],
    [6, { ordersubmittime: "2025-01-01 10:00:00" }, "交易暂停", "", "寻求客服介入", "", "联系客服", true],
    [20, {}, "安全交易，等待打币", "00:04:00", "备注", "", "暂停打币", true],
    [undefined, {}, "订单", "00:04:00", "", "", "", true],
  ])("state %s %j: %s", (state, extra, title, countdown, tip, secondary, main, row) => {
    const s = stateWith({ state, ...extra });
    expect([s.mainTitleStr, s.mainTitleCountDownStr, s.mainTitleTipStr]).toEqual([title, countdown, tip]);
    expect([s.cancelStr, s.sureStr, s.hideButton, s.showButtonRow]).toEqual([
      secondary,
      main,
      main === "",
      row,
    ]);
  });

  it("reads 订单已经取消 on a new order whose time ran out, but the re-read state after a missed release", () => {
    const expired = stateWith({ state: 1 }, "");
    expect([expired.sureStr, expired.mainTitleTipStr]).toEqual(["订单已经取消", "订单已经超时"]);
    // A missed release pauses the order; the emptied countdown must not turn its button into "cancelled".
    expect(stateWith({ state: 6 }, "").sureStr).toBe("确认打币");
    expect(stateWith({ state: 3 }, "").sureStr).toBe("确认打币");
    expect(stateWith({ state: 20 }, "").sureStr).toBe("暂停打币");
  });

  it("greys the main button only while the buyer pays, and totals price × amount to the hundredth", () => {
    expect(stateWith({ state: 2 }).sureBtnColor.css).not.toBe(stateWith({ state: 1 }).sureBtnColor.css);
    // 7.1 × 3 is 21.3, so the expected text also proves that the second decimal is filled up.
    expect(stateWith({ price: 7.1, amount: 3 }).allPrice).toBe("21.30");
    expect(sellPayText("wechat")).toBe("微信支付");
    expect(sellPayText("paypal")).toBe("");
  });
});

describe("whether a release asks for the trade password", () => {
  const user = (paypass: string | undefined, usdt: number, kova: number) => ({
    paypass,
    usdtSecretLimit: dec(usdt),
    coinSecretLimit: dec(kova),
  });
  const o = (currency: string, amount?: number) => OrderDetailsData.fromJson({ currency, amount });

  // The limit is inclusive: 100 against a limit of 100 still asks the server, while 99.99 against
  // 100 needs the password. The eth case has a USDT limit of 100 that would cover it, which shows
  // that the zero KOVA limit is the one applied.
  it.each([
    ["no trade password", user("", 1000, 1000), o("kova", 100), "setPassword"],
    ["no trade password at all", user(undefined, 1000, 1000), o("kova", 100), "setPassword"],
    ["KOVA within its limit", user("1", 0, 100), o("kova", 100), "askServer"],
    ["KOVA just over its limit", user("1", 1000, 99.99), o("kova", 100), "withPassword"],
    ["password-free off", user("1", 0, 0), o("kova", 100), "withPassword"],
    ["USDT takes the USDT limit", user("1", 100, 0), o("usdt", 100), "askServer"],
    ["any other currency takes the KOVA limit", user("1", 100, 0), o("eth", 100), "withPassword"],
    ["an order without an amount", user("1", 100, 100), o("usdt"), "withPassword"],
  ])("%s: %s", (_name, u, order, start) => {
    expect(releaseStart(u, order)).toBe(start);
  });
});
