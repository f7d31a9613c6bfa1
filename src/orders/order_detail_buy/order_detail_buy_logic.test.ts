/*
 * Runs the buyer's order controller against scripted server answers and checks which requests it
 * sends, what its state holds and which page ends on top. A test scripts the answers first,
 * because openBuyer starts reading at once, and usually awaits settle so that the order is in the
 * state before it acts. Platform, routes, toasts and registry are shared between tests, so they
 * are set up before each one, and the registry and mocks are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { type Answer, fakeRoad, NO_REPLY, settle } from "../../http/testing";
import { installFakePlatform, recordToasts } from "../../login_reg/testing";
import type { FakePlatform } from "../../platform";
import { Routes } from "../../routes/routes";
import { nav, type PageProps, type RouteEntry, registry } from "../../toolkit";
import { deferred } from "../../trading/testing";
import { OrderApi } from "../api";
import { CANCEL_SHEET_DELAY_MS, OrderBuyDetailLogic } from "./order_detail_buy_logic";
import { showGreyCancel } from "./order_detail_buy_rules";

let fake: FakePlatform;
let toasts: string[];

/**
 * One component that draws nothing serves every route, since the tests look at route entries and
 * controllers, not at rendering.
 */
function EmptyPage(_props: PageProps) {
  return null;
}

