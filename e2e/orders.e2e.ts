/*
 * Plays orders between seeded users, from the request to the release, pause or refusal, and checks
 * the outcome in the browser windows as well as in the sandbox's own market data. Some tests
 * create the order by tapping through the screens; others prepare it with direct API calls and
 * then open its screen. The market is shared by both windows, so a test resets it once at the
 * start and opens later windows without a reset. A change made in one window reaches the other by
 * a push, which needs a finished subscription, or by a periodic re-read, which needs a longer
 * wait.
 */
import { mkdirSync, readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { clientIdFor } from "../sandbox/broker";
import { SECURE_WAIT_MS } from "../sandbox/market/order_flow";
import { SEED_LISTINGS, SEED_USERS } from "../sandbox/market/seed";
import { apiCall, installClientPlatform, storeToken, uploadFile } from "../sandbox/test_client";
import { SANDBOX_PORTS } from "../src/settings";
import {
  closeAppsAfterEachTest,
  control,
  doubleTap,
  expectToast,
  lastCode,
  openApp,
  phoneSignIn,
  screenshot,
  sellerCardLines,
  tap,
  WAIT_MS,
  waitForRoute,
} from "./harness";

closeAppsAfterEachTest();

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const PROOF_PNG = readFileSync("public/assets/images/ic_success.png");
const LINE = `http://127.0.0.1:${SANDBOX_PORTS.lines[0]}/api`;
const UPLOAD = `http://127.0.0.1:${SANDBOX_PORTS.upload}`;
const SELLER = SEED_USERS.marketSeller;
const BUYER = SEED_USERS.marketBuyer;
/** The orders re-read every 10 s; a change shows within one re-read and the reply. */
const REREAD_WAIT_MS = 25_000;

/**
 * The browser sign-in is given the whole user, while the API login in asUser reads `loginname` and
 * `password`.
 */
type Login = { phone: string; password: string; loginname: string };

interface MarketState {
  /**
   * The states asserted below are 1 for requested, 3 for paid, 4 for completed and 6 for paused.
   */
  orders: Array<{ id: string; state: number; paidurl?: string[]; trademode?: number }>;
  /**
   * `lockstock` is held by listings and `lockorder` by running orders; `balance` does not include
   * either, as the seller's figures after a release show.
   */
  balances: Array<{ currency: string; balance: number; lockstock: number; lockorder: number }>;
}

/**
 * Asks the sandbox directly, past the app, so an assertion on it tells what the market holds and
 * not what a screen shows.
 */
function market(userid: string): Promise<MarketState> {
  return control<MarketState>(`/market?userid=${userid}`, undefined, "GET");
}

/**
 * Gives the figures at the time of the call; after a step that moves money it has to be called
 * again. A missing USDT entry throws, so it cannot pass for a balance of zero.
 */
async function usdt(userid: string) {
  const b = (await market(userid)).balances.find((x) => x.currency === "usdt");
  if (!b) throw new Error("no USDT balance");
  return b;
}

function onRoute(page: Page, route: string): Promise<void> {
  return waitForRoute(page, route, { drawn: true });
}

/**
 * Matches part of an element's text and takes the first hit, so words inside a longer line are
 * found and several matches are no error.
 */
async function expectText(page: Page, text: string, timeout = WAIT_MS): Promise<void> {
  await page.getByText(text, { exact: false }).first().waitFor({ timeout });
}

/**
 * `reset` belongs to the first window of a test only. A second window opened with it would wipe
 * the market the first one is working in.
 */
async function signIn(user: Login, reset: boolean): Promise<Page> {
  const { page } = await openApp({ reset });
  await phoneSignIn(page, user);
  return page;
}

interface BrokerState {
  broker: { clients: Array<{ id: string; topics: string[] }> };
}

/**
 * Holds a test until the user's client is connected and listens on its own topic, so that a push
 * from the next step has a receiver. It looks 150 times, 100 ms apart, which makes at least 15 s
 * before it gives up.
 */
async function waitForSubscription(userId: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    const state = await control<BrokerState>("/state", undefined, "GET");
    // A client that has not connected yet yields undefined, which counts as not subscribed and
    // leads to another round.
    if (state.broker.clients.find((c) => c.id === clientIdFor(userId))?.topics.includes(`user/${userId}`))
      return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`user ${userId} never subscribed`);
}

