import { decimalOrNull, optDecimal } from "../../models/json_decimal";
import { asObject, type DataFields, optInt, optList, optText, orNull } from "../../models/json_read";
import type { Decimal } from "../../tools/amount";

/** One conversion of the user: `amount` of `currency` given up for `examount` of `buypaytype`. */
export class ExchangeRows {
  id?: string;
  currency?: string;
  visualid?: string;
  buypaytype?: string;
  state?: number;
  amount?: Decimal;
  payamount?: Decimal;
  sendcharge?: Decimal;
  createtime?: string;
  transtime?: string;
  exrate?: Decimal;
  examount?: Decimal;

  constructor(init: DataFields<ExchangeRows> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ExchangeRows {
    const map = asObject(json);
    return new ExchangeRows({
      id: optText(map, "id"),
      currency: optText(map, "currency"),
      visualid: optText(map, "visualid"),
      buypaytype: optText(map, "buypaytype"),
      state: optInt(map, "state"),
      amount: optDecimal(map, "amount"),
      payamount: optDecimal(map, "payamount"),
      sendcharge: optDecimal(map, "sendcharge"),
      createtime: optText(map, "createtime"),
      transtime: optText(map, "transtime"),
      exrate: optDecimal(map, "exrate"),
      examount: optDecimal(map, "examount"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      currency: orNull(this.currency),
      visualid: orNull(this.visualid),
      buypaytype: orNull(this.buypaytype),
      state: orNull(this.state),
      amount: decimalOrNull(this.amount),
      payamount: decimalOrNull(this.payamount),
      sendcharge: decimalOrNull(this.sendcharge),
      createtime: orNull(this.createtime),
      transtime: orNull(this.transtime),
      exrate: decimalOrNull(this.exrate),
      examount: decimalOrNull(this.examount),
    };
  }
}

/** One page of "/order/order/exchangelist". */
export class ExchangeData {
  total?: number;
  rows?: ExchangeRows[];
  code?: number;
  msg?: string;
  pageNum?: number;
  pageSize?: number;
  pages?: number;

  constructor(init: DataFields<ExchangeData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ExchangeData {
    const map = asObject(json);
    return new ExchangeData({
      total: optInt(map, "total"),
      rows: optList(map, "rows", ExchangeRows.fromJson),
      code: optInt(map, "code"),
      msg: optText(map, "msg"),
      pageNum: optInt(map, "pageNum"),
      pageSize: optInt(map, "pageSize"),
      pages: optInt(map, "pages"),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      total: orNull(this.total),
      code: orNull(this.code),
      msg: orNull(this.msg),
      pageNum: orNull(this.pageNum),
      pageSize: orNull(this.pageSize),
      pages: orNull(this.pages),
    };
    if (this.rows) json.rows = this.rows.map((r) => r.toJson());
    return json;
  }
}

/** The rows of one month, under the `createtime` of the row that opened the group. */
export interface ExchangeDataGrouped {
  createtime: string;
  /** Year and month, "" for rows without a readable date. */
  key: string;
  rows: ExchangeRows[];
}

const LEADING_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})/;

/** The year and month a `createtime` begins with; null when it does not begin with a date. */
export function yearMonthOf(createtime: string | undefined): { year: number; month: number } | null {
  const m = LEADING_DATE.exec(createtime ?? "");
  if (!m) return null;
  const month = Number(m[2]);
  if (month < 1 || month > 12) return null;
  return { year: Number(m[1]), month };
}

function keyOf(createtime: string | undefined): string {
  const ym = yearMonthOf(createtime);
  return ym ? `${ym.year}-${ym.month}` : "";
}

/**
 * Sorts rows into the groups in arrival order: a row joins the group of its year and month wherever
 * it stands, or opens a new group at the end.
 */
export function groupByMonth(
  groups: readonly ExchangeDataGrouped[],
  rows: readonly ExchangeRows[],
): ExchangeDataGrouped[] {
  const next = groups.map((g) => ({ ...g, rows: [...g.rows] }));
  for (const row of rows) {
    const key = keyOf(row.createtime);
    const group = next.find((g) => g.key === key);
    if (group) group.rows.push(row);
    else next.push({ createtime: row.createtime ?? "", key, rows: [row] });
  }
  return next;
}

/** A group's heading: "5月" in the current year, "2024年5月" in another, "--" without a date. */
export function groupHeading(createtime: string, currentYear: number): string {
  const ym = yearMonthOf(createtime);
  if (!ym) return "--";
  return ym.year === currentYear ? `${ym.month}月` : `${ym.year}年${ym.month}月`;
}
