import { mkdirSync } from "node:fs";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { SANDBOX_PORTS } from "../src/settings";
import { checkScreen } from "./a11y";

export const CLIENT_URL = `http://127.0.0.1:${SANDBOX_PORTS.client}/`;
export const CONTROL_URL = `http://127.0.0.1:${SANDBOX_PORTS.control}`;
const SCREEN_DIR = "e2e/screens";

let browser: Browser | undefined;

async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    headless: true,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** Calls the sandbox's control API. */
export async function control<T = unknown>(path: string, body?: unknown, method = "POST"): Promise<T> {
  const response = await fetch(`${CONTROL_URL}${path}`, {
    method,
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status} ${await response.text()}`);
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** A fresh phone-sized browser context on a freshly seeded sandbox. */
export async function openApp(
  options: { path?: string; reset?: boolean; args?: string[] } = {},
): Promise<AppSession> {
  if (options.reset !== false) await control("/reset", {});
  const b = await launch();
  const context = await b.newContext({
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    reducedMotion: "reduce",
  });
  const page = await context.newPage();
  await page.goto(new URL(options.path ?? "", CLIENT_URL).toString());
  return { context, page, close: () => context.close() };
}

/** Saves a screenshot under e2e/screens/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREEN_DIR, { recursive: true });
  // Let web fonts and the frame that follows the last change settle before the picture.
  await page.evaluate(() =>
    document.fonts.ready.then(() => new Promise((r) => requestAnimationFrame(() => r(null)))),
  );
  await page.screenshot({ path: `${SCREEN_DIR}/${name}.png` });
  await checkScreen(page, `screenshot ${name}`);
}

/** The name of the route on top of the navigator's stack. */
export function currentRoute(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.querySelector("[data-top-route]")?.getAttribute("data-top-route") ?? null,
  );
}
