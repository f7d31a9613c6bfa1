/*
 * Turns the JSON of one trade order into a typed object and back. fromJson requires an object,
 * reads each member with the reader for its kind and hands the results to the constructor, which
 * copies them onto the instance; toJson writes the same members out again. Only salepaytypes is
 * nested: it comes in through readSalePayTypes and goes out through PaymentMethodList.toJson.
 * Nothing here catches a reader's error, so the caller gets that error and not a half-filled
 * order.
 */
import { decimalOrNull, optDecimal } from "../models/json_decimal";
import type { Decimal } from "../tools/amount";
import {
  asObject,
  type DataFields,
  decodeJsonText,
  type JsonMap,
  JsonReadError,
  member,
  optId,
  optInt,
  optText,
  orNull,
  readList,
} from "./json_read";
import { PaymentMethodList } from "./payment_method_list";

/** One trade order from "/order/order/detailinfo", as buyer and seller see it. */
export class OrderDetailsData {
  id?: string;
  visualid?: string;
  currency?: string;
  stockid?: string;
  ordertype?: number;
  /**
   * Stays the text it was read as; unlike salepaytypes it is not decoded into a list.
   */
  buypaytypes?: string;
  /**
   * Undefined and an empty list differ: toJson writes null for the first and [] for the second.
   */
  salepaytypes?: PaymentMethodList[];
  state?: number;
  trademode?: number;
  sendid?: string;
  recvid?: string;
  amount?: Decimal;
  price?: Decimal;
  buynick?: string;
  buyerrealname?: string;
  salenick?: string;
  buyhead?: string;
  salehead?: string;
  ordercreatetime?: string;
  ordersubmittime?: string;
  orderconfirmtime?: string;
  orderpaytime?: string;
  ordertrxtime?: string;
  orderfailtime?: string;
  stockcreatetime?: string;
  fixedtime?: string;
  canceltime?: string;
  finishtime?: string;
  submittime?: string;
  trxid?: string;
  note?: string;

  constructor(init: DataFields<OrderDetailsData> = {}) {
    // The copy is shallow, so the salepaytypes array stays shared with whoever passed it in.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderDetailsData {
    const map = asObject(json);
    // A new field needs an entry here and in toJson: without the first it stays undefined after a
    // read, without the second it is lost on writing.
    return new OrderDetailsData({
      id: optId(map, "id"),
      visualid: optId(map, "visualid"),
      currency: optText(map, "currency"),
      stockid: optId(map, "stockid"),
      ordertype: optInt(map, "ordertype"),
      buypaytypes: optText(map, "buypaytypes"),
      salepaytypes: readSalePayTypes(map),
      state: optInt(map, "state"),
      trademode: optInt(map, "trademode"),
      sendid: optId(map, "sendid"),
      recvid: optId(map, "recvid"),
      amount: optDecimal(map, "amount"),
      price: optDecimal(map, "price"),
      buynick: optText(map, "buynick"),
      buyerrealname: optText(map, "buyerrealname"),
      salenick: optText(map, "salenick"),
      buyhead: optText(map, "buyhead"),
      salehead: optText(map, "salehead"),
      ordercreatetime: optText(map, "ordercreatetime"),
      ordersubmittime: optText(map, "ordersubmittime"),
      orderconfirmtime: optText(map, "orderconfirmtime"),
      orderpaytime: optText(map, "orderpaytime"),
      ordertrxtime: optText(map, "ordertrxtime"),
      orderfailtime: optText(map, "orderfailtime"),
      stockcreatetime: optText(map, "stockcreatetime"),
      fixedtime: optText(map, "fixedtime"),
      canceltime: optText(map, "canceltime"),
      finishtime: optText(map, "finishtime"),
      submittime: optText(map, "submittime"),
      trxid: optText(map, "trxid"),
      note: optText(map, "note"),
    });
  }

  toJson(): Record<string, unknown> {
    // An absent salepaytypes is written as null because JSON.stringify would drop an undefined
    // member altogether.
    return {
      id: orNull(this.id),
      visualid: orNull(this.visualid),
      stockid: orNull(this.stockid),
      ordertype: orNull(this.ordertype),
      buypaytypes: orNull(this.buypaytypes),
      salepaytypes: this.salepaytypes === undefined ? null : this.salepaytypes.map((m) => m.toJson()),
      currency: orNull(this.currency),
      state: orNull(this.state),
      sendid: orNull(this.sendid),
      recvid: orNull(this.recvid),
      amount: decimalOrNull(this.amount),
      price: decimalOrNull(this.price),
      buynick: orNull(this.buynick),
      salenick: orNull(this.salenick),
      buyhead: orNull(this.buyhead),
      salehead: orNull(this.salehead),
      ordercreatetime: orNull(this.ordercreatetime),
      ordersubmittime: orNull(this.ordersubmittime),
      orderconfirmtime: orNull(this.orderconfirmtime),
      orderpaytime: orNull(this.orderpaytime),
      ordertrxtime: orNull(this.ordertrxtime),
      orderfailtime: orNull(this.orderfailtime),
      stockcreatetime: orNull(this.stockcreatetime),
      fixedtime: orNull(this.fixedtime),
      canceltime: orNull(this.canceltime),
      finishtime: orNull(this.finishtime),
      submittime: orNull(this.submittime),
      trxid: orNull(this.trxid),
      note: orNull(this.note),
      trademode: orNull(this.trademode),
      buyerrealname: orNull(this.buyerrealname),
    };
  }
}

// The server sends the seller's methods as a text holding a JSON list, while the writer emits a
// real list; both forms are read so that a written order reads back.
function readSalePayTypes(map: JsonMap): PaymentMethodList[] | undefined {
  // Used for the lookup and in the error texts, so a failure names the member it came from.
  const key = "salepaytypes";
  const value = member(map, key);
  // Has to come before the kind checks: an absent member would otherwise reach the throw below and
  // fail the whole order.
  if (value === undefined) return undefined;
  let list: unknown;
  // The text '[{"paytype":"bank"}]' becomes a one-item array here, the same shape the next branch
  // takes as it is.
  if (typeof value === "string") list = decodeJsonText(value, key);
  else if (Array.isArray(value)) list = value;
  else throw new JsonReadError(`member "${key}" is neither a text nor a list`);
  // Both forms meet here, so the items of a decoded text and of a real list pass the same
  // PaymentMethodList reader.
  return readList(list, (item) => PaymentMethodList.fromJson(item), `member "${key}"`);
}
