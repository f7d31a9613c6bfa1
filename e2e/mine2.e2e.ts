/*
 * Drives the app in a browser as the seeded phone user, checking that payment accounts can be
 * added and unbound and that the balance ledger pages correctly per currency. A test signs in,
 * lands on the tab shell and moves by tapping, waiting for the route after a navigation so that
 * the next locator meets the new screen. The helpers keep no state of their own: what one step
 * leaves for the next lives in the app and its market data, so the steps of a test cannot be
 * reordered. Counts of payment accounts are measured against a number read at the start, not a
 * fixed one.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_LISTINGS, SEED_USERS } from "../sandbox/market/seed";
import {
  closeAppsAfterEachTest,
  composeInto,
  expectToast,
  lastCode,
  openApp,
  phoneSignIn,
  screenshot,
  swipeToNextPage,
  tap,
  WAIT_MS,
  waitForRoute as waitForTop,
} from "./harness";
import { plainPicture, pngOf } from "./scan_fixtures";

closeAppsAfterEachTest();

const USER = SEED_USERS.phone;

/**
 * Puts `drawn: true` on every route wait in these tests; the harness function is imported under
 * another name so that this wrapper can take its own.
 */
function waitForRoute(page: Page, route: string): Promise<void> {
  return waitForTop(page, route, { drawn: true });
}

async function signIn(): Promise<Page> {
  const { page } = await openApp();
  await phoneSignIn(page, USER);
  return page;
}

/**
 * Has to start on the tab shell, because it begins with the 我的 tab. The test therefore goes back
 * to /TabBarPage before calling it a second time.
 */
async function openPaymentAccounts(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "我的" }).click();
  await tap(page, "收付款信息");
  await waitForRoute(page, "/PaymentSetPage");
}

/**
 * Finds the row by its unset text, so it works only on a form where no type has been chosen yet.
 * The title may match several buttons, and a Playwright click refuses more than one match, hence
 * `.last()`.
 */
async function chooseType(page: Page, title: string): Promise<void> {
  await tap(page, "收付款方式 请选择付款方式");
  await page.getByRole("button", { name: title, exact: true }).last().click();
  await tap(page, "确定");
}

/**
 * Expects a filled form with phone verification already selected; it waits for that state and does
 * not select it. Ends on the account list, where the caller counts the rows.
 */
async function verifyAndSave(page: Page): Promise<void> {
  await page.getByRole("button", { name: "手机验证", pressed: true }).waitFor();
  await page.locator("[data-slot=code-button]", { hasText: "发送验证码" }).click();
  await expectToast(page, "验证码发送成功");
  // The sent code turns the button's label into a countdown in seconds, such as "59s", which the
  // pattern accepts only as the whole label.
  await page.locator("[data-slot=code-button]", { hasText: /^\d+s$/ }).waitFor({ timeout: WAIT_MS });
  // Read only after the toast has confirmed the sending. This helper runs twice in one test, so
  // reading earlier could pick up the code of the first account.
  await page.getByPlaceholder("请输入验证码", { exact: true }).fill(await lastCode(USER.loginname));
  await screenshot(page, "add_account_code_sent");
  await tap(page, "保存");
  await expectToast(page, "保存成功");
  await waitForRoute(page, "/PaymentSetPage");
}

/**
 * A locator is resolved again at each use, so a repeated `rows(page).count()` sees the list as it
 * is at that moment.
 */
const rows = (page: Page) => page.locator("[data-slot=account-row]");
const buyAccounts = (page: Page) => page.locator("[data-slot=pay-account]");

/** From the tab shell: the USDT market, then the buy screen of the market seller's split listing. */
async function openBuyScreen(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "首页" }).click();
  await page.getByRole("button", { name: "USDT交易市场" }).click();
  await waitForRoute(page, "/TradingPage");
  // Picked by listing id, so the buy buttons of other offers cannot match.
  const offer = page.locator(`[data-slot="offer"][data-id="${SEED_LISTINGS.usdtSplit}"]`);
  await offer.getByRole("button", { name: /^购买/ }).click();
  await waitForRoute(page, "/BuyingPage");
  // Callers look for accounts that should be missing as well as present, and a count of zero means
  // nothing before the list has filled.
  await buyAccounts(page).first().waitFor({ timeout: WAIT_MS });
}

