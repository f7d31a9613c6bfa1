/*
 * Plays the seller posting listings and the buyer following an order, and compares the screens
 * with what the sandbox's market holds. The posting tests sign the seller in, fill the form, open
 * the confirmation sheet, confirm it, and then look at the new listing and often the balances. The
 * purchase tests create their order through the API before the browser signs in, and the control
 * endpoint then moves the order on in the seller's place. `market` reads the sandbox's state
 * directly, while `listIds` asks the API as a given user and so shows what that user would be
 * offered.
 */
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_LISTINGS, SEED_USERS } from "../sandbox/market/seed";
import { apiCall, installClientPlatform, storeToken } from "../sandbox/test_client";
import { SANDBOX_PORTS } from "../src/settings";
import {
  closeAppsAfterEachTest,
  control,
  expectToast,
  screenshot,
  scrollUnder,
  sellerCardLines,
  signInByPhone,
  tapCentre,
  WAIT_MS,
  waitForRoute as waitForTop,
} from "./harness";

closeAppsAfterEachTest();

/**
 * The path is relative to the working directory, so the tests have to be started from the
 * project's root.
 */
const PROOF_PNG = readFileSync("public/assets/images/ic_success.png");
/**
 * Calls made from the test process go straight to the first sandbox line, without the app's own
 * choice of a line.
 */
const LINE = `http://127.0.0.1:${SANDBOX_PORTS.lines[0]}/api`;
const SELLER = SEED_USERS.marketSeller;
const BUYER = SEED_USERS.marketBuyer;

/**
 * `signIn` hands the whole object on, while `apiAs` needs only the login name and the password.
 */
type Login = { phone: string; password: string; loginname: string };

/**
 * `balance` is the part still free and `lockstock` the part held by listings. A seller with 1500
 * and 3500 therefore sees 5000.00 as the whole balance.
 */
interface MarketState {
  listings: Array<Record<string, unknown>>;
  orders: Array<Record<string, unknown>>;
  balances: Array<{ currency: string; balance: number; lockstock: number }>;
}

function waitForRoute(page: Page, route: string): Promise<void> {
  return waitForTop(page, route, { drawn: true });
}

/** Signs the user in on a fresh sandbox that `prepare` may change first. */
async function signIn(user: Login, prepare?: () => Promise<void>): Promise<Page> {
  return signInByPhone(user, prepare);
}

/**
 * Opens the screen on top of the current one. That is why a successful post from here ends on
 * "/TabBarPage", whereas the test that walks through the market ends on "/TradingPage".
 */
async function openRoute(page: Page, name: string, arg: unknown): Promise<void> {
  await page.evaluate(([n, a]) => window.__openRoute?.(n as string, a), [name, arg] as const);
  await waitForRoute(page, name);
}

function market(userid: string): Promise<MarketState> {
  return control<MarketState>(`/market?userid=${userid}`, undefined, "GET");
}

/** Calls the API from the test as one of the seeded users. */
async function apiAs(user: Login, path: string, params: Record<string, unknown>) {
  installClientPlatform();
  // Clears the token of the previous call before logging in. The stored token is replaced at every
  // call, so calls for different users must run one after the other, never in parallel.
  await storeToken("");
  const login = await apiCall(LINE, "/user/userinfo/login", {
    loginname: user.loginname,
    password: user.password,
  });
  // A failed login does not throw: an empty token is stored and the request still goes out, so the
  // problem shows up only in the reply.
  await storeToken((login.reply?.data as { access_token?: string } | undefined)?.access_token ?? "");
  const { reply } = await apiCall(LINE, path, params);
  return reply;
}

/**
 * Reads just the first page of ten, so a listing further down would count as absent. A reply
 * without rows gives an empty list, which fails a `toContain` instead of throwing here.
 */
async function listIds(user: Login, path: string, currency: string): Promise<string[]> {
  const reply = await apiAs(user, path, { pageSize: 10, pageNum: 1, currency });
  return ((reply?.data as { rows?: Array<{ id: string }> } | undefined)?.rows ?? []).map((r) => r.id);
}

