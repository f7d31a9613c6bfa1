/*
 * Keeps the own listings loaded so far and derives the list on screen by filtering them with the
 * selected tab. Appending never drops earlier rows, so a reload has to clear the list first or its
 * rows would show twice.
 */
import { makeAutoObservable, observableRef } from "mobx";
import type { TradeRows } from "../../models/trade_data";
import { RefreshController } from "../../widget_extension/coustom_refresh/refresh_controller";
import { TabController } from "../../widget_extension/tabbar/tab_controller";
import type { TabsData } from "../models/tabs_data";
import { selectTab, sellingTabs, shownListings } from "./selling_rules";

/** The own listings of the 出售 tab. */
export class SellingState {
  tabs: TabsData[] = sellingTabs();
  /**
   * The length has to match the four titles sellingTabs returns.
   */
  readonly tabController = new TabController({ length: 4 });
  /** Every list built with it loads page 1, so turning to the tab reloads it. */
  readonly refreshController = new RefreshController({ initialRefresh: true });
  pageNum = 1;
  allListings: TradeRows[] = [];
  selectIndex = 0;

  constructor(public currency: string) {
    makeAutoObservable(this, {
      tabController: false,
      refreshController: false,
      allListings: observableRef,
      tabs: observableRef,
    });
  }

  /**
   * Depends on allListings and selectIndex alone, so a tab change refilters the loaded rows
   * without a request.
   */
  get shown(): TradeRows[] {
    return shownListings(this.allListings, this.selectIndex);
  }

  setPageNum(pageNum: number): void {
    this.pageNum = pageNum;
  }

  clearListings(): void {
    this.allListings = [];
  }

  appendListings(rows: readonly TradeRows[]): void {
    // Builds a new array because allListings is tracked by reference; a push in place would redraw
    // nothing.
    this.allListings = [...this.allListings, ...rows];
  }

  select(index: number): void {
    this.tabs = selectTab(this.tabs, index);
    this.selectIndex = index;
  }
}
