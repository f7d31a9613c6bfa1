/*
 * Renders the tab bar and the paged view inside a small app on a fake platform and checks what
 * reaches the DOM: label colours, heights, scroll offsets and the places pages stand in. A test
 * hands its markup to `show`, acts through taps, pointer events or the controller, then moves the
 * fake clock on to see an animation midway or finished. Bar and view meet only in the
 * TabController they share, which is how a tap on one comes to move the other.
 */
import { act, type ReactNode, useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, type FakePlatform, installPlatform } from "../../platform";
import { nav, type PageProps } from "../../toolkit";
import { type RenderedApp, renderApp } from "../../toolkit/testing";
import { HexColor } from "../../tools";
import { CustomTabBar, type CustomTabBarProps } from "./custom_tab_bar";
import { CustomTabBarView } from "./custom_tab_bar_view";
import { TabController } from "./tab_controller";

let fake: FakePlatform;

// A new platform for each test, so that no clock time or pending timer carries over from the one
// before.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

// Puts back the layout getters that the scrolling test replaces on `HTMLElement.prototype`; left
// in place, they would give every later test the same made-up sizes.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Running the clock inside `act` flushes the React updates its timers cause, so the DOM is current
 * when the promise resolves.
 */
const advance = (ms: number) => act(() => fake.clock.advanceAsync(ms));

/**
 * The markup of the running test. `TabsPage` calls it at render time, so one route component
 * serves tests with different content.
 */
let content: () => ReactNode = () => null;

function TabsPage(_: PageProps) {
  return <>{content()}</>;
}

/**
 * `content` has to be set before the app renders, because the page reads it in its first render.
 */
async function show(page: () => ReactNode): Promise<RenderedApp> {
  content = page;
  nav.setRoutes([{ name: "/tabs", page: TabsPage }]);
  return renderApp({ initialRoute: "/tabs" });
}

/**
 * Queries the DOM anew on each call, so a result taken before a click is not reused after it.
 */
const tabs = (app: RenderedApp) => [...app.container.querySelectorAll<HTMLElement>("[role=tab]")];
const colours = (app: RenderedApp) => tabs(app).map((tab) => tab.style.color);

const BLACK = "rgba(0, 0, 0, 1)";
/**
 * The selected black at the alpha an unselected label falls back to when the bar is given no
 * `unselectedLabelColor`.
 */
const BLACK_178 = HexColor.ff000000.withOpacity(178 / 255).css;

/**
 * `props` is spread last, so a test can replace any default here, `tabsBuilder` included. The
 * default builder gives three labels and so fits a controller of length 3.
 */
function bar(controller: TabController, props: Partial<CustomTabBarProps> = {}) {
  return (
    <CustomTabBar
      controller={controller}
      onTap={() => {}}
      tabsBuilder={() => [<span key="u">USDT</span>, <span key="k">KOVA</span>, <span key="x">OTHER</span>]}
      {...props}
    />
  );
}

