import { ease, TAB_SCROLL_DURATION_MS } from "./motion";
import { PagerPosition, type ScrollNotice } from "./pager_position";
import type { TabController } from "./tab_controller";

/**
 * Keeps a pager of one page per tab in step with a tab controller: swipes move the controller,
 * controller changes move the pager. A jump to a tab that is not next to the current one shows a
 * single page move: the page the user leaves stands in next to the target for the length of it.
 */
export class TabBarViewLogic {
  readonly pager: PagerPosition;
  /** Which page each place of the pager shows; swapped only while a jump runs. */
  order: number[];
  private controller: TabController;
  private currentIndex: number;
  /** Above 0 while this logic moves the pager itself, so that its own moves are not read as swipes. */
  private warpUnderway = 0;
  private pageCount: number;
  private attached = false;
  // Moves begun before a detach must not touch the counter or the order afterwards.
  private session = 0;
  private stopListening: (() => void) | undefined;
  private version = 0;
  private readonly subscribers = new Set<() => void>();
  onPageChanged: ((index: number) => void) | undefined;

  constructor(controller: TabController, pageCount: number) {
    this.controller = controller;
    this.currentIndex = controller.index;
    this.pageCount = pageCount;
    this.order = identity(pageCount);
    this.pager = new PagerPosition(controller.index, pageCount, {
      onNotice: (notice) => this.handleScrollNotification(notice),
      onPageChanged: (page) => this.onPageChanged?.(page),
      onMove: () => this.changed(),
    });
  }

  /** Listens to the controller; another controller than before takes over and the pager jumps to it. */
  attach(controller: TabController): void {
    this.stopListening?.();
    const replaced = controller !== this.controller;
    this.controller = controller;
    this.attached = true;
    this.warpUnderway = 0;
    this.order = identity(this.pageCount);
    this.stopListening = controller.addAnimationListener(() => this.handleTabControllerAnimationTick());
    if (replaced || this.pager.page !== controller.index) {
      this.currentIndex = controller.index;
      this.pager.jumpTo(controller.index);
    }
  }

  /** The view is gone: nothing may move it any more. */
  detach(): void {
    this.attached = false;
    this.session++;
    this.stopListening?.();
    this.stopListening = undefined;
    this.pager.dispose();
  }

  /** New pages are taken at once, unless a jump runs: then when it ends. */
  setPageCount(count: number): void {
    if (count === this.pageCount) return;
    this.pageCount = count;
    this.pager.setPageCount(count);
    if (this.warpUnderway === 0) {
      this.order = identity(count);
      this.changed();
    }
  }

  /** The places of the pager that are in view: the one it stands on, and its neighbour while it moves. */
  visiblePlaces(): number[] {
    const page = this.pager.page;
    const places = [Math.floor(page)];
    if (Math.ceil(page) !== places[0]) places.push(Math.ceil(page));
    return places.filter((place) => place >= 0 && place < this.pageCount);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.subscribers.add(listener);
    return () => this.subscribers.delete(listener);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const listener of [...this.subscribers]) listener();
  }

  private handleScrollNotification(notice: ScrollNotice): void {
    if (this.warpUnderway > 0 || !this.attached) return;
    const controller = this.controller;
    this.warpUnderway++;
    try {
      if (notice.kind === "update") {
        if (controller.indexIsChanging) return;
        // Far past the neighbour the index follows at once, so the bar shows where the swipe is.
        if (Math.abs(notice.page - controller.index) > 1) {
          controller.index = Math.round(notice.page);
          this.currentIndex = controller.index;
        }
        controller.offset = clampUnit(notice.page - controller.index);
      } else {
        controller.index = Math.round(notice.page);
        this.currentIndex = controller.index;
        if (!controller.indexIsChanging) controller.offset = clampUnit(notice.page - controller.index);
      }
    } finally {
      this.warpUnderway--;
    }
  }

  private handleTabControllerAnimationTick(): void {
    if (this.warpUnderway > 0 || !this.controller.indexIsChanging) return;
    if (this.controller.index !== this.currentIndex) {
      this.currentIndex = this.controller.index;
      void this.warpToCurrentIndex();
    }
  }

  private async warpToCurrentIndex(): Promise<void> {
    if (!this.attached || this.pager.page === this.currentIndex) return;
    const target = this.currentIndex;
    const previousIndex = this.controller.previousIndex;
    const session = this.session;
    if (Math.abs(target - previousIndex) === 1) {
      this.warpUnderway++;
      await this.pager.animateTo(target, TAB_SCROLL_DURATION_MS, ease);
      if (session === this.session) this.warpUnderway--;
      return;
    }
    const initialPage = target > previousIndex ? target - 1 : target + 1;
    if (previousIndex >= this.pageCount || initialPage < 0 || initialPage >= this.pageCount) {
      // More tabs than pages: there is no page to stand in, so the pager simply moves.
      this.warpUnderway++;
      await this.pager.animateTo(target, TAB_SCROLL_DURATION_MS, ease);
      if (session === this.session) this.warpUnderway--;
      return;
    }
    this.warpUnderway++;
    const swapped = [...this.order];
    [swapped[initialPage], swapped[previousIndex]] = [swapped[previousIndex], swapped[initialPage]];
    this.order = swapped;
    this.pager.jumpTo(initialPage);
    this.changed();
    await this.pager.animateTo(target, TAB_SCROLL_DURATION_MS, ease);
    if (session !== this.session) return;
    this.warpUnderway--;
    this.order = identity(this.pageCount);
    this.changed();
  }
}

function identity(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i);
}

function clampUnit(value: number): number {
  return Math.max(-1, Math.min(1, value));
}
