/*
 * Checks the browser push service on a clock moved by hand, so a notification due in three seconds
 * appears without waiting. Where one may appear, the global Notification is replaced by a class
 * that records its instances, and the tests read title, body and tap handler from that record.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeBadge } from "./badge";
import { FakeClock } from "./clock";
import { BrowserPushService } from "./push_service";

class FakeNotification {
  static permission: NotificationPermission = "granted";
  static readonly shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;

  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }

  close(): void {
    this.closed = true;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The list is readonly and shared by the tests, so it is emptied in place.
  FakeNotification.shown.length = 0;
});

const notification = {
  id: 234,
  buildId: 1,
  title: "新订单",
  content: "",
  subtitle: "您有订单需要处理，请及时查看",
  extra: { fa: "0" },
  badge: 1,
};

describe("the browser's push service", () => {
  it("has no remote push", async () => {
    const service = new BrowserPushService(new FakeClock(), new FakeBadge());
    expect(await service.registrationId()).toBeUndefined();
  });

  it("shows a local notification at its time, and a tap on it reaches the opened-notification handler", async () => {
    vi.stubGlobal("Notification", FakeNotification);
    const clock = new FakeClock();
    const service = new BrowserPushService(clock, new FakeBadge());
    const opened: unknown[] = [];
    service.addEventHandler({ onOpenNotification: (message) => void opened.push(message) });
    await service.sendLocalNotification({ ...notification, fireTime: clock.now() + 3000 });
    clock.advance(2999);
    expect(FakeNotification.shown).toHaveLength(0);
    clock.advance(1);
    // The body joins subtitle and content with a newline, and the empty content is dropped first,
    // so no blank line trails.
    expect(FakeNotification.shown.map((n) => [n.title, n.options.body])).toEqual([
      ["新订单", "您有订单需要处理，请及时查看"],
    ]);
    // The tap runs through to the app's handler without awaiting, so the message is there on the
    // next line.
    FakeNotification.shown[0].onclick?.();
    expect(opened).toEqual([{ title: "新订单", alert: "", extras: { fa: "0" } }]);
  });

  it("shows nothing without the user's permission", async () => {
    FakeNotification.permission = "denied";
    vi.stubGlobal("Notification", FakeNotification);
    const clock = new FakeClock();
    const service = new BrowserPushService(clock, new FakeBadge());
    await service.sendLocalNotification({ ...notification, fireTime: clock.now() });
    // Even a wait of 0 goes through the clock's setTimeout, so without this step nothing would be
    // shown whatever the permission.
    clock.advance(0);
    expect(FakeNotification.shown).toHaveLength(0);
    FakeNotification.permission = "granted";
  });

  it("sets the badge through the app icon's badge", async () => {
    const badge = new FakeBadge();
    await new BrowserPushService(new FakeClock(), badge).setBadge(0);
    expect(badge.history).toEqual([0]);
  });
});
