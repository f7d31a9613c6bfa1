/*
 * Keeps the order, countdown text and uploaded proof of the voucher screen, starting from empty
 * models so voucher.url can be read before an upload.
 */
import { makeAutoObservable, observableRef } from "mobx";
import { OrderDetailsData } from "../../models/order_details_data";
import { UpLoadImageData } from "../../models/up_load_image_data";

export class PayVoucherState {
  orderData = new OrderDetailsData();
  countdownText = "";
  voucher = new UpLoadImageData();

  constructor() {
    // Both models are tracked by reference, so an update has to replace the whole object.
    makeAutoObservable(this, { orderData: observableRef, voucher: observableRef });
  }

  setUpdateCountdown(text: string): void {
    this.countdownText = text;
  }

  setOrder(order: OrderDetailsData): void {
    this.orderData = order;
  }

  setVoucher(voucher: UpLoadImageData): void {
    this.voucher = voucher;
  }
}
