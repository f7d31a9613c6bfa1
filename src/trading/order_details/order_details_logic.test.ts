/*
 * Checks the logic behind the listing detail against a fake road: the reads it sends, the limit
 * text it builds, and a withdrawal that succeeds, is doubled or is refused. Each test goes through
 * open(), which answers the three endpoints and returns the road and the logic, then settles so
 * the replies have landed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Answer, fakeRoad, settle } from "../../http/testing";
import { installFakePlatform, recordToasts } from "../../login_reg/testing";
import { Routes } from "../../routes/routes";
import { nav, registry } from "../../toolkit";
import { TradingApi } from "../api";
import { deferred, installTradingRoutes, listing, listingRow, openWith } from "../testing";
import { OrderDetailsLogic } from "./order_details_logic";

let toasts: string[];
beforeEach(() => {
  installFakePlatform();
  installTradingRoutes();
  // The trading page has to lie under the detail, because the withdrawal test expects it on top
  // once the detail is removed.
  void nav.offAll(Routes.TradingPage, "usdt");
  toasts = recordToasts();
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

function open(
  row = listing({ nowamount: 120 }),
  cancel: () => Answer | Promise<Answer> = () => ({ data: null }),
) {
  const road = fakeRoad({
    [TradingApi.stockLimitNum.path]: () => ({ data: { limitMinNum: 10, limitMaxNum: 500 } }),
    [TradingApi.stockInfo.path]: () => ({ data: { ...listingRow(), paytypes: '["bank"]', visualid: "G1" } }),
    [TradingApi.stockCancel.path]: cancel,
  });
  const { logic } = openWith(
    Routes.OrderDetailsPage,
    { row, currency: "usdt" },
    (entry) => new OrderDetailsLogic(entry),
  );
  logic.onReady();
  return { road, logic };
}

describe("the listing detail", () => {
  it("reads the listing and the limit line of a split row", async () => {
    const { road, logic } = open();
    await settle();
    expect(road.of(TradingApi.stockInfo.path)[0]?.param).toEqual({ stockid: "s1" });
    // The limits reply allows 500, but the upper end stops at the row's nowamount of 120.
    expect(logic.state.limitText).toBe("20.00 - 120.00 USDT");
    expect(logic.state.stockInfo?.paytypes.map((a) => a.paytype)).toEqual(["bank"]);
  });

  it("asks no limits for a whole-only row", async () => {
    const { road } = open(listing({ issplit: 2 }));
    await settle();
    expect(road.of(TradingApi.stockLimitNum.path)).toHaveLength(0);
  });

  it("withdraws once, then says so and closes", async () => {
    // The reply is held back so that the second call meets the cancelling flag; if that call sent
    // a request of its own, awaiting it would hang here.
    const slow = deferred<Answer>();
    const { road, logic } = open(listing(), () => slow.promise);
    await settle();
    const first = logic.withdrawalOrder();
    await logic.withdrawalOrder();
    slow.resolve({ data: null });
    await first;
    expect(road.of(TradingApi.stockCancel.path)).toHaveLength(1);
    expect(toasts.at(-1)).toBe("取消挂单成功");
    expect(nav.top?.name).toBe(Routes.TradingPage);
  });

  it("stays after a refused withdrawal and can try again", async () => {
    const { road, logic } = open(listing(), () => ({ code: 500, msg: "该挂单已结束,不能取消" }));
    await settle();
    await logic.withdrawalOrder();
    // This second call reaches the road only because a refusal lowers the cancelling flag again.
    await logic.withdrawalOrder();
    expect(nav.top?.name).toBe(Routes.OrderDetailsPage);
    expect(road.of(TradingApi.stockCancel.path)).toHaveLength(2);
  });
});
