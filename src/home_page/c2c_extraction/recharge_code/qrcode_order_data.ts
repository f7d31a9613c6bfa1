/*
 * Holds a payment order and converts it from and to JSON. Reading goes through typed field
 * readers, so a value of the wrong kind is dealt with here rather than by the payment screen's
 * logic, which wraps fromJson in readOr and treats a failed read as no order.
 */
import { decimalOrNull, optDecimal } from "../../../models/json_decimal";
import { asObject, type DataFields, optBool, optId, optText, orNull } from "../../../models/json_read";
import type { Decimal } from "../../../tools/amount";

/** A merchant's payment order, as "/order/order/getinvestinfo" answers it. */
export class QrcodeOrderData {
  id?: string;
  visualid?: string;
  nickname?: string;
  header?: string;
  amount?: Decimal;
  /**
   * The logic counts an order as paid on an exact true, so a missing flag means not yet paid.
   */
  isfinish?: boolean;
  qrscheme?: string;
  androidadd?: string;
  iosadd?: string;
  currency?: string;

  constructor(init: DataFields<QrcodeOrderData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): QrcodeOrderData {
    const map = asObject(json);
    return new QrcodeOrderData({
      id: optId(map, "id"),
      visualid: optId(map, "visualid"),
      nickname: optText(map, "nickname"),
      header: optText(map, "header"),
      amount: optDecimal(map, "amount"),
      isfinish: optBool(map, "isfinish"),
      qrscheme: optText(map, "qrscheme"),
      androidadd: optText(map, "androidadd"),
      iosadd: optText(map, "iosadd"),
      currency: optText(map, "currency"),
    });
  }

  /**
   * Absent fields are written as null, so the keys are the same for every order.
   */
  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      visualid: orNull(this.visualid),
      nickname: orNull(this.nickname),
      header: orNull(this.header),
      amount: decimalOrNull(this.amount),
      isfinish: orNull(this.isfinish),
      qrscheme: orNull(this.qrscheme),
      androidadd: orNull(this.androidadd),
      iosadd: orNull(this.iosadd),
      currency: orNull(this.currency),
    };
  }
}
