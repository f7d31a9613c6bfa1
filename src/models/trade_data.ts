import type { Decimal } from "../tools/amount";
import { decimalOrNull, optDecimal } from "./json_decimal";
import { asObject, type DataFields, type JsonMap, optInt, optList, optText, orNull } from "./json_read";

/** What a listing's `paytypes` holds when the seller named no account. */
export const NO_PAY_TYPES = "0";

/** One listing (a pending sell order). */
export class TradeRows {
  id?: string;
  visualid?: string;
  userid?: string;
  nickname?: string;
  header?: string;
  canceled?: number;
  finished?: number;
  finishrate?: Decimal;
  amount?: Decimal;
  nowamount?: Decimal;
  price?: Decimal;
  issplit?: number;
  minlimit?: Decimal;
  state?: number;
  trademode?: number;
  /** JSON text of a list of accounts, each with at least `paytype`; "0" when there are none. */
  paytypes?: string;
  createtime?: string;
  note?: string;

  constructor(init: DataFields<TradeRows> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TradeRows {
    const map = asObject(json);
    return new TradeRows({
      id: optText(map, "id"),
      visualid: optText(map, "visualid"),
      userid: optText(map, "userid"),
      nickname: optText(map, "nickname"),
      header: optText(map, "header"),
      canceled: optInt(map, "canceled"),
      finished: optInt(map, "finished"),
      finishrate: optDecimal(map, "finishrate"),
      amount: optDecimal(map, "amount"),
      nowamount: optDecimal(map, "nowamount"),
      price: optDecimal(map, "price"),
      issplit: optInt(map, "issplit"),
      minlimit: optDecimal(map, "minlimit"),
      state: optInt(map, "state"),
      trademode: optInt(map, "trademode"),
      paytypes: optText(map, "paytypes"),
      createtime: optText(map, "createtime"),
      note: optText(map, "note"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      visualid: orNull(this.visualid),
      userid: orNull(this.userid),
      nickname: orNull(this.nickname),
      header: orNull(this.header),
      canceled: orNull(this.canceled),
      finished: orNull(this.finished),
      finishrate: decimalOrNull(this.finishrate),
      amount: decimalOrNull(this.amount),
      nowamount: decimalOrNull(this.nowamount),
      price: decimalOrNull(this.price),
      issplit: orNull(this.issplit),
      minlimit: decimalOrNull(this.minlimit),
      state: orNull(this.state),
      trademode: orNull(this.trademode),
      paytypes: orNull(this.paytypes),
      createtime: orNull(this.createtime),
      note: orNull(this.note),
    };
  }
}

/**
 * The payment-type codes a listing accepts, in the order the seller gave them; undefined when
 * `paytypes` is absent, "0", or does not read as a list of accounts. A bare text in the list is
 * taken as the code itself.
 */
export function listingPayTypes(paytypes: string | undefined): string[] | undefined {
  if (paytypes === undefined || paytypes === NO_PAY_TYPES) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(paytypes);
  } catch {
    return undefined;
  }
  if (!Array.isArray(decoded)) return undefined;
  const codes: string[] = [];
  for (const item of decoded) {
    if (typeof item === "string") {
      codes.push(item);
    } else if (typeof item === "object" && item !== null && !Array.isArray(item)) {
      const code = (item as JsonMap).paytype;
      if (typeof code !== "string") return undefined;
      codes.push(code);
    } else {
      return undefined;
    }
  }
  return codes;
}

/** One page of listings. */
export class TradeData {
  total?: number;
  /** Absent when the reply carries no "rows", never an empty stand-in. */
  rows?: TradeRows[];
  code?: number;
  msg?: string;
  pageNum?: number;
  pageSize?: number;
  pages?: number;

  constructor(init: DataFields<TradeData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TradeData {
    const map = asObject(json);
    return new TradeData({
      total: optInt(map, "total"),
      rows: optList(map, "rows", (item) => TradeRows.fromJson(item)),
      code: optInt(map, "code"),
      msg: optText(map, "msg"),
      pageNum: optInt(map, "pageNum"),
      pageSize: optInt(map, "pageSize"),
      pages: optInt(map, "pages"),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { total: orNull(this.total) };
    if (this.rows !== undefined) json.rows = this.rows.map((row) => row.toJson());
    json.code = orNull(this.code);
    json.msg = orNull(this.msg);
    json.pageNum = orNull(this.pageNum);
    json.pageSize = orNull(this.pageSize);
    json.pages = orNull(this.pages);
    return json;
  }
}
