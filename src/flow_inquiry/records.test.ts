/*
 * Checks the record lists without rendering them: the texts of a row, the parameters each list
 * sends, how pages are joined, and the screen a row opens. Requests go to a fake network that
 * records calls. The paging cases hold each reply back until the test releases it, so replies can
 * come late, fail or arrive out of order. Each case starts with a fresh fake platform and a stored
 * user id of "10001", which the trade lists must send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../cache/cache_tool";
import { type Answer, fakeRoad, settle } from "../http/testing";
import { OrderRows } from "../models/order_rows";
import { createFakePlatform, installPlatform } from "../platform";
import { nav } from "../toolkit";
import { dec } from "../tools/amount";
import { LoadStatus, RefreshStatus } from "../widget_extension/coustom_refresh/refresh_controller";
import { FlowInquiryApi } from "./api";
import { RecordListLogic } from "./record_list_logic";
import { fundRowTexts, stateText, tradeRowTexts, twoDecimals } from "./record_rows";

beforeEach(async () => {
  installPlatform(createFakePlatform());
  await CacheTool.set(CacheKey.userid, "10001");
});
afterEach(() => vi.restoreAllMocks());

/**
 * Ids run on from `from`, so overlapping pages are easy to build: `rowsOf(9, 10)` gives r9 to r18.
 */
const rowsOf = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `r${from + i}`, currency: "usdt", amount: 1.5, state: 4 }));

describe("row texts", () => {
  it.each([
    [1.5, "1.50"],
    [2.345678, "2.35"],
    [1.005, "1.01"],
    [72, "72.00"],
    [0.004, "0.00"],
    [1e-7, "0.00"],
  ])("rounds %d to %s", (value, text) => {
    // The case 1.005 needs decimal arithmetic: as a binary number it lies just below the half, and
    // `toFixed(2)` would give 1.00. The value 1e-7 covers a number that JavaScript writes with an
    // exponent.
    expect(twoDecimals(dec(value))).toBe(text);
  });

  it.each([
    [1, "进行中"],
    [7, "已提交"],
    [99, "系统错误"],
    [20, ""],
    [0, ""],
    [undefined, ""],
  ])("shows state %s as %j", (state, text) => {
    // State 20 is among those the trade lists ask for, yet it has no entry in the text table and
    // so shows nothing.
    expect(stateText(state)).toBe(text);
  });

  it("shows the fixed KOVA price and the USDT unit price, the total rounded", () => {
    // The price line is fixed by the third argument, the list's currency, while the total is still
    // computed: 100.5 × 1 gives 100.50.
    const kova = tradeRowTexts(
      new OrderRows({ currency: "kova", money: dec(1), amount: dec(100.5), state: 4 }),
      "sell",
      "kova",
    );
    expect(kova).toMatchObject({
      word: "出售 ",
      currency: "KOVA",
      price: "单价 1 KOVA = 1 人民币",
      quantity: "数量 100.50",
      total: "100.50",
      state: "已完成",
    });
    const usdt = tradeRowTexts(
      new OrderRows({ currency: "usdt", money: dec(7.2), amount: dec(10) }),
      "buy",
      "usdt",
    );
    expect(usdt).toMatchObject({ word: "购买 ", price: "单价 7.20", quantity: "数量 10.00", total: "72.00" });
    // Without a price the total is 3 × 0, and the missing currency and time become empty texts
    // instead of "undefined".
    expect(tradeRowTexts(new OrderRows({ amount: dec(3) }), "buy", "usdt")).toMatchObject({
      currency: "",
      total: "0.00",
      time: "",
    });
  });

  it("shows a withdrawal's own state text, even an empty one, before the state table", () => {
    expect(fundRowTexts(new OrderRows({ state: 4, strstate: "审核中" }), "coinTransfer").state).toBe(
      "审核中",
    );
    // An empty text from the server still wins, because the choice tests for `undefined` and not
    // for emptiness.
    expect(fundRowTexts(new OrderRows({ state: 4, strstate: "" }), "coinTransfer").state).toBe("");
    expect(fundRowTexts(new OrderRows({ state: 4 }), "coinTransfer").state).toBe("已完成");
    // Only the coin-withdrawal list looks at `strstate`; a coin charge with the same field falls
    // back to the table.
    expect(fundRowTexts(new OrderRows({ state: 4, strstate: "x" }), "coinCharge").state).toBe("已完成");
    expect(fundRowTexts(new OrderRows({ currency: "usdt", amount: dec(50) }), "cashOut")).toMatchObject({
      word: "提现 ",
      currency: "USDT",
      quantity: "数量 50.00 USDT",
    });
  });
});

