import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { clientIdFor } from "../sandbox/broker";
import { SEED_LISTINGS, SEED_USERS } from "../sandbox/market/seed";
import {
  closeAppsAfterEachTest,
  control,
  doubleTap,
  expectToast,
  openApp,
  phoneSignIn,
  screenshot,
  scrollUnder,
  tapCentre,
  WAIT_MS,
  waitForRoute,
} from "./harness";

closeAppsAfterEachTest();

const SELLER = SEED_USERS.marketSeller;
const BUYER = SEED_USERS.marketBuyer;

interface MarketState {
  listings: Array<{ id: string; state: number; nowamount: number }>;
  orders: Array<{
    id: string;
    stockid: string;
    seller: string;
    buyer: string;
    amount: number;
    state: number;
    buypaytype: string;
  }>;
  balances: Array<{ currency: string; balance: number; lockstock: number; lockorder: number }>;
}

function market(userid: string): Promise<MarketState> {
  return control<MarketState>(`/market?userid=${userid}`, undefined, "GET");
}

/** Waits until the route is on top and its screen has drawn. */
function onRoute(page: Page, route: string): Promise<void> {
  return waitForRoute(page, route, { drawn: true });
}

/** A screenshot once the list's refresh header has gone. */
async function settledShot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(800);
  await screenshot(page, name);
}

/** Waits for `text` where it shows: a page kept hidden below may hold the same text. */
async function expectText(page: Page, text: string): Promise<void> {
  await page
    .getByText(text, { exact: false })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: WAIT_MS });
}

/** Signs a seeded phone user in, in a browser context of their own. */
async function signIn(user: { phone: string; password: string }, reset: boolean): Promise<Page> {
  const { page } = await openApp({ reset });
  await phoneSignIn(page, user);
  return page;
}

interface BrokerState {
  broker: { clients: Array<{ id: string; topics: string[] }> };
}

async function waitForSubscription(userId: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    const state = await control<BrokerState>("/state", undefined, "GET");
    if (state.broker.clients.find((c) => c.id === clientIdFor(userId))?.topics.includes(`user/${userId}`))
      return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`user ${userId} never subscribed`);
}

async function openMarket(page: Page, tile: "USDT交易市场" | "KOVA交易市场"): Promise<void> {
  await page.getByRole("button", { name: tile }).click();
  await onRoute(page, "/TradingPage");
}

function offer(page: Page, id: string) {
  return page.locator(`[data-slot="offer"][data-id="${id}"]`);
}

async function startBuying(page: Page, id: string): Promise<void> {
  await offer(page, id).getByRole("button", { name: /^购买/ }).click();
  await onRoute(page, "/BuyingPage");
}

async function chooseAccount(page: Page, label: string): Promise<void> {
  await page.locator('[data-slot="pay-account"]').filter({ hasText: label }).click();
}

