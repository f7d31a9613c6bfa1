/*
 * Keeps what the offer list shows and what its next request needs: page number, rows, limits and
 * filter. The methods only store; when to load, clear or turn a page is up to the caller. Rows,
 * limits and filter are observed by reference, so a change is seen only when the whole value is
 * replaced.
 */
import { makeAutoObservable, observableRef } from "mobx";
import type { TradeRows } from "../../models/trade_data";
import { RefreshController } from "../../widget_extension/coustom_refresh/refresh_controller";
import type { OfferFilterParams } from "../api";
import type { LimitnumData } from "../models/limitnum_data";

/** The offer list of the 购买 tab. */
export class BuyState {
  pageNum = 1;
  readonly rController = new RefreshController();
  listings: TradeRows[] = [];
  limits: LimitnumData | undefined = undefined;
  /** What the filter sheet returned, in its order; sent with every list request. */
  filter: OfferFilterParams = {};

  constructor(public currency: string) {
    makeAutoObservable(this, {
      rController: false,
      listings: observableRef,
      limits: observableRef,
      filter: observableRef,
    });
  }

  setLimits(limits: LimitnumData): void {
    this.limits = limits;
  }

  setFilter(filter: OfferFilterParams): void {
    this.filter = filter;
  }

  setPageNum(pageNum: number): void {
    this.pageNum = pageNum;
  }

  clearListings(): void {
    this.listings = [];
  }

  appendListings(rows: readonly TradeRows[]): void {
    // Builds a new array because a push into the old one would not notify observers. Duplicates
    // are kept.
    this.listings = [...this.listings, ...rows];
  }
}
