/*
 * Walks through the account tab and what hangs off it: profile, passwords, bindings,
 * authenticator, password-free limits and logout. Tests sign in by phone, move between screens by
 * tapping, and confirm each step by its route or toast. Where a change has to reach the server,
 * they check the sandbox's records, read the value again from another screen or sign in afresh.
 * Codes sent by the sandbox are read back with lastCode(), and the authenticator's codes are
 * computed from the secret the page shows.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import * as OTPAuth from "otpauth";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";
import { SEED_USERS } from "../sandbox/market/seed";
import {
  closeAppsAfterEachTest,
  control,
  expectToast,
  fingerDown,
  lastCode,
  phoneSignIn,
  screenshot,
  signInByPhone,
  swipeToNextPage,
  tap,
  WAIT_MS,
  waitForRoute as waitForTop,
} from "./harness";
import { plainPicture, pngOf } from "./scan_fixtures";

closeAppsAfterEachTest();

const USER = SEED_USERS.phone;

// The same code reader the client ships, here reading a picture of the screen.
prepareZXingModule({
  overrides: {
    wasmBinary: readFileSync(createRequire(import.meta.url).resolve("zxing-wasm/reader/zxing_reader.wasm")),
  },
});

/**
 * Shadows the harness function of the same name with one that also waits for the screen to be
 * drawn, so no test here can leave that out.
 */
function waitForRoute(page: Page, route: string): Promise<void> {
  return waitForTop(page, route, { drawn: true });
}

/**
 * Reads the route once, without waiting. Use it where the route must already be settled or must
 * not have changed.
 */
async function topRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.documentElement.dataset.topRoute);
}

async function tapSwitch(page: Page, name: string): Promise<void> {
  await page.getByRole("switch", { name, exact: true }).click();
}

/** The phone sign-in up to the tap on "登录", for an account whose sign-in asks for more. */
async function phoneLogin(page: Page): Promise<void> {
  await waitForRoute(page, "/AdvPage");
  await tap(page, "手机登录");
  await waitForRoute(page, "/MobileLoginPage");
  await page.getByPlaceholder("手机号", { exact: true }).fill(USER.phone);
  await page.getByPlaceholder("密码", { exact: true }).fill(USER.password);
  await tap(page, "登录");
}

/**
 * The logout button is the sign that the tab's content is there, not just that its tab was tapped.
 */
async function openMineTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("button", { name: "退出登录" }).waitFor();
}

/**
 * Waits for the toast before asking for the code, so lastCode() is not called while the send is
 * still under way. It works on whichever screen is showing and expects a single code button in the
 * document.
 */
async function sendCodeAndFill(page: Page): Promise<void> {
  await page.locator("[data-slot=code-button]").click();
  await expectToast(page, "验证码发送成功");
  await page.getByPlaceholder("请输入验证码", { exact: true }).fill(await lastCode(USER.loginname));
}