/**
 * Jumps straight to a screen, for orders made through the API that have no message to tap. `arg`
 * travels into the browser, so it must be serialisable. If the page has no such hook, nothing
 * opens and the route wait fails.
 */
async function openRoute(page: Page, name: string, arg: unknown): Promise<void> {
  await page.evaluate(([n, a]) => window.__openRoute?.(n as string, a), [name, arg] as const);
  await onRoute(page, name);
}

/**
 * Calls the API as a seeded user. Signing in gives the account a new key, so this runs before
 * that user signs in in a browser.
 */
async function asUser(user: Login) {
  installClientPlatform();
  // Clears the previous user's token from the shared store, so the login is not sent with it.
  await storeToken("");
  const login = await apiCall(LINE, "/user/userinfo/login", {
    loginname: user.loginname,
    password: user.password,
  });
  const token = (login.reply?.data as { access_token?: string } | undefined)?.access_token ?? "";
  const call = async (path: string, params: Record<string, unknown> = {}) => {
    // The token store is shared by all users, and paidOrder alternates between seller and buyer.
    // Without storing it again here, A's agreement would go out with B's token. For the same
    // reason calls of two users must be awaited one after the other, not run in parallel.
    await storeToken(token);
    const { reply } = await apiCall(LINE, path, params);
    return reply;
  };
  /** Uploads a proof picture as this user and answers the address the upload endpoint gave it. */
  const proof = async (): Promise<string> => {
    // The upload takes the token as an argument, so it does not depend on whose token is in the
    // store.
    const { reply } = await uploadFile(UPLOAD, token, { bytes: PROOF_PNG });
    return reply?.data.url ?? "";
  };
  // The result is a function with `proof` attached: `buyer(path, params)` and `buyer.proof()` act
  // under the same login.
  return Object.assign(call, { proof });
}

/** Up to a paid order, through the API: A posts a listing of 100 USDT paid by bank card, B buys it, A agrees, B pays. */
async function paidOrder(trademode: 1 | 2): Promise<string> {
  // Wipes the market, so this has to run before any window signs in for the test.
  await control("/reset", {});
  const seller = await asUser(SELLER);
  // The trade mode decides what a release does later: 1 completes the order at once, 2 puts it
  // into the secure wait first.
  const posted = await seller("/stock/stock/save", {
    trademode,
    amount: "100",
    price: "7.2",
    issplit: 2,
    minlimit: "",
    currency: "usdt",
    paytypes: [
      {
        paytype: "bank",
        account: "6225880000000101",
        yhname: "招商银行",
        yhaddress: "深圳南山支行",
        realname: "金小鱼",
        qrcode: null,
      },
    ],
  });
  expect(posted?.code).toBe(200);
  const listings = (
    await control<{ listings: Array<{ id: string }> }>(`/market?userid=${SELLER.id}`, undefined, "GET")
  ).listings;
  const seeded: string[] = Object.values(SEED_LISTINGS);
  // The posted listing is recognised by an id that is not among SEED_LISTINGS. The reset above
  // matters here, since a listing left by an earlier test would match too.
  const listing = listings.find((l) => !seeded.includes(l.id));
  const buyer = await asUser(BUYER);
  const bought = await buyer("/order/buystock/buy", {
    stockid: listing?.id,
    buynumber: "100",
    buypaytype: "bank",
  });
  const orderid = bought?.data as string;
  // The agreement has to come between purchase and payment. Its code is checked here so that a
  // refused step fails in the preparation, not later on a screen.
  expect((await seller("/order/buystock/agree", { orderid }))?.code).toBe(200);
  const paid = await buyer("/order/buystock/paid", {
    orderid,
    paidurl: [await buyer.proof()],
    trxid: "",
  });
  expect(paid?.code).toBe(200);
  return orderid;
}

