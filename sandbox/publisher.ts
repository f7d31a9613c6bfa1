import type { OrderInfo } from "../src/models/order_info";
import { USER_TOPIC_PREFIX } from "./broker";
import { type OrderRecord, OrderState, type OrderStateCode } from "./market/types";
import type { SandboxRuntime } from "./runtime";

/** What the client reads of a push message: a notice or an order event. */
export type OrderInfoMessage = Pick<
  OrderInfo,
  "msgtype" | "title" | "msg" | "orderid" | "orderstate" | "visualid"
>;

/** Message type of an order event; 4 is a plain notice. */
export const ORDER_MSGTYPE = 1;

type Party = "seller" | "buyer";

/** Who is told of an order entering a state, and what they are told. */
const STATE_MESSAGES: Record<OrderStateCode, { to: readonly Party[]; msg: string }> = {
  [OrderState.requested]: { to: ["seller"], msg: "您有新的购买订单,请及时处理" },
  [OrderState.agreed]: { to: ["buyer"], msg: "卖家已接单,请尽快付款" },
  [OrderState.paid]: { to: ["seller"], msg: "买家已付款,请确认收款" },
  [OrderState.completed]: { to: ["seller", "buyer"], msg: "订单已完成" },
  [OrderState.cancelled]: { to: ["seller", "buyer"], msg: "订单已取消" },
  [OrderState.paused]: { to: ["seller", "buyer"], msg: "订单已暂停" },
  [OrderState.waitingRelease]: { to: ["seller"], msg: "订单等待放行" },
};

/** The messages an order's state sends, one per user told, keyed by user id. */
export function orderMessages(order: OrderRecord): Array<{ userid: string; message: OrderInfoMessage }> {
  const rule = STATE_MESSAGES[order.state];
  const message: OrderInfoMessage = {
    msgtype: ORDER_MSGTYPE,
    msg: rule.msg,
    orderid: order.id,
    orderstate: order.state,
    visualid: order.visualid,
  };
  const users = rule.to.map((party) => (party === "seller" ? order.seller : order.buyer));
  return [...new Set(users)].map((userid) => ({ userid, message }));
}

/** Publishes one message on a user's topic. */
export function publishTo(runtime: SandboxRuntime, userid: string, message: OrderInfoMessage): Promise<void> {
  return runtime.publish(USER_TOPIC_PREFIX + userid, JSON.stringify(message));
}

/** From now on every new order and every change of an order's state is pushed to whom it concerns. */
export function publishOrderChanges(runtime: SandboxRuntime): () => void {
  return runtime.store.onOrderState((order) => {
    for (const { userid, message } of orderMessages(order)) {
      publishTo(runtime, userid, message).catch((error: unknown) => {
        runtime.log(
          `push for order ${order.id} not published: ${error instanceof Error ? error.message : String(error)}`,
        );
      });
    }
  });
}
