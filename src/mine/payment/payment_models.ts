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
