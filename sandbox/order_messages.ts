import { addSystemMessage, MessageType } from "./market/messages";
import type { MarketStore } from "./market/store";
import { orderMessages } from "./publisher";

const ORDER_MESSAGE_TITLE = "订单消息";

/**
 * From now on every new order and every change of an order's state leaves a system message for whom
 * it concerns, in the one message store that "getmessage" reads.
 */
export function recordOrderMessages(store: MarketStore, now: () => number): () => void {
  return store.onOrderState((order) => {
    for (const { userid, message } of orderMessages(order)) {
      addSystemMessage(
        store.data,
        {
          userid,
          msgtype: MessageType.order,
          title: ORDER_MESSAGE_TITLE,
          text: `${message.msg ?? ""} 订单编号:${order.visualid}`,
          params: JSON.stringify({ orderid: order.id }),
        },
        now(),
      );
    }
  });
}
