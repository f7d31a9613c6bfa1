/*
 * Exercises both listing forms through the logic they share: the reads on opening, the input
 * rules, the post and what follows a success, a refusal or a lost reply. The setup puts a form
 * shell on the navigation stack over a fake platform, whose clock the tests move by hand. A test
 * then builds a logic with form(), loads it with ready(), types with fill() and confirms, judging
 * the outcome by the requests on the road, the recorded toasts and whether the shell is still on
 * top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { type Answers, fakeRoad, NO_REPLY, settle } from "../../http/testing";
import { PaymentInfoData } from "../../models/payment_info_data";
import { createFakePlatform, type FakePlatform, installPlatform } from "../../platform";
import { Routes } from "../../routes/routes";
import { nav, type RouteEntry, registry } from "../../toolkit";
import { AlertTools } from "../../tools/alert_tools";
import { PendingOrdersSecurityLogic } from "./pending_orders_security/pending_orders_security_logic";
import { PendingOrdersSpeedLogic } from "./pending_orders_speed/pending_orders_speed_logic";

let fake: FakePlatform;
let shell: RouteEntry;
let shellResult: Promise<unknown>;

const Blank = () => null;

beforeEach(async () => {
  shown = [];
  // Taken before the spy replaces the method; calling AlertTools.showToast inside the mock would
  // run the mock again without end.
  const show = AlertTools.showToast.bind(AlertTools);
  vi.spyOn(AlertTools, "showToast").mockImplementation((text, options) => {
    shown.push(text);
    show(text, options);
  });
  fake = createFakePlatform();
  installPlatform(fake);
  // The forms read this id from the cache and send it as userid with the account and balance
  // requests.
  await CacheTool.set(CacheKey.userid, "10011");
  nav.setRoutes([
    { name: Routes.TabBarPage, page: Blank },
    { name: Routes.PendingOrdersPage, page: Blank },
  ]);
  // The tab page goes in first, so that another page is left when the shell is removed.
  void nav.toNamed(Routes.TabBarPage);
  // The promise is kept because it resolves with the result the shell is closed with.
  shellResult = nav.toNamed(Routes.PendingOrdersPage, "usdt");
  shell = nav.top as RouteEntry;
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * One bank card and one Alipay account, a balance with three decimals to show how quantities are
 * cut, and a lower limit of 10 that fills the minimum field.
 */
const ANSWERS: Answers = {
  "/user/userbank/list": () => ({
    data: [
      { paytype: "bank", bankaccount: "6225", bankname: "招商银行", realname: "金" },
      { paytype: "alipay", account: "a@x", realname: "金" },
    ],
  }),
  "/user/userbalance/info": () => ({ data: { currency: "usdt", balance: 100.555 } }),
  "/stock/stock/getstocklimitnum": () => ({ data: { limitMinNum: 10, limitMaxNum: 2000 } }),
  "/order/order/getusercharge": () => ({ data: { type: 4, charge: 0, chargeset: 0.005, currency: "usdt" } }),
};

/**
 * The hook above may assign this although it is declared later, since hooks run only after the
 * module body has finished.
 */
let shown: string[] = [];
function toasts(): string[] {
  return shown;
}

function form<T extends PendingOrdersSecurityLogic | PendingOrdersSpeedLogic>(logic: T): T {
  // Owned by the shell's entry, so that removing the shell also closes the logic; the late-reply
  // test depends on it.
  const put = registry.runAsOwner(shell.id, () => registry.put(logic));
  // Has to be set before onReady, because the limits request and the post send the state's
  // currency.
  put.state.setCurrency("usdt");
  put.shell = shell;
  return put;
}

async function ready<T extends PendingOrdersSecurityLogic | PendingOrdersSpeedLogic>(logic: T): Promise<T> {
  logic.onReady();
  await settle();
  return logic;
}

