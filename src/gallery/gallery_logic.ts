import { action } from "mobx";
import { platform } from "../platform";
import type { TimerHandle } from "../platform/clock";
import { Logic, overlays } from "../toolkit";
import { AlertTools } from "../tools";
import type { LoadState } from "../widget_extension/coustom_refresh/load_view";
import { RefreshController } from "../widget_extension/coustom_refresh/refresh_controller";
import { TabController } from "../widget_extension/tabbar/tab_controller";
import { PinYinTextEditController } from "../widget_extension/text_field/pin_yin_text_edit_controller";
import { TextController } from "../widget_extension/text_field/text_controller";
import { GalleryState } from "./gallery_state";

/** Rows per page of the sample list. */
export const GALLERY_PAGE_SIZE = 10;
/** Rows the sample list has in all: two pages, the second marked as the last. */
export const GALLERY_ROW_COUNT = 20;
/** How long the sample list takes to "fetch" a page, so the header and footer show. */
export const FETCH_DELAY_MS = 600;
/** How long the sample loading overlay stays before it closes itself. */
export const LOADING_DEMO_MS = 1500;

/** The tabs of the sample tab bar with its pages. */
export const GALLERY_TABS = ["全部", "进行中", "已完成", "已取消"] as const;
/** The tabs of the sample scrolling tab bar. */
export const GALLERY_MANY_TABS = ["USDT", "KOVA", "买入", "卖出", "充币", "提币", "充值", "提现"] as const;

/** The rows of one page (from 1) of the sample list; none beyond its end. */
export function galleryRows(page: number): string[] {
  const first = (page - 1) * GALLERY_PAGE_SIZE;
  const count = Math.max(0, Math.min(GALLERY_PAGE_SIZE, GALLERY_ROW_COUNT - first));
  return Array.from({ length: count }, (_, i) => `第 ${first + i + 1} 行`);
}

/** The controller of the widget gallery: its sample fields, its sample list and its timers. */
export class GalleryLogic extends Logic {
  readonly state = new GalleryState();
  readonly refreshController = new RefreshController();
  readonly phone = new TextController();
  readonly code = new TextController();
  readonly password = new TextController();
  readonly amount = new TextController();
  readonly usdtAmount = new TextController();
  readonly search = new PinYinTextEditController();
  readonly plain = new TextController();
  readonly tabs = new TabController({ length: GALLERY_TABS.length });
  readonly manyTabs = new TabController({ length: GALLERY_MANY_TABS.length });
  private readonly timers = new Set<TimerHandle>();
  private stopSearch: (() => void) | undefined;

  override onInit(): void {
    this.showPage(1);
    this.stopSearch = this.search.addListener(
      action(() => {
        this.state.notices += 1;
        if (!this.search.isComposing) this.state.committedText = this.search.text;
      }),
    );
  }

  override onClose(): void {
    for (const timer of this.timers) platform.clock.clearTimeout(timer);
    this.timers.clear();
    this.stopSearch?.();
    this.tabs.dispose();
    this.manyTabs.dispose();
    for (const field of [
      this.phone,
      this.code,
      this.password,
      this.amount,
      this.usdtAmount,
      this.search,
      this.plain,
    ]) {
      field.dispose();
    }
  }

  onRefresh = (controller: RefreshController): void => {
    this.later(FETCH_DELAY_MS, () => {
      this.showPage(1);
      controller.resetNoData();
      controller.refreshCompleted();
    });
  };

  onLoading = (controller: RefreshController): void => {
    this.later(FETCH_DELAY_MS, () => {
      this.showPage(this.state.page + 1);
      if (this.state.rows.length >= GALLERY_ROW_COUNT) controller.loadNoData();
      else controller.loadComplete();
    });
  };

  setLoadState = action((state: LoadState): void => {
    this.state.loadState = state;
  });

  onRetry = (): void => {
    AlertTools.showToast("点击重试");
  };

  /** The loading overlay, closing itself after a moment. */
  showLoadingDemo = (): void => {
    AlertTools.showLoading("加载中...");
    this.later(LOADING_DEMO_MS, () => overlays.hideLoading());
  };

  private showPage = action((page: number): void => {
    const rows = galleryRows(page);
    this.state.rows = page === 1 ? rows : [...this.state.rows, ...rows];
    this.state.page = page;
  });

  private later(ms: number, run: () => void): void {
    const timer = platform.clock.setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
