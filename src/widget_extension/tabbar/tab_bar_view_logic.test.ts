/*
 * Drives the logic that keeps pager and tab controller in step, without any DOM. One group moves
 * the pager and watches the controller; the other changes the controller and watches the pager's
 * page and `order`. Animations run on the fake clock, so a test stops partway to see a jump's
 * temporary order and goes past the end to see it undone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, type FakePlatform, installPlatform } from "../../platform";
import { TabBarViewLogic } from "./tab_bar_view_logic";
import { TabController } from "./tab_controller";

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

/**
 * Until `attach` runs, the logic ignores the pager's notices and does not hear the controller.
 * Attaching the same controller at the same page causes no jump.
 */
function setUp(length = 4) {
  const controller = new TabController({ length });
  const logic = new TabBarViewLogic(controller, length);
  const changed: number[] = [];
  logic.onPageChanged = (page) => changed.push(page);
  logic.attach(controller);
  return { controller, logic, changed };
}

describe("swiping the pages", () => {
  it("moves the controller by a fraction and sets the index when the swipe settles", async () => {
    const { controller, logic, changed } = setUp();
    logic.pager.dragStart();
    logic.pager.dragUpdate(0.3);
    expect(controller.index).toBe(0);
    expect(controller.animationValue).toBeCloseTo(0.3);
    logic.pager.dragUpdate(0.3);
    // The drag is at 0.6, nearer to page 1, so the page change is reported although the
    // controller's index is still 0.
    expect(changed).toEqual([1]);
    // Released slowly past the middle: settles on the next page; the index follows at the end.
    logic.pager.dragEnd(0);
    // The index waits for the notice that ends the scroll, which comes after the settling
    // animation.
    expect(controller.index).toBe(0);
    await fake.clock.advanceAsync(300);
    expect(logic.pager.page).toBe(1);
    expect(controller.index).toBe(1);
    expect(controller.previousIndex).toBe(0);
    expect(controller.offset).toBe(0);
  });

  it("a fling goes on to the next page; a slow release short of the middle goes back", async () => {
    const { controller, logic } = setUp();
    logic.pager.dragStart();
    logic.pager.dragUpdate(0.2);
    // At 0.2 a slow release would go back; the speed alone carries it to page 1.
    logic.pager.dragEnd(2);
    await fake.clock.advanceAsync(300);
    expect(controller.index).toBe(1);

    logic.pager.dragStart();
    logic.pager.dragUpdate(0.2);
    logic.pager.dragEnd(0);
    await fake.clock.advanceAsync(300);
    expect(logic.pager.page).toBe(1);
    expect(controller.index).toBe(1);
  });

  it("updates the index before the swipe ends once it runs more than one page away", async () => {
    const { controller, logic } = setUp();
    logic.pager.dragStart();
    logic.pager.dragUpdate(0.9);
    // This heads for page 1, but the next drag begins before it arrives, so the index is still 0.
    logic.pager.dragEnd(5);
    // A second swipe catches the pages while they settle and carries them on.
    await fake.clock.advanceAsync(50);
    logic.pager.dragStart();
    logic.pager.dragUpdate(0.9);
    expect(logic.pager.page).toBeGreaterThan(1);
    // The second drag adds 0.9 to a page already at about 0.9 or more. That is over one page from
    // index 0, so the index is rounded to 2 at once and the offset becomes negative, as the page
    // is still short of 2.
    expect(controller.index).toBe(2);
    expect(controller.offset).toBeLessThan(0);
  });
});

describe("selecting a tab", () => {
  it("moves one page over 300 ms for a neighbour", async () => {
    const { controller, logic } = setUp();
    controller.animateTo(1);
    expect(controller.indexIsChanging).toBe(true);
    await fake.clock.advanceAsync(150);
    expect(logic.pager.page).toBeGreaterThan(0);
    expect(logic.pager.page).toBeLessThan(1);
    // For a neighbour nothing has to stand in, so the order stays untouched even midway.
    expect(logic.order).toEqual([0, 1, 2, 3]);
    await fake.clock.advanceAsync(200);
    expect(logic.pager.page).toBe(1);
    expect(controller.indexIsChanging).toBe(false);
    expect(controller.index).toBe(1);
  });

  it("shows a far tab by one move from its neighbour place, the left page standing in, then restores the order", async () => {
    const { controller, logic } = setUp();
    controller.animateTo(3);
    await fake.clock.advanceAsync(16);
    // Page 0 now stands at place 2, from where the pager moves on to place 3.
    expect(logic.order).toEqual([2, 1, 0, 3]);
    expect(logic.pager.page).toBeGreaterThanOrEqual(2);
    // Only asks that page 0 is among them: exactly on place 2 a single place is in view, and place
    // 3 joins once the pager has moved.
    expect(logic.visiblePlaces().map((place) => logic.order[place])).toContain(0);
    await fake.clock.advanceAsync(150);
    expect(logic.visiblePlaces().map((place) => logic.order[place])).toEqual([0, 3]);
    await fake.clock.advanceAsync(200);
    expect(logic.pager.page).toBe(3);
    expect(logic.order).toEqual([0, 1, 2, 3]);
    expect(logic.visiblePlaces()).toEqual([3]);
    expect(controller.index).toBe(3);

    // Back from 3 to 0: page 3 stands in at place 1.
    controller.animateTo(0);
    await fake.clock.advanceAsync(16);
    // Going down, the neighbour place is target + 1 = 1, so the entries at 1 and 3 are swapped.
    expect(logic.order).toEqual([0, 3, 2, 1]);
    await fake.clock.advanceAsync(400);
    expect(logic.pager.page).toBe(0);
    expect(logic.order).toEqual([0, 1, 2, 3]);
  });

  describe("without motion", () => {
    // Without this the stubbed `matchMedia` would keep motion reduced in the tests that follow.
    afterEach(() => vi.unstubAllGlobals());

    // The logic reacts only to ticks that arrive while `indexIsChanging` is true, so both ways
    // need such a tick even though nothing animates.
    it.each([
      { how: "an index set by code", select: (c: TabController) => (c.index = 2) },
      {
        how: "a tap under reduced motion",
        select: (c: TabController) => {
          vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce") }));
          c.animateTo(2);
        },
      },
    ])("brings its page after $how", async ({ select }) => {
      const { controller, logic } = setUp();
      select(controller);
      await fake.clock.advanceAsync(400);
      expect(logic.pager.page).toBe(2);
      expect(logic.order).toEqual([0, 1, 2, 3]);
      expect(controller.indexIsChanging).toBe(false);
    });
  });

  it("lets swipes through again after the view was detached in the middle of a jump", async () => {
    const { controller, logic } = setUp();
    controller.animateTo(3);
    await fake.clock.advanceAsync(50);
    // The interrupted jump belongs to an older session and no longer lowers the counter or
    // restores the order when it ends. `attach` has to reset both; a counter left above 0 would
    // make the logic ignore swipes.
    logic.detach();
    logic.attach(controller);
    await fake.clock.advanceAsync(400);
    expect(logic.order).toEqual([0, 1, 2, 3]);
    logic.pager.dragStart();
    logic.pager.dragUpdate(-0.6);
    logic.pager.dragEnd(0);
    await fake.clock.advanceAsync(300);
    // After attaching, the pager stands on page 3 and the drag takes it to 2.4, nearer to 2. Were
    // swipes still ignored, the page would move and the index would stay at 3.
    expect(controller.index).toBe(logic.pager.page);
  });
});
