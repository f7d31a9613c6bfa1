import { PushOrderState } from "../models/order_info";
import { Routes } from "./routes";

/** The order screen a message leads to, by the order's state. */
export const ORDER_SELL_DETAIL_ROUTE = Routes.OrderSellDetailPage;
export const ORDER_BUY_DETAIL_ROUTE = Routes.OrderBuyDetailPage;
/** The screens an order message leads to. */
export type OrderRoute = typeof ORDER_SELL_DETAIL_ROUTE | typeof ORDER_BUY_DETAIL_ROUTE;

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
