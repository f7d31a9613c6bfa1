/*
 * Checks the path from a raw push message to the screen it opens, plus the set-up that puts the
 * handlers in place. Each test starts signed in on the tab page with a new fake platform, whose
 * fields record what the code under test asked of it. Events are emitted on that fake, pass
 * through the handlers that initJPushNotification registered, and are judged by where `nav` ends
 * up. The set-up therefore has to run before an event is emitted.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CacheKey, CacheTool } from "../cache/cache_tool";
import { settle } from "../http/testing";
import { FaceType } from "../models/face_type";
import { createFakePlatform, type FakePlatform, installPlatform, type PushMessage } from "../platform";
import { Routes } from "../routes/routes";
import { settings } from "../settings";
import { installEmptyRoutes } from "../tab_bar/testing";
import { nav } from "../toolkit";
import { releasePendingIntent, setHomeSelector } from "./intent_gate";
import { initJPushNotification } from "./notification_manager";
import { EXTRA_KEY, extractPayload } from "./payload";

const SELL = Routes.OrderSellDetailPage;
const BUY = Routes.OrderBuyDetailPage;

let fake: FakePlatform;

/** A message of the push service in its nested form: extras → JSON text → "payload" → JSON text. */
function pushMessage(payload: unknown): PushMessage {
  // extractPayload parses twice and its parser takes only strings, so both stringify calls are
  // needed: {"orderid":"o-1"} becomes text, then text inside text.
  return {
    title: "订单",
    alert: "您有新订单",
    extras: { [EXTRA_KEY]: JSON.stringify({ payload: JSON.stringify(payload) }) },
  };
}

beforeEach(async () => {
  // The fake has to be installed before the cache and the set-up are used, so that they work on
  // this test's platform.
  fake = createFakePlatform();
  installPlatform(fake);
  installEmptyRoutes([Routes.TabBarPage, SELL, BUY, Routes.BiometricsPage]);
  // With no page on the stack, openIntent would hold the screen back as it does during launch; the
  // tab page lets it open at once.
  void nav.offAll(Routes.TabBarPage);
  // openIntent opens nothing while signed out.
  await CacheTool.set(CacheKey.token, "t");
  await CacheTool.set(CacheKey.userid, "10001");
});

describe("the payload of a push-service message", () => {
  it("is read from the nested JSON texts of its extras", () => {
    expect(extractPayload(pushMessage({ orderid: "o-1", orderstate: 2 }))).toEqual({
      orderid: "o-1",
      orderstate: 2,
    });
  });

  // The rows break the chain at successive steps. "[1]" is valid JSON yet refused because a
  // payload must be a map, and the last row fails because the inner value has to be text.
  it.each<[string, PushMessage]>([
    ["no extras", { title: "x" }],
    ["extras without the key", { extras: {} }],
    ["an extra that is not JSON", { extras: { [EXTRA_KEY]: "{oops" } }],
    ["an extra without a payload", { extras: { [EXTRA_KEY]: "{}" } }],
    ["a payload that is not JSON", { extras: { [EXTRA_KEY]: JSON.stringify({ payload: "[" }) } }],
    ["a payload that is a list", { extras: { [EXTRA_KEY]: JSON.stringify({ payload: "[1]" }) } }],
    ["a payload that is an object, not text", { extras: { [EXTRA_KEY]: JSON.stringify({ payload: {} }) } }],
  ])("is absent with %s", (_what, message) => {
    // Absent differs from empty: on an opened notification only an empty map selects the home tab.
    expect(extractPayload(message)).toBeUndefined();
  });
});

