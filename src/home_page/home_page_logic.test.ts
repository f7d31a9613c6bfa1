import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../cache/cache_tool";
import { fakeRoad, settle } from "../http/testing";
import { SystemMessegaCountData } from "../models/app_events";
import { createFakePlatform, installPlatform } from "../platform";
import { eventBus, registry } from "../toolkit";
import { HomePageLogic } from "./home_page_logic";
import { HomePageState } from "./home_page_state";

beforeEach(async () => {
  installPlatform(createFakePlatform());
  await CacheTool.set(CacheKey.userid, "10001");
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the home tab", () => {
  it("loads every currency's balance of the stored user and keeps the last good list", async () => {
    let reply: unknown = [
      { currency: "usdt", balance: 10 },
      { currency: "kova", balance: 3 },
    ];
    const road = fakeRoad({ "/user/userbalance/info": () => ({ data: reply }) });
    const logic = new HomePageLogic(new HomePageState());
    await logic.getBalanceInfo();
    expect(road.calls[0].param).toEqual({ currency: "all", userid: "10001" });
    expect(logic.state.balances.map((b) => [b.currency, b.balance])).toEqual([
      ["usdt", 10],
      ["kova", 3],
    ]);
    reply = [{ currency: 7 }];
    await logic.getBalanceInfo();
    expect(logic.state.balances).toHaveLength(2);
  });

  it("shows the unread mark from a count of one on, until it closes", async () => {
    const logic = registry.put(new HomePageLogic(new HomePageState()));
    eventBus.fire(new SystemMessegaCountData(1));
    await settle();
    expect(logic.state.showUnreadMark).toBe(true);
    eventBus.fire(new SystemMessegaCountData(0));
    await settle();
    expect(logic.state.showUnreadMark).toBe(false);
    registry.delete(HomePageLogic);
    eventBus.fire(new SystemMessegaCountData(5));
    await settle();
    expect(logic.state.unreadCount).toBe(0);
  });
});