/**
 * Writes the fields directly, without the change handlers, so the sell text and the total stay as
 * they were. The accounts must already be loaded, as the first of them gets selected.
 */
function fill(logic: PendingOrdersSecurityLogic | PendingOrdersSpeedLogic, price: string, quantity: string) {
  logic.state.priceController.text = price;
  logic.state.quantityController.text = quantity;
  logic.selectBank(0);
}

describe("the fast-payment form", () => {
  it("reads the accounts, the balance without a currency and the limits, which fill the minimum", async () => {
    const road = fakeRoad(ANSWERS);
    const logic = await ready(form(new PendingOrdersSecurityLogic()));
    expect(road.paths()).toEqual([
      "/user/userbank/list",
      "/user/userbalance/info",
      "/stock/stock/getstocklimitnum",
    ]);
    expect(road.of("/user/userbalance/info")[0].param).toEqual({ userid: "10011" });
    expect(logic.state.accounts).toHaveLength(2);
    expect(logic.state.minController.text).toBe("10.0");
    logic.selectPercents(0.2);
    // A fifth of 100.555 is 20.111, which both texts show as 20.11.
    expect([logic.state.quantityController.text, logic.state.sellQuantity]).toEqual(["20.11", "20.11"]);
    // The shell readies its forms and the page of the tab in front would do so once more.
    logic.onReady();
    await settle();
    // Still the three requests of the first onReady; the ready flag stops the second call.
    expect(road.calls).toHaveLength(3);
  });

  it("posts, re-reads the shell's balance and closes the shell a second later with refreshData", async () => {
    const road = fakeRoad(ANSWERS);
    const logic = await ready(form(new PendingOrdersSecurityLogic()));
    // The blanks around the quantity are there to show that the posted amount is trimmed to 100.
    fill(logic, "7.1", " 100 ");
    // With the split switch on, the post carries issplit 1 and the typed minimum of 20, which is
    // above the lower limit of 10.
    logic.state.updataIsOpen(true);
    logic.state.minController.text = "20";
    const afterPost = vi.fn();
    await logic.saleConfirmed(afterPost);
    expect(road.of("/stock/stock/save")[0].param).toEqual({
      trademode: 1,
      amount: "100",
      price: "7.1",
      issplit: 1,
      paytypes: [
        {
          paytype: "bank",
          account: "6225",
          yhname: "招商银行",
          yhaddress: null,
          realname: "金",
          qrcode: null,
        },
      ],
      minlimit: "20",
      currency: "usdt",
    });
    expect(toasts()).toContain("挂单成功");
    expect(afterPost).toHaveBeenCalledOnce();
    // The shell closes exactly 1000 ms after the success, so at 999 it must still be on top.
    fake.clock.advance(999);
    expect(nav.top?.id).toBe(shell.id);
    fake.clock.advance(1);
    expect(await shellResult).toEqual({ refreshData: 1 });
  });

  it("refuses a minimum below the lower limit after the sheet, sending nothing", async () => {
    const road = fakeRoad(ANSWERS);
    const logic = await ready(form(new PendingOrdersSecurityLogic()));
    fill(logic, "7.1", "100");
    logic.state.updataIsOpen(true);
    // Clears the 10.0 that the limits reply had filled in; an empty minimum is refused like one
    // that is too low.
    logic.state.minController.text = "";
    await logic.saleConfirmed(() => {});
    expect(toasts()).toEqual(["不能小于最低限额"]);
    expect(road.of("/stock/stock/save")).toHaveLength(0);
  });

  it("sends one post however often it is confirmed while the post runs", async () => {
    // Stays a no-op until the save request reaches the road and puts its resolver here, which is
    // why the test settles before it answers.
    let answer: (value: { code: number }) => void = () => {};
    const road = fakeRoad({
      ...ANSWERS,
      "/stock/stock/save": () => new Promise((resolve) => (answer = resolve)),
    });
    const logic = await ready(form(new PendingOrdersSecurityLogic()));
    fill(logic, "7.1", "100");
    const first = logic.saleConfirmed(() => {});
    // Returns at once because the first post is still busy; otherwise this await would wait for an
    // answer that is only given below.
    await logic.saleConfirmed(() => {});
    await settle();
    answer({ code: 500 });
    await first;
    expect(road.of("/stock/stock/save")).toHaveLength(1);
    // After a failure the form may post again.
    void logic.saleConfirmed(() => {});
    await settle();
    // A refusal is a known outcome, so the next confirmation sends a new post instead of looking
    // for the old one.
    expect(road.of("/stock/stock/save")).toHaveLength(2);
  });

  it("changes nothing with a reply that arrives after the shell closed", async () => {
    let answer: (value: { data: unknown }) => void = () => {};
    fakeRoad({ ...ANSWERS, "/user/userbank/list": () => new Promise((resolve) => (answer = resolve)) });
    const logic = form(new PendingOrdersSecurityLogic());
    logic.onReady();
    // The accounts request is still open here, so its answer on the next line meets a closed logic
    // and is dropped.
    nav.remove(shell);
    answer({ data: [{ paytype: "bank" }] });
    await settle();
    expect(logic.state.accounts).toEqual([]);
  });

  it("keeps the typed quantity's sell text with two decimals and leaves the total to the typed fields", async () => {
    fakeRoad(ANSWERS);
    const logic = await ready(form(new PendingOrdersSecurityLogic()));
    logic.state.priceController.text = "7.1";
    logic.state.quantityController.text = "100";
    logic.onQuantityChange("100");
    // The total is 7.1 × 100, worked out from the two fields, while the sell text gets two
    // decimals.
    expect([logic.state.sellQuantity, logic.state.moneyTotal.toString()]).toEqual(["100.00", "710"]);
    logic.allSelling();
    // The balance of 100.555 is cut to 100.55, not rounded up to 100.56. The total stays at 710
    // because filling in the whole balance doesn't recompute it.
    expect([logic.state.quantityController.text, logic.state.moneyTotal.toString()]).toEqual([
      "100.55",
      "710",
    ]);
    logic.onPriceChange("7.123");
    // A third decimal empties the whole price field instead of shortening the text to 7.12.
    expect([logic.state.priceController.text, toasts()]).toEqual(["", ["价格只能保留2位小数"]]);
  });
});

