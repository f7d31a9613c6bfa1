// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { NavigationDecision, WebViewHooks } from "../web_view_host";
import { PluginEvents, settle } from "./plugin_mock";
import type { WebViewEvent } from "./shell_plugin";
import { CapacitorWebViewHost } from "./web_view";

function shell() {
  const events = new PluginEvents();
  return {
    events,
    openWebView: vi.fn(async (_o: { id: string; url: string }) => {}),
    setWebViewRect: vi.fn(
      async (_o: { id: string; x: number; y: number; width: number; height: number }) => {},
    ),
    setWebViewVisible: vi.fn(async (_o: { id: string; visible: boolean }) => {}),
    reloadWebView: vi.fn(async (_o: { id: string }) => {}),
    decideNavigation: vi.fn(async (_o: { id: string; request: number; allow: boolean }) => {}),
    closeWebView: vi.fn(async (_o: { id: string }) => {}),
    addListener: events.addListener as never,
  };
}

function hooks(decide: (url: string) => NavigationDecision = () => "allow") {
  const calls: string[] = [];
  const value: WebViewHooks = {
    onCreated: () => calls.push("created"),
    onLoadStop: () => calls.push("stop"),
    onLoadError: () => calls.push("error"),
    onProgress: (p) => calls.push(`progress ${p}`),
    onConsoleMessage: (t) => calls.push(`console ${t}`),
    shouldOverrideUrlLoading: async (url) => {
      calls.push(`ask ${url}`);
      return decide(url);
    },
  };
  return { calls, value };
}

function container(): HTMLElement {
  const element = document.createElement("div");
  element.getBoundingClientRect = () => ({ left: 0, top: 44, width: 360, height: 700 }) as DOMRect;
  document.body.appendChild(element);
  return element;
}

/** A layout watch that the test triggers by hand. */
function manualWatch() {
  const watch = { changed: () => {}, stopped: false };
  return {
    watch,
    fn: (_e: HTMLElement, changed: () => void) => {
      watch.changed = changed;
      return () => {
        watch.stopped = true;
      };
    },
  };
}

afterEach(() => {
  document.body.replaceChildren();
});

const CHAT = "https://chat.example/im?code=1";

describe("CapacitorWebViewHost", () => {
  it("asks before the first load, then opens the native view over the element", async () => {
    const s = shell();
    const h = hooks();
    new CapacitorWebViewHost(s, manualWatch().fn).mount(container(), CHAT, h.value);
    await settle();
    expect(h.calls).toEqual(["created", `ask ${CHAT}`]);
    expect(s.openWebView).toHaveBeenCalledWith({
      id: "web-1",
      url: CHAT,
      x: 0,
      y: 44,
      width: 360,
      height: 700,
    });
    expect(s.setWebViewVisible).toHaveBeenCalledWith({ id: "web-1", visible: true });
  });

  it.each([
    ["the hook cancels", CHAT, "cancel"],
    ["the address is no web page", "javascript:alert(1)", "allow"],
    ["the address is a file", "file:///data/data/app/x", "allow"],
  ] as const)("opens nothing when %s", async (_name, url, decision) => {
    const s = shell();
    const h = hooks(() => decision);
    new CapacitorWebViewHost(s, manualWatch().fn).mount(container(), url, h.value);
    await settle();
    expect(s.openWebView).not.toHaveBeenCalled();
    expect(h.calls).toContain("error");
  });

  it("answers each navigation of the page with the hook's decision, web pages only", async () => {
    const s = shell();
    const h = hooks((url) => (url.includes("outside") ? "cancel" : "allow"));
    new CapacitorWebViewHost(s, manualWatch().fn).mount(container(), CHAT, h.value);
    await settle();
    const navigate = (request: number, url: string) =>
      s.events.emit("webViewEvent", { id: "web-1", type: "navigation", url, request } satisfies WebViewEvent);
    navigate(1, "https://chat.example/next");
    navigate(2, "https://outside.example/");
    navigate(3, "intent://x#Intent;end");
    await settle();
    expect(s.decideNavigation.mock.calls.map(([o]) => [o.request, o.allow])).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ]);
  });

  it("passes progress, load and console events of its own view only", async () => {
    const s = shell();
    const h = hooks();
    new CapacitorWebViewHost(s, manualWatch().fn).mount(container(), CHAT, h.value);
    await settle();
    s.events.emit("webViewEvent", { id: "web-1", type: "progress", percent: 60 });
    s.events.emit("webViewEvent", { id: "web-1", type: "console", text: "hello" });
    s.events.emit("webViewEvent", { id: "web-9", type: "loadStop" });
    s.events.emit("webViewEvent", { id: "web-1", type: "loadStop" });
    s.events.emit("webViewEvent", { id: "web-1", type: "loadError" });
    expect(h.calls.slice(2)).toEqual(["progress 60", "console hello", "stop", "error"]);
  });

  it("hides the native view while a page or sheet covers the element, and places it when it moves", async () => {
    const s = shell();
    const w = manualWatch();
    const page = document.createElement("section");
    document.body.appendChild(page);
    const element = container();
    page.appendChild(element);
    new CapacitorWebViewHost(s, w.fn).mount(element, CHAT, hooks().value);
    await settle();
    page.setAttribute("inert", "");
    w.watch.changed();
    page.removeAttribute("inert");
    element.getBoundingClientRect = () => ({ left: 0, top: 0, width: 360, height: 744 }) as DOMRect;
    w.watch.changed();
    w.watch.changed();
    expect(s.setWebViewVisible.mock.calls.map(([o]) => o.visible)).toEqual([true, false, true]);
    expect(s.setWebViewRect.mock.calls.map(([o]) => o.height)).toEqual([700, 744]);
  });

  it("after dispose closes the view, stops watching and refuses what the page still asks", async () => {
    const s = shell();
    const w = manualWatch();
    const h = hooks();
    const handle = new CapacitorWebViewHost(s, w.fn).mount(container(), CHAT, h.value);
    await settle();
    handle.dispose();
    handle.dispose();
    s.events.emit("webViewEvent", {
      id: "web-1",
      type: "navigation",
      url: "https://chat.example/x",
      request: 4,
    });
    s.events.emit("webViewEvent", { id: "web-1", type: "loadStop" });
    await settle();
    expect(s.closeWebView).toHaveBeenCalledTimes(1);
    expect(w.watch.stopped).toBe(true);
    expect(s.decideNavigation).toHaveBeenCalledWith({ id: "web-1", request: 4, allow: false });
    expect(h.calls).not.toContain("stop");
  });

  it("disposed before the first answer, opens no view at all", async () => {
    const s = shell();
    let answer: (d: NavigationDecision) => void = () => {};
    const h = hooks();
    h.value.shouldOverrideUrlLoading = () => new Promise((resolve) => (answer = resolve));
    const handle = new CapacitorWebViewHost(s, manualWatch().fn).mount(container(), CHAT, h.value);
    handle.dispose();
    answer("allow");
    await settle();
    expect(s.openWebView).not.toHaveBeenCalled();
  });

  it("reloads through the controller", async () => {
    const s = shell();
    let reload = () => {};
    const h = hooks();
    h.value.onCreated = (controller) => {
      reload = () => controller.reload();
    };
    new CapacitorWebViewHost(s, manualWatch().fn).mount(container(), CHAT, h.value);
    await settle();
    reload();
    expect(s.reloadWebView).toHaveBeenCalledWith({ id: "web-1" });
  });
});