describe("list requests", () => {
  it("name the user's side on trade lists and no user on fund lists", async () => {
    const road = fakeRoad();
    for (const kind of ["sell", "buy", "coinCharge", "coinTransfer", "recharge", "cashOut"] as const) {
      new RecordListLogic(kind, "usdt").onReady();
    }
    await settle();
    // Sales and purchases share one path, so the two calls are told apart by the order in which
    // the loop started them.
    const [sell, buy] = road.of(FlowInquiryApi.list).map((c) => c.param);
    expect(sell).toEqual({
      statelist: [1, 2, 3, 4, 5, 6, 20],
      pageNum: 1,
      pageSize: 10,
      reasonable: false,
      currency: "usdt",
      sendid: "10001",
    });
    expect(buy).not.toHaveProperty("sendid");
    expect(buy.recvid).toBe("10001");
    expect(road.of(FlowInquiryApi.withdrawlist)[0].param).toEqual({
      currency: "usdt",
      pageSize: 10,
      pageNum: 1,
      reasonable: false,
      type: "all",
    });
    for (const api of [FlowInquiryApi.rechargelist, FlowInquiryApi.investlist, FlowInquiryApi.cashoutlist]) {
      // `toEqual` fails on additional defined keys, so this also proves that these three lists
      // send neither a user id nor `reasonable`.
      expect(road.of(api)[0].param).toEqual({ pageNum: 1, pageSize: 10, currency: "usdt", type: "all" });
    }
    expect(road.calls.every((c) => !c.showLoading)).toBe(true);
  });
});

