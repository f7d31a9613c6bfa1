import { asObject, type DataFields, optId, optInt, optReal, orNull } from "../models/json_read";

/** The user's trade statistics from "/user/userinfo/gettransinfo". */
export class TransinfoData {
  id?: string;
  canceled?: number;
  finished?: number;
  /** 1.0 means every order was finished. */
  finishrate?: number;

  constructor(init: DataFields<TransinfoData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TransinfoData {
    const map = asObject(json, "trade statistics");
    return new TransinfoData({
      id: optId(map, "id"),
      canceled: optInt(map, "canceled"),
      finished: optInt(map, "finished"),
      finishrate: optReal(map, "finishrate"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      canceled: orNull(this.canceled),
      finished: orNull(this.finished),
      finishrate: orNull(this.finishrate),
    };
  }
}
