import { action, makeObservable, observable } from "mobx";
import { CacheKey } from "../cache/cache_key";
import { CacheTool } from "../cache/cache_tool";
import { HttpNewUtils } from "../http";
import type { Endpoint } from "../http/endpoint";
import { OrderRows } from "../models/order_rows";
import { Routes } from "../routes/routes";
import { nav } from "../toolkit";
import { RefreshController } from "../widget_extension/coustom_refresh/refresh_controller";
import { FlowInquiryApi } from "./api";
import {
  type FundKind,
  isLastPage,
  RECORD_PAGE_SIZE,
  type RecordKind,
  TRADE_STATE_LIST,
} from "./record_rows";

/** The state of one record list. */
export class RecordListState {
  /** "usdt" or "kova", set by the currency page before the first request. */
  currency = "";
  readonly controller = new RefreshController();
  /** The page the next request asks for. */
  pageNum = 1;
  rows: OrderRows[] = [];

  constructor(readonly kind: RecordKind) {
    makeObservable(this, { rows: observable, currency: observable, pageNum: observable });
  }
}

/**
 * One of the twelve record lists: page 1 when first shown, pull-down starts again from page 1,
 * pull-up asks for the next page, and a page of fewer than 10 rows ends the list. Only the reply to
 * the latest request is applied; a failed pull-up leaves the page number where it was before it.
 */
export class RecordListLogic {
  readonly state: RecordListState;
  /** Counts the requests; a reply whose number is not the latest is dropped. */
  private request = 0;
  private pending = false;
  private closed = false;

  constructor(kind: RecordKind, currency: string) {
    this.state = new RecordListState(kind);
    this.state.currency = currency;
    makeObservable<RecordListLogic, "applyPage" | "applyFailure">(this, {
      onRefresh: action,
      onLoading: action,
      applyPage: action,
      applyFailure: action,
    });
  }

  onReady(): void {
    this.load(false);
  }

  onClose(): void {
    this.closed = true;
  }

  /** Pull-down: back to page 1 with the list emptied at once. */
  onRefresh = (): void => {
    this.state.pageNum = 1;
    this.state.rows = [];
    this.load(false);
  };

  /** Pull-up: the next page; ignored while a request of this list runs. */
  onLoading = (): void => {
    if (this.pending) {
      this.state.controller.loadComplete();
      return;
    }
    this.state.pageNum += 1;
    this.load(true);
  };

  private load(isPullUp: boolean): void {
    const id = ++this.request;
    const generation = CacheTool.generation();
    this.pending = true;
    const current = () => !this.closed && id === this.request && generation === CacheTool.generation();
    void HttpNewUtils.post(this.endpoint(), {
      param: this.params(),
      onSuccess: (data) => {
        if (current()) this.applyPage(data);
      },
      onFail: () => {
        if (current()) this.applyFailure(isPullUp);
      },
    }).finally(() => {
      if (id === this.request) this.pending = false;
    });
  }

  private endpoint(): Endpoint<object> {
    switch (this.state.kind) {
      case "sell":
      case "buy":
        return FlowInquiryApi.list;
      case "coinCharge":
        return FlowInquiryApi.rechargelist;
      case "coinTransfer":
        return FlowInquiryApi.withdrawlist;
      case "recharge":
        return FlowInquiryApi.investlist;
      case "cashOut":
        return FlowInquiryApi.cashoutlist;
    }
  }

  /** The request's parameters, in the order the operator's lists take them. */
  params(): Record<string, unknown> {
    const { kind, currency, pageNum } = this.state;
    const userid = CacheTool.get<string>(CacheKey.userid) ?? "";
    switch (kind) {
      case "sell":
      case "buy":
        return {
          statelist: TRADE_STATE_LIST,
          pageNum,
          pageSize: RECORD_PAGE_SIZE,
          reasonable: false,
          currency,
          ...(kind === "sell" ? { sendid: userid } : { recvid: userid }),
        };
      case "coinTransfer":
        return { currency, pageSize: RECORD_PAGE_SIZE, pageNum, reasonable: false, type: "all" };
      default:
        return { pageNum, pageSize: RECORD_PAGE_SIZE, currency, type: "all" };
    }
  }

  private applyPage(data: unknown): void {
    const list = data !== null && typeof data === "object" ? (data as { rows?: unknown }).rows : undefined;
    const { controller } = this.state;
    if (!Array.isArray(list)) {
      // Nothing to show: the indicators end so the list does not keep spinning.
      controller.refreshCompleted();
      controller.loadComplete();
      return;
    }
    if (isLastPage(list.length)) controller.loadNoData();
    else controller.loadComplete();
    controller.refreshCompleted();
    const read: OrderRows[] = [];
    for (const item of list) {
      try {
        read.push(OrderRows.fromJson(item));
      } catch {
        // A row the list cannot read is left out; the others still show.
      }
    }
    const seen = new Set(this.state.rows.map((r) => r.id).filter((id) => id !== undefined));
    const fresh = read.filter((row) => {
      if (row.id === undefined) return true;
      if (seen.has(row.id)) return false;
      seen.add(row.id);
      return true;
    });
    this.state.rows = [...this.state.rows, ...fresh];
  }

  private applyFailure(isPullUp: boolean): void {
    if (isPullUp && this.state.pageNum > 1) this.state.pageNum -= 1;
    this.state.controller.refreshFailed();
    this.state.controller.loadFailed();
  }

  /** Opens the screen of a row, by its state text and arrow. */
  open(row: OrderRows): void {
    const id = row.id ?? "";
    switch (this.state.kind) {
      case "sell":
        void nav.toNamed(Routes.OrderSellDetailPage, id);
        return;
      case "buy":
        void nav.toNamed(Routes.OrderBuyDetailPage, id);
        return;
      case "coinCharge":
        void nav.toNamed(Routes.RechageDetailPage, { id, type: 0 });
        return;
      case "coinTransfer":
        void nav.toNamed(Routes.WithdrawalDetailsPage, { id, type: 1 });
        return;
      case "recharge":
        void nav.toNamed(Routes.TixianChongzhiPage, { item: row, type: 0 });
        return;
      case "cashOut":
        void nav.toNamed(Routes.TixianChongzhiPage, { item: row, type: 1 });
        return;
    }
  }
}

export const FUND_KINDS: readonly FundKind[] = ["coinCharge", "coinTransfer", "recharge", "cashOut"];
/** The six lists of a currency page, in tab order. */
export const LIST_KINDS: readonly RecordKind[] = ["sell", "buy", ...FUND_KINDS];
export const LIST_TITLES: readonly string[] = ["出售", "购买", "充币", "提币", "充值", "提现"];