describe("the secure-trade form", () => {
  it("asks its fee quote once, for the initial quantity, between the accounts and the balance", async () => {
    const road = fakeRoad(ANSWERS);
    const logic = await ready(form(new PendingOrdersSpeedLogic()));
    // The fee quote comes second here; the other three requests keep the order they have in the
    // fast-payment form.
    expect(road.paths()).toEqual([
      "/user/userbank/list",
      "/order/order/getusercharge",
      "/user/userbalance/info",
      "/stock/stock/getstocklimitnum",
    ]);
    expect(road.of("/order/order/getusercharge")[0].param).toEqual({
      type: 4,
      amount: "0.0",
      currency: "usdt",
    });
    expect(logic.state.userCharge.chargeset?.toString()).toBe("0.005");
  });

  it("always posts a whole listing, and after a failed post re-reads the balance and stays open", async () => {
    const road = fakeRoad({ ...ANSWERS, "/stock/stock/save": () => ({ code: 500, msg: "可用余额不足" }) });
    const logic = await ready(form(new PendingOrdersSpeedLogic()));
    fill(logic, "7.2", "150");
    // The empty minimum that stops a split listing passes here, because a whole listing skips the
    // limit check and posts a minimum of 0.
    logic.state.minController.text = "";
    const afterPost = vi.fn();
    await logic.saleConfirmed(afterPost);
    expect(road.of("/stock/stock/save")[0].param).toMatchObject({ trademode: 2, issplit: 2, minlimit: "0" });
    // The shared hook for a failed post does nothing, so this one call comes from the secure-trade
    // form's own handling.
    expect(afterPost).toHaveBeenCalledOnce();
    expect(toasts()).toEqual(["可用余额不足"]);
    // Far beyond the closing delay, to show that a failure starts no timer.
    fake.clock.advance(5000);
    expect(nav.top?.id).toBe(shell.id);
    expect(logic.state.quantityController.text).toBe("150");
  });
});