describe("the account tab and the profile", () => {
  it("changes the nickname and the avatar, and the tab shows both", async () => {
    const page = await signInByPhone(USER);
    await openMineTab(page);
    await page.locator(".mine-nickname", { hasText: "蓝鲸" }).waitFor();
    await screenshot(page, "mine_tab");

    await tap(page, "个人信息");
    await waitForRoute(page, "/MineInfoPage");
    expect(await page.getByPlaceholder("未绑定").first().inputValue()).toBe(`+${USER.loginname}`);
    await screenshot(page, "mine_info");
    // Saving with the nickname untouched is refused, so the successful save below is due to the
    // new name.
    await tap(page, "保存");
    await expectToast(page, "请修改昵称");
    await page.getByPlaceholder("更换昵称").fill("蓝鲸二号");
    await tap(page, "保存");
    await waitForRoute(page, "/TabBarPage");
    await expectToast(page, "更新成功");
    await page.locator(".mine-nickname", { hasText: "蓝鲸二号" }).waitFor({ timeout: WAIT_MS });

    // The wait is set up before the taps and awaited after them. Started later, it could miss the
    // event, which fires as soon as the album is chosen.
    const chooser = page.waitForEvent("filechooser");
    await tap(page, "更换头像");
    await tap(page, "相册");
    await (await chooser).setFiles({
      name: "me.png",
      mimeType: "image/png",
      buffer: pngOf(plainPicture(120, 120)),
    });
    await expectToast(page, "上传成功");
    const { uploads } = await control<{ uploads: Array<{ url: string; action: string }> }>(
      "/uploads",
      undefined,
      "GET",
    );
    // The exact list shows that one upload was made, and made as an avatar.
    expect(uploads.map((u) => u.action)).toEqual(["userheader"]);
    const avatar = page.getByRole("button", { name: "更换头像" }).locator("img").first();
    // Polled because the tab's picture may change some time after the toast.
    await expect.poll(() => avatar.getAttribute("src")).toBe(uploads[0].url);
    // The server took it too: the profile read by a fresh look at the profile screen shows it.
    await tap(page, "个人信息");
    await waitForRoute(page, "/MineInfoPage");
    expect(await page.getByRole("img", { name: "头像" }).getAttribute("src")).toBe(uploads[0].url);
    await page.goBack();
    await waitForRoute(page, "/TabBarPage");
    await screenshot(page, "mine_tab_changed");
  });

  it("shows the about page", async () => {
    const page = await signInByPhone(USER);
    await openMineTab(page);
    await tap(page, "关于我们");
    await waitForRoute(page, "/AboutUsPage");
    await page.getByText(/^V \d/).waitFor();
    await screenshot(page, "mine_about");
  });
});

describe("passwords and the verified-route gate", () => {
  it("sets a trade password for the verified user, after which the gate lets them through", async () => {
    // Takes away the seeded user's trade password, since the gate asks for one only when it is
    // missing.
    const page = await signInByPhone(USER, () => control("/user", { userid: USER.id, paypass: null }));
    // The gate's own entry in the test build's widget gallery.
    await page.evaluate(() => window.__openGallery?.());
    await waitForRoute(page, "/__gallery");
    await tap(page, "交易入口");
    await page.getByText("您还没有设置支付密码,请设置四位支付密码").waitFor();
    await tap(page, "去设置");
    await waitForRoute(page, "/PasswordSettingPage");
    // The form's fields are searched inside this route, as the gallery it was opened from may
    // still be in the document.
    const form = page.locator('[data-route="/PasswordSettingPage"]');
    await form.locator("[data-slot=title]", { hasText: "交易密码" }).waitFor();
    // Five characters are refused because the password must have exactly four. The accepted one
    // below, "7a#Q", shows that they need not be digits.
    await form.getByPlaceholder("请输入密码", { exact: true }).fill("12345");
    await tap(page, "确定");
    await expectToast(page, "请输入4位交易密码");
    await form.getByPlaceholder("请输入密码", { exact: true }).fill("7a#Q");
    await form.getByPlaceholder("请再次输入密码", { exact: true }).fill("7a#Q");
    await form.locator("[data-slot=code-button]").click();
    await expectToast(page, "验证码发送成功");
    await form.getByPlaceholder("请输入验证码", { exact: true }).fill(await lastCode(USER.loginname));
    await screenshot(page, "mine_trade_password");
    await tap(page, "确定");
    await waitForRoute(page, "/__gallery");

    // The same entry as before, tapped again: it now leads to the trading page instead of the
    // prompt.
    await tap(page, "交易入口");
    await waitForRoute(page, "/TradingPage");
    expect(await topRoute(page)).toBe("/TradingPage");
  });

  it("shows the security settings, the login password and the reset screens", async () => {
    const page = await signInByPhone(USER);
    await openMineTab(page);
    await tap(page, "安全设置");
    await waitForRoute(page, "/SecuritySettingsPage");
    await screenshot(page, "mine_security");
    // With phone verification as the only method in use, switching it off is refused.
    await tapSwitch(page, "手机验证");
    await expectToast(page, "无法关闭唯一验证方式");
    await tap(page, "登录密码修改");
    await waitForRoute(page, "/PasswordSettingPage");
    await screenshot(page, "mine_login_password");
    await page.goBack();
    await tapSwitch(page, "免密支付");
    await tap(page, "开启/关闭免密");
    await waitForRoute(page, "/NoSecretPaymentPage");
    await screenshot(page, "mine_no_secret");
  });
});

