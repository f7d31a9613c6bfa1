import { makeAutoObservable } from "mobx";
import { platform, type TimerHandle } from "../../platform";

export const AUTOPLAY_MS = 3000;
export const TRANSITION_MS = 300;
/** A drag further than this share of the page's width turns the page. */
export const DRAG_TURN_SHARE = 0.2;

/**
 * The page position of a looping carousel. The track holds a copy of the last page before the
 * first and a copy of the first after the last, so a turn past either end slides the same way as
 * every other turn; once the slide has ended the track jumps, unseen, to the real page.
 */
export class CarouselModel {
  /** Position on the track: 1..count are the pages, 0 and count + 1 the copies. */
  slot = 1;
  /** The track slides to a new position (false for the unseen jump and while dragged). */
  animated = true;
  /** The finger's offset from the page while dragging, in pixels. */
  dragOffset = 0;
  dragging = false;
  private autoplayTimer: TimerHandle | undefined;
  private settleTimer: TimerHandle | undefined;

  constructor(
    public count: number,
    private readonly onPageChange: (page: number) => void,
  ) {
    makeAutoObservable<this, "autoplayTimer" | "settleTimer">(this, {
      autoplayTimer: false,
      settleTimer: false,
    });
  }

  /** The page shown, 0..count-1. */
  get page(): number {
    if (this.count === 0) return 0;
    return (((this.slot - 1) % this.count) + this.count) % this.count;
  }

  get loops(): boolean {
    return this.count > 1;
  }

  setCount(count: number): void {
    if (count === this.count) return;
    this.count = count;
    this.slot = 1;
    this.animated = false;
    this.start();
  }

  /** Starts the automatic paging; a running period begins again. */
  start(): void {
    this.stopAutoplay();
    if (!this.loops) return;
    this.autoplayTimer = platform.clock.setTimeout(() => {
      this.autoplayTimer = undefined;
      this.turn(1);
    }, AUTOPLAY_MS);
  }

  stop(): void {
    this.stopAutoplay();
    if (this.settleTimer !== undefined) platform.clock.clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
  }

  /** Turns by one page forwards (1) or backwards (-1) and plans the next automatic turn. */
  turn(direction: 1 | -1): void {
    if (!this.loops) return;
    this.finishSettling();
    this.animated = true;
    this.slot += direction;
    this.onPageChange(this.page);
    this.settleTimer = platform.clock.setTimeout(() => {
      this.settleTimer = undefined;
      this.finishSettling();
    }, TRANSITION_MS);
    this.start();
  }

  dragStart(): void {
    if (!this.loops) return;
    this.stopAutoplay();
    this.finishSettling();
    this.dragging = true;
    this.animated = false;
    this.dragOffset = 0;
  }

  dragMove(offset: number): void {
    if (this.dragging) this.dragOffset = offset;
  }

  /** Ends a drag: a long enough one turns the page, and the automatic paging starts a new period. */
  dragEnd(pageWidth: number): void {
    if (!this.dragging) return;
    const offset = this.dragOffset;
    this.dragging = false;
    this.dragOffset = 0;
    this.animated = true;
    if (pageWidth > 0 && Math.abs(offset) > pageWidth * DRAG_TURN_SHARE) this.turn(offset < 0 ? 1 : -1);
    else this.start();
  }

  private finishSettling(): void {
    if (this.settleTimer !== undefined) {
      platform.clock.clearTimeout(this.settleTimer);
      this.settleTimer = undefined;
    }
    if (this.slot === 0 || this.slot === this.count + 1) {
      this.animated = false;
      this.slot = this.page + 1;
    }
  }

  private stopAutoplay(): void {
    if (this.autoplayTimer !== undefined) platform.clock.clearTimeout(this.autoplayTimer);
    this.autoplayTimer = undefined;
  }
}
