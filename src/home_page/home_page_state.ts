import { makeAutoObservable, observableRef } from "mobx";
import type { BalanceInfoData } from "../models/balance_info_data";
import type { BannerData } from "../models/banner_data";
import type { TimerHandle } from "../platform";
import { RefreshController } from "../widget_extension/coustom_refresh/refresh_controller";
import type { StockorderInfoData } from "./stockorder_info_data";
import type { SystemMessagesData } from "./system_messages/system_messages_data";

/** Ticks of the poll between two reloads of the running orders and notices (one tick a second). */
export const POLL_COUNTDOWN_START = 10;

/** What the home tab shows. */
export class HomePageState {
  readonly refreshController = new RefreshController();
  /** The balances of the last good reply, every currency. */
  balances: readonly BalanceInfoData[] = [];
  bannerList: readonly BannerData[] = [];
  /** False while the first-run guide covers the tab. */
  showBanner = true;
  /** The first unread notice of the last notice reply. */
  noticeMessage: SystemMessagesData | undefined = undefined;
  /** True from the notice reply that opened the sheet until the sheet closes. */
  isNoticeShowing = false;
  /** The ticker text. */
  noticeText = "";
  hasUnreadMessage = false;
  greeting = "";
  usdtBalance = "";
  kvcBalance = "";
  pollCountdown = POLL_COUNTDOWN_START;
  pollTimer: TimerHandle | undefined = undefined;
  stockOrders: readonly StockorderInfoData[] = [];

  constructor() {
    makeAutoObservable(this, {
      refreshController: false,
      balances: observableRef,
      bannerList: observableRef,
      noticeMessage: observableRef,
      stockOrders: observableRef,
      pollCountdown: false,
      pollTimer: false,
    });
  }

  /** Kept for the tab shell's mark: true while the server reports unread messages. */
  get showUnreadMark(): boolean {
    return this.hasUnreadMessage;
  }
}
