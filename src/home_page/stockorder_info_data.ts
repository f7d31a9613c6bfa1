/*
 * Carries one order between its JSON form and a typed object. `fromJson` reads each member by its
 * kind and hands the results to the constructor, and `toJson` writes the same names back.
 */
import { decimalOrNull, optDecimal } from "../models/json_decimal";
import { asObject, type DataFields, optInt, optText, orNull } from "../models/json_read";
import type { Decimal } from "../tools/amount";

/** One running order of the signed-in user, an item of "/order/order/stockorderinfo". */
export class StockorderInfoData {
  /**
   * Every field is optional, so the compiler does not notice one that is forgotten elsewhere. A
   * new member has to be added here, in `fromJson` and in `toJson`, or its value is silently lost
   * on the way in or out.
   */
  id?: string;
  currency?: string;
  visualid?: string;
  stockid?: string;
  ordertype?: number;
  trademode?: number;
  buypaytype?: string;
  state?: number;
  sendid?: string;
  recvid?: string;
  /**
   * Held as a `Decimal`, so it has its own reader and writer, `optDecimal` and `decimalOrNull`,
   * unlike the text and integer members.
   */
  amount?: Decimal;
  createtime?: string;
  submittime?: string;
  paytime?: string;
  note?: string;

  constructor(init: DataFields<StockorderInfoData> = {}) {
    // Runs after the field declarations, so they cannot reset the given values. Without an
    // argument the fields stay undefined.
    Object.assign(this, init);
  }

  /** A member of the wrong kind makes the whole record unreadable; the amount may be a whole number. */
  static fromJson(json: unknown): StockorderInfoData {
    const map = asObject(json);
    return new StockorderInfoData({
      id: optText(map, "id"),
      currency: optText(map, "currency"),
      visualid: optText(map, "visualid"),
      stockid: optText(map, "stockid"),
      ordertype: optInt(map, "ordertype"),
      trademode: optInt(map, "trademode"),
      buypaytype: optText(map, "buypaytype"),
      state: optInt(map, "state"),
      sendid: optText(map, "sendid"),
      recvid: optText(map, "recvid"),
      amount: optDecimal(map, "amount"),
      createtime: optText(map, "createtime"),
      submittime: optText(map, "submittime"),
      paytime: optText(map, "paytime"),
      note: optText(map, "note"),
    });
  }

  /**
   * Lists every name even when its field is unset, so the set of keys does not depend on which
   * members were read.
   */
  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      currency: orNull(this.currency),
      visualid: orNull(this.visualid),
      stockid: orNull(this.stockid),
      ordertype: orNull(this.ordertype),
      trademode: orNull(this.trademode),
      buypaytype: orNull(this.buypaytype),
      state: orNull(this.state),
      sendid: orNull(this.sendid),
      recvid: orNull(this.recvid),
      amount: decimalOrNull(this.amount),
      createtime: orNull(this.createtime),
      submittime: orNull(this.submittime),
      paytime: orNull(this.paytime),
      note: orNull(this.note),
    };
  }
}
