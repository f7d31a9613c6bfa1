/*
 * Runs the payment screen's logic against a fake server and a real navigation stack, with empty
 * pages in place of the drawn ones. Each test opens the screen through open(), which wires the
 * answers, creates the logic under its route and waits for the loads; it then calls determine()
 * and checks the requests sent, the toasts and the top route. The user profile, the navigation
 * stack and the logic registry are global, so they are set up or cleared around each test. The
 * pure rules for order ids and balances are tested directly.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserInfo } from "../../../cache/user_info";
import { type Answer, fakeRoad, NO_REPLY, settle } from "../../../http/testing";
import { installFakePlatform, recordToasts } from "../../../login_reg/testing";
import { OrderApi } from "../../../orders/api";
import { Routes } from "../../../routes/routes";
import { SessionApi } from "../../../session/api";
import { nav, type PageProps, type RouteEntry, registry } from "../../../toolkit";
import { dec } from "../../../tools/amount";
import { HomeApi } from "../../api";
import { RechargeCodeApi } from "./api";
import { RechargeCodeLogic } from "./recharge_code_logic";
import { balanceTexts, orderIdOf } from "./recharge_code_rules";

/**
 * The id is deliberately not the first parameter, so the tests that expect order "123" also cover
 * picking it out of a longer query.
 */
const LINK = "kvotc://payorder?merchant=7&id=123";
let toasts: string[];

function EmptyPage(_props: PageProps) {
  return null;
}

beforeEach(() => {
  installFakePlatform();
  nav.setRoutes(
    [Routes.TabBarPage, Routes.RechargeCodePage, Routes.PasswordSettingPage].map((name) => ({
      name,
      page: EmptyPage,
    })),
  );
  // Puts the tab page at the bottom of the stack; the tests that close the payment screen expect
  // to land on it.
  void nav.offAll(Routes.TabBarPage);
  toasts = recordToasts();
  UserInfo.reset();
  // The defaults describe a user with a trade password who may pay up to 100 USDT without typing
  // it, and nothing in KOVA. Tests change these values before calling open(), because the decision
  // is made during the loads.
  runInAction(() => {
    UserInfo.instance.paypass = "1";
    UserInfo.instance.usdtSecretLimit = dec(100);
    UserInfo.instance.coinSecretLimit = dec(0);
  });
});
// Logics registered by one test would otherwise stay in the shared registry for the next, and so
// would the mocks.
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

type Answers = Record<string, (param: Record<string, unknown>) => Answer | Promise<Answer>>;

/** Opens the screen on `LINK` with the order given, and waits for its loads. */
async function open(order: Record<string, unknown>, answers: Answers = {}) {
  // The answers of the test are spread last and replace a default for the same path. By default
  // there are no balances, the order is an open USDT one, and the password-free question gets
  // false, meaning no password is needed.
  const road = fakeRoad({
    [HomeApi.balanceInfo.path]: () => ({ data: [] }),
    [RechargeCodeApi.getinvestinfo.path]: () => ({ data: { id: "123", currency: "usdt", ...order } }),
    [OrderApi.secretPay.path]: () => ({ data: false }),
    ...answers,
  });
  const result = nav.toNamed(Routes.RechargeCodePage, LINK);
  const entry = nav.top as RouteEntry;
  // The page is empty and creates no logic, so the test registers one as if the route owned it;
  // leaving the route can then close it.
  const logic = registry.runAsOwner(entry.id, () => registry.put(new RechargeCodeLogic(entry)));
  // Called by hand because no page is drawn here to report that it is ready.
  logic.onReady();
  await settle();
  return { road, logic, result, entry };
}

function typePassword(logic: RechargeCodeLogic, text: string) {
  logic.state.payPassController.text = text;
}

describe("the order id of a payment text", () => {
  // The last id wins when there are several, an empty id stays empty, and a text without an id is
  // taken as the order id itself.
  it.each([
    ["kvotc://payorder?id=123", "123"],
    ["kvotc://payorder?id=1&id=2", "2"],
    ["kvotc://payorder?order=9", "kvotc://payorder?order=9"],
    ["kvotc://payorder?id=", ""],
  ])("%s names the order %s", (text, id) => {
    expect(orderIdOf(text)).toBe(id);
  });
});

