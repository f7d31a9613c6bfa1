/*
 * Answers the read calls about orders for signed-in users: fee quotes, an order's detail and
 * payment proof, the password-free allowance and the running orders. The handlers check the
 * request and leave the answer to the market functions, which work on the runtime's store.
 * Refusals come back as code 500 replies, not as exceptions.
 */
import { feeQuote } from "../market/fees";
import { paidInfo } from "../market/order_flow";
import { orderDetail, partyOrder } from "../market/purchase_chain";
import { RUNNING_ORDERS_MAX, runningOrders } from "../market/running_orders";
import { needsPasswordToday } from "../market/security";
import { isCurrency } from "../market/stock";
import { fail, type HandlerTable, ok, signedIn } from "./handler";

export const handlers: HandlerTable = {
  "/order/order/getusercharge": signedIn(({ data }) => {
    if (!isCurrency(data.currency)) return fail(500, "币种错误");
    // Only type and currency decide the quote. An amount sent along is not read, so the caller
    // applies a quoted rate to its quantity itself.
    const quote = feeQuote(data.type, data.currency);
    if (!quote) return fail(500, "手续费类型错误");
    return ok(quote);
  }),

  "/order/order/detailinfo": signedIn(({ runtime, user, data }) => {
    // Only the order's buyer and seller read it.
    const order = partyOrder(runtime.store.data, user, data.orderid);
    if (!order) return fail(500, "订单不存在");
    return ok(orderDetail(runtime.store.data, order));
  }),

  "/order/order/paidinfo": signedIn(({ runtime, user, data }) => {
    const order = partyOrder(runtime.store.data, user, data.orderid);
    if (!order) return fail(500, "订单不存在");
    return ok(paidInfo(order));
  }),

  // True once the day's password-free payments are used up: the next payment needs the password.
  "/order/order/getusersecretpay": signedIn(({ runtime, user }) =>
    ok(needsPasswordToday(runtime.store.data, user.id, runtime.clock.now())),
  ),
  // The home tab's running orders of the signed-in user.
  "/order/order/stockorderinfo": signedIn(({ runtime, user, data }) => {
    // A missing or null limit falls back to the maximum. 0 is let through, while 2.5, -1 and the
    // text 5 are refused, as Number.isInteger takes numbers only.
    const limit = data.limit ?? RUNNING_ORDERS_MAX;
    if (!Number.isInteger(limit) || (limit as number) < 0) return fail(500, "参数错误");
    return ok(runningOrders(runtime.store.data, user.id, limit as number));
  }),
};