/**
 * `count` is the number of proofs expected after this upload, not how many to add: the second call
 * passes 2. Each uploaded proof brings one delete button, and those are counted.
 */
async function uploadProof(page: Page, count: number): Promise<void> {
  // Listening starts before the click, because the chooser can open before a later listener is in
  // place.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "添加凭证" }).click();
  await (await chooser).setFiles({ name: `proof${count}.png`, mimeType: "image/png", buffer: PROOF_PNG });
  await expect
    .poll(() => page.getByRole("button", { name: "删除凭证" }).count(), { timeout: WAIT_MS })
    .toBe(count);
}

/** Opens the receipt sheet, waits out its lock and releases with the password typed. */
async function release(page: Page, password: string): Promise<void> {
  // Needs the seller's screen of a paid order with the sheet closed. The sheet must ask for a
  // password, so the password-free test goes through these steps itself.
  await tap(page, "确认打币");
  await expectText(page, "确认收款");
  // Seeing the full 7 s shows that the lock starts anew each time the sheet opens, also after a
  // refused attempt.
  await expectText(page, "7s");
  await page.getByPlaceholder("请输入交易密码").fill(password);
  // The button gets this name when the lock ends; 10 s leaves three to spare over the countdown.
  // The password is typed while the lock still runs.
  await page.getByRole("button", { name: "我已收到钱(确认打币)" }).waitFor({ timeout: 10_000 });
  await page.getByRole("button", { name: "我已收到钱(确认打币)" }).click();
}

