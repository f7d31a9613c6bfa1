/*
 * Runs the purchase-chain controllers without drawing their pages, against a fake platform clock,
 * canned HTTP answers and the shared navigator. A test sets the order's answer, opens a route with
 * its controller through `open`, calls `onReady` where the order must be read, and lets the
 * replies settle. What it then checks is mostly the route stack, the requests sent and the
 * controller's state. Deadlines are written from the same fake clock that the tests advance, so
 * countdowns run without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Answers, fakeRoad, settle } from "../../http/testing";
import { createFakePlatform, type FakePlatform, installPlatform } from "../../platform";
import { type RouteName, Routes } from "../../routes/routes";
import { type AnyRouteNavigator, nav, type RouteEntry, registry } from "../../toolkit";
import { AlertTools } from "../../tools/alert_tools";
import { AwaitingSellerLogic } from "../awaiting_seller/awaiting_seller_logic";
import { BuyOrderDetailsLogic } from "../buy_order_details/buy_order_details_logic";
import { OrderCompletionLogic } from "../order_completion/order_completion_logic";
import { PayVoucherLogic } from "../pay_voucher/pay_voucher_logic";
import { TransferInfoLogic } from "../transfer_info/transfer_info_logic";
import { tipText } from "./purchase_chain_rules";

/**
 * Replaced before each test. `deadline` reads its clock, so call that helper inside a test body
 * and not while a table of cases is being built.
 */
let fake: FakePlatform;
const Blank = () => null;
const CHAIN = [
  Routes.TabBarPage,
  Routes.BuyOrderDetailsPage,
  Routes.TransferInfoPage,
  Routes.PayVoucherPage,
  Routes.AwaitingSellerPage,
  Routes.OrderCompletionPage,
  Routes.SubmittedSuccessPage,
];

// Routes must be registered before the first navigation. The tab-bar page becomes the bottom
// entry, so a chain screen that closes leaves a known stack of one.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  nav.setRoutes(CHAIN.map((name) => ({ name, page: Blank })));
  void nav.toNamed(Routes.TabBarPage);
});

// Spies sit on shared objects such as `AlertTools`, so without this their recorded calls and
// canned results would reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Opens a chain screen and puts its controller, as building its page does. */
function open<T extends object>(name: RouteName, arg: unknown, make: (route: RouteEntry) => T): T {
  // The cast is needed because name and argument arrive here as unrelated types. The new entry is
  // read from `nav.top` on the next line, and owning the controller by that entry's id ties it to
  // the route's life, which the checks for leftover timers and late replies depend on.
  void (nav as AnyRouteNavigator).toNamed(name, arg);
  const route = nav.top as RouteEntry;
  return registry.runAsOwner(route.id, () => registry.put(make(route)));
}

/**
 * Reduces entries to name and argument, bottom first, so `at(-1)` is the screen on top.
 */
const stack = () => nav.stack.map((e) => [e.name, e.arguments]);

/**
 * Writes a local-time text such as "2024-01-05 09:03:07": months count from 0, hence the + 1, and
 * each part is padded to two digits. Milliseconds are dropped, so the written deadline can lie up
 * to 999 ms before the requested moment.
 */
