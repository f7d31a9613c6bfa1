import { createElement } from "react";
import { CommonRequest } from "../../adaptation/common_request";
import { BottomOrderTool } from "../../adaptation/launch_config/pops/bottom_order_tool";
import { UploadFailRemind } from "../../adaptation/launch_config/pops/upload_fail_remind";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { CreatingSend } from "../../http/creating_send";
import { HttpNewUtils } from "../../http/http_new_utils";
import { UPLOAD_WAY_VOUCHER, UploadAction } from "../../http/upload";
import { SystemBio } from "../../models/app_events";
import { readOr } from "../../models/json_read";
import { OrderDetailsData } from "../../models/order_details_data";
import { UpLoadImageData } from "../../models/up_load_image_data";
import { platform } from "../../platform";
import { Routes } from "../../routes/routes";
import { eventBus, Logic, nav, type RouteEntry } from "../../toolkit";
import { AlertTools } from "../../tools";
import { PermissionUtils } from "../../tools/permission_utils";
import { OrderApi } from "../api";
import { replaceEntry } from "../entry_nav";
import { COPIED_TOAST, hasCountdown, stepTaken, TradeOrderState, userPlace } from "./order_codes";
import { OrderCountdown } from "./order_countdown";
import { CANCEL_WARNING_TOAST, readsPaidInfo, URGED_TOAST } from "./order_detail_buy_rules";
import { Customerinfo, OrderBuyDetailState } from "./order_detail_buy_state";

/** The reason sheet follows the warning toast after this long. */
export const CANCEL_SHEET_DELAY_MS = 1500;
export const UPLOAD_PROOF_FIRST_TOAST = "请上传您的凭证";

/** The order id a route was opened with; anything but a text reads as "". */
export function orderIdOf(arg: unknown): string {
  return typeof arg === "string" ? arg : "";
}

export function storedUserId(): string {
  const id = CacheTool.get<unknown>(CacheKey.userid);
  return typeof id === "string" ? id : "";
}

/** The proof addresses of a paid-info reply: {"url": a JSON text of a list of texts}. */
export function proofUrls(data: unknown): string[] | undefined {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return undefined;
  const url = (data as Record<string, unknown>).url;
  if (typeof url !== "string") return undefined;
  try {
    const list: unknown = JSON.parse(url);
    if (Array.isArray(list) && list.every((u) => typeof u === "string")) return list;
  } catch {
    // An unreadable list changes nothing.
  }
  return undefined;
}

/**
 * The buyer's controller of one order: registered under the order id, so a buyer screen of another
 * order never shares it. The order screen, its step views and the proof page all use it.
 */
export class OrderBuyDetailLogic extends Logic {
  readonly state = new OrderBuyDetailState();
  private readonly countdown: OrderCountdown;
  private readonly generation = CacheTool.generation();
  private closed = false;
  private cancelling = false;
  private urging = false;
  /** The payment report, never sent again while the outcome of the last one is unknown. */
  private readonly report = new CreatingSend<true>();
  private uploading = false;
  private cancelSheetTimer: ReturnType<typeof platform.clock.setTimeout> | undefined;
  /** The proof page while it is open, so a report closes that page and nothing else. */
  private certificateEntry: RouteEntry | undefined;
  private readonly localImages: string[] = [];

  constructor(
    readonly route: RouteEntry,
    readonly orderid: string,
  ) {
    super();
    this.countdown = new OrderCountdown({
      onText: (text) => this.state.setCountDown(text),
      onReread: () => void this.getDetailinfo(),
    });
  }

  /** The screen left, or another user signed in: a late reply changes nothing. */
  private get stale(): boolean {
    return this.closed || CacheTool.generation() !== this.generation;
  }

  override onReady(): void {
    this.state.setOrderId(this.orderid);
    void this.getcustomerinfo();
    void this.getDetailinfo();
  }

