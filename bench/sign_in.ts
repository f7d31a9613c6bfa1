import type { Browser, BrowserContext, Page } from "playwright-core";
import { SEED_USERS } from "../sandbox/market/seed";
import { SANDBOX_PORTS } from "../src/settings";

export const CLIENT_URL = `http://127.0.0.1:${SANDBOX_PORTS.client}/`;
export const WAIT_MS = 20_000;

export function launchOptions(extraArgs: readonly string[] = []) {
  return {
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    headless: true,
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", ...extraArgs],
  };
}

/** A fresh phone: a context with no stored data, at the app's design size. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 360, height: 780 },
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
}

export async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => document.documentElement.dataset.topRoute === r, route, {
    timeout: WAIT_MS,
    polling: 5,
  });
}

/** A cold start of the client up to the landing page. */
export async function openLanding(page: Page): Promise<void> {
  await page.goto(CLIENT_URL);
  await waitForRoute(page, "/AdvPage");
}

/** From the landing page, the seeded phone user's password login, up to the tab shell. */
export async function signInFromLanding(page: Page): Promise<void> {
  await page.getByRole("button", { name: "手机登录", exact: true }).click();
  await waitForRoute(page, "/MobileLoginPage");
  await page.getByPlaceholder("手机号", { exact: true }).fill(SEED_USERS.phone.phone);
  await page.getByPlaceholder("密码", { exact: true }).fill(SEED_USERS.phone.password);
  await page.getByRole("button", { name: "登录", exact: true }).last().click();
  await waitForRoute(page, "/TabBarPage");
}

/** A fresh installation's first shell is covered by the guide until it is tapped. */
export async function passGuide(page: Page): Promise<void> {
  await page.getByRole("button", { name: "新手引导", exact: true }).click({ timeout: WAIT_MS });
}