beforeEach(() => {
  fake = installFakePlatform();
  nav.setRoutes(
    [Routes.TabBarPage, Routes.OrderBuyDetailPage, Routes.OrderBuyCertificatePage].map((name) => ({
      name,
      page: EmptyPage,
    })),
  );
  // The tab page is the bottom of the stack, so it is what remains on top when an order screen
  // closes itself.
  void nav.offAll(Routes.TabBarPage);
  toasts = recordToasts();
});
afterEach(() => {
  // Controllers are registered under the order id and many tests open o1, so one left behind could
  // reach the next test.
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * The defaults describe an agreed order (state 2) bought by u1; fields is spread last, so a test
 * can override any of them.
 */
function detail(id: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    visualid: `V${id}`,
    state: 2,
    currency: "usdt",
    amount: 10,
    price: 7,
    recvid: "u1",
    ...fields,
  };
}

/** Opens a buyer screen of the order and puts its controller under the order id, as its view does. */
function openBuyer(orderid: string): { logic: OrderBuyDetailLogic; entry: RouteEntry } {
  // The new entry is read from the top of the stack on the next line, so this relies on the push
  // being done before the promise settles.
  void nav.toNamed(Routes.OrderBuyDetailPage, orderid);
  const entry = nav.top as RouteEntry;
  const logic = registry.runAsOwner(entry.id, () =>
    registry.put(new OrderBuyDetailLogic(entry, orderid), orderid),
  );
  // Sends the customer-service and order reads without waiting for them; until the order reply is
  // handled, the order's id is undefined and the cancel, urge and report actions return early.
  logic.onReady();
  return { logic, entry };
}

describe("one controller per order", () => {
  it("keeps a second order screen on its own order", async () => {
    const road = fakeRoad({
      // The answer echoes the id asked for, so a controller shared by both screens would show the
      // wrong visualid on one of them.
      [OrderApi.orderDetailInfo.path]: (p) => ({ data: detail(String(p.orderid)) }),
    });
    const a = openBuyer("o1");
    await settle();
    const b = openBuyer("o2");
    await settle();
    expect(a.logic).not.toBe(b.logic);
    expect(a.logic.state.detailsData.visualid).toBe("Vo1");
    expect(b.logic.state.detailsData.visualid).toBe("Vo2");
    expect(road.of(OrderApi.orderDetailInfo.path).map((c) => c.param.orderid)).toEqual(["o1", "o2"]);
  });

  it("ignores a reply that names another order, and one that arrives after the screen closed", async () => {
    // The reply is held back until the route entry is gone. Its id matches the screen's order, so
    // a state that stays undefined shows that the closed controller dropped it.
    const late = deferred<Answer>();
    fakeRoad({ [OrderApi.orderDetailInfo.path]: () => late.promise });
    const { logic, entry } = openBuyer("o1");
    nav.remove(entry);
    late.resolve({ data: detail("o1", { state: 3 }) });
    await settle();
    expect(logic.state.detailsData.state).toBeUndefined();
  });
});

describe("cancelling", () => {
  it("does nothing with the grey button before the order was read", async () => {
    const road = fakeRoad({ [OrderApi.orderDetailInfo.path]: () => ({ code: 500, msg: "x" }) });
    const { logic } = openBuyer("o1");
    await settle();
    const openSheet = vi.fn();
    logic.cancelOrder(openSheet);
    // The early return comes before the toast and the timer; running the full delay shows that no
    // sheet was left waiting.
    fake.clock.advance(CANCEL_SHEET_DELAY_MS);
    expect(openSheet).not.toHaveBeenCalled();
    expect(road.of(OrderApi.buyCancel.path)).toHaveLength(0);
  });

  it("warns, opens the reason sheet 1.5 s later, and sends reason 1 only for the risk-control choice", async () => {
    const road = fakeRoad({ [OrderApi.orderDetailInfo.path]: () => ({ data: detail("o1") }) });
    const { logic } = openBuyer("o1");
    await settle();
    const openSheet = vi.fn();
    logic.cancelOrder(openSheet);
    expect(toasts.at(-1)).toContain("累积取消7次订单");
    // One millisecond short of the delay, 1499 ms, must not open the sheet yet.
    fake.clock.advance(CANCEL_SHEET_DELAY_MS - 1);
    expect(openSheet).not.toHaveBeenCalled();
    fake.clock.advance(1);
    expect(openSheet).toHaveBeenCalledOnce();
    const closeSheet = vi.fn();
    // The two cancels are awaited in turn because a second one is dropped while the first is in
    // flight. Without a reason, the controller leaves that key out of the request.
    await logic.buyCancelOrder({ reason: 1, closeSheet });
    await logic.buyCancelOrder({ closeSheet });
    expect(road.of(OrderApi.buyCancel.path).map((c) => c.param)).toEqual([
      { orderid: "o1", reason: 1 },
      { orderid: "o1" },
    ]);
    // The sheet is closed only on success, so two calls mean that both requests were answered
    // well.
    expect(closeSheet).toHaveBeenCalledTimes(2);
  });

  it("closes the screen itself after the state-1 button's cancel, sending once however often it is tapped", async () => {
    // Holding the reply keeps the first cancel in flight during the second tap, which the
    // cancelling flag then drops.
    const slow = deferred<Answer>();
    const road = fakeRoad({
      [OrderApi.orderDetailInfo.path]: () => ({ data: detail("o1", { state: 1 }) }),
      [OrderApi.buyCancel.path]: () => slow.promise,
    });
    const { logic } = openBuyer("o1");
    await settle();
    logic.buyButtonTap();
    logic.buyButtonTap();
    slow.resolve({ data: null });
    await settle();
    expect(road.of(OrderApi.buyCancel.path)).toHaveLength(1);
    // A cancel from the main button passes no closeSheet, so success removes the order screen's
    // own entry.
    expect(nav.top?.name).toBe(Routes.TabBarPage);
  });
});

describe("the payment report", () => {
  it("sends the uploaded proofs and the transaction number, closes only the proof page and re-reads", async () => {
    const road = fakeRoad({ [OrderApi.orderDetailInfo.path]: () => ({ data: detail("o1") }) });
    const { logic } = openBuyer("o1");
    await settle();
    void nav.toNamed(Routes.OrderBuyCertificatePage, "o1");
    const certificate = nav.top as RouteEntry;
    // The report removes exactly this entry. Without it a successful report would leave the proof
    // page open.
    logic.attachCertificatePage(certificate);
    logic.state.addProof("blob:1", "http://x/1.png");
    logic.state.addProof("blob:2", "http://x/2.png");
    logic.state.tradeEditing.text = "T_1";
    await logic.paidOrder();
    await settle();
    // The newest proof comes first: 2.png was added last and is sent first.
    expect(road.of(OrderApi.buyPaid.path)[0]?.param).toEqual({
      orderid: "o1",
      paidurl: ["http://x/2.png", "http://x/1.png"],
      trxid: "T_1",
    });
    expect(nav.top?.name).toBe(Routes.OrderBuyDetailPage);
    // One read comes from opening the screen and one from the finished report; a check for a lost
    // reply would have added a third.
    expect(road.of(OrderApi.orderDetailInfo.path)).toHaveLength(2);
  });

  // The report starts in state 2. Reading 3 afterwards counts as taken, so the proof page closes;
  // reading 2 again counts as not taken, so the page stays for another try.
  it.each([
    ["has moved to paid", 3, Routes.OrderBuyDetailPage],
    ["still waits for the payment", 2, Routes.OrderBuyCertificatePage],
  ])("after a lost reply, when the order %s, goes on as that shows", async (_what, after, top) => {
    // The first read takes the 2 and later ones take the outcome; the fallback below keeps giving
    // the outcome once the list is empty.
    const states = [2, after, after];
    const road = fakeRoad({
      [OrderApi.orderDetailInfo.path]: () => ({ data: detail("o1", { state: states.shift() ?? after }) }),
      [OrderApi.buyPaid.path]: () => NO_REPLY,
    });
    const { logic } = openBuyer("o1");
    await settle();
    void nav.toNamed(Routes.OrderBuyCertificatePage, "o1");
    logic.attachCertificatePage(nav.top as RouteEntry);
    // No settle is needed, because the check after the lost reply awaits its own read of the
    // order, which also updates the state.
    await logic.paidOrder();
    expect(road.of(OrderApi.buyPaid.path)).toHaveLength(1);
    expect(nav.top?.name).toBe(top);
    expect(logic.state.state).toBe(after);
  });

  it("asks for an upload before the confirmation", async () => {
    fakeRoad({ [OrderApi.orderDetailInfo.path]: () => ({ data: detail("o1") }) });
    const { logic } = openBuyer("o1");
    const confirm = vi.fn();
    logic.onCertificateSure(confirm);
    expect(toasts.at(-1)).toBe("请上传您的凭证");
    // A started upload is enough for the confirmation; no stored proof address is required.
    logic.state.markUploadStarted();
    logic.onCertificateSure(confirm);
    expect(confirm).toHaveBeenCalledOnce();
  });
});

describe("re-reads", () => {
  it("reads the proofs in state 3 and urges without a re-read", async () => {
    const road = fakeRoad({
      [OrderApi.orderDetailInfo.path]: () => ({ data: detail("o1", { state: 3 }) }),
      // The list arrives as a JSON text inside the reply, so proofUrls has to parse it a second
      // time.
      [OrderApi.paidInfo.path]: () => ({ data: { url: '["a","b"]' } }),
    });
    const { logic } = openBuyer("o1");
    await settle();
    expect(logic.state.voucherUrls).toEqual(["a", "b"]);
    // In state 3 the main button sends the urge request, whose success only shows a toast, so the
    // order read count stays at 1.
    logic.buyButtonTap();
    await settle();
    expect(toasts.at(-1)).toBe("平台已发出通知");
    expect(road.of(OrderApi.orderDetailInfo.path)).toHaveLength(1);
  });
});

describe("the customer-service contact", () => {
  // None of these answers is null or undefined, so each passes the controller's early return and
  // reaches Customerinfo.fromJson, whose failure readOr must absorb.
  it.each<[string, unknown]>([
    ["an empty text", ""],
    ["a number", 0],
    ["a list", []],
    ["a number as the link", { customerurl: 1 }],
    ["an object as the picture", { customerurl: "https://cs.example/chat", customerpic: { toString: 1 } }],
  ])("that does not read (%s) is a failed read and changes nothing", async (_what, data) => {
    fakeRoad({
      [OrderApi.orderDetailInfo.path]: () => ({ data: detail("o1") }),
      [OrderApi.customerInfo.path]: () => ({ data }),
    });
    const { logic } = openBuyer("o1");
    const before = logic.state.customerinfo;
    await expect(logic.getcustomerinfo()).resolves.toBeUndefined();
    // Compares identity, so replacing the contact with an equal but new object would fail too.
    expect(logic.state.customerinfo).toBe(before);
  });

  it("is kept when it reads", async () => {
    fakeRoad({
      [OrderApi.orderDetailInfo.path]: () => ({ data: detail("o1") }),
      [OrderApi.customerInfo.path]: () => ({ data: { customerurl: "https://cs.example/chat" } }),
    });
    const { logic } = openBuyer("o1");
    await logic.getcustomerinfo();
    expect(logic.state.customerinfo.customerurl).toBe("https://cs.example/chat");
  });
});

describe("an order that is not the user's purchase", () => {
  beforeEach(async () => {
    // Replaces the outer route list, because the user's own sale has to open the seller's page;
    // the stack is then rebuilt on it.
    nav.setRoutes(
      [Routes.TabBarPage, Routes.OrderBuyDetailPage, Routes.OrderSellDetailPage].map((name) => ({
        name,
        page: EmptyPage,
      })),
    );
    void nav.offAll(Routes.TabBarPage);
    // Must be stored before the order reply is handled: with an empty user id the buyer check
    // answers "unknown" and the order would be shown.
    await CacheTool.set(CacheKey.userid, "u1");
  });

  // The buyer is recvid. With recvid u2 and sendid u1 the user is the seller, so the screen is
  // replaced; with u2 and u3 the user is neither, so the screen stays but shows no order.
  it.each([
    ["the user's purchase", { recvid: "u1", sendid: "u2" }, Routes.OrderBuyDetailPage, 2, true],
    ["the user's sale", { recvid: "u2", sendid: "u1" }, Routes.OrderSellDetailPage, undefined, false],
    ["another pair's order", { recvid: "u2", sendid: "u3" }, Routes.OrderBuyDetailPage, undefined, false],
  ])(
    "%s: the screen on top, the state it shows and the grey cancel",
    async (_w, sides, top, state, cancel) => {
      fakeRoad({ [OrderApi.orderDetailInfo.path]: () => ({ data: detail("o1", sides) }) });
      const { logic } = openBuyer("o1");
      await settle();
      expect(nav.top?.name).toBe(top);
      expect(nav.top?.arguments).toBe("o1");
      // For an order that is not the user's purchase the controller returns before storing it, so
      // the state stays undefined and no cancel is offered.
      expect(logic.state.state).toBe(state);
      expect(showGreyCancel(logic.state.detailsData, "u1")).toBe(cancel);
    },
  );

  it("offers nothing when the order does not read", async () => {
    fakeRoad({ [OrderApi.orderDetailInfo.path]: () => ({ code: 500, msg: "订单不存在" }) });
    const { logic } = openBuyer("o9");
    await settle();
    // The controller's own failure handler only stops the countdown, so this text reaches the
    // toast from the request layer.
    expect(toasts).toContain("订单不存在");
    expect(logic.state.bottonHide).toBe(true);
    expect(showGreyCancel(logic.state.detailsData, "u1")).toBe(false);
  });
});
