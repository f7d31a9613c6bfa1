/*
 * Drives BrowserAppLinks through the real window: a test writes a launch link into the address bar
 * or dispatches message events, and an array collects what a subscriber receives. The address and
 * the window's listeners outlive a single test, so the address is reset before each one and
 * subscriptions made through listen are ended after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BrowserAppLinks } from "./app_links";

const PAY_LINK = "kvotc://payorder?id=778";

/**
 * The source is this window, so only data and origin decide whether the event passes.
 * dispatchEvent runs listeners synchronously, so results can be read right after the call.
 */
function post(data: unknown, origin = window.location.origin): void {
  window.dispatchEvent(new MessageEvent("message", { data, origin, source: window }));
}

/**
 * The launch link is delivered in a microtask; a zero timeout fires only after pending microtasks
 * have run.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

let unsubscribe: (() => void)[] = [];

beforeEach(() => {
  window.history.replaceState(null, "", "/");
});

afterEach(() => {
  for (const stop of unsubscribe) stop();
  unsubscribe = [];
});

function listen(links: BrowserAppLinks, into: (string | null)[]): void {
  unsubscribe.push(links.subscribe((link) => into.push(link)));
}

describe("browser app links", () => {
  it("hands the launch link to the first subscriber once and clears it from the address bar", async () => {
    window.history.replaceState(null, "", `/?tab=1&link=${encodeURIComponent(PAY_LINK)}#top`);
    const first: (string | null)[] = [];
    const later: (string | null)[] = [];
    listen(new BrowserAppLinks(), first);
    // This instance checks the address with its own flag, but the first subscribe has already
    // removed the parameter synchronously.
    listen(new BrowserAppLinks(), later);
    await settle();
    expect(first).toEqual([PAY_LINK]);
    expect(later).toEqual([]);
    expect(window.location.search).toBe("?tab=1");
    expect(window.location.hash).toBe("#top");
  });

  it("drops a launch link of another scheme, and still clears it", async () => {
    window.history.replaceState(null, "", `/?link=${encodeURIComponent("javascript:alert(1)")}`);
    const got: (string | null)[] = [];
    listen(new BrowserAppLinks(), got);
    await settle();
    expect(got).toEqual([]);
    expect(window.location.search).toBe("");
  });

  it("takes bridge messages of this origin only, with a link of the app's scheme or none", () => {
    const got: (string | null)[] = [];
    const links = new BrowserAppLinks();
    listen(links, got);
    post({ type: "applink", link: PAY_LINK });
    post({ type: "applink", link: null });
    // An absent link counts as null, which gives the second null in the expected list.
    post({ type: "applink" });
    post({ type: "applink", link: PAY_LINK }, "https://evil.example");
    post({ type: "applink", link: "https://evil.example/phish" });
    post({ type: "applink", link: 42 });
    post({ type: "other", link: PAY_LINK });
    post("applink");
    expect(got).toEqual([PAY_LINK, null, null]);
  });

  it("stops listening once the last subscriber leaves", () => {
    const got: (string | null)[] = [];
    const stop = new BrowserAppLinks().subscribe((link) => got.push(link));
    stop();
    post({ type: "applink", link: PAY_LINK });
    expect(got).toEqual([]);
  });
});
