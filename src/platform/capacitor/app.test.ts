/*
 * Checks the classes that turn the app, device and status-bar plugins into the platform's own
 * interfaces, with in-memory plugins in place of the device. Most tests follow one path:
 * subscribe, let pending promises run with settle, emit plugin events by name, then compare what
 * the subscribers collected. The settle step matters because listeners are added and removed, and
 * the launch link is read, through promises. Each test builds its own plugin and adapter, so no
 * subscription or lifecycle state carries over.
 */
import { describe, expect, it, vi } from "vitest";
import type { LifecycleState } from "../lifecycle";
import {
  type AppPlugin,
  CapacitorAppLinks,
  CapacitorDeviceInfoSource,
  CapacitorLifecycle,
  CapacitorPackageInfoSource,
  CapacitorStatusBar,
  installBackButton,
} from "./app";
import { PluginEvents, settle } from "./plugin_mock";

/**
 * Builds an app plugin together with the event source behind its addListener, so a test can emit
 * what the device would send. Without a launchUrl, getLaunchUrl resolves to undefined, as for an
 * app that no link opened.
 */
function appPlugin(launchUrl?: string) {
  const events = new PluginEvents();
  const app = {
    getInfo: async () => ({ name: "DIZ", id: "com.diz.otc", build: "42", version: "2.3.0" }),
    getLaunchUrl: vi.fn(async () => (launchUrl === undefined ? undefined : { url: launchUrl })),
    exitApp: vi.fn(async () => {}),
    minimizeApp: vi.fn(async () => {}),
    addListener: events.addListener,
  };
  // The cast satisfies the overloaded addListener signature, while the intersection keeps the mock
  // types, so assertions on calls still compile.
  return { app: app as unknown as AppPlugin & typeof app, events };
}

describe("package and device information", () => {
  it("reads the installed package", async () => {
    const { app } = appPlugin();
    expect(await new CapacitorPackageInfoSource(app).get()).toEqual({
      appName: "DIZ",
      packageName: "com.diz.otc",
      version: "2.3.0",
      buildNumber: "42",
    });
  });

  // The model, version and SDK level come from the device plugin, the other build fields from the
  // shell; isVirtual true is inverted into isPhysicalDevice false.
  it("joins the device plugin's facts with the build fields, and has no id where Android gives none", async () => {
    const device = {
      getInfo: async () => ({ model: "SM-G991B", osVersion: "14", androidSDKVersion: 34, isVirtual: true }),
      getId: vi.fn(async () => ({ identifier: "9774d56d682e549c" })),
    };
    const shell = {
      buildInfo: async () => ({ display: "UP1A.231005", tags: "release-keys", product: "o1s" }),
    };
    const source = new CapacitorDeviceInfoSource(device, shell);
    expect(await source.get()).toEqual({
      model: "SM-G991B",
      display: "UP1A.231005",
      tags: "release-keys",
      product: "o1s",
      isPhysicalDevice: false,
      release: "14",
      sdkInt: 34,
    });
    expect(await source.androidId()).toBe("9774d56d682e549c");
    // Replaces one answer only: an empty identifier must come out as undefined, not as an empty
    // string that could pass for an id.
    device.getId.mockResolvedValueOnce({ identifier: "" });
    expect(await source.androidId()).toBeUndefined();
  });
});

describe("CapacitorLifecycle", () => {
  // The first false gives inactive and then paused, the repeated false gives nothing because the
  // state is already paused, and true gives resumed: three entries from three events.
  it("passes through inactive to paused and back to resumed, once for all subscribers", async () => {
    const { app, events } = appPlugin();
    const lifecycle = new CapacitorLifecycle(app);
    const first: LifecycleState[] = [];
    const second: LifecycleState[] = [];
    const stopFirst = lifecycle.subscribe((s) => first.push(s));
    lifecycle.subscribe((s) => second.push(s));
    await settle();
    events.emit("appStateChange", { isActive: false });
    events.emit("appStateChange", { isActive: false });
    events.emit("appStateChange", { isActive: true });
    expect(first).toEqual(["inactive", "paused", "resumed"]);
    expect(second).toEqual(["inactive", "paused", "resumed"]);
    expect(lifecycle.state).toBe("resumed");
    // Two subscribers share a single plugin listener, so one event cannot move the state twice.
    expect(events.added).toBe(1);

    // The second subscriber keeps the plugin listener alive, so the state still moves on while the
    // first list stays at three entries.
    stopFirst();
    events.emit("appStateChange", { isActive: false });
    expect(first).toHaveLength(3);
    expect(lifecycle.state).toBe("paused");
  });

  it("lets go of the plugin with the last subscriber, even before the plugin answered", async () => {
    const { app, events } = appPlugin();
    const lifecycle = new CapacitorLifecycle(app);
    // The trailing call unsubscribes at once, while the add is still pending; the removal is
    // chained to that promise and shows only after settle.
    lifecycle.subscribe(() => {})();
    await settle();
    expect(events.count("appStateChange")).toBe(0);
  });
});

