declare const timerBrand: unique symbol;
/** An opaque timer handle; only the clock that made it can cancel it. */
export type TimerHandle = { readonly [timerBrand]: true };

export interface Clock {
  /** Milliseconds since 1970-01-01 UTC. */
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
}

type GlobalTimerId = ReturnType<typeof globalThis.setTimeout>;

/** The page's own timers, looked up at call time so that test fake timers take effect. */
export class BrowserClock implements Clock {
  now(): number {
    return Date.now();
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return globalThis.setTimeout(fn, ms) as unknown as TimerHandle;
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle !== undefined) globalThis.clearTimeout(handle as unknown as GlobalTimerId);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return globalThis.setInterval(fn, ms) as unknown as TimerHandle;
  }

  clearInterval(handle: TimerHandle | undefined): void {
    if (handle !== undefined) globalThis.clearInterval(handle as unknown as GlobalTimerId);
  }
}

/** 2024-01-01 08:00 in Asia/Shanghai. */
export const FAKE_CLOCK_START_MS = Date.UTC(2024, 0, 1, 0, 0, 0);

interface FakeTimer {
  id: number;
  due: number;
  order: number;
  every: number | undefined;
  fn: () => void;
}

/**
 * A clock that moves only when told. Timers run on elapsed time; `set` moves the wall clock
 * alone, as changing a phone's time does not fire its timers.
 */
export class FakeClock implements Clock {
  private elapsed = 0;
  private wallOffset: number;
  private nextId = 1;
  private nextOrder = 0;
  private readonly timers = new Map<number, FakeTimer>();

  constructor(start: number = FAKE_CLOCK_START_MS) {
    this.wallOffset = start;
  }

  now(): number {
    return this.wallOffset + this.elapsed;
  }

  set(time: number): void {
    this.wallOffset = time - this.elapsed;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, undefined);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    // A zero period would never let time move on.
    return this.add(fn, ms, Math.max(1, delay(ms)));
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle !== undefined) this.timers.delete(handle as unknown as number);
  }

  clearInterval(handle: TimerHandle | undefined): void {
    this.clearTimeout(handle);
  }

  /** The number of timers still to fire. */
  pending(): number {
    return this.timers.size;
  }

  /** Moves time on by `ms`, running every timer that falls due, in due order. */
  advance(ms: number): void {
    const target = this.elapsed + delay(ms);
    for (let timer = this.nextDue(target); timer; timer = this.nextDue(target)) this.fire(timer);
    this.elapsed = target;
  }

  /** As `advance`, but lets promise callbacks run after each timer, as a real event loop does. */
  async advanceAsync(ms: number): Promise<void> {
    const target = this.elapsed + delay(ms);
    await settle();
    for (let timer = this.nextDue(target); timer; timer = this.nextDue(target)) {
      this.fire(timer);
      await settle();
    }
    this.elapsed = target;
  }

  private add(fn: () => void, ms: number, every: number | undefined): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.elapsed + delay(ms), order: this.nextOrder++, every, fn });
    return id as unknown as TimerHandle;
  }

  private nextDue(target: number): FakeTimer | undefined {
    let next: FakeTimer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.due > target) continue;
      if (!next || timer.due < next.due || (timer.due === next.due && timer.order < next.order)) next = timer;
    }
    return next;
  }

  private fire(timer: FakeTimer): void {
    this.elapsed = timer.due;
    if (timer.every === undefined) {
      this.timers.delete(timer.id);
    } else {
      timer.due += timer.every;
      timer.order = this.nextOrder++;
    }
    timer.fn();
  }
}

function delay(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
