import { asObject, type DataFields, optReal, orNull } from "../../models/json_read";

/** The smallest and largest quantity one purchase may take in a currency. */
export class LimitnumData {
  limitMinNum?: number;
  limitMaxNum?: number;

  constructor(init: DataFields<LimitnumData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LimitnumData {
    const map = asObject(json);
    return new LimitnumData({
      limitMinNum: optReal(map, "limitMinNum"),
      limitMaxNum: optReal(map, "limitMaxNum"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      limitMinNum: orNull(this.limitMinNum),
      limitMaxNum: orNull(this.limitMaxNum),
    };
  }
}