describe("choosing accounts on the form", () => {
  it("keeps one bank card and any number of Alipay accounts", () => {
    const logic = new PendingOrdersSecurityLogic();
    logic.state.setAccounts(
      ["bank", "bank", "alipay", "alipay"].map((paytype) => new PaymentInfoData({ paytype })),
    );
    for (const i of [0, 1, 2, 3]) logic.selectBank(i);
    // Selecting the second card drops the first, while the two Alipay accounts stay selected side
    // by side.
    expect(logic.state.accounts.map((a) => a.isselect)).toEqual([false, true, true, true]);
  });
});

describe("a post whose reply is lost", () => {
  it.each<[string, unknown[], boolean]>([
    [
      "the own listings hold a new one",
      [{ rows: [{ id: "L1" }] }, { rows: [{ id: "L2" }, { id: "L1" }] }],
      true,
    ],
    ["the own listings are as before", [{ rows: [{ id: "L1" }] }, { rows: [{ id: "L1" }] }], false],
  ])("goes on as after a success only when %s", async (_what, pages, posted) => {
    // Each confirmation takes two pages: the first is read before the post as a baseline, the
    // second after the lost reply. L2 is missing from the baseline, so it counts as the new
    // listing; with L1 alone on both pages nothing was posted.
    const reads = [...pages];
    const road = fakeRoad({
      ...ANSWERS,
      "/stock/stock/save": () => NO_REPLY,
      "/stock/stock/mylist": () => ({ data: reads.shift() }),
    });
    const logic = await ready(form(new PendingOrdersSpeedLogic()));
    fill(logic, "7.1", "100");
    const afterPost = vi.fn();
    await logic.saleConfirmed(afterPost);
    expect(road.of("/stock/stock/save")).toHaveLength(1);
    expect(road.of("/stock/stock/mylist").map((c) => c.param)).toEqual([
      { pageSize: 10, pageNum: 1, currency: "usdt" },
      { pageSize: 10, pageNum: 1, currency: "usdt" },
    ]);
    expect(toasts().includes("挂单成功")).toBe(posted);
    fake.clock.advance(1000);
    // The shell leaves the top only if the listing was found, as a success that was never
    // confirmed must not close the form.
    expect(nav.top?.id === shell.id).toBe(!posted);
  });

  it("reads the own listings again at the next confirmation while they could not be read", async () => {
    // In order: the empty baseline before the post, the lookup that fails after the lost reply,
    // and the lookup at the next confirmation, which finds L9.
    const reads: Array<() => { data?: unknown; noReply?: true }> = [
      () => ({ data: { rows: [] } }),
      () => NO_REPLY,
      () => ({ data: { rows: [{ id: "L9" }] } }),
    ];
    const road = fakeRoad({
      ...ANSWERS,
      "/stock/stock/save": () => NO_REPLY,
      "/stock/stock/mylist": () => (reads.shift() ?? (() => NO_REPLY))(),
    });
    const logic = await ready(form(new PendingOrdersSpeedLogic()));
    fill(logic, "7.1", "100");
    await logic.saleConfirmed(() => {});
    // With the lookup failed the outcome is unknown, so no success may be reported yet.
    expect(toasts()).not.toContain("挂单成功");
    await logic.saleConfirmed(() => {});
    // The second confirmation compares L9 with the first baseline and settles the earlier post;
    // sending again could have created the listing twice.
    expect(road.of("/stock/stock/save")).toHaveLength(1);
    expect(toasts()).toContain("挂单成功");
  });
});