function toast(page: Page, text: string) {
  return expectToast(page, text);
}

/**
 * Only opens the confirmation sheet; nothing is posted until `confirmSheet`. The short pause after
 * the warning text lets the sheet come to rest before the next tap or screenshot.
 */
async function sell(page: Page): Promise<void> {
  await page.getByRole("button", { name: "出售", exact: true }).click();
  await page.getByText("*请使用本人实名账户进行收款，否则会导致订单失败且账号存在被冻结风险").waitFor();
  await page.waitForTimeout(300);
}

async function confirmSheet(page: Page): Promise<void> {
  await page.getByRole("button", { name: "确认", exact: true }).click();
}

/**
 * The USDT screen repeats its fields for its two tabs, so the row is narrowed to the visible one.
 * The text may be any part of the row, such as an account number.
 */
function accountRow(page: Page, text: string) {
  return page.locator("[data-account-row]:visible", { hasText: text });
}

/** The newest listing of the seller that is not one of the seed's. */
async function newListing(): Promise<Record<string, unknown>> {
  const seeded: string[] = Object.values(SEED_LISTINGS);
  const posted = (await market(SELLER.id)).listings.filter((l) => !seeded.includes(l.id as string));
  // Exactly one, so a listing posted twice fails as surely as none at all. The test with the lost
  // reply depends on this.
  expect(posted).toHaveLength(1);
  return posted[0];
}

