import { platform, type TimerHandle } from "../platform";

/** The code button's idle value; it counts from one below down to 0. */
export const CODE_COUNTDOWN_S = 90;
export const CODE_TICK_MS = 1000;
export const CODE_IDLE_TEXT = "获取验证码";

/** The state object of a screen with a code button. */
export interface CountdownHost {
  readonly countdownIndex: number;
  updataCountdownIndex(value: number): void;
}

export function isCountingDown(index: number): boolean {
  return index < CODE_COUNTDOWN_S;
}

/** "获取验证码" (or `idleText`) while idle, else the seconds left followed by " s". */
export function codeButtonText(index: number, idleText: string = CODE_IDLE_TEXT): string {
  return isCountingDown(index) ? `${index} s` : idleText;
}

/**
 * The one-second timer of a code button: each tick counts down by one, and the tick after 0 sets
 * the counter back to its idle value and stops, so that with the idle value of 90 the button is
 * idle again 91 s after it started.
 */
export class CodeTimer {
  private handle: TimerHandle | undefined;

  constructor(
    private readonly host: CountdownHost,
    private readonly idle: number = CODE_COUNTDOWN_S,
  ) {}

  get running(): boolean {
    return this.handle !== undefined;
  }

  /** Cancels a running timer and starts a new one. */
  start(): void {
    this.cancel();
    this.handle = platform.clock.setInterval(() => this.tick(), CODE_TICK_MS);
  }

  cancel(): void {
    if (this.handle === undefined) return;
    platform.clock.clearInterval(this.handle);
    this.handle = undefined;
  }

  private tick(): void {
    const index = this.host.countdownIndex;
    if (index !== 0) {
      this.host.updataCountdownIndex(index - 1);
      return;
    }
    this.host.updataCountdownIndex(this.idle);
    this.cancel();
  }
}
