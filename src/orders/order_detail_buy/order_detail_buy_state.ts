import { makeAutoObservable, observableRef } from "mobx";
import { asObject, optText } from "../../models/json_read";
import { OrderDetailsData } from "../../models/order_details_data";
import type { PaymentMethodList } from "../../models/payment_method_list";
import type { HexColor } from "../../tools";
import { TextController } from "../../widget_extension/text_field/text_controller";
import { allPriceText, fixedTimeLocalText, payBgColorOf } from "./order_codes";
import {
  buyButtonTitle,
  buyCountdown,
  buyTip,
  buyTitle,
  hideTradeNumber,
  hideTransactionVoucher,
  paidAccount,
  payCodeImageStr,
  payTextFromStr,
  paytypeStr,
  thirdRightStr,
} from "./order_detail_buy_rules";

/** The marker at the end of `voucherPaths` that stands for the add tile. */
export const ADD_TILE = "none";

/** The customer-service contact of the proof page. */
export class Customerinfo {
  customerurl?: string;
  customerdoc?: string;
  customerpic?: string;

  constructor(init: Partial<Customerinfo> = {}) {
    Object.assign(this, init);
  }

  /** Texts only; a member of another kind, or a reply that is no object, fails the read. */
  static fromJson(json: unknown): Customerinfo {
    const map = asObject(json, "customer-service contact");
    return new Customerinfo({
      customerurl: optText(map, "customerurl"),
      customerdoc: optText(map, "customerdoc"),
      customerpic: optText(map, "customerpic"),
    });
  }
}

/** The buyer's screen of one order: the order as last read, the countdown and the proof being made. */
export class OrderBuyDetailState {
  detailsData = new OrderDetailsData();
  readonly tradeEditing = new TextController();
  /** Local images chosen on the proof page, newest first, then the add tile's marker. */
  voucherPaths: string[] = [ADD_TILE];
  /** The uploaded addresses, at the same positions as their images. */
  paidurl: string[] = [];
  voucherUrl = "";
  voucherUrls: string[] = [];
  uploadStarted = false;
  orderid = "";
  countDown = "";
  customerinfo = new Customerinfo();

  constructor() {
    makeAutoObservable(this, {
      detailsData: observableRef,
      tradeEditing: false,
      customerinfo: observableRef,
      voucherPaths: observableRef,
      paidurl: observableRef,
      voucherUrls: observableRef,
    });
  }

  get state(): number | undefined {
    return this.detailsData.state;
  }

  get mainTitleStr(): string {
    return buyTitle(this.detailsData);
  }

  get mainTitleCountDownStr(): string {
    return buyCountdown(this.detailsData, this.countDown);
  }

  get mainTitleTipStr(): string {
    return buyTip(this.detailsData);
  }

  get buttonTitle(): string {
    return buyButtonTitle(this.detailsData);
  }

  get bottonHide(): boolean {
    return this.buttonTitle === "";
  }

  get allPrice(): string {
    return allPriceText(this.detailsData);
  }

  get payTextFromStr(): string {
    return payTextFromStr(this.detailsData.buypaytypes);
  }

  get payBgColorFromStr(): HexColor {
    return payBgColorOf(this.detailsData.buypaytypes);
  }

  get payNickName(): string {
    return this.detailsData.salenick ?? "--";
  }

  get isBankPay(): boolean {
    return this.detailsData.buypaytypes === "bank";
  }

  get paytypeStr(): string {
    return paytypeStr(this.detailsData.buypaytypes);
  }

  private get account(): PaymentMethodList | undefined {
    return paidAccount(this.detailsData);
  }

  get payRealName(): string {
    return this.account?.realname ?? "--";
  }

  get payUserAcount(): string {
    return this.account?.account ?? "--";
  }

  get thirdLeftStr(): string {
    return this.isBankPay ? "开户行" : "二维码";
  }

  get thirdRightStr(): string {
    return thirdRightStr(this.detailsData);
  }

  get payCodeImageStr(): string {
    return payCodeImageStr(this.detailsData);
  }

  get fixedTimeToLocl(): string {
    return fixedTimeLocalText(this.detailsData.fixedtime);
  }

  get hideTradeNumber(): boolean {
    return hideTradeNumber(this.detailsData.state);
  }

  get hideTransactionVoucher(): boolean {
    return hideTransactionVoucher(this.detailsData.state);
  }

  setOrder(order: OrderDetailsData): void {
    this.detailsData = order;
  }

  setCountDown(text: string): void {
    this.countDown = text;
  }

  setVouchers(urls: string[]): void {
    this.voucherUrl = urls[0] ?? "";
    this.voucherUrls = urls;
  }

  setCustomerinfo(info: Customerinfo): void {
    this.customerinfo = info;
  }

  setOrderId(id: string): void {
    this.orderid = id;
  }

  markUploadStarted(): void {
    this.uploadStarted = true;
  }

  /** An uploaded image goes to the front of both lists together. */
  addProof(path: string, url: string): void {
    this.voucherPaths = [path, ...this.voucherPaths];
    this.paidurl = [url, ...this.paidurl];
  }

  /** Removes the image at a position from both lists. */
  removeProof(index: number): void {
    if (this.voucherPaths[index] === undefined || this.voucherPaths[index] === ADD_TILE) return;
    this.voucherPaths = this.voucherPaths.filter((_, i) => i !== index);
    this.paidurl = this.paidurl.filter((_, i) => i !== index);
  }
}
