/*
 * Drives the records tab of the client in a real browser, from seeded history to the screens its
 * rows open. Each test resets the sandbox, posts a history between one seller and one buyer, signs
 * in as one of them and opens the tab, in that order. Lists are addressed by selectors built from
 * a kind and a currency, and the paging checks compare row counts while scrolling.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../sandbox/market/seed";
import {
  closeAppsAfterEachTest,
  control,
  openApp,
  phoneSignIn,
  screenshot,
  WAIT_MS,
  waitForRoute,
} from "./harness";

closeAppsAfterEachTest();

const SELLER = SEED_USERS.marketSeller;
const BUYER = SEED_USERS.marketBuyer;
/**
 * With the first page expected to hold 10 rows, 25 gives two full pages and a partial one: 10, 20,
 * 25.
 */
const HISTORY = 25;

type Login = { phone: string; password: string };

/**
 * The tests pass false for `reset` because they have already reset the sandbox and posted the
 * history the page is to show.
 */
async function signIn(user: Login, reset: boolean): Promise<Page> {
  const { page } = await openApp({ reset });
  await phoneSignIn(page, user);
  return page;
}

/**
 * The currency is lower case here ("usdt"), unlike the upper-case tab names `openRecords` takes.
 */
const list = (kind: string, currency: string) =>
  `.record-list[data-kind="${kind}"][data-currency="${currency}"]`;

/**
 * Counts at once without waiting, so callers first wait for a row to appear; otherwise a list
 * still loading would count as 0.
 */
async function rowCount(page: Page, selector: string): Promise<number> {
  return page.locator(`${selector} .record-row`).count();
}

/** Scrolls the list to its end until it holds `count` rows, as a user pulling up page after page. */
async function pullUpTo(page: Page, selector: string, count: number): Promise<number[]> {
  // Holds the starting count and then each change, so 25 rows loaded by tens give [10, 20, 25]. A
  // list that is already long enough is not scrolled.
  const seen: number[] = [await rowCount(page, selector)];
  const deadline = Date.now() + WAIT_MS;
  while (seen[seen.length - 1] < count && Date.now() < deadline) {
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the list
    // before scrolling.
    await page.locator(selector).hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(400);
    const now = await rowCount(page, selector);
    if (now !== seen[seen.length - 1]) seen.push(now);
  }
  // Running out of time does not throw; the counts reached so far are returned, and the caller's
  // expectation on the last one fails.
  return seen;
}

/**
 * Only USDT needs a click; for KOVA the function relies on that currency being the one shown on
 * arrival.
 */
async function openRecords(page: Page, currency: "KOVA" | "USDT"): Promise<void> {
  await page.getByRole("tab", { name: "流水查询" }).click();
  if (currency === "USDT") await page.getByRole("tab", { name: "USDT", exact: true }).click();
}

