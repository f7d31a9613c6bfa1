import { asObject, type DataFields, optId, optReal, orNull, textOr } from "./json_read";

/** One currency's balance, an item of "/user/userbalance/info". */
export class BalanceInfoData {
  id?: string;
  allbalance?: number;
  alllock?: number;
  balance?: number;
  lockstock?: number;
  lockorder?: number;
  lockother?: number;
  currency?: string;

  constructor(init: DataFields<BalanceInfoData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BalanceInfoData {
    const map = asObject(json);
    return new BalanceInfoData({
      id: optId(map, "id"),
      allbalance: optReal(map, "allbalance"),
      alllock: optReal(map, "alllock"),
      balance: optReal(map, "balance"),
      lockstock: optReal(map, "lockstock"),
      lockorder: optReal(map, "lockorder"),
      lockother: optReal(map, "lockother"),
      currency: textOr(map, "currency", ""),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      allbalance: orNull(this.allbalance),
      alllock: orNull(this.alllock),
      balance: orNull(this.balance),
      lockstock: orNull(this.lockstock),
      lockorder: orNull(this.lockorder),
      lockother: orNull(this.lockother),
      currency: orNull(this.currency),
    };
  }
}