describe("posting a listing", () => {
  it("posts a KOVA fast-payment listing, which shows in the own listings and the buyer's market", async () => {
    const page = await signIn(SELLER);
    // The way a seller gets there: the KOVA market, its sell tab, "点击出售".
    await page.getByRole("button", { name: "KOVA交易市场" }).click();
    await waitForRoute(page, "/TradingPage");
    await page.getByRole("tab", { name: "出售" }).click();
    await page.getByRole("button", { name: "点击出售" }).click();
    await waitForRoute(page, "/PendingOrdersPage");
    await page.locator("[data-all-balance]", { hasText: "5000.00" }).waitFor({ timeout: WAIT_MS });
    await accountRow(page, "0061000000000104").waitFor();
    // KOVA offers a single way of trading; the USDT form has a second tab for secure trade.
    expect(await page.getByRole("tab").count()).toBe(1);
    await screenshot(page, "listing_kova");

    await page.getByPlaceholder("最少10 KOVA").fill("500");
    await accountRow(page, "0061000000000104").click();
    await sell(page);
    await screenshot(page, "listing_kova_confirm");
    await confirmSheet(page);
    await toast(page, "挂单成功");
    await waitForRoute(page, "/TradingPage");

    const listing = await newListing();
    // `issplit` is 2 here and 1 in the test that turns splitting on; `trademode` is 1 for fast
    // payment and 2 for secure trade.
    expect(listing).toMatchObject({
      currency: "kova",
      amount: 500,
      price: 1,
      trademode: 1,
      issplit: 2,
      state: 1,
    });
    // The 500 move from free to locked: 2000 and 3000 become 1500 and 3500, and the sum stays at
    // the 5000 shown before.
    expect((await market(SELLER.id)).balances.find((b) => b.currency === "kova")).toMatchObject({
      balance: 1500,
      lockstock: 3500,
    });
    // The own listings reloaded on the screen's result.
    await page.locator(`[data-slot="own-listing"][data-id="${listing.id}"]`).waitFor({ timeout: WAIT_MS });
    await screenshot(page, "listing_kova_own_listings");
    // Asked once as the seller and once as the buyer, since the own listings and the market are
    // separate endpoints.
    expect(await listIds(SELLER, "/stock/stock/mylist", "kova")).toContain(listing.id);
    expect(await listIds(BUYER, "/stock/stock/list", "kova")).toContain(listing.id);
  });

  it("posts one listing when the reply is lost after the market saved it, and closes as after a success", async () => {
    // The fault is set before the sign-in, so it is in place when the form posts. The `then` only
    // drops the reply's value to fit the `Promise<void>` that `signIn` expects.
    const page = await signIn(SELLER, () =>
      control("/fault", { path: "/stock/stock/save", dropAfter: true }).then(() => undefined),
    );
    await openRoute(page, "/PendingOrdersPage", "kova");
    await page.locator("[data-all-balance]", { hasText: "5000.00" }).waitFor({ timeout: WAIT_MS });
    await page.getByPlaceholder("最少10 KOVA").fill("500");
    await accountRow(page, "0061000000000104").click();
    await sell(page);
    await confirmSheet(page);
    await toast(page, "挂单成功");
    await waitForRoute(page, "/TabBarPage");
    // A repeated request must not save a second time: two listings would fail in `newListing`, and
    // a double lock would leave 1000 and 4000 instead of the balances below.
    expect(await newListing()).toMatchObject({ currency: "kova", amount: 500, state: 1 });
    expect((await market(SELLER.id)).balances.find((b) => b.currency === "kova")).toMatchObject({
      balance: 1500,
      lockstock: 3500,
    });
  });

  it("posts a USDT listing that may be split down to its minimum, its money exact", async () => {
    const page = await signIn(SELLER);
    await openRoute(page, "/PendingOrdersPage", "usdt");
    await page.getByRole("tab", { name: "极速付款", selected: true }).waitFor();
    // Both tabs' forms carry the same placeholders. `first()` is the fast-payment form, and the
    // secure-trade test takes `last()`.
    await page.getByPlaceholder("限量 10.0 - 2000.0 USDT").first().waitFor({ timeout: WAIT_MS });
    // 12 × 7.1 is 85.19999999999999 in binary arithmetic.
    await page.getByPlaceholder("请输入价格").first().fill("7.1");
    await page.getByPlaceholder("限量 10.0 - 2000.0 USDT").first().fill("12");
    await page.getByRole("switch", { name: "是否拆单" }).click();
    const minimum = page.getByPlaceholder("请输入最小数量");
    // Turning the switch on fills in the lower limit by itself, as "10.0".
    expect(await minimum.inputValue()).toBe("10.0");
    await minimum.fill("10");
    await accountRow(page, "6225880000000101").click();
    await accountRow(page, "jinyu@example.com").click();
    // 12 × 7.1 shown with two decimals; cutting the binary product instead of rounding it would
    // give 85.19.
    await page.locator("[data-money-total]:visible", { hasText: "人民币 85.20元" }).waitFor();
    await screenshot(page, "listing_usdt_split");
    await sell(page);
    await screenshot(page, "listing_usdt_confirm");
    await confirmSheet(page);
    await toast(page, "挂单成功");
    await waitForRoute(page, "/TabBarPage");

    const listing = await newListing();
    expect(listing).toMatchObject({
      currency: "usdt",
      amount: 12,
      price: 7.1,
      trademode: 1,
      issplit: 1,
      minlimit: 10,
    });
    // `toEqual` minds the order: the bank account was tapped first, then the Alipay one.
    expect((listing.paytypes as Array<{ paytype: string }>).map((a) => a.paytype)).toEqual([
      "bank",
      "alipay",
    ]);
    expect(await listIds(BUYER, "/stock/stock/list", "usdt")).toContain(listing.id);
    // The own listings show its money as the decimal it is.
    await page.getByRole("button", { name: "USDT交易市场" }).click();
    await waitForRoute(page, "/TradingPage");
    await page.getByRole("tab", { name: "出售" }).click();
    const own = page.locator(`[data-slot="own-listing"][data-id="${listing.id}"]`);
    await own.waitFor({ timeout: WAIT_MS });
    // Here the amount stands without the trailing zero, unlike the form's 85.20. The "元" after it
    // rules out a longer run of decimals.
    expect(await own.textContent()).toContain("人民币金额 85.2 元");
    await screenshot(page, "listing_usdt_own_listings");
  });

  it("posts a USDT secure-trade listing, with the fee line of its quote", async () => {
    const page = await signIn(SELLER);
    await openRoute(page, "/PendingOrdersPage", "usdt");
    await page.getByRole("tab", { name: "安全交易" }).click();
    // Being selected does not mean the tab has finished moving, so a fixed pause follows before
    // the fields are used.
    await page.getByRole("tab", { name: "安全交易", selected: true }).waitFor();
    await page.waitForTimeout(500);
    const fee = page.locator("[data-fee-line]:visible");
    // The rate comes with a quote that may arrive late, so the text is compared only once "0.5%"
    // is there. It is read before an amount is filled in, and `textContent` keeps both blanks.
    await fee.filter({ hasText: "0.5%" }).waitFor({ timeout: WAIT_MS });
    expect(await fee.textContent()).toBe("网络手续费0.5%  USDT");
    expect(await page.getByRole("switch", { name: "是否拆单" }).isVisible()).toBe(false);
    // `last()` picks the secure-trade form's field; the fast-payment form has one with the same
    // placeholder.
    await page.getByPlaceholder("请输入价格").last().fill("7.2");
    await page.getByPlaceholder("限量 10.0 - 2000.0 USDT").last().fill("150");
    await accountRow(page, "jinyu_wx").click();
    await screenshot(page, "listing_usdt_secure");
    await sell(page);
    await confirmSheet(page);
    await toast(page, "挂单成功");
    await waitForRoute(page, "/TabBarPage");

    const listing = await newListing();
    // Secure trade offers no split, so the listing is stored with `issplit` 2 and a minimum of 0.
    expect(listing).toMatchObject({
      currency: "usdt",
      amount: 150,
      price: 7.2,
      trademode: 2,
      issplit: 2,
      minlimit: 0,
    });
    expect(await listIds(SELLER, "/stock/stock/mylist", "usdt")).toContain(listing.id);
  });

  it("refuses a listing above the available balance with its message and locks nothing", async () => {
    const page = await signIn(SELLER);
    // Taken before the attempt, so the comparison at the end covers every currency and both the
    // free and the locked part.
    const before = (await market(SELLER.id)).balances;
    await openRoute(page, "/PendingOrdersPage", "kova");
    await accountRow(page, "jinyu@example.com").waitFor({ timeout: WAIT_MS });
    // One hundredth above the 2000 that are free, though well below the 5000 of the whole balance:
    // locked stock must not count as available.
    await page.getByPlaceholder("最少10 KOVA").fill("2000.01");
    await accountRow(page, "jinyu@example.com").click();
    await sell(page);
    await confirmSheet(page);
    await toast(page, "可用余额不足");
    // A refusal leaves the form open with its input, so the seller can correct the amount.
    expect(await page.getByPlaceholder("最少10 KOVA").inputValue()).toBe("2000.01");
    expect(await page.evaluate(() => document.documentElement.dataset.topRoute)).toBe("/PendingOrdersPage");
    expect((await market(SELLER.id)).balances).toEqual(before);
    // No listing beyond the seeded ones may have been saved.
    expect((await market(SELLER.id)).listings).toHaveLength(Object.values(SEED_LISTINGS).length);
  });

  it("takes a tap on the bar's lower half as 出售 while a QR tag has scrolled under it", async () => {
    const page = await signIn(SELLER);
    await openRoute(page, "/PendingOrdersPage", "usdt");
    await page.getByPlaceholder("限量 10.0 - 2000.0 USDT").first().waitFor({ timeout: WAIT_MS });
    await page.getByPlaceholder("请输入价格").first().fill("7.1");
    await page.getByPlaceholder("限量 10.0 - 2000.0 USDT").first().fill("120");
    await accountRow(page, "6225880000000101").click();
    // A tap on a bank card's "人民币" tag neither marks nor unmarks the card.
    await tapCentre(page, accountRow(page, "6225880000000101").getByText("人民币", { exact: true }));
    // The earlier tap marked the card; had the tap on the tag reached the row, it would have been
    // unmarked and this would read "false".
    expect(
      await accountRow(page, "6225880000000101").getByRole("button").first().getAttribute("aria-pressed"),
    ).toBe("true");

    const tags = page.locator("[data-account-row]:visible").getByRole("button", { name: "查看二维码" });
    // The returned point lies on the sell button with the last QR tag scrolled beneath it.
    const point = await scrollUnder(tags.last(), page.getByRole("button", { name: "出售", exact: true }));
    await screenshot(page, "listing_tag_under_bar");
    // A tap at bare coordinates lets the page decide which element receives it. A locator's tap
    // would aim at the button itself and could not show a tag catching the touch.
    await page.touchscreen.tap(point.x, point.y);
    await page.getByText("*请使用本人实名账户进行收款，否则会导致订单失败且账号存在被冻结风险").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "listing_tag_under_sheet");
    await confirmSheet(page);
    await toast(page, "挂单成功");
    expect(await newListing()).toMatchObject({ currency: "usdt", amount: 120, price: 7.1, trademode: 1 });
  });

  it("checks the inputs in their order before anything opens", async () => {
    const page = await signIn(SELLER);
    await openRoute(page, "/PendingOrdersPage", "usdt");
    // Presses the button directly, because `sell` would wait for a sheet that must not open here.
    // With every field empty, the unit price is the first thing asked for.
    await page.getByRole("button", { name: "出售", exact: true }).click();
    await toast(page, "请输入单价");
  });
});

