/*
 * Carries the confirm reply between raw JSON and typed fields, with the amounts held as Decimal.
 * fromJson picks the known keys and passes them to the constructor, and toJson writes the same
 * keys back.
 */
import { decimalOrNull, optDecimal } from "../../../models/json_decimal";
import { asObject, type DataFields, optBool, optText, orNull } from "../../../models/json_read";
import type { Decimal } from "../../../tools/amount";

/** The reply of "/order/recharge/confirm"; `canexchange` false means the order is paid. */
export class RechargeConfirmData {
  needamount?: Decimal;
  exchangeamount?: Decimal;
  transcurrency?: string;
  balance?: Decimal;
  canexchange?: boolean;
  /**
   * Read as a number, unlike transcurrency, which is text.
   */
  exchangecurrency?: Decimal;
  currencybalance?: Decimal;
  exrate?: Decimal;

  /**
   * Called without an argument, it leaves the fields undefined. canexchange is then neither true
   * nor false, so a test for a paid order has to compare with false instead of using plain
   * negation.
   */
  constructor(init: DataFields<RechargeConfirmData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RechargeConfirmData {
    const map = asObject(json);
    return new RechargeConfirmData({
      needamount: optDecimal(map, "needamount"),
      exchangeamount: optDecimal(map, "exchangeamount"),
      transcurrency: optText(map, "transcurrency"),
      balance: optDecimal(map, "balance"),
      canexchange: optBool(map, "canexchange"),
      exchangecurrency: optDecimal(map, "exchangecurrency"),
      currencybalance: optDecimal(map, "currencybalance"),
      exrate: optDecimal(map, "exrate"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      needamount: decimalOrNull(this.needamount),
      exchangeamount: decimalOrNull(this.exchangeamount),
      transcurrency: orNull(this.transcurrency),
      balance: decimalOrNull(this.balance),
      canexchange: orNull(this.canexchange),
      exchangecurrency: decimalOrNull(this.exchangecurrency),
      currencybalance: decimalOrNull(this.currencybalance),
      exrate: decimalOrNull(this.exrate),
    };
  }
}
