/*
 * Tests conversion between the two coins, first the pure estimate rules and then ConversionLogic
 * against a fake road whose handlers answer by path. The logic takes its totals and balance
 * reloads from a host, either the small fake below or the real home logic through
 * homeConversionHost. Several tests hold a reply back with a promise to fix the order of events,
 * then release it and check the state and the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { fakeRoad, NO_REPLY, settle } from "../../http/testing";
import { UserchargeData } from "../../models/usercharge_data";
import { createFakePlatform, installPlatform } from "../../platform";
import { registry } from "../../toolkit";
import { AlertTools } from "../../tools";
import { dec } from "../../tools/amount";
import { HomeApi } from "../api";
import { HomePageLogic } from "../home_page_logic";
import { HomePageState } from "../home_page_state";
import { ConversionLogic, lowBalanceToast, unknownBalanceToast } from "./conversion_logic";
import { coinOnChange, estimateText, feeOf } from "./conversion_rules";
import { homeConversionHost } from "./conversion_views";

afterEach(() => {
  // Undoes the spy on showToast, so toasts recorded in one test don't carry over to the next.
  vi.restoreAllMocks();
});

beforeEach(() => {
  installPlatform(createFakePlatform());
});

describe("the conversion estimate", () => {
  it.each([
    ["100", 7.2, 720],
    ["", 7.2, 0],
    ["1.5", undefined, 0],
    ["1.2.3", 7.2, null],
    [".", 7.2, null],
  ])("%s at rate %s gives %s before the fee", (text, rate, expected) => {
    // An empty text and a missing rate both count as zero, whereas a text that is no number gives
    // null. Comparing strings with an explicit null keeps those two outcomes apart.
    expect(coinOnChange(text, rate === undefined ? undefined : dec(rate))?.toString() ?? null).toBe(
      expected === null ? null : String(expected),
    );
  });

  it("takes a fixed fee or a rate of the amount, and cuts the estimate", () => {
    expect(feeOf(new UserchargeData({ type: 1, charge: dec(1) }), dec(100)).toString()).toBe("1");
    expect(feeOf(new UserchargeData({ type: 2, chargeset: dec(0.01) }), dec(100)).toString()).toBe("1");
    expect(feeOf(new UserchargeData({ type: 2 }), dec(100)).toString()).toBe("0");
    expect(estimateText(dec(720), dec(1))).toBe("719.00");
    // The third decimal is dropped, not rounded: 1.239 would otherwise show as 1.24.
    expect(estimateText(dec(1.239), dec(0))).toBe("1.23");
    // 100 × 0.0033 is 0.32999999999999996 in binary, and 7.2 × 10 − 0.33 cut would lose a cent.
    expect(
      estimateText(dec(72), feeOf(new UserchargeData({ type: 2, chargeset: dec(0.0033) }), dec(100))),
    ).toBe("71.67");
  });
});

/**
 * A fake host with fixed totals. A coin missing from the record reads as an empty text, which the
 * logic treats as a total not shown yet, as opposed to "0.00". The reload counter is exposed as a
 * function because a plain number copied into the object would stay at 0.
 */
function host(totals: Record<string, string>) {
  let reloads = 0;
  return {
    shownTotal: (code: "usdt" | "kova") => totals[code] ?? "",
    getBalanceInfo: () => {
      reloads++;
    },
    reloads: () => reloads,
  };
}

