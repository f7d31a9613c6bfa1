/*
 * Holds what the transfer screen shows: the order, the countdown text, the payee and the warning.
 * The order and texts start blank, so the page can draw before the logic fills them through the
 * setters.
 */
import { makeAutoObservable, observableRef } from "mobx";
import { OrderDetailsData } from "../../models/order_details_data";
import type { TransferPayee } from "../purchase_chain/purchase_chain_rules";

export class TransferInfoState {
  orderData = new OrderDetailsData();
  countdownText = "";
  payeeName = "";
  payeeAccount = "";
  /**
   * The bank's name for the type bank, otherwise the image for the QR sheet.
   */
  payeeDetail = "";
  readonly noticeHead = "请使用本人实名账户进行付款";
  readonly noticeTail =
    "，否则会导致订单\n失败且账号存在被冻结风险\n* 转账时，请勿备注任何信息\n* 为确保及时到账，大于5万转账时，请你分批转账\n";

  constructor() {
    makeAutoObservable(this, { orderData: observableRef, noticeHead: false, noticeTail: false });
  }

  setUpdateCountdown(text: string): void {
    this.countdownText = text;
  }

  setOrder(order: OrderDetailsData): void {
    this.orderData = order;
  }

  setPayee(payee: TransferPayee): void {
    this.payeeName = payee.name;
    this.payeeAccount = payee.account;
    this.payeeDetail = payee.detail;
  }
}
