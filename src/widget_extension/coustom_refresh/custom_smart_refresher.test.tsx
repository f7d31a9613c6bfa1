/*
 * Drives the refreshing list by dispatching DOM events on its scroll area and by calling its
 * `RefreshController`, then checks the callbacks, the footer and the requested header. Each test
 * makes its own controller and plays the screen's part: unless a callback ends a load or refresh,
 * it stays open, and several tests rely on that. Rendering again without `unmount` counts as a
 * rebuild of the same list, while `unmount` first gives a new one. State changes that reach a
 * mounted list go through `act`, so the DOM is up to date before it is read.
 */
import { runInAction } from "mobx";
import { act, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderView, unmountView } from "../../toolkit/testing";
import {
  CustomSmartRefresher,
  type CustomSmartRefresherProps,
  HEADER_COMPLETE_MS,
} from "./custom_smart_refresher";
import { LoadStatus, RefreshController, RefreshStatus } from "./refresh_controller";

const render = (node: ReactNode) => renderView(node);

const unmount = unmountView;

// Unmounting runs the engine's cleanup, which detaches the controller and clears the header timer.
// Real timers return even when a test fails halfway.
afterEach(() => {
  unmount();
  vi.useRealTimers();
});

/**
 * The spread comes last, so a test's props replace these defaults. `onLoading` has no default:
 * leaving it out gives a list without a loading action.
 */
function list(props: Partial<CustomSmartRefresherProps> & { controller: RefreshController }) {
  return (
    <CustomSmartRefresher
      child={<ul>{<li>row 1</li>}</ul>}
      onRefresh={() => {}}
      enablePullUp={true}
      {...props}
    />
  );
}

/** A wheel turn down at the end of the list: the browser's pull-up. */
async function pullUp(view: HTMLElement) {
  // No sizes are set here. The pull counts as one at the end only where the DOM does no layout and
  // sizes read 0: 0 - 0 - 0 is within `LOAD_TRIGGER_PX`.
  const area = view.querySelector(".diz-refresher");
  await act(async () => {
    area?.dispatchEvent(new WheelEvent("wheel", { deltaY: 40, bubbles: true }));
  });
}

function footer(view: HTMLElement): HTMLElement | null {
  return view.querySelector<HTMLElement>(".diz-refresh-footer");
}

