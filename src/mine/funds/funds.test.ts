/*
 * Checks the ledger's date window, the reading and formatting of rows, and the paging of the tab
 * controllers. The paging tests run real controllers over a faked server whose replies come from
 * `pages`, keyed by page number. They call the controller's methods directly, without drawing a
 * screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { UserInfo } from "../../cache/user_info";
import { fakeRoad } from "../../http/testing";
import { createFakePlatform, installPlatform } from "../../platform";
import { dec } from "../../tools/amount";
import { LoadStatus } from "../../widget_extension/coustom_refresh";
import { KvcAmountFrozenLogic, UsdtBillingLogic } from "./funds_logic";
import { BullingModel } from "./funds_models";
import { cut2, ledgerWindow, rounded2 } from "./funds_rules";

describe("the ledger's window", () => {
  // 17:30 UTC plus eight hours is 01:30 on 1 April, and thirty days before that is 2 March. At
  // 15:59 UTC it is still 23:59 on 31 March, so both bounds lie a day earlier.
  it.each([
    // 2026-03-31 17:30 UTC is already 1 April in China: both bounds follow China's calendar.
    [Date.UTC(2026, 2, 31, 17, 30), "2026-03-02 00:00:00", "2026-04-01 23:59:59"],
    [Date.UTC(2026, 2, 31, 15, 59), "2026-03-01 00:00:00", "2026-03-31 23:59:59"],
  ])("at %d runs from %s to %s", (now, start, end) => {
    expect(ledgerWindow(now)).toEqual({ start, end });
  });
});

describe("the rows", () => {
  // Kinds 0 and 16 lie just outside the table's 1 to 15 and take the fallback name without a sign.
  it.each([
    [2, "购买", "+"],
    [5, "充值", "-"],
    [6, "充值", "+"],
    [9, "提现", ""],
    [10, "转账", ""],
    [15, "兑换", "-"],
    [0, "其他", ""],
    [16, "其他", ""],
  ])("kind %d is %s with sign %j", (kmtype, name, sign) => {
    const row = BullingModel.fromJson({ kmtype });
    expect([row.kmtypeName, row.kmtypeSign]).toEqual([name, sign]);
  });

  // Plain `toFixed(2)` on the numbers 2.675 and 1.005 gives 2.67 and 1.00; the expected texts
  // require rounding the decimal value as written. A missing amount counts as zero.
  it("locked amounts round and ledger amounts cut to two decimals", () => {
    expect([rounded2(dec(1.236)), rounded2(dec(2)), cut2(dec(1.239)), cut2(dec(2))]).toEqual([
      "1.24",
      "2.00",
      "1.23",
      "2.00",
    ]);
    // A locked 2.675 is 2.67499999999999982236431605997495353221893310546875 in binary.
    expect([rounded2(dec(2.675)), rounded2(dec(1.005)), rounded2(undefined)]).toEqual([
      "2.68",
      "1.01",
      "0.00",
    ]);
  });
});

describe("paging", () => {
  // Looked up at the time of each request, so a test can change a reply between two calls.
  let pages: Record<number, { code?: number; data?: unknown }>;
  beforeEach(async () => {
    installPlatform(createFakePlatform());
    UserInfo.reset();
    await CacheTool.set(CacheKey.token, "token-1");
    await CacheTool.set(CacheKey.userid, "10001");
    pages = {};
  });
  afterEach(() => vi.restoreAllMocks());

  // A page without an entry answers with no rows and zero pages, which ends the list rather than
  // failing it.
  function road(path: string) {
    return fakeRoad({
      [path]: (param) => pages[param.pageNum as number] ?? { data: { rows: [], pages: 0 } },
    });
  }

  it("appends pages up to the last, steps back after a failed page and asks for it again", async () => {
    const r = road("/user/userbalance/locklist");
    const logic = new KvcAmountFrozenLogic();
    const row = (type: string) => ({ type, stockid: "S1", orderid: "O1", lockbalance: 1 });
    pages = {
      1: { data: { rows: [row("挂单")], pages: 3 } },
      2: { code: 500, data: null },
      3: { data: { rows: [row("交易")], pages: 3 } },
    };
    await logic.getList();
    await logic.loading();
    // `loading` raised the number to 2 and the failed reply took it back to 1, so the next pull-up
    // asks for page 2 again and no rows are skipped.
    expect(logic.state.pageNum).toBe(1);
    expect(logic.state.rController.loadStatus).toBe(LoadStatus.failed);
    pages[2] = { data: { rows: [row("提现")], pages: 3 } };
    await logic.loading();
    await logic.loading();
    expect(r.of("/user/userbalance/locklist").map((c) => c.param.pageNum)).toEqual([1, 2, 2, 3]);
    expect(logic.state.list.map((l) => l.type)).toEqual(["挂单", "提现", "交易"]);
    // Page 3 of 3 is the last, since 3 < 3 is false.
    expect(logic.state.rController.loadStatus).toBe(LoadStatus.noMore);
  });

  it("a reply with no pages or no rows ends the list; the ledger's pull-down empties it first", async () => {
    const r = road("/user/userbalance/recordlist");
    const logic = new UsdtBillingLogic();
    pages = { 1: { data: { rows: null, pages: 0 } } };
    await logic.refreshs();
    expect(logic.state.list).toEqual([]);
    expect(logic.state.rController.loadStatus).toBe(LoadStatus.noMore);
    const sent = r.of("/user/userbalance/recordlist")[0]?.param;
    // Object keys keep their insertion order, so this fixes both the set of fields and their
    // order.
    expect(Object.keys(sent ?? {})).toEqual([
      "userid",
      "pageSize",
      "pageNum",
      "currency",
      "startStartTime",
      "startEndTime",
    ]);
    expect(sent).toMatchObject({ pageSize: 8, currency: "usdt" });
  });
});
