/*
 * Runs BrowserUrlLauncher against a spy on window.open, so no tab really opens. A refused address
 * must get false from both canLaunch and launch and leave the spy uncalled. An accepted web
 * address must reach window.open with the exact target and features.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserUrlLauncher } from "./url_launcher_browser";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("browser URL launcher", () => {
  // The last two have no scheme, so parsing them without a base throws. The second is trimmed and
  // lowercased by URL parsing before its scheme is looked up.
  it.each([
    "javascript:alert(document.cookie)",
    "  JavaScript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "intent://scan/#Intent;scheme=zxing;end",
    "kvotc://payorder?id=1",
    "//evil.example/path",
    "not a url",
  ])("refuses %s without opening anything", async (url) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const launcher = new BrowserUrlLauncher();
    expect(await launcher.canLaunch(url)).toBe(false);
    expect(await launcher.launch(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it("opens web pages in a new tab that gets no handle on the app", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const launcher = new BrowserUrlLauncher();
    expect(await launcher.launch("https://example.com/site?a=1", "inApp")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://example.com/site?a=1", "_blank", "noopener,noreferrer");
    expect(await launcher.canLaunch("tel:+8613800000000")).toBe(true);
    expect(await launcher.canLaunch("mailto:help@example.com")).toBe(true);
  });
});
