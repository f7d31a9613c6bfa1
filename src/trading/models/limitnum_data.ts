/*
 * Holds the market-wide bounds for one purchase and converts them from and to JSON. An absent
 * bound stays undefined in the object and is written as null, so both keys appear in the output.
 */
import { decimalOrNull, optDecimal } from "../../models/json_decimal";
import { asObject, type DataFields } from "../../models/json_read";
import type { Decimal } from "../../tools/amount";

/** The smallest and largest quantity one purchase may take in a currency. */
export class LimitnumData {
  limitMinNum?: Decimal;
  limitMaxNum?: Decimal;

  constructor(init: DataFields<LimitnumData> = {}) {
    Object.assign(this, init);
  }

  /**
   * A bound sent as text, such as "100", is refused with a JsonReadError.
   */
  static fromJson(json: unknown): LimitnumData {
    const map = asObject(json);
    return new LimitnumData({
      limitMinNum: optDecimal(map, "limitMinNum"),
      limitMaxNum: optDecimal(map, "limitMaxNum"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      limitMinNum: decimalOrNull(this.limitMinNum),
      limitMaxNum: decimalOrNull(this.limitMaxNum),
    };
  }
}
