/*
 * Holds what the listing detail shows; the row and currency are fixed at construction, the rest
 * changes through setters.
 */
import { makeAutoObservable, observableRef } from "mobx";
import type { TradeRows } from "../../models/trade_data";
import type { OrderDetailsRows } from "../models/order_details_rows";

export class OrderDetailsState {
  limitText = "";
  stockInfo: OrderDetailsRows | undefined = undefined;
  /** Set while the withdrawal request runs. */
  cancelling = false;

  constructor(
    readonly row: TradeRows,
    readonly currency: string,
  ) {
    // The row stays untracked, and stockInfo is tracked by reference, so this state notices only
    // its replacement.
    makeAutoObservable(this, { row: false, stockInfo: observableRef });
  }

  setLimitText(text: string): void {
    this.limitText = text;
  }

  setStockInfo(info: OrderDetailsRows): void {
    this.stockInfo = info;
  }

  setCancelling(value: boolean): void {
    this.cancelling = value;
  }
}
