/*
 * Turns the server's rows into typed records and back. The small readers at the top take one field
 * each and fall back to an empty text or zero, so a missing or odd field does not cost the whole
 * row. `BullingModel` also derives a display name and sign from its kind through the table at the
 * end.
 */
import { asObject, type JsonMap, member } from "../../models/json_read";
import { type Decimal, dec, parseDecimal, wireNumber, ZERO } from "../../tools/amount";

function text(map: JsonMap, key: string): string {
  const value = member(map, key);
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

/** An amount sent as a number or a decimal text; anything else reads as 0. */
function amount(map: JsonMap, key: string): Decimal {
  // NaN and infinite numbers match none of the tests and end as zero, as does a text that is not a
  // decimal.
  const value = member(map, key);
  if (typeof value === "number" && Number.isFinite(value)) return dec(value);
  if (typeof value === "bigint") return dec(value);
  return typeof value === "string" ? (parseDecimal(value.trim()) ?? ZERO) : ZERO;
}

/**
 * Accepts 12 and "12"; a fraction such as "1.5", an unreadable text or a missing value gives 0.
 */
function int(map: JsonMap, key: string): number {
  const value = member(map, key);
  const n = typeof value === "number" ? value : typeof value === "string" ? Number(value) : Number.NaN;
  return Number.isInteger(n) ? n : 0;
}

/** One locked amount. */
export class AmountFrozenModel {
  constructor(
    readonly type = "",
    readonly orderid = "",
    readonly stockid = "",
    readonly lockbalance: Decimal = ZERO,
    readonly locktime = "",
    readonly currency = "",
  ) {}

  static fromJson(json: unknown): AmountFrozenModel {
    const map = asObject(json);
    return new AmountFrozenModel(
      text(map, "type"),
      text(map, "orderid"),
      text(map, "stockid"),
      amount(map, "lockbalance"),
      text(map, "locktime"),
      text(map, "currency"),
    );
  }

  /**
   * The locked amount goes out through `wireNumber`, because in memory it is a `Decimal`.
   */
  toJson(): Record<string, unknown> {
    const { type, orderid, stockid, lockbalance, locktime, currency } = this;
    return { type, orderid, stockid, lockbalance: wireNumber(lockbalance), locktime, currency };
  }
}

/** One movement of a balance. */
export class BullingModel {
  id = 0;
  visualid = "";
  userid = "";
  tradeuid = "";
  kmtype = 0;
  amount: Decimal = ZERO;
  charge: Decimal = ZERO;
  tradetime = "";
  balance: Decimal = ZERO;
  /**
   * Kept as received; the row on screen uses `kmtypeSign` instead.
   */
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
    row.amount = amount(map, "amount");
    row.charge = amount(map, "charge");
    row.tradetime = text(map, "tradetime");
    row.balance = amount(map, "balance");
    row.sign = text(map, "sign");
    row.currency = text(map, "currency");
    return row;
  }

  toJson(): Record<string, unknown> {
    // Inside this method `amount` is the field's value and hides the reader function of the same
    // name.
    const { id, visualid, userid, tradeuid, kmtype, amount, charge, tradetime, balance, sign, currency } =
      this;
    return {
      id,
      visualid,
      userid,
      tradeuid,
      kmtype,
      amount: wireNumber(amount),
      charge: wireNumber(charge),
      tradetime,
      balance: wireNumber(balance),
      sign,
      currency,
    };
  }

  /**
   * A kind outside the table, including the 0 that an unreadable kind becomes, is named "其他".
   */
  get kmtypeName(): string {
    return KM_TYPES[this.kmtype]?.[0] ?? "其他";
  }

  get kmtypeSign(): string {
    return KM_TYPES[this.kmtype]?.[1] ?? "";
  }
}

/**
 * Each entry is a name and a sign. One name can serve both directions: 5 and 6 are both "充值", with
 * "-" and "+". Standing below the class is fine because the getters read it only when called.
 */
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
