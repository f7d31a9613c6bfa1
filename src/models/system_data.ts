/*
 * Reads the server's per-currency settings into typed objects and writes them back as JSON. Both
 * directions hand each currency's member to SystemCoinsData, so a change to the fields of a
 * currency belongs there and not here.
 */
import { asObject, type DataFields, optObject, optText, orNull } from "./json_read";
import { SystemCoinsData } from "./system_coins_data";

/** The per-currency server settings from "/user/userinfo/getiniinfo". */
export class SystemData {
  usdt?: SystemCoinsData;
  kova?: SystemCoinsData;
  bankinfoswitch?: string;

  constructor(init: DataFields<SystemData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SystemData {
    const map = asObject(json);
    return new SystemData({
      usdt: optObject(map, "usdt", SystemCoinsData.fromJson),
      kova: optObject(map, "kova", SystemCoinsData.fromJson),
      bankinfoswitch: optText(map, "bankinfoswitch"),
    });
  }

  /** A currency without settings is left out rather than written as null. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.usdt !== undefined) json.usdt = this.usdt.toJson();
    if (this.kova !== undefined) json.kova = this.kova.toJson();
    // Unlike a currency, this key is written even when it has no value.
    json.bankinfoswitch = orNull(this.bankinfoswitch);
    return json;
  }
}