describe("an order between two users", () => {
  it("runs from the request to the release: push, agree, two proofs, the 7 s lock, a refused and a right password", async () => {
    const a = await signIn(SELLER, true);
    // A must be listening before B buys, because the test goes on from the push about the new
    // order.
    await waitForSubscription(SELLER.id);
    const b = await signIn(BUYER, false);
    await waitForSubscription(BUYER.id);
    // Taken before the purchase, as the reference for the seller's figures at the end.
    const sellerBefore = await usdt(SELLER.id);

    // B takes 100 USDT of A's split listing, paid by bank card.
    await b.getByRole("button", { name: "USDT交易市场" }).click();
    await onRoute(b, "/TradingPage");
    await b
      .locator(`[data-slot="offer"][data-id="${SEED_LISTINGS.usdtSplit}"]`)
      .getByRole("button", { name: /^购买/ })
      .click();
    await onRoute(b, "/BuyingPage");
    await b.getByPlaceholder("请输入数量").fill("100");
    await b.locator('[data-slot="pay-account"]').filter({ hasText: "银行卡" }).click();
    await b.getByRole("button", { name: "购买USDT" }).click();
    await expectToast(b, "购买成功");
    await onRoute(b, "/TabBarPage");

    // A is told and agrees.
    await a.locator(".diz-snackbar", { hasText: "您有新的购买订单" }).click({ timeout: WAIT_MS });
    await onRoute(a, "/OrderSellDetailPage");
    await expectText(a, "订单已生成");
    await expectText(a, "等待您的同意");
    await screenshot(a, "orders_sell_requested");
    await tap(a, "同意");
    await expectText(a, "等待买家付款");
    await screenshot(a, "orders_sell_agreed");

    // B is told and pays: two proofs, a transaction number, the confirmation.
    await b.locator(".diz-snackbar", { hasText: "卖家已接单" }).click({ timeout: WAIT_MS });
    await onRoute(b, "/OrderBuyDetailPage");
    await expectText(b, "请使用银行卡支付转账");
    await expectText(b, "招商银行(深圳南山支行)");
    await screenshot(b, "orders_buy_transfer");
    await tap(b, "上传凭证，通知卖家");
    await onRoute(b, "/OrderBuyCertificatePage");
    await tap(b, "确定");
    await expectToast(b, "请上传您的凭证");
    await uploadProof(b, 1);
    await uploadProof(b, 2);
    await b.getByPlaceholder("交易流水号（选填）").fill("TX 2025-01");
    // The field drops the space and the hyphen: "TX 2025-01" becomes "TX202501", the form the
    // detail screen shows later.
    await expect(b.getByPlaceholder("交易流水号（选填）").inputValue()).resolves.toBe("TX202501");
    await screenshot(b, "orders_buy_certificate");
    // A double tap: the first opens the confirmation sheet, the second must not close it again.
    await doubleTap(b, "确定", () => b.getByText("确认完成付款").waitFor({ timeout: WAIT_MS }));
    // Gives a close caused by the second tap time to finish; checking at once could still find a
    // sheet that is about to disappear.
    await b.waitForTimeout(500);
    await expectText(b, "确认完成付款");
    await screenshot(b, "orders_buy_confirm_sheet");
    await tap(b, "确认");
    await onRoute(b, "/OrderBuyDetailPage");
    await expectText(b, "预计收到USDT");
    await expectText(b, "TX202501");
    // Besides the state, the stored order must hold two addresses, one for each uploaded proof.
    const [order] = (await market(BUYER.id)).orders;
    expect(order).toMatchObject({
      state: 3,
      paidurl: [expect.stringMatching(/^http/), expect.stringMatching(/^http/)],
    });
    await screenshot(b, "orders_buy_paid");

    // A sees the proofs at the next re-read.
    await expectText(a, "买家已付款，请核实", REREAD_WAIT_MS);
    await expect.poll(() => a.locator('[data-testid="proof-row"] img').count(), { timeout: WAIT_MS }).toBe(2);
    await screenshot(a, "orders_sell_paid");

    // A wrong password is refused and moves nothing; the right one releases.
    await tap(a, "确认打币");
    await expectText(a, "确认收款");
    await screenshot(a, "orders_sell_receipt_locked");
    // The sheet can be closed while its lock is running. `release` then opens it afresh and
    // expects the countdown from the start.
    await a.locator('[role="dialog"][aria-label="确认收款"]').getByRole("button", { name: "关闭" }).click();
    await release(a, "0000");
    await expectToast(a, "交易密码错误");
    expect((await market(SELLER.id)).orders[0]?.state ?? 3).toBe(3);
    // The buyer starts with no USDT, so any amount paid out by the refused attempt would show
    // here.
    expect((await usdt(BUYER.id)).balance).toBe(0);
    await screenshot(a, "orders_sell_receipt_open");
    // The refusal leaves the sheet open, and `release` begins by opening it, so it is closed
    // first.
    await a.locator('[role="dialog"][aria-label="确认收款"]').getByRole("button", { name: "关闭" }).click();
    await release(a, SELLER.paypass);
    await expectText(a, "交易已完成");
    await expectText(a, "您已成功出售 100.0 USDT");
    await screenshot(a, "orders_sell_completed");
    await expectText(b, "交易已完成", REREAD_WAIT_MS);
    await expectText(b, "您已成功购买 100.0 USDT");
    await screenshot(b, "orders_buy_completed");

    // The buyer receives the 100 USDT less the fee the buy screen quoted for a fast payment (1 USDT).
    expect((await usdt(BUYER.id)).balance).toBe(99);
    const sellerAfter = await usdt(SELLER.id);
    // The 100 USDT were already locked in the listing, so the free balance stays the same. They
    // pass from `lockstock` through the order and leave `lockorder` at 0 once it is done.
    expect(sellerAfter.balance).toBe(sellerBefore.balance);
    expect(sellerAfter.lockorder).toBe(0);
    expect(sellerAfter.lockstock).toBe(sellerBefore.lockstock - 100);
    // Two sign-ins, two re-reads of up to 25 s, two 7 s locks and every screen's check: longer
    // than a journey's usual minute.
  }, 120_000);

  it("waits out a secure trade in state 20 and completes it once the clock has moved", async () => {
    const orderid = await paidOrder(2);
    // Signs in without a reset, since the order prepared above exists only in the current market.
    const a = await signIn(SELLER, false);
    const b = await signIn(BUYER, false);
    await openRoute(a, "/OrderSellDetailPage", orderid);
    await expectText(a, "买家已付款，请核实");
    await release(a, SELLER.paypass);
    await expectText(a, "安全交易，等待打币");
    await expectText(a, "自动进行安全打币");
    await screenshot(a, "orders_sell_secure_wait");
    await openRoute(b, "/OrderBuyDetailPage", orderid);
    await expectText(b, "安全交易，等待打币");
    await expectText(b, "自动为您安全打币");
    await screenshot(b, "orders_buy_secure_wait");
    // The seller has released, yet the buyer has nothing until the waiting time is over.
    expect((await usdt(BUYER.id)).balance).toBe(0);

    // Moves the sandbox's clock by the whole waiting time, so the test does not sleep through it.
    // The windows may notice only at their next re-read, hence the longer waits.
    await control("/clock", { advanceMs: SECURE_WAIT_MS });
    await expectText(b, "交易已完成", REREAD_WAIT_MS);
    await expectText(a, "交易已完成", REREAD_WAIT_MS);
    // A secure trade's fee is a rate: 0.2 % of the 100 USDT.
    expect((await usdt(BUYER.id)).balance).toBe(99.8);
    expect((await usdt(SELLER.id)).lockorder).toBe(0);
  });

  it("pauses when A has not received the money, for both; the sandbox refuses each party the other's step", async () => {
    const orderid = await paidOrder(1);
    const a = await signIn(SELLER, false);
    const b = await signIn(BUYER, false);
    await openRoute(b, "/OrderBuyDetailPage", orderid);
    await expectText(b, "等待卖家确认收款");
    await openRoute(a, "/OrderSellDetailPage", orderid);
    await expectText(a, "买家已付款，请核实");
    await tap(a, "确认打币");
    await expectText(a, "确认收款");
    // Takes the other way out of the receipt sheet: saying the money has not arrived pauses the
    // order and needs neither the password nor the end of the lock.
    await tap(a, "暂未收到");
    await expectText(a, "交易暂停");
    await expectText(a, "寻求客服介入");
    await screenshot(a, "orders_sell_paused");
    // A's chat with customer service: two quick backs leave the chat once, onto the order.
    await tap(a, "联系客服");
    await onRoute(a, "/customer");
    // A back closes an open snack bar first; the push's bar about the pause has to have gone.
    await a.locator(".diz-snackbar").waitFor({ state: "hidden", timeout: WAIT_MS });
    // Both backs are issued inside the page, 120 ms apart, so the gap does not depend on the round
    // trips between test and browser.
    await a.evaluate(() => {
      history.back();
      setTimeout(() => history.back(), 120);
    });
    await onRoute(a, "/OrderSellDetailPage");
    // The route is read again after a pause, because a second back that did take effect would
    // leave the order only after the first wait had passed.
    await a.waitForTimeout(800);
    expect(await a.evaluate(() => document.documentElement.dataset.topRoute)).toBe("/OrderSellDetailPage");
    await expectText(a, "交易暂停");
    await expectText(b, "交易暂停", REREAD_WAIT_MS);
    await screenshot(b, "orders_buy_paused");
    expect(await sellerCardLines(b)).toEqual({ clear: true, cut: true });
    expect((await market(SELLER.id)).orders.find((o) => o.id === orderid)?.state).toBe(6);

    // Customer service ends it with the release.
    await control("/resolve", { orderid, resolution: "release" });
    // A release by customer service pays the same as one by the seller: 100 USDT less the fast
    // trade's fee of 1.
    expect((await usdt(BUYER.id)).balance).toBe(99);
  });

  it("refuses a release by the buyer and a payment by the seller", async () => {
    const orderid = await paidOrder(1);
    const buyer = await asUser(BUYER);
    // The buyer sends a trade password of their own, so a refusal cannot be put down to a missing
    // one.
    expect(
      (
        await buyer("/order/buystock/transfer", {
          orderid,
          paypass: BUYER.paypass,
          type: "phone",
          code: null,
        })
      )?.code,
    ).not.toBe(200);
    const seller = await asUser(SELLER);
    expect((await seller("/order/buystock/paid", { orderid, paidurl: [], trxid: "" }))?.code).not.toBe(200);
    // The refusals must also leave no trace: the order is still paid but not released, and the
    // buyer's balance is still zero.
    expect((await market(SELLER.id)).orders.find((o) => o.id === orderid)?.state).toBe(3);
    expect((await usdt(BUYER.id)).balance).toBe(0);
  });
});

