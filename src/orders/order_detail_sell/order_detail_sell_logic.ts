import { createElement } from "react";
import { CommonRequest } from "../../adaptation/common_request";
import { BottomOrderTool } from "../../adaptation/launch_config/pops/bottom_order_tool";
import { UploadFailSellerRemind } from "../../adaptation/launch_config/pops/upload_fail_seller_remind";
import { CacheTool } from "../../cache/cache_tool";
import { UserInfo } from "../../cache/user_info";
import { CreatingSend } from "../../http/creating_send";
import { HttpNewUtils } from "../../http/http_new_utils";
import { readOr } from "../../models/json_read";
import { OrderDetailsData } from "../../models/order_details_data";
import type { ResultData } from "../../models/result_data";
import { platform, type TimerHandle } from "../../platform";
import { Routes } from "../../routes/routes";
import { Logic, nav, type RouteEntry } from "../../toolkit";
import { AlertTools } from "../../tools";
import { OrderApi } from "../api";
import { replaceEntry } from "../entry_nav";
import {
  COPIED_TOAST,
  hasCountdown,
  stepTaken,
  TradeOrderState,
  userPlace,
} from "../order_detail_buy/order_codes";
import { OrderCountdown } from "../order_detail_buy/order_countdown";
import { orderIdOf, proofUrls, storedUserId } from "../order_detail_buy/order_detail_buy_logic";
import {
  COUNTDOWN_START_TEXT,
  ORDER_TIMEOUT_TOAST,
  readsProof,
  releaseStart,
  SECRET_PAY_USED_UP_TOAST,
} from "./order_detail_sell_rules";
import { CONFIRM_SECONDS, NO_PROOF_MARK, OrderSellDetailState } from "./order_detail_sell_state";

/** After agreeing, refusing and releasing the order is read again this much later; after a pause, the longer delay. */
export const REREAD_AFTER_ACTION_MS = 1000;
export const REREAD_AFTER_PAUSE_MS = 2000;
const CONFIRM_TICK_MS = 1000;

/** The seller's controller of one order screen. */
export class OrderSellDetailLogic extends Logic {
  readonly state = new OrderSellDetailState();
  private readonly countdown: OrderCountdown;
  private readonly generation = CacheTool.generation();
  private closed = false;
  private sending = false;
  /** The order's steps, never sent again while the outcome of the last one is unknown. */
  private readonly step = new CreatingSend<true>();
  private confirmTimer: TimerHandle | undefined;
  private readonly rereadTimers = new Set<TimerHandle>();

  constructor(readonly route: RouteEntry) {
    super();
    this.countdown = new OrderCountdown({
      onReread: () => void this.getDetailinfo(),
      onText: (text) => {
        if (text === COUNTDOWN_START_TEXT) {
          this.state.setCountDownText("");
          AlertTools.showToast(ORDER_TIMEOUT_TOAST);
        } else {
          this.state.setCountDownText(text);
        }
      },
    });
  }

  private get stale(): boolean {
    return this.closed || CacheTool.generation() !== this.generation;
  }

  override onReady(): void {
    this.state.setOpenedOrderId(orderIdOf(this.route.arguments));
    void this.getDetailinfo();
  }

  override onClose(): void {
    this.closed = true;
    this.timerCancel();
    platform.clock.clearInterval(this.confirmTimer);
    for (const timer of this.rereadTimers) platform.clock.clearTimeout(timer);
    this.rereadTimers.clear();
  }

  timerCancel(): void {
    this.countdown.cancel();
  }

  timeFunc(deadline: string): void {
    if (this.stale) return;
    this.countdown.start(deadline);
  }

  /** Reads the order and shows it; gives back the order read, undefined when it did not read. */
  async getDetailinfo(): Promise<OrderDetailsData | undefined> {
    const orderid = this.state.openedOrderId;
    if (orderid === "") return undefined;
    let read: OrderDetailsData | undefined;
    await HttpNewUtils.post(OrderApi.orderDetailInfo, {
      param: { orderid },
      onSuccess: (data) => {
        if (this.stale) return;
        const order = readOr(() => OrderDetailsData.fromJson(data ?? {}));
        if (!order || (order.id !== undefined && order.id !== orderid)) return;
        if (!this.isSellerOf(order, orderid)) return;
        if (hasCountdown(order.state)) this.timeFunc(order.fixedtime ?? "");
        else this.timerCancel();
        this.state.setOrder(order);
        read = order;
        if (readsProof(order.state) && this.state.firstVoucher === "") void this.requestPaidInfo();
      },
      onFail: () => {
        if (!this.stale) this.timerCancel();
      },
    });
    return read;
  }

  /**
   * Whether the user is this order's seller, as far as the order tells. An order the user bought
   * opens on the buyer's screen instead; another pair's order is not shown, so nothing is offered.
   */
  private isSellerOf(order: OrderDetailsData, orderid: string): boolean {
    const place = userPlace(order, storedUserId(), "seller");
    if (place === "this" || place === "unknown") return true;
    this.timerCancel();
    if (place === "other") replaceEntry(this.route, Routes.OrderBuyDetailPage, orderid);
    return false;
  }

  async requestPaidInfo(): Promise<void> {
    const orderid = this.state.detailsData.id;
    if (orderid === undefined) return;
    await HttpNewUtils.post(OrderApi.paidInfo, {
      param: { orderid },
      onSuccess: (data) => {
        if (this.stale || this.state.firstVoucher !== "") return;
        const urls = proofUrls(data);
        if (!urls) return;
        if (urls.length === 0) {
          this.state.setProof(NO_PROOF_MARK, []);
          BottomOrderTool.showSheet(createElement(UploadFailSellerRemind, { action: () => {} }), {
            clickMaskDismiss: false,
          });
          return;
        }
        this.state.setProof(urls[0], urls);
      },
    });
  }

