/*
 * Checks the wallet's conversion between USDT and KOVA and its deposit screen. The tests work the
 * real screens and compare them with exact amounts that follow from the seeded balances, the rate
 * and the fee. Where a reply is lost on purpose, the sandbox's own balance is the judge instead of
 * the screen. The barcode reader is prepared once while the module loads, because the deposit test
 * decodes a screenshot of the drawn QR code.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";
import { SEED_USERS } from "../sandbox/market/seed";
import {
  closeAppsAfterEachTest,
  control,
  expectToast,
  screenshot,
  signInByPhone,
  swipeToNextPage,
  tap,
  WAIT_MS,
  waitForRoute as waitForTop,
} from "./harness";

closeAppsAfterEachTest();

const USER = SEED_USERS.phone;

// Hands the reader its WebAssembly bytes from the installed package, so it need not load them
// itself. This has to run before the first `readBarcodes`. `createRequire` supplies the `resolve`
// that an ES module lacks.
prepareZXingModule({
  overrides: {
    wasmBinary: readFileSync(createRequire(import.meta.url).resolve("zxing-wasm/reader/zxing_reader.wasm")),
  },
});

/**
 * Adds the wait for the drawn screen to the harness function, so the steps that follow do not look
 * at a page still opening.
 */
function waitForRoute(page: Page, route: string): Promise<void> {
  return waitForTop(page, route, { drawn: true });
}

/**
 * For tests that need nothing changed in the sandbox. A test that must set a fault first calls
 * `signInByPhone` itself with a preparing step.
 */
function signIn(): Promise<Page> {
  return signInByPhone(USER);
}

/**
 * Expects the home tab to be uncovered, since the button tapped here lies on it. Any sheet or
 * dialog from an earlier step must be gone first.
 */
async function openChooser(page: Page): Promise<void> {
  await tap(page, "U/K转换");
  await page.getByText("请选择你的需求").waitFor({ timeout: WAIT_MS });
}

