import { type MarketData, OrderState, type OrderStateCode } from "./types";

/** States in which an order has ended; every other order is still running. */
const ENDED: readonly OrderStateCode[] = [OrderState.completed, OrderState.cancelled];

/** The most orders one "/order/order/stockorderinfo" call answers. */
export const RUNNING_ORDERS_MAX = 20;

/** The user's running orders, as buyer or seller, newest first, at most `limit` of them. */
export function runningOrders(
  data: MarketData,
  userid: string,
  limit: number,
): Array<Record<string, unknown>> {
  const count = Math.max(0, Math.min(limit, RUNNING_ORDERS_MAX));
  return data.orders
    .filter((o) => (o.seller === userid || o.buyer === userid) && !ENDED.includes(o.state))
    .sort((a, b) => (a.createtime < b.createtime ? 1 : a.createtime > b.createtime ? -1 : 0))
    .slice(0, count)
    .map((o) => ({
      id: o.id,
      currency: o.currency,
      visualid: o.visualid,
      stockid: o.stockid,
      ordertype: 1,
      trademode: o.trademode ?? data.listings.find((l) => l.id === o.stockid)?.trademode ?? 1,
      buypaytype: o.buypaytype ?? "",
      state: o.state,
      sendid: o.seller,
      recvid: o.buyer,
      amount: o.amount,
      createtime: o.createtime,
      submittime: "",
      paytime: "",
      note: "",
    }));
}
