import { type Browser, chromium, type Page } from "playwright-core";
import { afterEach, describe, it } from "vitest";
import { CLIENT_URL, control, screenshot, tap, WAIT_MS, waitForRoute } from "./harness";

// A desktop browser window: a mouse and a wheel, no touch.
let browser: Browser | undefined;
afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

async function openOnDesktop(): Promise<Page> {
  await control("/reset", {});
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    headless: true,
    args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
  });
  const context = await browser.newContext({
    viewport: { width: 1024, height: 780 },
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    reducedMotion: "reduce",
  });
  const page = await context.newPage();
  await page.goto(CLIENT_URL);
  return page;
}

async function openCountryList(page: Page): Promise<void> {
  await waitForRoute(page, "/AdvPage");
  await tap(page, "手机登录");
  await waitForRoute(page, "/MobileLoginPage");
  await tap(page, "选择地区");
  await waitForRoute(page, "/CountryInfoPage");
}

async function listBox(page: Page) {
  const box = await page.locator('[data-route="/CountryInfoPage"] .diz-refresher').boundingBox();
  if (!box) throw new Error("no list");
  return box;
}

describe("pull-down refresh in a desktop browser", () => {
  it("loads the country list for a mouse dragged down", async () => {
    const page = await openOnDesktop();
    await openCountryList(page);
    const box = await listBox(page);
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 60, { steps: 4 });
    await page.mouse.move(x, box.y + 160, { steps: 6 });
    await page.mouse.up();
    await page.getByText("美国").waitFor({ timeout: WAIT_MS });
    await screenshot(page, "desktop_country_list_mouse");
  });

  it("loads the country list for the wheel turned up at its top", async () => {
    const page = await openOnDesktop();
    await openCountryList(page);
    const box = await listBox(page);
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.waitForTimeout(400);
    await page.mouse.wheel(0, -120);
    await page.getByText("美国").waitFor({ timeout: WAIT_MS });
  });
});
