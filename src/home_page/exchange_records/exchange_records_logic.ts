/*
 * Loads one coin's conversions page by page and keeps them grouped by month. Refreshing and
 * loading more both set the page number first and then call `exchangelist`, which reads it, posts
 * the request and merges the rows into the groups. A sequence number and a closed flag let it drop
 * replies that arrive too late. A separate frame logic holds the tab position shared by the title
 * strip and the pager.
 */
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { endpoint } from "../../http/endpoint";
import { HttpNewUtils } from "../../http/http_new_utils";
import { readOr } from "../../models/json_read";
import { Logic } from "../../toolkit";
import { RefreshController } from "../../widget_extension/coustom_refresh/refresh_controller";
import { PagedTabs } from "../../widget_extension/tabbar/paged_tabs";
import { ExchangeData, type ExchangeDataGrouped, groupByMonth } from "./exchange_models";

export const ExchangeRecordsApi = {
  exchangeList: endpoint<{ currency: string; pageSize: number; pageNum: number; reasonable: boolean }>(
    "/order/order/exchangelist",
  ),
};

/**
 * Also the measure of a full page: a reply with fewer rows ends the list.
 */
export const PAGE_SIZE = 10;

export class ExchangeRecordsTabState {
  pageNum = 1;
  readonly refreshController = new RefreshController();
  groups: ExchangeDataGrouped[] = [];

  constructor() {
    // `groups` is observed by reference, so a change is noticed when a new array is assigned, not
    // when the old one is mutated. `groupByMonth` returns a new array and fits this.
    makeAutoObservable(this, { groups: observableRef, refreshController: false });
  }
}

/** One tab of the conversion records: the conversions that gave up one coin, by month. */
export class ExchangeRecordsTabLogic extends Logic {
  readonly state = new ExchangeRecordsTabState();
  private closed = false;
  // A refresh makes the replies of earlier loads stale.
  private loadSeq = 0;

  constructor(readonly currency: "usdt" | "kova") {
    super();
  }

  override onReady(): void {
    void this.onRefresh();
  }

  override onClose(): void {
    this.closed = true;
  }

  async onRefresh(): Promise<void> {
    // Must come before `exchangelist`, which captures the number. A reply to a request sent under
    // the old number would otherwise add its rows to the list just emptied.
    this.loadSeq++;
    // One action makes both changes together, so observers do not see page 1 beside the old
    // groups.
    runInAction(() => {
      this.state.pageNum = 1;
      this.state.groups = [];
    });
    await this.exchangelist();
  }

  async onLoading(): Promise<void> {
    runInAction(() => {
      this.state.pageNum += 1;
    });
    await this.exchangelist();
  }

  async exchangelist(): Promise<void> {
    // Captured before the request goes out; `stale` compares it with the current number when the
    // reply arrives.
    const seq = this.loadSeq;
    const controller = this.state.refreshController;
    const stale = () => this.closed || seq !== this.loadSeq;
    await HttpNewUtils.post(ExchangeRecordsApi.exchangeList, {
      param: { currency: this.currency, pageSize: PAGE_SIZE, pageNum: this.state.pageNum, reasonable: true },
      onSuccess: (data) => {
        if (stale()) return;
        const page = readOr(() => ExchangeData.fromJson(data ?? {})) ?? new ExchangeData();
        const rows = page.rows ?? [];
        controller.refreshCompleted();
        // With a page size of 10, ten rows give 10 > 9 and loading may go on, while nine rows end
        // the list.
        if (rows.length > PAGE_SIZE - 1) controller.loadComplete();
        else controller.loadNoData();
        runInAction(() => {
          this.state.groups = groupByMonth(this.state.groups, rows);
        });
      },
      onFail: () => {
        if (stale()) return;
        controller.refreshFailed();
        controller.loadFailed();
      },
    });
  }
}

/**
 * One class per coin, because the page passes the class to `useLogic` to tell the two tabs apart.
 */
export class UsdtExchangeRecordsLogic extends ExchangeRecordsTabLogic {
  constructor() {
    super("usdt");
  }
}

export class KvcExchangeRecordsLogic extends ExchangeRecordsTabLogic {
  constructor() {
    super("kova");
  }
}

export const RECORD_TABS = ["USDT", "KOVA"] as const;

/** The frame: the currency tabs over the pager of the two lists, USDT first. */
export class ExchangeRecordsLogic extends Logic {
  readonly tabs = new PagedTabs(RECORD_TABS.length);

  override onClose(): void {
    this.tabs.dispose();
  }
}
