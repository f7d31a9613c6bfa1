import { decimalOrNull, optDecimal } from "../models/json_decimal";
import type { Decimal } from "../tools/amount";
import {
  asObject,
  type DataFields,
  type JsonMap,
  member,
  optInt,
  optReal,
  optText,
  orNull,
} from "./json_read";

/** The limits and switches of one currency, from the server's initial settings. */
export class SystemCoinsData {
  safeinterval?: number;
  buycancel?: number;
  secretmaxlimit?: Decimal;
  secretminlimit?: Decimal;
  maxwithdrawlimit?: Decimal;
  minwithdrawlimit?: Decimal;
  ratedeviation?: number;
  ishotsign?: boolean;
  hotsignjumpurl?: string;

  constructor(init: DataFields<SystemCoinsData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SystemCoinsData {
    const map = asObject(json);
    return new SystemCoinsData({
      safeinterval: optReal(map, "safeinterval"),
      buycancel: optInt(map, "buycancel"),
      secretmaxlimit: optDecimal(map, "secretmaxlimit"),
      secretminlimit: optDecimal(map, "secretminlimit"),
      maxwithdrawlimit: optDecimal(map, "maxwithdrawlimit"),
      minwithdrawlimit: optDecimal(map, "minwithdrawlimit"),
      ratedeviation: optReal(map, "ratedeviation"),
      ishotsign: readHotSign(map),
      hotsignjumpurl: optText(map, "hotsignjumpurl"),
    });
  }

  /** Only these six members are written; the withdrawal maximum and the hot-sign pair are not. */
  toJson(): Record<string, unknown> {
    return {
      safeinterval: orNull(this.safeinterval),
      buycancel: orNull(this.buycancel),
      secretmaxlimit: decimalOrNull(this.secretmaxlimit),
      secretminlimit: decimalOrNull(this.secretminlimit),
      minwithdrawlimit: decimalOrNull(this.minwithdrawlimit),
      ratedeviation: orNull(this.ratedeviation),
    };
  }
}

// The server has sent this switch both as a JSON truth value and as the text "true"; anything
// else, "True" and 1 included, means off and is not an error.
function readHotSign(map: JsonMap): boolean {
  const value = member(map, "ishotsign");
  return value === true || value === "true";
}
