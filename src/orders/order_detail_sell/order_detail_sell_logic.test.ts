/*
 * Runs the seller's order controller against faked server answers, a faked clock and the real
 * navigation stack, with pages that draw nothing. Tests open an order through `openSeller`, let
 * the first reads finish with `settle`, then call the controller as the screen would. Results are
 * judged by the requests sent, the toasts, the route on top and the controller's state. Time moves
 * only through `fake.clock.advance`, so the 7 second wait and the later re-read have to be stepped
 * over explicitly.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { UserInfo } from "../../cache/user_info";
import { type Answer, fakeRoad, NO_REPLY, settle } from "../../http/testing";
import { installFakePlatform, recordToasts } from "../../login_reg/testing";
import type { FakePlatform } from "../../platform";
import { Routes } from "../../routes/routes";
import { nav, type PageProps, type RouteEntry, registry } from "../../toolkit";
import { dec } from "../../tools/amount";
import { OrderApi } from "../api";
import { OrderSellDetailLogic, REREAD_AFTER_ACTION_MS } from "./order_detail_sell_logic";

let fake: FakePlatform;
let toasts: string[];

/**
 * Draws nothing and creates no controller, which leaves `openSeller` to build the one under test.
 */
function EmptyPage(_props: PageProps) {
  return null;
}

