import lighthouse from "lighthouse";
import { chromium } from "playwright-core";

export interface LighthouseFigures {
  /** The performance score, 0 to 100. */
  performance: number;
  fcpMs: number;
  lcpMs: number;
  /** The accessibility score, 0 to 100, and the ids of the accessibility audits that did not pass. */
  accessibility: number;
  accessibilityFailures: string[];
}

const DEBUGGING_PORT = 18_991;

/**
 * Lighthouse's mobile run (its default: a mid-range phone on a simulated slow 4G network) on the
 * page at `url`, in the bench's Chromium.
 */
export async function measureLighthouse(url: string): Promise<LighthouseFigures> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    headless: true,
    args: [`--remote-debugging-port=${DEBUGGING_PORT}`, "--disable-background-networking", "--disable-sync"],
  });
  try {
    const result = await lighthouse(url, {
      port: DEBUGGING_PORT,
      onlyCategories: ["performance", "accessibility"],
      output: "json",
      logLevel: "error",
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error("Lighthouse gave no result");
    const score = lhr.categories.performance?.score ?? 0;
    const accessibility = lhr.categories.accessibility;
    const failures = (accessibility?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
      .map((ref) => ref.id);
    return {
      performance: Math.round(score * 100),
      accessibility: Math.round((accessibility?.score ?? 0) * 100),
      accessibilityFailures: failures,
      fcpMs: lhr.audits["first-contentful-paint"]?.numericValue ?? Number.NaN,
      lcpMs: lhr.audits["largest-contentful-paint"]?.numericValue ?? Number.NaN,
    };
  } finally {
    await browser.close();
  }
}
