import { easeOut, motionMs, type RunningAnimation, runAnimation } from "./motion";

/** A change of the pager's position: while it moves, and once it has come to rest. */
export interface ScrollNotice {
  readonly kind: "update" | "end";
  readonly page: number;
}

/** How fast a released swipe must be, in pages per second, to go on to the next page. */
export const FLING_PAGES_PER_S = 0.15;
/** How long a released swipe takes to settle on its page. */
export const SETTLE_MS = 250;

/**
 * The position of a snapping pager, in pages. It reports every move, its rest, and each change
 * of the page in the middle of the view; it is always clamped to the first and the last page.
 */
export class PagerPosition {
  private _page: number;
  private rounded: number;
  private running: RunningAnimation | undefined;
  private dragging = false;

  constructor(
    initialPage: number,
    private pageCount: number,
    private readonly hooks: {
      onNotice: (notice: ScrollNotice) => void;
      onPageChanged: (page: number) => void;
      onMove: () => void;
    },
  ) {
    this._page = this.clamp(initialPage);
    this.rounded = Math.round(this._page);
  }

  get page(): number {
    return this._page;
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  setPageCount(count: number): void {
    this.pageCount = count;
    const clamped = this.clamp(this._page);
    if (clamped !== this._page) this.jumpTo(clamped);
  }

  /** Moves at once and comes to rest there. */
  jumpTo(page: number): void {
    this.stop();
    this.moveTo(page);
    this.hooks.onNotice({ kind: "end", page: this._page });
  }

  /** Moves over `durationMs` with `curve`; resolves when it arrived or was interrupted. */
  async animateTo(page: number, durationMs: number, curve = easeOut): Promise<void> {
    this.stop();
    const from = this._page;
    const to = this.clamp(page);
    const animation = runAnimation(motionMs(durationMs), (t) => this.moveTo(from + (to - from) * t), curve);
    this.running = animation;
    const completed = await animation.done;
    if (this.running === animation) this.running = undefined;
    if (completed) this.hooks.onNotice({ kind: "end", page: this._page });
  }

  /** The finger went down and started moving sideways: whatever moved the pager stops. */
  dragStart(): void {
    this.stop();
    this.dragging = true;
  }

  /** The finger moved by `deltaPages` (positive: towards later pages). */
  dragUpdate(deltaPages: number): void {
    if (!this.dragging) return;
    this.moveTo(this._page + deltaPages);
  }

  /** The finger was lifted at `velocity` pages per second: settle on the nearest page or the next one. */
  dragEnd(velocity: number): void {
    if (!this.dragging) return;
    this.dragging = false;
    let target = this._page;
    if (velocity > FLING_PAGES_PER_S) target += 0.5;
    else if (velocity < -FLING_PAGES_PER_S) target -= 0.5;
    target = Math.round(target);
    if (target === this._page) {
      this.hooks.onNotice({ kind: "end", page: this._page });
      return;
    }
    void this.animateTo(target, SETTLE_MS);
  }

  dispose(): void {
    this.stop();
  }

  private stop(): void {
    const running = this.running;
    this.running = undefined;
    running?.cancel();
  }

  private clamp(page: number): number {
    return Math.max(0, Math.min(Math.max(0, this.pageCount - 1), page));
  }

  private moveTo(page: number): void {
    const next = this.clamp(page);
    if (next === this._page) return;
    this._page = next;
    this.hooks.onMove();
    this.hooks.onNotice({ kind: "update", page: next });
    const rounded = Math.round(next);
    if (rounded !== this.rounded) {
      this.rounded = rounded;
      this.hooks.onPageChanged(rounded);
    }
  }
}