describe("CustomTabBar", () => {
  it("a tap selects the tab at once and reports it; a tap on the selected tab only reports it", async () => {
    const controller = new TabController({ length: 3 });
    const onTap = vi.fn();
    const app = await show(() => bar(controller, { onTap }));
    expect(colours(app)).toEqual([BLACK, BLACK_178, BLACK_178]);

    // No clock time passes between this click and the checks below: index, colours and
    // `aria-selected` must change with the tap, not at the end of the animation.
    await app.click(tabs(app)[1]);
    expect(onTap.mock.calls).toEqual([[1]]);
    expect(controller.index).toBe(1);
    expect(colours(app)).toEqual([BLACK_178, BLACK, BLACK_178]);
    expect(tabs(app).map((tab) => tab.getAttribute("aria-selected"))).toEqual(["false", "true", "false"]);
    // Lets the first move run out. Otherwise `indexIsChanging` could still be true from it, and
    // the check after the second tap would prove nothing.
    await advance(400);

    await app.click(tabs(app)[1]);
    expect(onTap.mock.calls).toEqual([[1], [1]]);
    expect(controller.indexIsChanging).toBe(false);
    // Still 0: the second tap did not count as a change from 1 to 1, which would have overwritten
    // the previous index.
    expect(controller.previousIndex).toBe(0);
  });

  it("keeps the labels as they were while the pages are dragged, switching when the index changes", async () => {
    const controller = new TabController({ length: 3 });
    const app = await show(() => bar(controller, { unselectedLabelColor: HexColor.ff88969D }));
    const grey = HexColor.ff88969D.css;
    // Stands in for a swipe halfway to tab 1: the offset moves but the index stays 0, and the
    // label colours depend on the index alone.
    await app.run(() => {
      controller.offset = 0.5;
    });
    expect(colours(app)).toEqual([BLACK, grey, grey]);
    await app.run(() => {
      controller.index = 1;
    });
    expect(colours(app)).toEqual([grey, BLACK, grey]);
  });

  it("leaves a tab's own colour alone and draws no visible indicator", async () => {
    const controller = new TabController({ length: 2 });
    const app = await show(() => (
      <CustomTabBar
        controller={controller}
        onTap={() => {}}
        labelColor={HexColor.transparent}
        tabsBuilder={() => [
          <span key="a" style={{ color: "white" }}>
            A
          </span>,
          <span key="b">B</span>,
        ]}
      />
    ));
    // The transparent `labelColor` is only inherited from the tab, so the colour set on the span
    // itself wins.
    expect(app.findText("A")!.style.color).toBe("white");
    const indicator = app.container.querySelector<HTMLElement>("[data-slot=indicator]")!;
    expect(indicator.style.background).toBe("rgba(0, 0, 0, 0)");
    expect(indicator.style.height).toBe("0px");
  });

  // The height is the 46 px tab plus the weight: 46 + 2 = 48, and 46 + 0 = 46. The same weight is
  // kept free below the label.
  it.each([
    [2, "48px", "2px"],
    [0, "46px", "0px"],
  ])("indicator weight %i: the bar is %s high and keeps %s under each tab", async (weight, height, space) => {
    const controller = new TabController({ length: 3 });
    const app = await show(() => bar(controller, { indicatorWeight: weight }));
    expect(app.container.querySelector<HTMLElement>(".diz-tab-bar")!.style.height).toBe(height);
    expect((tabs(app)[0].lastElementChild as HTMLElement).style.height).toBe(space);
  });

  it("a scrolling strip starts with the selected tab centred and moves to a new one over 300 ms, within its ends", async () => {
    // Five tabs of 100 px in a 250 px viewport.
    vi.spyOn(HTMLElement.prototype, "offsetLeft", "get").mockImplementation(function (this: HTMLElement) {
      // `aria-posinset` counts from 1, so the third tab lies at (3 - 1) * 100 = 200 px.
      return this.getAttribute("role") === "tab" ? (Number(this.getAttribute("aria-posinset")) - 1) * 100 : 0;
    });
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(function (this: HTMLElement) {
      return this.getAttribute("role") === "tab" ? 100 : 60;
    });
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (this: HTMLElement) {
      return this.dataset.slot === "tab-strip" ? 250 : 0;
    });
    // Content of 500 px in a 250 px viewport leaves a scroll range of 0 to 250.
    vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(function (this: HTMLElement) {
      return this.dataset.slot === "tab-strip" ? 500 : 0;
    });
    const controller = new TabController({ length: 5, initialIndex: 2 });
    const app = await show(() => (
      <CustomTabBar
        controller={controller}
        onTap={() => {}}
        isScrollable
        tabsBuilder={() => ["a", "b", "c", "d", "e"].map((t) => <span key={t}>{t}</span>)}
      />
    ));
    const strip = app.container.querySelector<HTMLElement>("[data-slot=tab-strip]")!;
    // The middle of tab 2 is at 250 px; less half the viewport, 125, that gives 125. No clock time
    // has passed, so the strip starts there without an animation.
    expect(strip.scrollLeft).toBe(125);

    await app.click(tabs(app)[4]);
    // Half of the 300 ms, so the strip must be strictly between its start and its end.
    await advance(150);
    expect(strip.scrollLeft).toBeGreaterThan(125);
    expect(strip.scrollLeft).toBeLessThan(250);
    await advance(200);
    // Centring tab 4 would take 450 - 125 = 325, which is cut to the end of the range, 250.
    expect(strip.scrollLeft).toBe(250);

    await app.click(tabs(app)[0]);
    await advance(400);
    // For tab 0 the sum is 50 - 125 = -75, cut to 0.
    expect(strip.scrollLeft).toBe(0);
  });
});

/**
 * How often each page was mounted, by name. `tabsWithPages` empties it before it renders.
 */
let mounts: Record<string, number> = {};

/**
 * The effect depends only on `name`, so a re-render adds nothing; a count of 2 would mean the page
 * was torn down and built again, losing its state.
 */
function CountedPage({ name }: { name: string }) {
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  return <p>page {name}</p>;
}

