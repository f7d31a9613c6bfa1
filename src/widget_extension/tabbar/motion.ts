import { platform } from "../../platform";

/** How long a tap-started tab change, the tab strip's centring and a page warp take. */
export const TAB_SCROLL_DURATION_MS = 300;
const FRAME_MS = 16;

export type Curve = (t: number) => number;

/** A cubic Bézier timing curve through (0, 0) and (1, 1), as CSS's `cubic-bezier()`. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // x(t) grows with t, so halving finds t for x to well under a pixel in 30 steps.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** CSS's `ease`. */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);
/** How a released swipe settles on its page. */
export const easeOut = cubicBezier(0, 0, 0.58, 1);

/** 0 when the user asked the system for reduced motion, else `ms`. */
export function motionMs(ms: number): number {
  const reduced =
    typeof window !== "undefined" &&
    typeof window.matchMedia === "function" &&
    window.matchMedia("(prefers-reduced-motion: reduce)").matches;
  return reduced ? 0 : ms;
}

export interface RunningAnimation {
  /** Stops at the current value; `done` then resolves with false. */
  cancel(): void;
  /** True when the animation reached its end, false when it was cancelled. */
  readonly done: Promise<boolean>;
}

/**
 * Calls `onTick` with the curved progress from 0 to 1 once a frame for `durationMs`, on the
 * platform clock so that tests move it. A duration of 0 ticks once with 1, synchronously.
 */
export function runAnimation(
  durationMs: number,
  onTick: (progress: number) => void,
  curve: Curve = ease,
): RunningAnimation {
  let finish: (completed: boolean) => void = () => {};
  const done = new Promise<boolean>((resolve) => {
    finish = resolve;
  });
  if (durationMs <= 0) {
    onTick(1);
    finish(true);
    return { cancel: () => {}, done };
  }
  const clock = platform.clock;
  const start = clock.now();
  let stopped = false;
  let timer = clock.setTimeout(frame, FRAME_MS);
  function frame(): void {
    if (stopped) return;
    const t = Math.min(1, (clock.now() - start) / durationMs);
    onTick(curve(t));
    if (t >= 1) {
      stopped = true;
      finish(true);
      return;
    }
    timer = clock.setTimeout(frame, FRAME_MS);
  }
  return {
    cancel() {
      if (stopped) return;
      stopped = true;
      clock.clearTimeout(timer);
      finish(false);
    },
    done,
  };
}