describe("whether the payment needs the trade password", () => {
  // The last two columns are whether a password is needed and whether the server was asked. With
  // the limit of 100, amounts of 50 and 100 ask the server, and 150 requires the password without
  // asking. Once asked, a plain false is the one answer that waives it: true, the text "no" and a
  // failed request all keep it.
  it.each([
    ["a user without a trade password", { paypass: "" }, { amount: 50 }, { data: false }, true, false],
    ["within the limit, the server says false", {}, { amount: 50 }, { data: false }, false, true],
    ["within the limit, the server says true", {}, { amount: 50 }, { data: true }, true, true],
    ["within the limit, the server answers no truth value", {}, { amount: 50 }, { data: "no" }, true, true],
    ["within the limit, the question fails", {}, { amount: 50 }, { code: 500, msg: "x" }, true, true],
    ["exactly the limit", {}, { amount: 100 }, { data: false }, false, true],
    ["beyond the limit", {}, { amount: 150 }, { data: false }, true, false],
    ["KOVA with password-free off and no amount", {}, { currency: "kova" }, { data: false }, false, true],
  ])("%s", async (_name, user, order, answer, needs, asked) => {
    runInAction(() => Object.assign(UserInfo.instance, user));
    const { road, logic } = await open(order, { [OrderApi.secretPay.path]: () => answer });
    expect(road.of(RechargeCodeApi.getinvestinfo)[0].param).toEqual({ orderid: "123" });
    expect(road.of(OrderApi.secretPay).length).toBe(asked ? 1 : 0);
    expect(logic.state.needPassword).toBe(needs);
  });

  it("offers a user without a trade password to set one, which opens the trade-password setup", async () => {
    runInAction(() => {
      UserInfo.instance.paypass = "";
    });
    await open({ amount: 5 });
    const sheet = nav.top as RouteEntry;
    expect(sheet.kind).toBe("sheet");
    nav.remove(sheet);
    await settle();
    expect(nav.top?.name).toBe(Routes.RechargeCodePage);
  });

  // In both cases the state never becomes ready, so determine() returns before it looks at the
  // typed password or sends anything.
  it.each([
    ["no order", null],
    ["an order whose amount is text", { id: "123", amount: "50" }],
  ])("says so and sends nothing for a reply with %s", async (_n, data) => {
    const { road, logic } = await open({}, { [RechargeCodeApi.getinvestinfo.path]: () => ({ data }) });
    expect(toasts).toContain("订单信息有误");
    typePassword(logic, "1234");
    await logic.determine();
    expect(road.of(RechargeCodeApi.confirm)).toHaveLength(0);
    expect(road.of(OrderApi.secretPay)).toHaveLength(0);
  });

  it("reads an order id sent as a long JSON integer with all its digits", async () => {
    const { logic } = await open(
      {},
      {
        // A bigint is needed here: a number cannot hold these 21 digits exactly, and the id would
        // already be rounded before the code under test saw it.
        [RechargeCodeApi.getinvestinfo.path]: () => ({ data: { id: 123456789012345678901n, amount: 5 } }),
      },
    );
    expect(logic.state.orderData.id).toBe("123456789012345678901");
  });

  it("reads the profile before it decides, so a trade password set meanwhile counts", async () => {
    // The cached profile says there is no password, but the server's says there is one. Deciding
    // on the cached value would demand a password for 50 and skip the question, so the single
    // request and the false below show that the order of reads holds.
    runInAction(() => {
      UserInfo.instance.paypass = "";
    });
    const { road, logic } = await open(
      { amount: 50 },
      { [SessionApi.info.path]: () => ({ data: { account: "13800000001", isgetinfo: 1, paypass: "1" } }) },
    );
    expect(road.of(SessionApi.info)).toHaveLength(1);
    expect(nav.top?.name).toBe(Routes.RechargeCodePage);
    expect(road.of(OrderApi.secretPay)).toHaveLength(1);
    expect(logic.state.needPassword).toBe(false);
  });

  it("closes the screen without a result when the order cannot be read", async () => {
    const { result } = await open(
      {},
      { [RechargeCodeApi.getinvestinfo.path]: () => ({ code: 500, msg: "订单不存在" }) },
    );
    // A failed read removes the route without a value, unlike the back button and a successful
    // payment, which both close it with true.
    await expect(result).resolves.toBeUndefined();
    expect(nav.top?.name).toBe(Routes.TabBarPage);
  });
});

