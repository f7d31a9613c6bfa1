/*
 * Checks the closing rule by itself, then drags a rendered sheet with dispatched pointer events.
 * `openSheet` installs a fake platform, whose clock the drag code reads, and opens a sheet of
 * fixed height; `pointer` sends one event and `drag` a whole gesture. The clock must be advanced
 * between events, because the release speed comes from the times of the recent moves.
 */
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { createFakePlatform, type FakePlatform, installPlatform } from "../platform";
import { nav } from "./navigator";
import { dragCloses, SHEET_FLING_PX_PER_S } from "./sheet_drag";
import { type RenderedApp, renderApp } from "./testing";

describe("whether a sheet let go closes", () => {
  // Half of 300 px is 150, and the sheet must go past it: 160 closes, 150 does not. The speed
  // limit itself counts, one less does not, and without any travel no speed closes the sheet.
  it.each([
    // offset, speed, height, closes
    [160, 0, 300, true],
    [150, 0, 300, false],
    [20, SHEET_FLING_PX_PER_S, 300, true],
    [20, SHEET_FLING_PX_PER_S - 1, 300, false],
    [0, 5000, 300, false],
  ])("dragged %i px down at %i px/s, %i px high: %s", (offset, speed, height, closes) => {
    expect(dragCloses(offset, speed, height)).toBe(closes);
  });
});

const SHEET_HEIGHT = 300;

/**
 * With `x` left out the finger moves straight down. The id stays 1 and the pointer is primary,
 * since the handlers ignore a second finger and events of another pointer.
 */
function pointer(target: Element, type: string, y: number, x = 100): Promise<void> {
  return act(async () => {
    target.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        pointerId: 1,
        isPrimary: true,
        pointerType: "touch",
        clientX: x,
        clientY: y,
      }),
    );
  });
}

interface Opened {
  app: RenderedApp;
  fake: FakePlatform;
  closed: Promise<unknown>;
  sheet: HTMLElement;
  onTap: () => void;
}

async function openSheet(): Promise<Opened> {
  const fake = createFakePlatform();
  installPlatform(fake);
  nav.setRoutes([{ name: "/home", page: () => <p>home</p> }]);
  const app = await renderApp({ initialRoute: "/home" });
  const onTap = vi.fn();
  // Replaced inside `run` by the sheet's own promise; the start value keeps the variable assigned
  // for the compiler.
  let closed: Promise<unknown> = Promise.resolve();
  await app.run(() => {
    closed = nav.showSheet(
      () => (
        <div>
          <button type="button" onClick={onTap}>
            确定
          </button>
          <div data-slot="list" style={{ overflowY: "auto" }}>
            row
          </div>
        </div>
      ),
      // A tap beside it leaves it open; the drag closes it all the same.
      { dismissible: false },
    );
  });
  const sheet = app.container.querySelector<HTMLElement>(".diz-sheet [role=dialog]")!;
  // The release handler measures the sheet to find half its height, so a fixed 300 puts that limit
  // at 150 px.
  vi.spyOn(sheet, "getBoundingClientRect").mockReturnValue({ height: SHEET_HEIGHT } as DOMRect);
  return { app, fake, closed, sheet, onTap };
}

/** Drags from y 100 down by `distance`, in steps `msPerStep` apart, and lets go. */
async function drag(o: Opened, from: Element, distance: number, msPerStep: number): Promise<void> {
  await pointer(from, "pointerdown", 100);
  // Four equal moves: for 60 px they are 15 px each, so the first already exceeds the 8 px slop
  // and starts the drag.
  for (let step = 1; step <= 4; step++) {
    o.fake.clock.advance(msPerStep);
    await pointer(from, "pointermove", 100 + (distance * step) / 4);
  }
  o.fake.clock.advance(msPerStep);
  await pointer(from, "pointerup", 100 + distance);
  await o.app.flush();
}

const sheetOpen = () => nav.stack.some((entry) => entry.kind === "sheet");

describe("dragging a sheet down", () => {
  it("closes it without a result once it went past half its height, and it follows the finger", async () => {
    const o = await openSheet();
    await pointer(o.sheet, "pointerdown", 100);
    await pointer(o.sheet, "pointermove", 190);
    expect(o.sheet.style.transform).toBe("translateY(90px)");
    // The 200 ms pauses outlast the 100 ms speed window, so the speed at release is 0 and distance
    // alone decides: 260 - 100 = 160 px, past 150.
    o.fake.clock.advance(200);
    await pointer(o.sheet, "pointermove", 260);
    o.fake.clock.advance(200);
    await pointer(o.sheet, "pointerup", 260);
    await o.app.flush();
    expect(sheetOpen()).toBe(false);
    expect(await o.closed).toBeUndefined();
  });

  it("closes it on a quick flick, and leaves it where it was after a slow short drag", async () => {
    const flicked = await openSheet();
    // 60 px in five steps of 10 ms is 60 / 50 * 1000 = 1200 px/s, above the limit of 700, so the
    // short distance does not matter.
    await drag(flicked, flicked.sheet, 60, 10);
    expect(sheetOpen()).toBe(false);

    const slow = await openSheet();
    // At 200 ms a step the last move is too old to count at release: the speed is 0, 60 px is
    // under half the height, and the sheet slides back.
    await drag(slow, slow.sheet, 60, 200);
    expect(sheetOpen()).toBe(true);
    expect(slow.sheet.style.transform).toBe("");
  });

  it("does not press the button the drag began on, which a plain tap still presses", async () => {
    const o = await openSheet();
    const button = o.app.findText("确定")!;
    await drag(o, button, 60, 200);
    // This click plays the one that ends the drag: it is swallowed and clears the flag, so the
    // next one reaches the button.
    await o.app.click(button);
    expect(o.onTap).not.toHaveBeenCalled();
    await o.app.click(button);
    expect(o.onTap).toHaveBeenCalledTimes(1);
  });

  it("leaves a drag inside a list that scrolls to the list, and an upward or sideways move to the page", async () => {
    const o = await openSheet();
    const list = o.app.container.querySelector<HTMLElement>("[data-slot=list]")!;
    // Both sizes are needed: a list counts as scrolling only when its content is taller than its
    // box. The 250 px drag would otherwise close the sheet.
    Object.defineProperty(list, "scrollHeight", { value: 500 });
    Object.defineProperty(list, "clientHeight", { value: 100 });
    await drag(o, list, 250, 200);
    expect(sheetOpen()).toBe(true);

    await pointer(o.sheet, "pointerdown", 100);
    // 20 px up drops the gesture for good, so the later move down to 300 is ignored until a new
    // press.
    await pointer(o.sheet, "pointermove", 80);
    await pointer(o.sheet, "pointermove", 300);
    await pointer(o.sheet, "pointerup", 300);
    await pointer(o.sheet, "pointerdown", 100, 100);
    // 40 px sideways against 5 px down gives this gesture up in the same way.
    await pointer(o.sheet, "pointermove", 105, 140);
    await pointer(o.sheet, "pointermove", 300, 140);
    await pointer(o.sheet, "pointerup", 300, 140);
    await o.app.flush();
    expect(sheetOpen()).toBe(true);
    expect(o.sheet.style.transform).toBe("");
  });
});
