import { describe, expect, it } from "vitest";
import { SANDBOX_PORTS } from "../src/settings";
import {
  type AppSession,
  CLIENT_URL,
  closeAppsAfterEachTest,
  openApp,
  screenshot,
  waitForRoute,
} from "./harness";
import { pngOf, qrPicture } from "./scan_fixtures";

closeAppsAfterEachTest();

// Every refusal of the page's policy, from the first script on.
const VIOLATIONS = `
  window.__violations = [];
  document.addEventListener("securitypolicyviolation", (e) => {
    window.__violations.push(e.violatedDirective + " " + e.blockedURI);
  });
`;

const CONFIG_ADDRESS = `http://localhost:${SANDBOX_PORTS.storage}/oss/scancfg.txt`;

function violations(session: AppSession): Promise<string[]> {
  return session.page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

describe("the page's content policy", () => {
  it("lets the launch, the lines, the animations and the QR reader work, refusing nothing", async () => {
    const app = await openApp();
    await app.context.addInitScript(VIOLATIONS);
    await app.page.reload();
    await waitForRoute(app.page, "/AdvPage");
    const { page } = app;
    await page.locator('[data-route="/AdvPage"]').getByText("扫码", { exact: true }).click();
    await waitForRoute(app.page, "/ScanCodePage");
    const chooser = page.waitForEvent("filechooser");
    await page.locator('[data-route="/ScanCodePage"]').getByText("相册", { exact: true }).click();
    const picture = qrPicture(`oss|${CONFIG_ADDRESS}`, 400, 400);
    await (await chooser).setFiles({ name: "config.png", mimeType: "image/png", buffer: pngOf(picture) });
    await page.getByRole("dialog").getByText(CONFIG_ADDRESS, { exact: true }).waitFor({ timeout: 10_000 });
    await screenshot(page, "content_policy_scan");
    expect(await violations(app)).toEqual([]);
    expect(
      await page.evaluate(
        () => document.querySelector('meta[http-equiv="Content-Security-Policy"]') !== null,
      ),
    ).toBe(true);
  });

  it("is served with framing refused, and a framing page gets nothing", async () => {
    const response = await fetch(CLIENT_URL);
    expect(response.headers.get("x-frame-options")).toBe("DENY");
    expect(response.headers.get("content-security-policy")).toBe("frame-ancestors 'none'");

    const app = await openApp({ reset: false });
    const { context } = app;
    // A page of its own, so that nothing the first page loads counts.
    const page = await context.newPage();
    const scripts: string[] = [];
    page.on("request", (request) => {
      if (request.url().startsWith(CLIENT_URL) && request.resourceType() === "script")
        scripts.push(request.url());
    });
    await context.route("http://framer.test/", (route) =>
      route.fulfill({
        contentType: "text/html",
        body: `<!doctype html><title>framer</title><iframe id="app" src="${CLIENT_URL}" width="360" height="700"></iframe>`,
      }),
    );
    await page.goto("http://framer.test/");
    await page.locator("#app").waitFor();
    // Give the frame time to start an app that would be allowed to run.
    await page.waitForTimeout(2_000);
    const child = page.frames().find((frame) => frame !== page.mainFrame());
    const appInFrame = await child
      ?.evaluate(() => document.querySelector("#root, [data-top-route]") !== null)
      .catch(() => false);
    expect(appInFrame ?? false).toBe(false);
    expect(scripts).toEqual([]);
    await screenshot(page, "content_policy_framed");
  });
});
