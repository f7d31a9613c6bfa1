import { type Browser, chromium, type Page } from "playwright-core";
import { launchOptions, openLanding, phoneContext } from "./sign_in";

export interface ColdStartFrames {
  /** Frames drawn after the page's first paint that show one plain colour, over all runs. */
  blankFrames: number;
  /** Every frame drawn after the page's first paint up to the landing page at rest, over all runs. */
  frames: number;
  runs: number;
}

const RUNS = 5;
// After the landing page is on top: the rest of its slide-in.
const AFTER_LANDING_MS = 600;
// A frame counts as blank when this share of its pixels has one colour (the frames are JPEG, so
// colours are compared in coarse steps).
const BLANK_SHARE = 0.98;

interface TraceEvent {
  name: string;
  ts: number;
  args?: { snapshot?: string };
}

/** The compositor's frames of one cold start, as JPEG in base64, in order. */
async function framesOfColdStart(browser: Browser): Promise<string[]> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const events: TraceEvent[] = [];
    cdp.on("Tracing.dataCollected", (data) => events.push(...(data.value as unknown as TraceEvent[])));
    const complete = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
    await cdp.send("Tracing.start", {
      categories: "disabled-by-default-devtools.screenshot",
      transferMode: "ReportEvents",
    });
    await openLanding(page);
    await page.waitForTimeout(AFTER_LANDING_MS);
    await cdp.send("Tracing.end");
    await complete;
    return events
      .filter((event) => event.name === "Screenshot" && event.args?.snapshot)
      .sort((a, b) => a.ts - b.ts)
      .map((event) => event.args?.snapshot ?? "");
  } finally {
    await context.close();
  }
}

/** For each frame, whether one colour covers nearly all of it (decoded in a page of its own). */
function blankness(page: Page, frames: readonly string[]): Promise<boolean[]> {
  return page.evaluate(
    async ({ frames, share }) => {
      const canvas = document.createElement("canvas");
      const context = canvas.getContext("2d", { willReadFrequently: true });
      if (!context) throw new Error("no 2D canvas");
      const out: boolean[] = [];
      for (const frame of frames) {
        const image = new Image();
        image.src = `data:image/jpeg;base64,${frame}`;
        await image.decode();
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        context.drawImage(image, 0, 0);
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        const counts = new Map<number, number>();
        let top = 0;
        for (let i = 0; i < data.length; i += 4) {
          const key = ((data[i] >> 4) << 8) | ((data[i + 1] >> 4) << 4) | (data[i + 2] >> 4);
          const count = (counts.get(key) ?? 0) + 1;
          counts.set(key, count);
          if (count > top) top = count;
        }
        out.push(top / (data.length / 4) >= share);
      }
      return out;
    },
    { frames, share: BLANK_SHARE },
  );
}

/**
 * Cold starts of a phone that never ran the app, filmed frame by frame: the frames between the
 * page's first paint and the landing page at rest that show nothing but one colour.
 */
export async function measureColdStartFrames(): Promise<ColdStartFrames> {
  const browser = await chromium.launch(launchOptions());
  try {
    const decoder = await browser.newPage();
    let blankFrames = 0;
    let frames = 0;
    for (let run = 0; run < RUNS; run++) {
      const blank = await blankness(decoder, await framesOfColdStart(browser));
      // The frames before the first paint are the empty page of the navigation.
      const painted = blank.slice(Math.max(0, blank.indexOf(false)));
      frames += painted.length;
      blankFrames += painted.filter(Boolean).length;
    }
    return { blankFrames, frames, runs: RUNS };
  } finally {
    await browser.close();
  }
}
