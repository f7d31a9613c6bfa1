/**
 * The market's time. It runs with the real clock but can be moved forward or set, so tests can
 * let verification codes expire or order deadlines pass without waiting. Freshness of signed
 * requests is judged against the real clock instead, so moving this one never locks a client out.
 */
export class SandboxClock {
  private offsetMs = 0;

  constructor(private readonly realNow: () => number = Date.now) {}

  now(): number {
    return this.realNow() + this.offsetMs;
  }

  advance(ms: number): number {
    if (!Number.isFinite(ms)) throw new RangeError("advance needs a finite number of milliseconds");
    this.offsetMs += ms;
    return this.now();
  }

  set(ms: number): number {
    if (!Number.isFinite(ms)) throw new RangeError("set needs a finite time in milliseconds");
    this.offsetMs = ms - this.realNow();
    return this.now();
  }

  /** Back to the real time. */
  reset(): void {
    this.offsetMs = 0;
  }
}