describe("pull-up loading", () => {
  it("never loads with pull-up switched off, and shows no footer", async () => {
    const controller = new RefreshController();
    const onLoading = vi.fn();
    const view = await render(list({ controller, onLoading, enablePullUp: false }));
    await pullUp(view);
    expect(onLoading).not.toHaveBeenCalled();
    expect(footer(view)).toBeNull();
  });

  it("does nothing with pull-up on but no loading action", async () => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    const view = await render(list({ controller, onRefresh }));
    await pullUp(view);
    // `startLoading` returns before `beginLoading` when there is no action, so the status cannot
    // get stuck in loading. The footer is still in the tree, at no height, with the default text.
    expect(controller.loadStatus).toBe(LoadStatus.idle);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(footer(view)?.textContent).toBe("上拉加载...");
  });

  it("loads once per pull until the screen ends the load", async () => {
    const controller = new RefreshController();
    const onLoading = vi.fn();
    const view = await render(list({ controller, onLoading }));
    await pullUp(view);
    // The first pull has already moved the status to loading, which is neither idle nor failed, so
    // this one is dropped.
    await pullUp(view);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(onLoading).toHaveBeenCalledWith(controller);
    expect(footer(view)?.style.height).toBe("80px");

    // Ending the load brings the status back to idle, which both folds the footer and lets the
    // next pull through.
    act(() => controller.loadComplete());
    expect(footer(view)?.style.height).toBe("0px");
    await pullUp(view);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it("loads nothing while a refresh runs", async () => {
    const controller = new RefreshController();
    const onLoading = vi.fn();
    const view = await render(list({ controller, onLoading }));
    // The default `onRefresh` never ends the refresh, so the controller is still refreshing when
    // the pull arrives.
    act(() => controller.requestRefresh());
    await pullUp(view);
    expect(onLoading).not.toHaveBeenCalled();
  });
});

describe("footer", () => {
  // Each case sets the status straight on the controller, without a pull. Loading shares its text
  // with idle, so the 80px height is what tells the two apart.
  it.each([
    { end: (c: RefreshController) => c.loadFailed(), text: "失败,点击重试" },
    { end: (c: RefreshController) => c.loadNoData(), text: "没有更多数据" },
    { end: (c: RefreshController) => c.beginLoading(), text: "上拉加载..." },
  ])("reads '$text'", async ({ end, text }) => {
    const controller = new RefreshController();
    const view = await render(list({ controller, onLoading: () => {} }));
    act(() => end(controller));
    expect(footer(view)?.textContent).toBe(text);
    expect(footer(view)?.style.height).toBe("80px");
  });

  it("retries a failed load on a tap", async () => {
    const controller = new RefreshController();
    // The load fails inside the callback itself, so the retry button is there as soon as the pull
    // is over. Its tap goes through `startLoading` too, which accepts a failed status as well as
    // an idle one.
    const onLoading = vi.fn((c: RefreshController) => c.loadFailed());
    const view = await render(list({ controller, onLoading }));
    await pullUp(view);
    expect(footer(view)?.textContent).toBe("失败,点击重试");
    await act(async () => footer(view)?.querySelector("button")?.click());
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it("says there is no more data until the screen resets it, and loads nothing meanwhile", async () => {
    const controller = new RefreshController();
    const onLoading = vi.fn();
    const view = await render(list({ controller, onLoading }));
    act(() => controller.loadNoData());
    // The no-more-data status blocks `startLoading` until `resetNoData` makes it idle again.
    await pullUp(view);
    expect(onLoading).not.toHaveBeenCalled();
    expect(footer(view)?.textContent).toBe("没有更多数据");

    act(() => controller.resetNoData());
    expect(footer(view)?.style.height).toBe("0px");
    await pullUp(view);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });
});

describe("refresh through the controller", () => {
  it("shows the header, runs the refresh once, and closes the header 500 ms after the screen ends it", async () => {
    // Fake timers must be in place before the refresh ends, since that is when the header's
    // closing timer is set.
    vi.useFakeTimers();
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    const view = await render(list({ controller, onRefresh }));
    const header = () => view.querySelector(".diz-refresh-requested");

    act(() => controller.requestRefresh());
    // A request during a running refresh starts no second one.
    act(() => controller.requestRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onRefresh).toHaveBeenCalledWith(controller);
    expect(controller.refreshStatus).toBe(RefreshStatus.refreshing);
    expect(header()?.querySelector("[data-animation='assets/data.json']")).not.toBeNull();

    // The closing timer is set in a promise callback. The async `act` lets that callback run
    // first; otherwise the clock would advance with no timer waiting. A failed refresh closes the
    // header just as a completed one does.
    await act(async () => controller.refreshFailed());
    // At 499 ms the header must still stand; the next millisecond makes 500 and removes it.
    await act(async () => vi.advanceTimersByTime(HEADER_COMPLETE_MS - 1));
    expect(header()).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(header()).toBeNull();
  });

  it("refreshes after the first build of every list made with an initial-refresh controller", async () => {
    const controller = new RefreshController({ initialRefresh: true });
    const onRefresh = vi.fn((c: RefreshController) => c.refreshCompleted());
    await render(list({ controller, onRefresh }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Without this the next render would be a rebuild that keeps its engine, and the initial
    // refresh, asked for on mount, would not run again.
    unmount();
    await render(list({ controller, onRefresh }));
    expect(onRefresh).toHaveBeenCalledTimes(2);

    unmount();
    const plain = vi.fn();
    await render(list({ controller: new RefreshController(), onRefresh: plain }));
    expect(plain).not.toHaveBeenCalled();
  });

  it("asks nothing of a controller whose list is gone", async () => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    await render(list({ controller, onRefresh }));
    unmount();
    // The unmounted list has detached its handler, so the request reaches nobody and the status
    // stays idle.
    controller.requestRefresh();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.refreshStatus).toBe(RefreshStatus.idle);
  });
});

describe("controller ownership", () => {
  it("keeps talking to the first controller when rebuilt with another", async () => {
    const first = new RefreshController();
    const second = new RefreshController();
    const onRefresh = vi.fn();
    const onLoading = vi.fn();
    let view = await render(list({ controller: first, onRefresh, onLoading }));
    // The engine is created once, in the first build's state, so this build changes its props but
    // not its controller.
    view = await render(list({ controller: second, onRefresh, onLoading }));

    act(() => second.requestRefresh());
    expect(onRefresh).not.toHaveBeenCalled();
    act(() => first.requestRefresh());
    expect(onRefresh).toHaveBeenCalledWith(first);

    runInAction(() => second.loadFailed());
    // The footer is given the engine's controller, so it shows the idle status of `first` and not
    // the failure of `second`.
    expect(footer(view)?.getAttribute("data-status")).toBe(LoadStatus.idle);
    // The refresh of `first` has to end here, because no load starts while one runs.
    act(() => first.refreshCompleted());
    await pullUp(view);
    expect(onLoading).toHaveBeenCalledWith(first);
  });

  // The engine's props are replaced on every build, so an action is looked up when the pull
  // happens, not when the listeners are added.
  it("uses the actions of the latest build", async () => {
    const controller = new RefreshController();
    const early = vi.fn();
    const late = vi.fn();
    await render(list({ controller, onLoading: early }));
    const view = await render(list({ controller, onLoading: late }));
    await pullUp(view);
    expect(early).not.toHaveBeenCalled();
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe("pull-down in a desktop browser", () => {
  function area(view: HTMLElement): HTMLElement {
    return view.querySelector<HTMLElement>(".diz-refresher")!;
  }

  // Each `y` is an absolute position and the press is at 100, so `y: 150` is a pull of 50 px. The
  // release goes to `window`, where the engine listens for it.
  async function drag(view: HTMLElement, moves: { y: number; buttons?: number }[]) {
    const target = area(view);
    await act(async () => {
      target.dispatchEvent(
        new MouseEvent("mousedown", { button: 0, buttons: 1, clientY: 100, bubbles: true }),
      );
      for (const { y, buttons = 1 } of moves) {
        target.dispatchEvent(new MouseEvent("mousemove", { buttons, clientY: y, bubbles: true }));
      }
      window.dispatchEvent(new MouseEvent("mouseup", { button: 0, bubbles: true }));
    });
  }

  async function wheel(view: HTMLElement, deltaY: number, timeStamp: number) {
    const event = new WheelEvent("wheel", { deltaY, bubbles: true });
    // An event's own `timeStamp` is read-only and follows the real clock. Shadowing it lets a test
    // choose the gap since the last scroll.
    Object.defineProperty(event, "timeStamp", { value: timeStamp });
    await act(async () => {
      area(view).dispatchEvent(event);
    });
  }

  it("refreshes once for a mouse dragged down past the threshold at the top", async () => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    const view = await render(list({ controller, onRefresh }));
    // Pulls of 30 and 50 px stay under the 60 px threshold, and the next press measures from its
    // own start, so nothing carries over.
    await drag(view, [{ y: 130 }, { y: 150 }]);
    expect(onRefresh).not.toHaveBeenCalled();
    // The pull is 40 px, then 100 px, which refreshes and forgets the start; the move to 260
    // therefore cannot refresh again.
    await drag(view, [{ y: 140 }, { y: 200 }, { y: 260 }]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(view.querySelector(".diz-refresh-requested")).not.toBeNull();
  });

  it("ignores a drag whose button was let go outside, and a drag below the top", async () => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    const view = await render(list({ controller, onRefresh }));
    // The second move is 160 px down but reports no button held, so the engine drops the drag
    // instead of refreshing.
    await drag(view, [{ y: 120 }, { y: 260, buttons: 0 }]);
    // With the list scrolled 40 px down, the press records no start and the moves after it are
    // ignored.
    Object.defineProperty(area(view), "scrollTop", { value: 40, configurable: true });
    await drag(view, [{ y: 260 }]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("refreshes for wheel turns up at a top the list rested at, not for those that scrolled it there", async () => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    const view = await render(list({ controller, onRefresh }));
    const scrolled = new Event("scroll");
    Object.defineProperty(scrolled, "timeStamp", { value: 1000 });
    await act(async () => {
      area(view).dispatchEvent(scrolled);
    });
    // This turn alone exceeds 60 px, but it comes 100 ms after the scroll, short of the 300 ms
    // rest, so it adds nothing.
    await wheel(view, -100, 1100);
    expect(onRefresh).not.toHaveBeenCalled();
    // Now 400 ms have passed, so turns add up: 30, then 60, which reaches the threshold on the
    // second one.
    await wheel(view, -30, 1400);
    await wheel(view, -30, 1450);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