describe("a release under the password-free limit", () => {
  it("sets a USDT limit on the security screen, then releases an order below it without the trade password", async () => {
    const orderid = await paidOrder(1);
    const a = await signIn(SELLER, false);

    // A switches password-free payment on with a limit of 1000 USDT.
    await a.getByRole("tab", { name: "我的" }).click();
    await tap(a, "安全设置");
    await onRoute(a, "/SecuritySettingsPage");
    await a.getByRole("switch", { name: "免密支付", exact: true }).click();
    await tap(a, "开启/关闭免密");
    await onRoute(a, "/NoSecretPaymentPage");
    // The fields are looked up inside the USDT panel, so the same controls of another currency
    // cannot be hit.
    const panel = a.getByRole("tabpanel", { name: "USDT" });
    await panel.getByRole("slider", { name: "免密金额" }).fill("1000");
    // Waits until the screen shows the new limit before asking for the code and confirming.
    await panel.locator("[data-slot=limit-value]", { hasText: "1000" }).waitFor();
    await panel.locator("[data-slot=code-button]").click();
    await expectToast(a, "验证码发送成功");
    await panel.getByPlaceholder("请输入验证码").fill(await lastCode(SELLER.phone));
    await panel.getByRole("button", { name: "确定" }).click();
    await onRoute(a, "/SecuritySettingsPage");
    // The switch reads as on only after the limit has been confirmed with the code, so this checks
    // the result and not the earlier click.
    await a.getByRole("switch", { name: "免密支付", checked: true }).waitFor({ timeout: WAIT_MS });
    await a.goBack();
    await onRoute(a, "/TabBarPage");
    // The shell reads the limits at its start: sign in again so they are the server's.
    await tap(a, "退出登录");
    await tap(a, "确认");
    await onRoute(a, "/AdvPage");
    await tap(a, "手机登录");
    await onRoute(a, "/MobileLoginPage");
    await a.getByPlaceholder("手机号", { exact: true }).fill(SELLER.phone);
    await a.getByPlaceholder("密码", { exact: true }).fill(SELLER.password);
    await tap(a, "登录");
    await onRoute(a, "/TabBarPage");

    // The 100 USDT order is below the limit: the receipt sheet asks for no password.
    await openRoute(a, "/OrderSellDetailPage", orderid);
    await expectText(a, "买家已付款，请核实");
    await tap(a, "确认打币");
    await expectText(a, "确认收款");
    // The sheet's title was awaited just above, so a count of zero means the field is absent and
    // not merely late.
    expect(await a.getByPlaceholder("请输入交易密码").count()).toBe(0);
    await screenshot(a, "orders_sell_receipt_password_free");
    // Going without the password does not lift the lock; the button still has to be waited for.
    await a.getByRole("button", { name: "我已收到钱(确认打币)" }).waitFor({ timeout: 10_000 });
    await a.getByRole("button", { name: "我已收到钱(确认打币)" }).click();
    await expectText(a, "交易已完成");
    expect((await market(SELLER.id)).orders.find((o) => o.id === orderid)?.state).toBe(4);
    expect((await usdt(BUYER.id)).balance).toBe(99);
  });
});

