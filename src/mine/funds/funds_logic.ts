/*
 * Loads and holds the data of the two funds screens. A shell controller owns the tabs of a screen,
 * and one `FundsTabLogic` per currency owns a balance and a paged list. The balance is asked for
 * in `onInit`; the list starts in `onReady`, after which a pull-down runs `refreshs` and a pull-up
 * `loading`, both ending in `getList`. That method sends the request through the subclass's `post`
 * and merges the reply with `applyPage`. Subclasses supply the path, page size and row reader, and
 * their own subclasses fix the currency.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { endpoint } from "../../http/endpoint";
import { HttpNewUtils } from "../../http/http_new_utils";
import { BalanceInfoData } from "../../models/balance_info_data";
import { asObject, readOr } from "../../models/json_read";
import { platform } from "../../platform";
import { Logic } from "../../toolkit";
import { RefreshController } from "../../widget_extension/coustom_refresh";
import { PagedTabs } from "../../widget_extension/tabbar/paged_tabs";
import { AmountFrozenModel, BullingModel } from "./funds_models";
import { applyPage, ledgerWindow } from "./funds_rules";

export type BalanceParams = { userid: string; currency: string };
export type LockListParams = { userid: string; pageSize: number; pageNum: number; currency: string };
export type RecordListParams = LockListParams & { startStartTime: string; startEndTime: string };

export const FundsApi = {
  /** Reply data: one `BalanceInfoData`. */
  balanceInfo: endpoint<BalanceParams, unknown>("/user/userbalance/info"),
  /** Reply data: `rows` of `AmountFrozenModel` and `pages`. */
  locklist: endpoint<LockListParams, unknown>("/user/userbalance/locklist"),
  /** Reply data: `rows` of `BullingModel` and `pages`. */
  recordlist: endpoint<RecordListParams, unknown>("/user/userbalance/recordlist"),
} as const;

/**
 * The order sets both the title tabs and the pages under them. The codes go into requests as they
 * stand and are upper-cased for display only.
 */
export const CURRENCY_CODES = ["usdt", "kova"] as const;
export type CurrencyCode = (typeof CURRENCY_CODES)[number];

/**
 * Read from the cache for each request. Without a stored text the request still goes out, with an
 * empty user id.
 */
function userId(): string {
  const id = CacheTool.get<unknown>(CacheKey.userid);
  return typeof id === "string" ? id : "";
}

/** The shell of the two currency tabs. */
export class FundsShellLogic extends Logic {
  readonly codes = CURRENCY_CODES;
  /** The currency tabs over the pager of the two tab pages, USDT first. */
  readonly tabs = new PagedTabs(CURRENCY_CODES.length);

  override onClose(): void {
    this.tabs.dispose();
  }
}

export class AmountFrozenLogic extends FundsShellLogic {}
export class BillingLogic extends FundsShellLogic {}

export class FundsTabState<T> {
  readonly rController = new RefreshController();
  balance = new BalanceInfoData();
  list: T[] = [];
  pageNum = 1;

  /**
   * `pageNum` is left unobserved because nothing on screen shows it; a change to it alone redraws
   * nothing.
   */
  constructor() {
    makeObservable(this, { balance: observable, list: observable });
  }
}

/** One currency's tab: its balance, and its list page by page. */
export abstract class FundsTabLogic<T> extends Logic {
  readonly state = new FundsTabState<T>();
  /**
   * Noted when the controller is built and compared in `stale`, so a reply that arrives after the
   * cache has moved to another generation is dropped.
   */
  private readonly generation = CacheTool.generation();
  private closed = false;
  /** Bumped by every list request, so that only the latest one's reply counts. */
  private request = 0;

  constructor(readonly currency: CurrencyCode) {
    super();
  }

  protected abstract readonly pageSize: number;
  protected abstract readRow(json: unknown): T;
  protected abstract post(
    pageNum: number,
    handlers: { onSuccess: (data: unknown) => void; onFail: () => void },
  ): Promise<void>;
  /** Whether a pull-down empties the list before the first page comes. */
  protected abstract readonly clearsOnRefresh: boolean;

  private get stale(): boolean {
    return this.closed || CacheTool.generation() !== this.generation;
  }

  override onInit(): void {
    void this.getBalanceInfo();
  }

  /**
   * USDT is the tab in view at the start, so its refresher can run the first load. The KOVA page
   * is not built yet and has no refresher to ask, hence the direct call.
   */
  override onReady(): void {
    if (this.currency === "usdt") this.state.rController.requestRefresh();
    else void this.getList();
  }

  override onClose(): void {
    this.closed = true;
  }