  private rereadLater(ms: number): void {
    const timer = platform.clock.setTimeout(() => {
      this.rereadTimers.delete(timer);
      if (!this.stale) void this.getDetailinfo();
    }, ms);
    this.rereadTimers.add(timer);
  }

  /**
   * One state-changing request at a time; a success re-reads the order after `rereadMs`. When the
   * reply is lost, the order's state tells whether the step was taken before it is offered again.
   */
  private async send(
    run: (orderid: string) => Promise<ResultData>,
    rereadMs: number,
    then?: () => void,
  ): Promise<void> {
    const order = this.state.detailsData;
    const orderid = order.id;
    if (orderid === undefined || this.sending) return;
    this.sending = true;
    try {
      const sent = await this.step.run({
        send: () => run(orderid),
        find: async () => stepTaken(await this.getDetailinfo(), order.state),
      });
      if (!sent.made || this.stale) return;
      then?.();
      this.rereadLater(rereadMs);
    } finally {
      this.sending = false;
    }
  }

  agreeOrder(): Promise<void> {
    return this.send(
      (orderid) => HttpNewUtils.post(OrderApi.agree, { param: { orderid }, showLoading: true }),
      REREAD_AFTER_ACTION_MS,
    );
  }

  disagreeOrder(): Promise<void> {
    return this.send(
      (orderid) => HttpNewUtils.post(OrderApi.disagree, { param: { orderid }, showLoading: true }),
      REREAD_AFTER_ACTION_MS,
    );
  }

  pauseOrder(): Promise<void> {
    return this.send(
      (orderid) => HttpNewUtils.post(OrderApi.pause, { param: { orderid }, showLoading: true }),
      REREAD_AFTER_PAUSE_MS,
    );
  }

  tapSure(): void {
    if (this.state.state === TradeOrderState.requested) void this.agreeOrder();
    else if (this.state.state === TradeOrderState.waitingRelease) void this.pauseOrder();
  }

  tapCancel(): void {
    switch (this.state.state) {
      case TradeOrderState.requested:
        void this.disagreeOrder();
        return;
      case TradeOrderState.paid:
        void this.pauseOrder();
        return;
      case TradeOrderState.paused:
        this.pushToCustomerService();
        return;
      default:
        return;
    }
  }

  pushToCustomerService(): void {
    void CommonRequest.requestCustomerService(this.state.detailsData.visualid ?? "");
  }

  copyOrderId(): void {
    AlertTools.showToast(COPIED_TOAST);
    void platform.clipboard.setText(this.state.detailsData.visualid ?? "").catch(() => {});
  }

  // The release.

  /**
   * Decides whether the receipt sheet asks for the trade password and opens it through
   * `openSheet(passwordFree)`; without a trade password the seller sets one first.
   */
  async makeSureWidget(openSheet: (passwordFree: boolean) => void): Promise<void> {
    const start = releaseStart(UserInfo.instance, this.state.detailsData);
    if (start === "setPassword") {
      void nav.toNamed(Routes.PasswordSettingPage, 1);
      return;
    }
    if (start === "withPassword") {
      openSheet(false);
      return;
    }
    await this.requestVerifyPasswordFree((needsPassword) => {
      if (!this.stale) openSheet(!needsPassword);
    });
  }

  /** Asks whether today's password-free releases are used up; anything but false needs the password. */
  async requestVerifyPasswordFree(callback: (needsPassword: boolean) => void): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      await HttpNewUtils.post(OrderApi.secretPay, {
        param: {},
        showLoading: true,
        onSuccess: (data) => {
          if (data === true) AlertTools.showToast(SECRET_PAY_USED_UP_TOAST);
          callback(data !== false);
        },
        onFail: () => callback(true),
      });
    } finally {
      this.sending = false;
    }
  }

  /** The receipt sheet opens: the typed password is forgotten and the release waits 7 s again. */
  onReceiptSheetOpen(): void {
    this.state.setInputPaypass(undefined);
    platform.clock.clearInterval(this.confirmTimer);
    this.state.setConfirmSeconds(CONFIRM_SECONDS);
    const timer = platform.clock.setInterval(() => {
      const next = this.state.confirmSeconds - 1;
      this.state.setConfirmSeconds(next);
      if (next < 1) {
        platform.clock.clearInterval(timer);
        if (this.confirmTimer === timer) this.confirmTimer = undefined;
      }
    }, CONFIRM_TICK_MS);
    this.confirmTimer = timer;
  }

  /**
   * Releases the coins: with the typed password, or with none when the sheet was opened
   * password-free. On success `closeSheet` runs and the order is read again 1 s later.
   */
  makeSureTransfer(passwordFree: boolean, closeSheet: () => void): Promise<void> {
    if (this.state.confirmSeconds !== 0) return Promise.resolve();
    const paypass = passwordFree ? null : (this.state.inputPaypass ?? null);
    return this.send(
      (orderid) =>
        HttpNewUtils.post(OrderApi.transfer, {
          param: { orderid, paypass, type: this.state.codeKey, code: null },
          showLoading: true,
        }),
      REREAD_AFTER_ACTION_MS,
      closeSheet,
    );
  }
}