describe("CapacitorAppLinks", () => {
  it("hands the launch link out once and passes on later links of the app's scheme only", async () => {
    const { app, events } = appPlugin("kvotc://payorder?id=7");
    const links = new CapacitorAppLinks(app);
    const seen: (string | null)[] = [];
    links.subscribe((link) => seen.push(link));
    // Lets the launch link arrive before any event is emitted, which fixes the order of the
    // collected links.
    await settle();
    events.emit("appUrlOpen", { url: "https://evil.example/x" });
    events.emit("appUrlOpen", { url: "javascript:alert(1)" });
    // A url that is not a string is dropped by the type check before the scheme is looked at.
    events.emit("appUrlOpen", { url: 42 });
    // The scheme matches in any letter case, and the link is delivered as it was written.
    events.emit("appUrlOpen", { url: "KVOTC://payorder?id=8" });
    expect(seen).toEqual(["kvotc://payorder?id=7", "KVOTC://payorder?id=8"]);

    const later: (string | null)[] = [];
    // The launch link is marked as read by the first subscription of this instance, so a later
    // subscriber neither receives it nor causes another read.
    links.subscribe((link) => later.push(link));
    await settle();
    expect(later).toEqual([]);
    expect(app.getLaunchUrl).toHaveBeenCalledTimes(1);
  });

  it.each([["https://site.example/"], [""]])("drops a launch link %j of another scheme", async (url) => {
    const { app } = appPlugin(url);
    const seen: (string | null)[] = [];
    new CapacitorAppLinks(app).subscribe((link) => seen.push(link));
    await settle();
    expect(seen).toEqual([]);
  });

  it("tells a subscriber that left before the launch link was read nothing", async () => {
    const { app } = appPlugin("kvotc://payorder?id=7");
    const seen: (string | null)[] = [];
    // Unsubscribes before getLaunchUrl has answered; the subscription's active flag then keeps the
    // late answer from the listener.
    new CapacitorAppLinks(app).subscribe((link) => seen.push(link))();
    await settle();
    expect(seen).toEqual([]);
  });
});

describe("installBackButton", () => {
  it("steps back through the page's history while there is one, else sends the app to the background", async () => {
    const { app, events } = appPlugin();
    const history = { back: vi.fn() };
    const stop = installBackButton(app, history);
    await settle();
    // With history left, the press must reach history.back and nothing else; without it, the app
    // is minimized and not ended.
    events.emit("backButton", { canGoBack: true });
    expect(history.back).toHaveBeenCalledTimes(1);
    expect(app.minimizeApp).not.toHaveBeenCalled();
    events.emit("backButton", { canGoBack: false });
    expect(app.minimizeApp).toHaveBeenCalledTimes(1);
    expect(app.exitApp).not.toHaveBeenCalled();
    stop();
    // Removal waits on the promise of the added listener, so the count drops only after pending
    // work has run.
    await settle();
    expect(events.count("backButton")).toBe(0);
  });
});

describe("CapacitorStatusBar", () => {
  it("asks for light icons on the app's blue and never throws when the plugin fails", async () => {
    const bar = {
      setStyle: vi.fn(async () => {
        // The rejection must be swallowed inside setLight, and the colour must still be requested,
        // since the two plugin calls do not depend on each other.
        throw new Error("no window");
      }),
      setBackgroundColor: vi.fn(async () => {}),
    };
    expect(() => new CapacitorStatusBar(bar).setLight()).not.toThrow();
    await settle();
    expect(bar.setStyle).toHaveBeenCalledWith({ style: "DARK" });
    expect(bar.setBackgroundColor).toHaveBeenCalledWith({ color: "#4263EB" });
  });
});
