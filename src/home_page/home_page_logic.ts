import { runInAction } from "mobx";
import { CommonRequest } from "../adaptation/common_request";
import { CacheKey, CacheTool } from "../cache/cache_tool";
import { UserInfo } from "../cache/user_info";
import { HttpNewUtils } from "../http/http_new_utils";
import { SystemMessegaCountData } from "../models/app_events";
import { BalanceInfoData } from "../models/balance_info_data";
import { BannerData } from "../models/banner_data";
import { asObject, readList, readOr } from "../models/json_read";
import { SystemData } from "../models/system_data";
import { type LifecycleState, platform } from "../platform";
import { Routes } from "../routes/routes";
import { refreshProfile } from "../session/session";
import { eventBus, Logic, nav } from "../toolkit";
import { AlertTools } from "../tools/alert_tools";
import { orZero } from "../tools/amount";
import { NumUtls } from "../tools/num_utls";
import {
  ALL_CURRENCIES,
  type BalanceInfoParams,
  HOME_BANNER_TYPE,
  HomeApi,
  MESSAGE_LIST_TYPE,
  RUNNING_ORDERS_LIMIT,
  UNREAD,
} from "./api";
import { greetingFor, orderSide } from "./home_page_rules";
import { type HomePageState, POLL_COUNTDOWN_START } from "./home_page_state";
import { openNoticeSheet, showPromptDialog } from "./home_sheets";
import { StockorderInfoData } from "./stockorder_info_data";
import { MessageType, SystemMessagesData } from "./system_messages/system_messages_data";

/** One tick of the poll. */
export const POLL_TICK_MS = 1000;
/** The preference that records that the first-run guide has been shown. */
export const NO_SHOW_PROMPT_KEY = "noShowPrompt";
export const COPIED_TEXT = "复制成功";

function storedText(key: typeof CacheKey.userid | typeof CacheKey.token): string {
  const value = CacheTool.get<unknown>(key);
  return typeof value === "string" ? value : "";
}

/**
 * The home tab's controller: greeting, balances, banners, ticker, the running orders and unread
 * notices polled every 11 s while signed in, and the taps of the tab.
 */
export class HomePageLogic extends Logic {
  private readonly stops: Array<() => void> = [];
  private closed = false;

  constructor(readonly state: HomePageState) {
    super();
  }