  override onClose(): void {
    this.closed = true;
    this.timerCancel();
    platform.clock.clearTimeout(this.cancelSheetTimer);
    for (const url of this.localImages) URL.revokeObjectURL(url);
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
    if (this.state.orderid === "") return undefined;
    let read: OrderDetailsData | undefined;
    await HttpNewUtils.post(OrderApi.orderDetailInfo, {
      param: { orderid: this.state.orderid },
      onSuccess: (data) => {
        if (this.stale) return;
        const order = readOr(() => OrderDetailsData.fromJson(data ?? {}));
        if (!order) return;
        // A reply for another order (a mixed-up answer) is not this screen's.
        if (order.id !== undefined && order.id !== this.state.orderid) return;
        if (!this.isBuyerOf(order)) return;
        if (hasCountdown(order.state)) this.timeFunc(order.fixedtime ?? "");
        else this.timerCancel();
        this.state.setOrder(order);
        read = order;
        if (readsPaidInfo(order.state, this.state.voucherUrl)) void this.requestPaidInfo();
      },
      onFail: () => {
        if (!this.stale) this.timerCancel();
      },
    });
    return read;
  }

  /**
   * Whether the user is this order's buyer, as far as the order tells. An order the user sold
   * opens on the seller's screen instead; another pair's order is not shown, so nothing is offered.
   */
  private isBuyerOf(order: OrderDetailsData): boolean {
    const place = userPlace(order, storedUserId(), "buyer");
    if (place === "this" || place === "unknown") return true;
    this.timerCancel();
    if (place === "other") replaceEntry(this.route, Routes.OrderSellDetailPage, this.state.orderid);
    return false;
  }

  async requestPaidInfo(): Promise<void> {
    const orderid = this.state.detailsData.id;
    if (orderid === undefined) return;
    await HttpNewUtils.post(OrderApi.paidInfo, {
      param: { orderid },
      onSuccess: (data) => {
        if (this.stale) return;
        const urls = proofUrls(data);
        if (urls && urls.length > 0) this.state.setVouchers(urls);
      },
    });
  }

  async getcustomerinfo(): Promise<void> {
    await HttpNewUtils.post(OrderApi.customerInfo, {
      param: {},
      onSuccess: (data) => {
        if (this.stale || data === undefined || data === null) return;
        const info = readOr(() => Customerinfo.fromJson(data));
        if (info) this.state.setCustomerinfo(info);
      },
    });
  }

  /** The blue main button, by the state at the time of the tap. */
  buyButtonTap(): void {
    switch (this.state.state) {
      case TradeOrderState.requested:
        void this.buyCancelOrder();
        return;
      case TradeOrderState.agreed:
        this.pushBuyCertificate();
        return;
      case TradeOrderState.paid:
        void this.coinCall();
        return;
      case TradeOrderState.paused:
        this.customerService();
        return;
      default:
        return;
    }
  }

  /** The grey cancel: a warning, then the reason sheet. Before the order is read there is nothing to cancel. */
  cancelOrder(openSheet: () => void): void {
    if (this.state.detailsData.id === undefined || this.cancelSheetTimer !== undefined) return;
    AlertTools.showToast(CANCEL_WARNING_TOAST);
    this.cancelSheetTimer = platform.clock.setTimeout(() => {
      this.cancelSheetTimer = undefined;
      if (!this.stale) openSheet();
    }, CANCEL_SHEET_DELAY_MS);
  }

  /**
   * Cancels the order; on success closes the reason sheet it came from (`closeSheet`), or this
   * screen when it came from the state-1 main button.
   */
  async buyCancelOrder({
    reason,
    closeSheet,
  }: {
    reason?: number;
    closeSheet?: () => void;
  } = {}): Promise<void> {
    const orderid = this.state.detailsData.id;
    if (orderid === undefined || this.cancelling) return;
    this.cancelling = true;
    try {
      await HttpNewUtils.post(OrderApi.buyCancel, {
        param: reason === undefined ? { orderid } : { orderid, reason },
        onSuccess: () => {
          if (this.stale) return;
          if (closeSheet) closeSheet();
          else nav.remove(this.route);
        },
      });
    } finally {
      this.cancelling = false;
    }
  }

