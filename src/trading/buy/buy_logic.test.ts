/*
 * Exercises BuyLogic against a fake server: paging, filters, failures, late replies and rows that
 * cannot be read. The helper started wires the answers and creates the logic; a test then calls
 * onRefresh or onLoading as the list would and lets the replies settle. Assertions look at the
 * parameters sent, the rows kept and the controller's two statuses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Answer, fakeRoad, settle } from "../../http/testing";
import { installFakePlatform } from "../../login_reg/testing";
import { listingPayTypes } from "../../models/trade_data";
import { Routes } from "../../routes/routes";
import { nav, registry } from "../../toolkit";
import { LoadStatus, RefreshStatus } from "../../widget_extension/coustom_refresh/refresh_controller";
import { TradingApi } from "../api";
import { deferred, installTradingRoutes, listingRow } from "../testing";
import { BuyLogic } from "./buy_logic";

/**
 * Makes n rows with consecutive ids: rows(2, 10) gives s10 and s11.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => listingRow({ id: `s${from + i}` }));

beforeEach(() => {
  installFakePlatform();
  installTradingRoutes();
  // Leaves the tab bar page at the bottom, so that going back in the sheet test closes the sheet.
  void nav.offAll(Routes.TabBarPage);
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

function started(list: (param: Record<string, unknown>) => Answer | Promise<Answer>) {
  const road = fakeRoad({
    [TradingApi.stockLimitNum.path]: () => ({ data: { limitMinNum: 10, limitMaxNum: 2000 } }),
    [TradingApi.stockList.path]: list,
  });
  // The fake server has to exist first, since putting the logic into the registry already sends
  // the limits request.
  const logic = registry.put(new BuyLogic("usdt"));
  return { road, logic, controller: logic.state.rController };
}

describe("the offer list", () => {
  it("asks the limits of its currency first", async () => {
    const { road, logic } = started(() => ({ data: { total: 0, rows: [] } }));
    await settle();
    expect(road.of(TradingApi.stockLimitNum.path)[0]?.param).toEqual({ currency: "usdt" });
    expect(logic.state.limits?.limitMaxNum?.toString()).toBe("2000");
  });

  // Two things end the list: a page shorter than 10 rows, whatever the total says, or as many rows
  // held as the total. With 10 rows of 25 neither is true.
  it.each<[string, Answer, LoadStatus, number]>([
    ["10 rows of 10 end the list", { data: { total: 10, rows: rows(10) } }, LoadStatus.noMore, 10],
    ["10 rows of 25 do not", { data: { total: 25, rows: rows(10) } }, LoadStatus.idle, 10],
    ["9 rows always do", { data: { total: 25, rows: rows(9) } }, LoadStatus.noMore, 9],
    ["a page without rows does", { data: { total: 25 } }, LoadStatus.noMore, 0],
    ["a reply without data does", { data: null }, LoadStatus.noMore, 0],
  ])("%s", async (_, answer, status, count) => {
    const { logic, controller } = started(() => answer);
    logic.onRefresh();
    await settle();
    expect(controller.loadStatus).toBe(status);
    expect(controller.refreshStatus).toBe(RefreshStatus.completed);
    expect(logic.state.listings).toHaveLength(count);
  });

  it("sends the page, the currency and every filter key, and keeps the filter on loading more", async () => {
    // The ids follow the page number, page 1 giving s10 to s19 and page 2 s20 to s29, so the final
    // list shows both the order and that page 2 was appended.
    const { road, logic } = started((param) => ({
      data: { total: 25, rows: rows(10, Number(param.pageNum) * 10) },
    }));
    logic.state.setFilter({ paytypeslist: ["alipay"], trademode: "1", minamount: "5" });
    logic.onRefresh();
    await settle();
    logic.onLoading();
    await settle();
    expect(road.of(TradingApi.stockList.path).map((c) => c.param)).toEqual([
      {
        pageSize: 10,
        pageNum: 1,
        currency: "usdt",
        paytypeslist: ["alipay"],
        trademode: "1",
        minamount: "5",
      },
      {
        pageSize: 10,
        pageNum: 2,
        currency: "usdt",
        paytypeslist: ["alipay"],
        trademode: "1",
        minamount: "5",
      },
    ]);
    expect(logic.state.listings.map((r) => r.id)).toEqual(
      [...rows(10, 10), ...rows(10, 20)].map((r) => r.id),
    );
  });

  it("steps the page back after a later page fails, and asks it again on the next pull", async () => {
    // Only page 2 fails, and only until the flag is cleared.
    let fail = true;
    const { road, logic, controller } = started((param) => {
      if (param.pageNum === 2 && fail) return { code: 500, msg: "失败" };
      return { data: { total: 25, rows: rows(10) } };
    });
    logic.onRefresh();
    await settle();
    logic.onLoading();
    await settle();
    expect(logic.state.pageNum).toBe(1);
    expect(controller.loadStatus).toBe(LoadStatus.failed);
    expect(logic.state.listings).toHaveLength(10);
    fail = false;
    logic.onLoading();
    await settle();
    // Had the page number stayed at 2 after the failure, the next pull would have asked for page 3
    // and its rows would follow page 1 with a gap.
    expect(road.of(TradingApi.stockList.path).map((c) => c.param.pageNum)).toEqual([1, 2, 2]);
  });

  it("drops the reply to an older request", async () => {
    const slow = deferred<Answer>();
    let first = true;
    const { logic } = started(() => {
      // The first list request hangs on the deferred answer, while later ones are answered at
      // once.
      if (first) {
        first = false;
        return slow.promise;
      }
      return { data: { total: 1, rows: [listingRow({ id: "new" })] } };
    });
    logic.onRefresh();
    logic.state.setFilter({ trademode: "2" });
    logic.onRefresh();
    await settle();
    // The old reply arrives last with 10 rows; it belongs to request 1 while the latest is 2, so
    // it must not touch the list.
    slow.resolve({ data: { total: 10, rows: rows(10) } });
    await settle();
    expect(logic.state.listings.map((r) => r.id)).toEqual(["new"]);
  });

  it("ignores a reply that arrives after the market page closed", async () => {
    const slow = deferred<Answer>();
    const { logic } = started(() => slow.promise);
    logic.onRefresh();
    // Resetting the registry closes the logic while its request is still under way.
    registry.reset();
    slow.resolve({ data: { total: 10, rows: rows(10) } });
    await settle();
    expect(logic.state.listings).toHaveLength(0);
  });

  it("keeps a row whose payment types do not read in the list but leaves it undrawn", async () => {
    const { logic, controller } = started(() => ({
      data: {
        total: 25,
        rows: [
          ...rows(7),
          listingRow({ id: "zero", paytypes: "0" }),
          listingRow({ id: "bad", paytypes: "{oops" }),
          listingRow({ id: "none", paytypes: null }),
        ],
      },
    }));
    logic.onRefresh();
    await settle();
    expect(logic.state.listings).toHaveLength(10);
    // The three unreadable rows still count toward the page. If they were dropped, 7 rows would
    // look like a short last page and end the list with 25 on the server.
    expect(controller.loadStatus).toBe(LoadStatus.idle);
    expect(logic.state.listings.filter((r) => listingPayTypes(r.paytypes) !== undefined)).toHaveLength(7);
  });

  it("treats a page that does not read as a failed load", async () => {
    // A numeric id makes the whole page unreadable, which has to end as a failure and not as an
    // empty list.
    const { logic, controller } = started(() => ({ data: { total: 1, rows: [{ id: 5 }] } }));
    logic.onRefresh();
    await settle();
    expect(controller.refreshStatus).toBe(RefreshStatus.failed);
    expect(logic.state.listings).toHaveLength(0);
  });

  it("replaces the filter with what the sheet returns and reloads page 1; a dismissed sheet changes nothing", async () => {
    const { road, logic } = started(() => ({ data: { total: 1, rows: rows(1) } }));
    logic.state.setFilter({ trademode: "1" });
    logic.state.setPageNum(3);
    // Not awaited yet, because the call finishes only after the sheet has been closed below.
    const applied = logic.screeningToPage();
    // An empty object is a real answer, meaning no filter, and clears the trade mode set above.
    nav.back({});
    await applied;
    expect(logic.state.filter).toEqual({});
    expect(road.of(TradingApi.stockList.path).map((c) => c.param)).toEqual([
      { pageSize: 10, pageNum: 1, currency: "usdt" },
    ]);
    const dismissed = logic.screeningToPage();
    // Going back without a value means dismissed, so the request count stays at 1.
    nav.back();
    await dismissed;
    expect(road.of(TradingApi.stockList.path)).toHaveLength(1);
  });
});
