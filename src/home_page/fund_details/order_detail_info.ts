import { decimalOrNull, optDecimal } from "../../models/json_decimal";
import { asObject, type DataFields, optInt, optReal, optText, orNull } from "../../models/json_read";
import type { Decimal } from "../../tools/amount";

/** One on-chain fund order, as "/order/order/info" answers it. */
export class OrderDetailInfo {
  id?: string;
  currency?: string;
  ordertype?: number;
  state?: number;
  sendid?: string;
  recvid?: string;
  amount?: Decimal;
  payamount?: Decimal;
  sendcharge?: Decimal;
  recvcharge?: Decimal;
  createtime?: string;
  trxid?: string;
  note?: string;
  canceltime?: string;
  qrcode?: string;

  constructor(init: DataFields<OrderDetailInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderDetailInfo {
    const map = asObject(json);
    // Carried keys are type-checked though not kept.
    for (const key of ["visualid", "stockid", "paytypes", "buypaytype", "confirmtime", "paytime", "remark"])
      optText(map, key);
    optReal(map, "money");
    optInt(map, "poststate");
    optInt(map, "ver");
    return new OrderDetailInfo({
      id: optText(map, "id"),
      currency: optText(map, "currency"),
      ordertype: optInt(map, "ordertype"),
      state: optInt(map, "state"),
      sendid: optText(map, "sendid"),
      recvid: optText(map, "recvid"),
      amount: optDecimal(map, "amount"),
      payamount: optDecimal(map, "payamount"),
      sendcharge: optDecimal(map, "sendcharge"),
      recvcharge: optDecimal(map, "recvcharge"),
      createtime: optText(map, "createtime"),
      trxid: optText(map, "trxid"),
      note: optText(map, "note"),
      canceltime: optText(map, "canceltime"),
      qrcode: optText(map, "qrcode"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      ordertype: orNull(this.ordertype),
      state: orNull(this.state),
      sendid: orNull(this.sendid),
      recvid: orNull(this.recvid),
      amount: decimalOrNull(this.amount),
      payamount: decimalOrNull(this.payamount),
      sendcharge: decimalOrNull(this.sendcharge),
      recvcharge: decimalOrNull(this.recvcharge),
      createtime: orNull(this.createtime),
      canceltime: orNull(this.canceltime),
      qrcode: orNull(this.qrcode),
    };
  }
}

const STATE_TEXTS: Readonly<Record<number, string>> = {
  1: "已创建",
  2: "已确认",
  3: "已打款",
  4: "已打币",
  5: "已取消",
  6: "已暂停",
  7: "已提交",
  8: "已审核",
  9: "已提交上链",
  10: "失败",
  99: "系统错误",
};

/** What a detail row shows for a value the order lacks. */
export const ABSENT_VALUE = "--";

/** A value as a detail row shows it: an empty or missing text is absent and reads "--". */
export function shownValue(text: string | undefined): string {
  return text === undefined || text === "" ? ABSENT_VALUE : text;
}

/** The state in words; a failure carries the server's note when `withNote` and there is one. */
export function stateTextStr(info: OrderDetailInfo, withNote: boolean): string {
  const text = info.state === undefined ? "" : (STATE_TEXTS[info.state] ?? "");
  if (withNote && info.state === 10 && info.note) return `${text} (${info.note})`;
  return text;
}