describe("the market, two users", () => {
  it("B filters and buys from A's listings in both markets; A is told, sees them and withdraws one", async () => {
    // A, in a browser of their own, has posted nothing yet: the sandbox seeds A's listings.
    const a = await signIn(SELLER, true);
    await waitForSubscription(SELLER.id);
    const b = await signIn(BUYER, false);

    // The USDT market: other users' listings, A's among them.
    await openMarket(b, "USDT交易市场");
    await expectText(b, "USDT交易");
    await offer(b, SEED_LISTINGS.usdtSplit).waitFor({ timeout: WAIT_MS });
    await expect(offer(b, SEED_LISTINGS.usdtSplit).textContent()).resolves.toContain("可拆单");
    await settledShot(b, "trading-usdt-offers");

    await b.getByRole("button", { name: "帮助" }).click();
    await expectText(b, "注意事项");
    await settledShot(b, "trading-help");
    await b.getByRole("button", { name: "知道了" }).click();

    // Filtering by payment type leaves only the WeChat listing.
    await b.getByRole("button", { name: "金额筛选" }).click();
    await expectText(b, "收款方式");
    await b.getByRole("button", { name: "微信", exact: true }).click();
    await settledShot(b, "trading-filter");
    await b.getByRole("button", { name: "确定" }).click();
    await offer(b, SEED_LISTINGS.usdtSplit).waitFor({ state: "detached", timeout: WAIT_MS });
    await offer(b, SEED_LISTINGS.usdtWhole).waitFor({ timeout: WAIT_MS });
    await expect(b.locator('[data-slot="filter-summary"]').textContent()).resolves.toBe("微信");
    await offer(b, SEED_LISTINGS.usdtWhole).getByRole("button", { name: "交易说明" }).click();
    await expectText(b, "安全交易是24小时审核到账户");
    await settledShot(b, "trading-filtered");
    await b.locator('[data-slot="filter-summary"]').click();
    await b.getByRole("button", { name: "金额筛选" }).click();
    await b.getByRole("button", { name: "确定" }).click();
    await offer(b, SEED_LISTINGS.usdtSplit).waitFor({ timeout: WAIT_MS });

    // Quantity mode: 100 USDT at 7.10, paid by bank card.
    await startBuying(b, SEED_LISTINGS.usdtSplit);
    await b.getByPlaceholder("请输入数量").fill("100");
    await expectText(b, "710.00");
    await chooseAccount(b, "银行卡");
    await settledShot(b, "trading-buying");
    await b.getByRole("button", { name: "购买USDT" }).click();
    await expectToast(b, "购买成功");
    await onRoute(b, "/TabBarPage");
    // The seller hears of the new order at once.
    await a.locator(".diz-snackbar", { hasText: "您有新的购买订单" }).waitFor({ timeout: WAIT_MS });

    // Amount mode: 710 renminbi is another 100 USDT, paid by Alipay.
    await openMarket(b, "USDT交易市场");
    await startBuying(b, SEED_LISTINGS.usdtSplit);
    await b.getByRole("tab", { name: "按金额购买" }).click();
    await b.getByPlaceholder("请输入金额").fill("710");
    await expectText(b, "100.00");
    await chooseAccount(b, "支付宝");
    // A tap on the bank card's "人民币" tag leaves the choice alone.
    const payAccount = (label: string) => b.locator('[data-slot="pay-account"]').filter({ hasText: label });
    await tapCentre(b, payAccount("银行卡").getByText("人民币", { exact: true }));
    const chosen = (label: string) =>
      payAccount(label).getByRole("button").first().getAttribute("aria-pressed");
    expect([await chosen("银行卡"), await chosen("支付宝")]).toEqual(["false", "true"]);
    // On a shorter phone the list scrolls: with the Alipay QR tag under the bar, the bar's button
    // still takes the tap.
    await b.setViewportSize({ width: 360, height: 600 });
    const buyButton = b.getByRole("button", { name: "购买USDT" });
    const point = await scrollUnder(
      payAccount("支付宝").getByRole("button", { name: "查看二维码" }),
      buyButton,
    );
    await settledShot(b, "trading-buying-tag-under-bar");
    await b.touchscreen.tap(point.x, point.y);
    await expectToast(b, "购买成功");
    await b.setViewportSize({ width: 360, height: 780 });
    await onRoute(b, "/TabBarPage");

    let orders = (await market(BUYER.id)).orders;
    expect(orders.map((o) => [o.stockid, o.amount, o.state, o.buypaytype])).toEqual([
      [SEED_LISTINGS.usdtSplit, 100, 1, "bank"],
      [SEED_LISTINGS.usdtSplit, 100, 1, "alipay"],
    ]);

    // Above what is left: the screen warns but sends, and the market refuses.
    await openMarket(b, "USDT交易市场");
    await startBuying(b, SEED_LISTINGS.usdtSplit);
    await b.getByPlaceholder("请输入数量").fill("450");
    await expectText(b, "最大限额为 :300.0 USDT");
    await chooseAccount(b, "银行卡");
    await settledShot(b, "trading-buying-limit");
    await b.getByRole("button", { name: "购买USDT" }).click();
    await expectToast(b, "超出购买限额");
    expect(await b.evaluate(() => document.documentElement.dataset.topRoute)).toBe("/BuyingPage");
    expect((await market(BUYER.id)).orders).toHaveLength(2);
    await b.getByRole("button", { name: "返回" }).first().click();
    await onRoute(b, "/TradingPage");
    await b.getByRole("button", { name: "返回" }).first().click();
    await onRoute(b, "/TabBarPage");

    // The KOVA market: a KOVA listing at the fixed rate, bought by quantity.
    await openMarket(b, "KOVA交易市场");
    await expectText(b, "KOVA交易");
    await offer(b, SEED_LISTINGS.kovaSplit).waitFor({ timeout: WAIT_MS });
    await expectText(b, "1 KOVA = 1 人民币");
    await settledShot(b, "trading-kova-offers");
    await startBuying(b, SEED_LISTINGS.kovaSplit);
    await b.getByPlaceholder("请输入数量").fill("200");
    await chooseAccount(b, "银行卡");
    await settledShot(b, "trading-buying-kova");
    // A double tap: the first buys, and the buy screen and the market close at once; the second
    // lands where the home tab now lies and must neither buy again nor open an advert.
    const tabsBefore = b.context().pages().length;
    await doubleTap(b, "购买KOVA", () =>
      b.waitForFunction(() => document.documentElement.dataset.topRoute === "/TabBarPage", undefined, {
        polling: "raf",
        timeout: WAIT_MS,
      }),
    );
    await expectToast(b, "购买成功");
    await onRoute(b, "/TabBarPage");
    await b.waitForTimeout(500);
    expect(b.context().pages()).toHaveLength(tabsBefore);
    await settledShot(b, "trading-double-tap-home");

    // Every order is requested, as the seller sees it too.
    const sellerSide = await market(SELLER.id);
    orders = sellerSide.orders;
    expect(orders.map((o) => [o.stockid, o.amount, o.state, o.buyer])).toEqual([
      [SEED_LISTINGS.usdtSplit, 100, 1, BUYER.id],
      [SEED_LISTINGS.usdtSplit, 100, 1, BUYER.id],
      [SEED_LISTINGS.kovaSplit, 200, 1, BUYER.id],
    ]);

    // A sees the own listings and withdraws the one B bought from.
    await openMarket(a, "USDT交易市场");
    await a.getByRole("tab", { name: "出售" }).click();
    await a
      .locator(`[data-slot="own-listing"][data-id="${SEED_LISTINGS.usdtSplit}"]`)
      .waitFor({ timeout: WAIT_MS });
    await settledShot(a, "trading-own-listings");
    await a.getByRole("button", { name: "帮助" }).click();
    await expectText(a, "什么是极速付款？");
    await settledShot(a, "trading-help-selling");
    await a.getByRole("button", { name: "知道了" }).click();
    await a.getByRole("tab", { name: "已取消" }).click();
    await a
      .locator(`[data-slot="own-listing"][data-id="${SEED_LISTINGS.usdtCancelled}"]`)
      .waitFor({ timeout: WAIT_MS });
    expect(await a.locator('[data-slot="own-listing"]').count()).toBe(1);
    await a.getByRole("tab", { name: "全部" }).click();

    await a.locator(`[data-slot="own-listing"][data-id="${SEED_LISTINGS.usdtSplit}"]`).click();
    await onRoute(a, "/OrderDetailsPage");
    await expectText(a, "挂单中");
    await expectText(a, "等待买家购买");
    await expectText(a, "20.00 - 300.00 USDT");
    await settledShot(a, "trading-listing-detail");
    await a.getByRole("button", { name: "取消挂单" }).click();
    await expectToast(a, "取消挂单成功");
    await onRoute(a, "/TradingPage");

    const after = await market(SELLER.id);
    expect(after.listings.find((l) => l.id === SEED_LISTINGS.usdtSplit)?.state).toBe(3);
    expect(after.balances.find((x) => x.currency === "usdt")).toMatchObject({
      balance: 1300,
      lockstock: 300,
      lockorder: 200,
    });
    await a.getByRole("tab", { name: "已取消" }).click();
    await a
      .locator(`[data-slot="own-listing"][data-id="${SEED_LISTINGS.usdtSplit}"]`)
      .waitFor({ timeout: WAIT_MS });
  }, 180_000);

  it("B buys by money, then 全部 buys exactly what is left, without a false limit message", async () => {
    const b = await signIn(BUYER, true);
    // 200 renminbi at 7.10 buys 28.169014 USDT, which leaves 471.830986 of the 500 listed.
    await openMarket(b, "USDT交易市场");
    await startBuying(b, SEED_LISTINGS.usdtSplit);
    await b.getByRole("tab", { name: "按金额购买" }).click();
    await b.getByPlaceholder("请输入金额").fill("200");
    await expectText(b, "28.17");
    await chooseAccount(b, "银行卡");
    await b.getByRole("button", { name: "购买USDT" }).click();
    await expectToast(b, "购买成功");
    await onRoute(b, "/TabBarPage");

    await openMarket(b, "USDT交易市场");
    await startBuying(b, SEED_LISTINGS.usdtSplit);
    await b.getByRole("button", { name: "全部" }).click();
    await expect(b.getByPlaceholder("请输入数量").inputValue()).resolves.toBe("471.83");
    // The field is as wide as its text is drawn: the value's last digit is not cut off.
    await expect(
      b
        .getByPlaceholder("请输入数量")
        .evaluate((field: HTMLInputElement) => field.scrollWidth - field.clientWidth),
    ).resolves.toBe(0);
    await expectText(b, "3,350.00");
    await chooseAccount(b, "银行卡");
    expect(await b.getByText("最大限额为").filter({ visible: true }).count()).toBe(0);
    await settledShot(b, "trading-buying-all");
    await b.getByRole("button", { name: "购买USDT" }).click();
    await expectToast(b, "购买成功");
    await onRoute(b, "/TabBarPage");

    const { orders } = await market(BUYER.id);
    expect(orders.map((o) => o.amount)).toEqual([28.169014, 471.830986]);
    const listing = (await market(SELLER.id)).listings.find((l) => l.id === SEED_LISTINGS.usdtSplit);
    expect(listing?.nowamount).toBe(0);
  });

  it("a purchase whose reply is lost after the market made the order makes one order and ends as a success", async () => {
    const b = await signIn(BUYER, true);
    await control("/fault", { path: "/order/buystock/buy", dropAfter: true });
    await openMarket(b, "USDT交易市场");
    await offer(b, SEED_LISTINGS.usdtSplit).waitFor({ timeout: WAIT_MS });
    await startBuying(b, SEED_LISTINGS.usdtSplit);
    await b.getByPlaceholder("请输入数量").fill("100");
    await chooseAccount(b, "银行卡");
    const buy = b.getByRole("button", { name: "购买USDT" });
    await buy.click();
    // A second tap while the screen finds out what became of the first sends nothing.
    await buy.click({ timeout: 1000 }).catch(() => {});
    await expectToast(b, "购买成功");
    await onRoute(b, "/TabBarPage");
    const orders = (await market(BUYER.id)).orders;
    expect(orders.map((o) => [o.stockid, o.amount, o.state])).toEqual([[SEED_LISTINGS.usdtSplit, 100, 1]]);
  }, 90_000);
});
