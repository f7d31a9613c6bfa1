/*
 * Checks what a push message leads to, from the tone through the snack bar to the screen its tap
 * opens. The tests pass maps to handlePushMessage on a fake platform and read the outcome from the
 * overlay store and the navigation stack. In the last group a biometric lock can hold a tap back,
 * and its target then waits as a pending intent until releasePendingIntent is called.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../cache/cache_tool";
import { FaceType } from "../models/face_type";
import { pendingIntent, releasePendingIntent } from "../notification_manager/intent_gate";
import { createFakePlatform, type FakePlatform, installPlatform } from "../platform";
import { Routes } from "../routes/routes";
import { installEmptyRoutes } from "../tab_bar/testing";
import { nav } from "../toolkit";
import { overlayStore } from "../toolkit/overlay_store";
import { handlePushMessage } from "./message_handler";

const SELL = Routes.OrderSellDetailPage;
const BUY = Routes.OrderBuyDetailPage;
const ROUTES = [Routes.TabBarPage, SELL, BUY, Routes.BiometricsPage, Routes.AdvPage];

let fake: FakePlatform;
let selectHome: ReturnType<typeof vi.fn<() => void>>;

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  installEmptyRoutes(ROUTES);
  void nav.offAll(Routes.TabBarPage);
  // A tap opens an order only for a signed-in user, so both values must be stored first; later
  // tests remove the token or change the user id to show the effect of each.
  await CacheTool.set(CacheKey.token, "t");
  await CacheTool.set(CacheKey.userid, "10001");
  selectHome = vi.fn<() => void>();
});

function tapSnackbar(): void {
  overlayStore.tapSnackbar();
}

describe("an order message", () => {
  it.each([
    [1, SELL],
    [3, SELL],
    [2, BUY],
  ])("with state %i plays the tone and its snack bar opens %s with the order id", (orderstate, route) => {
    handlePushMessage({ msg: "新订单", orderid: "o-7", orderstate }, selectHome);
    expect(fake.sound.plays).toBe(1);
    expect(overlayStore.snackbar).toMatchObject({ title: "订单消息", message: "新订单" });
    tapSnackbar();
    expect(nav.currentRoute).toBe(route);
    // The screen receives the bare order id as its argument, not the message.
    expect(nav.top?.arguments).toBe("o-7");
  });

  // These states still make a valid order message, so the snack bar appears; the tap closes it and
  // leaves the tab bar as the current route.
  it.each([5, 4, undefined])("with state %s shows its snack bar but the tap opens nothing", (orderstate) => {
    handlePushMessage({ msg: "已完成", orderid: "o-7", orderstate }, selectHome);
    tapSnackbar();
    expect(nav.currentRoute).toBe(Routes.TabBarPage);
    expect(overlayStore.snackbar).toBeUndefined();
  });

  it("shows its snack bar for 5 seconds", () => {
    handlePushMessage({ orderid: "o-7", orderstate: 1 }, selectHome);
    // The message has no msg, which the handler shows as an empty text instead of dropping the
    // message.
    expect(overlayStore.snackbar?.message).toBe("");
    // PUSH_SNACKBAR_S is 5, so the bar must survive 4999 ms and be gone one millisecond later.
    fake.clock.advance(4999);
    expect(overlayStore.snackbar).toBeDefined();
    fake.clock.advance(1);
    expect(overlayStore.snackbar).toBeUndefined();
  });

  it("opens nothing while the seller's screen of another order is on top", () => {
    void nav.toNamed(SELL, "o-1");
    // State 3 leads to the seller's screen, which is already open for o-1. The stack must keep
    // that entry and its argument, with nothing pushed or replaced for o-2.
    handlePushMessage({ orderid: "o-2", orderstate: 3 }, selectHome);
    tapSnackbar();
    expect(nav.stack.map((e) => e.arguments)).toEqual([undefined, "o-1"]);
  });
});

describe("a notice", () => {
  it("shows its own title (empty when it has none) and the tap selects the home tab", () => {
    handlePushMessage({ msgtype: 4, msg: "系统维护" }, selectHome);
    expect(overlayStore.snackbar).toMatchObject({ title: "", message: "系统维护" });
    // The handler passes selectHome itself as the tap action, so the home tab is chosen through
    // the callback and the route stays as it was.
    tapSnackbar();
    expect(selectHome).toHaveBeenCalledOnce();
    expect(nav.currentRoute).toBe(Routes.TabBarPage);
  });
});

describe("messages that are not order messages", () => {
  it("an empty object plays the tone and shows nothing", () => {
    // The handler returns right after the tone, before it tries to read an order, which is why no
    // log line is expected here.
    handlePushMessage({}, selectHome);
    expect(fake.sound.plays).toBe(1);
    expect(overlayStore.snackbar).toBeUndefined();
  });

  it.each([
    ["an order id that is a number", { orderid: 7, orderstate: 1 }],
    ["a state that is a text", { orderid: "o", orderstate: "1" }],
    ["a message that is a list", { msg: ["a"] }],
  ])("%s plays the tone, then is dropped and logged", (_what, map) => {
    // One member of the wrong type is enough for the whole message to be refused. The tone has
    // played by then, because it comes before the reading.
    handlePushMessage(map, selectHome);
    expect(fake.sound.plays).toBe(1);
    expect(overlayStore.snackbar).toBeUndefined();
    expect(fake.log.lines.at(-1)).toContain("message dropped");
  });
});

describe("a tap while the biometric lock is shown", () => {
  it("waits for the unlock, and only the latest waits", () => {
    void nav.toNamed(Routes.BiometricsPage, FaceType.resumed);
    handlePushMessage({ orderid: "o-1", orderstate: 1 }, selectHome);
    tapSnackbar();
    handlePushMessage({ orderid: "o-2", orderstate: 2 }, selectHome);
    tapSnackbar();
    expect(nav.currentRoute).toBe(Routes.BiometricsPage);
    // The second tap replaced the first, so there is one waiting target and not a queue: o-1 is
    // lost and o-2 is kept.
    expect(pendingIntent()).toEqual({ route: BUY, arg: "o-2" });

    // The lock has to leave the stack before the release, otherwise it would still be on top when
    // the waiting order is to open.
    nav.remove(nav.top!);
    releasePendingIntent();
    expect(nav.stack.map((e) => [e.name, e.arguments])).toEqual([
      [Routes.TabBarPage, undefined],
      [BUY, "o-2"],
    ]);
    expect(pendingIntent()).toBeUndefined();
  });

  it("is forgotten when another user is signed in by the time of the unlock", async () => {
    void nav.toNamed(Routes.BiometricsPage, FaceType.resumed);
    handlePushMessage({ orderid: "o-1", orderstate: 1 }, selectHome);
    tapSnackbar();
    nav.remove(nav.top!);
    // The tap was made as user 10001. Changing the id between unlock and release shows that the
    // waiting order belongs to the user who tapped.
    await CacheTool.set(CacheKey.userid, "10002");
    releasePendingIntent();
    expect(nav.currentRoute).toBe(Routes.TabBarPage);
  });

  it("is not held by the lock's setting mode, which is no lock", () => {
    // The route is the same as for the lock; only the argument tells the two modes apart, so a
    // check by route name alone would fail here.
    void nav.toNamed(Routes.BiometricsPage, FaceType.setting);
    handlePushMessage({ orderid: "o-1", orderstate: 1 }, selectHome);
    tapSnackbar();
    expect(nav.currentRoute).toBe(SELL);
  });

  it("opens nothing while signed out", async () => {
    await CacheTool.remove(CacheKey.token);
    handlePushMessage({ orderid: "o-1", orderstate: 1 }, selectHome);
    tapSnackbar();
    expect(nav.currentRoute).toBe(Routes.TabBarPage);
    // A tap while signed out is not kept for later either, so signing in afterwards cannot open
    // this order.
    expect(pendingIntent()).toBeUndefined();
  });
});