/**
 * Undoes the two navigations of openBuyScreen, waiting after each back so that the second one
 * starts from the market and not in the middle of the first.
 */
async function leaveBuyScreen(page: Page): Promise<void> {
  await page.goBack();
  await waitForRoute(page, "/TradingPage");
  await page.goBack();
  await waitForRoute(page, "/TabBarPage");
}

describe("payment accounts", () => {
  it("adds a bank card through the bank search and an Alipay account with its QR code, then unbinds one", async () => {
    const page = await signIn();
    await openPaymentAccounts(page);
    // `count()` does not wait. Taken on an unfilled list it would give 0, and the later checks for
    // one and two more rows would fail.
    await rows(page).first().waitFor({ timeout: WAIT_MS });
    const seeded = await rows(page).count();
    await screenshot(page, "payment_list");

    await tap(page, "添加");
    await waitForRoute(page, "/AddAccountPage");
    await expect.poll(() => page.getByRole("textbox").first().inputValue()).toBe("张小蓝");
    // Saving without a type is refused with a toast and leaves the form open, so the same form is
    // filled in from here.
    await tap(page, "保存");
    await expectToast(page, "请选择付款方式");
    await chooseType(page, "银行卡");
    await page.getByPlaceholder("银行卡账号", { exact: true }).fill("6217000011112222");
    await tap(page, "开户银行");
    await waitForRoute(page, "/SelectBankPage");
    // Seeing another bank first shows that the unfiltered list is there, so the drop to one entry
    // below comes from the search.
    await page.getByRole("button", { name: "中国工商银行" }).waitFor();
    await composeInto(page, "请输入搜索银行类型", "jianshe", "建设");
    await expect.poll(() => page.locator("[data-slot=banks] button").count()).toBe(1);
    await tap(page, "中国建设银行");
    await screenshot(page, "select_bank");
    await tap(page, "确定");
    await waitForRoute(page, "/AddAccountPage");
    await page.getByText("中国建设银行").waitFor();
    await page.getByPlaceholder("开户支行", { exact: true }).fill("北京海淀支行");
    await screenshot(page, "add_bank_card");
    await verifyAndSave(page);
    await expect.poll(() => rows(page).count()).toBe(seeded + 1);
    // The number was typed before the bank picker opened, so finding it here also shows that the
    // form kept its entries across that route.
    await rows(page).filter({ hasText: "6217000011112222" }).waitFor();

    await tap(page, "添加");
    await waitForRoute(page, "/AddAccountPage");
    await chooseType(page, "支付宝");
    await page.getByPlaceholder("请输入支付宝账号", { exact: true }).fill("zxl@example.com");
    // The wait is started before the taps and awaited after them; started later, it could miss the
    // event.
    const chooser = page.waitForEvent("filechooser");
    await tap(page, "上传收款码");
    await tap(page, "相册");
    await (await chooser).setFiles({
      name: "qr.png",
      mimeType: "image/png",
      buffer: pngOf(plainPicture(200, 200)),
    });
    await expectToast(page, "上传成功");
    await expect.poll(() => page.locator("[data-slot=qr-tile]").getAttribute("src")).toContain("http");
    await screenshot(page, "add_alipay");
    await verifyAndSave(page);
    await expect.poll(() => rows(page).count()).toBe(seeded + 2);
    const alipay = rows(page).filter({ hasText: "zxl@example.com" });
    await alipay.getByRole("button", { name: "查看二维码" }).click();
    await page.locator("img[alt='收款码']").waitFor();
    await screenshot(page, "payment_qr_sheet");
    await tap(page, "关闭");
    await waitForRoute(page, "/PaymentSetPage");

    // The buy screen offers the buyer's accounts of the listing's payment types: both new ones.
    await page.goBack();
    await waitForRoute(page, "/TabBarPage");
    await openBuyScreen(page);
    await buyAccounts(page).filter({ hasText: "6217000011112222" }).waitFor();
    await buyAccounts(page).filter({ hasText: "zxl@example.com" }).waitFor();
    await screenshot(page, "buying_new_accounts");
    await leaveBuyScreen(page);
    await openPaymentAccounts(page);

    await rows(page).filter({ hasText: "6217000011112222" }).click();
    await waitForRoute(page, "/DeletePaymentPage");
    await page.locator("[data-slot=value]", { hasText: "中国建设银行" }).waitFor();
    await screenshot(page, "payment_detail");
    await tap(page, "解绑");
    await expectToast(page, "解绑成功");
    await waitForRoute(page, "/PaymentSetPage");
    // Polled until the row has gone; after that the single count below is enough.
    await expect.poll(() => rows(page).count()).toBe(seeded + 1);
    expect(await rows(page).filter({ hasText: "6217000011112222" }).count()).toBe(0);

    await page.goBack();
    await waitForRoute(page, "/TabBarPage");
    await openBuyScreen(page);
    // The remaining account is awaited first, so the zero that follows is read from a filled list.
    await buyAccounts(page).filter({ hasText: "zxl@example.com" }).waitFor();
    expect(await buyAccounts(page).filter({ hasText: "6217000011112222" }).count()).toBe(0);
  });
});

