import { describe, expect, it, vi } from "vitest";
import { extractPayload } from "../../notification_manager/payload";
import { FakeBadge } from "../badge";
import { FakeClock } from "../clock";
import type { PushMessage } from "../push_service";
import {
  CapacitorBadge,
  CapacitorNotificationSound,
  CapacitorPushService,
  type LocalNotificationsPlugin,
  PUSH_EXTRA_KEY,
  type PushNotificationsPlugin,
  REGISTRATION_TIMEOUT_MS,
  toPushMessage,
} from "./notifications";
import { PluginEvents, settle } from "./plugin_mock";

describe("CapacitorBadge", () => {
  it.each([
    [3, "set", 3],
    [2.7, "set", 2],
    [0, "clear", undefined],
    [-4, "clear", undefined],
  ] as const)("a count of %s calls %s", async (count, method, sent) => {
    const plugin = { set: vi.fn(async () => {}), clear: vi.fn(async () => {}) };
    await new CapacitorBadge(plugin).setCount(count);
    if (method === "set") expect(plugin.set).toHaveBeenCalledWith({ count: sent });
    else expect(plugin.clear).toHaveBeenCalled();
  });

  it("does nothing, without failing, on a launcher that shows no badge", async () => {
    const plugin = {
      set: async () => {
        throw new Error("not supported");
      },
      clear: async () => {},
    };
    await expect(new CapacitorBadge(plugin).setCount(1)).resolves.toBeUndefined();
  });
});

describe("CapacitorNotificationSound", () => {
  it("never fails", async () => {
    const sound = new CapacitorNotificationSound({
      playNotificationSound: async () => {
        throw new Error("silent");
      },
    });
    await expect(sound.play()).resolves.toBeUndefined();
  });
});

describe("toPushMessage", () => {
  const payload = JSON.stringify({ orderid: "17", orderstate: 2 });

  it("wraps a flat payload so that the app's reader finds it under the extra key", () => {
    const message = toPushMessage({ title: "订单", body: "已付款", data: { payload } });
    expect(message).toMatchObject({ title: "订单", alert: "已付款", message: "已付款" });
    expect(extractPayload(message)).toEqual({ orderid: "17", orderstate: 2 });
  });

  it("keeps the extra key as the server sent it", () => {
    const extra = JSON.stringify({ payload });
    const message = toPushMessage({ data: { [PUSH_EXTRA_KEY]: extra, payload: "ignored" } });
    expect((message.extras as Record<string, string>)[PUSH_EXTRA_KEY]).toBe(extra);
    expect(extractPayload(message)).toEqual({ orderid: "17", orderstate: 2 });
  });

  it.each([[undefined], [null], ["text"], [[1, 2]]])("reads data %j as no extras", (data) => {
    const message = toPushMessage({ data });
    expect(message.extras).toEqual({});
    expect(extractPayload(message)).toBeUndefined();
  });
});

function pushSetup(configured = true) {
  const pushEvents = new PluginEvents();
  const localEvents = new PluginEvents();
  const push = {
    register: vi.fn(async () => {}),
    unregister: vi.fn(async () => {}),
    requestPermissions: vi.fn(async () => ({ receive: "granted" })),
    createChannel: vi.fn(async () => {}),
    addListener: pushEvents.addListener,
  };
  const local = {
    schedule: vi.fn(async () => ({})),
    cancel: vi.fn(async () => {}),
    addListener: localEvents.addListener,
  };
  const clock = new FakeClock();
  const badge = new FakeBadge();
  const service = new CapacitorPushService(
    push as unknown as PushNotificationsPlugin,
    local as unknown as LocalNotificationsPlugin,
    badge,
    clock,
    { pushConfigured: async () => ({ configured }) },
  );
  return { push, local, pushEvents, localEvents, clock, badge, service };
}

