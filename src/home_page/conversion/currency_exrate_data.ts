/*
 * Holds one rate reply and converts it from and to JSON. ConversionState starts with an empty
 * instance, whose missing exrate counts as zero, and replaces it whole when a reply can be read.
 */
import { decimalOrNull, optDecimal } from "../../models/json_decimal";
import { asObject, type DataFields, optInt, optText, orNull } from "../../models/json_read";
import type { Decimal } from "../../tools/amount";

/** A conversion rate: `exrate` units of the received coin per unit given up. */
export class CurrencyexrateData {
  id?: number;
  type?: number;
  userid?: string;
  exrate?: Decimal;
  updatetime?: string;
  ordertype?: number;
  currency?: string;
  transcurrency?: string;

  /**
   * The assignment runs after the field declarations, so they cannot reset the given values to
   * undefined.
   */
  constructor(init: DataFields<CurrencyexrateData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CurrencyexrateData {
    const map = asObject(json);
    return new CurrencyexrateData({
      id: optInt(map, "id"),
      type: optInt(map, "type"),
      userid: optText(map, "userid"),
      exrate: optDecimal(map, "exrate"),
      updatetime: optText(map, "updatetime"),
      ordertype: optInt(map, "ordertype"),
      currency: optText(map, "currency"),
      transcurrency: optText(map, "transcurrency"),
    });
  }

  /**
   * Uses the same eight keys as fromJson; a new field must be added to both.
   */
  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      type: orNull(this.type),
      userid: orNull(this.userid),
      exrate: decimalOrNull(this.exrate),
      updatetime: orNull(this.updatetime),
      ordertype: orNull(this.ordertype),
      currency: orNull(this.currency),
      transcurrency: orNull(this.transcurrency),
    };
  }
}