describe("the screens that no screen opens", () => {
  it("binds an e-mail address with a code sent to it, and shows the change and reset screens", async () => {
    const page = await signInByPhone(USER);
    await page.evaluate(() => window.__openGallery?.());
    await waitForRoute(page, "/__gallery");
    await tap(page, "绑定邮箱");
    await waitForRoute(page, "/BindPage");
    const bind = page.locator('[data-route="/BindPage"]');
    await bind.getByPlaceholder("请输入邮箱").fill("not-an-address");
    await tap(page, "确定");
    await expectToast(page, "请输入正确的邮箱号");
    await bind.getByPlaceholder("请输入邮箱").fill(" me@example.com ");
    await bind.locator("[data-slot=code-button]").click();
    await expectToast(page, "验证码发送成功");
    await bind.getByPlaceholder("请输入验证码").fill(await lastCode("me@example.com"));
    // Matches any number of seconds, so it does not matter how far the countdown has run.
    await bind.locator("[data-slot=code-button]", { hasText: /^\d+s$/ }).waitFor({ timeout: WAIT_MS });
    await screenshot(page, "mine_bind_email");
    await tap(page, "确定");
    await expectToast(page, "绑定邮箱成功");
    await waitForRoute(page, "/__gallery");

    await tap(page, "更改手机号");
    await waitForRoute(page, "/ChangeBindInfoPage");
    const change = page.locator('[data-route="/ChangeBindInfoPage"]');
    // Tapped with the number left empty, which must bring up the error and not send a code.
    await change.locator("[data-slot=code-button]").click();
    await expectToast(page, "请输入正确的手机号码!");
    await screenshot(page, "mine_change_phone");
    await page.goBack();
    await waitForRoute(page, "/__gallery");

    await tap(page, "忘记密码");
    await waitForRoute(page, "/ForgotPayPwdPage");
    await screenshot(page, "mine_forgot_password");
  });
});

