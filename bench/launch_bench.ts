import { type Browser, chromium } from "playwright-core";
import { SANDBOX_PORTS } from "../src/settings";

export interface LaunchFigures {
  /** Cold start to the landing page with every line alive, median ms. */
  allAliveMs: number;
  /** The same with one line that never answers. */
  oneDeadMs: number;
  /** One GET of a live line's root from the page, median ms: the least a launch can cost. */
  probeFloorMs: number;
}

const CLIENT_URL = `http://127.0.0.1:${SANDBOX_PORTS.client}/`;
const CONTROL_URL = `http://127.0.0.1:${SANDBOX_PORTS.control}`;
const LIVE_LINE_ROOT = `http://127.0.0.1:${SANDBOX_PORTS.lines[1]}/`;
const LANDING = "/AdvPage";
const RUNS = 5;

async function control(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${CONTROL_URL}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function newContext(browser: Browser) {
  return browser.newContext({ viewport: { width: 360, height: 780 }, isMobile: true, hasTouch: true });
}

/** Milliseconds from navigation start until the landing page is on top, on a phone that never ran the app. */
async function coldStart(browser: Browser): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(CLIENT_URL);
    await page.waitForFunction((route) => document.documentElement.dataset.topRoute === route, LANDING, {
      timeout: 30_000,
      polling: 5,
    });
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
  }
}

/** One fetch of a live line's root from a fresh page of the client's origin, connection included. */
async function oneProbe(browser: Browser): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    // A static file of the client's origin, so that no launch runs and warms the line up.
    await page.goto(new URL("assets/data/index04.html", CLIENT_URL).toString());
    return await page.evaluate(async (root) => {
      const start = performance.now();
      await (await fetch(root)).text();
      return performance.now() - start;
    }, LIVE_LINE_ROOT);
  } finally {
    await context.close();
  }
}

async function medianOf(run: () => Promise<number>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await run());
  return median(times);
}

/** Launch times against the running sandbox and the client it serves. */
export async function measureLaunch(): Promise<LaunchFigures> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    headless: true,
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  try {
    await control("/reset", {});
    const allAliveMs = await medianOf(() => coldStart(browser));
    const probeFloorMs = await medianOf(() => oneProbe(browser));
    await control("/line", { kind: "line", index: 0, state: "dead" });
    const oneDeadMs = await medianOf(() => coldStart(browser));
    return { allAliveMs, oneDeadMs, probeFloorMs };
  } finally {
    await control("/reset", {}).catch(() => {});
    await browser.close();
  }
}
