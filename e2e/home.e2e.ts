/*
 * Signs the seeded phone user in and follows what the home tab shows and where it leads: totals,
 * running orders, notices, messages, the customer-service chat and the first-run guide. Every test
 * begins with signIn, which resets the sandbox, so the amounts and orders expected here are the
 * seeded ones. Several tests then change the sandbox through its control API behind the app's
 * back, and the app has to notice at its next poll. Waits for such changes therefore use POLL_MS,
 * while waits for a screen use WAIT_MS.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../sandbox/market/seed";
import {
  type AppSession,
  closeAppsAfterEachTest,
  control,
  openApp,
  phoneSignIn,
  screenshot,
  WAIT_MS,
  waitForRoute,
} from "./harness";

closeAppsAfterEachTest();

const USER = SEED_USERS.phone;
/** One poll of the home tab, with room for the reply. */
const POLL_MS = 11_000 + 4_000;

/** Signs the seeded phone user in and waits for the home tab. */
async function signIn(options: { firstRun?: boolean } = {}): Promise<{ app: AppSession; page: Page }> {
  // Without a reset option openApp seeds the sandbox afresh, so a control call made before signIn
  // would be lost; the tests make theirs afterwards.
  const app = await openApp(options);
  const { page } = app;
  await phoneSignIn(page, USER);
  return { app, page };
}

function home(page: Page) {
  // Keeps look-ups inside the home tab, so that an equal text or button on another screen in the
  // document does not match.
  return page.locator(".home-keep-page");
}

describe("the home tab", () => {
  it("shows the greeting, both totals cut to two decimals, the ticker, the markets and the banners", async () => {
    const { page } = await signIn();
    const tab = home(page);
    // An exact match refuses 1000.000 as well as 1000.00 followed by a unit in the same element,
    // so it checks the two decimals too.
    await tab.getByText("1000.00", { exact: true }).waitFor({ timeout: WAIT_MS });
    await tab.getByText("5012.50", { exact: true }).waitFor();
    await tab.getByText(/尊敬的用户.+好/).waitFor();
    await tab.getByText("蓝鲸", { exact: true }).waitFor();
    await tab.getByText("欢迎使用DIZ，请勿向陌生人转账，谨防诈骗。").first().waitFor();
    await tab.getByRole("button", { name: "KOVA交易市场", exact: true }).waitFor();
    // count() does not wait, so it relies on the waits above having given the banners time to
    // load.
    expect(await tab.locator(".home-banners img").count()).toBeGreaterThanOrEqual(3);
    await page.waitForTimeout(500);
    await screenshot(page, "home_tab");
    await tab.locator(".home-banners").scrollIntoViewIfNeeded();
    await screenshot(page, "home_tab_bottom");
  });

  it("shows a running order within one poll and opens the seller's or the buyer's screen", async () => {
    const { page } = await signIn();
    const tab = home(page);
    await tab.getByRole("button", { name: "等待买家付款" }).waitFor({ timeout: WAIT_MS });
    // Changes the order in the sandbox without touching the page; the new label can appear only
    // through the tab's own polling, which gets 11 s plus 4 s for the reply.
    await control("/order-state", { orderid: "o-2", state: 3 });
    await tab.getByRole("button", { name: "等待卖家打币" }).waitFor({ timeout: POLL_MS });
    await expect(tab.getByText("500.00 KOVA", { exact: true }).count()).resolves.toBe(1);
    await screenshot(page, "home_running_orders");

    // The two running orders lead to different screens: the one waiting for the seller's coins
    // opens the purchase, and the one waiting for the buyer's payment, tapped further down, opens
    // the sale.
    await tab.getByRole("button", { name: "等待卖家打币" }).click();
    await waitForRoute(page, "/OrderBuyDetailPage", { drawn: true });
    // The seeded orders carry their payment type, the seller's account and real names.
    await page.getByText("支付宝").first().waitFor({ timeout: WAIT_MS });
    await screenshot(page, "home_seeded_purchase");
    await page.goBack();
    // The tab shell must be on top again before the other order is tapped.
    await waitForRoute(page, "/TabBarPage");
    await tab.getByRole("button", { name: "等待买家付款" }).click();
    await waitForRoute(page, "/OrderSellDetailPage", { drawn: true });
    await page.getByText("剩余付款时间").first().waitFor({ timeout: WAIT_MS });
    // The countdown has to lie between 00:10:00 and 00:14:59: 00:14:32 passes, 00:15:00 and
    // 00:09:59 do not. The text is matched again after it is read because it changes while the
    // test looks.
    await expect(
      page
        .getByText(/^00:1[0-4]:\d\d/)
        .first()
        .textContent({ timeout: WAIT_MS }),
    ).resolves.toMatch(/^00:1[0-4]:\d\d/);
    await screenshot(page, "home_seeded_sale");
  });

  it("shows an unread notice once, and not again after 我已知道", async () => {
    const { page } = await signIn();
    // Sent after the sign-in, so the sheet has to come up on a tab that is already open.
    await control("/message", {
      userid: USER.id,
      msgtype: 5,
      title: "通知",
      text: "系统升级通知：今晚停机维护",
    });
    // A locator is looked up anew at each use, so this one serves to see the sheet come, go and
    // stay away.
    const sheet = page.getByText("系统升级通知：今晚停机维护");
    await sheet.waitFor({ timeout: POLL_MS });
    await page.getByText("系统通知", { exact: true }).waitFor();
    await screenshot(page, "home_notice_sheet");
    await page.getByRole("button", { name: "我已知道", exact: true }).click();
    await page.goBack();
    await sheet.waitFor({ state: "detached" });
    // Two more polls pass without the sheet.
    await page.waitForTimeout(2 * 11_000 + 2_000);
    // The pause of 24 s before this covers two intervals of 11 s; count() itself would not wait
    // for a late sheet.
    expect(await sheet.count()).toBe(0);
  });
});

