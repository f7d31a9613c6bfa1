import { describe, expect, it } from "vitest";
import { closeAppsAfterEachTest, openApp, screenshot } from "./harness";

closeAppsAfterEachTest();

describe("the built client against the sandbox", () => {
  it("opens on the launch screen in a phone-sized frame", async () => {
    const app = await openApp();
    try {
      const { page } = app;
      await page.waitForFunction(() => document.documentElement.dataset.firstScreen === "shown");
      expect(await page.evaluate(() => document.documentElement.dataset.firstRoute)).toBe("/launch_new");
      expect(await page.title()).toBe("DIZ");
      expect(await page.evaluate(() => document.documentElement.lang)).toBe("zh-CN");
      await screenshot(page, "first_screen");
    } finally {
      await app.close();
    }
  });
});
