/*
 * Checks how the browser source makes and keeps its device id, which fixed values it reports, and
 * how parseUserAgent splits user-agent texts. The id tests share the page's localStorage, so it is
 * emptied before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BrowserDeviceInfoSource, parseUserAgent } from "./device_info_browser";
import { FakeRandomSource } from "./random";

beforeEach(() => {
  localStorage.clear();
});

describe("browser device information", () => {
  it("keeps one 16-hex device id per browser, across reloads", async () => {
    const first = await new BrowserDeviceInfoSource(new FakeRandomSource(1), localStorage).androidId();
    // This is a new source with no id in memory, so it must read back what the first one stored
    // instead of drawing new bytes.
    const again = await new BrowserDeviceInfoSource(new FakeRandomSource(2), localStorage).androidId();
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    expect(again).toBe(first);
  });

  it("reports like a current Android for permission rules", async () => {
    const info = await new BrowserDeviceInfoSource(new FakeRandomSource(), localStorage).get();
    expect(info.sdkInt).toBe(33);
    expect(info.display).toBe("web");
  });

  // The Android model loses its "Build/" suffix, the iOS version turns underscores into dots
  // (17_1_2 to 17.1.2), and anything not recognised falls back to "web".
  it.each([
    [
      "Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230901.001) AppleWebKit/537.36 Chrome/120 Mobile",
      { model: "Pixel 7", product: "Android", release: "13" },
    ],
    [
      "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile",
      { model: "K", product: "Android", release: "10" },
    ],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_1_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148",
      { model: "iPhone", product: "iOS", release: "17.1.2" },
    ],
    [
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120",
      { model: "web", product: "Windows", release: "web" },
    ],
    ["", { model: "web", product: "web", release: "web" }],
  ])("reads %s", (agent, expected) => {
    expect(parseUserAgent(agent)).toEqual(expected);
  });
});
