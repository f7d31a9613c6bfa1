/*
 * Renders the payment, funds and conversion screens against a fake platform and canned server
 * replies, then checks their text and accessibility attributes. A signed-in user is stored before
 * a test starts, and open pushes the screen under test over an empty tab page. The pager tests
 * drive real pointer events and move the fake platform's clock by hand, so no test waits for real
 * time.
 */
import { act, type ComponentType } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { UserInfo } from "../../cache/user_info";
import { ExchangeRecordsPage } from "../../home_page/exchange_records/exchange_records_page";
import { fakeRoad } from "../../http/testing";
import { installFakePlatform } from "../../login_reg/testing";
import type { FakePlatform } from "../../platform";
import { Routes } from "../../routes/routes";
import { nav, type PageProps, registry } from "../../toolkit";
import { type RenderedApp, renderApp } from "../../toolkit/testing";
import { AmountFrozenPage } from "../funds/amount_frozen_view";
import { BillingPage } from "../funds/billing_view";
import { AddAccountPage } from "./add_account_view";
import { PaymentSetPage } from "./payment_set_view";
import { SelectBankPage } from "./select_bank_view";

/**
 * Replaced before each test; swipe and the pager test move this platform's clock, so it has to be
 * the installed one.
 */
let fake: FakePlatform;
// The writes are awaited so that a screen opened by the test already finds the token and the user
// id.
beforeEach(async () => {
  fake = installFakePlatform();
  await CacheTool.set(CacheKey.token, "token-1");
  await CacheTool.set(CacheKey.userid, "10001");
});
// The registry and UserInfo outlive a test. Without the reset, the bankinfoswitch "on" of the
// add-form test would carry over into the tests after it.
afterEach(() => {
  registry.reset();
  UserInfo.reset();
  vi.restoreAllMocks();
});

/**
 * Starts on the empty tab page and then navigates, so the screen is opened the way a push opens
 * it. The two flushes come before the return, so callers assert without waiting themselves.
 */
async function open(route: string, page: Parameters<typeof nav.setRoutes>[0][number]["page"]) {
  nav.setRoutes([
    { name: Routes.TabBarPage, page: () => null },
    { name: route, page },
  ]);
  const app = await renderApp({ initialRoute: Routes.TabBarPage });
  // The cast satisfies the compiler alone; the name passed at run time is still route.
  await app.run(() => nav.toNamed(route as typeof Routes.PaymentSetPage));
  await app.flush();
  await app.flush();
  return app;
}

describe("the screens draw", () => {
  it("the list draws a bank card's tag and a wallet's QR link, the notice and the add button", async () => {
    // One record for each branch of a row: the bank card has its number in bankaccount, the wallet
    // in account.
    fakeRoad({
      "/user/userbank/list": () => ({
        data: [
          { id: "p-1", paytype: "bank", bankname: "中国银行", bankaccount: "6222", realname: "张三" },
          { id: "p-2", paytype: "wechat", account: "wx1", realname: "张三" },
        ],
      }),
    });
    const app = await open(Routes.PaymentSetPage, PaymentSetPage);
    const text = app.container.textContent ?? "";
    expect(text).toContain("人民币");
    expect(text).toContain("查看二维码");
    expect(text).toContain("张三 6222");
    expect(text).toContain("请确保您设置的账户为本人实名账户");
  });

  it("the add form shows the verification block only with the switch on", async () => {
    // Set before the page opens, as the block depends on them. The setting names the phone alone,
    // yet three kinds are expected below.
    UserInfo.instance.bankinfoswitch = "on";
    UserInfo.instance.verifytype = '["phone"]';
    fakeRoad({ "/user/userextinfo/info": () => ({ data: { idname: "张三" } }) });
    const app = await open(Routes.AddAccountPage, AddAccountPage);
    expect(app.container.textContent).toContain("请选择付款方式");
    // Three kinds to choose from whatever the security settings enable, the first chosen.
    const kinds = [...app.container.querySelectorAll<HTMLElement>("fieldset button")];
    expect(kinds.map((k) => [k.textContent, k.getAttribute("aria-pressed")])).toEqual([
      ["手机验证", "true"],
      ["邮箱验证", "false"],
      ["Google", "false"],
    ]);
    expect(app.container.querySelector("select")).toBeNull();
    // A function, not a stored element: the link leaves the page and comes back, so it has to be
    // looked up afresh.
    const link = () => app.container.querySelector("[data-slot=code-button]");
    expect(link()?.textContent).toBe("发送验证码");
    // The authenticator's code is not sent: no link while "Google" is chosen.
    await app.click(kinds[2]);
    expect(kinds[2].getAttribute("aria-pressed")).toBe("true");
    expect(link()).toBeNull();
    await app.click(kinds[1]);
    expect(link()?.textContent).toBe("发送验证码");
  });

  it("the bank picker and the ledger draw their first replies", async () => {
    // The amounts are expected cut, not rounded: 1.239 must show 1.23, where rounding would give
    // 1.24.
    fakeRoad({
      "/user/userbank/sysbanklist": () => ({ data: [{ bankname: "中国银行" }] }),
      "/user/userbalance/info": () => ({ data: { allbalance: 12.345, currency: "usdt" } }),
      "/user/userbalance/recordlist": () => ({
        data: { rows: [{ kmtype: 2, amount: 100, balance: 1.239, currency: "usdt" }], pages: 1 },
      }),
    });
    const bank = await open(Routes.SelectBankPage, SelectBankPage);
    expect(bank.container.textContent).toContain("中国银行");
    // Two screens open in one test, so what the first one registered is dropped here; afterEach
    // would come too late.
    registry.reset();
    const ledger = await open(Routes.BillingPage, BillingPage);
    const text = ledger.container.textContent ?? "";
    expect(text).toContain("12.34");
    expect(text).toContain("+ 100.00");
    expect(text).toContain("1.23");
  });
});

