import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Page } from "playwright-core";
import { launchOptions, openLanding, passGuide, phoneContext, signInFromLanding, WAIT_MS } from "./sign_in";

export interface SignedInFigures {
  /** gzip bytes of the scripts whose download started between the landing page and the home tab's first frame. */
  signInGzipBytes: number;
  signInScriptCount: number;
  /** Tap to the next frame of a tab switch at 4× CPU slowdown, ms: every switch to a tab shown before. */
  switchMedianMs: number;
  switchP95Ms: number;
  switchCount: number;
  /** The same for the first switch to each of the three tabs that are not shown at sign-in. */
  firstVisitMedianMs: number;
}

const CPU_SLOWDOWN = 4;
const ROUNDS = 8;
// The bar's order, starting after the home tab that the sign-in shows.
const TABS = ["扫码", "流水查询", "我的", "首页"] as const;
// Event timing reports only interactions that took at least this long.
const EVENT_THRESHOLD_MS = 16;
const SETTLE_MS = 400;
// A finger rests on the screen for about this long in a tap; a press and a release sent at once
// would make the release wait behind the frame that the press started.
const TAP_HOLD_MS = 80;

declare global {
  interface Window {
    __benchHomeFrameMs?: number;
    __benchInteractions?: Map<number, { start: number; duration: number }>;
  }
}

/**
 * Before any script of the app: notes the time of the frame in which the home tab first draws (a
 * frame callback runs right before that frame is painted), and keeps for every interaction the
 * longest event timing entry from the finger's lift to the next frame presented.
 */
function watchPage(threshold: number): void {
  new MutationObserver((_records, observer) => {
    if (!document.querySelector(".home-keep-page")) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__benchHomeFrameMs = performance.now();
    });
  }).observe(document, { childList: true, subtree: true });
  const interactions = new Map<number, { start: number; duration: number }>();
  window.__benchInteractions = interactions;
  // A tap is timed from the finger's lift: the time the finger rests before it is the user's.
  const lift = new Set(["pointerup", "mouseup", "touchend", "click"]);
  new PerformanceObserver((list) => {
    // The interaction's id is not in this library's type of the entry yet.
    for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      if (!entry.interactionId || !lift.has(entry.name)) continue;
      const known = interactions.get(entry.interactionId);
      if (!known || entry.duration > known.duration) {
        interactions.set(entry.interactionId, {
          start: Math.min(entry.startTime, known?.start ?? entry.startTime),
          duration: entry.duration,
        });
      }
    }
  }).observe({ type: "event", durationThreshold: threshold, buffered: true } as PerformanceObserverInit);
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/**
 * Tap to next frame of one tab switch: the longest event of the tap's interaction, at least the
 * threshold. The finger goes down and up on the tab's place straight away, and the switch is read
 * only once it has settled: the driver's own checks (whether the tab can take the tap, finding it
 * by its role among every page) run on the page's main thread and would be timed with the switch.
 */
async function switchTab(page: Page, label: string): Promise<number> {
  const tab = page.getByRole("tab", { name: label });
  const box = await tab.boundingBox();
  if (!box) throw new Error(`no tab ${label}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(SETTLE_MS);
  const before = await page.evaluate(() => performance.now());
  await page.mouse.down();
  await page.waitForTimeout(TAP_HOLD_MS);
  await page.mouse.up();
  await page.waitForTimeout(SETTLE_MS);
  if ((await tab.getAttribute("aria-selected")) !== "true")
    throw new Error(`the tap did not select ${label}`);
  const durations = await page.evaluate(
    (since) =>
      [...(window.__benchInteractions?.values() ?? [])]
        .filter((interaction) => interaction.start >= since)
        .map((interaction) => interaction.duration),
    before,
  );
  return Math.max(EVENT_THRESHOLD_MS, ...durations);
}

/** The scripts whose download started in (from, to], in gzip bytes. */
async function scriptsBetween(page: Page, distDir: string, from: number, to: number) {
  const paths = await page.evaluate(
    ([start, end]) =>
      (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .filter((entry) => entry.startTime > start && entry.startTime <= end)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith(".js")),
    [from, to] as const,
  );
  const unique = [...new Set(paths)];
  let gzip = 0;
  for (const path of unique) {
    const size = gzipSync(readFileSync(join(distDir, path))).length;
    if (process.env.SIGN_IN_DEBUG) console.log(size, path);
    gzip += size;
  }
  return { gzip, count: unique.length };
}

/**
 * Signs the seeded phone user in from the landing page of a cold start, then switches tabs with
 * the CPU slowed down.
 */
export async function measureSignedIn(distDir: string): Promise<SignedInFigures> {
  const browser = await chromium.launch(launchOptions());
  try {
    const context = await phoneContext(browser);
    await context.addInitScript(watchPage, EVENT_THRESHOLD_MS);
    const page = await context.newPage();
    await openLanding(page);
    // What the cold start loads after its first screen (the landing page's code, the tap
    // facilities, the push set-up) is not the sign-in's.
    await page.waitForTimeout(1500);
    const landingMs = await page.evaluate(() => performance.now());
    await signInFromLanding(page);
    await page.waitForFunction(() => window.__benchHomeFrameMs !== undefined, undefined, {
      timeout: WAIT_MS,
    });
    const homeFrameMs = await page.evaluate(() => window.__benchHomeFrameMs ?? Number.NaN);
    const signIn = await scriptsBetween(page, distDir, landingMs, homeFrameMs);

    await passGuide(page);
    // The push channel connects and the first requests settle.
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const firstVisits: number[] = [];
    const switches: number[] = [];
    const seen = new Set<string>(["首页"]);
    for (let round = 0; round < ROUNDS; round++) {
      for (const label of TABS) {
        const ms = await switchTab(page, label);
        if (process.env.SIGN_IN_DEBUG) console.log(label, ms);
        if (seen.has(label)) switches.push(ms);
        else firstVisits.push(ms);
        seen.add(label);
      }
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    return {
      signInGzipBytes: signIn.gzip,
      signInScriptCount: signIn.count,
      switchMedianMs: percentile(switches, 0.5),
      switchP95Ms: percentile(switches, 0.95),
      switchCount: switches.length,
      firstVisitMedianMs: percentile(firstVisits, 0.5),
    };
  } finally {
    await browser.close();
  }
}
