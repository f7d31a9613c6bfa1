import { asObject, type DataFields, type JsonMap, optInt, optText, orNull } from "./json_read";

/** Message types of an order message; every type but `notice` is about an order. */
export const MsgType = {
  notice: 4,
} as const;

/** Order states as push messages carry them, for routing only. */
export const PushOrderState = {
  requested: 1,
  agreed: 2,
  paid: 3,
} as const;

/** The small payload of the push channel and the push service: a notice or an order event. */
export class OrderInfo {
  msgtype?: number;
  title?: string;
  msg?: string;
  orderid?: string;
  orderstate?: number;
  /** Carried by the server; the client does not use it. */
  visualid?: string;

  constructor(init: DataFields<OrderInfo> = {}) {
    Object.assign(this, init);
  }

  /** Every member is optional, but one of another JSON kind fails the whole read. */
  static fromJson(json: unknown): OrderInfo {
    const map: JsonMap = asObject(json, "order message");
    return new OrderInfo({
      msg: optText(map, "msg"),
      title: optText(map, "title"),
      orderid: optText(map, "orderid"),
      visualid: optText(map, "visualid"),
      orderstate: optInt(map, "orderstate"),
      msgtype: optInt(map, "msgtype"),
    });
  }

  toJson(): JsonMap {
    return {
      msgtype: orNull(this.msgtype),
      title: orNull(this.title),
      msg: orNull(this.msg),
      orderid: orNull(this.orderid),
      orderstate: orNull(this.orderstate),
      visualid: orNull(this.visualid),
    };
  }

  get isNotice(): boolean {
    return this.msgtype === MsgType.notice;
  }
}
