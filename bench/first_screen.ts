import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";

export interface FirstScreenFigures {
  /** gzip bytes of every JavaScript file loaded before the first screen showed. */
  firstRouteGzipBytes: number;
  scriptCount: number;
  /** Milliseconds from navigation start to the first screen, median of the runs. */
  firstScreenMs: number;
}

/** Opens the built client served at `url` from `distDir` and measures what the first screen costs. */
export async function measureFirstScreen(
  url: string,
  distDir: string,
  runs = 5,
): Promise<FirstScreenFigures> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    headless: true,
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  try {
    const times: number[] = [];
    let scripts = new Set<string>();
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        viewport: { width: 360, height: 780 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.goto(url);
      await page.waitForFunction(() => document.documentElement.dataset.firstScreen === "shown", undefined, {
        timeout: 30_000,
      });
      // The scripts whose download started before the first screen showed: what it waited for.
      const { shownMs, started } = await page.evaluate(() => {
        const shown = Number(document.documentElement.dataset.firstScreenMs);
        const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
        return {
          shownMs: shown,
          started: entries
            .filter((entry) => entry.startTime <= shown && new URL(entry.name).pathname.endsWith(".js"))
            .map((entry) => new URL(entry.name).pathname),
        };
      });
      times.push(shownMs);
      if (i === 0) scripts = new Set(started);
      await context.close();
    }
    let gzip = 0;
    for (const path of scripts) {
      const size = gzipSync(readFileSync(join(distDir, path))).length;
      if (process.env.FIRST_SCREEN_DEBUG) console.log(size, path);
      gzip += size;
    }
    times.sort((a, b) => a - b);
    return {
      firstRouteGzipBytes: gzip,
      scriptCount: scripts.size,
      firstScreenMs: times[Math.floor(times.length / 2)],
    };
  } finally {
    await browser.close();
  }
}
