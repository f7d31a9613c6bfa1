import { resolve } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { SANDBOX_PORTS } from "../src/settings";
import { CLIENT_URL, control, currentRoute, screenshot, waitForRoute } from "./harness";

/** The camera and the decoder start slowly in a headless browser. */
const SCAN_WAIT_MS = 30_000;

import { type GreyPicture, plainPicture, pngOf, qrPicture, writeFixture, y4mOf } from "./scan_fixtures";

const PAY = "kvotc://payorder?merchant=7&id=88231";
const WALLET = "TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE";
// Served by the sandbox's object storage under a name of its "/oss/*.*" template. The host is
// spelled differently from the built-in one, so its requests tell the scanned address apart.
const CONFIG_ADDRESS = `http://localhost:${SANDBOX_PORTS.storage}/oss/scancfg.txt`;

interface CameraSession {
  page: Page;
  /** Every address the page asked for. */
  requests: string[];
}

let browser: Browser | undefined;

afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

/**
 * The client in a browser of its own whose camera films `picture` (a fake camera reads the
 * video file it is started with); `camera: "refused"` starts it with the camera blocked.
 */
async function openWithCamera(
  name: string,
  picture: GreyPicture,
  { camera = "allowed" }: { camera?: "allowed" | "refused" } = {},
): Promise<CameraSession> {
  await control("/reset", {});
  const video = resolve(writeFixture(`${name}.y4m`, y4mOf(picture)));
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    headless: true,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--no-first-run",
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${video}`,
      ...(camera === "allowed" ? ["--use-fake-ui-for-media-stream"] : []),
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    reducedMotion: "reduce",
    permissions: camera === "allowed" ? ["camera"] : [],
  });
  const page = await context.newPage();
  const requests: string[] = [];
  page.on("request", (request) => requests.push(request.url()));
  await page.goto(CLIENT_URL);
  return { page, requests };
}

/** From the landing page, as a signed-out user gets there, the "扫码" link. */
async function openScanPage(page: Page): Promise<void> {
  await waitForRoute(page, "/AdvPage", { timeout: SCAN_WAIT_MS });
  await page.locator('[data-route="/AdvPage"]').getByText("扫码", { exact: true }).click();
  await waitForRoute(page, "/ScanCodePage", { timeout: SCAN_WAIT_MS });
}

function scanPage(page: Page) {
  return page.locator('[data-route="/ScanCodePage"]');
}

async function pickPicture(page: Page, name: string, picture: GreyPicture): Promise<void> {
  // Taken over by the test, the browser's file chooser is answered with the picture.
  const chooser = page.waitForEvent("filechooser");
  await scanPage(page).getByText("相册", { exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: pngOf(picture) });
}

function offLoopback(requests: readonly string[]): string[] {
  return requests.filter((url) => {
    if (url.startsWith("data:") || url.startsWith("blob:")) return false;
    const host = new URL(url).hostname;
    return host !== "127.0.0.1" && host !== "localhost";
  });
}

describe("scanning with the camera", () => {
  it("opens the payment-order screen with the whole payment link in place of the scan page", async () => {
    const { page, requests } = await openWithCamera("pay", qrPicture(PAY, 640, 480));
    await openScanPage(page);
    await page.locator('[data-slot="scan-view"][data-running="true"]').waitFor();
    await page.getByRole("status").filter({ hasText: "识别中..." }).waitFor();
    await screenshot(page, "scan_page_camera");
    await waitForRoute(page, "/RechargeCodePage", { timeout: 10_000 });
    await page.locator('[data-route="/RechargeCodePage"]').getByText(JSON.stringify(PAY)).waitFor();
    expect(await page.locator('[data-route="/ScanCodePage"]').count()).toBe(0);
    await screenshot(page, "scan_page_payment_link");
    // The code reader came with the app, from nowhere else.
    expect(requests.some((url) => url.startsWith(CLIENT_URL) && url.endsWith(".wasm"))).toBe(true);
    expect(offLoopback(requests)).toEqual([]);
  });

  it("restarts the launch from a configuration address once the user confirms it", async () => {
    const { page, requests } = await openWithCamera("config", qrPicture(`oss|${CONFIG_ADDRESS}`, 640, 480));
    await openScanPage(page);
    const question = page.getByRole("dialog");
    await question.getByText(CONFIG_ADDRESS, { exact: true }).waitFor({ timeout: 10_000 });
    await screenshot(page, "scan_page_config_address");
    expect(requests.filter((url) => url.startsWith(CONFIG_ADDRESS))).toEqual([]);

    const fetched = page.waitForRequest((request) => request.url() === CONFIG_ADDRESS);
    await question.getByText("确定", { exact: true }).click();
    await fetched;
    // The launch ran again from that one address and handed over as usual; nothing lies below it.
    await waitForRoute(page, "/AdvPage", { timeout: SCAN_WAIT_MS });
    expect(await page.locator("[data-route]").count()).toBe(1);
    await screenshot(page, "scan_page_config_restarted");
  });

  it("shows why the camera area is empty when the camera is refused", async () => {
    const { page } = await openWithCamera("refused", qrPicture(PAY, 640, 480), { camera: "refused" });
    await openScanPage(page);
    const error = scanPage(page).locator('[data-slot="scan-error"]');
    await error.waitFor();
    expect(await error.textContent()).toBe("需要相机权限请在系统设置中允许相机权限后重试");
    await screenshot(page, "scan_page_camera_refused");
    expect(await currentRoute(page)).toBe("/ScanCodePage");
  });
});

describe("reading a picture from the gallery", () => {
  it("reads the code's text from the picture and hands it on", async () => {
    const { page } = await openWithCamera("gallery", plainPicture(640, 480));
    await openScanPage(page);
    // A configuration address read from the picture is asked about, shown as it was read.
    await pickPicture(page, "config.png", qrPicture(`oss|${CONFIG_ADDRESS}`, 400, 400));
    const question = page.getByRole("dialog");
    await question.getByText(CONFIG_ADDRESS, { exact: true }).waitFor({ timeout: 10_000 });
    await question.getByText("取消", { exact: true }).click();
    await question.waitFor({ state: "detached" });

    // Any other text goes back to the page that opened the scan page.
    await pickPicture(page, "wallet.png", qrPicture(WALLET, 400, 400));
    await page.getByRole("status").filter({ hasText: "识别中..." }).waitFor();
    await waitForRoute(page, "/AdvPage", { timeout: 10_000 });
  });

  it("tells the user when the picture holds no code", async () => {
    const { page } = await openWithCamera("no_code", plainPicture(640, 480));
    await openScanPage(page);
    await pickPicture(page, "plain.png", plainPicture(400, 300));
    await page.getByRole("status").filter({ hasText: "识别中..." }).waitFor();
    await page.getByRole("alert").filter({ hasText: "二维码错误!" }).waitFor({ timeout: 5_000 });
    await screenshot(page, "scan_page_no_code");
    expect(await currentRoute(page)).toBe("/ScanCodePage");
  });
});
