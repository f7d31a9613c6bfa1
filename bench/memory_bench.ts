import type { Page } from "playwright-core";
import { type Browser, chromium } from "playwright-core";
import { SEED_USERS } from "../sandbox/market/seed";
import { SANDBOX_PORTS } from "../src/settings";

export interface MemoryFigures {
  /** Used JS heap after a forced collection, bytes, at visit 5 and at visit 50. */
  heapAt5: number;
  heapAt50: number;
}

const CLIENT_URL = `http://127.0.0.1:${SANDBOX_PORTS.client}/`;
const VISITS = 50;
const TABS = ["首页", "流水查询", "我的"] as const;
const WAIT_MS = 20_000;

async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => document.documentElement.dataset.topRoute === r, route, {
    timeout: WAIT_MS,
  });
}

const CONTROL_URL = `http://127.0.0.1:${SANDBOX_PORTS.control}`;

/** Sends the signed-in user an order message through the sandbox's broker. */
async function publishOrder(n: number): Promise<void> {
  const response = await fetch(`${CONTROL_URL}/publish`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      userid: SEED_USERS.phone.id,
      message: { msgtype: 1, msg: `买家已付款 ${n}`, orderid: `bench-${n}`, orderstate: 3 },
    }),
  });
  if (!response.ok) throw new Error(`control /publish: ${response.status}`);
}

/** One visit: every tab in turn, then the order screen an order message opens over the shell, and back. */
async function visit(page: Page, n: number): Promise<void> {
  for (const label of TABS) {
    await page.getByRole("tab", { name: label }).click();
    await page.getByRole("tab", { name: label, selected: true }).waitFor({ timeout: WAIT_MS });
  }
  await publishOrder(n);
  await page.locator(".diz-snackbar", { hasText: `买家已付款 ${n}` }).click({ timeout: WAIT_MS });
  await waitForRoute(page, "/OrderSellDetailPage");
  await page.goBack();
  await waitForRoute(page, "/TabBarPage");
}

/** The JS heap in use after a forced collection. */
async function heapAfterCollection(page: Page): Promise<number> {
  // Lets the last screen's timers and animations end first.
  await page.waitForTimeout(1000);
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/** Signs the seeded phone user in on the production build, then visits the shell 50 times. */
export async function measureMemory(): Promise<MemoryFigures> {
  const browser: Browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    headless: true,
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 360, height: 780 },
      isMobile: true,
      hasTouch: true,
      locale: "zh-CN",
    });
    const page = await context.newPage();
    await page.goto(CLIENT_URL);
    await waitForRoute(page, "/AdvPage");
    await page.getByRole("button", { name: "手机登录", exact: true }).click();
    await waitForRoute(page, "/MobileLoginPage");
    await page.getByPlaceholder("手机号", { exact: true }).fill(SEED_USERS.phone.phone);
    await page.getByPlaceholder("密码", { exact: true }).fill(SEED_USERS.phone.password);
    await page.getByRole("button", { name: "登录", exact: true }).last().click();
    await waitForRoute(page, "/TabBarPage");
    // A fresh installation's first shell is covered by the guide until it is tapped.
    await page.getByRole("button", { name: "新手引导", exact: true }).click({ timeout: WAIT_MS });
    // The push channel subscribes once the shell is up.
    await page.waitForTimeout(1500);
    let heapAt5 = 0;
    for (let n = 1; n <= VISITS; n++) {
      await visit(page, n);
      if (n === 5) heapAt5 = await heapAfterCollection(page);
    }
    const heapAt50 = await heapAfterCollection(page);
    return { heapAt5, heapAt50 };
  } finally {
    await browser.close();
  }
}
