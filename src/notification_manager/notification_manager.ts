import { CacheKey, CacheTool } from "../cache/cache_tool";
import type { JsonMap } from "../models/json_read";
import { type LocalNotification, type PushEventHandlers, type PushMessage, platform } from "../platform";
import { settings } from "../settings";
import { openOrderOf, selectHomeTab } from "./intent_gate";
import { extractPayload, readOrderInfo } from "./payload";

export const LAUNCHER_ICON = "@mipmap/ic_launcher";
export const PUSH_CHANNEL = "theChannel";
export const NEW_ORDER_DELAY_MS = 3000;

/** The local notification that announces a custom message of the push service. */
export function newOrderNotification(now: number): LocalNotification {
  return {
    id: 234,
    buildId: 1,
    title: "新订单",
    content: "",
    subtitle: "您有订单需要处理，请及时查看",
    extra: { fa: "0" },
    badge: 1,
    fireTime: now + NEW_ORDER_DELAY_MS,
  };
}

/** Opens the order screen a payload names; an empty payload, or one that does not read, opens nothing. */
export function routePayload(payload: JsonMap | undefined): void {
  if (!payload || Object.keys(payload).length === 0) return;
  const info = readOrderInfo(payload);
  if (!info) {
    platform.log.debug("push service: payload dropped, not an order message");
    return;
  }
  openOrderOf(info);
}

function logReceived(message: PushMessage): void {
  const payload = extractPayload(message);
  const info = payload && readOrderInfo(payload);
  platform.log.debug("push service: notification", message.title ?? "");
  platform.log.debug("push service: order", info?.orderid ?? "", info?.orderstate ?? "");
}

/** The handlers of the push service's events. */
export const pushHandlers: Required<PushEventHandlers> = {
  onReceiveNotification(message) {
    logReceived(message);
    routePayload(extractPayload(message));
  },
  async onOpenNotification(message) {
    await platform.push.setBadge(0);
    const payload = extractPayload(message);
    if (payload && Object.keys(payload).length === 0) {
      selectHomeTab();
      return;
    }
    routePayload(payload);
  },
  async onReceiveMessage(message) {
    await platform.push.sendLocalNotification(newOrderNotification(platform.clock.now()));
    routePayload(extractPayload(message));
  },
  onNotifyMessageUnShow() {},
  onReceiveNotificationAuthorization(message) {
    routePayload(extractPayload(message));
  },
};

function _initNotify(): Promise<void> {
  return platform.localNotifications.initialize(LAUNCHER_ICON);
}

async function initPlatformState(): Promise<void> {
  const push = platform.push;
  try {
    push.addEventHandler(pushHandlers);
  } catch {
    platform.log.debug("通知注册失败");
  }
  push.setAuth(true);
  push.setup(settings.pushAppKey, PUSH_CHANNEL, false, true);
  void push.requestPermission().catch(() => {});
  const id = await push.registrationId();
  if (id !== undefined && id !== "") await CacheTool.set(CacheKey.pushToken, id);
}

/**
 * The push service's set-up, once per process after the first screen has been asked for: the
 * local-notification service, then the handlers, the privacy authorisation, the service itself,
 * the notification permission and the registration id, which is stored for the tab shell.
 */
export async function initJPushNotification(): Promise<void> {
  await Promise.all([_initNotify(), initPlatformState()]);
}
