/*
 * Exercises the own-listings controller with canned list pages: paging, sorting into tabs, and
 * reloading after another screen closes. `started` builds the controller without loading anything,
 * so each test triggers its first load by a pull-down. Results are read from the controller's
 * state, the refresh controller's status and the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RealCheck, UserInfo } from "../../cache/user_info";
import { type Answer, fakeRoad, settle } from "../../http/testing";
import { installFakePlatform } from "../../login_reg/testing";
import { Routes } from "../../routes/routes";
import { nav, registry } from "../../toolkit";
import { LoadStatus, RefreshStatus } from "../../widget_extension/coustom_refresh/refresh_controller";
import { TradingApi } from "../api";
import { installTradingRoutes, listingRow } from "../testing";
import { SellingLogic } from "./selling_logic";

/**
 * `total` is given apart from the rows, so a page can claim more listings than it holds. Ids
 * restart at s0 on each page.
 */
const page = (states: number[], total: number) => ({
  data: { total, rows: states.map((state, i) => listingRow({ id: `s${i}`, state })) },
});

// The posting screen is opened through a validating gate, so the user needs `realcheck` and
// `paypass` filled in before `goToPendingOrders` can reach it.
beforeEach(() => {
  installFakePlatform();
  installTradingRoutes();
  void nav.offAll(Routes.TradingPage, "usdt");
  UserInfo.instance.realcheck = RealCheck.verified;
  UserInfo.instance.paypass = "set";
});
afterEach(() => {
  registry.reset();
  UserInfo.reset();
  vi.restoreAllMocks();
});

function started(answer: (p: Record<string, unknown>) => Answer) {
  const road = fakeRoad({ [TradingApi.stockMyList.path]: answer });
  const logic = registry.runAsOwner(nav.top?.id, () => registry.put(new SellingLogic("usdt")));
  return { road, logic, controller: logic.state.refreshController };
}

describe("own listings", () => {
  // A tab's index is not the state it shows: tab 2 picks state 3 (s1) and tab 3 picks state 2
  // (s2). State 9 belongs to neither these nor tab 1.
  it("sorts the loaded listings into tabs on the device, without a request", async () => {
    const { road, logic } = started(() => page([1, 3, 2, 1, 9], 5));
    logic.onPullRefresh();
    await settle();
    logic.tabSelect(2);
    expect(logic.state.shown.map((r) => r.id)).toEqual(["s1"]);
    logic.tabSelect(3);
    expect(logic.state.shown.map((r) => r.id)).toEqual(["s2"]);
    logic.tabSelect(1);
    expect(logic.state.shown.map((r) => r.id)).toEqual(["s0", "s3"]);
    expect(road.of(TradingApi.stockMyList.path)).toHaveLength(1);
    expect(road.of(TradingApi.stockMyList.path)[0]?.param).toEqual({
      pageSize: 10,
      pageNum: 1,
      currency: "usdt",
    });
  });

  // Page 1 brings 10 of 12 rows, none for tab 1, yet loading must stay possible. Page 2 brings the
  // last two, 12 of 12, and ends the list.
  it("ends by the page's rows, not the tab's, and shows the end after the last page", async () => {
    const { logic, controller } = started((p) =>
      p.pageNum === 1 ? page([2, 2, 2, 2, 2, 2, 2, 2, 2, 2], 12) : page([1, 1], 12),
    );
    logic.tabSelect(1);
    logic.onPullRefresh();
    await settle();
    expect(logic.state.shown).toHaveLength(0);
    expect(controller.loadStatus).toBe(LoadStatus.idle);
    logic.onPullLoading();
    await settle();
    expect(logic.state.shown).toHaveLength(2);
    expect(controller.loadStatus).toBe(LoadStatus.noMore);
  });

  // The failed pull had moved the number to 2; it returns to 1 so that the next pull asks for page
  // 2 again.
  it("marks a failed refresh and steps a failed page back", async () => {
    const { logic, controller } = started((p) =>
      p.pageNum === 1 ? page([1, 1, 1, 1, 1, 1, 1, 1, 1, 1], 30) : { code: 500, msg: "x" },
    );
    logic.onPullRefresh();
    await settle();
    logic.onPullLoading();
    await settle();
    expect(controller.loadStatus).toBe(LoadStatus.failed);
    expect(logic.state.pageNum).toBe(1);
    expect(controller.refreshStatus).toBe(RefreshStatus.completed);
  });

  it("reloads page 1 when the listing detail closes, keeping the tab", async () => {
    const { road, logic } = started(() => page([1, 3], 2));
    logic.onPullRefresh();
    await settle();
    logic.tabSelect(2);
    // The promise is kept and awaited only after `nav.back()`, because it waits for the detail
    // screen to close; awaiting it here would hang.
    const closed = logic.orderDetails(logic.state.allListings[0]!);
    expect(nav.top?.name).toBe(Routes.OrderDetailsPage);
    expect(nav.top?.arguments).toMatchObject({ currency: "usdt" });
    nav.back();
    await closed;
    await settle();
    expect(road.of(TradingApi.stockMyList.path).map((c) => c.param.pageNum)).toEqual([1, 1]);
    expect(logic.state.selectIndex).toBe(2);
  });

  // The call count includes the first load, so 2 means one reload and 1 means none. Only
  // `refreshData` equal to 1 asks for it.
  it.each<[string, unknown, number]>([
    ["a new listing", { refreshData: 1 }, 2],
    ["the back action", undefined, 1],
    ["another result", { refreshData: 0 }, 1],
  ])("the posting screen closing with %s reloads only when asked", async (_, result, calls) => {
    const { road, logic } = started(() => page([1], 1));
    logic.onPullRefresh();
    await settle();
    logic.goToPendingOrders();
    expect(nav.top?.name).toBe(Routes.PendingOrdersPage);
    expect(nav.top?.arguments).toBe("usdt");
    nav.back(result);
    await settle();
    expect(road.of(TradingApi.stockMyList.path)).toHaveLength(calls);
  });
});
