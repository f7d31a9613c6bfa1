import { asObject, type DataFields, optId, optInt, optText, orNull } from "../../models/json_read";

/** One bank of the server's list. */
export class BanklistData {
  /** The picker's mark; never read from or written to JSON. */
  isSelect = false;
  id?: string;
  bankname?: string;
  isuse?: number;

  constructor(init: DataFields<BanklistData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BanklistData {
    const map = asObject(json);
    return new BanklistData({
      id: optId(map, "id"),
      bankname: optText(map, "bankname"),
      isuse: optInt(map, "isuse"),
    });
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), bankname: orNull(this.bankname), isuse: orNull(this.isuse) };
  }
}

/** The identity the user submitted for verification. */
export class RealInfoData {
  userid?: string;
  realcheck?: number;
  idname?: string;
  idcard?: string;
  reason?: string;

  constructor(init: DataFields<RealInfoData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RealInfoData {
    const map = asObject(json);
    return new RealInfoData({
      userid: optId(map, "userid"),
      realcheck: optInt(map, "realcheck"),
      idname: optText(map, "idname"),
      idcard: optText(map, "idcard"),
      reason: optText(map, "reason"),
    });
  }
}
