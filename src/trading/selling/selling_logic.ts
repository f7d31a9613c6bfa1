/*
 * Loads the user's own listings page by page into a `SellingState` and reports how each load
 * ended. A pull sets the page number, `getNetData` requests that page and appends its rows, and
 * the outcome passed to `done` becomes a refresh-controller status. Coming back from the detail
 * screen, or from posting a new listing, loads page 1 again. Replies count only for the newest
 * request while the screen is open and the sign-in unchanged.
 */
import { CacheTool } from "../../cache/cache_tool";
import { HttpNewUtils } from "../../http";
import { readOr } from "../../models/json_read";
import { TradeData, type TradeRows } from "../../models/trade_data";
import { platform } from "../../platform";
import { Routes } from "../../routes/routes";
import { Logic, nav } from "../../toolkit";
import { GetDialog } from "../../widget_extension/dialog";
import { MARKET_PAGE_SIZE, TradingApi } from "../api";
import { isLastPage } from "../market_rules";
import { SellingState } from "./selling_state";

/** How one page load ended. */
export const LoadOutcome = { noMore: "noMore", more: "more", failed: "failed" } as const;
export type LoadOutcome = (typeof LoadOutcome)[keyof typeof LoadOutcome];
/**
 * Called at most once per load, and not at all when the load was overtaken or the screen is gone.
 */
type Done = (outcome: LoadOutcome) => void;

/**
 * For reloads that no pull gesture started, so the refresh controller's status is left alone.
 */
const IGNORE: Done = () => {};

/** The 出售 tab: the user's own listings, sorted into tabs on the device. */
export class SellingLogic extends Logic {
  readonly state: SellingState;
  private closed = false;
  /** The sign-in the screen was opened under; a reply after another one changes nothing. */
  private readonly generation = CacheTool.generation();
  /**
   * Raised by each load; a reply holding an older number is dropped, so a slow page cannot be
   * appended after a refresh.
   */
  private listRequest = 0;

  constructor(currency: string) {
    super();
    this.state = new SellingState(currency);
  }

  override onClose(): void {
    this.closed = true;
    this.state.tabController.dispose();
  }

  /** The pull-down: page 1. */
  onPullRefresh(): void {
    const controller = this.state.refreshController;
    this.onRefresh((outcome) => {
      if (outcome === LoadOutcome.failed) return controller.refreshFailed();
      // An earlier end-of-list mark must go first, or the reloaded list could not be paged again.
      controller.resetNoData();
      controller.refreshCompleted();
      if (outcome === LoadOutcome.noMore) controller.loadNoData();
      else controller.loadComplete();
    });
  }

  /** The pull-up: the next page. */
  onPullLoading(): void {
    const controller = this.state.refreshController;
    this.onLoading((outcome) => {
      if (outcome === LoadOutcome.failed) controller.loadFailed();
      else if (outcome === LoadOutcome.noMore) controller.loadNoData();
      else controller.loadComplete();
    });
  }

  onRefresh(done: Done): void {
    this.state.setPageNum(1);
    // Emptied before the request, so the list stays empty if the refresh fails.
    this.state.clearListings();
    void this.getNetData(done);
  }

  onLoading(done: Done): void {
    this.state.setPageNum(this.state.pageNum + 1);
    void this.getNetData(done);
  }

  async getNetData(done: Done): Promise<void> {
    const { state } = this;
    const request = ++this.listRequest;
    const pageNum = state.pageNum;
    const current = () => !this.gone && request === this.listRequest;
    const failed = () => {
      // Steps back only if the number is still this load's own: a failed page 3 returns to 2 and
      // is asked for again, while page 1 never becomes 0.
      if (pageNum > 1 && state.pageNum === pageNum) state.setPageNum(pageNum - 1);
      done(LoadOutcome.failed);
    };
    await HttpNewUtils.post(TradingApi.stockMyList, {
      param: { pageSize: MARKET_PAGE_SIZE, pageNum, currency: state.currency },
      onSuccess: (data) => {
        if (!current()) return;
        // A reply without data ends the list; it is not a failure.
        if (data == null) return done(LoadOutcome.noMore);
        const page = readOr(() => TradeData.fromJson(data));
        if (!page) {
          platform.log.debug("own listings page does not read");
          return failed();
        }
        const rows = page.rows ?? [];
        // Append before the last-page check, which counts the rows loaded so far: with a total of
        // 12, 10 loaded means more and 12 means the end.
        state.appendListings(rows);
        done(
          isLastPage(rows.length, state.allListings.length, page.total)
            ? LoadOutcome.noMore
            : LoadOutcome.more,
        );
      },
      onFail: () => {
        if (current()) failed();
      },
    });
  }

  tabSelect(index: number): void {
    this.state.select(index);
    // Skipped when the controller already stands on this tab, so no needless animation starts.
    if (this.state.tabController.index !== index) this.state.tabController.animateTo(index);
  }

  async orderDetails(row: TradeRows): Promise<void> {
    await nav.toNamed(Routes.OrderDetailsPage, { row, currency: this.state.currency });
    if (this.gone) return;
    this.state.setPageNum(1);
    this.state.clearListings();
    await this.getNetData(IGNORE);
  }

  goToPendingOrders(): void {
    GetDialog.showValidatedPage(Routes.PendingOrdersPage, {
      arguments: this.state.currency,
      // biome-ignore lint/suspicious/noThenProperty: the gate's option that receives the screen's result
      then: (result) => {
        if (this.gone) return;
        if (
          typeof result === "object" &&
          result !== null &&
          (result as { refreshData?: unknown }).refreshData === 1
        ) {
          this.onRefresh(IGNORE);
        }
      },
    });
  }

  /** The screen has closed, or another sign-in has taken over. */
  private get gone(): boolean {
    return this.closed || CacheTool.generation() !== this.generation;
  }
}