describe("records tab", () => {
  it("pages the seller's sales and withdrawals and opens their screens", async () => {
    await control("/reset", {});
    await control("/history", { seller: SELLER.id, buyer: BUYER.id, currency: "usdt", count: HISTORY });
    const page = await signIn(SELLER, false);
    await openRecords(page, "USDT");
    const sales = list("sell", "usdt");
    await page.locator(`${sales} .record-row`).first().waitFor({ timeout: WAIT_MS });
    expect(await rowCount(page, sales)).toBe(10);
    await screenshot(page, "records_usdt_sales");
    const counts = await pullUpTo(page, sales, HISTORY);
    // The third count is compared with itself, so only the first two are fixed, at 10 and 20.
    expect(counts.slice(0, 3)).toEqual([10, 20, counts[2]]);
    expect(counts[counts.length - 1]).toBeGreaterThanOrEqual(HISTORY);
    await page.getByText("没有更多数据").first().waitFor({ timeout: WAIT_MS });
    const ids = await page.locator(`${sales} .record-row`).allTextContents();
    // Compares whole row texts: a row loaded twice by overlapping pages would make the set smaller
    // than the list.
    expect(new Set(ids).size).toBe(ids.length);
    // Another tab and back: the list is as it was left, every page loaded and scrolled down.
    const scroller = page.locator(`${sales} .diz-refresher`);
    const scrolled = await scroller.evaluate((element) => element.scrollTop);
    // Without a non-zero offset, the later comparison would also pass for a list that had jumped
    // back to the top.
    expect(scrolled).toBeGreaterThan(0);
    await page.getByRole("tab", { name: "我的" }).click();
    // Role queries skip hidden elements, so zero means the currency tab is no longer exposed,
    // whether removed or just hidden.
    await expect(page.getByRole("tab", { name: "USDT", exact: true }).count()).resolves.toBe(0);
    await page.getByRole("tab", { name: "流水查询" }).click();
    await page.locator(`${sales} .record-row`).first().waitFor({ timeout: WAIT_MS });
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrolled);
    expect(await rowCount(page, sales)).toBe(ids.length);
    await page.locator(`${sales} .record-open`).first().click();
    await waitForRoute(page, "/OrderSellDetailPage", { drawn: true });
    await page.goBack();
    await waitForRoute(page, "/TabBarPage", { drawn: true });

    await page.getByRole("tab", { name: "提币", exact: true }).click();
    const withdrawals = list("coinTransfer", "usdt");
    await page.locator(`${withdrawals} .record-row`).first().waitFor({ timeout: WAIT_MS });
    expect(await rowCount(page, withdrawals)).toBe(10);
    await expect(page.locator(`${withdrawals} .record-row`).first().textContent()).resolves.toContain(
      "提币 USDT",
    );
    await screenshot(page, "records_usdt_withdrawals");
    // Unlike the sales, which may exceed the seeded number, withdrawals must end at exactly 25.
    expect((await pullUpTo(page, withdrawals, HISTORY)).slice(-1)[0]).toBe(HISTORY);
    await page.locator(`${withdrawals} .record-open`).first().click();
    await waitForRoute(page, "/WithdrawalDetailsPage", { drawn: true });
  });

  it("lists the buyer's purchases and opens the buyer's order screen", async () => {
    await control("/reset", {});
    await control("/history", { seller: SELLER.id, buyer: BUYER.id, currency: "usdt", count: HISTORY });
    const page = await signIn(BUYER, false);
    await openRecords(page, "USDT");
    // The sales list is what the tab shows first, so the buyer has to switch to purchases.
    await page.getByRole("tab", { name: "购买", exact: true }).click();
    const purchases = list("buy", "usdt");
    await page.locator(`${purchases} .record-row`).first().waitFor({ timeout: WAIT_MS });
    await screenshot(page, "records_usdt_purchases");
    expect((await pullUpTo(page, purchases, HISTORY)).slice(-1)[0]).toBeGreaterThanOrEqual(HISTORY);
    await page.locator(`${purchases} .record-open`).first().click();
    await waitForRoute(page, "/OrderBuyDetailPage", { drawn: true });
  });

  it("shows KOVA's fixed price and every fund list, each row opening its screen", async () => {
    await control("/reset", {});
    await control("/history", { seller: SELLER.id, buyer: BUYER.id, currency: "kova", count: HISTORY });
    const page = await signIn(SELLER, false);
    await openRecords(page, "KOVA");
    const sales = list("sell", "kova");
    await page.locator(`${sales} .record-row`).first().waitFor({ timeout: WAIT_MS });
    await expect(page.locator(`${sales} .record-row`).first().textContent()).resolves.toContain(
      "单价 1 KOVA = 1 人民币",
    );
    await screenshot(page, "records_kova_sales");

    // Each entry holds the tab's title, the list's `data-kind` and the route a row opens. The
    // title is also expected in the row text, as in "充币 KOVA"; two kinds share one route.
    const funds = [
      ["充币", "coinCharge", "/RechageDetailPage"],
      ["充值", "recharge", "/TixianChongzhiPage"],
      ["提现", "cashOut", "/TixianChongzhiPage"],
    ] as const;
    for (const [title, kind, route] of funds) {
      await page.getByRole("tab", { name: title, exact: true }).click();
      const rows = list(kind, "kova");
      await page.locator(`${rows} .record-row`).first().waitFor({ timeout: WAIT_MS });
      await expect(page.locator(`${rows} .record-row`).first().textContent()).resolves.toContain(
        `${title} KOVA`,
      );
      expect(await rowCount(page, rows)).toBe(10);
      await screenshot(page, `records_kova_${kind}`);
      await page.locator(`${rows} .record-open`).first().click();
      await waitForRoute(page, route, { drawn: true });
      // The next round clicks a tab on this screen, so the detail screen must be left first.
      await page.goBack();
      await waitForRoute(page, "/TabBarPage", { drawn: true });
    }
  });
});
