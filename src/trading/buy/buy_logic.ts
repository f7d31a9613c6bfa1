/*
 * Loads other users' listings of one currency page by page into the state and reports each outcome
 * to the refresh controller. onInit fetches the purchase limits and onReady asks the controller
 * for the first refresh. The callers of getNetData set the page number first, and clear the rows
 * when starting over, because it reads the page from the state and only appends. Replies are
 * dropped once the screen is gone, and list replies also once a newer request has been sent.
 */
import { CacheTool } from "../../cache/cache_tool";
import { HttpNewUtils } from "../../http";
import { readOr } from "../../models/json_read";
import { TradeData, type TradeRows } from "../../models/trade_data";
import { platform } from "../../platform";
import { Routes } from "../../routes/routes";
import { Logic } from "../../toolkit";
import { GetDialog } from "../../widget_extension/dialog";
import { MARKET_PAGE_SIZE, type OfferFilterParams, type StockListParams, TradingApi } from "../api";
import { isLastPage } from "../market_rules";
import { LimitnumData } from "../models/limitnum_data";
import { BuyState } from "./buy_state";
import { openScreeningSheet } from "./screening_view";

/** The 购买 tab: other users' listings page by page, the purchase limits and the filter. */
export class BuyLogic extends Logic {
  readonly state: BuyState;
  private closed = false;
  /** The sign-in the screen was opened under; a reply after another one changes nothing. */
  private readonly generation = CacheTool.generation();
  /** Counts list requests; only the reply of the latest changes the list. */
  private listRequest = 0;

  constructor(currency: string) {
    super();
    this.state = new BuyState(currency);
  }

  override onInit(): void {
    void this.getlimitnum();
  }

  override onReady(): void {
    this.state.rController.requestRefresh();
  }

  override onClose(): void {
    this.closed = true;
  }

  async getlimitnum(): Promise<void> {
    await HttpNewUtils.post(TradingApi.stockLimitNum, {
      param: { currency: this.state.currency },
      onSuccess: (data) => {
        if (this.gone || data == null) return;
        // Limits that cannot be read leave the earlier ones in place.
        const limits = readOr(() => LimitnumData.fromJson(data));
        if (limits) this.state.setLimits(limits);
      },
    });
  }

  onRefresh(): void {
    this.state.setPageNum(1);
    this.state.clearListings();
    void this.getNetData(this.state.filter);
  }

  onLoading(): void {
    // Moved forward before the reply is known; a failure moves it back.
    this.state.setPageNum(this.state.pageNum + 1);
    void this.getNetData(this.state.filter);
  }

  async getNetData(filter: OfferFilterParams): Promise<void> {
    const { state } = this;
    const controller = state.rController;
    const request = ++this.listRequest;
    // Kept apart from the state, whose page number may change while the request runs.
    const pageNum = state.pageNum;
    const param: StockListParams = {
      pageSize: MARKET_PAGE_SIZE,
      pageNum,
      currency: state.currency,
      ...filter,
    };
    platform.log.debug(`请求参数 ；${JSON.stringify(param)}`);
    const current = () => !this.gone && request === this.listRequest;
    const failed = () => {
      // The page that did not arrive is asked again by the next pull.
      if (pageNum > 1 && state.pageNum === pageNum) state.setPageNum(pageNum - 1);
      // The same path serves refreshing and loading more, so both ends of the controller are told.
      controller.loadFailed();
      controller.refreshFailed();
    };
    await HttpNewUtils.post(TradingApi.stockList, {
      param,
      onSuccess: (data) => {
        if (!current()) return;
        // A successful reply without data ends the list; it is not a failure.
        if (data == null) {
          controller.loadNoData();
          controller.refreshCompleted();
          return;
        }
        const page = readOr(() => TradeData.fromJson(data));
        if (!page) {
          platform.log.debug("offer page does not read");
          failed();
          return;
        }
        const rows = page.rows ?? [];
        // Appended before the check below, which needs the count including this page. With a total
        // of 25, page 2 brings the list to 20 and more can follow; page 3 brings 5 rows and ends
        // it.
        state.appendListings(rows);
        if (isLastPage(rows.length, state.listings.length, page.total)) controller.loadNoData();
        else controller.loadComplete();
        controller.refreshCompleted();
      },
      onFail: () => {
        if (current()) failed();
      },
    });
  }

  async screeningToPage(): Promise<void> {
    const result = await openScreeningSheet(this.state.currency);
    // Only undefined means that the sheet was dismissed; an empty filter goes on and reloads
    // everything.
    if (this.gone || result === undefined) return;
    const { state } = this;
    state.setFilter(result);
    state.setPageNum(1);
    state.clearListings();
    // The end-of-list mark belonged to the previous filter, and the new one may have more pages.
    state.rController.resetNoData();
    await this.getNetData(result);
  }

  buyUSDT(row: TradeRows): void {
    GetDialog.showValidatedPage(Routes.BuyingPage, { arguments: { row, currency: this.state.currency } });
  }

  /** The screen has closed, or another sign-in has taken over. */
  private get gone(): boolean {
    return this.closed || CacheTool.generation() !== this.generation;
  }
}
