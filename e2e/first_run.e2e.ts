import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, afterEach, expect, it } from "vitest";
import { SANDBOX_CONSOLE } from "./global_setup";
import { type AppSession, closeBrowser, openApp, screenshot } from "./harness";

// A newcomer with nothing but the README: registers a phone number with the code the sandbox
// prints on its console, then signs in with it.

afterAll(closeBrowser);

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const WAIT_MS = 15_000;

async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => document.documentElement.dataset.topRoute === r, route, {
    timeout: WAIT_MS,
  });
  await page.waitForTimeout(400);
}

async function tap(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name, exact: true }).last().click();
}

async function fill(page: Page, placeholder: string, text: string): Promise<void> {
  await page.getByPlaceholder(placeholder, { exact: true }).last().fill(text);
}

/** The code of the console line printed for `account` after `from` characters of the console. */
async function printedCode(account: string, from: number): Promise<{ code: string; line: string }> {
  const pattern = new RegExp(`^sandbox: code (\\d{6}) sent by SMS to ${account} for registration$`, "m");
  for (let i = 0; i < 100; i++) {
    const match = pattern.exec(readFileSync(SANDBOX_CONSOLE, "utf8").slice(from));
    if (match) return { code: match[1], line: match[0] };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the sandbox printed no code for ${account}`);
}

it("registers a phone number with the code printed on the sandbox console, then signs in", async () => {
  app = await openApp();
  const page = app.page;
  await waitForRoute(page, "/AdvPage");
  await tap(page, "手机注册");
  await waitForRoute(page, "/MobileRegPage");
  await fill(page, "手机号", "13700001234");
  await fill(page, "昵称(至少2个文字)", "新来的");
  await fill(page, "设置登录密码(至少有一个大写字母)", "Welcome7A");
  const before = readFileSync(SANDBOX_CONSOLE, "utf8").length;
  await tap(page, "获取验证码");
  const { code, line } = await printedCode("8613700001234", before);
  expect(line).toContain("for registration");
  await fill(page, "请输入短信验证码", code);
  await tap(page, "确定");
  await waitForRoute(page, "/MobileLoginPage");

  await fill(page, "手机号", "13700001234");
  await fill(page, "密码", "Welcome7A");
  await tap(page, "登录");
  await page.waitForFunction(() => document.documentElement.dataset.topRoute === "/TabBarPage", null, {
    timeout: WAIT_MS,
  });
  await screenshot(page, "first_run_signed_in");
});
