import { mkdirSync } from "node:fs";
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from "playwright-core";
import { afterAll, afterEach } from "vitest";
import { SANDBOX_PORTS } from "../src/settings";
import { checkScreen } from "./a11y";

export const CLIENT_URL = `http://127.0.0.1:${SANDBOX_PORTS.client}/`;
export const CONTROL_URL = `http://127.0.0.1:${SANDBOX_PORTS.control}`;
const SCREEN_DIR = "e2e/screens";
/** How long a journey waits for a screen, a toast or a state. */
export const WAIT_MS = 20_000;
/** How long a lazily loaded screen takes to draw once its route is on top. */
const DRAW_MS = 400;

const openSessions = new Set<AppSession>();

/** Chromium's stand-ins for a camera and a microphone, granted without asking. */
export const FAKE_MEDIA_ARGS: readonly string[] = [
  "--use-fake-device-for-media-stream",
  "--use-fake-ui-for-media-stream",
];

// One browser per set of extra flags, each launched at its first use.
const browsers = new Map<string, Promise<Browser>>();

function launch(extraArgs: readonly string[] = []): Promise<Browser> {
  const key = extraArgs.join(" ");
  let browser = browsers.get(key);
  if (!browser) {
    browser = chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
      headless: true,
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
        ...extraArgs,
      ],
    });
    browsers.set(key, browser);
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  const all = [...browsers.values()];
  browsers.clear();
  for (const browser of all) await (await browser).close();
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
  options: {
    path?: string;
    reset?: boolean;
    args?: string[];
    firstRun?: boolean;
    /** The browser has a fake camera and microphone (FAKE_MEDIA_ARGS). */
    fakeMedia?: boolean;
  } = {},
): Promise<AppSession> {
  if (options.reset !== false) await control("/reset", {});
  const b = await launch(options.fakeMedia ? FAKE_MEDIA_ARGS : []);
  const context = await b.newContext({
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    reducedMotion: "reduce",
  });
  // The home tab's first-run guide lies over the whole screen; only a journey about it sees it.
  if (options.firstRun !== true) {
    await context.addInitScript(() => {
      try {
        localStorage.setItem("diz-prefs:noShowPrompt", "true");
      } catch {
        // A page without storage shows the guide; nothing else changes.
      }
    });
  }
  const page = await context.newPage();
  const session: AppSession = {
    context,
    page,
    close: async () => {
      openSessions.delete(session);
      await context.close();
    },
  };
  openSessions.add(session);
  await page.goto(new URL(options.path ?? "", CLIENT_URL).toString());
  return session;
}

/**
 * The set-up every journey file shares: each test's app is closed after it, and the browser after
 * the file. Call once at the top of the file.
 */
export function closeAppsAfterEachTest(): void {
  afterEach(async () => {
    for (const session of [...openSessions]) await session.close();
  });
  afterAll(closeBrowser);
}

/** Waits until `route` is on top; `drawn` also gives its lazily loaded screen time to draw. */
export async function waitForRoute(
  page: Page,
  route: string,
  options: { timeout?: number; drawn?: boolean } = {},
): Promise<void> {
  await page.waitForFunction((r) => document.documentElement.dataset.topRoute === r, route, {
    timeout: options.timeout ?? WAIT_MS,
  });
  if (options.drawn) await page.waitForTimeout(DRAW_MS);
  await checkScreen(page, `route ${route}`);
}

/** Taps the button with this accessible name (the topmost one when several carry it). */
export async function tap(page: Page, name: string): Promise<void> {
  await checkScreen(page, `before tapping ${name}`);
  await page.getByRole("button", { name, exact: true }).last().click();
}