describe("the push-service set-up", () => {
  it("initialises notifications, authorises, sets the service up and stores the registration id", async () => {
    // Set before the set-up, which reads the id as its last step.
    fake.push.id = "reg-1";
    await initJPushNotification();
    expect(fake.localNotifications.icon).toBe("@mipmap/ic_launcher");
    expect(fake.push.auth).toBe(true);
    expect(fake.push.setupCalls).toEqual([
      { appKey: settings.pushAppKey, channel: "theChannel", production: false, debug: true },
    ]);
    expect(fake.push.permissionRequests).toBe(1);
    expect(CacheTool.get(CacheKey.pushToken)).toBe("reg-1");
  });

  it.each([undefined, ""])("stores no registration id when the service gives %j", async (id) => {
    fake.push.id = id;
    await initJPushNotification();
    expect(CacheTool.get(CacheKey.pushToken)).toBeUndefined();
  });

  it("goes on when the handlers cannot be registered", async () => {
    // Only the registration sits inside the try, so authorisation, set-up and the registration id
    // still follow the logged failure.
    fake.push.handlerError = new Error("platform");
    fake.push.id = "reg-2";
    await initJPushNotification();
    expect(fake.log.lines).toContain("通知注册失败");
    expect(fake.push.setupCalls).toHaveLength(1);
    expect(CacheTool.get(CacheKey.pushToken)).toBe("reg-2");
  });
});

describe("push-service events", () => {
  // Runs after the outer hook, so the handlers land on the fake that the test emits from.
  beforeEach(async () => {
    await initJPushNotification();
  });

  it("a received notification opens its order screen at once", async () => {
    await fake.push.emit("onReceiveNotification", pushMessage({ orderid: "o-1", orderstate: 3 }));
    expect(nav.currentRoute).toBe(SELL);
    expect(nav.top?.arguments).toBe("o-1");
  });

  it("an opened notification clears the badge and opens its order screen", async () => {
    await fake.push.emit("onOpenNotification", pushMessage({ orderid: "o-2", orderstate: 2 }));
    expect(fake.push.badge).toBe(0);
    expect(nav.currentRoute).toBe(BUY);
  });

  it("an opened notification with an empty payload selects the home tab", async () => {
    const selected: number[] = [];
    const remove = setHomeSelector(() => selected.push(0));
    await fake.push.emit("onOpenNotification", pushMessage({}));
    // The selector lives in a module variable that a new fake platform does not reset, so it would
    // otherwise outlast this test.
    remove();
    expect(selected).toEqual([0]);
    expect(nav.currentRoute).toBe(Routes.TabBarPage);
  });

  it('a custom message schedules "新订单" three seconds later, then opens its order screen', async () => {
    // The three seconds apply to the local notification alone: the order screen is open without
    // the clock being advanced.
    await fake.push.emit("onReceiveMessage", pushMessage({ orderid: "o-3", orderstate: 1 }));
    expect(fake.push.localNotifications).toEqual([
      {
        id: 234,
        buildId: 1,
        title: "新订单",
        content: "",
        subtitle: "您有订单需要处理，请及时查看",
        extra: { fa: "0" },
        badge: 1,
        fireTime: fake.clock.now() + 3000,
      },
    ]);
    expect(nav.currentRoute).toBe(SELL);
  });

  it("a payload that is no order message opens nothing", async () => {
    // State 1 opens the sell screen when the id is text, so the numeric id is what stops this one.
    await fake.push.emit("onReceiveNotification", pushMessage({ orderid: 12, orderstate: 1 }));
    expect(nav.currentRoute).toBe(Routes.TabBarPage);
  });

  it("over the biometric lock the order screen waits for the unlock", async () => {
    // The argument matters: the same page opened with FaceType.setting does not count as a lock.
    void nav.toNamed(Routes.BiometricsPage, FaceType.resumed);
    await fake.push.emit("onReceiveNotification", pushMessage({ orderid: "o-4", orderstate: 2 }));
    expect(nav.currentRoute).toBe(Routes.BiometricsPage);
    // The lock page must go first, as releasePendingIntent leaves the intent waiting while the
    // lock is on top.
    nav.remove(nav.top!);
    releasePendingIntent();
    await settle();
    expect(nav.currentRoute).toBe(BUY);
    expect(nav.top?.arguments).toBe("o-4");
  });
});
