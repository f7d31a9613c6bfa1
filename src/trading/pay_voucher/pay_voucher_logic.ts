import { HttpNewUtils } from "../../http/http_new_utils";
import { UploadAction } from "../../http/upload";
import { SystemBio } from "../../models/app_events";
import { readOr } from "../../models/json_read";
import type { OrderDetailsData } from "../../models/order_details_data";
import { UpLoadImageData } from "../../models/up_load_image_data";
import { OrderApi } from "../../orders/api";
import type { CountdownHooks } from "../../orders/deadline_countdown";
import { replaceEntry } from "../../orders/entry_nav";
import type { ImageSource } from "../../platform";
import { Routes } from "../../routes/routes";
import { eventBus, type RouteEntry } from "../../toolkit";
import { pickPicture } from "../../tools/permission_utils";
import { GetBottomSheet } from "../../widget_extension/get_bottom_sheet";
import { ChainOrderLogic } from "../purchase_chain/chain_logic";
import { PayVoucherState } from "./pay_voucher_state";

export const VOUCHER_SOURCES = ["相册", "相机"] as const;

/** The chain's third screen: one proof image and "确定", which reports the payment. */
export class PayVoucherLogic extends ChainOrderLogic {
  readonly state = new PayVoucherState();

  constructor(route: RouteEntry) {
    super(route);
  }

  // Read once: no re-reads, and at the deadline the countdown simply stops.
  protected countdownHooks(): CountdownHooks {
    return { onText: (text) => this.state.setUpdateCountdown(text) };
  }

  protected onOrder(order: OrderDetailsData): void {
    this.state.setOrder(order);
    this._timeFunc(order.fixedtime ?? "");
  }

  /** A tap on the proof tile: the gallery or the camera. */
  updateVoucher(): void {
    GetBottomSheet.showAlert(VOUCHER_SOURCES, (index) => {
      if (index < 0) return;
      eventBus.fire(new SystemBio(false));
      return this.pick(index === 0 ? "gallery" : "camera");
    });
  }

  private async pick(source: ImageSource): Promise<void> {
    const file = await pickPicture(source);
    if (file) await this.uploadImage(file);
  }

  async uploadImage(file: Blob): Promise<void> {
    eventBus.fire(new SystemBio(true));
    const result = await HttpNewUtils.upLoadImage(file, UploadAction.orderpaid);
    if (this.closed || typeof result !== "object" || result === null) return;
    const voucher = readOr(() => UpLoadImageData.fromJson(result));
    if (voucher) this.state.setVoucher(voucher);
  }

  /** "确定": reports the payment and moves on at once, without waiting for the reply. */
  buystockPaid(): void {
    if (this.closed) return;
    void HttpNewUtils.post(OrderApi.buyPaid, {
      param: { orderid: this.orderId, paidurl: [this.state.voucher.url ?? ""] },
    });
    replaceEntry(this.route, Routes.AwaitingSellerPage, this.orderId);
  }
}
