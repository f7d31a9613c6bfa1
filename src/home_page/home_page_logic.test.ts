/*
 * Checks the home tab's rules and its logic without rendering anything. Requests are answered by a
 * fake road, and the clock, preferences, sound and lifecycle come from a fake platform installed
 * afresh before each case. A case usually creates a logic through `newLogic`, triggers a load, a
 * tick or a tap, lets pending work settle and then looks at the state, the recorded requests or
 * the navigation stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../cache/cache_tool";
import { type FakeRoad, fakeRoad, settle } from "../http/testing";
import { SystemMessegaCountData } from "../models/app_events";
import { createFakePlatform, type FakePlatform, installPlatform } from "../platform";
import { Routes } from "../routes/routes";
import { eventBus, nav, registry } from "../toolkit";
import { dec } from "../tools/amount";
import { HomeApi } from "./api";
import { HomePageLogic, NO_SHOW_PROMPT_KEY } from "./home_page_logic";
import {
  GREETING_AFTERNOON,
  GREETING_EVENING,
  GREETING_MORNING,
  GREETING_NOON,
  greetingFor,
  orderAmountText,
  stateColour,
  stateStr,
} from "./home_page_rules";
import { HomePageState } from "./home_page_state";
import { StockorderInfoData } from "./stockorder_info_data";

const ME = "10001";
const OTHER = "10002";
let fake: FakePlatform;

// The stored user id decides who is seller or buyer in the order cases, and the token is what the
// poll and late replies are checked against.
beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  await CacheTool.set(CacheKey.userid, ME);
  await CacheTool.set(CacheKey.token, "t-1");
  // The guide has been seen, so that it does not cover what a test looks at.
  await fake.prefs.set(NO_SHOW_PROMPT_KEY, true);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The logic goes through the registry so that it gets its lifecycle, and so that `registry.delete`
 * can end it later.
 */
function newLogic(): HomePageLogic {
  return registry.put(new HomePageLogic(new HomePageState()));
}

describe("the greeting", () => {
  // Both ends of each period are listed, since a limit shifted by one hour would show there:
  // morning is 7 to 11, noon 12 to 13, afternoon 14 to 18, and evening runs from 19 over midnight
  // to 6.
  it.each([
    [0, GREETING_EVENING],
    [6, GREETING_EVENING],
    [7, GREETING_MORNING],
    [11, GREETING_MORNING],
    [12, GREETING_NOON],
    [13, GREETING_NOON],
    [14, GREETING_AFTERNOON],
    [18, GREETING_AFTERNOON],
    [19, GREETING_EVENING],
    [23, GREETING_EVENING],
  ])("at %i o'clock is %s", (hour, text) => {
    expect(greetingFor(hour)).toBe(text);
  });

  it("follows the device's local hour at each refresh", async () => {
    fakeRoad();
    const logic = newLogic();
    // 2024-01-01 08:00 in Shanghai is 00:00 UTC; the test run's zone is pinned to Shanghai.
    fake.clock.set(new Date(2024, 0, 1, 6, 59).getTime());
    // Only the hour counts, so 06:59 is still hour 6 and reads as evening.
    logic.getGreetings();
    expect(logic.state.greeting).toBe(GREETING_EVENING);
    fake.clock.set(new Date(2024, 0, 1, 12, 0).getTime());
    // A refresh works the greeting out again, so a tab left open since the morning does not keep
    // the old one.
    await logic.onRefresh();
    expect(logic.state.greeting).toBe(GREETING_NOON);
  });
});