beforeEach(() => {
  fake = installFakePlatform();
  nav.setRoutes(
    [Routes.TabBarPage, Routes.OrderSellDetailPage, Routes.PasswordSettingPage].map((name) => ({
      name,
      page: EmptyPage,
    })),
  );
  // The stack is put back to the tab page once the routes are known, so each test opens its order
  // on top of the same base.
  void nav.offAll(Routes.TabBarPage);
  toasts = recordToasts();
  UserInfo.reset();
  // These limits steer the release tests: a kova order of 100 just reaches its limit of 100 and
  // may go without a password, while any usdt amount above 0 exceeds its own. They are set after
  // `UserInfo.reset()`, so they land on the fresh instance.
  runInAction(() => {
    UserInfo.instance.paypass = "1";
    UserInfo.instance.coinSecretLimit = dec(100);
    UserInfo.instance.usdtSecretLimit = dec(0);
  });
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * Opens order o1 as the seller's screen would. `answers` is spread last, so a test can replace the
 * default order read or proof read as well as add a step's reply.
 */
function openSeller(order: Record<string, unknown>, answers: Record<string, () => Answer> = {}) {
  const road = fakeRoad({
    [OrderApi.orderDetailInfo.path]: () => ({ data: { id: "o1", visualid: "V1", ...order } }),
    [OrderApi.paidInfo.path]: () => ({ data: { url: '["p1"]' } }),
    ...answers,
  });
  // The route has to be on the stack first, because its entry is both the controller's argument
  // and the owner it is registered under.
  void nav.toNamed(Routes.OrderSellDetailPage, "o1");
  const entry = nav.top as RouteEntry;
  const logic = registry.runAsOwner(entry.id, () => registry.put(new OrderSellDetailLogic(entry)));
  // Called by hand since no page does it. It starts the first order read, so callers await
  // `settle()` before they act on the order.
  logic.onReady();
  return { road, logic };
}

describe("the release", () => {
  it("asks the server within the limit and releases without a password, even after one was typed", async () => {
    const { road, logic } = openSeller(
      { state: 3, currency: "kova", amount: 100 },
      {
        // `false` means the password-free allowance is not used up, which is the one answer that
        // opens the sheet without a password.
        [OrderApi.secretPay.path]: () => ({ data: false }),
      },
    );
    await settle();
    logic.onReceiptSheetOpen();
    // This password is left over from an earlier sheet. Opening the sheet again has to clear it,
    // or it would go out with a release that needs none, where `paypass` must be null.
    logic.state.setInputPaypass("1234");
    const openSheet = vi.fn();
    await logic.makeSureWidget(openSheet);
    expect(openSheet).toHaveBeenCalledWith(true);
    logic.onReceiptSheetOpen();
    expect(logic.state.inputPaypass).toBeUndefined();
    // The wait starts when the sheet opens, and the release is not sent until all 7 seconds have
    // passed.
    fake.clock.advance(7_000);
    const close = vi.fn();
    await logic.makeSureTransfer(true, close);
    expect(road.of(OrderApi.transfer.path)[0]?.param).toEqual({
      orderid: "o1",
      paypass: null,
      type: "phone",
      code: null,
    });
    expect(close).toHaveBeenCalledOnce();
    // The screen's first read and the delayed one after the release make the two reads expected
    // below.
    fake.clock.advance(REREAD_AFTER_ACTION_MS);
    await settle();
    expect(road.of(OrderApi.orderDetailInfo.path)).toHaveLength(2);
  });

  it.each([
    ["true, with the used-up toast", { data: true }, true],
    ["a failure", { code: 500, msg: "x" }, false],
    ["something else", { data: "yes" }, false],
  ])("opens the password sheet when the server answers %s", async (_name, answer, toast) => {
    // Only a plain `false` spares the password, so a failure or an unexpected value such as "yes"
    // falls back to asking for it. The toast belongs to `true` alone, as the other answers do not
    // say that the allowance is used up.
    const { logic } = openSeller(
      { state: 3, currency: "kova", amount: 100 },
      { [OrderApi.secretPay.path]: () => answer },
    );
    await settle();
    const openSheet = vi.fn();
    await logic.makeSureWidget(openSheet);
    expect(openSheet).toHaveBeenCalledWith(false);
    expect(toasts.includes("今日您已超过免密次数，请输入密码")).toBe(toast);
  });

  it("does not release before the 7 s are over, and sends the typed password once they are", async () => {
    const { road, logic } = openSeller({ state: 3, currency: "usdt", amount: 100 });
    await settle();
    const openSheet = vi.fn();
    await logic.makeSureWidget(openSheet);
    expect(openSheet).toHaveBeenCalledWith(false);
    // 100 usdt is above the limit of 0, so the password is required without asking the server.
    expect(road.of(OrderApi.secretPay.path)).toHaveLength(0);
    logic.onReceiptSheetOpen();
    logic.state.setInputPaypass("2468");
    // 4 of the 7 seconds have passed, so the confirmation below must send nothing.
    fake.clock.advance(4_000);
    await logic.makeSureTransfer(false, () => {});
    expect(road.of(OrderApi.transfer.path)).toHaveLength(0);
    // Opening the sheet again starts the wait at 7 instead of going on from the remaining 3. It
    // also clears the password, which is why that is typed a second time.
    logic.onReceiptSheetOpen();
    expect(logic.state.confirmSeconds).toBe(7);
    logic.state.setInputPaypass("2468");
    fake.clock.advance(7_000);
    await logic.makeSureTransfer(false, () => {});
    expect(road.of(OrderApi.transfer.path)[0]?.param.paypass).toBe("2468");
  });

  it("sends the seller to set a trade password first", async () => {
    // An empty `paypass` stands for a seller without a trade password. The amount of 10 is within
    // the limit, so the missing password alone causes the detour.
    runInAction(() => {
      UserInfo.instance.paypass = "";
    });
    const { logic } = openSeller({ state: 3, currency: "kova", amount: 10 });
    await settle();
    const openSheet = vi.fn();
    await logic.makeSureWidget(openSheet);
    expect(openSheet).not.toHaveBeenCalled();
    expect(nav.top?.name).toBe(Routes.PasswordSettingPage);
  });
});

describe("a step whose reply is lost", () => {
  /** The order reads in the given states in turn: the screen's first read, then the reads after the step. */
  function withStates(states: Array<number | "none">, step: string) {
    // The copy is there because `shift()` consumes the list as the reads come in. Once it is
    // empty, further reads get no reply, the same as an explicit "none".
    const reads = [...states];
    return openSeller(
      {},
      {
        [step]: () => NO_REPLY,
        [OrderApi.orderDetailInfo.path]: () => {
          const next = reads.shift() ?? "none";
          return next === "none"
            ? NO_REPLY
            : { data: { id: "o1", currency: "usdt", amount: 10, state: next } };
        },
      },
    );
  }

  it.each([
    ["the release, when the order is completed", 4, true],
    ["the release, when the order waits out the secure-trade period", 20, true],
    ["nothing, when the order still waits for the release", 3, false],
  ])("goes on with %s", async (_what, after, closed) => {
    // The first 3 is the opening read; the transfer then gets no reply, and the reads that follow
    // show what became of it. State 4 or 20 proves the release went through, so the sheet closes.
    // State 3 proves nothing was released, so it stays open.
    const { road, logic } = withStates([3, after, after], OrderApi.transfer.path);
    await settle();
    logic.onReceiptSheetOpen();
    fake.clock.advance(7_000);
    const close = vi.fn();
    await logic.makeSureTransfer(true, close);
    // The lost reply must not lead to a second transfer; the outcome is found by reading the
    // order.
    expect(road.of(OrderApi.transfer.path)).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(logic.state.state).toBe(after);
  });

  it("reads the order again instead of pausing a second time while it cannot be read", async () => {
    // The first pause loses its reply and the read after it fails too, so the state stays 3 with
    // the outcome unknown. The second call reads 6 and finds the order already paused, so a single
    // pause request is sent in all.
    const { road, logic } = withStates([3, "none", 6], OrderApi.pause.path);
    await settle();
    await logic.pauseOrder();
    expect(logic.state.state).toBe(3);
    await logic.pauseOrder();
    expect(road.of(OrderApi.pause.path)).toHaveLength(1);
    expect(logic.state.state).toBe(6);
  });
});

describe("the proof and the countdown", () => {
  it("reminds the seller once when the buyer uploaded no proof", async () => {
    // The address list comes as JSON text, and "[]" is a successful read with no proof in it, not
    // a failed one.
    const { road, logic } = openSeller(
      { state: 3 },
      { [OrderApi.paidInfo.path]: () => ({ data: { url: "[]" } }) },
    );
    await settle();
    expect(logic.state.firstVoucher).toBe("卖家没有上传");
    const dialogs = nav.stack.filter((e) => e.kind === "dialog").length;
    // Reading the order again must neither repeat the proof read nor open another dialog, so the
    // dialog count is compared with the one taken just before.
    await logic.getDetailinfo();
    await settle();
    expect(road.of(OrderApi.paidInfo.path)).toHaveLength(1);
    expect(nav.stack.filter((e) => e.kind === "dialog").length).toBe(dialogs);
  });

  it("empties the countdown with a toast at the deadline and re-reads then", async () => {
    // The deadline lies 2 seconds ahead on the faked clock and is written from local date parts,
    // because the order's time text is read as local time. `getMonth()` counts from 0, hence the
    // added 1.
    const deadline = new Date(fake.clock.now() + 2_000);
    const p = (n: number) => String(n).padStart(2, "0");
    const text = `${deadline.getFullYear()}-${p(deadline.getMonth() + 1)}-${p(deadline.getDate())} ${p(deadline.getHours())}:${p(deadline.getMinutes())}:${p(deadline.getSeconds())}`;
    const { road, logic } = openSeller({ state: 1, fixedtime: text, currency: "kova", amount: 1 });
    await settle();
    fake.clock.advance(2_000);
    await settle();
    expect(logic.state.countDownText).toBe("");
    expect(toasts.at(-1)).toBe("订单已超时");
    // The server still answers state 1 here, so this text follows from the deadline having passed
    // and not from a cancelled state in the order.
    expect(logic.state.sureStr).toBe("订单已经取消");
    expect(road.of(OrderApi.orderDetailInfo.path).length).toBeGreaterThanOrEqual(2);
  });
});

describe("an order that is not the user's sale", () => {
  beforeEach(async () => {
    // Runs after the outer setup and replaces its routes, since the purchase case needs the
    // buyer's page to go to. The stored user id u1 is what the order's two sides are compared
    // with.
    nav.setRoutes(
      [Routes.TabBarPage, Routes.OrderSellDetailPage, Routes.OrderBuyDetailPage].map((name) => ({
        name,
        page: EmptyPage,
      })),
    );
    void nav.offAll(Routes.TabBarPage);
    await CacheTool.set(CacheKey.userid, "u1");
  });

  it.each([
    ["the user's sale", { sendid: "u1", recvid: "u2" }, Routes.OrderSellDetailPage, 4],
    ["the user's purchase", { sendid: "u2", recvid: "u1" }, Routes.OrderBuyDetailPage, undefined],
    ["another pair's order", { sendid: "u2", recvid: "u3" }, Routes.OrderSellDetailPage, undefined],
  ])("%s: the screen on top and the state it shows", async (_what, sides, top, state) => {
    // All three orders are completed, yet the state is kept only for the user's own sale. A
    // purchase moves to the buyer's screen with the same order id; an order between two others
    // stays on this screen but shows no state, so the tip never claims a sale the user did not
    // make.
    const { logic } = openSeller({ state: 4, currency: "kova", amount: 500, ...sides });
    await settle();
    expect(nav.top?.name).toBe(top);
    expect(nav.top?.arguments).toBe("o1");
    expect(logic.state.state).toBe(state);
    expect(logic.state.mainTitleTipStr.includes("您已成功出售")).toBe(state === 4);
    expect(logic.state.hideButton).toBe(true);
  });
});