  async coinCall(): Promise<void> {
    const orderid = this.state.detailsData.id;
    if (orderid === undefined || this.urging) return;
    this.urging = true;
    try {
      await HttpNewUtils.post(OrderApi.urgeTransfer, {
        param: { orderid },
        onSuccess: () => {
          if (!this.stale) AlertTools.showToast(URGED_TOAST);
        },
      });
    } finally {
      this.urging = false;
    }
  }

  pushBuyCertificate(): void {
    void nav.toNamed(Routes.OrderBuyCertificatePage, this.orderid);
  }

  customerService(): void {
    void CommonRequest.requestCustomerService(this.state.detailsData.visualid ?? "");
  }

  copyOrderId(): void {
    AlertTools.showToast(COPIED_TOAST);
    void platform.clipboard.setText(this.state.detailsData.visualid ?? "--").catch(() => {});
  }

  // The proof page.

  attachCertificatePage(entry: RouteEntry): () => void {
    this.certificateEntry = entry;
    return () => {
      if (this.certificateEntry === entry) this.certificateEntry = undefined;
    };
  }

  /** "确定": the confirmation sheet once an upload was started. */
  onCertificateSure(openConfirm: () => void): void {
    if (this.state.uploadStarted) openConfirm();
    else AlertTools.showToast(UPLOAD_PROOF_FIRST_TOAST);
  }

  async openAlbum(): Promise<void> {
    if (this.uploading) return;
    eventBus.fire(new SystemBio(false));
    const allowed = await PermissionUtils.requestStoragePermission();
    let file: File | undefined;
    if (allowed) {
      try {
        file = await platform.imagePicker.pickImage("gallery");
      } catch (error) {
        platform.log.debug("选择图片失败：", String(error));
      }
    }
    if (!file || this.stale) {
      eventBus.fire(new SystemBio(true));
      return;
    }
    await this.uploadImage(file);
  }

  async uploadImage(file: Blob): Promise<void> {
    if (this.uploading) return;
    this.uploading = true;
    eventBus.fire(new SystemBio(true));
    this.state.markUploadStarted();
    try {
      const result = await HttpNewUtils.upLoadImage(file, UploadAction.orderpaid, {
        upWay: UPLOAD_WAY_VOUCHER,
        upFail: () => {
          if (!this.stale) this.showUploadFailRemind();
        },
      });
      if (this.stale || typeof result !== "object" || result === null) return;
      const stored = readOr(() => UpLoadImageData.fromJson(result));
      if (!stored?.url) return;
      const local = URL.createObjectURL(file);
      this.localImages.push(local);
      this.state.addProof(local, stored.url);
    } finally {
      this.uploading = false;
    }
  }

  private showUploadFailRemind(): void {
    BottomOrderTool.showSheet(
      createElement(UploadFailRemind, {
        onContinue: () => {},
        onNext: () => void this.paidOrder(),
      }),
    );
  }

  /**
   * Reports the payment with the proofs uploaded so far; on success closes the proof page and
   * re-reads. When the reply is lost, the order's state tells whether the report arrived.
   */
  async paidOrder(): Promise<void> {
    const order = this.state.detailsData;
    const orderid = order.id;
    if (orderid === undefined || this.report.busy) return;
    const sent = await this.report.run({
      send: () =>
        HttpNewUtils.post(OrderApi.buyPaid, {
          param: { orderid, paidurl: [...this.state.paidurl], trxid: this.state.tradeEditing.text },
          showLoading: true,
        }),
      find: async () => stepTaken(await this.getDetailinfo(), order.state),
    });
    if (!sent.made || this.stale) return;
    if (this.certificateEntry) nav.remove(this.certificateEntry);
    void this.getDetailinfo();
  }
}
