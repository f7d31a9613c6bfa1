import { asObject, type JsonMap, member } from "../../models/json_read";

function text(map: JsonMap, key: string): string {
  const value = member(map, key);
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

function real(map: JsonMap, key: string): number {
  const value = member(map, key);
  const n = typeof value === "number" ? value : typeof value === "string" ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

function int(map: JsonMap, key: string): number {
  const n = real(map, key);
  return Number.isInteger(n) ? n : 0;
}

/** One locked amount. */
export class AmountFrozenModel {
  constructor(
    readonly type = "",
    readonly orderid = "",
    readonly stockid = "",
    readonly lockbalance = 0,
    readonly locktime = "",
    readonly currency = "",
  ) {}

  static fromJson(json: unknown): AmountFrozenModel {
    const map = asObject(json);
    return new AmountFrozenModel(
      text(map, "type"),
      text(map, "orderid"),
      text(map, "stockid"),
      real(map, "lockbalance"),
      text(map, "locktime"),
      text(map, "currency"),
    );
  }

  toJson(): Record<string, unknown> {
    const { type, orderid, stockid, lockbalance, locktime, currency } = this;
    return { type, orderid, stockid, lockbalance, locktime, currency };
  }
}

/** One movement of a balance. */
export class BullingModel {
  id = 0;
  visualid = "";
  userid = "";
  tradeuid = "";
  kmtype = 0;
  amount = 0;
  charge = 0;
  tradetime = "";
  balance = 0;
  sign = "";
  currency = "";

  static fromJson(json: unknown): BullingModel {
    const map = asObject(json);
    const row = new BullingModel();
    row.id = int(map, "id");
    row.visualid = text(map, "visualid");
    row.userid = text(map, "userid");
    row.tradeuid = text(map, "tradeuid");
    row.kmtype = int(map, "kmtype");
    row.amount = real(map, "amount");
    row.charge = real(map, "charge");
    row.tradetime = text(map, "tradetime");
    row.balance = real(map, "balance");
    row.sign = text(map, "sign");
    row.currency = text(map, "currency");
    return row;
  }

  toJson(): Record<string, unknown> {
    const { id, visualid, userid, tradeuid, kmtype, amount, charge, tradetime, balance, sign, currency } =
      this;
    return { id, visualid, userid, tradeuid, kmtype, amount, charge, tradetime, balance, sign, currency };
  }

  get kmtypeName(): string {
    return KM_TYPES[this.kmtype]?.[0] ?? "其他";
  }

  get kmtypeSign(): string {
    return KM_TYPES[this.kmtype]?.[1] ?? "";
  }
}

const KM_TYPES: Readonly<Record<number, readonly [string, string]>> = {
  1: ["出售", "-"],
  2: ["购买", "+"],
  3: ["充币", "+"],
  4: ["提币", "-"],
  5: ["充值", "-"],
  6: ["充值", "+"],
  7: ["下发", "-"],
  8: ["下发", "+"],
  9: ["提现", ""],
  10: ["转账", ""],
  11: ["转账", "-"],
  12: ["转账", "+"],
  13: ["转账", "-"],
  14: ["兑换", "+"],
  15: ["兑换", "-"],
};
