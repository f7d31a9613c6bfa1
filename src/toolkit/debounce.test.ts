/*
 * Checks the shared tap window on fake timers, so seconds pass without waiting. The window is
 * module state that outlives a case, and the common test setup clears it after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEBOUNCE_WINDOW_MS, debounce } from "./debounce";

describe("debounce", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("drops taps inside the window, which each tap restarts", () => {
    const action = vi.fn();
    expect(debounce(action)).toBe(true);
    vi.advanceTimersByTime(2000);
    debounce(action);
    vi.advanceTimersByTime(2000);
    // Taps at 0, 2000 and 4000 ms: the third comes only 2000 ms after the second, so it is
    // dropped.
    debounce(action);
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(DEBOUNCE_WINDOW_MS);
    debounce(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("shares one window across callers", () => {
    const onBuy = vi.fn();
    const onSell = vi.fn();
    debounce(onBuy);
    vi.advanceTimersByTime(2999);
    debounce(onSell);
    expect(onSell).not.toHaveBeenCalled();
    // The dropped tap at 2999 ms moved the window's end to 5999 ms, exactly where this advance
    // stops.
    vi.advanceTimersByTime(3000);
    debounce(onSell);
    expect([onBuy.mock.calls.length, onSell.mock.calls.length]).toEqual([1, 1]);
  });

  it("does not wait for the action and still opens the window when it throws", () => {
    let finished = false;
    debounce(async () => {
      await Promise.resolve();
      finished = true;
    });
    expect(finished).toBe(false);
    // The async action's window is still open, so this one never runs and cannot throw.
    expect(() =>
      debounce(() => {
        throw new Error("unreachable");
      }),
    ).not.toThrow();
    vi.advanceTimersByTime(DEBOUNCE_WINDOW_MS);
    expect(() =>
      debounce(() => {
        throw new Error("tap failed");
      }),
    ).toThrow("tap failed");
    const next = vi.fn();
    debounce(next);
    expect(next).not.toHaveBeenCalled();
  });
});