  override onInit(): void {
    this.stops.push(platform.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state)));
    // Subscribed at once rather than after the first frame, so that the shell's first count,
    // which may come before it, is not lost.
    this.stops.push(
      eventBus.on(SystemMessegaCountData, (event) => {
        runInAction(() => {
          this.state.hasUnreadMessage = event.count >= 1;
        });
      }),
    );
  }

  override onReady(): void {
    void this.onRefresh();
    this.getinformation();
    this.countdown();
    this.stockorderinfo();
    void this.showPrompt();
  }

  override onClose(): void {
    this.closed = true;
    this.stopPoll();
    for (const stop of this.stops.splice(0)) stop();
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state === "resumed" && !this.closed) this.countdown();
  }

  /** (Re)starts the poll; its counter goes on from where it stood. */
  countdown(): void {
    this.stopPoll();
    this.state.pollTimer = platform.clock.setInterval(() => this.pollStep(), POLL_TICK_MS);
  }

  private stopPoll(): void {
    platform.clock.clearInterval(this.state.pollTimer);
    this.state.pollTimer = undefined;
  }

  private pollStep(): void {
    if (storedText(CacheKey.token) === "") {
      this.stopPoll();
      return;
    }
    if (this.state.pollCountdown > 0) {
      this.state.pollCountdown--;
      return;
    }
    this.state.pollCountdown = POLL_COUNTDOWN_START;
    this.stockorderinfo();
    this.getmessage();
  }

  /** The refresh sequence of a pull-down and of the first frame; a failed step does not stop it. */
  async onRefresh(): Promise<void> {
    this.getGreetings();
    await this.getUserInfo();
    await this.getBalanceInfo();
    await this.rotationmap();
    this.getiniinfo();
    this.state.refreshController.refreshCompleted();
  }

  getGreetings(): void {
    const hour = new Date(platform.clock.now()).getHours();
    runInAction(() => {
      this.state.greeting = greetingFor(hour);
    });
  }

  async getUserInfo(): Promise<void> {
    await refreshProfile();
  }

  /** Loads both totals; completes when the request has completed, whatever its outcome. */
  async getBalanceInfo(): Promise<void> {
    const userid = storedText(CacheKey.userid);
    const param: BalanceInfoParams = { currency: ALL_CURRENCIES, userid: userid === "" ? null : userid };
    await HttpNewUtils.post(HomeApi.balanceInfo, {
      param,
      onSuccess: this.current((data) => {
        const balances = readOr(() => readList(data, BalanceInfoData.fromJson));
        if (!balances) return;
        runInAction(() => {
          this.state.balances = balances;
          for (const balance of balances) {
            const text = NumUtls.formatNum(orZero(balance.allbalance));
            if (balance.currency === "kova") this.state.kvcBalance = text;
            else if (balance.currency === "usdt") this.state.usdtBalance = text;
          }
        });
      }),
    });
  }

  async rotationmap(): Promise<void> {
    runInAction(() => {
      this.state.bannerList = [];
    });
    await HttpNewUtils.post(HomeApi.rotationmap, {
      param: { userid: storedText(CacheKey.userid), type: HOME_BANNER_TYPE },
      onSuccess: this.current((data) => {
        const banners = readOr(() => readList(data, BannerData.fromJson));
        if (!banners) return;
        runInAction(() => {
          this.state.bannerList = [...this.state.bannerList, ...banners];
        });
      }),
    });
  }

  getiniinfo(): void {
    void HttpNewUtils.post(HomeApi.getiniinfo, {
      param: {},
      onSuccess: this.current((data) => {
        const system = readOr(() => SystemData.fromJson(data));
        if (!system) return;
        const user = UserInfo.instance;
        runInAction(() => {
          if (system.usdt) user.usdtSetting = system.usdt;
          if (system.kova) user.coinSetting = system.kova;
        });
        user.bankinfoswitch = system.bankinfoswitch ?? "off";
      }),
    });
  }

  getinformation(): void {
    void HttpNewUtils.post(HomeApi.getinformation, {
      param: {},
      onSuccess: this.current((data) => {
        const content = readOr(() => asObject(data).content);
        if (typeof content !== "string") return;
        runInAction(() => {
          this.state.noticeText = content;
        });
      }),
    });
  }

  stockorderinfo(): void {
    void HttpNewUtils.post(HomeApi.stockorderinfo, {
      param: { limit: RUNNING_ORDERS_LIMIT },
      onSuccess: this.current((data) => {
        const orders = readOr(() => readList(data, StockorderInfoData.fromJson));
        if (!orders) return;
        runInAction(() => {
          this.state.stockOrders = orders;
        });
      }),
    });
  }

  /** Asks for the unread notices; the first one opens the notice sheet unless one is showing. */
  getmessage(): void {
    void HttpNewUtils.post(HomeApi.getmessage, {
      param: { msgtype: MessageType.notice, readed: UNREAD, type: MESSAGE_LIST_TYPE },
      onSuccess: this.current((data) => {
        const notices = readOr(() => readList(data, SystemMessagesData.fromJson));
        if (!notices || notices.length === 0) return;
        runInAction(() => {
          this.state.noticeMessage = notices[0];
        });
        if (!this.state.isNoticeShowing) {
          void platform.sound.play();
          void openNoticeSheet(this).then((result) => this.onNoticeSheetClosed(result));
        }
        runInAction(() => {
          this.state.isNoticeShowing = true;
        });
      }),
    });
  }

  /**
   * Whatever closed the sheet, a later notice may open it again; only its close control marks the
   * notice read.
   */
  private onNoticeSheetClosed(result: unknown): void {
    if (this.closed) return;
    runInAction(() => {
      this.state.isNoticeShowing = false;
    });
    if (result === true) this.readmessage(this.state.noticeMessage?.id ?? 0);
  }

  readmessage(id: number): void {
    void HttpNewUtils.post(HomeApi.readmessage, {
      param: { id },
      onSuccess: this.current(() => {
        runInAction(() => {
          this.state.isNoticeShowing = false;
        });
      }),
    });
  }

  /** Opens the guide once per installation; the key is stored as it opens. */
  async showPrompt(): Promise<void> {
    if (platform.prefs.get(NO_SHOW_PROMPT_KEY) !== undefined) return;
    showPromptDialog(() => {
      runInAction(() => {
        this.state.showBanner = true;
      });
    });
    runInAction(() => {
      this.state.showBanner = false;
    });
    try {
      await platform.prefs.set(NO_SHOW_PROMPT_KEY, true);
    } catch (error) {
      platform.log.debug("home: the guide's preference could not be stored", error);
    }
  }

  /** The message entry: clears the mark, then opens the messages screen. */
  openMessages(): void {
    runInAction(() => {
      this.state.hasUnreadMessage = false;
    });
    void nav.toNamed(Routes.SystemMessagesPage);
  }

  usdtMarket(): void {
    void nav.toNamed(Routes.TradingPage, "usdt");
  }

  kvcMarket(): void {
    void nav.toNamed(Routes.TradingPage, "kova");
  }

  /** Opens the order on the seller's or the buyer's screen, by the user's side of it. */
  orderConfirmation(order: StockorderInfoData): void {
    const side = orderSide(order, storedText(CacheKey.userid));
    const id = order.id;
    if (id === undefined || id === "") return;
    if (side === "sell") void nav.toNamed(Routes.OrderSellDetailPage, id);
    else if (side === "buy") void nav.toNamed(Routes.OrderBuyDetailPage, id);
  }

  copyaddress(): void {
    AlertTools.showToast(COPIED_TEXT);
    void platform.clipboard.setText(UserInfo.instance.account ?? "").catch(() => {});
  }

  /** The customer-service chat, with the order number when an order screen asks. */
  requestCustomerService(orderId = ""): Promise<void> {
    return CommonRequest.requestCustomerService(orderId);
  }

  /**
   * Wraps a reply handler so that a reply arriving after this controller closed, or after another
   * sign-in, changes nothing.
   */
  private current<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
    const generation = CacheTool.generation();
    return (...args: A) => {
      if (this.closed || CacheTool.generation() !== generation) return;
      handler(...args);
    };
  }
}