describe("the messages screen", () => {
  it("lists the messages and opens the order of an order message on the user's side", async () => {
    const { page } = await signIn();
    await home(page).getByRole("button", { name: "消息", exact: true }).click();
    await waitForRoute(page, "/SystemMessagesPage", { drawn: true });
    const screen = page.locator('[data-route="/SystemMessagesPage"]');
    await screen.getByText("系统公告", { exact: true }).waitFor({ timeout: WAIT_MS });
    await screenshot(page, "system_messages");
    // The pattern matches part of the button's name, since the entry may carry more text than this
    // phrase.
    await screen.getByRole("button", { name: /您已同意出售/ }).click();
    await waitForRoute(page, "/OrderSellDetailPage");
  });
});

describe("the customer-service chat", () => {
  it("greets the user by nickname, echoes what they send and leaves once on back", async () => {
    const { page } = await signIn();
    await home(page).getByRole("button", { name: "在线客服", exact: true }).click();
    await waitForRoute(page, "/customer", { drawn: true });
    // The chat runs in an iframe, and locators of the page itself do not look inside one.
    const frame = page.frameLocator(".custom-service-page iframe");
    await frame.locator("#greeting").getByText("蓝鲸", { exact: true }).waitFor({ timeout: WAIT_MS });
    await frame.getByText("请问有什么可以帮您？").waitFor();
    // Opened from the home tab, the chat belongs to no order; the next test covers the opposite
    // case.
    expect(await frame.locator("#order-number").count()).toBe(0);
    await frame.getByRole("textbox", { name: "消息" }).fill("<b>充币</b>什么时候到账？");
    await frame.getByRole("button", { name: "发送" }).click();
    await frame
      .getByText("已收到您的消息：「<b>充币</b>什么时候到账？」", { exact: false })
      .waitFor({ timeout: WAIT_MS });
    expect(await frame.locator("#messages b").count()).toBe(1);
    await screenshot(page, "customer_chat");
    // A single back has to leave the chat. A navigation inside the iframe that added a history
    // entry would use up this step and keep the chat on top.
    await page.goBack();
    await waitForRoute(page, "/TabBarPage");
  });

  it("names the order it was opened from", async () => {
    const { page } = await signIn();
    await home(page).getByRole("button", { name: "等待买家付款" }).click({ timeout: WAIT_MS });
    await waitForRoute(page, "/OrderSellDetailPage", { drawn: true });
    // The home tab has a button of the same name, so the look-up is bound to the order's screen.
    await page
      .locator('[data-route="/OrderSellDetailPage"]')
      .getByRole("button", { name: "在线客服" })
      .click();
    await waitForRoute(page, "/customer", { drawn: true });
    const frame = page.frameLocator(".custom-service-page iframe");
    await frame
      .locator("#order-number")
      .getByText("202501010001", { exact: true })
      .waitFor({ timeout: WAIT_MS });
    await screenshot(page, "customer_chat_order");
  });
});

describe("the first-run guide", () => {
  it("covers the tab once per installation and hides the banners until tapped", async () => {
    // With firstRun set, openApp does not write the flag that suppresses the guide, so the page
    // starts with empty storage.
    const { page } = await signIn({ firstRun: true });
    const guide = page.getByRole("button", { name: "新手引导", exact: true });
    await guide.waitFor({ timeout: WAIT_MS });
    // The guide covers the screen; its picture lies 462 units from the top, 227 high, and its
    // hand points at the scan tab below it.
    const [cover, picture, scanTab] = await Promise.all([
      guide.boundingBox(),
      guide.locator("img").boundingBox(),
      // Under the guide the tab bar is hidden from the accessibility tree; its second tab is 扫码.
      page.locator('[role="tab"]', { hasText: "扫码" }).first().boundingBox(),
    ]);
    // Boxes are measured in CSS pixels, so they compare with the 360 by 780 viewport whatever the
    // device scale factor is.
    expect(cover).toMatchObject({ x: 0, y: 0, width: 360, height: 780 });
    expect(picture).toMatchObject({ x: 0, y: 462, width: 360, height: 227 });
    // A precision of -1 allows a difference below 5, so the tab's centre must lie between 130 and
    // 140; a tab from 90 to 180 has its centre at 135. A tab that is not found counts as 0 and
    // fails.
    expect((scanTab?.x ?? 0) + (scanTab?.width ?? 0) / 2).toBeCloseTo(135, -1);
    await screenshot(page, "home_first_run_guide");
    // The banners must be absent from the document, not just covered by the guide.
    expect(await home(page).locator(".home-banners").count()).toBe(0);
    await guide.click();
    await home(page).locator(".home-banners").waitFor({ timeout: WAIT_MS });
    // A reload keeps the context's storage, so it shows whether the app remembered that the guide
    // was seen.
    await page.reload();
    await waitForRoute(page, "/TabBarPage", { drawn: true });
    // Waiting for the total first gives the guide time to appear, so that a count of 0 means
    // something.
    await home(page).getByText("1000.00", { exact: true }).waitFor({ timeout: WAIT_MS });
    expect(await guide.count()).toBe(0);
  });
});
