/*
 * Checks what a screen reader is told about toasts and the loading overlay. Each case mounts the
 * app, drives the overlays and reads the elements by role, leaving out hidden subtrees. Timers are
 * faked so that a toast can run out at once.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "./navigator";
import { overlays } from "./overlays";
import { type RenderedApp, renderApp } from "./testing";

/** The elements of `role` that a screen reader can reach: none inside an aria-hidden subtree. */
function reachable(app: RenderedApp, role: string): HTMLElement[] {
  // closest starts at the element itself, so one that carries aria-hidden is left out too.
  return [...app.container.querySelectorAll<HTMLElement>(`[role="${role}"]`)].filter(
    (el) => !el.closest('[aria-hidden="true"]'),
  );
}

describe("the live region of the toast and the loading overlay", () => {
  beforeEach(() => {
    // Only these two are faked; promises stay real, so awaited renders still finish.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    nav.setRoutes([{ name: "/home", page: () => <p>home</p> }]);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("says a toast as an alert outside the hidden mask, once per toast, until it goes", async () => {
    const app = await renderApp({ initialRoute: "/home" });
    await app.run(() => overlays.toast("登录成功"));
    expect(reachable(app, "alert").map((el) => el.textContent)).toEqual(["登录成功"]);
    const first = reachable(app, "alert")[0];
    // The same text again is a new alert, so that it is said again.
    await app.run(() => overlays.toast("登录成功"));
    expect(reachable(app, "alert")).toHaveLength(1);
    // Both toasts have the same text, so only a different node proves a new alert.
    expect(reachable(app, "alert")[0]).not.toBe(first);
    // The toast's timer changes what is drawn, so it fires inside act to have the result rendered
    // before the check.
    await act(async () => {
      vi.advanceTimersByTime(3000);
    });
    expect(reachable(app, "alert")).toEqual([]);
  });

  it("says the loading text, or that it loads when the overlay has none, in a polite region", async () => {
    const app = await renderApp({ initialRoute: "/home" });
    const region = app.container.querySelector('[data-slot="live-region"] [aria-live="polite"]');
    // The region is present and empty before any loading, as screen readers announce changes
    // inside a region they already know.
    expect(region?.textContent).toBe("");
    await app.run(() => overlays.showLoading("请稍后..."));
    expect(reachable(app, "status").map((el) => el.textContent)).toEqual(["请稍后..."]);
    // Called without hiding first: the new call replaces the text, and the empty one gives the
    // default wording.
    await app.run(() => overlays.showLoading(""));
    expect(reachable(app, "status").map((el) => el.textContent)).toEqual(["加载中"]);
    await app.run(() => overlays.hideLoading());
    expect(reachable(app, "status")).toEqual([]);
    // The region itself stays, so that the next change is announced.
    expect(app.container.querySelector('[data-slot="live-region"] [aria-live="polite"]')).toBe(region);
  });
});
