/*
 * Holds what the seller's order screen shows as one MobX store. The logic writes through the
 * setters, and observer components re-render from the getters. Labels, colours and visibility are
 * never stored: the getters work them out from the order and the countdown text, so they cannot
 * lag behind a re-read order.
 */
import { makeAutoObservable, observableRef } from "mobx";
import { OrderDetailsData } from "../../models/order_details_data";
import type { HexColor } from "../../tools";
import { allPriceText, fixedTimeLocalText } from "../order_detail_buy/order_codes";
import { hideTradeNumber, hideTransactionVoucher } from "../order_detail_buy/order_detail_buy_rules";
import {
  COUNTDOWN_START_TEXT,
  cancelStr,
  sellCountdown,
  sellPayColor,
  sellPayText,
  sellTip,
  sellTitle,
  showButtonRow,
  showTipInfo,
  sureBtnColor,
  sureLabel,
} from "./order_detail_sell_rules";

/** The marker of `firstVoucher` once the proof was read and the buyer uploaded none. */
export const NO_PROOF_MARK = "卖家没有上传";
/** Seconds before the receipt sheet's release button turns active. */
export const CONFIRM_SECONDS = 7;

/**
 * The receipt sheet colours these by position, even indexes red and odd ones blue, and uses each
 * text as its React key. Adding or removing a piece shifts the colours after it, and two equal
 * pieces would clash.
 */
export const WARNING_PIECES = [
  "温馨提示：切勿相信",
  "微信或短信到账通知信息！！请务必查看",
  "实时收款记录",
  "确认收到款后，再进行确认打币，不仔细确认",
  "实时收款信息",
  "随意打币所造成的",
  "损失",
  "，自行承担！！！",
] as const;

/** The verification kinds a release may name; the screen always uses the first. */
const VERIFY_KINDS = ["phone", "email", "google"] as const;

/** The seller's screen of one order. */
export class OrderSellDetailState {
  detailsData = new OrderDetailsData();
  confirmSeconds = CONFIRM_SECONDS;
  /**
   * Kept apart from `detailsData` because the first read needs an id before there is any order to
   * take it from.
   */
  openedOrderId = "";
  countDownText = COUNTDOWN_START_TEXT;
  /**
   * "" means the proof has not been read, and the logic asks for it only then. `NO_PROOF_MARK`
   * therefore also stops the request and its reminder from coming back with every re-read.
   */
  firstVoucher = "";
  voucherList: string[] = [];
  /** The trade password typed in the receipt sheet; cleared whenever the sheet opens. */
  inputPaypass: string | undefined = undefined;
  verifyKind = 0;
  readonly warningPieces = WARNING_PIECES;

  constructor() {
    // By-reference fields react only to being replaced, so a new order or list has to be assigned
    // whole; changing one in place would not re-render anything.
    makeAutoObservable(this, {
      detailsData: observableRef,
      voucherList: observableRef,
      warningPieces: false,
    });
  }

  get state(): number | undefined {
    return this.detailsData.state;
  }

  get codeKey(): string {
    return VERIFY_KINDS[this.verifyKind] ?? "";
  }

  get mainTitleStr(): string {
    return sellTitle(this.state);
  }

  get mainTitleCountDownStr(): string {
    return sellCountdown(this.state, this.countDownText);
  }

  get mainTitleTipStr(): string {
    return sellTip(this.detailsData, this.countDownText);
  }

  get cancelStr(): string {
    // Inside the getter the bare name is the imported rule function, not this member, so there is
    // no recursion. The other getters that share a rule's name work the same way.
    return cancelStr(this.detailsData);
  }

  get sureStr(): string {
    return sureLabel(this.detailsData, this.countDownText);
  }

  get hideButton(): boolean {
    return this.sureStr === "";
  }

  get showButtonRow(): boolean {
    return showButtonRow(this.state);
  }

  get sureBtnColor(): HexColor {
    return sureBtnColor(this.state);
  }

  get showTipInfo(): boolean {
    return showTipInfo(this.state);
  }

  get hideTradeNumber(): boolean {
    return hideTradeNumber(this.state);
  }

  get hideTransactionVoucher(): boolean {
    return hideTransactionVoucher(this.state);
  }

  get payTextFromStr(): string {
    return sellPayText(this.detailsData.buypaytypes);
  }

  get payBgColorFromStr(): HexColor {
    return sellPayColor(this.detailsData.buypaytypes);
  }

  get allPrice(): string {
    return allPriceText(this.detailsData);
  }

  get fixedTimeToLocl(): string {
    return fixedTimeLocalText(this.detailsData.fixedtime);
  }

  setOrder(order: OrderDetailsData): void {
    this.detailsData = order;
  }

  setOpenedOrderId(id: string): void {
    this.openedOrderId = id;
  }

  setCountDownText(text: string): void {
    this.countDownText = text;
  }

  setProof(first: string, list: string[]): void {
    this.firstVoucher = first;
    this.voucherList = list;
  }

  setConfirmSeconds(seconds: number): void {
    this.confirmSeconds = seconds;
  }

  setInputPaypass(text: string | undefined): void {
    this.inputPaypass = text;
  }
}
