import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserClock, FAKE_CLOCK_START_MS, FakeClock } from "./clock";

describe("fake clock", () => {
  it("runs due timers in due order, ties in the order they were set, each at its own time", () => {
    const clock = new FakeClock();
    const ran: string[] = [];
    const at = (name: string) => () => ran.push(`${name}@${clock.now() - FAKE_CLOCK_START_MS}`);
    clock.setTimeout(at("c"), 300);
    clock.setTimeout(at("a"), 100);
    clock.setTimeout(at("b1"), 200);
    clock.setTimeout(at("b2"), 200);
    const dropped = clock.setTimeout(at("dropped"), 150);
    clock.setTimeout(() => {
      ran.push("nest");
      // Set from inside a timer and due within the same advance: runs in this advance.
      clock.setTimeout(at("nested"), 50);
    }, 220);
    clock.clearTimeout(dropped);

    clock.advance(299);
    expect(ran).toEqual(["a@100", "b1@200", "b2@200", "nest", "nested@270"]);
    expect(clock.pending()).toBe(1);
    clock.advance(1);
    expect(ran.at(-1)).toBe("c@300");
    expect(clock.pending()).toBe(0);
    expect(clock.now()).toBe(FAKE_CLOCK_START_MS + 300);
  });

  it("repeats an interval until it is cleared", () => {
    const clock = new FakeClock(0);
    const ticks: number[] = [];
    const handle = clock.setInterval(() => {
      ticks.push(clock.now());
      if (ticks.length === 3) clock.clearInterval(handle);
    }, 1000);
    clock.advance(10_000);
    expect(ticks).toEqual([1000, 2000, 3000]);
    expect(clock.pending()).toBe(0);
  });

  it("moves the wall clock with set without firing timers", () => {
    const clock = new FakeClock(0);
    let fired = false;
    clock.setTimeout(() => {
      fired = true;
    }, 1000);
    clock.set(5_000_000);
    expect(clock.now()).toBe(5_000_000);
    expect(fired).toBe(false);
    clock.advance(1000);
    expect(fired).toBe(true);
    expect(clock.now()).toBe(5_001_000);
  });

  it("lets promise work scheduled by a timer run before the next timer with advanceAsync", async () => {
    const clock = new FakeClock(0);
    const ran: string[] = [];
    clock.setTimeout(() => {
      void Promise.resolve().then(() => clock.setTimeout(() => ran.push("follow-up"), 10));
    }, 100);
    await clock.advanceAsync(200);
    expect(ran).toEqual(["follow-up"]);
  });
});

describe("browser clock", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("uses the timers in place when it is called, not when it was made", () => {
    const clock = new BrowserClock();
    vi.useFakeTimers({ now: 1_000 });
    let fired = 0;
    clock.setTimeout(() => fired++, 500);
    const cancelled = clock.setTimeout(() => fired++, 500);
    clock.clearTimeout(cancelled);
    vi.advanceTimersByTime(500);
    expect(fired).toBe(1);
    expect(clock.now()).toBe(1_500);
  });
});
