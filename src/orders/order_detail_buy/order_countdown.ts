import { platform, type TimerHandle } from "../../platform";
import { countdownText, parseDeadline } from "../deadline_countdown";

export const ORDER_TICK_MS = 1000;
/** The order is read again whenever the remaining seconds pass a multiple of this. */
export const ORDER_REREAD_EVERY_S = 10;

export interface OrderCountdownHooks {
  /** The text of a tick; "00:00:00" is the last one. */
  onText(text: string): void;
  /** A re-read of the order; its reply arrives later. */
  onReread(): void;
}

/**
 * The order screens' countdown to the server's deadline. Each tick computes what is left from the
 * deadline and the clock, so a late or throttled timer never drifts; when ticks skip seconds the
 * re-read of every 10-second step and the "00:00:00" step still happen, once each.
 */
export class OrderCountdown {
  private timer: TimerHandle | undefined;
  private deadline: number | undefined;
  /** The seconds of the last text shown for the current deadline. */
  private lastShown: number | undefined;

  constructor(private readonly hooks: OrderCountdownHooks) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  /**
   * Counts down to a deadline text. An empty or unreadable one leaves a running countdown as it
   * is; the same deadline again keeps the running count (a re-read of an unchanged step).
   */
  start(deadlineText: string): void {
    if (deadlineText === "") return;
    const deadline = parseDeadline(deadlineText);
    if (deadline === undefined) {
      platform.log.debug("unreadable order deadline");
      return;
    }
    if (this.running && deadline === this.deadline) return;
    this.cancel();
    if (deadline !== this.deadline) this.lastShown = undefined;
    this.deadline = deadline;
    this.timer = platform.clock.setInterval(() => this.tick(), ORDER_TICK_MS);
  }

  cancel(): void {
    platform.clock.clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    const deadline = this.deadline as number;
    let seconds = Math.trunc((deadline - platform.clock.now()) / 1000);
    const previous = this.lastShown;
    if (seconds < 0) {
      // Past the deadline: the zero step is shown once when the count got near it; a deadline
      // already past when counting began, or a zero already shown, just stops the timer.
      if (previous === undefined || previous === 0) {
        this.cancel();
        return;
      }
      seconds = 0;
    }
    if (previous !== undefined && seconds >= previous) return;
    this.lastShown = seconds;
    const step = ORDER_REREAD_EVERY_S;
    const crossedStep =
      previous === undefined
        ? seconds % step === 0
        : Math.floor((previous - 1) / step) >= Math.ceil(seconds / step);
    if (crossedStep) this.hooks.onReread();
    this.hooks.onText(countdownText(seconds));
  }
}
