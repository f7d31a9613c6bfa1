/*
 * Takes withdrawals from the home tab's button through the form and its confirming sheet, and
 * checks that money moves once or not at all. What the screen shows is held against the balances
 * and fund orders read from the sandbox. Each test signs in anew, and seeded fund orders are
 * filtered out, so the expected list starts empty. Two tests raise the password-free limit before
 * signing in, which shortens the sheet to a single confirmation.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../sandbox/market/seed";
import { SEED_FUND_PREFIX } from "../sandbox/market/seed_world";
import {
  closeAppsAfterEachTest,
  control,
  expectToast,
  lastCode,
  screenshot,
  signInByPhone,
  tap,
  WAIT_MS,
  waitForRoute as waitForTop,
} from "./harness";

closeAppsAfterEachTest();

const USER = SEED_USERS.phone;
/**
 * The form a typed address must end up in. The first test enters it with a hyphen and expects
 * exactly this back.
 */
const ADDRESS = "TXo2mH7d3LkVq9W8pR5sN4cB6yF1gJ3aEu";

/**
 * The parts of the sandbox's answer used here. A withdrawal's amount and fee move from `balance`
 * to `lockother`; in a fund order `sendcharge` is the fee and `qrcode` the address the coins go
 * to.
 */
interface Market {
  balances: Array<{ currency: string; balance: number; lockother: number }>;
  fundOrders: Array<{ id: string; amount: number; sendcharge: number; qrcode: string; currency: string }>;
}

/** The user's balances and the fund orders made since the seed, whose history is left out. */
async function market(): Promise<Market> {
  const all = await control<Market>(`/market?userid=${USER.id}`, undefined, "GET");
  // Relies on new orders getting ids that do not begin with the seed's prefix; one that did would
  // go unseen.
  return { ...all, fundOrders: all.fundOrders.filter((o) => !o.id.startsWith(SEED_FUND_PREFIX)) };
}

/**
 * Throws when the entry is missing, so no comparison is ever made with an invented zero.
 */
async function usdt(): Promise<{ balance: number; lockother: number }> {
  const found = (await market()).balances.find((b) => b.currency === "usdt");
  if (!found) throw new Error("no USDT balance");
  return found;
}

function waitForRoute(page: Page, route: string): Promise<void> {
  return waitForTop(page, route, { drawn: true });
}

/** From the home tab's button to the withdrawal screen, with the balances read. */
async function openWithdrawal(page: Page): Promise<void> {
  await tap(page, "U/K提币");
  await waitForRoute(page, "/C2cExtractionPage");
  // The form limits the amount to the available balance, so typing must wait for it. The figure is
  // the seeded one, which makes this helper fit only for use before the test's first withdrawal.
  await page.locator('[data-slot="available"]', { hasText: "850.0" }).waitFor({ timeout: WAIT_MS });
}

/**
 * Finds the amount field by a placeholder that names the coin, so it works only while USDT is
 * chosen.
 */
async function fill(page: Page, address: string, amount: string): Promise<void> {
  await page.getByPlaceholder("请输入地址", { exact: true }).fill(address);
  await page.getByPlaceholder("最少10.0 USDT", { exact: true }).fill(amount);
}

/**
 * A locator is looked up afresh at each use, so this may be called before the sheet opens and also
 * to check that there is none.
 */
function sheet(page: Page) {
  return page.getByRole("dialog", { name: "确认" });
}

