/*
 * Drives toasts, the loading overlay and snack bars through the public `overlays` object in a
 * rendered app, then checks the drawn text, the store's flags and the navigator's stack. Time
 * moves only through `advance`, so each closing delay is tested on both sides of its limit.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "./navigator";
import { overlays } from "./overlays";
import { renderApp } from "./testing";

describe("overlays", () => {
  beforeEach(() => {
    // Only these two timers are faked; promises and animation frames go on running for real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    nav.setRoutes([{ name: "/home", page: () => <p>home</p> }]);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The async `act` lets React apply what the fired timers changed before the next expectation
  // reads the page.
  const advance = (ms: number) =>
    act(async () => {
      vi.advanceTimersByTime(ms);
    });

  it("shows a toast for its seconds; an empty text leaves the shown one alone", async () => {
    const app = await renderApp({ initialRoute: "/home" });
    await app.run(() => overlays.toast("请重新登录"));
    await app.run(() => overlays.toast(""));
    expect(app.findText("请重新登录")).toBeDefined();
    // 2900 + 100 = 3000 ms: this pins the default duration at 3 s.
    await advance(2900);
    expect(app.findText("请重新登录")).toBeDefined();
    await advance(100);
    expect(app.findText("请重新登录")).toBeUndefined();

    await app.run(() => overlays.toast("", 6));
    expect(app.container.querySelector(".adm-toast-mask")).toBeNull();
    await app.run(() => overlays.toast("网络错误", 6));
    // 5000 ms is past the default 3 s but short of 6 s, so the toast is still there only if the
    // given seconds count.
    await advance(5000);
    expect(app.findText("网络错误")).toBeDefined();
  });

  it("dismiss closes the loading overlay first, then the topmost dialog", async () => {
    const app = await renderApp({ initialRoute: "/home" });
    let answer: Promise<unknown> | undefined;
    await app.run(() => {
      nav.showDialog(() => <p>first dialog</p>);
      // Only this dialog's promise is kept, since it is the one `dismiss` must settle, although
      // the sheet lies above it.
      answer = nav.showDialog(() => <p>second dialog</p>);
      nav.showSheet(() => <p>a sheet</p>);
      overlays.showLoading("加载中");
    });
    expect(app.findText("加载中")).toBeDefined();
    expect(overlays.isLoading).toBe(true);

    await app.run(() => overlays.dismiss());
    expect(overlays.isLoading).toBe(false);
    expect(app.findText("加载中")).toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(["/home", "/dialog", "/dialog", "/sheet"]);

    // With no loading overlay left, the search from the top passes over the sheet and removes the
    // second dialog, whose promise settles with undefined.
    await app.run(() => overlays.dismiss());
    expect(await answer).toBeUndefined();
    expect(app.findText("second dialog")).toBeUndefined();
    expect(app.findText("first dialog")).toBeDefined();
    expect(app.findText("a sheet")).toBeDefined();
  });

  it("a tap on the snack bar closes it and runs its action; it closes by itself after 5 s", async () => {
    const app = await renderApp({ initialRoute: "/home" });
    const onTap = vi.fn();
    await app.run(() => overlays.snackbar({ title: "订单消息", message: "买家已付款", onTap }));
    expect(overlays.isSnackbarOpen).toBe(true);
    await app.click(app.findText("买家已付款")!);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(overlays.isSnackbarOpen).toBe(false);

    await app.run(() => overlays.snackbar({ title: "", message: "新公告" }));
    await advance(4999);
    expect(overlays.isSnackbarOpen).toBe(true);
    await advance(1);
    expect(overlays.isSnackbarOpen).toBe(false);
    // The timer has already closed the bar, so there is nothing left to close.
    expect(overlays.closeSnackbar()).toBe(false);
  });
});
