import { runInAction } from "mobx";
import { Routes } from "../AppRoute/routes";
import { CacheKey, CacheTool } from "../cache/cache_tool";
import { HttpNewUtils } from "../http/http_new_utils";
import { SystemMessegaCountData } from "../models/app_events";
import { BalanceInfoData } from "../models/balance_info_data";
import { readList, readOr } from "../models/json_read";
import { eventBus, Logic, nav } from "../toolkit";
import { ALL_CURRENCIES, type BalanceInfoParams, HomeApi } from "./api";
import type { HomePageState } from "./home_page_state";

function storedUserId(): string {
  const id = CacheTool.get<unknown>(CacheKey.userid);
  return typeof id === "string" ? id : "";
}

/** The home tab's controller: the balances, and the unread mark the tab shell reports. */
export class HomePageLogic extends Logic {
  private stopListening: (() => void) | undefined;

  constructor(readonly state: HomePageState) {
    super();
  }

  override onInit(): void {
    this.stopListening = eventBus.on(SystemMessegaCountData, (event) => {
      runInAction(() => {
        this.state.unreadCount = event.count;
      });
    });
  }

  override onReady(): void {
    void this.getBalanceInfo();
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** Loads the balances; completes when the request has completed, whatever its outcome. */
  async getBalanceInfo(): Promise<void> {
    const param: BalanceInfoParams = { currency: ALL_CURRENCIES, userid: storedUserId() };
    await HttpNewUtils.post(HomeApi.balanceInfo, {
      param,
      onSuccess: (data) => {
        const balances = readOr(() => readList(data, BalanceInfoData.fromJson));
        if (!balances) return;
        runInAction(() => {
          this.state.balances = balances;
        });
      },
    });
  }

  /** The USDT market. */
  usdtMarket(): void {
    void nav.toNamed(Routes.TradingPage, "usdt");
  }

  /** The KOVA market. */
  kvcMarket(): void {
    void nav.toNamed(Routes.TradingPage, "kova");
  }
}
