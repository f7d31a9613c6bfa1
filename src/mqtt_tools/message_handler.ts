import { type JsonMap, readOr } from "../models/json_read";
import { OrderInfo } from "../models/order_info";
import { openOrderOf } from "../notification_manager/intent_gate";
import { platform } from "../platform";
import { overlays } from "../toolkit";

export const ORDER_MESSAGE_TITLE = "订单消息";
export const PUSH_SNACKBAR_S = 5;

/** Plays the device's notification sound. */
export function payMuisc(): void {
  void platform.sound.play();
}

/**
 * The push channel's message handler: the sound for every message, then a snack bar at the top
 * that leads to the order (or, for a notice, to the home tab). A message that is no order message
 * shows nothing.
 */
export function handlePushMessage(map: JsonMap, selectHome: () => void): void {
  payMuisc();
  if (Object.keys(map).length === 0) return;
  const info = readOr(() => OrderInfo.fromJson(map));
  if (!info) {
    platform.log.debug("push channel: message dropped, not an order message");
    return;
  }
  if (info.isNotice) {
    overlays.snackbar({
      title: info.title ?? "",
      message: info.msg ?? "",
      seconds: PUSH_SNACKBAR_S,
      onTap: selectHome,
    });
    return;
  }
  overlays.snackbar({
    title: ORDER_MESSAGE_TITLE,
    message: info.msg ?? "",
    seconds: PUSH_SNACKBAR_S,
    onTap: () => openOrderOf(info),
  });
}