describe("CustomTabBarView", () => {
  // Gives one `place:text` string per page in the DOM, which shows both what is mounted and where.
  // Place and page number differ while a jump runs.
  const places = (app: RenderedApp) =>
    [...app.container.querySelectorAll<HTMLElement>("[data-place]")].map(
      (el) => `${el.dataset.place}:${el.textContent}`,
    );

  // Mounts bar and view on one controller of length 4. The tabs are overridden because the default
  // builder supplies only three.
  async function tabsWithPages(onPageChanged?: (index: number) => void) {
    mounts = {};
    const controller = new TabController({ length: 4 });
    const app = await show(() => (
      <>
        {bar(controller, {
          tabsBuilder: () => ["0", "1", "2", "3"].map((t) => <span key={t}>tab {t}</span>),
        })}
        <div style={{ height: 400 }}>
          <CustomTabBarView controller={controller} onPageChanged={onPageChanged}>
            {["0", "1", "2", "3"].map((name) => (
              <CountedPage key={name} name={name} />
            ))}
          </CustomTabBarView>
        </div>
      </>
    ));
    return { app, controller };
  }

  it("builds only the page in view", async () => {
    const { app } = await tabsWithPages();
    expect(places(app)).toEqual(["0:page 0"]);
  });

  it("a tap on a far tab shows one move with the old page standing in next to the target, then the real order", async () => {
    const changed: number[] = [];
    const { app, controller } = await tabsWithPages((index) => changed.push(index));
    await app.click(tabs(app)[3]);
    // Early enough to catch the jump under way. From 0 to 3 the logic swaps pages 0 and 2, jumps
    // to place 2 and animates from there to place 3.
    await advance(40);
    // Place 2 shows page 0, the very instance that was on screen, moving out as page 3 comes in.
    expect(places(app)).toEqual(["2:page 0", "3:page 3"]);
    // Page 0 changed places without a second mount, and pages 1 and 2 were not built on the way.
    expect(mounts).toEqual({ "0": 1, "3": 1 });
    await advance(400);
    expect(places(app)).toEqual(["3:page 3"]);
    expect(controller.index).toBe(3);
    // Only the last report is pinned down; whether the stop at place 2 is reported too is left
    // open.
    expect(changed.at(-1)).toBe(3);
    expect(mounts["2"]).toBeUndefined();
  });

  it("a sideways drag moves the pages and selects the page it settles on", async () => {
    const { app, controller } = await tabsWithPages();
    const view = app.container.querySelector<HTMLElement>(".diz-tab-bar-view")!;
    // Defined on this one element, so that the drag below is a known share of a page.
    Object.defineProperty(view, "clientWidth", { value: 360 });
    // The same `pointerId` throughout makes the events one gesture, and the constant `clientY`
    // keeps it purely sideways.
    const pointer = (type: string, clientX: number) =>
      act(async () => {
        view.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 7, clientX, clientY: 100 }));
      });
    await pointer("pointerdown", 300);
    await pointer("pointermove", 250);
    // From 300 to 100 is 200 px of a 360 px page, about 0.56, so the pager stands between places 0
    // and 1 and both are mounted.
    await pointer("pointermove", 100);
    expect(places(app)).toEqual(["0:page 0", "1:page 1"]);
    // The index follows only when the pages settle or run more than one page away, so label 0 is
    // still the selected one here.
    expect(colours(app)[0]).toBe(BLACK);
    await pointer("pointerup", 100);
    await advance(400);
    expect(places(app)).toEqual(["1:page 1"]);
    expect(controller.index).toBe(1);
    expect(colours(app).slice(0, 2)).toEqual([BLACK_178, BLACK]);
  });

  it("leaves a sideways drag on a slider inside a page to the slider", async () => {
    const controller = new TabController({ length: 2 });
    const app = await show(() => (
      <div style={{ height: 400 }}>
        <CustomTabBarView controller={controller}>
          <input key="0" type="range" aria-label="amount" />
          <p key="1">page 1</p>
        </CustomTabBarView>
      </div>
    ));
    const view = app.container.querySelector<HTMLElement>(".diz-tab-bar-view")!;
    Object.defineProperty(view, "clientWidth", { value: 360 });
    const slider = app.container.querySelector<HTMLElement>("input[type=range]")!;
    // Plays the whole gesture on `target`. The events bubble, so the view receives them even when
    // they start on the slider and has to tell the two cases apart.
    const dragLeft = async (target: HTMLElement) => {
      for (const [type, clientX] of [
        ["pointerdown", 300],
        ["pointermove", 250],
        ["pointermove", 100],
        ["pointerup", 100],
      ] as const) {
        await act(async () => {
          target.dispatchEvent(
            new PointerEvent(type, { bubbles: true, pointerId: 3, clientX, clientY: 100 }),
          );
        });
      }
      // Waits out any settling, so that a page turn started by mistake would show in the checks.
      await advance(400);
    };
    await dragLeft(slider);
    expect(controller.index).toBe(0);
    // Page 0 holds just an input, which has no text content, hence nothing after the colon.
    expect(places(app)).toEqual(["0:"]);

    // The same drag from beside the slider turns the page.
    await dragLeft(view);
    expect(controller.index).toBe(1);
  });
});