describe("withdrawing coins", () => {
  it("sends USDT with an SMS code and the trade password, once, and shows the fund order", async () => {
    const page = await signInByPhone(USER);
    await openWithdrawal(page);
    await screenshot(page, "withdraw-form");

    await tap(page, "如何提币？");
    await page
      .getByText("（2）填写提现信息，输入提现地址、数量和手续费，点击下一步。")
      .waitFor({ timeout: WAIT_MS });
    await screenshot(page, "withdraw-help");
    await tap(page, "我知道了");

    // A pasted hyphen is dropped from the address.
    await fill(page, "TXo2mH7d3LkVq9-W8pR5sN4cB6yF1gJ3aEu", "12.50");
    await expect(page.getByPlaceholder("请输入地址").inputValue()).resolves.toBe(ADDRESS);
    // The whole amount arrives: the fee of 1 USDT is charged on top of the 12.5, not taken out of
    // it.
    await page.locator('[data-slot="arrival"]', { hasText: "12.5000 USDT" }).waitFor({ timeout: WAIT_MS });
    await page
      .locator('[data-slot="fee"]', { hasText: "网络手续费1.000 USDT" })
      .waitFor({ timeout: WAIT_MS });
    await screenshot(page, "withdraw-filled");
    await tap(page, "网络手续费说明");
    await page.getByText("网络费用各不相同，由区块网络决定。").waitFor({ timeout: WAIT_MS });
    await screenshot(page, "withdraw-fee-sheet");
    await tap(page, "我知道了");

    await tap(page, "提现");
    await sheet(page).waitFor({ timeout: WAIT_MS });
    await expect(sheet(page).textContent()).resolves.toContain(ADDRESS);
    await tap(page, "获取验证码");
    await expectToast(page, "验证码发送成功");
    // Read after the success message, when the code has been sent. Reading sooner could miss it.
    const code = await lastCode(USER.loginname);
    await sheet(page).getByText("59s").waitFor({ timeout: WAIT_MS });
    // The trade password is right from the start, so the refusal below is about the code alone.
    // The wrong code is chosen to differ from the real one even if that happens to be 000000.
    await sheet(page).getByPlaceholder("请输入交易密码").fill(USER.paypass);
    // A wrong code is refused and moves nothing; the sheet stays open.
    await sheet(page)
      .getByPlaceholder("请输入验证码")
      .fill(code === "000000" ? "111111" : "000000");
    await screenshot(page, "withdraw-sheet");
    // Serves twice: the refused try must leave this entry unchanged, held amount included, and the
    // accepted one is measured against it.
    const before = await usdt();
    await tap(page, "确认");
    await expectToast(page, "验证码错误");
    await expect(usdt()).resolves.toEqual(before);
    await expect(market().then((m) => m.fundOrders)).resolves.toEqual([]);

    // The same code is accepted after the failed try, so a wrong entry must not use it up.
    await sheet(page).getByPlaceholder("请输入验证码").fill(code);
    await tap(page, "确认");
    await waitForRoute(page, "/WithdrawalDetailsPage");
    await page.locator('[data-slot="amount"]', { hasText: "12.5" }).waitFor({ timeout: WAIT_MS });
    // The form below has a fee slot as well, so the search is limited to the details route.
    await expect(
      page.locator('[data-route="/WithdrawalDetailsPage"] [data-slot="fee"]').textContent(),
    ).resolves.toBe("1.0 USDT");
    await page.getByText(ADDRESS).waitFor({ timeout: WAIT_MS });
    await page.locator('[data-slot="state"]', { hasText: "已提交" }).waitFor({ timeout: WAIT_MS });
    await screenshot(page, "withdraw-details");
    const { fundOrders } = await market();
    // Matching against a list also fixes its length, so a second order would fail here. Fields not
    // named, such as the id, are ignored.
    expect(fundOrders).toMatchObject([{ amount: 12.5, sendcharge: 1, qrcode: ADDRESS, currency: "usdt" }]);
    // The amount and its fee are held once.
    const after = await usdt();
    // 12.5 and the fee of 1 make 13.5, which leaves the balance and appears as held. Sent twice,
    // it would be 27.
    expect(after.balance).toBeCloseTo(before.balance - 13.5, 6);
    expect(after.lockother).toBeCloseTo(before.lockother + 13.5, 6);

    // Back on the form, what was typed is still there.
    await page.goBack();
    await waitForRoute(page, "/C2cExtractionPage");
    await expect(page.getByPlaceholder("请输入地址").inputValue()).resolves.toBe(ADDRESS);
    await expect(page.getByPlaceholder("最少10.0 USDT").inputValue()).resolves.toBe("12.50");

    // The submitted page, opened by name as the purchase chain's last screen does.
    const id = fundOrders[0].id;
    // Hands over the id of the order just made, which the page needs to open that order's
    // progress. The list is known to have one entry from the check above.
    await page.evaluate((arg) => window.__openRoute?.("/SubmittedSuccessPage", arg), id);
    await waitForRoute(page, "/SubmittedSuccessPage");
    await page.getByText("己提交提现申请").waitFor({ timeout: WAIT_MS });
    await screenshot(page, "withdraw-submitted");
    await tap(page, "查看进度");
    await waitForRoute(page, "/WithdrawalDetailsPage");
    await page.locator('[data-slot="state"]', { hasText: "已提交" }).waitFor({ timeout: WAIT_MS });
    await page.goBack();
    await waitForRoute(page, "/SubmittedSuccessPage");
    await tap(page, "完成");
    await waitForRoute(page, "/C2cExtractionPage");
    // Walking through the submitted page and back must not have sent another withdrawal.
    await expect(market().then((m) => m.fundOrders.length)).resolves.toBe(1);
  });

  it("refuses a form it cannot send, clamps the amount and follows the chosen coin", async () => {
    const page = await signInByPhone(USER);
    await openWithdrawal(page);
    // Both fields are empty, yet the message is about the address, so that check comes first. The
    // amount is looked at only once an address is there.
    await tap(page, "提现");
    await expectToast(page, "请填写提币地址");
    await page.getByPlaceholder("请输入地址", { exact: true }).fill(ADDRESS);
    await tap(page, "提现");
    await expectToast(page, "请输入提现金额");

    const amount = page.getByPlaceholder("最少10.0 USDT", { exact: true });
    await amount.fill("1.2.3");
    await tap(page, "提现");
    await expectToast(page, "请输入正确的提现金额");
    // Checked after three refusals: none of them may have opened the sheet.
    await expect(sheet(page).count()).resolves.toBe(0);

    // Zero is replaced by 1, and 9000 by the 850.0 available. `inputValue` is read once without
    // polling, so the correction must be in place as soon as the field is filled.
    await amount.fill("0");
    await expect(amount.inputValue()).resolves.toBe("1");
    await amount.fill("9000");
    await expect(amount.inputValue()).resolves.toBe("850.0");

    await tap(page, "选择提币币种 USDT");
    await page.getByText("选择充值币种").waitFor({ timeout: WAIT_MS });
    await screenshot(page, "withdraw-coin-sheet");
    await tap(page, "KOVA");
    await page.locator('[data-slot="network"]', { hasText: "KOVA-TRC20" }).waitFor({ timeout: WAIT_MS });
    // The new coin brings its own amount: the 850.0 entered for USDT is gone, and the placeholder
    // now names KOVA.
    await expect(page.getByPlaceholder("最少10.0 KOVA", { exact: true }).inputValue()).resolves.toBe(
      "4000.0",
    );
    await expect(market().then((m) => m.fundOrders)).resolves.toEqual([]);
  });

  it("goes without code and trade password within the password-free limit", async () => {
    const page = await signInByPhone(USER, async () => {
      // A limit of 100 covers the 50 withdrawn below, so the sheet should ask for no secrets.
      await control("/secret-limit", { userid: USER.id, currency: "usdt", secretlimit: 100 });
    });
    await openWithdrawal(page);
    await fill(page, ADDRESS, "50");
    await page.locator('[data-slot="arrival"]', { hasText: "50.0000 USDT" }).waitFor({ timeout: WAIT_MS });
    const before = await usdt();
    await tap(page, "提现");
    await sheet(page).waitFor({ timeout: WAIT_MS });
    // `count` does not wait, so the sheet must be open first; otherwise a sheet not yet drawn
    // would also give 0.
    await expect(sheet(page).getByPlaceholder("请输入交易密码").count()).resolves.toBe(0);
    await screenshot(page, "withdraw-sheet-password-free");
    await tap(page, "确认");
    await waitForRoute(page, "/WithdrawalDetailsPage");
    await page.locator('[data-slot="amount"]', { hasText: "50" }).waitFor({ timeout: WAIT_MS });
    // 50 plus the fee of 1.
    expect((await usdt()).balance).toBeCloseTo(before.balance - 51, 6);
    await expect(market().then((m) => m.fundOrders.map((o) => o.amount))).resolves.toEqual([50]);
  });

  it("makes one fund order when the reply is lost after the server made it, and opens it", async () => {
    const page = await signInByPhone(USER, async () => {
      // With the limit raised, one tap in the sheet sends the withdrawal, and that is the request
      // whose reply the fault drops.
      await control("/secret-limit", { userid: USER.id, currency: "usdt", secretlimit: 100 });
      await control("/fault", { path: "/order/withdraw/addwithdraw", dropAfter: true });
    });
    await openWithdrawal(page);
    await fill(page, ADDRESS, "50");
    await page.locator('[data-slot="arrival"]', { hasText: "50.0000 USDT" }).waitFor({ timeout: WAIT_MS });
    await tap(page, "提现");
    await sheet(page).waitFor({ timeout: WAIT_MS });
    const confirm = sheet(page).getByRole("button", { name: "确认", exact: true });
    await confirm.click();
    // A second tap while the screen finds out what became of the first sends nothing.
    await confirm.click({ timeout: 1000 }).catch(() => {});
    // No reply brought the order's id, yet the details must open, so the app has to find the order
    // some other way.
    await waitForRoute(page, "/WithdrawalDetailsPage");
    await page.locator('[data-slot="amount"]', { hasText: "50" }).waitFor({ timeout: WAIT_MS });
    await page.getByText(ADDRESS).waitFor({ timeout: WAIT_MS });
    // Had the withdrawal been sent again after the lost reply, or by the second tap, this would
    // read 50 twice.
    await expect(market().then((m) => m.fundOrders.map((o) => o.amount))).resolves.toEqual([50]);
  });
});