describe("a running order's state in words", () => {
  // Unless told otherwise the order is sold by the current user.
  const order = (state: number | undefined, sendid = ME, recvid = OTHER) =>
    new StockorderInfoData({ state, sendid, recvid, amount: dec(12.5), currency: "usdt" });

  // Finished, cancelled, paused and waiting orders read the same for both sides; the steps 1 to 3
  // depend on whose turn it is. States without a text, such as 7, 0 and -1, give an empty string.
  it.each([
    [1, "等待确认", "等待卖家确认"],
    [2, "等待买家付款", "向卖家付款"],
    [3, "等待确认打币", "等待卖家打币"],
    [4, "已完成", "已完成"],
    [5, "已取消", "已取消"],
    [6, "交易暂停", "交易暂停"],
    [20, "安全等待中", "安全等待中"],
    [7, "", ""],
    [0, "", ""],
    [-1, "", ""],
  ])("state %i reads %s for its seller and %s for its buyer", (state, seller, buyer) => {
    // The same state is read twice with the two parties swapped, while the viewer stays the same.
    expect(stateStr(order(state, ME, OTHER), ME)).toBe(seller);
    expect(stateStr(order(state, OTHER, ME), ME)).toBe(buyer);
  });

  it("reads the buyer's texts for someone else's order, blue up to paid and grey after", () => {
    expect(stateStr(order(3, "x", "y"), ME)).toBe("等待卖家打币");
    // An order without a state takes the colour of state 3; the colour changes from state 4 on.
    expect(stateColour(order(3)).css).toBe(stateColour(order(undefined)).css);
    expect(stateColour(order(4)).css).not.toBe(stateColour(order(3)).css);
  });

  // The amount is rounded as a decimal: 1.005 becomes 1.01, where a binary float, lying slightly
  // below 1.005, would give 1.00. A missing amount counts as zero, and a missing currency leaves
  // only the blank after the number.
  it.each([
    [12.5, "usdt", "12.50 USDT"],
    [1.005, "kova", "1.01 KOVA"],
    [undefined, undefined, "0.00 "],
  ])("shows the amount %s %s as %s", (amount, currency, text) => {
    expect(
      orderAmountText(
        new StockorderInfoData({ amount: amount === undefined ? undefined : dec(amount), currency }),
      ),
    ).toBe(text);
  });
});

describe("the poll", () => {
  function counting(): FakeRoad {
    return fakeRoad({ [HomeApi.stockorderinfo.path]: () => ({ data: [] }) });
  }

  // Ten ticks pass without a request, the 11th sends both, and the count starts over, so the
  // second round falls on tick 22.
  it("reloads running orders and notices on the 11th tick and then every 11 ticks", async () => {
    const road = counting();
    const logic = newLogic();
    logic.countdown();
    await fake.clock.advanceAsync(10_000);
    expect(road.of(HomeApi.stockorderinfo)).toHaveLength(0);
    await fake.clock.advanceAsync(1_000);
    expect(road.of(HomeApi.stockorderinfo)).toHaveLength(1);
    expect(road.of(HomeApi.getmessage)[0].param).toEqual({ msgtype: 5, readed: 0, type: "msglist" });
    await fake.clock.advanceAsync(11_000);
    expect(road.of(HomeApi.stockorderinfo)).toHaveLength(2);
  });

  // The counter survives the stop. Four ticks are counted and leave 6; the fifth finds no token,
  // ends the timer and is not counted. After the resume seven more ticks are needed, and 4 + 7
  // makes the usual 11.
  it("stops without a token, starts again on resume with its counter kept, and ends with the tab", async () => {
    const road = counting();
    const logic = newLogic();
    logic.countdown();
    await fake.clock.advanceAsync(4_000);
    await CacheTool.remove(CacheKey.token);
    await fake.clock.advanceAsync(1_000);
    // Nothing pending means that the timer is really gone and does not just skip its work.
    expect(fake.clock.pending()).toBe(0);
    expect(logic.state.pollCountdown).toBe(6);

    await CacheTool.set(CacheKey.token, "t-2");
    fake.lifecycle.set("paused");
    fake.lifecycle.set("resumed");
    await fake.clock.advanceAsync(7_000);
    expect(road.of(HomeApi.stockorderinfo)).toHaveLength(1);

    // Deleting the logic has to end its lifecycle listening as well as its timer; otherwise the
    // resume below would start a poll for a closed tab.
    registry.delete(HomePageLogic);
    expect(fake.clock.pending()).toBe(0);
    fake.lifecycle.set("paused");
    fake.lifecycle.set("resumed");
    expect(fake.clock.pending()).toBe(0);
  });

  it("keeps the orders when one element does not read, and empties them on an empty list", async () => {
    let reply: unknown = [{ id: "o-1", amount: 50, state: 2, sendid: ME }];
    fakeRoad({ [HomeApi.stockorderinfo.path]: () => ({ data: reply }) });
    const logic = newLogic();
    logic.stockorderinfo();
    await settle();
    expect(logic.state.stockOrders.map((o) => [o.id, o.amount?.toString()])).toEqual([["o-1", "50"]]);
    // The numeric id 7 does not read, and it rejects the whole list: o-2 reads well but is not
    // taken over either.
    reply = [{ id: "o-2" }, { id: 7 }];
    logic.stockorderinfo();
    await settle();
    expect(logic.state.stockOrders.map((o) => o.id)).toEqual(["o-1"]);
    // An empty list is a valid answer, unlike an unreadable one, and so clears the orders.
    reply = [];
    logic.stockorderinfo();
    await settle();
    expect(logic.state.stockOrders).toEqual([]);
  });
});

