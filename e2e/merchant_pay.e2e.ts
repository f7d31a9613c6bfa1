/*
 * Pays merchant orders in the client and checks the money on the sandbox's side. Each test resets
 * the sandbox, creates its order or deposit through control calls, and signs in after that. The
 * payment tests hand the order's link to the page, confirm with the trade password and compare the
 * USDT balance with the one read before. The last test opens a deposit's details directly by
 * route.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../sandbox/market/seed";
import {
  CLIENT_URL,
  closeAppsAfterEachTest,
  control,
  expectToast,
  openApp,
  phoneSignIn,
  screenshot,
  tap,
  WAIT_MS,
  waitForRoute,
} from "./harness";

closeAppsAfterEachTest();

const USER = SEED_USERS.phone;
const PAY_ROUTE = "/RechargeCodePage";

/**
 * The part of the sandbox's market reply that these tests read.
 */
interface Market {
  balances: { currency: string; balance: number; allbalance: number }[];
  fundOrders: { id: string; ordertype: number; amount: number }[];
}

type Login = { id: string; phone: string; password: string; paypass: string };

/**
 * Opens the app with reset: false because the test has already reset the sandbox and set up its
 * order. It can be called twice in one test, which gives two separate pages.
 */
async function signIn(user: Login = USER): Promise<Page> {
  const { page } = await openApp({ reset: false });
  await phoneSignIn(page, user);
  return page;
}

async function newPayOrder(amount: number): Promise<{ id: string; link: string }> {
  return control("/pay-order", { currency: "usdt", amount, nickname: "小店" });
}

/** Hands the app a link of its own scheme, as the phone does when a payment link is opened. */
async function openLink(page: Page, link: string): Promise<void> {
  await page.evaluate((l) => window.postMessage({ type: "applink", link: l }, window.location.origin), link);
  await waitForRoute(page, PAY_ROUTE, { drawn: true });
}

/**
 * Limits a search to the payment screen, so that equal text or buttons on another screen in the
 * document do not match.
 */
const screen = (page: Page) => page.locator(`[data-route="${PAY_ROUTE}"]`);

/**
 * Reads the balance from the sandbox and not from the screen, so it shows what was really moved. A
 * missing record throws instead of letting a comparison run on undefined.
 */
async function usdt(userid: string = USER.id): Promise<{ balance: number; allbalance: number }> {
  const market = await control<Market>(`/market?userid=${userid}`, undefined, "GET");
  const record = market.balances.find((b) => b.currency === "usdt");
  if (!record) throw new Error("no USDT balance");
  return record;
}

