/*
 * Holds what the merchant payment screen shows and tracks: the order, the password question, the
 * submission and the two wallet totals.
 */
import { makeAutoObservable, observableRef } from "mobx";
import { TextController } from "../../../widget_extension/text_field/text_controller";
import { QrcodeOrderData } from "./qrcode_order_data";
import { RechargeConfirmData } from "./recharge_confirm_data";

export class RechargeCodeState {
  readonly payPassController = new TextController();
  orderData = new QrcodeOrderData();
  /** The order has been read and the password question settled; until then "确定" sends nothing. */
  ready = false;
  needPassword = false;
  isSubmitting = false;
  confirmData = new RechargeConfirmData();
  coinBalance = "0.00";
  usdtBalance = "0.00";

  constructor() {
    // The two data objects are tracked by reference only, so a redraw needs a new object assigned;
    // changing a field inside one notifies nobody.
    makeAutoObservable(this, {
      payPassController: false,
      orderData: observableRef,
      confirmData: observableRef,
    });
  }

  get isFinished(): boolean {
    return this.orderData.isfinish === true;
  }

  get showsPassword(): boolean {
    return this.needPassword && !this.isFinished;
  }
}
