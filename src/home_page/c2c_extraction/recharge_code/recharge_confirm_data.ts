import { asObject, type DataFields, optBool, optReal, optText, orNull } from "../../../models/json_read";

/** The reply of "/order/recharge/confirm"; `canexchange` false means the order is paid. */
export class RechargeConfirmData {
  needamount?: number;
  exchangeamount?: number;
  transcurrency?: string;
  balance?: number;
  canexchange?: boolean;
  exchangecurrency?: number;
  currencybalance?: number;
  exrate?: number;

  constructor(init: DataFields<RechargeConfirmData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RechargeConfirmData {
    const map = asObject(json);
    return new RechargeConfirmData({
      needamount: optReal(map, "needamount"),
      exchangeamount: optReal(map, "exchangeamount"),
      transcurrency: optText(map, "transcurrency"),
      balance: optReal(map, "balance"),
      canexchange: optBool(map, "canexchange"),
      exchangecurrency: optReal(map, "exchangecurrency"),
      currencybalance: optReal(map, "currencybalance"),
      exrate: optReal(map, "exrate"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      needamount: orNull(this.needamount),
      exchangeamount: orNull(this.exchangeamount),
      transcurrency: orNull(this.transcurrency),
      balance: orNull(this.balance),
      canexchange: orNull(this.canexchange),
      exchangecurrency: orNull(this.exchangecurrency),
      currencybalance: orNull(this.currencybalance),
      exrate: orNull(this.exrate),
    };
  }
}