describe("wallet", () => {
  it("converts USDT to KOVA, moving both balances, and lists the conversion", async () => {
    const page = await signIn();
    // The chooser starts from the totals the home tab shows.
    await page.getByText("1000.00", { exact: true }).waitFor({ timeout: WAIT_MS });
    await openChooser(page);
    await screenshot(page, "wallet-conversion-chooser");
    await tap(page, "USDT 换 KOVA");
    await page.getByText("USDT转换KOVA").waitFor({ timeout: WAIT_MS });
    await page.getByText("兑换汇率：1: 7.2000").waitFor({ timeout: WAIT_MS });
    await page.getByRole("textbox", { name: "兑换数量" }).fill("100");
    // 100 at 7.2, less the 0.2 fee.
    await page.locator('[data-slot="arrival"]', { hasText: "719.80" }).waitFor({ timeout: WAIT_MS });
    // The fee comes off the KOVA received, not the USDT given: 100 × 7.2 = 720, less 0.2 is
    // 719.80, while the full 100 leaves the USDT side.
    await expect(page.locator('[data-slot="fee"]').textContent()).resolves.toBe("0.2000");
    await screenshot(page, "wallet-conversion-sheet");
    await tap(page, "确定兑换");
    await page.getByText("兑换确认").waitFor({ timeout: WAIT_MS });
    await screenshot(page, "wallet-conversion-dialog");
    await tap(page, "确定");
    await expectToast(page, "兑换成功!");
    // The dialog must have left before the chooser is opened again, or it could take the next tap.
    await page.getByText("兑换确认").waitFor({ state: "detached", timeout: WAIT_MS });

    await openChooser(page);
    await tap(page, "KOVA 换 USDT");
    // 5012.50 KOVA in all before, 719.80 received.
    await page.getByText("钱包余额:5732.30").waitFor({ timeout: WAIT_MS });
    await tap(page, "关闭");
    await page.getByText("钱包余额:5732.30").waitFor({ state: "detached", timeout: WAIT_MS });

    await openChooser(page);
    await tap(page, "兑换记录");
    await waitForRoute(page, "/ExchangeRecordsPage");
    // Takes the top row, so the conversion just made has to be listed first.
    const row = page.locator('[data-slot="exchange-row"]').first();
    await row.waitFor({ timeout: WAIT_MS });
    await expect(row.textContent()).resolves.toContain("USDT转KOVA");
    await expect(row.textContent()).resolves.toContain("-100.00");
    await expect(row.textContent()).resolves.toContain("+719.80");
    await screenshot(page, "wallet-exchange-records");
    // A swipe shows the KOVA conversions, none so far, and the title's tab follows.
    await swipeToNextPage(page);
    await page.getByRole("tab", { name: "KOVA", selected: true }).waitFor({ timeout: WAIT_MS });
    await page.getByRole("tabpanel", { name: "KOVA" }).waitFor();
    // The locator covers the whole document, so rows of the USDT page count too until they are
    // removed. Polling allows for that delay after the swipe.
    await expect.poll(() => page.locator('[data-slot="exchange-row"]').count()).toBe(0);
    await screenshot(page, "wallet-exchange-records-kova");
  });

  it("converts once when the reply is lost after the server converted, and ends as a success", async () => {
    // The fault is set before the sign-in, so it already waits when the conversion is sent. With
    // `dropAfter` the server does the work and only its answer is lost.
    const page = await signInByPhone(USER, async () => {
      await control("/fault", { path: "/order/order/addexchange", dropAfter: true });
    });
    // Asks the sandbox for the balance, since the screen could claim a success whatever the server
    // did.
    const kova = async () => {
      const state = await control<{ balances: Array<{ currency: string; balance: number }> }>(
        `/market?userid=${USER.id}`,
        undefined,
        "GET",
      );
      // A missing balance becomes NaN, which makes the final comparison fail instead of passing
      // for zero.
      return state.balances.find((b) => b.currency === "kova")?.balance ?? Number.NaN;
    };
    const before = await kova();
    await page.getByText("1000.00", { exact: true }).waitFor({ timeout: WAIT_MS });
    await openChooser(page);
    await tap(page, "USDT 换 KOVA");
    await page.getByText("兑换汇率：1: 7.2000").waitFor({ timeout: WAIT_MS });
    await page.getByRole("textbox", { name: "兑换数量" }).fill("100");
    await page.locator('[data-slot="arrival"]', { hasText: "719.80" }).waitFor({ timeout: WAIT_MS });
    await tap(page, "确定兑换");
    await page.getByText("兑换确认").waitFor({ timeout: WAIT_MS });
    // The exact name keeps the sheet's 确定兑换 button out, and `last` picks the latest match in
    // document order.
    const sure = page.getByRole("button", { name: "确定", exact: true }).last();
    await sure.click();
    // A second tap while the screen finds out what became of the first sends nothing.
    await sure.click({ timeout: 1000 }).catch(() => {});
    // The second tap may have failed because the button was disabled or gone. Its error is dropped
    // on purpose; the balance below shows whether anything was sent twice.
    await expectToast(page, "兑换成功!");
    await page.getByText("兑换确认").waitFor({ state: "detached", timeout: WAIT_MS });
    // One conversion adds 719.8; a repeated one would add 1439.6. The comparison is approximate
    // because the difference of two floating-point balances need not be exact.
    expect((await kova()) - before).toBeCloseTo(719.8, 6);
  });

  it("shows the deposit address, once assigned, as a QR code that reads back as the address", async () => {
    const page = await signIn();
    await tap(page, "U/K充币");
    await waitForRoute(page, "/RechargePage");
    // No address yet: the placeholder, and no code drawn.
    await page.getByText("**** **** ****").waitFor({ timeout: WAIT_MS });
    await expect(page.locator('[data-slot="qr-code"]').count()).resolves.toBe(0);
    // Nothing to copy or save yet: both buttons are there but unavailable.
    for (const name of ["复制地址", "保存二维码"])
      expect(await page.getByRole("button", { name, exact: true }).isDisabled()).toBe(true);
    await screenshot(page, "wallet-deposit-placeholder");

    // The address assigned on opening reaches the screen with the next profile read, which
    // choosing the account tab makes.
    await page.goBack();
    await waitForRoute(page, "/TabBarPage");
    await page.getByRole("tab", { name: "我的" }).click();
    // Leaves time for the profile read. Reopening the deposit screen too soon could still show the
    // placeholder.
    await page.waitForTimeout(1000);
    await page.getByRole("tab", { name: "首页" }).click();
    await tap(page, "U/K充币");
    await waitForRoute(page, "/RechargePage");
    const address = page.locator('[data-slot="address"]');
    // T and 33 more word characters, 34 in all. The placeholder's asterisks and spaces cannot
    // match, so the poll ends only on a real value.
    await expect.poll(() => address.textContent(), { timeout: WAIT_MS }).toMatch(/^T\w{33}$/);
    const shown = (await address.textContent()) ?? "";
    await page.locator('[data-slot="qr-code"]').waitFor({ timeout: WAIT_MS });
    await screenshot(page, "wallet-deposit");
    for (const name of ["复制地址", "保存二维码"])
      expect(await page.getByRole("button", { name, exact: true }).isEnabled()).toBe(true);
    // The picture is decoded as a phone's camera would see it. Comparing with a list of one also
    // demands that exactly one code is found.
    const picture = await page.locator('[data-slot="qr-box"]').screenshot();
    const codes = await readBarcodes(new Uint8Array(picture), { formats: ["QRCode"] });
    expect(codes.map((c) => c.text)).toEqual([shown]);

    await tap(page, "USDT 选择充值币种");
    await tap(page, "KOVA");
    await page.locator('[data-slot="network"]', { hasText: "KOVA-TRC20" }).waitFor({ timeout: WAIT_MS });
    await page.getByText("1 KOVA", { exact: true }).waitFor({ timeout: WAIT_MS });

    // A deposit on record opens its own screen from the records tab.
    await control("/history", { seller: USER.id, buyer: SEED_USERS.email.id, currency: "usdt", count: 1 });
    await page.goBack();
    await waitForRoute(page, "/TabBarPage");
    await page.getByRole("tab", { name: "流水查询" }).click();
    await page.getByRole("tab", { name: "USDT", exact: true }).click();
    await page.getByRole("tab", { name: "充币", exact: true }).click();
    // Both the kind and the currency are needed to pick the list, as the tabs' other lists may be
    // in the document too.
    const deposits = page.locator('.record-list[data-kind="coinCharge"][data-currency="usdt"]');
    await deposits.locator(".record-open").first().click({ timeout: WAIT_MS });
    await waitForRoute(page, "/RechageDetailPage");
    await page.getByText("充币详情").waitFor({ timeout: WAIT_MS });
    // The record's address and transaction id, each beside its copy button.
    await page.getByText("已打币").waitFor({ timeout: WAIT_MS });
    // Limited to the detail route, because a page kept below could hold slots of the same name.
    const values = page.locator('[data-route="/RechageDetailPage"] [data-slot="copy-value"]');
    // `allTextContents` does not wait, so the wait for the state text has to come first. The order
    // counts: the address, then 64 hexadecimal digits.
    expect(await values.allTextContents()).toEqual([
      expect.stringMatching(/^T\w{33}$/),
      expect.stringMatching(/^[0-9a-f]{64}$/),
    ]);
    await screenshot(page, "wallet-deposit-record");
  });
});
