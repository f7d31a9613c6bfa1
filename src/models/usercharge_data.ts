import { asObject, type DataFields, optInt, optReal, optText, orNull } from "./json_read";

/** A fee quote from "/order/order/getusercharge": a fixed fee or a rate, by fee type and currency. */
export class UserchargeData {
  charge?: number = 0;
  type?: number;
  chargeset?: number = 0;
  currency?: string;

  constructor(init: DataFields<UserchargeData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserchargeData {
    const map = asObject(json);
    return new UserchargeData({
      charge: optReal(map, "charge"),
      type: optInt(map, "type"),
      chargeset: optReal(map, "chargeset"),
      currency: optText(map, "currency"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      charge: orNull(this.charge),
      type: orNull(this.type),
      chargeset: orNull(this.chargeset),
      currency: orNull(this.currency),
    };
  }
}