describe("the authenticator", () => {
  it("binds one, whose QR code decodes to the key URI, and then logs in with its code", async () => {
    const page = await signInByPhone(USER);
    await openMineTab(page);
    await tap(page, "安全设置");
    await waitForRoute(page, "/SecuritySettingsPage");
    // Tried once before an authenticator is bound, to see the refusal. The same switch succeeds
    // further down, after the binding.
    await tapSwitch(page, "开启谷歌验证");
    await expectToast(page, "请先绑定Google验证器");
    await tap(page, "添加谷歌验证");
    await waitForRoute(page, "/GoogleCodePage");
    await page.locator("[data-slot=title]", { hasText: "添加谷歌验证" }).waitFor();
    await sendCodeAndFill(page);
    await screenshot(page, "mine_google_code");
    await tap(page, "确定");

    const qr = page.locator("[data-slot=qr-code]");
    await qr.waitFor({ timeout: WAIT_MS });
    // Lets the sheet finish sliding in, as the code is read from a picture of the screen and
    // should not be caught in motion.
    await page.waitForTimeout(400);
    await screenshot(page, "mine_google_sheet");
    // Decodes the drawn QR code from its own screenshot, which tests what a phone's camera would
    // see and not the text behind it. If nothing is found, found is undefined and the comparison
    // below fails.
    const [found] = await readBarcodes(new Uint8Array(await qr.screenshot()), { formats: ["QRCode"] });
    const secret = (await page.locator("[data-slot=secret]").textContent()) ?? "";
    // Thirty-two characters of the base32 alphabet, A to Z and 2 to 7, carry 160 bits.
    expect(secret).toMatch(/^[A-Z2-7]{32}$/);
    expect(found?.text).toBe(`otpauth://totp/${USER.loginname}?secret=${secret}&&issuer=otc`);

    // The sheet follows a finger that drags it down, and closes when let go far enough down.
    const handle = await page.locator("[data-slot=handle]").boundingBox();
    if (!handle) throw new Error("no handle");
    const x = handle.x + handle.width / 2;
    // The finger goes down 10 px into the handle. The first move drags it 80 px, where the sheet
    // is pictured while held; the second takes it to 250 px, and letting go there closes the
    // sheet.
    const finger = await fingerDown(page, { x, y: handle.y + 10 });
    await finger.moveTo({ x, y: handle.y + 90 });
    await screenshot(page, "mine_google_sheet_dragged");
    await finger.moveTo({ x, y: handle.y + 260 });
    await finger.lift();
    // Polled until the QR code has left the document, since the sheet may take a moment to close.
    await expect.poll(() => qr.count()).toBe(0);
    await waitForRoute(page, "/GoogleCodePage");
    await page.goBack();
    await waitForRoute(page, "/SecuritySettingsPage");
    await page.getByRole("button", { name: "查看谷歌验证码" }).waitFor();
    await tapSwitch(page, "开启谷歌验证");
    await expectToast(page, "开启验证方式成功");
    await page.getByRole("switch", { name: "开启谷歌验证", checked: true }).waitFor();

    await page.goBack();
    await waitForRoute(page, "/TabBarPage");
    await tap(page, "退出登录");
    await tap(page, "确认");
    await phoneLogin(page);
    const codeField = page.getByPlaceholder("请输入谷歌验证器密码", { exact: true });
    await codeField.waitFor({ timeout: WAIT_MS });
    // Uses the secret read from the sheet earlier, so the login succeeds only if the server bound
    // that very secret.
    await codeField.fill(OTPAuth.TOTP.generate({ secret: OTPAuth.Secret.fromBase32(secret) }));
    await tap(page, "登录");
    await waitForRoute(page, "/TabBarPage");
  });
});