  async getBalanceInfo(): Promise<void> {
    await HttpNewUtils.post(FundsApi.balanceInfo, {
      param: { userid: userId(), currency: this.currency },
      onSuccess: (data) => {
        // Null data, or a record that cannot be read, leaves the balance shown so far in place.
        if (this.stale || data === null || data === undefined) return;
        const record = readOr(() => BalanceInfoData.fromJson(data));
        if (record) runInAction(() => (this.state.balance = record));
      },
      onFail: () => {},
    });
  }

  /**
   * The page number must be 1 before `getList` runs, because `getList` reads it at once. Resetting
   * the end mark lets pull-ups work again after an earlier list had reached its last page.
   */
  async refreshs(): Promise<void> {
    runInAction(() => {
      this.state.pageNum = 1;
      if (this.clearsOnRefresh) this.state.list = [];
    });
    this.state.rController.resetNoData();
    await this.getList();
  }

  async loading(): Promise<void> {
    runInAction(() => this.state.pageNum++);
    await this.getList();
  }

  /**
   * Serves first load, pull-down and pull-up alike. If a pull-up for page 2 is request 5 and a
   * pull-down then sends request 6, reply 5 is ignored; otherwise old page 2 rows would be
   * appended to the fresh list.
   */
  async getList(): Promise<void> {
    const { state } = this;
    const controller = state.rController;
    const pageNum = state.pageNum;
    const request = ++this.request;
    const current = () => !this.stale && request === this.request;
    await this.post(pageNum, {
      onSuccess: (data) => {
        if (!current()) return;
        const reply = readOr(() => asObject(data));
        const rawRows = reply?.rows;
        const rows = Array.isArray(rawRows)
          ? rawRows.flatMap((json) => {
              // An unreadable row is left out and the rest of the page is kept.
              const row = readOr(() => this.readRow(json));
              return row === undefined ? [] : [row];
            })
          : [];
        const pages = typeof reply?.pages === "number" ? reply.pages : undefined;
        const next = applyPage(state.list, pageNum, rows, pages);
        runInAction(() => (state.list = next.list));
        // Both gestures are settled here because the reply does not tell which one asked.
        controller.refreshCompleted();
        if (next.more) controller.loadComplete();
        else controller.loadNoData();
      },
      onFail: () => {
        if (!current()) return;
        // The page that failed was not shown: the next pull-up asks for it again.
        runInAction(() => {
          // Page 1 is the lowest, so a failed first page leaves the number alone.
          if (pageNum > 1 && state.pageNum === pageNum) state.pageNum = pageNum - 1;
        });
        controller.refreshFailed();
        controller.loadFailed();
      },
    });
  }
}

export class LockTabLogic extends FundsTabLogic<AmountFrozenModel> {
  protected readonly pageSize = 10;
  /**
   * Old rows stay visible during a pull-down until page 1 replaces them, and remain if it fails.
   */
  protected readonly clearsOnRefresh = false;

  protected readRow(json: unknown): AmountFrozenModel {
    return AmountFrozenModel.fromJson(json);
  }

  protected async post(
    pageNum: number,
    handlers: { onSuccess: (data: unknown) => void; onFail: () => void },
  ) {
    await HttpNewUtils.post(FundsApi.locklist, {
      param: { userid: userId(), pageSize: this.pageSize, pageNum, currency: this.currency },
      ...handlers,
    });
  }
}
export class UsdtAmountFrozenLogic extends LockTabLogic {
  constructor() {
    super("usdt");
  }
}
export class KvcAmountFrozenLogic extends LockTabLogic {
  constructor() {
    super("kova");
  }
}

export class LedgerTabLogic extends FundsTabLogic<BullingModel> {
  protected readonly pageSize = 8;
  protected readonly clearsOnRefresh = true;

  protected readRow(json: unknown): BullingModel {
    return BullingModel.fromJson(json);
  }

  protected async post(
    pageNum: number,
    handlers: { onSuccess: (data: unknown) => void; onFail: () => void },
  ) {
    // The window is worked out anew for each page request, from the platform's clock, which a test
    // can replace.
    const { start, end } = ledgerWindow(platform.clock.now());
    platform.log.debug(`End of Day: ${end}`);
    platform.log.debug(`Start of Day 30 Days Ago: ${start}`);
    await HttpNewUtils.post(FundsApi.recordlist, {
      param: {
        userid: userId(),
        pageSize: this.pageSize,
        pageNum,
        currency: this.currency,
        startStartTime: start,
        startEndTime: end,
      },
      ...handlers,
    });
  }
}
export class UsdtBillingLogic extends LedgerTabLogic {
  constructor() {
    super("usdt");
  }
}
export class KvcBillingLogic extends LedgerTabLogic {
  constructor() {
    super("kova");
  }
}