describe("paging", () => {
  /** A list whose pages the test answers one by one. */
  function scripted(kind: "sell" | "coinTransfer" = "sell") {
    // Each request leaves its resolver here, in the order the requests arrive, whichever of the
    // two paths they use: `answers[1]` replies to the second request, whenever the test chooses
    // to.
    const answers: Array<(a: Answer) => void> = [];
    const road = fakeRoad({
      [FlowInquiryApi.list.path]: () => new Promise<Answer>((resolve) => answers.push(resolve)),
      [FlowInquiryApi.withdrawlist.path]: () => new Promise<Answer>((resolve) => answers.push(resolve)),
    });
    const logic = new RecordListLogic(kind, "kova");
    return { logic, road, answers, controller: logic.state.controller };
  }

  it("keeps pull-up open after a full page and ends at a short one", async () => {
    const { logic, answers, controller } = scripted();
    logic.onReady();
    await settle();
    // Ten rows count as a full page, so pull-up stays open even though the reply itself says there
    // is one page; the logic reads nothing but `rows`.
    answers[0]({ data: { rows: rowsOf(0, 10), pages: 1, total: 10 } });
    await settle();
    expect(controller.loadStatus).toBe(LoadStatus.idle);
    logic.onLoading();
    await settle();
    // An empty page has 0 rows, fewer than 10, so it ends the list and leaves the ten rows already
    // shown.
    answers[1]({ data: { rows: [] } });
    await settle();
    expect(controller.loadStatus).toBe(LoadStatus.noMore);
    expect(logic.state.rows).toHaveLength(10);
  });

  it("pages 25 rows and never shows a row twice", async () => {
    const { logic, road, answers } = scripted();
    logic.onReady();
    await settle();
    answers[0]({ data: { rows: rowsOf(0, 10) } });
    await settle();
    logic.onLoading();
    await settle();
    // The server's list moved on meanwhile: page 2 repeats the last row of page 1.
    answers[1]({ data: { rows: rowsOf(9, 10) } });
    await settle();
    logic.onLoading();
    await settle();
    // The pages bring r0 to r9, r9 to r18 and r19 to r24: 26 rows, of which the second r9 is
    // dropped, leaving 25. Page 2 adds just nine new rows but still counts as full, since the end
    // of the list is judged by the reply's length before repeats are removed.
    answers[2]({ data: { rows: rowsOf(19, 6) } });
    await settle();
    expect(road.of(FlowInquiryApi.list).map((c) => c.param.pageNum)).toEqual([1, 2, 3]);
    expect(logic.state.rows.map((r) => r.id)).toEqual(rowsOf(0, 25).map((r) => r.id));
  });

  it("steps the page back after a failed pull-up, so the next one asks again", async () => {
    const { logic, road, answers, controller } = scripted();
    logic.onReady();
    await settle();
    answers[0]({ data: { rows: rowsOf(0, 10) } });
    await settle();
    logic.onLoading();
    await settle();
    // The pull-up had raised the page number to 2; the failure takes it back to 1, so the next
    // pull-up asks for page 2 again and not page 3. Both indicators are set to failed, whichever
    // gesture began the request.
    answers[1]({ code: 500, msg: "网络响应慢，稍后再试" });
    await settle();
    expect(controller.loadStatus).toBe(LoadStatus.failed);
    expect(controller.refreshStatus).toBe(RefreshStatus.failed);
    expect(logic.state.rows).toHaveLength(10);
    logic.onLoading();
    await settle();
    expect(road.of(FlowInquiryApi.list).map((c) => c.param.pageNum)).toEqual([1, 2, 2]);
  });

  it("drops the reply to a request that a pull-down replaced", async () => {
    const { logic, answers } = scripted("coinTransfer");
    logic.onReady();
    await settle();
    answers[0]({ data: { rows: rowsOf(0, 10) } });
    await settle();
    logic.onLoading();
    await settle();
    // A pull-down is not held back by the running pull-up. It starts request 3 and empties the
    // rows synchronously, which is why they are checked before `settle`.
    logic.onRefresh();
    expect(logic.state.rows).toEqual([]);
    await settle();
    answers[2]({ data: { rows: rowsOf(100, 3) } });
    // The reply to request 2 comes last and carries a full page, but its number is no longer the
    // latest, so r10 to r19 are never added.
    answers[1]({ data: { rows: rowsOf(10, 10) } });
    await settle();
    expect(logic.state.rows.map((r) => r.id)).toEqual(["r100", "r101", "r102"]);
    expect(logic.state.pageNum).toBe(1);
  });

  it("ignores a pull-up while a request of the list runs", async () => {
    const { logic, road } = scripted();
    logic.onReady();
    // There is no `settle` between the two calls: the pending mark must be set synchronously when
    // a request starts. The page number is raised after that check, so an ignored pull-up leaves
    // it at 1.
    logic.onLoading();
    await settle();
    expect(road.of(FlowInquiryApi.list)).toHaveLength(1);
    expect(logic.state.pageNum).toBe(1);
  });

  it("changes nothing when the reply comes after the user signed out", async () => {
    const { logic, answers } = scripted();
    logic.onReady();
    await settle();
    await CacheTool.set(CacheKey.token, "another");
    // The list is still open and its request is still the latest, so what drops the reply here is
    // the changed cache generation.
    await CacheTool.remove(CacheKey.token);
    answers[0]({ data: { rows: rowsOf(0, 3) } });
    await settle();
    expect(logic.state.rows).toEqual([]);
  });
});

describe("rows open their screens", () => {
  it.each([
    ["sell", "/OrderSellDetailPage", "o1"],
    ["buy", "/OrderBuyDetailPage", "o1"],
    ["coinCharge", "/RechageDetailPage", { id: "o1", type: 0 }],
    ["coinTransfer", "/WithdrawalDetailsPage", { id: "o1", type: 1 }],
  ] as const)("%s opens %s", (kind, route, arg) => {
    const open = vi.spyOn(nav, "toNamed").mockResolvedValue(undefined);
    // `open` depends on the kind and the row alone, so no request has to run first.
    new RecordListLogic(kind, "usdt").open(new OrderRows({ id: "o1" }));
    expect(open).toHaveBeenCalledWith(route, arg);
  });

  it("hands top-up and cash-out rows whole, and an id-less row the empty text", () => {
    const open = vi.spyOn(nav, "toNamed").mockResolvedValue(undefined);
    const row = new OrderRows({ id: "f1", amount: dec(3) });
    // Both fund kinds go to the same route and differ by `type`, 0 for top-up and 1 for cash-out.
    // They pass the whole row where the other kinds pass its id.
    new RecordListLogic("recharge", "usdt").open(row);
    new RecordListLogic("cashOut", "usdt").open(row);
    new RecordListLogic("sell", "usdt").open(new OrderRows({}));
    expect(open.mock.calls).toEqual([
      ["/TixianChongzhiPage", { item: row, type: 0 }],
      ["/TixianChongzhiPage", { item: row, type: 1 }],
      ["/OrderSellDetailPage", ""],
    ]);
  });
});
