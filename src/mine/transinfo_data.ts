/*
 * Carries the trade statistics between server JSON and typed fields, with fromJson reading and
 * toJson writing the same four keys.
 */
import { decimalOrNull, optDecimal } from "../models/json_decimal";
import { asObject, type DataFields, optId, optInt, orNull } from "../models/json_read";
import type { Decimal } from "../tools/amount";

/** The user's trade statistics from "/user/userinfo/gettransinfo". */
export class TransinfoData {
  id?: string;
  canceled?: number;
  finished?: number;
  /** 1.0 means every order was finished. */
  finishrate?: Decimal;

  constructor(init: DataFields<TransinfoData> = {}) {
    // Fields are set up before this body runs, so the assigned values stand; a key absent from
    // init leaves its field undefined.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TransinfoData {
    const map = asObject(json, "trade statistics");
    return new TransinfoData({
      id: optId(map, "id"),
      canceled: optInt(map, "canceled"),
      finished: optInt(map, "finished"),
      finishrate: optDecimal(map, "finishrate"),
    });
  }

  toJson(): Record<string, unknown> {
    // A renamed key has to change here and in fromJson together.
    return {
      id: orNull(this.id),
      canceled: orNull(this.canceled),
      finished: orNull(this.finished),
      finishrate: decimalOrNull(this.finishrate),
    };
  }
}
