import { type Browser, chromium } from "playwright-core";
import { SANDBOX_PORTS } from "../src/settings";

export interface LaunchFigures {
  /** Navigation to the page's first paint (the launch screen's first frame in the HTML), median ms. */
  firstPaintMs: number;
  /** Cold start to the landing page with every line alive, median ms. */
  allAliveMs: number;
  /** The same with one line that never answers. */
  oneDeadMs: number;
  /** The same with object storage that never answers (the shipped configuration's lines alive). */
  storageDeadMs: number;
  /** One GET of a live line's root from a fresh page, median ms. */
  probeMs: number;
  /** One download of the configuration text from object storage from a fresh page, median ms. */
  downloadMs: number;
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

interface ColdStart {
  /** Navigation start to the landing page on top. */
  landingMs: number;
  /** Navigation start to the page's first paint. */
  firstPaintMs: number;
}

/** A cold start of a phone that never ran the app, up to the landing page on top. */
async function coldStart(browser: Browser): Promise<ColdStart> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(CLIENT_URL);
    await page.waitForFunction((route) => document.documentElement.dataset.topRoute === route, LANDING, {
      timeout: 30_000,
      polling: 5,
    });
    return await page.evaluate(() => ({
      landingMs: performance.now(),
      firstPaintMs: performance.getEntriesByName("first-paint")[0]?.startTime ?? Number.NaN,
    }));
  } finally {
    await context.close();
  }
}

/** One fetch of `address` from a fresh page of the client's origin, connection included. */
async function oneFetch(browser: Browser, address: string): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    // A static file of the client's origin, so that no launch runs and warms the server up.
    await page.goto(new URL("assets/data/index04.html", CLIENT_URL).toString());
    return await page.evaluate(async (url) => {
      const start = performance.now();
      await (await fetch(url)).text();
      return performance.now() - start;
    }, address);
  } finally {
    await context.close();
  }
}

/** A storage address of the sandbox's configuration with its wildcards filled as the launch does. */
async function storageAddress(): Promise<string> {
  const response = await fetch(`${CONTROL_URL}/config`);
  const { config } = (await response.json()) as { config: { ossurls: string[] } };
  return config.ossurls[0].replace("*", "bench").replace("*", "txt");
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
    const download = await storageAddress();
    const firstPaints: number[] = [];
    const allAliveMs = await medianOf(async () => {
      const start = await coldStart(browser);
      firstPaints.push(start.firstPaintMs);
      return start.landingMs;
    });
    const probeMs = await medianOf(() => oneFetch(browser, LIVE_LINE_ROOT));
    const downloadMs = await medianOf(() => oneFetch(browser, download));
    const landing = async () => (await coldStart(browser)).landingMs;
    await control("/line", { kind: "line", index: 0, state: "dead" });
    const oneDeadMs = await medianOf(landing);
    await control("/reset", {});
    await control("/line", { kind: "storage", index: 0, state: "dead" });
    const storageDeadMs = await medianOf(landing);
    return { firstPaintMs: median(firstPaints), allAliveMs, oneDeadMs, storageDeadMs, probeMs, downloadMs };
  } finally {
    await control("/reset", {}).catch(() => {});
    await browser.close();
  }
}