/** A finger's tap on the middle of what the locator finds, landing on whatever lies on top there. */
export async function tapCentre(page: Page, locator: Locator): Promise<void> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("tapCentre: nothing drawn to tap");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Scrolls what holds `content` towards the lower half of `cover` (a bar's button that stays put)
 * and answers a point of the cover over the content, for a tap that must reach the cover.
 */
export async function scrollUnder(content: Locator, cover: Locator): Promise<{ x: number; y: number }> {
  const box = await cover.boundingBox();
  if (!box) throw new Error("scrollUnder: the cover is not drawn");
  const point = await content.evaluate((element, over) => {
    let scroller = element.parentElement;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
    if (!scroller) return null;
    const y = over.y + over.height * 0.75;
    const rect = element.getBoundingClientRect();
    scroller.scrollTop += rect.top + rect.height / 2 - y;
    // Where the scroll ends first, the content stays higher: the middle of what the two share.
    const moved = element.getBoundingClientRect();
    const left = Math.max(moved.left, over.x);
    const right = Math.min(moved.right, over.x + over.width);
    const top = Math.max(moved.top, over.y);
    const bottom = Math.min(moved.bottom, over.y + over.height);
    if (left >= right || top >= bottom) return null;
    return { x: (left + right) / 2, y: (top + bottom) / 2 };
  }, box);
  if (!point) throw new Error("scrollUnder: the content cannot be brought under the cover");
  return point;
}

/**
 * Where the visible seller card's lines end: `clear` when every line ends short of the shield
 * picture, `cut` when one of them is longer than its room (its ellipsis shows).
 */
export async function sellerCardLines(page: Page): Promise<{ clear: boolean; cut: boolean }> {
  return page.locator("[data-slot=seller-card]:visible").evaluate((card) => {
    const shield = card.querySelector("img[src*=ic_details_top_sub]")?.getBoundingClientRect();
    const lines = [...card.querySelectorAll("p")];
    return {
      clear: !!shield && lines.every((line) => line.getBoundingClientRect().right <= shield.left),
      cut: lines.some((line) => line.scrollWidth > line.clientWidth),
    };
  });
}

/**
 * Taps the button with this accessible name twice on one spot, as a quick double tap does: the
 * second tap lands as soon as `afterFirst` has seen the first one's effect.
 */
export async function doubleTap(page: Page, name: string, afterFirst: () => Promise<unknown>): Promise<void> {
  await checkScreen(page, `before tapping ${name} twice`);
  const button = page.getByRole("button", { name, exact: true }).last();
  await button.waitFor({ timeout: WAIT_MS });
  const box = await button.boundingBox();
  if (!box) throw new Error(`${name} is not drawn`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await afterFirst();
  await page.touchscreen.tap(x, y);
}

type Point = { x: number; y: number };

export interface Finger {
  /** Moves the finger to `to` in `steps` moves, one frame apart. */
  moveTo(to: Point, steps?: number): Promise<void>;
  lift(): Promise<void>;
}

/** Puts one finger down at `at`, as a phone's touch screen reports it. */
export async function fingerDown(page: Page, at: Point): Promise<Finger> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: Point[]) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: points.map((p) => ({ x: Math.round(p.x), y: Math.round(p.y), id: 1 })),
    });
  let last = at;
  await touch("touchStart", [at]);
  return {
    async moveTo(to, steps = 8) {
      const from = last;
      for (let i = 1; i <= steps; i++) {
        await touch("touchMove", [
          { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
        ]);
        await page.waitForTimeout(16);
      }
      last = to;
    },
    async lift() {
      await touch("touchEnd", []);
      await cdp.detach();
    },
  };
}

/** Swipes the pager on top to its next page: a finger from its right edge to its left one. */
export async function swipeToNextPage(page: Page): Promise<void> {
  const pager = await page.locator(".diz-tab-bar-view").last().boundingBox();
  if (!pager) throw new Error("no pager is drawn");
  const y = pager.y + pager.height / 2;
  const finger = await fingerDown(page, { x: pager.x + pager.width - 30, y });
  await finger.moveTo({ x: pager.x + 30, y });
  await finger.lift();
}

/**
 * Waits for a toast showing `text`, found through the accessibility tree: the drawn toast lies in
 * a hidden mask, so this is the copy a screen reader announces.
 */
export async function expectToast(page: Page, text: string): Promise<void> {
  await page.getByRole("alert").filter({ hasText: text }).first().waitFor({ timeout: WAIT_MS });
  await checkScreen(page, `toast ${text}`);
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

/** Signs a seeded phone user in from the landing page of an open app; ends on the tab shell. */
export async function phoneSignIn(page: Page, user: { phone: string; password: string }): Promise<void> {
  await waitForRoute(page, "/AdvPage", { drawn: true });
  await tap(page, "手机登录");
  await waitForRoute(page, "/MobileLoginPage", { drawn: true });
  await page.getByPlaceholder("手机号", { exact: true }).fill(user.phone);
  await page.getByPlaceholder("密码", { exact: true }).fill(user.password);
  await tap(page, "登录");
  await waitForRoute(page, "/TabBarPage", { drawn: true });
}

/** The latest code the sandbox sent to an account, waiting for it to be sent. */
export async function lastCode(account: string): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const { last } = await control<{ last: { code: string } | null }>(
      `/codes?account=${encodeURIComponent(account)}`,
      undefined,
      "GET",
    );
    if (last) return last.code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no code was sent to ${account}`);
}

/**
 * Opens a fresh app on a freshly seeded sandbox, which `prepare` may change first, and signs in by
 * phone and password; resolves on the tab shell.
 */
export async function signInByPhone(
  user: { phone: string; password: string },
  prepare?: () => Promise<void>,
): Promise<Page> {
  const { page } = await openApp();
  await prepare?.();
  await phoneSignIn(page, user);
  return page;
}

/** Types a word the way a syllable-composing input method does: composing first, then committing. */
export async function composeInto(
  page: Page,
  placeholder: string,
  syllables: string,
  word: string,
): Promise<void> {
  await page.getByPlaceholder(placeholder, { exact: true }).click();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.imeSetComposition", {
    text: syllables,
    selectionStart: syllables.length,
    selectionEnd: syllables.length,
  });
  await page.waitForTimeout(200);
  await cdp.send("Input.insertText", { text: word });
  await cdp.detach();
}
