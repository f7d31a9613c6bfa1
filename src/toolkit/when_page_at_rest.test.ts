/*
 * Checks that the promise resolves only once the right page is in the document, its slide has
 * ended and four frames have passed. Animation frames go into a queue that a test runs by hand, so
 * frames advance only when `paint` is called. After a step, `settled` lets pending timers run and
 * reports whether the promise has resolved, which pins down the exact frame it resolves on.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { whenPageAtRest } from "./when_page_at_rest";

describe("whenPageAtRest", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Two tests use the route /next, so a page left in the body could be found in place of the new
    // one.
    document.body.innerHTML = "";
  });

  // Frames are run by the test: each call paints one frame.
  function frames(): () => void {
    const queued: FrameRequestCallback[] = [];
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
      queued.push(callback);
      return queued.length;
    });
    return () => {
      // The queue is emptied before its callbacks run, so a frame requested by one of them waits
      // for the next call.
      for (const callback of queued.splice(0)) callback(performance.now());
    };
  }

  const settled = async (promise: Promise<void>): Promise<boolean> => {
    let done = false;
    void promise.then(() => {
      done = true;
    });
    // The waits between frames are tasks: let them run.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    return done;
  };

  it("waits for the page to be drawn, its slide to end and its frames at rest to be painted", async () => {
    const paint = frames();
    let endSlide: () => void = () => {};
    const finished = new Promise<void>((resolve) => {
      endSlide = resolve;
    });
    // Only the page of /next reports an animation, and its end is the promise this test holds.
    vi.spyOn(HTMLElement.prototype, "getAnimations").mockImplementation(function (this: HTMLElement) {
      return this.dataset.route === "/next"
        ? [{ animationName: "diz-slide-up", finished } as unknown as Animation]
        : [];
    });
    const atRest = whenPageAtRest(() => "/next");

    const other = document.createElement("div");
    other.dataset.route = "/launch";
    document.body.append(other);
    paint();
    expect(await settled(atRest)).toBe(false);

    const page = document.createElement("div");
    page.dataset.route = "/next";
    document.body.append(page);
    paint();
    expect(await settled(atRest)).toBe(false);

    endSlide();
    expect(await settled(atRest)).toBe(false);
    // The frame that commits the page at rest and the frames that present what it drew anew.
    for (let frame = 0; frame < 3; frame++) {
      paint();
      expect(await settled(atRest)).toBe(false);
    }
    paint();
    expect(await settled(atRest)).toBe(true);
  });

  it("counts the frames at once for a page already there that does not slide", async () => {
    const paint = frames();
    const page = document.createElement("div");
    // Quotes would need escaping inside a selector; here the page is found by comparing the
    // attribute's value.
    page.dataset.route = '/say "hi"';
    document.body.append(page);
    const atRest = whenPageAtRest(() => '/say "hi"');
    for (let frame = 0; frame < 4; frame++) {
      expect(await settled(atRest)).toBe(false);
      paint();
    }
    expect(await settled(atRest)).toBe(true);
  });

  it("waits for the page of the route now on top when the one it waited for was left undrawn", async () => {
    const paint = frames();
    let top = "/gone";
    const atRest = whenPageAtRest(() => top);
    // The first lookup saw /gone and found nothing; appending the page makes the observer read the
    // route again.
    top = "/next";
    const page = document.createElement("div");
    page.dataset.route = "/next";
    document.body.append(page);
    for (let frame = 0; frame < 4; frame++) {
      expect(await settled(atRest)).toBe(false);
      paint();
    }
    expect(await settled(atRest)).toBe(true);
  });
});
