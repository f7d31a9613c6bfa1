/*
 * Tests the system messages: loading the list, opening the order a message names, and measuring a
 * notice's text. A fake road answers requests and records their parameters, while a user id and
 * token are put in the cache before each test. The list tests check that a bad reply never costs
 * the user the entries already shown. The order tests follow the path from a message's `params`
 * through the detail request to the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { fakeRoad, settle } from "../../http/testing";
import { createFakePlatform, installPlatform } from "../../platform";
import { Routes } from "../../routes/routes";
import { nav, registry } from "../../toolkit";
import { LoadState } from "../../widget_extension/coustom_refresh/load_view";
import { HomeApi } from "../api";
import { MAX_MEASURED_LINES, SystemMessagesData } from "./system_messages_data";
import { orderIdOf, SystemMessagesLogic } from "./system_messages_logic";
import { SystemMessagesState } from "./system_messages_state";

/**
 * The signed-in user's id; the order tests compare it with the two parties of an order.
 */
const ME = "10001";

beforeEach(async () => {
  installPlatform(createFakePlatform());
  await CacheTool.set(CacheKey.userid, ME);
  await CacheTool.set(CacheKey.token, "t-1");
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Gives each test a registered logic with a new state, so no entries carry over from one test to
 * the next.
 */
function newLogic(): SystemMessagesLogic {
  return registry.put(new SystemMessagesLogic(new SystemMessagesState()));
}

describe("the message list", () => {
  it("shows a list, the empty view for none, and the error view on failure with the entries kept", async () => {
    let answer: { code?: number; data?: unknown } = { data: [{ id: 1, msgtype: 2, title: "公告" }] };
    // The handler reads `answer` at each request, so assigning to the variable changes the next
    // reply without a new road.
    const road = fakeRoad({ [HomeApi.getmessage.path]: () => answer });
    const logic = newLogic();
    logic.getmessage();
    // `getmessage` is not awaited here; `settle` lets the reply arrive before the state is
    // checked.
    await settle();
    expect(road.calls[0].param).toEqual({ type: "msglist" });
    expect(logic.state.loadState).toBe(LoadState.success);
    answer = { code: 1500, data: null };
    logic.getmessage();
    await settle();
    expect(logic.state.loadState).toBe(LoadState.error);
    // The failed reload changes the view to the error state but leaves the entry of the first load
    // in the list.
    expect(logic.state.messageList).toHaveLength(1);
    answer = { data: [] };
    logic.getmessage();
    await settle();
    expect(logic.state.loadState).toBe(LoadState.empty);
  });

  it("keeps what it shows when one message does not read or the reply is not a list", async () => {
    let data: unknown = [{ id: 1 }];
    fakeRoad({ [HomeApi.getmessage.path]: () => ({ data }) });
    const logic = newLogic();
    logic.getmessage();
    await settle();
    // The id is a text where the record reads an integer, so the message does not read and the
    // list on show must stay.
    data = [{ id: "2" }];
    logic.getmessage();
    data = { rows: [] };
    logic.getmessage();
    await settle();
    expect(logic.state.messageList.map((m) => m.id)).toEqual([1]);
  });
});

describe("opening an order message", () => {
  // The second id is beyond 2^53, where a plain `JSON.parse` would round it to
  // 1234567890123456800, so its digits must survive as text. Params that are empty, broken, not an
  // object or without an id give undefined.
  it.each([
    ['{"orderid":"o-1"}', "o-1"],
    ['{"orderid":1234567890123456789}', "1234567890123456789"],
    ["", undefined],
    ["[1]", undefined],
    ['"o-1"', undefined],
    ["{not json", undefined],
    ["{}", undefined],
  ])("reads the order id of %s as %s", (params, id) => {
    expect(orderIdOf(params)).toBe(id);
  });

  // The receiving side decides first: when the user is both parties, the buy page opens. The
  // sender gets the sell page, and an order between two others opens nothing.
  it.each([
    [{ recvid: ME, sendid: ME }, Routes.OrderBuyDetailPage],
    [{ recvid: "x", sendid: ME }, Routes.OrderSellDetailPage],
    [{ recvid: "x", sendid: "y" }, undefined],
  ])("with the order %o opens %s with the id of the message", async (order, route) => {
    const open = vi.spyOn(nav, "toNamed").mockResolvedValue(undefined);
    // The reply carries a different id on purpose, to show that the route receives the id from the
    // message and not the one from the reply.
    const road = fakeRoad({ [HomeApi.detailinfo.path]: () => ({ data: { id: "other", ...order } }) });
    await newLogic().selectOrders('{"orderid":"o-7"}');
    expect(road.calls[0].param).toEqual({ orderid: "o-7" });
    expect(open.mock.calls).toEqual(route ? [[route, "o-7"]] : []);
  });

  it("sends nothing for params that name no order", async () => {
    const road = fakeRoad();
    await newLogic().selectOrders("");
    expect(road.calls).toHaveLength(0);
  });
});

describe("measuring a notice", () => {
  it("gives no room to an empty text and at most 29 lines to a long one", () => {
    const data = new SystemMessagesData();
    expect(data.boundingTextWidth("", 12, 310)).toEqual({ width: 0, height: 0 });
    const one = data.boundingTextWidth("一", 12, 310).height;
    // Forty line breaks make 41 paragraphs, which are cut to 29 lines, so the height is 29 times
    // that of a single line.
    expect(data.boundingTextWidth("一\n".repeat(40), 12, 310).height).toBe(one * MAX_MEASURED_LINES);
    // No line breaks here, so the wrapping itself is tested: at one em each, 25 characters of 12
    // pixels fit into 310, and 60 characters need three lines.
    expect(data.boundingTextWidth("一".repeat(60), 12, 310).height).toBeGreaterThan(one);
  });
});