describe("CapacitorPushService registration", () => {
  it("registers only with the user's consent and the set-up both given, and answers the token", async () => {
    const t = pushSetup();
    t.service.setup("key", "theChannel", false, true);
    await settle();
    expect(t.push.register).not.toHaveBeenCalled();
    expect(await t.service.registrationId()).toBeUndefined();

    t.service.setAuth(true);
    await settle();
    expect(t.push.register).toHaveBeenCalledTimes(1);
    const id = t.service.registrationId();
    t.pushEvents.emit("registration", { value: "fcm-token-1" });
    expect(await id).toBe("fcm-token-1");
    expect(t.push.createChannel).toHaveBeenCalledWith({
      id: "theChannel",
      name: "theChannel",
      importance: 4,
    });
  });

  it("forgets the token and unregisters when the consent is withdrawn", async () => {
    const t = pushSetup();
    t.service.setAuth(true);
    t.service.setup("key", "c", false, false);
    await settle();
    t.pushEvents.emit("registration", { value: "tok" });
    expect(await t.service.registrationId()).toBe("tok");
    t.service.setAuth(false);
    expect(t.push.unregister).toHaveBeenCalled();
    expect(await t.service.registrationId()).toBeUndefined();
  });

  it.each([
    ["the build has no push configuration", false, undefined],
    ["registration fails", true, "registrationError"],
    ["no answer comes", true, "timeout"],
  ] as const)("has no id when %s", async (_name, configured, outcome) => {
    const t = pushSetup(configured);
    t.service.setAuth(true);
    t.service.setup("key", "c", false, false);
    const id = t.service.registrationId();
    await settle();
    if (outcome === "registrationError")
      t.pushEvents.emit("registrationError", { error: "SERVICE_NOT_AVAILABLE" });
    if (outcome === "timeout") t.clock.advance(REGISTRATION_TIMEOUT_MS);
    expect(await id).toBeUndefined();
    if (!configured) expect(t.push.register).not.toHaveBeenCalled();
    await settle();
    expect(t.pushEvents.count("registration")).toBe(0);
  });
});

describe("CapacitorPushService messages", () => {
  function withHandlers() {
    const t = pushSetup();
    const seen: Array<[string, PushMessage]> = [];
    t.service.addEventHandler({
      onReceiveNotification: (m) => void seen.push(["notification", m]),
      onReceiveMessage: (m) => void seen.push(["message", m]),
      onOpenNotification: (m) => void seen.push(["open", m]),
    });
    return { ...t, seen };
  }

  it("tells a notification from a custom message (data only) and an opened one from both", async () => {
    const t = withHandlers();
    await settle();
    t.pushEvents.emit("pushNotificationReceived", { title: "新订单", body: "x", data: {} });
    t.pushEvents.emit("pushNotificationReceived", { data: { payload: "{}" } });
    t.pushEvents.emit("pushNotificationActionPerformed", { notification: { title: "新订单", data: {} } });
    expect(t.seen.map(([kind]) => kind)).toEqual(["notification", "message", "open"]);
  });

  it("schedules the local notification at its time on the set-up channel, and a tap on it opens it", async () => {
    const t = withHandlers();
    t.service.setup("key", "theChannel", false, false);
    await t.service.sendLocalNotification({
      id: 234,
      buildId: 1,
      title: "新订单",
      content: "",
      subtitle: "您有订单需要处理，请及时查看",
      extra: { fa: "0" },
      badge: 1,
      fireTime: 1_700_000_003_000,
    });
    expect(t.local.cancel).toHaveBeenCalledWith({ notifications: [{ id: 234 }] });
    expect(t.local.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 234,
          title: "新订单",
          body: "您有订单需要处理，请及时查看",
          extra: { fa: "0" },
          channelId: "theChannel",
          schedule: { at: new Date(1_700_000_003_000), allowWhileIdle: true },
        },
      ],
    });
    t.localEvents.emit("localNotificationActionPerformed", {
      notification: { title: "新订单", body: "b", extra: { fa: "0" } },
    });
    expect(t.seen).toEqual([["open", { title: "新订单", alert: "b", extras: { fa: "0" } }]]);
  });

  it("resets the badge through the badge facility", async () => {
    const t = pushSetup();
    await t.service.setBadge(0);
    expect(t.badge.history).toEqual([0]);
  });
});
