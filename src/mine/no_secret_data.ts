/*
 * Converts a password-free limit record between server JSON and a typed object, with fromJson and
 * toJson using the same four keys and the limit held as a Decimal.
 */
import { decimalOrNull, optDecimal } from "../models/json_decimal";
import { asObject, type DataFields, optId, optText, orNull } from "../models/json_read";
import type { Decimal } from "../tools/amount";

/** One currency's password-free payment limit, an item of "/user/userinfo/getseclimit". */
export class NoSecretData {
  id?: string;
  /** "usdt", or the platform coin's code. */
  currency?: string;
  secretlimit?: Decimal;
  updatetime?: string;

  constructor(init: DataFields<NoSecretData> = {}) {
    // Runs after the field declarations, so the given values are not reset by them; without an
    // argument every field stays undefined.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NoSecretData {
    const map = asObject(json, "limit");
    return new NoSecretData({
      id: optId(map, "id"),
      currency: optText(map, "currency"),
      secretlimit: optDecimal(map, "secretlimit"),
      updatetime: optText(map, "updatetime"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      currency: orNull(this.currency),
      secretlimit: decimalOrNull(this.secretlimit),
      updatetime: orNull(this.updatetime),
    };
  }
}