describe("password-free limits", () => {
  it("sets a USDT limit that getseclimit then reports and the security screen shows", async () => {
    const page = await signInByPhone(USER);
    await openMineTab(page);
    await tap(page, "安全设置");
    await waitForRoute(page, "/SecuritySettingsPage");
    // Confirms the starting state, without which the checked switch at the end would prove
    // nothing.
    await page.getByRole("switch", { name: "免密支付", checked: false }).waitFor();
    await tapSwitch(page, "免密支付");
    await tap(page, "开启/关闭免密");
    await waitForRoute(page, "/NoSecretPaymentPage");
    const panel = page.getByRole("tabpanel", { name: "USDT" });
    await panel.locator("[data-slot=limit-value]", { hasText: "关闭免密" }).waitFor();
    // A leftward drag along the slider sets an amount and leaves the pager where it is.
    const slider = await panel.getByRole("slider", { name: "免密金额" }).boundingBox();
    if (!slider) throw new Error("the slider is not drawn");
    const middle = slider.y + slider.height / 2;
    // Drags from 90 % to 30 % of the slider's width at half its height. For a width of 300 px that
    // is from 270 to 90.
    await page.mouse.move(slider.x + slider.width * 0.9, middle);
    await page.mouse.down();
    // Ten intermediate moves make it a drag that the pager could also react to; the check on the
    // selected tab shows that it did not.
    await page.mouse.move(slider.x + slider.width * 0.3, middle, { steps: 10 });
    await page.mouse.up();
    await expect
      .poll(() => panel.locator("[data-slot=limit-value]").textContent(), { timeout: WAIT_MS })
      .not.toBe("关闭免密");
    await page.getByRole("tab", { name: "USDT", selected: true }).waitFor();
    // A sideways swipe of the pager turns to KOVA and the title's tab follows; a tap turns back.
    await swipeToNextPage(page);
    await page.getByRole("tab", { name: "KOVA", selected: true }).waitFor({ timeout: WAIT_MS });
    await page.getByRole("tabpanel", { name: "KOVA" }).locator("[data-slot=limit-value]").waitFor();
    await screenshot(page, "mine_no_secret_kova_swiped");
    await page.getByRole("tab", { name: "USDT" }).click();
    await panel.locator("[data-slot=limit-value]").waitFor();
    // The fraction is there to test rounding: 1234.5 must appear as 1235.
    await panel.getByRole("slider", { name: "免密金额" }).fill("1234.5");
    await panel.locator("[data-slot=limit-value]", { hasText: "1235" }).waitFor();
    await panel.locator("[data-slot=code-button]").click();
    await expectToast(page, "验证码发送成功");
    await panel.getByPlaceholder("请输入验证码").fill(await lastCode(USER.loginname));
    await screenshot(page, "mine_no_secret_set");
    await panel.getByRole("button", { name: "确定" }).click();
    await waitForRoute(page, "/SecuritySettingsPage");
    await page.getByRole("switch", { name: "免密支付", checked: true }).waitFor();

    // A fresh sign-in reads the limit back from the server.
    await page.goBack();
    await waitForRoute(page, "/TabBarPage");
    await tap(page, "退出登录");
    await tap(page, "确认");
    await phoneSignIn(page, USER);
    await openMineTab(page);
    await tap(page, "安全设置");
    await page.getByRole("switch", { name: "免密支付", checked: true }).waitFor({ timeout: WAIT_MS });
  });
});

describe("logout", () => {
  // Each row gives the state of the lock and the page that logout must lead to. The steps are the
  // same for both until the lock's own login at the end.
  it.each([
    [false, "/AdvPage"],
    [true, "/BiometricsPage"],
  ])("with the lock %s returns to %s, without the token, keeping the password", async (lock, route) => {
    const page = await signInByPhone(USER);
    await page.evaluate(async (on) => {
      const p = window.__platform;
      if (!p) return;
      // Planted directly so that the check after logout has a known password to compare with.
      await p.secure.set("value_password", "Passw0rd1");
      // Without the lock the key is left unset, not stored as false.
      if (on) await p.kv.set("value_isFace", true);
    }, lock);
    await openMineTab(page);
    await tap(page, "退出登录");
    // The same words stand on the tab's button and on the sheet, so the last match is awaited.
    await page.getByText("退出登录", { exact: true }).last().waitFor();
    await screenshot(page, "mine_logout_sheet");
    // Cancelling is tried first and must leave the user in the shell. The sheet is then opened a
    // second time for the real logout.
    await tap(page, "取消");
    expect(await topRoute(page)).toBe("/TabBarPage");
    await tap(page, "退出登录");
    await tap(page, "确认");
    await waitForRoute(page, route);
    const kept = await page.evaluate(async () => {
      const p = window.__platform;
      return {
        token: p?.kv.get("value_token"),
        lock: p?.kv.get("value_isFace"),
        password: await p?.secure.get("value_password"),
      };
    });
    // The lock flag is gone in both rows, even where logout led to the lock's page, while the
    // password remains for the login below.
    expect(kept).toEqual({ token: undefined, lock: undefined, password: "Passw0rd1" });
    // The row without the lock ends here, as the landing page has no biometric button to tap.
    if (!lock) return;
    // The lock's page signs the same user in again with the kept password.
    await screenshot(page, "mine_logout_lock");
    await page.getByRole("button", { name: "生物识别" }).click();
    await waitForRoute(page, "/TabBarPage");
  });
});
