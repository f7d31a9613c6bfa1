import type { MarketStore } from "./market/store";
import { timeText } from "./market/time_text";
import type { SystemMessageRecord } from "./market/types";
import { ORDER_MSGTYPE, orderMessages } from "./publisher";

const ORDER_MESSAGE_TITLE = "订单消息";

/** From now on every new order and every change of an order's state leaves a system message for whom it concerns. */
export function recordOrderMessages(store: MarketStore, now: () => number): () => void {
  return store.onOrderState((order) => {
    const added: SystemMessageRecord[] = [];
    let id = store.data.messages.reduce((max, m) => Math.max(max, m.id), 0);
    for (const { userid, message } of orderMessages(order)) {
      id += 1;
      added.push({
        id,
        msgtype: ORDER_MSGTYPE,
        userid,
        title: ORDER_MESSAGE_TITLE,
        text: `${message.msg ?? ""} 订单编号:${order.visualid}`,
        params: JSON.stringify({ orderid: order.id }),
        createtime: timeText(now()),
      });
    }
    store.data.messages = [...store.data.messages, ...added];
  });
}

/** A user's system messages, newest first. */
export function messagesOf(store: MarketStore, userid: string): SystemMessageRecord[] {
  return store.data.messages.filter((m) => m.userid === userid).reverse();
}
