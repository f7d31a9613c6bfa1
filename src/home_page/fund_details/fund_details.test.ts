/*
 * Checks the wording of an order's state and how the details logic takes in replies.
 * `stateTextStr` is called on bare records, while the logic asks a fake endpoint whose answer
 * changes between two requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeRoad } from "../../http/testing";
import { createFakePlatform, installPlatform } from "../../platform";
import { OrderDetailInfo, stateTextStr } from "./order_detail_info";
import { WithdrawalDetailsLogic } from "./withdrawal_details_logic";

beforeEach(() => {
  installPlatform(createFakePlatform());
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("a fund order's state", () => {
  it.each([
    [7, undefined, true, "已提交"],
    [10, "地址错误", true, "失败 (地址错误)"],
    [10, "地址错误", false, "失败"],
    [10, undefined, true, "失败"],
    [20, undefined, true, ""],
    [undefined, undefined, true, ""],
  ])("state %s with note %s", (state, note, withNote, text) => {
    // The note is added for state 10 when it is wanted and present. State 20 has no text and gives
    // an empty string, as a missing state does.
    expect(stateTextStr(new OrderDetailInfo({ state, note }), withNote)).toBe(text);
  });
});

describe("the fund-order details", () => {
  it("asks the order of the argument and keeps the empty record on an unreadable reply", async () => {
    let reply: unknown = { id: "9", state: 7, amount: 10, qrcode: "TAddr" };
    const road = fakeRoad({ "/order/order/info": () => ({ data: reply }) });
    const logic = new WithdrawalDetailsLogic({ id: "9", type: 0 });
    // Before the first reply the record has no code, so the address reads "--".
    expect(logic.state.codeAddress).toBe("--");
    await logic.requestOrderDetailInfo();
    expect(road.calls[0].param).toEqual({ orderid: "9" });
    expect(logic.state.info.state).toBe(7);
    expect(logic.state.codeAddress).toBe("TAddr");
    // Here the state is a text instead of a number. The amount of 10 from the first reply is still
    // there afterwards, so the failed read did not replace the record.
    reply = { state: "7" };
    await logic.requestOrderDetailInfo();
    expect(logic.state.info.amount?.toString()).toBe("10");
  });
});
