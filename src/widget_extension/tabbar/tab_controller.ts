import { motionMs, type RunningAnimation, runAnimation, TAB_SCROLL_DURATION_MS } from "./motion";

export interface TabControllerOptions {
  length: number;
  initialIndex?: number;
  /** How long `animateTo` takes by default. */
  animationDurationMs?: number;
}

/**
 * The selected tab shared by a tab bar and its pages: the index, the one before it, and an
 * animation value that runs from the old index to the new one, or follows a swipe between
 * neighbouring pages as index ± a fraction.
 */
export class TabController {
  readonly length: number;
  readonly animationDurationMs: number;
  private _index: number;
  private _previousIndex: number;
  private _value: number;
  private _indexIsChanging = false;
  private running: RunningAnimation | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly animationListeners = new Set<() => void>();

  constructor({
    length,
    initialIndex = 0,
    animationDurationMs = TAB_SCROLL_DURATION_MS,
  }: TabControllerOptions) {
    if (!Number.isInteger(length) || length < 0) throw new RangeError(`invalid tab count ${length}`);
    if (length > 0) this.check(initialIndex);
    this.length = length;
    this.animationDurationMs = animationDurationMs;
    this._index = initialIndex;
    this._previousIndex = initialIndex;
    this._value = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  /** Selects the tab at once, without animation. */
  set index(value: number) {
    this.changeIndex(value, 0);
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** True while an animation started by `animateTo` runs. */
  get indexIsChanging(): boolean {
    return this._indexIsChanging;
  }

  /** The animation value: the index, or between two indexes while a change or a swipe runs. */
  get animationValue(): number {
    return this._value;
  }

  /** How far the pages are dragged from the index, -1 to 1. */
  get offset(): number {
    return this._value - this._index;
  }

  /** Follows a swipe; ignored while an animation started by `animateTo` runs. */
  set offset(value: number) {
    if (this._indexIsChanging) return;
    const clamped = Math.max(-1, Math.min(1, value));
    const next = this._index + clamped;
    if (next === this._value) return;
    this._value = next;
    this.notifyAnimation();
  }

  /** Moves to the tab over `durationMs` (300 ms; none when the system asks for reduced motion). */
  animateTo(value: number, durationMs: number = this.animationDurationMs): void {
    this.changeIndex(value, motionMs(durationMs));
  }

  /** Runs after every change of the index and when an `animateTo` ends. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs after every change of the animation value. */
  addAnimationListener(listener: () => void): () => void {
    this.animationListeners.add(listener);
    return () => this.animationListeners.delete(listener);
  }

  dispose(): void {
    this.running?.cancel();
    this.running = undefined;
    this.listeners.clear();
    this.animationListeners.clear();
  }

  private check(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value >= Math.max(1, this.length)) {
      throw new RangeError(`tab index ${value} is outside 0…${this.length - 1}`);
    }
  }

  private changeIndex(value: number, durationMs: number): void {
    this.check(value);
    if (value === this._index || this.length < 2) return;
    this._previousIndex = this._index;
    this._index = value;
    this.running?.cancel();
    this.running = undefined;
    if (durationMs > 0) {
      this._indexIsChanging = true;
      this.notify();
      const from = this._value;
      const animation = runAnimation(durationMs, (t) => {
        this._value = from + (value - from) * t;
        this.notifyAnimation();
      });
      this.running = animation;
      void animation.done.then(() => {
        // A newer change has taken over; its own end clears the flag.
        if (this.running !== animation) return;
        this.running = undefined;
        this._indexIsChanging = false;
        this.notify();
      });
    } else {
      // A change without motion (a set index, or `animateTo` under reduced motion) still counts
      // as started by code while its value moves, so that the pages follow it as they follow an
      // animated one.
      this._indexIsChanging = true;
      this._value = value;
      this.notifyAnimation();
      this._indexIsChanging = false;
      this.notify();
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private notifyAnimation(): void {
    for (const listener of [...this.animationListeners]) listener();
  }
}