describe("confirming the payment", () => {
  it("sends the trimmed password with the fixed kind and code, once, and closes with true after success", async () => {
    // A placeholder, so that the variable can be called; the fake answer replaces it with the
    // resolver once the confirmation is sent, and the test decides when the reply arrives.
    let release: (a: Answer) => void = () => {};
    const { road, logic, result } = await open(
      { amount: 150 },
      { [RechargeCodeApi.confirm.path]: () => new Promise<Answer>((r) => (release = r)) },
    );
    // With 150 over the limit and nothing typed, this call stops at the empty password and leaves
    // no pending state behind.
    void logic.determine();
    expect(toasts).toContain("请输入交易密码");
    expect(road.of(RechargeCodeApi.confirm)).toHaveLength(0);

    typePassword(logic, " 1234 ");
    void logic.determine();
    // Neither call is awaited, since the reply is still held back. The first sets isSubmitting
    // before its first await, so the second meets it and gets the toast instead of sending.
    void logic.determine();
    expect(toasts).toContain("请求中.切勿重复提交");
    expect(road.of(RechargeCodeApi.confirm).map((c) => c.param)).toEqual([
      { orderid: "123", type: "google", code: "", paypass: "1234" },
    ]);
    release({ data: { canexchange: false, needamount: 150 } });
    await settle();
    expect(toasts.at(-1)).toBe("交易成功");
    await expect(result).resolves.toBe(true);
  });

  it("sends the order id alone when no password is needed, and a password of blanks as the empty text", async () => {
    const free = await open({ amount: 50 });
    await free.logic.determine();
    expect(free.road.of(RechargeCodeApi.confirm)[0].param).toEqual({ orderid: "123" });
    // Closes the first screen before a second one is opened in the same test.
    free.logic.onTap();

    const { road, logic } = await open({ amount: 150 });
    // Blanks are not the empty text, so they pass the check for a missing password, and trimming
    // then turns them into "" in the request.
    typePassword(logic, "   ");
    await logic.determine();
    expect(road.of(RechargeCodeApi.confirm).at(-1)?.param).toMatchObject({ paypass: "" });
  });

  it.each([
    ["a refusal", { code: 500, msg: "交易密码错误" }, undefined],
    [
      "a reply that the balance must be converted first",
      { data: { canexchange: true } },
      "余额不足,请先兑换",
    ],
  ])(
    "after %s leaves the pending state, keeps the password and takes another attempt",
    async (_n, answer, toast) => {
      const { road, logic } = await open({ amount: 150 }, { [RechargeCodeApi.confirm.path]: () => answer });
      typePassword(logic, "1234");
      await logic.determine();
      expect(logic.state.isSubmitting).toBe(false);
      if (toast) expect(toasts.at(-1)).toBe(toast);
      expect(logic.state.payPassController.text).toBe("1234");
      expect(nav.top?.name).toBe(Routes.RechargeCodePage);
      // The second attempt types nothing again; that it is sent proves both that the pending flag
      // was cleared and that the password was kept.
      await logic.determine();
      expect(road.of(RechargeCodeApi.confirm)).toHaveLength(2);
    },
  );

  it.each([
    ["paid", true, "交易成功", Routes.TabBarPage],
    ["still open", false, "支付未完成,请重试", Routes.RechargeCodePage],
  ])("after a reply that says nothing, reads the order again: %s", async (_n, finished, toast, top) => {
    // Counts the reads of the order. The first belongs to opening the screen and has to be unpaid,
    // or determine() would return at once; from the second on, the row's own value applies.
    let reads = 0;
    const { logic } = await open(
      {},
      {
        [RechargeCodeApi.confirm.path]: () => ({ data: null }),
        [RechargeCodeApi.getinvestinfo.path]: () => {
          reads++;
          return { data: { id: "123", amount: 50, currency: "usdt", isfinish: reads > 1 && finished } };
        },
      },
    );
    await logic.determine();
    expect(toasts.at(-1)).toBe(toast);
    expect(nav.top?.name).toBe(top);
    if (!finished) expect(logic.state.isSubmitting).toBe(false);
  });

  it("after a lost reply, pays only once: a tap while the order cannot be read reads it again", async () => {
    // The screen's own load, then the reads after the lost reply: no answer, still open, then paid.
    const reads: Answer[] = [
      { data: { id: "123", amount: 50, currency: "usdt" } },
      NO_REPLY,
      { data: { id: "123", amount: 50, currency: "usdt", isfinish: true } },
    ];
    const { road, logic } = await open(
      {},
      {
        [RechargeCodeApi.confirm.path]: () => NO_REPLY,
        [RechargeCodeApi.getinvestinfo.path]: () => reads.shift() ?? NO_REPLY,
      },
    );
    // The confirmation gets no reply, and neither does the read that follows it, so the outcome
    // stays unknown and the screen stays open.
    await logic.determine();
    expect(toasts).toContain("网络响应慢，稍后再试");
    expect(nav.top?.name).toBe(Routes.RechargeCodePage);
    // This tap must not pay again. It looks the order up first, finds it paid and closes the
    // screen, which is why the count of confirmations stays at one.
    await logic.determine();
    expect(road.of(RechargeCodeApi.confirm)).toHaveLength(1);
    expect(toasts.at(-1)).toBe("交易成功");
    expect(nav.top?.name).toBe(Routes.TabBarPage);
  });

  it("after a lost reply, offers the payment again when the order is still open", async () => {
    // The order can be read here and is still open, so the lost confirmation counts as not made
    // and the next tap may send a new one.
    const { road, logic } = await open({ amount: 50 }, { [RechargeCodeApi.confirm.path]: () => NO_REPLY });
    await logic.determine();
    expect(logic.state.isSubmitting).toBe(false);
    await logic.determine();
    expect(road.of(RechargeCodeApi.confirm)).toHaveLength(2);
  });

  it("changes nothing when the reply comes after the screen left", async () => {
    let release: (a: Answer) => void = () => {};
    const { logic } = await open(
      { amount: 50 },
      { [RechargeCodeApi.confirm.path]: () => new Promise<Answer>((r) => (release = r)) },
    );
    void logic.determine();
    // Leaves while the confirmation is pending. Another page is then opened on top of the tab
    // page, so a late reply that still acted would show up in the stack or the toasts.
    logic.onTap();
    void nav.toNamed(Routes.PasswordSettingPage, 1);
    release({ data: { canexchange: false } });
    await settle();
    expect(toasts).not.toContain("交易成功");
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.TabBarPage, Routes.PasswordSettingPage]);
  });

  it("sends nothing for an order that is already paid", async () => {
    // The flag arrives with the screen's first load, so determine() ends before it marks itself as
    // submitting.
    const { road, logic } = await open({ amount: 50, isfinish: true });
    await logic.determine();
    expect(road.of(RechargeCodeApi.confirm)).toHaveLength(0);
  });
});

describe("the wallet balances", () => {
  it("rounds each total to two decimals and ignores other currencies and unreadable entries", () => {
    // 12.346 becomes "12.35" and 3 becomes "3.00". The unreadable USDT entry comes after the good
    // one on purpose: it must be skipped, not replace the value already found.
    expect(
      balanceTexts([
        { currency: "usdt", allbalance: 12.346 },
        { currency: "kova", allbalance: 3 },
        { currency: "btc", allbalance: 1 },
        { currency: "usdt", allbalance: "x" },
      ]),
    ).toEqual({ usdt: "12.35", kova: "3.00" });
    // A reply that is not a list yields no balances instead of an error, and the logic then leaves
    // the amounts it already shows.
    expect(balanceTexts({ rows: [] })).toEqual({});
  });
});