/**
 * A screenshot for a person to look at; with README_SCREENS set, also the README's small copy
 * in docs/screens/ (phone-sized, as a JPEG).
 */
async function readmeShot(page: Page, name: string): Promise<void> {
  await screenshot(page, `readme_${name}`);
  // Without the variable only the ordinary screenshot is taken, so a normal run leaves
  // docs/screens untouched.
  if (!process.env.README_SCREENS) return;
  mkdirSync("docs/screens", { recursive: true });
  // `scale: "css"` writes one image pixel per CSS pixel, which keeps the file small on a page with
  // a high pixel density.
  await page.screenshot({ path: `docs/screens/${name}.jpg`, type: "jpeg", quality: 72, scale: "css" });
}

/** Signs an e-mail account in whose every login asks for a code sent to it. */
async function emailCodeSignIn(page: Page, user: { email: string; password: string }): Promise<void> {
  await onRoute(page, "/AdvPage");
  await tap(page, "邮箱登录");
  await onRoute(page, "/EmailLoginPage");
  await page.getByPlaceholder("邮箱号", { exact: true }).fill(user.email);
  await page.getByPlaceholder("密码", { exact: true }).fill(user.password);
  // The first login, with the password alone, brings up the code field. The code is then requested
  // and read, and a second login with it completes the sign-in.
  await tap(page, "登录");
  const codeField = page.getByPlaceholder("请输入邮箱验证码", { exact: true });
  await codeField.waitFor({ timeout: WAIT_MS });
  await tap(page, "获取验证码");
  await codeField.fill(await lastCode(user.email));
  await tap(page, "登录");
  await onRoute(page, "/TabBarPage");
}

