import { action, makeObservable, observable } from "mobx";
import { TabController } from "./tab_controller";

/**
 * The tabs of a tab bar over a swipeable pager: a tap on a tab moves the pager, and the selected
 * index follows the pager however it moved, so the highlighted tab is always the page shown.
 */
export class PagedTabs {
  readonly controller: TabController;
  index: number;
  private readonly stop: () => void;

  constructor(length: number, initialIndex = 0) {
    this.controller = new TabController({ length, initialIndex });
    this.index = initialIndex;
    makeObservable<this, "follow">(this, { index: observable, follow: action });
    this.stop = this.controller.addListener(() => this.follow());
  }

  /** A tap on tab `index`; one outside the tabs does nothing. */
  select(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.controller.length) return;
    if (index !== this.controller.index) this.controller.animateTo(index);
  }

  dispose(): void {
    this.stop();
    this.controller.dispose();
  }

  private follow(): void {
    if (this.controller.index !== this.index) this.index = this.controller.index;
  }
}