describe("unread notices", () => {
  // Three rounds in a row: a first notice opens the sheet, a newer one replaces the message in the
  // open sheet, and after a close the next one opens a sheet again.
  it("open one sheet with a sound, follow the newest notice, and open again after any close", async () => {
    let notices: unknown = [{ id: 9, msgtype: 5, text: "第一条" }];
    const road = fakeRoad({ [HomeApi.getmessage.path]: () => ({ data: notices }) });
    const logic = newLogic();
    logic.getmessage();
    await settle();
    expect(fake.sound.plays).toBe(1);
    expect(nav.stack.filter((e) => e.kind === "sheet")).toHaveLength(1);

    notices = [{ id: 10, msgtype: 5, text: "第二条" }];
    logic.getmessage();
    await settle();
    expect(nav.stack.filter((e) => e.kind === "sheet")).toHaveLength(1);
    expect(logic.state.noticeMessage?.id).toBe(10);

    // Closed by back: nothing is marked read, yet a later notice still shows.
    nav.back();
    await settle();
    expect(road.of(HomeApi.readmessage)).toHaveLength(0);
    expect(logic.state.isNoticeShowing).toBe(false);
    logic.getmessage();
    await settle();
    expect(nav.stack.filter((e) => e.kind === "sheet")).toHaveLength(1);
    // Two plays for three loads: the sound belongs to the opening of a sheet, not to the change of
    // its message.
    expect(fake.sound.plays).toBe(2);

    // Closed by its close control: the notice shown at that moment is marked read.
    const sheet = nav.top;
    // Removing the sheet with the result `true` is what its close control does; going back gives
    // no such result, so no read request was sent above.
    if (sheet) nav.remove(sheet, true);
    await settle();
    // The id is 10 and not 9, because the newest notice is the one marked.
    expect(road.of(HomeApi.readmessage).map((c) => c.param)).toEqual([{ id: 10 }]);
  });

  it("change nothing for an empty list or a list with an unreadable notice", async () => {
    let notices: unknown = [];
    fakeRoad({ [HomeApi.getmessage.path]: () => ({ data: notices }) });
    const logic = newLogic();
    logic.getmessage();
    // The id is text here, whereas a readable notice has a number.
    notices = [{ id: "9" }];
    logic.getmessage();
    await settle();
    expect(nav.stack).toHaveLength(0);
    expect(fake.sound.plays).toBe(0);
  });
});

