/*
 * Covers the conversion records at two levels. The pure helpers are called directly: grouping by
 * month, group headings and the rate text. The tab logic runs against a fake endpoint whose reply
 * the test swaps between calls, so that one logic object goes through a first load, a further page
 * and a refresh. The recorded calls show which page was asked for, and the refresh controller's
 * status shows whether the list may go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeRoad } from "../../http/testing";
import { createFakePlatform, installPlatform } from "../../platform";
import { dec } from "../../tools/amount";
import { LoadStatus } from "../../widget_extension/coustom_refresh/refresh_controller";
import { ExchangeRows, groupByMonth, groupHeading } from "./exchange_models";
import { KvcExchangeRecordsLogic } from "./exchange_records_logic";
import { rateText } from "./exchange_records_page";

afterEach(() => {
  vi.restoreAllMocks();
});
beforeEach(() => {
  installPlatform(createFakePlatform());
});

const row = (id: string, createtime?: string) => new ExchangeRows({ id, createtime });
/**
 * Reduces the groups to their row ids, so that one comparison covers both the order of groups and
 * the order of rows in them.
 */
const ids = (groups: ReturnType<typeof groupByMonth>) => groups.map((g) => g.rows.map((r) => r.id));

describe("grouping conversions by month", () => {
  it("keeps two Mays of different years apart and lets a later row join its month anywhere", () => {
    const first = groupByMonth(
      [],
      [row("a", "2026-05-03 10:00:00"), row("b", "2025-05-30 09:00:00"), row("c", "2026-04-01")],
    );
    // Row "d" has the key 2026-5 and joins the first group, although two other groups were opened
    // after it. Row "e" has the new key 2026-3 and opens a fourth group at the end.
    const next = groupByMonth(first, [row("d", "2026-05-01 08:00:00"), row("e", "2026-03-09")]);
    expect(ids(next)).toEqual([["a", "d"], ["b"], ["c"], ["e"]]);
    // The earlier groups are not changed in place.
    expect(ids(first)).toEqual([["a"], ["b"], ["c"]]);
  });

  it("collects rows without a readable date in one group", () => {
    // The three rows fail in different ways: no text, text that is not a date, and a date whose
    // month 13 lies outside 1 to 12. All of them get the empty key and so share one group.
    expect(ids(groupByMonth([], [row("a"), row("b", "yesterday"), row("c", "2026-13-01")]))).toEqual([
      ["a", "b", "c"],
    ]);
  });

  it.each([
    ["2026-05-03 10:00:00", "5月"],
    ["2025-05-30", "2025年5月"],
    ["", "--"],
  ])("heads %s as %s in 2026", (createtime, heading) => {
    expect(groupHeading(createtime, 2026)).toBe(heading);
  });

  it("writes the rate as its shortest decimal", () => {
    expect(rateText(dec(7.1))).toBe("7.1");
    // A whole number keeps one decimal place, so 7 reads "7.0".
    expect(rateText(dec(7))).toBe("7.0");
    expect(rateText(undefined)).toBe("--");
  });
});

describe("a records tab", () => {
  it("asks its coin's pages, ends the list on a short page and starts over on refresh", async () => {
    // Ten rows are exactly one full page, which leaves the load status idle, ready for more.
    const full = Array.from({ length: 10 }, (_, i) => ({ id: String(i), createtime: "2026-05-01" }));
    // The fake endpoint reads this variable at the time of the call, so assigning it changes the
    // next answer.
    let reply: unknown = { rows: full };
    const road = fakeRoad({ "/order/order/exchangelist": () => ({ data: reply }) });
    const logic = new KvcExchangeRecordsLogic();
    await logic.onRefresh();
    expect(road.calls[0].param).toEqual({ currency: "kova", pageSize: 10, pageNum: 1, reasonable: true });
    expect(logic.state.refreshController.loadStatus).toBe(LoadStatus.idle);
    reply = { rows: [{ id: "x", createtime: "2026-04-01" }] };
    await logic.onLoading();
    expect(road.calls[1].param).toMatchObject({ pageNum: 2 });
    // April differs from the May of the first page, so the single new row stands in its own group.
    expect(logic.state.groups.map((g) => g.rows.length)).toEqual([10, 1]);
    expect(logic.state.refreshController.loadStatus).toBe(LoadStatus.noMore);
    // A reply without `rows` counts as zero rows. The refresh has already emptied the groups, so
    // none are left, and the list is marked as ended.
    reply = {};
    await logic.onRefresh();
    expect(road.calls[2].param).toMatchObject({ pageNum: 1 });
    expect(logic.state.groups).toEqual([]);
    expect(logic.state.refreshController.loadStatus).toBe(LoadStatus.noMore);
  });

  it("ends both indicators as failed and keeps the page number on a failure", async () => {
    fakeRoad({ "/order/order/exchangelist": () => ({ code: 500, msg: "x" }) });
    const logic = new KvcExchangeRecordsLogic();
    await logic.onLoading();
    expect(logic.state.pageNum).toBe(2);
    expect(logic.state.refreshController.loadStatus).toBe(LoadStatus.failed);
  });
});
