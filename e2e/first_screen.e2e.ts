import { describe, expect, it } from "vitest";
import { CLIENT_URL, closeAppsAfterEachTest, openApp, screenshot } from "./harness";

closeAppsAfterEachTest();

describe("the built client against the sandbox", () => {
  it("opens on the launch screen in a phone-sized frame", async () => {
    const app = await openApp({ path: "about:blank" });
    try {
      const { page } = app;
      // The page itself draws the launch screen's first frame before any script runs.
      const html = await (await fetch(CLIENT_URL)).text();
      expect(html).toContain("data-first-frame");
      expect(html).toContain("点击复制官网地址");
      expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
      await page.addInitScript(() => {
        const w = window as unknown as { __firstRoute?: string };
        new MutationObserver(() => {
          const route = document.documentElement.dataset.topRoute;
          if (route) w.__firstRoute ??= route;
        }).observe(document, { attributes: true, subtree: true, attributeFilter: ["data-top-route"] });
      });
      await page.goto(CLIENT_URL);
      await page.waitForFunction(() => document.documentElement.dataset.firstScreen === "shown");
      expect(await page.evaluate(() => (window as unknown as { __firstRoute?: string }).__firstRoute)).toBe(
        "/launch_new",
      );
      // The first frame goes once the app drew its own first screen.
      expect(await page.locator("[data-first-frame]").count()).toBe(0);
      expect(await page.title()).toBe("DIZ");
      expect(await page.evaluate(() => document.documentElement.lang)).toBe("zh-CN");
      await screenshot(page, "first_screen");
    } finally {
      await app.close();
    }
  });
});
