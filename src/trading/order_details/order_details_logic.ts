/*
 * Loads one listing and, for a splittable row, its limit line, and withdraws the listing on
 * request. The route arguments seed the state, onInit and onReady start the reads without waiting
 * for them, and the replies go into the state through its setters. Both reads drop a reply that
 * comes after closing or another sign-in. A successful withdrawal ends by removing the route entry
 * the logic was built with.
 */
import { CacheTool } from "../../cache/cache_tool";
import { HttpNewUtils } from "../../http";
import { readOr } from "../../models/json_read";
import { currencyLabel, isSplittable } from "../../models/market_codes";
import { Logic, nav, type RouteEntry } from "../../toolkit";
import { AlertTools } from "../../tools";
import { TradingApi } from "../api";
import { fixed2, purchaseRange } from "../market_rules";
import { LimitnumData } from "../models/limitnum_data";
import { OrderDetailsRows } from "../models/order_details_rows";
import { readListingArgs } from "../route_args";
import { OrderDetailsState } from "./order_details_state";

export const CANCEL_DONE_TEXT = "取消挂单成功";

/** One of the user's own listings, and its withdrawal while it is open. */
export class OrderDetailsLogic extends Logic {
  readonly state: OrderDetailsState;
  private closed = false;
  /** The sign-in the screen was opened under; a reply after another one changes nothing. */
  private readonly generation = CacheTool.generation();

  constructor(private readonly route: RouteEntry) {
    super();
    const { row, currency } = readListingArgs(route.arguments);
    this.state = new OrderDetailsState(row, currency);
  }

  override onInit(): void {
    // A listing that can't be split has no limit line, so no request goes out and limitText stays
    // empty.
    if (isSplittable(this.state.row.issplit)) void this.getlimitnum();
  }

  override onReady(): void {
    void this.getNetStockInfo();
  }

  override onClose(): void {
    this.closed = true;
  }

  async getlimitnum(): Promise<void> {
    const { state } = this;
    await HttpNewUtils.post(TradingApi.stockLimitNum, {
      param: { currency: state.currency },
      onSuccess: (data) => {
        if (this.gone || data == null) return;
        const limits = readOr(() => LimitnumData.fromJson(data));
        if (!limits) return;
        const { min, max } = purchaseRange(limits, state.row);
        state.setLimitText(`${fixed2(min)} - ${fixed2(max)} ${currencyLabel(state.currency)}`);
      },
    });
  }

  async getNetStockInfo(): Promise<void> {
    await HttpNewUtils.post(TradingApi.stockInfo, {
      param: { stockid: this.state.row.id ?? "" },
      onSuccess: (data) => {
        if (this.gone || data == null) return;
        const info = readOr(() => OrderDetailsRows.fromJson(data));
        if (info) this.state.setStockInfo(info);
      },
    });
  }

  async withdrawalOrder(): Promise<void> {
    const { state } = this;
    // A second tap while the request runs ends here, so one cancel request is out at a time.
    if (state.cancelling) return;
    state.setCancelling(true);
    // The post also returns normally after a refusal, so only onSuccess can tell the two apart.
    let done = false;
    await HttpNewUtils.post(TradingApi.stockCancel, {
      param: { stockid: state.row.id ?? "" },
      onSuccess: () => {
        done = true;
      },
    });
    // Lowered before the checks, or a refused withdrawal would leave the flag up and block another
    // try.
    state.setCancelling(false);
    if (!done || this.gone) return;
    AlertTools.showToast(CANCEL_DONE_TEXT);
    nav.remove(this.route);
  }

  /** The screen has closed, or another sign-in has taken over. */
  private get gone(): boolean {
    return this.closed || CacheTool.generation() !== this.generation;
  }
}