describe("merchant payment", () => {
  it("pays a merchant order from its link with the trade password, and lists the top-up", async () => {
    await control("/reset", {});
    const order = await newPayOrder(50);
    const before = await usdt();
    const page = await signIn();
    await openLink(page, order.link);
    await screen(page).getByText("小店").waitFor({ timeout: WAIT_MS });
    await screen(page).getByText(order.id).waitFor({ timeout: WAIT_MS });
    // This form of check reads the text once and does not retry. It relies on the waits above,
    // which hold until the order's details are drawn.
    await expect(screen(page).locator('[data-slot="amount"]').textContent()).resolves.toBe("50.00 USDT");
    await screen(page)
      .getByText(`${before.allbalance.toFixed(2)} USDT`)
      .waitFor({ timeout: WAIT_MS });
    await screenshot(page, "merchant-pay");

    // The first tap is made with the password field empty and must be refused with a toast; the
    // payment follows with the field filled.
    await tap(page, "确定");
    await expectToast(page, "请输入交易密码");
    await page.getByPlaceholder("交易密码", { exact: true }).fill(USER.paypass);
    await tap(page, "确定");
    await expectToast(page, "交易成功");
    await waitForRoute(page, "/TabBarPage", { drawn: true });
    // Compared to within half a millionth, because balances are floating-point numbers and a
    // subtraction need not be exact.
    expect((await usdt()).balance).toBeCloseTo(before.balance - 50, 6);

    // The paid order opened again, by a link that starts the app this time, shows as done and
    // offers nothing to pay.
    await page.goto(`${CLIENT_URL}?link=${encodeURIComponent(order.link)}`);
    await waitForRoute(page, PAY_ROUTE, { drawn: true });
    await screen(page).getByText("订单已完成").waitFor({ timeout: WAIT_MS });
    // The counts are read once, so the wait for "订单已完成" has to come first: before the order is
    // drawn, zero buttons would prove nothing.
    await expect(screen(page).getByRole("button", { name: "确定", exact: true }).count()).resolves.toBe(0);
    await expect(screen(page).getByPlaceholder("交易密码").count()).resolves.toBe(0);
    await screenshot(page, "merchant-pay-finished");
    await tap(page, "返回");
    await waitForRoute(page, "/TabBarPage", { drawn: true });
    // Still 50 below the starting balance, not 100: opening the paid order again moved no money.
    expect((await usdt()).balance).toBeCloseTo(before.balance - 50, 6);

    await page.getByRole("tab", { name: "流水查询" }).click();
    await page.getByRole("tab", { name: "USDT", exact: true }).click();
    await page.getByRole("tab", { name: "充值", exact: true }).click();
    const topUps = '.record-list[data-kind="recharge"][data-currency="usdt"]';
    await page.locator(`${topUps} .record-row`).first().waitFor({ timeout: WAIT_MS });
    await screenshot(page, "merchant-topup-records");
    await page.locator(`${topUps} .record-open`).first().click();
    await waitForRoute(page, "/TixianChongzhiPage", { drawn: true });
    const detail = page.locator('[data-route="/TixianChongzhiPage"]');
    await detail.getByText("已充值成功 50.0 USDT").waitFor({ timeout: WAIT_MS });
    await detail.getByText("小店").waitFor({ timeout: WAIT_MS });
    await detail.getByText(order.id).waitFor({ timeout: WAIT_MS });
    await screenshot(page, "merchant-topup-detail");
    await detail.getByRole("button", { name: /提交订单号/ }).click();
    await expectToast(page, "复制成功");
  });

  it("refuses a second confirmation of an order already paid, moving the balance once", async () => {
    await control("/reset", {});
    const order = await newPayOrder(30);
    const other = SEED_USERS.marketBuyer;
    // Index 0 is the user who pays, index 1 the one who is refused.
    const before = [await usdt(), await usdt(other.id)];
    // Two phones show the same order; the one that confirms second is refused.
    const first = await signIn();
    const second = await signIn(other);
    await openLink(first, order.link);
    await openLink(second, order.link);
    await first.getByPlaceholder("交易密码", { exact: true }).fill(USER.paypass);
    // Both forms are open and filled before either is confirmed. The second phone therefore
    // submits from a screen that was loaded while the order was unpaid, and the refusal has to
    // come from the reply.
    await second.getByPlaceholder("交易密码", { exact: true }).fill(other.paypass);
    await tap(first, "确定");
    await expectToast(first, "交易成功");
    await tap(second, "确定");
    await expectToast(second, "订单已支付");
    expect(await second.evaluate(() => document.documentElement.dataset.topRoute)).toBe(PAY_ROUTE);
    expect((await usdt()).balance).toBeCloseTo(before[0].balance - 30, 6);
    // The refused user's balance is checked as well: being told no must also cost nothing.
    expect((await usdt(other.id)).balance).toBeCloseTo(before[1].balance, 6);
  });

  it("shows a deposit as the top-up order information", async () => {
    await control("/reset", {});
    await control("/history", {
      seller: USER.id,
      buyer: SEED_USERS.marketBuyer.id,
      currency: "usdt",
      count: 1,
    });
    const market = await control<Market>(`/market?userid=${USER.id}`, undefined, "GET");
    const deposit = market.fundOrders.find((o) => o.ordertype === 9);
    if (!deposit) throw new Error("no deposit");
    const page = await signIn();
    // Opens the screen by its route with the order's id as argument, without tapping through the
    // record list.
    await page.evaluate((id) => window.__openRoute?.("/RechargeDetailsPage", id), deposit.id);
    await waitForRoute(page, "/RechargeDetailsPage", { drawn: true });
    const detail = page.locator('[data-route="/RechargeDetailsPage"]');
    // Polled because the amount may be filled in after the screen is drawn. The match is exact,
    // including the two spaces before the currency.
    await expect
      .poll(() => detail.locator('[data-slot="amount"]').textContent(), { timeout: WAIT_MS })
      .toBe(`${deposit.amount.toFixed(2)}  USDT`);
    await screenshot(page, "recharge-details");
    await detail.getByRole("button", { name: "复制地址" }).first().click();
    await expectToast(page, "复制地址成功");
  });
});
