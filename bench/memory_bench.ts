import type { Page } from "playwright-core";
import { type Browser, chromium } from "playwright-core";
import { SEED_USERS } from "../sandbox/market/seed";
import { SANDBOX_PORTS } from "../src/settings";
import {
  launchOptions,
  openLanding,
  passGuide,
  phoneContext,
  signInFromLanding,
  WAIT_MS,
  waitForRoute,
} from "./sign_in";

export interface MemoryFigures {
  /** Used JS heap after a forced collection, bytes, at visit 5 and at visit 50 after sign-in. */
  heapAt5: number;
  heapAt50: number;
  /** The same after a warm-up of WARM_UP_VISITS more visits: the app's steady state. */
  steadyAt5: number;
  steadyAt50: number;
}

const VISITS = 50;
/**
 * Heap snapshots of visits 5 and 50 after sign-in differ almost only in the engine's compiled code
 * (machine code, its metadata and feedback of the functions that became hot), not in objects of
 * the app; that growth shrinks visit by visit. The steady-state figure starts after this many.
 */
export const WARM_UP_VISITS = 50;
const TABS = ["首页", "流水查询", "我的"] as const;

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

/**
 * Signs the seeded phone user in on the production build, then visits the shell 50 times, and
 * another 50 after a warm-up of as many.
 */
export async function measureMemory(): Promise<MemoryFigures> {
  const browser: Browser = await chromium.launch(launchOptions());
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await openLanding(page);
    await signInFromLanding(page);
    await passGuide(page);
    // The push channel subscribes once the shell is up.
    await page.waitForTimeout(1500);
    const heap = new Map<number, number>();
    const marks = [5, VISITS, WARM_UP_VISITS + 5, WARM_UP_VISITS + VISITS];
    for (let n = 1; n <= WARM_UP_VISITS + VISITS; n++) {
      await visit(page, n);
      if (marks.includes(n)) heap.set(n, await heapAfterCollection(page));
    }
    const at = (n: number) => heap.get(n) ?? Number.NaN;
    return {
      heapAt5: at(5),
      heapAt50: at(VISITS),
      steadyAt5: at(WARM_UP_VISITS + 5),
      steadyAt50: at(WARM_UP_VISITS + VISITS),
    };
  } finally {
    await browser.close();
  }
}
