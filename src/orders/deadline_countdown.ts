import { platform, type TimerHandle } from "../platform";

export const COUNTDOWN_TICK_MS = 1000;
/** A re-reading screen reads the order again whenever the shown seconds reach a multiple of this. */
export const REREAD_EVERY_S = 10;

const TIME_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?$/;

/**
 * A deadline as the server writes it ("2026-12-26 15:04:05", local time) or with a zone
 * ("…T07:04:05Z", "+08:00"); undefined when it is no readable date and time.
 */
export function parseDeadline(text: string): number | undefined {
  const trimmed = text.trim();
  const local = TIME_TEXT.exec(trimmed);
  if (local) {
    const [, y, mo, d, h, mi, s = "0", ms = "0"] = local;
    const date = new Date(
      Number(y),
      Number(mo) - 1,
      Number(d),
      Number(h),
      Number(mi),
      Number(s),
      Number(ms.padEnd(3, "0")),
    );
    // new Date rolls 2026-02-31 over into March; such a text is not a date.
    if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return undefined;
    return date.getTime();
  }
  if (!/^\d{4}-\d{2}-\d{2}T.*(Z|[+-]\d{2}:?\d{2})$/.test(trimmed)) return undefined;
  const zoned = Date.parse(trimmed);
  return Number.isFinite(zoned) ? zoned : undefined;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Remaining whole seconds as shown: "1:02:03:04" with days, "00:14:09" without. */
export function countdownText(remainingS: number): string {
  const hoursTotal = Math.trunc(remainingS / 3600);
  const days = Math.trunc(hoursTotal / 24);
  const hours = hoursTotal % 24;
  const minutes = Math.trunc((remainingS % 3600) / 60);
  const seconds = remainingS % 60;
  const head = days >= 1 ? `${days}:` : "";
  return `${head}${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

export interface CountdownHooks {
  /** Each tick's text. */
  onText(text: string): void;
  /** When present, runs on the ticks whose seconds are a multiple of ten. */
  onReread?: () => void;
  /** Runs once when less than one whole second is left; the text keeps its last value. */
  onEnd?: () => void;
}

/**
 * The purchase chain's countdown to an order's deadline. It counts from the instant it starts,
 * one second per tick, not from the wall clock, so each fresh read of the order restarts it.
 */
export class DeadlineCountdown {
  private timer: TimerHandle | undefined;

  constructor(private readonly hooks: CountdownHooks) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** An empty or unreadable deadline leaves a running countdown as it is. */
  start(deadlineText: string): void {
    if (deadlineText === "") return;
    const startAt = platform.clock.now();
    let deadline = parseDeadline(deadlineText);
    if (deadline === undefined) {
      platform.log.debug("unreadable order deadline");
      return;
    }
    this.cancel();
    const timer = platform.clock.setInterval(() => {
      deadline = (deadline as number) - COUNTDOWN_TICK_MS;
      const remaining = Math.trunc((deadline - startAt) / 1000);
      if (remaining <= 0) {
        this.cancel();
        this.hooks.onEnd?.();
        return;
      }
      if (this.hooks.onReread && (remaining % 60) % REREAD_EVERY_S === 0) this.hooks.onReread();
      // A re-read answered synchronously may have restarted the countdown; this tick is then stale.
      if (this.timer !== timer) return;
      this.hooks.onText(countdownText(remaining));
    }, COUNTDOWN_TICK_MS);
    this.timer = timer;
  }

  cancel(): void {
    platform.clock.clearInterval(this.timer);
    this.timer = undefined;
  }
}
