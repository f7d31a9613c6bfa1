import { asObject, type DataFields, optId, optReal, optText, orNull } from "../models/json_read";

/** One currency's password-free payment limit, an item of "/user/userinfo/getseclimit". */
export class NoSecretData {
  id?: string;
  /** "usdt", or the platform coin's code. */
  currency?: string;
  secretlimit?: number;
  updatetime?: string;

  constructor(init: DataFields<NoSecretData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NoSecretData {
    const map = asObject(json, "limit");
    return new NoSecretData({
      id: optId(map, "id"),
      currency: optText(map, "currency"),
      secretlimit: optReal(map, "secretlimit"),
      updatetime: optText(map, "updatetime"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      currency: orNull(this.currency),
      secretlimit: orNull(this.secretlimit),
      updatetime: orNull(this.updatetime),
    };
  }
}