describe("the home tab's loads and taps", () => {
  // Totals are cut, not rounded: 1234.5678 becomes 1234.56, where rounding would give 1234.57.
  // They are empty text before the first reply, so a total not yet loaded differs from a real
  // 0.00.
  it("shows both totals cut to two decimals, and keeps a currency the reply leaves out", async () => {
    let reply: unknown = [
      { currency: "usdt", allbalance: 1234.5678 },
      { currency: "kova", allbalance: 0 },
    ];
    const road = fakeRoad({ [HomeApi.balanceInfo.path]: () => ({ data: reply }) });
    const logic = newLogic();
    expect([logic.state.usdtBalance, logic.state.kvcBalance]).toEqual(["", ""]);
    await logic.getBalanceInfo();
    expect(road.calls[0].param).toEqual({ currency: "all", userid: ME });
    expect([logic.state.usdtBalance, logic.state.kvcBalance]).toEqual(["1234.56", "0.00"]);
    // This reply has no "kova" entry, so the earlier 0.00 must stay while the other total changes.
    reply = [{ currency: "usdt", allbalance: 3 }];
    await logic.getBalanceInfo();
    expect([logic.state.usdtBalance, logic.state.kvcBalance]).toEqual(["3.00", "0.00"]);
  });

  it("drops a reply that comes after the tab closed or another sign-in", async () => {
    // Replaced once the request reaches the handler, which lets the case decide when the reply
    // arrives.
    let release: () => void = () => {};
    fakeRoad({
      [HomeApi.balanceInfo.path]: () =>
        new Promise((resolve) => {
          release = () => resolve({ data: [{ currency: "usdt", allbalance: 5 }] });
        }),
    });
    const logic = newLogic();
    const pending = logic.getBalanceInfo();
    // The token changes while the request is under way, so the reply belongs to the earlier
    // sign-in and must not fill the new user's balance.
    await CacheTool.set(CacheKey.token, "someone-else");
    release();
    await pending;
    expect(logic.state.usdtBalance).toBe("");
  });

  it("sets the unread mark from the shell's count, and clears it when the messages open", async () => {
    // Navigation is replaced by a stub, so that only the requested route is recorded and no page
    // opens.
    const open = vi.spyOn(nav, "toNamed").mockResolvedValue(undefined);
    const logic = newLogic();
    eventBus.fire(new SystemMessegaCountData(2));
    await settle();
    expect(logic.state.hasUnreadMessage).toBe(true);
    logic.openMessages();
    // Checked right after the call: the mark goes at once and does not wait for the messages page.
    expect(logic.state.hasUnreadMessage).toBe(false);
    expect(open).toHaveBeenCalledWith(Routes.SystemMessagesPage);
  });

  // The seller goes to the sell page and the buyer to the buy page, each with the order's id as
  // the argument. For an order in which the user is neither, nothing opens.
  it.each([
    [{ id: "o-1", sendid: ME, recvid: OTHER }, Routes.OrderSellDetailPage],
    [{ id: "o-1", sendid: OTHER, recvid: ME }, Routes.OrderBuyDetailPage],
    [{ id: "o-1", sendid: OTHER, recvid: "x" }, undefined],
  ])("opens %o on %s", (fields, route) => {
    const open = vi.spyOn(nav, "toNamed").mockResolvedValue(undefined);
    newLogic().orderConfirmation(new StockorderInfoData(fields));
    expect(open.mock.calls).toEqual(route ? [[route, "o-1"]] : []);
  });

  it("opens the first-run guide once per installation and hides the banners until it is tapped", async () => {
    // Clears the mark set before each case, so that this one starts like a new installation.
    fake.prefs.data.clear();
    const logic = newLogic();
    await logic.showPrompt();
    expect(logic.state.showBanner).toBe(false);
    expect(fake.prefs.get(NO_SHOW_PROMPT_KEY)).toBe(true);
    expect(nav.stack.filter((e) => e.kind === "dialog")).toHaveLength(1);
    // A second logic stands for a later start. It finds the stored mark and adds no dialog, so the
    // count stays at the one opened before.
    await newLogic().showPrompt();
    expect(nav.stack.filter((e) => e.kind === "dialog")).toHaveLength(1);
  });
});