function deadline(msFromNow: number): string {
  const d = new Date(fake.clock.now() + msFromNow);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * A JSON text, not a list, as the order carries it. Two bank accounts stand around one Alipay
 * account, so a test can tell which of several matches was taken.
 */
const SELLER_ACCOUNTS = JSON.stringify([
  { paytype: "bank", account: "6225-old", realname: "甲", yhname: "工行" },
  { paytype: "alipay", account: "a@x", realname: "乙", qrcode: "https://qr/a" },
  { paytype: "bank", account: "6225-new", realname: "丙", yhname: "招行" },
]);

/**
 * `fields` is spread last and so overrides the defaults. Leaving out `fixedtime` gives an order
 * without a deadline.
 */
function orderAnswer(fields: Record<string, unknown>): Answers {
  return {
    "/order/order/detailinfo": () => ({
      data: {
        id: "o-9",
        currency: "usdt",
        amount: 100,
        price: 7.1,
        buypaytypes: "bank",
        salepaytypes: SELLER_ACCOUNTS,
        ...fields,
      },
    }),
  };
}

describe("the details screen", () => {
  it("is replaced by the transfer screen once the seller agreed", async () => {
    fakeRoad(orderAnswer({ state: 2, fixedtime: deadline(600_000) }));
    const logic = open(Routes.BuyOrderDetailsPage, "o-9", (r) => new BuyOrderDetailsLogic(r));
    logic.onReady();
    await settle();
    // The details entry is gone rather than covered, so going back from the transfer screen leads
    // to the tab bar.
    expect(stack()).toEqual([
      [Routes.TabBarPage, undefined],
      [Routes.TransferInfoPage, "o-9"],
    ]);
    // Its countdown went with it.
    expect(fake.clock.pending()).toBe(0);
  });

  // A note wins over the state's own text, as for state 3, but an empty note does not, as for
  // state 6. A missing state is looked up as 0, and neither 0 nor 9 has a text.
  it.each([
    [1, undefined, "等待卖家确认"],
    [6, "", "卖家已暂停交易"],
    [3, "卖家备注", "卖家备注"],
    [0, undefined, "系统错误"],
    [undefined, undefined, "系统错误"],
    [9, undefined, "系统错误"],
  ])("tips state %s with note %j as %s", (state, note, tip) => {
    expect(tipText(state, note)).toBe(tip);
  });

  it("counts down, re-reads every ten seconds, and at the deadline says so and closes", async () => {
    // The deadline is worked out once, here, so the second read returns the same moment and the
    // countdown goes on instead of gaining time.
    const road = fakeRoad(orderAnswer({ state: 1, fixedtime: deadline(12_000) }));
    const shown = vi.spyOn(AlertTools, "showToast");
    const logic = open(Routes.BuyOrderDetailsPage, "o-9", (r) => new BuyOrderDetailsLogic(r));
    logic.onReady();
    await settle();
    // The list holds the seller's accounts of both types, not just those matching the buyer's
    // "bank".
    expect(logic.state.payMethods).toHaveLength(3);
    await fake.clock.advanceAsync(1000);
    expect(logic.state.countdownText).toBe("00:00:11");
    await fake.clock.advanceAsync(1000);
    // 10 s left: the order is read again, and the reply restarts the countdown from it.
    expect(road.of("/order/order/detailinfo")).toHaveLength(2);
    // Two seconds have passed, so this reaches second 14, beyond the deadline at second 12.
    await fake.clock.advanceAsync(12_000);
    expect(shown).toHaveBeenCalledWith("订单已取消");
    expect(stack()).toEqual([[Routes.TabBarPage, undefined]]);
  });

  it("starts no countdown without a deadline, and cancels at once with the order id alone", async () => {
    const road = fakeRoad(orderAnswer({ state: 1 }));
    const logic = open(Routes.BuyOrderDetailsPage, "o-9", (r) => new BuyOrderDetailsLogic(r));
    logic.onReady();
    await settle();
    await fake.clock.advanceAsync(30_000);
    expect([logic.state.countdownText, road.of("/order/order/detailinfo").length]).toEqual(["", 1]);
    await logic.cancelBuystock();
    expect(road.of("/order/buystock/cancel")[0].param).toEqual({ orderid: "o-9" });
    expect(stack()).toEqual([[Routes.TabBarPage, undefined]]);
  });

  // The test keeps the reply's resolver and so decides when the answer lands: after `nav.back()`.
  // State 2 would otherwise open the transfer screen, and the deadline would leave a timer
  // pending.
  it("opens nothing with a reply that arrives after the screen left", async () => {
    let answer: (v: { data: unknown }) => void = () => {};
    fakeRoad({ "/order/order/detailinfo": () => new Promise((resolve) => (answer = resolve)) });
    const logic = open(Routes.BuyOrderDetailsPage, "o-9", (r) => new BuyOrderDetailsLogic(r));
    logic.onReady();
    nav.back();
    answer({ data: { state: 2, fixedtime: deadline(60_000) } });
    await settle();
    expect(stack()).toEqual([[Routes.TabBarPage, undefined]]);
    expect(fake.clock.pending()).toBe(0);
  });
});

describe("the transfer and voucher screens", () => {
  // Both "6225-old" and "6225-new" match the buyer's "bank"; the one later in the list is
  // expected.
  it("pays the later seller account of the buyer's type, and stops its countdown for good", async () => {
    const road = fakeRoad(orderAnswer({ state: 2, fixedtime: deadline(600_000) }));
    const logic = open(Routes.TransferInfoPage, "o-9", (r) => new TransferInfoLogic(r));
    logic.onReady();
    await settle();
    expect([logic.state.payeeName, logic.state.payeeAccount, logic.state.payeeDetail]).toEqual([
      "丙",
      "6225-new",
      "招行",
    ]);
    logic.copyAccountNumber();
    await settle();
    expect(await fake.clipboard.getText()).toBe("6225-new");
    logic.buystockPaid();
    expect(stack().at(-1)).toEqual([Routes.PayVoucherPage, "o-9"]);
    // `paths()` lists the requests of any address, so a single entry shows that moving on reports
    // no payment from this screen, and after another minute that no countdown re-read was sent
    // either.
    expect(road.paths()).toEqual(["/order/order/detailinfo"]);
    await fake.clock.advanceAsync(60_000);
    expect(road.paths()).toEqual(["/order/order/detailinfo"]);
  });

  it("reports the payment without a proof and moves on without waiting for the reply", async () => {
    // The paid call gets a promise that never settles, so the move to the waiting screen cannot
    // depend on its reply.
    const road = fakeRoad({
      ...orderAnswer({ state: 2, fixedtime: deadline(600_000) }),
      "/order/buystock/paid": () => new Promise(() => {}),
    });
    const logic = open(Routes.PayVoucherPage, "o-9", (r) => new PayVoucherLogic(r));
    logic.onReady();
    await settle();
    logic.buystockPaid();
    expect(road.of("/order/buystock/paid")[0].param).toEqual({ orderid: "o-9", paidurl: [""] });
    expect(stack().at(-1)).toEqual([Routes.AwaitingSellerPage, "o-9"]);
    expect(stack().map(([name]) => name)).not.toContain(Routes.PayVoucherPage);
  });

  it("keeps the last uploaded proof and reports its address", async () => {
    const road = fakeRoad(orderAnswer({ state: 2 }));
    const upload = vi.spyOn((await import("../../http/http_new_utils")).HttpNewUtils, "upLoadImage");
    // The uploads are awaited one after the other, so these results are used in this order. The
    // second carries no `url` and must leave the first proof in place.
    upload.mockResolvedValueOnce({ url: "https://f/1.png" }).mockResolvedValueOnce("");
    const logic = open(Routes.PayVoucherPage, "o-9", (r) => new PayVoucherLogic(r));
    await logic.uploadImage(new Blob(["a"]));
    await logic.uploadImage(new Blob(["b"]));
    expect(logic.state.voucher.url).toBe("https://f/1.png");
    logic.buystockPaid();
    expect(road.of("/order/buystock/paid")[0].param).toEqual({
      orderid: "o-9",
      paidurl: ["https://f/1.png"],
    });
  });
});

describe("waiting for the seller and completion", () => {
  it("opens the completion screen with the amount paid once the order is completed", async () => {
    fakeRoad(orderAnswer({ state: 4 }));
    const logic = open(Routes.AwaitingSellerPage, "o-9", (r) => new AwaitingSellerLogic(r));
    logic.onReady();
    await settle();
    // 100 × 7.1 is 710, written with two decimals. The argument changes here from the bare order
    // id to an object with id and amount.
    expect(stack().at(-1)).toEqual([Routes.OrderCompletionPage, { orderid: "o-9", account: "¥ 710.00" }]);
  });

  // State 3 is not the completed state, so the screen stays open and fills in the payee. A bank
  // account is named by its bank, "招行", and again the later one is taken.
  it.each([
    ["bank", "招行", "6225-new"],
    ["alipay", "支付宝", "a@x"],
  ])("names the %s channel the buyer paid on", async (buypaytypes, channel, account) => {
    fakeRoad(orderAnswer({ state: 3, buypaytypes }));
    const logic = open(Routes.AwaitingSellerPage, "o-9", (r) => new AwaitingSellerLogic(r));
    logic.onReady();
    await settle();
    expect([logic.state.payChannelName, logic.state.payeeAccount]).toEqual([channel, account]);
  });

  it("replaces the completion screen by the submitted screen with the order id", () => {
    const logic = open(
      Routes.OrderCompletionPage,
      { orderid: "o-9", account: "¥ 710.00" },
      (r) => new OrderCompletionLogic(r),
    );
    logic.viewOrder();
    expect(stack()).toEqual([
      [Routes.TabBarPage, undefined],
      [Routes.SubmittedSuccessPage, "o-9"],
    ]);
  });
});
