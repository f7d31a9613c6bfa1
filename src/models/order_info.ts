import { Routes } from "../AppRoute/routes";
import { asObject, type DataFields, type JsonMap, optInt, optText, orNull } from "./json_read";

/** Message types of an order message; every type but `notice` is about an order. */
export const MsgType = {
  notice: 4,
} as const;

/** The order screen a message leads to, by the order's state. */
export const ORDER_SELL_DETAIL_ROUTE = Routes.OrderSellDetailPage;
export const ORDER_BUY_DETAIL_ROUTE = Routes.OrderBuyDetailPage;
/** The screens an order message leads to. */
export type OrderRoute = typeof ORDER_SELL_DETAIL_ROUTE | typeof ORDER_BUY_DETAIL_ROUTE;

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

  /** The order screen for the order's state; undefined for states that lead nowhere. */
  get orderRoute(): OrderRoute | undefined {
    return orderRouteFor(this.orderstate);
  }
}

/** Requested and paid orders wait on the seller; agreed ones on the buyer. */
export function orderRouteFor(state: number | undefined): OrderRoute | undefined {
  switch (state) {
    case PushOrderState.requested:
    case PushOrderState.paid:
      return ORDER_SELL_DETAIL_ROUTE;
    case PushOrderState.agreed:
      return ORDER_BUY_DETAIL_ROUTE;
    default:
      return undefined;
  }
}