describe("the purchase chain", () => {
  /** A purchase of 100 USDT at 7.1 by the buyer, in `state` with a deadline ten minutes away. */
  async function order(state: number): Promise<string> {
    const reply = await apiAs(BUYER, "/order/buystock/buy", {
      stockid: SEED_LISTINGS.usdtSplit,
      buynumber: "100",
      buypaytype: "bank",
    });
    // The purchase replies with the order's id, by which all later steps find it.
    const id = reply?.data as string;
    // Sets the state regardless of what the purchase left. In these tests 1 waits for the seller's
    // agreement, 2 for the transfer, 3 for the seller to confirm the money, 4 is completed and 5
    // cancelled.
    await control("/order-state", { orderid: id, state, fixedInMs: 600_000 });
    return id;
  }

  /** Waits for the screen's countdown to show a time. */
  async function ticking(page: Page, route: string): Promise<void> {
    // The pattern must match the whole text, so a placeholder without digits does not pass as a
    // running countdown.
    await page
      .locator(`[data-route="${route}"] [data-countdown]`, { hasText: /^\d\d:\d\d:\d\d$/ })
      .waitFor({ timeout: WAIT_MS });
  }

  async function countdown(page: Page): Promise<string> {
    return (await page.locator("[data-countdown]:visible").first().textContent()) ?? "";
  }

  it("follows an order from its details to completion, counting down on every screen", async () => {
    // Assigned inside the preparation, which returns nothing. The order therefore exists before
    // the browser signs in, and its id is known once `signIn` resolves.
    let id = "";
    const page = await signIn(BUYER, async () => {
      id = await order(1);
    });
    await openRoute(page, "/BuyOrderDetailsPage", id);
    await page
      .locator(`[data-route="/BuyOrderDetailsPage"]`)
      .getByText("等待卖家确认")
      .waitFor({ timeout: WAIT_MS });
    // Ten minutes were set, so the clock soon reads something like 00:09:58. The pattern refuses
    // 00:10:00 and anything longer, which would mean a wrong deadline.
    await page.waitForFunction(() =>
      /^00:0\d:\d\d$/.test(document.querySelector("[data-countdown]")?.textContent ?? ""),
    );
    const first = await countdown(page);
    // A little over two seconds, so the text must have changed even if the first reading was taken
    // just after a tick.
    await page.waitForTimeout(2100);
    expect(await countdown(page)).not.toBe(first);
    await screenshot(page, "chain_details");
    expect(await sellerCardLines(page)).toEqual({ clear: true, cut: true });

    // The seller agrees; the next re-read moves the buyer on to the transfer screen.
    await control("/order-state", { orderid: id, state: 2, fixedInMs: 600_000 });
    await waitForRoute(page, "/TransferInfoPage");
    await page.getByText("请使用银行卡支付转账").waitFor();
    await page.getByText("6225880000000101").waitFor();
    // 100 USDT at 7.1 make 710.00. The amount may stand in more than one place, hence `first()`.
    await page.getByText("710.00").first().waitFor();
    await ticking(page, "/TransferInfoPage");
    await screenshot(page, "chain_transfer");

    await page.getByRole("button", { name: "我己转账，通知卖家" }).click();
    await waitForRoute(page, "/PayVoucherPage");
    // The transfer screen below stays drawn with its own countdown: look at this screen's only.
    await page
      .locator(`[data-route="/PayVoucherPage"] [data-countdown]`, { hasText: /^00:\d\d:\d\d$/ })
      .waitFor({ timeout: WAIT_MS });
    // One proof from the gallery; the browser's file chooser is answered by the test.
    await page.getByRole("button", { name: "上传凭证" }).click();
    // Waiting starts before the tap, because the chooser's event would otherwise be missed.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "相册", exact: true }).click();
    await (await chooser).setFiles({ name: "proof.png", mimeType: "image/png", buffer: PROOF_PNG });
    // The proof has to be uploaded before "确定" is pressed, as the order is checked for its address
    // below.
    await page.locator("img[data-proof=uploaded]").waitFor({ timeout: WAIT_MS });
    await screenshot(page, "chain_voucher");
    await page.getByRole("button", { name: "确定", exact: true }).click();
    await waitForRoute(page, "/AwaitingSellerPage");
    await page.getByText("等待卖家确认收款").waitFor();
    // Polled, because the awaiting screen may show before the market's record is read with its new
    // state.
    await expect.poll(async () => (await market(BUYER.id)).orders.find((o) => o.id === id)?.state).toBe(3);
    const paid = (await market(BUYER.id)).orders.find((o) => o.id === id);
    // One entry that begins with "http": the order carries the uploaded picture's address, not the
    // local file's name.
    expect(paid?.paidurl).toEqual([expect.stringMatching(/^http/)]);
    await page.getByText("银行卡收款账号").waitFor({ timeout: WAIT_MS });
    await ticking(page, "/AwaitingSellerPage");
    await screenshot(page, "chain_awaiting");

    await page.getByRole("button", { name: "催放币" }).click();
    // Completion comes from this call, not from the tap before it. No deadline is passed, as the
    // completed order has nothing left to count down.
    await control("/order-state", { orderid: id, state: 4 });
    await waitForRoute(page, "/OrderCompletionPage");
    await page.getByText("¥ 710.00").waitFor();
    await screenshot(page, "chain_completion");
    await page.getByRole("button", { name: "完成" }).click();
    // "完成" leads back to the transfer screen rather than to the home tabs.
    await waitForRoute(page, "/TransferInfoPage");
  });

  it("cancels from the details screen", async () => {
    let id = "";
    const page = await signIn(BUYER, async () => {
      id = await order(1);
    });
    await openRoute(page, "/BuyOrderDetailsPage", id);
    await page
      .locator(`[data-route="/BuyOrderDetailsPage"]`)
      .getByText("等待卖家确认")
      .waitFor({ timeout: WAIT_MS });
    // `exact` keeps the tap from landing on a longer label that merely contains these characters.
    await page.getByRole("button", { name: "取消", exact: true }).click();
    await waitForRoute(page, "/TabBarPage");
    // Read once without polling, so the cancellation must have reached the market by the time the
    // home tabs show.
    expect((await market(BUYER.id)).orders.find((o) => o.id === id)?.state).toBe(5);
  });
});
