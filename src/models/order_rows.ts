/*
 * Converts one flat record row between JSON and a typed object; the same class serves several
 * record lists, so every field is optional and a row may fill only some of them. fromJson picks a
 * reader by the kind of member (id, text, integer or decimal) and passes the results to the
 * constructor, which copies them onto the instance. toJson goes the other way, with decimalOrNull
 * for the amounts and orNull for the rest. No step links one member to another, so totals, charges
 * and states are taken as they come.
 */
import { decimalOrNull, optDecimal } from "../models/json_decimal";
import type { Decimal } from "../tools/amount";
import { asObject, type DataFields, optId, optInt, optText, orNull } from "./json_read";

/**
 * One row of the record lists ("/order/order/list", "cashoutlist", "investlist", "rechargelist",
 * "withdrawlist"). `memheader`, `memnickname` and `strstate` are display extras of the list replies
 * and are not written back.
 */
export class OrderRows {
  /**
   * Ids are held as strings, here and in stockid, sendid, recvid and visualid. A JavaScript number
   * is exact only up to 9007199254740991; 9007199254740993 would turn into 9007199254740992.
   */
  id?: string;
  currency?: string;
  stockid?: string;
  buynick?: string;
  salenick?: string;
  ordertype?: number;
  trademode?: number;
  paytypes?: string;
  buypaytype?: string;
  sendid?: string;
  recvid?: string;
  /**
   * The five Decimal fields (this one, payamount, money, recvcharge and sendcharge) need
   * optDecimal on reading and decimalOrNull on writing; a new amount should use the same pair.
   */
  amount?: Decimal;
  payamount?: Decimal;
  money?: Decimal;
  recvcharge?: Decimal;
  /**
   * Times stay text, here and in the other time fields. Their format is not checked in this class,
   * so code that sorts or compares them has to parse them first.
   */
  createtime?: string;
  submittime?: string;
  confirmtime?: string;
  paytime?: string;
  trxtime?: string;
  transtime?: string;
  checktime?: string;
  canceltime?: string;
  failtime?: string;
  sign?: string;
  retsign?: string;
  qrcode?: string;
  qrurl?: string;
  notifyurl?: string;
  returnurl?: string;
  /**
   * Separate from state, and like it not checked here against a set of known codes; callers need a
   * branch for a value they do not expect.
   */
  poststate?: number;
  note?: string;
  agentaddress?: string;
  ver?: string;
  endtime?: string;
  /**
   * Read as text with optText, not with optId as the row's own ids are.
   */
  trxid?: string;
  remark?: string;
  /**
   * A row rebuilt from its own toJson output has this field, memnickname and strstate undefined,
   * so a stored copy cannot supply them.
   */
  memheader?: string;
  memnickname?: string;
  visualid?: string;
  state?: number;
  sendcharge?: Decimal;
  strstate?: string;

  constructor(init: DataFields<OrderRows> = {}) {
    // Runs after the field declarations have set up the instance, so the values given in init are
    // the ones that remain.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderRows {
    const map = asObject(json);
    // The member names are plain strings: a misspelt one still compiles and simply looks up
    // another member, so keep each equal to its field.
    return new OrderRows({
      id: optId(map, "id"),
      currency: optText(map, "currency"),
      stockid: optId(map, "stockid"),
      buynick: optText(map, "buynick"),
      salenick: optText(map, "salenick"),
      ordertype: optInt(map, "ordertype"),
      trademode: optInt(map, "trademode"),
      paytypes: optText(map, "paytypes"),
      buypaytype: optText(map, "buypaytype"),
      sendid: optId(map, "sendid"),
      recvid: optId(map, "recvid"),
      amount: optDecimal(map, "amount"),
      payamount: optDecimal(map, "payamount"),
      money: optDecimal(map, "money"),
      recvcharge: optDecimal(map, "recvcharge"),
      createtime: optText(map, "createtime"),
      submittime: optText(map, "submittime"),
      confirmtime: optText(map, "confirmtime"),
      paytime: optText(map, "paytime"),
      trxtime: optText(map, "trxtime"),
      transtime: optText(map, "transtime"),
      checktime: optText(map, "checktime"),
      canceltime: optText(map, "canceltime"),
      failtime: optText(map, "failtime"),
      sign: optText(map, "sign"),
      retsign: optText(map, "retsign"),
      qrcode: optText(map, "qrcode"),
      qrurl: optText(map, "qrurl"),
      notifyurl: optText(map, "notifyurl"),
      returnurl: optText(map, "returnurl"),
      poststate: optInt(map, "poststate"),
      note: optText(map, "note"),
      agentaddress: optText(map, "agentaddress"),
      ver: optText(map, "ver"),
      endtime: optText(map, "endtime"),
      trxid: optText(map, "trxid"),
      remark: optText(map, "remark"),
      memheader: optText(map, "memheader"),
      memnickname: optText(map, "memnickname"),
      visualid: optId(map, "visualid"),
      state: optInt(map, "state"),
      sendcharge: optDecimal(map, "sendcharge"),
      strstate: optText(map, "strstate"),
    });
  }

  toJson(): Record<string, unknown> {
    // Builds a new plain object on each call, so changing the result's members does not change the
    // row.
    return {
      id: orNull(this.id),
      currency: orNull(this.currency),
      visualid: orNull(this.visualid),
      stockid: orNull(this.stockid),
      buynick: orNull(this.buynick),
      salenick: orNull(this.salenick),
      ordertype: orNull(this.ordertype),
      trademode: orNull(this.trademode),
      paytypes: orNull(this.paytypes),
      buypaytype: orNull(this.buypaytype),
      state: orNull(this.state),
      sendid: orNull(this.sendid),
      recvid: orNull(this.recvid),
      amount: decimalOrNull(this.amount),
      payamount: decimalOrNull(this.payamount),
      money: decimalOrNull(this.money),
      sendcharge: decimalOrNull(this.sendcharge),
      recvcharge: decimalOrNull(this.recvcharge),
      createtime: orNull(this.createtime),
      submittime: orNull(this.submittime),
      confirmtime: orNull(this.confirmtime),
      paytime: orNull(this.paytime),
      trxtime: orNull(this.trxtime),
      transtime: orNull(this.transtime),
      checktime: orNull(this.checktime),
      canceltime: orNull(this.canceltime),
      failtime: orNull(this.failtime),
      sign: orNull(this.sign),
      retsign: orNull(this.retsign),
      trxid: orNull(this.trxid),
      qrcode: orNull(this.qrcode),
      qrurl: orNull(this.qrurl),
      notifyurl: orNull(this.notifyurl),
      returnurl: orNull(this.returnurl),
      poststate: orNull(this.poststate),
      note: orNull(this.note),
      agentaddress: orNull(this.agentaddress),
      remark: orNull(this.remark),
      ver: orNull(this.ver),
      endtime: orNull(this.endtime),
    };
  }
}
