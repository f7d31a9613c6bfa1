/*
 * Converts one currency's balance between JSON and typed fields. The amounts are read and written
 * through the decimal helpers, the id and currency through the plain ones.
 */
import { decimalOrNull, optDecimal } from "../models/json_decimal";
import type { Decimal } from "../tools/amount";
import { asObject, type DataFields, optId, orNull, textOr } from "./json_read";

/** One currency's balance, an item of "/user/userbalance/info". */
export class BalanceInfoData {
  id?: string;
  allbalance?: Decimal;
  alllock?: Decimal;
  balance?: Decimal;
  lockstock?: Decimal;
  lockorder?: Decimal;
  lockother?: Decimal;
  currency?: string;

  constructor(init: DataFields<BalanceInfoData> = {}) {
    // A shallow copy: the Decimal objects given in init are shared, not cloned.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BalanceInfoData {
    const map = asObject(json);
    // The currency is read with an empty text as its fallback, whereas an item built directly
    // through the constructor may leave it undefined.
    return new BalanceInfoData({
      id: optId(map, "id"),
      allbalance: optDecimal(map, "allbalance"),
      alllock: optDecimal(map, "alllock"),
      balance: optDecimal(map, "balance"),
      lockstock: optDecimal(map, "lockstock"),
      lockorder: optDecimal(map, "lockorder"),
      lockother: optDecimal(map, "lockother"),
      currency: textOr(map, "currency", ""),
    });
  }

  toJson(): Record<string, unknown> {
    // These keys mirror the ones fromJson reads, so a new field belongs in both.
    return {
      id: orNull(this.id),
      allbalance: decimalOrNull(this.allbalance),
      alllock: decimalOrNull(this.alllock),
      balance: decimalOrNull(this.balance),
      lockstock: decimalOrNull(this.lockstock),
      lockorder: decimalOrNull(this.lockorder),
      lockother: decimalOrNull(this.lockother),
      currency: orNull(this.currency),
    };
  }
}