describe("locked amounts and the balance ledger", () => {
  async function scrollToEnd(page: Page): Promise<void> {
    const panel = page.locator("[role=tabpanel]:not([hidden]) [data-slot=funds-rows]");
    const box = await panel.boundingBox();
    if (!box) throw new Error("no list");
    // Wheel events go to whatever lies under the pointer. It is placed at mid-width and at half
    // the height, capped at 300 px: a list 200 px high gives 100 px from its top, one of 2000 px
    // gives 150.
    await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, 300) / 2);
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 400);
  }
  // Counts the rows of the visible panel only, so the other currency's loaded rows do not mix in.
  const shownRows = (page: Page) => page.locator("[role=tabpanel]:not([hidden]) [data-slot=funds-row]");

  it("pages through the ledger's last thirty days and shows what is locked in each currency", async () => {
    const page = await signIn();
    await page.getByRole("tab", { name: "我的" }).click();
    await tap(page, "账单");
    await waitForRoute(page, "/BillingPage");
    // Exactly eight rows is the first page; it also shows that nothing more was loaded before the
    // scroll.
    await expect.poll(() => shownRows(page).count(), { timeout: WAIT_MS }).toBe(8);
    await screenshot(page, "billing_usdt");
    // The seeded months of trades and fund orders leave more than a page inside the window.
    await scrollToEnd(page);
    await expect.poll(() => shownRows(page).count(), { timeout: WAIT_MS }).toBeGreaterThan(8);
    await expect.poll(() => page.getByText("充币").count()).toBeGreaterThan(0);
    const usdtRows = await shownRows(page).count();
    // A sideways swipe of the pager switches the currency, and the title's tab follows it.
    await swipeToNextPage(page);
    await page.getByRole("tab", { name: "KOVA", selected: true }).waitFor({ timeout: WAIT_MS });
    // Back to eight rows: each currency pages on its own, whatever the USDT list had loaded.
    await expect.poll(() => shownRows(page).count(), { timeout: WAIT_MS }).toBe(8);
    // The seeded purchase o-2 of 500 KOVA ten days ago is among them, with its sign.
    await scrollToEnd(page);
    await shownRows(page).getByText("+ 500.00").first().waitFor({ timeout: WAIT_MS });
    await screenshot(page, "billing_kova_swiped");
    await page.getByRole("tab", { name: "USDT" }).click();
    // The USDT tab kept the pages it had loaded.
    await expect.poll(() => shownRows(page).count(), { timeout: WAIT_MS }).toBeGreaterThanOrEqual(usdtRows);
    await page.goBack();
    await waitForRoute(page, "/TabBarPage");

    await tap(page, "交易锁定金额");
    await waitForRoute(page, "/AmountFrozenPage");
    await expect.poll(() => shownRows(page).count(), { timeout: WAIT_MS }).toBeGreaterThan(0);
    await shownRows(page).getByText("交易").first().waitFor();
    await screenshot(page, "amount_frozen_usdt");
    await tap(page, "什么是交易锁定金额？");
    await page.getByText("我知道了").waitFor();
    await screenshot(page, "amount_frozen_tip");
    await tap(page, "我知道了");
  });
});
