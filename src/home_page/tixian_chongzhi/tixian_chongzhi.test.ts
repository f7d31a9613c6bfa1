/*
 * Checks the texts and argument reading of the top-up and cash-out detail, and the recharge detail
 * that fetches its order by id. Each test gets a fake platform, whose clipboard can be read back,
 * and a list of recorded toasts; tests that watch the network add a fake road that records calls.
 * The logics run without any view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeRoad, settle } from "../../http/testing";
import { installFakePlatform, recordToasts } from "../../login_reg/testing";
import { OrderRows } from "../../models/order_rows";
import type { FakePlatform } from "../../platform";
import { registry } from "../../toolkit";
import { dec } from "../../tools/amount";
import { FundOrderApi } from "../fund_details/withdrawal_details_logic";
import { RechargeDetailsLogic } from "../recharge/history_orders/recharge_details/recharge_details_logic";
import { TixianChongzhiLogic } from "./tixian_chongzhi_logic";
import {
  avatarLetter,
  coinIcon,
  detailArgOf,
  keyWord,
  mainItemTitle,
  mainTitle,
  thitdTitle,
} from "./tixian_chongzhi_rules";

let fake: FakePlatform;
let toasts: string[];

beforeEach(() => {
  fake = installFakePlatform();
  toasts = recordToasts();
});
// Logics put in the registry would otherwise carry over into the next test, and so would the
// mocks.
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe("a top-up or cash-out row", () => {
  const row = new OrderRows({ amount: dec(100), currency: "usdt", salenick: "小店" });

  // Type 2 is no defined constant; it shows that everything except 0 gets the cash-out wording.
  it.each([
    [0, "充值成功", "已充值成功 100.0 USDT", "充值 USDT", "充值数量"],
    [1, "提现成功", "已提现成功 100.0 USDT", "提现 USDT", "提现数量"],
    [2, "提现成功", "已提现成功 100.0 USDT", "提现 USDT", "提现数量"],
  ])("of type %s reads %s", (type, title, line, item, key) => {
    expect([mainTitle(type), thitdTitle(type, row), mainItemTitle(type, row), keyWord(type)]).toEqual([
      title,
      line,
      item,
      key,
    ]);
  });

  it("shows a row without amount or currency with dashes, and any other coin with the KOVA icon", () => {
    const empty = new OrderRows({ currency: "btc" });
    // The missing amount becomes "--", while the currency is still upper-cased from "btc" to
    // "BTC".
    expect(thitdTitle(0, empty)).toBe("已充值成功 -- BTC");
    expect(coinIcon(empty)).toBe("assets/images/ic_kvc.png");
    expect(coinIcon(row)).toBe("assets/images/ic_usdt_trc.png");
    expect([avatarLetter(row), avatarLetter(empty)]).toEqual(["小", ""]);
  });

  // The two fields are read independently. An amount given as the text "5" makes the whole row
  // unreadable, so an empty row is used, yet type 1 is kept. A type given as the text "1" falls
  // back to 0, yet its row is kept.
  it.each([
    ["the records tab's row", { item: row, type: 1 }, row.amount, 1],
    ["a plain record", { item: { amount: 5, currency: "kova" }, type: 0 }, 5, 0],
    ["a record that does not read", { item: { amount: "5" }, type: 1 }, undefined, 1],
    ["no argument", undefined, undefined, 0],
    ["a type that is not a whole number", { item: row, type: "1" }, row.amount, 0],
  ])("takes %s", (_n, arg, amount, type) => {
    const read = detailArgOf(arg);
    // Amounts are compared as text because the row holds a decimal object, not a plain number: the
    // record's 5 must come out as "5".
    expect(read.item.amount?.toString()).toBe(amount === undefined ? undefined : String(amount));
    expect(read.type).toBe(type);
  });

  it("copies the submitted order number, the empty text when there is none, after its toast", async () => {
    const road = fakeRoad();
    const logic = registry.put(new TixianChongzhiLogic({ item: new OrderRows(), type: 0 }));
    await logic.copyData();
    expect(toasts).toEqual(["复制成功"]);
    await expect(fake.clipboard.getText()).resolves.toBe("");
    // The screen works from the row it was given, so neither opening it nor copying may cause a
    // call.
    expect(road.calls).toHaveLength(0);
  });
});

describe("the top-up order information", () => {
  it("asks for the order the route names and shows it; an argument that is no id asks nothing", async () => {
    const road = fakeRoad({
      [FundOrderApi.info.path]: () => ({ data: { id: "f1", amount: 3, sendid: "T1" } }),
    });
    const logic = registry.put(new RechargeDetailsLogic("f1"));
    await settle();
    expect(road.of(FundOrderApi.info)[0].param).toEqual({ orderid: "f1" });
    expect(logic.state.info.sendid).toBe("T1");
    // Registered under a second tag so that it stands beside the first logic. Its argument is an
    // object, not an id text, so the call count below must stay at one.
    registry.put(new RechargeDetailsLogic({ id: "f1" }), "other");
    await settle();
    expect(road.of(FundOrderApi.info)).toHaveLength(1);
  });

  it("shows its own toast before each copy", async () => {
    const logic = new RechargeDetailsLogic("f1");
    await logic.copyAdders("T1");
    await logic.copyId("X1");
    expect(toasts).toEqual(["复制地址成功", "复制ID成功"]);
    // The second copy replaces the first, so the clipboard ends with the ID and not the address.
    await expect(fake.clipboard.getText()).resolves.toBe("X1");
  });
});