describe("the README's first trade", () => {
  it("the phone user buys from seller@example.com, who agrees and releases in a second window", async () => {
    const PHONE = SEED_USERS.phone;
    const HERON = SEED_USERS.emailCode;
    const { page: b } = await openApp({ reset: true });
    await onRoute(b, "/AdvPage");
    // Waits for a banner picture at full opacity, so the screenshot does not catch the page before
    // one is shown.
    await b
      .locator('[data-banner-type="picture"] img[style*="opacity: 1"]')
      .first()
      .waitFor({ timeout: WAIT_MS });
    await readmeShot(b, "landing");
    await phoneSignIn(b, PHONE);
    await b.locator(".home-banners img").first().waitFor({ timeout: WAIT_MS });
    await b.waitForTimeout(500);
    await readmeShot(b, "home");
    // Both windows go on from pushes, so each user's subscription is awaited before the purchase.
    await waitForSubscription(PHONE.id);

    const { page: s } = await openApp({ reset: false });
    await emailCodeSignIn(s, HERON);
    await waitForSubscription(HERON.id);

    // The phone user takes 100 USDT of 白鹭's listing, paid by bank card.
    await b.getByRole("button", { name: "USDT交易市场" }).click();
    await onRoute(b, "/TradingPage");
    const listing = b.locator('[data-slot="offer"][data-id="s-301"]');
    await listing.waitFor({ timeout: WAIT_MS });
    // The listing is addressed by a fixed id; the name check makes sure it is the one of the
    // seller signed in next door.
    await expect(listing.textContent()).resolves.toContain("白鹭");
    await b.waitForTimeout(800);
    await readmeShot(b, "market");
    await listing.getByRole("button", { name: /^购买/ }).click();
    await onRoute(b, "/BuyingPage");
    await b.getByPlaceholder("请输入数量").fill("100");
    await b.locator('[data-slot="pay-account"]').filter({ hasText: "银行卡" }).click();
    await b.getByRole("button", { name: "购买USDT" }).click();
    await expectToast(b, "购买成功");

    // 白鹭 agrees in the second window.
    await s.locator(".diz-snackbar", { hasText: "您有新的购买订单" }).click({ timeout: WAIT_MS });
    await onRoute(s, "/OrderSellDetailPage");
    await tap(s, "同意");
    await expectText(s, "等待买家付款");

    // The buyer pays 白鹭's card, uploads the proof and reports the payment.
    await b.locator(".diz-snackbar", { hasText: "卖家已接单" }).click({ timeout: WAIT_MS });
    await onRoute(b, "/OrderBuyDetailPage");
    await expectText(b, "中国银行(南京鼓楼支行)");
    await expectText(b, "白晓露");
    await readmeShot(b, "order");
    await tap(b, "上传凭证，通知卖家");
    await onRoute(b, "/OrderBuyCertificatePage");
    await uploadProof(b, 1);
    // The first tap opens the confirmation sheet, the second one in it reports the payment.
    await tap(b, "确定");
    await tap(b, "确认");
    await onRoute(b, "/OrderBuyDetailPage");
    await expectText(b, "等待卖家确认收款");

    // 白鹭 sees the proof and releases with the trade password.
    await expectText(s, "买家已付款，请核实", REREAD_WAIT_MS);
    await release(s, HERON.paypass);
    await expectText(s, "交易已完成");
    await expectText(b, "交易已完成", REREAD_WAIT_MS);
    await expectText(b, "您已成功购买 100.0 USDT");
    // The 100 USDT less the fast payment's fee of 1 USDT the buy screen quoted.
    expect((await usdt(PHONE.id)).balance).toBe(850 + 99);
  }, 120_000);
});

