/*
 * Holds one fee quote, read from JSON and written back with its four keys present. An instance
 * built without arguments starts with both amounts at zero.
 */
import { decimalOrNull, optDecimal } from "../models/json_decimal";
import { type Decimal, ZERO } from "../tools/amount";
import { asObject, type DataFields, optInt, optText, orNull } from "./json_read";

/** A fee quote from "/order/order/getusercharge": a fixed fee or a rate, by fee type and currency. */
export class UserchargeData {
  charge?: Decimal = ZERO;
  type?: number;
  chargeset?: Decimal = ZERO;
  currency?: string;

  constructor(init: DataFields<UserchargeData> = {}) {
    // Field initialisers run before this line, so a key present in init replaces ZERO even when
    // its value is undefined; only a key left out keeps it.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserchargeData {
    const map = asObject(json);
    return new UserchargeData({
      charge: optDecimal(map, "charge"),
      type: optInt(map, "type"),
      chargeset: optDecimal(map, "chargeset"),
      currency: optText(map, "currency"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      charge: decimalOrNull(this.charge),
      type: orNull(this.type),
      chargeset: decimalOrNull(this.chargeset),
      currency: orNull(this.currency),
    };
  }
}