const selectedTab = (app: RenderedApp) =>
  app.container.querySelector('[role="tab"][aria-selected="true"]')?.textContent;
/**
 * Lists the panels present in the page, in document order, which shows which pages the pager has
 * built.
 */
const panels = (app: RenderedApp) =>
  [...app.container.querySelectorAll('[role="tabpanel"]')].map((p) => p.getAttribute("aria-label"));

/**
 * Plays one horizontal drag in two moves. From 300 to 60 it passes 180 and covers 240 of the 360
 * width, leftwards, which brings in the next page.
 */
async function swipe(app: RenderedApp, fromX: number, toX: number): Promise<void> {
  const view = app.container.querySelector<HTMLElement>(".diz-tab-bar-view")!;
  // A test DOM without layout reports a width of 0, so the pager is given one to measure the drag
  // against.
  Object.defineProperty(view, "clientWidth", { value: 360 });
  // Each event gets its own act, so the state set by one is applied before the next arrives. The
  // shared pointerId makes them one gesture.
  const pointer = (type: string, clientX: number) =>
    act(async () => {
      view.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 3, clientX, clientY: 200 }));
    });
  await pointer("pointerdown", fromX);
  await pointer("pointermove", (fromX + toX) / 2);
  await pointer("pointermove", toX);
  await pointer("pointerup", toX);
  // Lets the timers started by the release run, inside act, so the page change is complete when
  // swipe returns.
  await act(() => fake.clock.advanceAsync(400));
}

// Each row holds the title, the route, the screen and the request expected for both currencies;
// the three screens share one test body.
describe.each<[string, string, ComponentType<PageProps>, string]>([
  ["the locked amounts", Routes.AmountFrozenPage, AmountFrozenPage, "/user/userbalance/info"],
  ["the ledger", Routes.BillingPage, BillingPage, "/user/userbalance/info"],
  ["the conversion records", Routes.ExchangeRecordsPage, ExchangeRecordsPage, "/order/order/exchangelist"],
])("%s", (_, route, page, firstRequest) => {
  it("start both currencies with the screen, and a swipe or a tab switches the currency", async () => {
    const road = fakeRoad();
    const app = await open(route, page);
    // The pager builds the page in view only, yet both currencies asked the server at once.
    expect(panels(app)).toEqual(["USDT"]);
    // The order of the two requests is left open, and further calls to the same path would not
    // fail the check.
    expect(road.of(firstRequest).map((call) => call.param.currency)).toEqual(
      expect.arrayContaining(["usdt", "kova"]),
    );
    expect(selectedTab(app)).toBe("USDT");

    await swipe(app, 300, 60);
    expect(panels(app)).toEqual(["KOVA"]);
    expect(selectedTab(app)).toBe("KOVA");

    // Looked up again after the swipe and matched by its exact text, to go back by a tap instead
    // of a drag.
    const usdt = [...app.container.querySelectorAll<HTMLElement>('[role="tab"]')].find(
      (tab) => tab.textContent === "USDT",
    )!;
    await app.click(usdt);
    await act(() => fake.clock.advanceAsync(400));
    expect(panels(app)).toEqual(["USDT"]);
    expect(selectedTab(app)).toBe("USDT");
  });
});