describe("converting", () => {
  it("refuses a zero total and a total not shown yet, each with its toast, asking no rate", () => {
    const road = fakeRoad({});
    const showToast = vi.spyOn(AlertTools, "showToast");
    const zero = new ConversionLogic(host({ usdt: "0.00" }));
    expect(zero.begin(true)).toBe(false);
    expect(new ConversionLogic(host({})).begin(false)).toBe(false);
    // The order of the toasts follows the two begin calls: the zero USDT total first, then the
    // KOVA total that is missing.
    expect(showToast.mock.calls.map((call) => call[0])).toEqual([
      lowBalanceToast(true),
      unknownBalanceToast(false),
    ]);
    expect(unknownBalanceToast(false)).toBe("暂未获取到KOVA余额，请稍后再试");
    expect(road.calls.map((c) => c.path)).not.toContain("/order/order/getcurrencyexrate");
  });

  it("takes each direction's total as the home tab shows it, also after a reply that lists one coin", async () => {
    await CacheTool.set(CacheKey.userid, "10001");
    await CacheTool.set(CacheKey.token, "t-1");
    // The handler below reads this variable at each request, so assigning a new list changes the
    // next reply without rebuilding the road.
    let balances: unknown = [
      { currency: "usdt", allbalance: 12 },
      { currency: "kova", allbalance: 30 },
    ];
    const road = fakeRoad({
      [HomeApi.balanceInfo.path]: () => ({ data: balances }),
      "/order/order/getcurrencyexrate": () => ({ data: { exrate: 0.14 } }),
    });
    const home = registry.put(new HomePageLogic(new HomePageState()));
    await home.getBalanceInfo();
    // The second reply leaves out KOVA. Its earlier total of 30 has to survive, because
    // begin(false) further down returns true only if that total is still known and above zero.
    balances = [{ currency: "usdt", allbalance: 11 }];
    await home.getBalanceInfo();
    const logic = new ConversionLogic(homeConversionHost(home));
    expect(logic.begin(false)).toBe(true);
    expect(logic.begin(true)).toBe(true);
    // begin answers at once while its rate request is still running; settling lets both requests
    // finish before the calls are compared. They are expected in call order, KOVA to USDT first.
    await settle();
    expect(road.calls.filter((c) => c.path === "/order/order/getcurrencyexrate").map((c) => c.param)).toEqual(
      [
        { currency: "kova", transcurrency: "usdt" },
        { currency: "usdt", transcurrency: "kova" },
      ],
    );
  });

  it("shows only the latest quote and recomputes the estimate when the rate arrives", async () => {
    let rateReply: (() => void) | undefined;
    // Holds the rate reply back until rateReply is called, so the fee quote is certain to arrive
    // first. The promise runs its callback immediately, which means rateReply is set before
    // anything uses it.
    const rateGate = new Promise<void>((resolve) => {
      rateReply = resolve;
    });
    const road = fakeRoad({
      "/order/order/getcurrencyexrate": async () => {
        await rateGate;
        return { data: { exrate: 7.2 } };
      },
      "/order/order/getusercharge": () => ({ data: { type: 1, charge: 1 } }),
    });
    const logic = new ConversionLogic(host({ usdt: "500.00" }));
    expect(logic.begin(true)).toBe(true);
    await logic.getusercharge(true, "100");
    // Quoted before the rate came: the amount times 0, less the fee.
    expect(logic.state.arrivalAmount).toBe("-1.00");
    rateReply?.();
    await settle();
    // With the rate known, the same input gives 100 × 7.2 − 1 = 719.00, without the amount being
    // entered again.
    expect(logic.state.arrivalAmount).toBe("719.00");
    expect(logic.state.exchangeFee.toString()).toBe("1");
    expect(road.calls.find((c) => c.path === "/order/order/getusercharge")?.param).toEqual({
      type: 14,
      amount: "100",
      currency: "usdt",
    });
    // Clearing the amount resets the estimate, but the fee from the last quote stays at 1.
    await logic.getusercharge(true, "");
    expect(logic.state.arrivalAmount).toBe("0.00");
    expect(logic.state.exchangeFee.toString()).toBe("1");
  });

  it("sends one conversion while its request runs and reloads the balances after it", async () => {
    let release: (() => void) | undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const road = fakeRoad({
      "/order/order/addexchange": async () => {
        await gate;
        return { data: null };
      },
    });
    const h = host({ kova: "10" });
    const logic = new ConversionLogic(h);
    // Sets the amount that coinExchange sends later; the spaces typed around the 5 are gone from
    // the request checked below.
    await logic.getusercharge(false, " 5 ");
    // Deliberately not awaited: the request waits on the gate, which opens only after the second
    // call has been refused, so awaiting here would never finish.
    const first = logic.coinExchange(false);
    expect(await logic.coinExchange(false)).toBe(false);
    release?.();
    expect(await first).toBe(true);
    const sent = road.calls.filter((c) => c.path === "/order/order/addexchange");
    expect(sent).toHaveLength(1);
    expect(sent[0].param).toEqual({ currency: "kova", transcurrency: "usdt", amount: "5" });
    expect(h.reloads()).toBe(1);
  });
});

describe("a conversion whose reply is lost", () => {
  // Each row gives a label, the record list returned on the second read, and whether the
  // conversion should count as made.
  it.each<[string, unknown, boolean]>([
    ["a new record", { rows: [{ id: "e2" }, { id: "e1" }] }, true],
    ["only the older record", { rows: [{ id: "e1" }] }, false],
  ])("reads the records and, finding %s, reports it as made or not", async (_what, after, made) => {
    // Every read of the record list takes the next page. The first shows e1 alone; if the second
    // adds e2, the conversion is taken as made, and if it shows e1 again, as not made.
    const pages = [{ rows: [{ id: "e1" }] }, after];
    const road = fakeRoad({
      "/order/order/addexchange": () => NO_REPLY,
      "/order/order/exchangelist": () => ({ data: pages.shift() }),
    });
    const h = host({ usdt: "10" });
    const logic = new ConversionLogic(h);
    await logic.getusercharge(true, "5");
    expect(await logic.coinExchange(true)).toBe(made);
    // A lost reply must not lead to a second request, since the first may have gone through and
    // the amount would be converted twice.
    expect(road.calls.filter((c) => c.path === "/order/order/addexchange")).toHaveLength(1);
    expect(road.calls.filter((c) => c.path === "/order/order/exchangelist").map((c) => c.param)).toEqual([
      { currency: "usdt", pageSize: 10, pageNum: 1, reasonable: true },
      { currency: "usdt", pageSize: 10, pageNum: 1, reasonable: true },
    ]);
    // The balances are reloaded only when the conversion turned out to be made.
    expect(h.reloads()).toBe(made ? 1 : 0);
  });
});