/** A fresh market with one requested order: B takes 100 USDT of A's split listing through the API. */
async function requestedOrder(): Promise<string> {
  // Stops right after the purchase: nobody has agreed, so the order stays in state 1. Like
  // paidOrder, it must run before the browser sign-in.
  await control("/reset", {});
  const buyer = await asUser(BUYER);
  const bought = await buyer("/order/buystock/buy", {
    stockid: SEED_LISTINGS.usdtSplit,
    buynumber: "100",
    buypaytype: "bank",
  });
  expect(bought?.code).toBe(200);
  return bought?.data as string;
}

/**
 * Sends a message without touching any order, so its text and `orderstate` can contradict the
 * market. `message` is spread last and may replace the default `msgtype`.
 */
async function pushTo(userid: string, message: Record<string, unknown>): Promise<void> {
  await control("/publish", { userid, message: { msgtype: 1, ...message } });
}

describe("an order message that does not lead to the user's own side", () => {
  it("naming another pair's order opens a screen that offers nothing to act on", async () => {
    const orderid = await requestedOrder();
    const other = SEED_USERS.phone;
    const page = await signIn(other, false);
    await waitForSubscription(other.id);
    // The message claims state 2 for an order between two other users, while the market still has
    // it at 1.
    await pushTo(other.id, { msg: "卖家已接单,请尽快付款", orderid, orderstate: 2 });
    await page.locator(".diz-snackbar", { hasText: "卖家已接单" }).click({ timeout: WAIT_MS });
    await onRoute(page, "/OrderBuyDetailPage");
    await expectToast(page, "订单不存在");
    await screenshot(page, "orders_not_the_users");
    // Checked after the toast, when the screen has dealt with the missing order; each of the
    // buyer's actions must be absent.
    for (const action of ["取消订单", "上传凭证，通知卖家", "催放币"]) {
      await expect(page.getByRole("button", { name: action }).count()).resolves.toBe(0);
    }
    // The real buyer's order is still merely requested, so opening it as a stranger changed
    // nothing.
    await expect(market(BUYER.id).then((m) => m.orders.map((o) => o.state))).resolves.toEqual([1]);
  });

  it("naming the user's own purchase as a sale opens the buyer's screen of it", async () => {
    const orderid = await requestedOrder();
    const page = await signIn(BUYER, false);
    await waitForSubscription(BUYER.id);
    // The text is the one a seller gets, but the receiver is the buyer of this order. The screen
    // has to follow the user's side of the order, not the message.
    await pushTo(BUYER.id, { msg: "您有新的购买订单", orderid, orderstate: 1 });
    await page.locator(".diz-snackbar", { hasText: "您有新的购买订单" }).click({ timeout: WAIT_MS });
    await onRoute(page, "/OrderBuyDetailPage");
    await expectText(page, "等待卖家同意");
    await screenshot(page, "orders_own_purchase_from_sale_push");
    await expect(page.getByRole("button", { name: "同意" }).count()).resolves.toBe(0);
    await expect(page.getByText("您已成功出售").count()).resolves.toBe(0);
    // Back leads to where the message was tapped, not to the seller's screen.
    await page.goBack();
    await onRoute(page, "/TabBarPage");
  });
});
