import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SANDBOX_PORTS } from "../src/settings";
import {
  type AppSession,
  CLIENT_URL,
  closeAppsAfterEachTest,
  control,
  currentRoute,
  openApp,
  screenshot,
  WAIT_MS,
  waitForRoute,
} from "./harness";

closeAppsAfterEachTest();

let app: AppSession | undefined;

const LANDING = "/AdvPage";
const line = (index: number) => `http://127.0.0.1:${SANDBOX_PORTS.lines[index]}`;

interface LaunchRecord {
  /** Every value the progress bar showed, in order. */
  progress: number[];
  /** performance.now() when each route came on top. */
  routes: Array<{ name: string; at: number }>;
}

declare global {
  interface Window {
    __launchRecord?: LaunchRecord;
  }
}

// Runs in the page before the app: notes every value of the bar and every change of the top route.
function recordLaunch(): void {
  const record: LaunchRecord = { progress: [], routes: [] };
  window.__launchRecord = record;
  new MutationObserver((changes) => {
    for (const change of changes) {
      const target = change.target as Element;
      if (change.attributeName === "data-progress") {
        record.progress.push(Number(target.getAttribute("data-progress")));
      } else if (change.attributeName === "data-top-route" && target === document.documentElement) {
        record.routes.push({ name: document.documentElement.dataset.topRoute ?? "", at: performance.now() });
      }
    }
  }).observe(document, {
    attributes: true,
    subtree: true,
    attributeFilter: ["data-progress", "data-top-route"],
  });
}

/** A cold first start on a fresh phone, with the sandbox prepared by `prepare` after its reset. */
async function coldStart(prepare: () => Promise<void> = async () => {}): Promise<Page> {
  await control("/reset", {});
  await prepare();
  app = await openApp({ reset: false, path: "about:blank" });
  await app.page.addInitScript(recordLaunch);
  await app.page.goto(CLIENT_URL);
  return app.page;
}

function record(page: Page): Promise<LaunchRecord> {
  return page.evaluate(() => window.__launchRecord ?? { progress: [], routes: [] });
}

function liveLines(page: Page): Promise<string[] | null> {
  return page.evaluate(() => window.__diz?.storage.urlsModel.apis ?? null);
}

async function setLine(index: number, state: string, kind = "line", delayMs?: number): Promise<void> {
  await control("/line", { kind, index, state, delayMs });
}

describe("the launch", () => {
  it("goes from the launch screen to the landing page on a first start, keeping every line", async () => {
    const page = await coldStart(async () => {
      // Slow enough to see the screen at work.
      for (const index of SANDBOX_PORTS.lines.keys()) await setLine(index, "slow", "line", 1500);
    });
    await page
      .locator('[data-slot="launch-step"]')
      .filter({ hasText: "正在获取代理" })
      .waitFor({ timeout: WAIT_MS });
    await page.waitForTimeout(700);
    await screenshot(page, "launch_screen");
    await waitForRoute(page, LANDING);
    const apis = await liveLines(page);
    // Four entries, each giving its first and last address.
    expect(apis).toHaveLength(8);
    for (const index of SANDBOX_PORTS.lines.keys()) {
      expect(apis?.some((address) => address.startsWith(`${line(index)}/`))).toBe(true);
    }
    // The landing page is the only screen left, and the configuration is kept for the next start.
    expect(await page.locator("[data-route]").count()).toBe(1);
    const stored = await page.evaluate(
      () => window.__platform?.kv.get("urlsModel") as { ossKey?: string } | undefined,
    );
    expect(stored?.ossKey?.length).toBeGreaterThan(6);
  });

  it("hands over as soon as a live line answers while another never answers", async () => {
    const page = await coldStart(async () => {
      const { config } = await control<{ config: { apiurlsv2: string[] } }>("/config", undefined, "GET");
      await control("/config", { apiurlsv2: config.apiurlsv2.slice(0, 2) });
      await setLine(0, "dead");
    });
    await waitForRoute(page, LANDING);
    const { routes } = await record(page);
    const handOver = routes.find((r) => r.name === LANDING)?.at ?? Number.NaN;
    const answered = await page.evaluate(
      (root) =>
        (performance.getEntriesByName(root, "resource")[0] as PerformanceResourceTiming | undefined)
          ?.responseEnd ?? Number.NaN,
      `${line(1)}/`,
    );
    const waited = handOver - answered;
    expect(waited).toBeLessThan(500);
    // The dead line's probe ends at its time-out without a line for the run.
    const now = await page.evaluate(() => performance.now());
    await page.waitForTimeout(Math.max(0, answered + 10_500 - now));
    const apis = await liveLines(page);
    // Whether the shipped configuration's lines or the downloaded ones took the launch on, the
    // live line is there and the dead one never is.
    expect(apis?.some((address) => address.startsWith(`${line(1)}/`))).toBe(true);
    expect(apis?.some((address) => address.startsWith(`${line(0)}/`))).toBe(false);
  });

  it("shows the configuration reminder when neither storage nor any line answers", async () => {
    const page = await coldStart(async () => {
      await setLine(0, "503", "storage");
      for (const index of SANDBOX_PORTS.lines.keys()) await setLine(index, "dead");
      for (const index of SANDBOX_PORTS.builtinLines.keys()) await setLine(index, "503", "builtin");
    });
    const dialog = page.locator('[data-route="/dialog"]');
    await dialog.getByText("OSS地区访问受限。").waitFor({ timeout: WAIT_MS });
    expect(await page.locator('[data-slot="launch-progress"]').getAttribute("data-progress")).toBe("97");
    await page.waitForTimeout(400);
    await screenshot(page, "launch_oss_fail");
    await dialog.getByText("取消", { exact: true }).click();
    await page.getByText("客服", { exact: true }).waitFor();
    expect(await page.getByText("代理列表不可用,尝试切换用备代理,请稍后").isVisible()).toBe(true);
    expect(await currentRoute(page)).toBe("/launch_new");
    await screenshot(page, "launch_after_fail");
  });

  it("shows the line reminder when a configuration was read but none of its lines answers", async () => {
    const page = await coldStart(async () => {
      // A port nothing listens on refuses at once.
      await control("/config", { apiurlsv2: ["http://127.0.0.1:9/api"] });
      // The shipped configuration's lines must not take the launch on either.
      for (const index of SANDBOX_PORTS.lines.keys()) await setLine(index, "dead");
      for (const index of SANDBOX_PORTS.builtinLines.keys()) await setLine(index, "503", "builtin");
    });
    const dialog = page.locator('[data-route="/dialog"]');
    await dialog.getByText("IP访问异常").waitFor({ timeout: WAIT_MS });
    await page.waitForTimeout(400);
    await screenshot(page, "launch_ip_fail");
    await dialog.getByText("确定", { exact: true }).click();
    expect(await currentRoute(page)).toBe("/launch_new");
  });

  it("never shows more than 90 on the bar before discovery decides", async () => {
    const page = await coldStart(async () => {
      for (const index of SANDBOX_PORTS.lines.keys()) await setLine(index, "slow", "line", 6000);
    });
    await waitForRoute(page, LANDING);
    const { progress } = await record(page);
    // The screen is replaced in the same moment the bar is set to 100, so no value above 90 shows.
    const decided = progress.findIndex((p) => p > 90);
    const before = decided < 0 ? progress : progress.slice(0, decided);
    expect(before.length).toBeGreaterThan(3);
    expect(Math.max(...before)).toBe(90);
    expect(before).toEqual([...before].sort((a, b) => a - b));
  });
});
