/*
 * Checks the push service against fake plugins: when it starts, how it answers a request for the
 * registration id, and how plugin events become messages for the app's handlers. Each test builds
 * its own setup, drives the service through its public methods and the two event sources, and lets
 * promise callbacks run with settle before it looks at the result. The last group reads the Java
 * sources as text and compares their names with those the service used on the fake plugin.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { extractPayload } from "../../notification_manager/payload";
import { FakeBadge } from "../badge";
import type { PushEventName, PushMessage } from "../push_service";
import type { LocalNotificationsPlugin } from "./notifications";
import { PluginEvents, settle } from "./plugin_mock";
import { CapacitorPushService, type DizPushPlugin, PUSH_EXTRA_KEY, toPushMessage } from "./push";

/**
 * The order is encoded twice below: its JSON text is the payload member of an outer object that is
 * itself turned into JSON. A reader has to parse two levels to get back to these fields.
 */
const ORDER = { orderid: "17", orderstate: 2 };
/** The extras text the server sends with an order message. */
const ORDER_EXTRAS = JSON.stringify({ payload: JSON.stringify(ORDER) });

/** The push plugin as the device answers: no registration id until the service has registered. */
function pushSetup(options: { started?: boolean; initFails?: boolean } = {}) {
  // The push plugin and the local notifications plugin get separate event sources, so a test can
  // tell which one a listener was added to and count additions and removals for each.
  const events = new PluginEvents();
  const localEvents = new PluginEvents();
  // One list shared by setAuth and init, because separate mocks would not show the order between
  // the two.
  const calls: string[] = [];
  const listened: string[] = [];
  // The id sits in an object that getRegistrationID reads at each call, so a test can change it
  // after the service has been built.
  const device = { registrationId: "" };
  const push = {
    // The consent takes the device a moment to keep; the service must not start before.
    setAuth: vi.fn(async ({ enable }: { enable: boolean }) => {
      // The entry is written one microtask late. A service that called init without waiting for
      // setAuth would therefore leave init first in the list.
      await Promise.resolve();
      calls.push(`setAuth ${enable}`);
    }),
    init: vi.fn(async (_config: { channel: string; debug: boolean }) => {
      calls.push("init");
      // The call is recorded before the error, so an attempt that fails still counts as a start.
      if (options.initFails) throw new Error("no service");
      return { started: options.started ?? true };
    }),
    getRegistrationID: vi.fn(async () => ({ registrationId: device.registrationId })),
    // Notes the event name before passing the listener on; the comparison with the Java side needs
    // the names, which PluginEvents does not give out.
    addListener: (event: string, listener: (value: never) => void) => {
      listened.push(event);
      return events.addListener(event, listener);
    },
  };
  const local = {
    createChannel: vi.fn(async () => {}),
    schedule: vi.fn(async () => ({})),
    cancel: vi.fn(async () => {}),
    addListener: localEvents.addListener,
  };
  const shell = { requestPermissions: vi.fn(async () => ({ notification: "granted" as const })) };
  const badge = new FakeBadge();
  const service = new CapacitorPushService(
    push as unknown as DizPushPlugin,
    local as unknown as LocalNotificationsPlugin,
    badge,
    shell,
  );
  /** The answer of `registrationId`, or "pending" while it has none yet. */
  const idAnswer = (request: Promise<string | undefined>) => {
    // The word "pending" marks a request without an answer, since undefined is a real answer here:
    // it means that there will be no id.
    let answer: string | undefined | "pending" = "pending";
    void request.then((id) => {
      answer = id;
    });
    // Awaiting the request itself would hang a test in which no id comes. This lets the queued
    // callbacks run and then reports whatever has arrived.
    return async () => {
      await settle();
      return answer;
    };
  };
  return { push, local, shell, events, localEvents, calls, listened, device, badge, service, idAnswer };
}

type Setup = ReturnType<typeof pushSetup>;

describe("CapacitorPushService registration", () => {
  it("starts the service only once both the consent and the set-up are given, consent first", async () => {
    // Consent and set-up can come in either order, and both orders must end in the same two calls.
    for (const order of [
      ["auth", "setup"],
      ["setup", "auth"],
    ]) {
      const t = pushSetup();
      for (const step of order) {
        if (step === "auth") t.service.setAuth(true);
        else t.service.setup("key", "theChannel", false, true);
        // Without this wait a start made too early would still be queued, and the check after the
        // first step would pass wrongly.
        await settle();
        if (step === order[0]) expect(t.push.init, order.join(" then ")).not.toHaveBeenCalled();
      }
      expect(t.calls).toEqual(["setAuth true", "init"]);
      // The key given to setup is not among the arguments of init, and debug follows the last
      // argument of setup, not the false before it.
      expect(t.push.init).toHaveBeenCalledWith({ channel: "theChannel", debug: true });
    }
  });

  it("never starts, nor waits for an id, without the consent", async () => {
    const t = pushSetup();
    t.service.setup("key", "theChannel", false, true);
    t.service.setAuth(false);
    // With the consent refused the request is answered at once with undefined; a request left open
    // would stall this test until it timed out.
    expect(await t.service.registrationId()).toBeUndefined();
    await settle();
    expect(t.push.init).not.toHaveBeenCalled();
    // An id that the plugin reports unasked must not be kept, so the next request still gets
    // undefined.
    t.events.emit("registration", { registrationId: "r-unasked" });
    expect(await t.service.registrationId()).toBeUndefined();
  });

  // Each row holds a name, a script that runs after the id has been requested, and the answer
  // expected once the callbacks have run.
  it.each<[string, (t: Setup) => void | Promise<void>, string | undefined | "pending"]>([
    [
      "the service already has an id",
      (t) => {
        // Set in the same turn as the request, before any queued callback runs, so the id is there
        // when the plugin is asked later.
        t.device.registrationId = "r-known";
      },
      "r-known",
    ],
    [
      "the id arrives late",
      async (t) => {
        // The wait gives the plugin time to answer that it has no id yet, which leaves the event
        // as the only source of one.
        await settle();
        t.events.emit("registration", { registrationId: "r-late" });
      },
      "r-late",
    ],
    [
      "an empty or malformed id is reported first",
      async (t) => {
        await settle();
        // None of these three reports may answer the request or end the wait: the valid id that
        // follows must still get through.
        t.events.emit("registration", { registrationId: "" });
        t.events.emit("registration", { registrationId: 42 });
        t.events.emit("registration", null);
        await settle();
        t.events.emit("registration", { registrationId: "r-after" });
      },
      "r-after",
    ],
    ["no id ever comes", async () => {}, "pending"],
    [
      "the consent is withdrawn while waiting",
      async (t) => {
        await settle();
        // Withdrawing the consent has to close the open request with undefined, and the id
        // reported right after it must not win.
        t.service.setAuth(false);
        t.events.emit("registration", { registrationId: "r-too-late" });
      },
      undefined,
    ],
    [
      "the service is disposed of while waiting",
      async (t) => {
        await settle();
        // Disposal closes an open request in the same way, so no caller is left waiting on a
        // service that is gone.
        t.service.dispose();
        t.events.emit("registration", { registrationId: "r-too-late" });
      },
      undefined,
    ],
  ])("answers the id request when %s", async (_name, script, expected) => {
    const t = pushSetup();
    t.service.setAuth(true);
    t.service.setup("key", "theChannel", false, true);
    const answer = t.idAnswer(t.service.registrationId());
    await script(t);
    expect(await answer()).toBe(expected);
  });

  // The first case is a normal answer with started false, the second a rejection from init. Both
  // must end the request instead of leaving it open for an event.
  it.each([
    ["the build has no app key", { started: false }],
    ["the plugin fails", { initFails: true }],
  ])("has no id when %s", async (_name, options) => {
    const t = pushSetup(options);
    t.service.setAuth(true);
    t.service.setup("key", "theChannel", false, true);
    expect(await t.service.registrationId()).toBeUndefined();
  });

  it("forgets the id when the consent is withdrawn and starts again when it is given back", async () => {
    const t = pushSetup();
    t.device.registrationId = "r-1";
    t.service.setAuth(true);
    t.service.setup("key", "c", false, false);
    expect(await t.service.registrationId()).toBe("r-1");
    t.service.setAuth(false);
    expect(t.push.setAuth).toHaveBeenLastCalledWith({ enable: false });
    expect(await t.service.registrationId()).toBeUndefined();
    t.service.setAuth(true);
    // The device still holds the same id, so getting it back shows that the service asked again
    // after the new consent.
    expect(await t.service.registrationId()).toBe("r-1");
    // Init appears twice: each time consent is given the service is started anew, and again only
    // after setAuth.
    expect(t.calls).toEqual(["setAuth true", "init", "setAuth false", "setAuth true", "init"]);
  });

  it("asks for the notification permission through the app's own plugin", async () => {
    const t = pushSetup();
    await t.service.requestPermission();
    expect(t.shell.requestPermissions).toHaveBeenCalledWith({ permissions: ["notification"] });
  });
});

describe("CapacitorPushService messages", () => {
  function withHandlers() {
    const t = pushSetup();
    const seen: Array<[PushEventName, PushMessage]> = [];
    // Stores the handler's name with the message, so a test sees both which handler ran and what
    // it got.
    const record = (name: PushEventName) => (m: PushMessage) => void seen.push([name, m]);
    t.service.addEventHandler({
      onReceiveNotification: record("onReceiveNotification"),
      onOpenNotification: record("onOpenNotification"),
      onReceiveMessage: record("onReceiveMessage"),
      onNotifyMessageUnShow: record("onNotifyMessageUnShow"),
      onReceiveNotificationAuthorization: record("onReceiveNotificationAuthorization"),
    });
    return { ...t, seen };
  }

  // The text arrives as message for a custom message and as alert for the three notification
  // events. In every row the server's extras stay one string under PUSH_EXTRA_KEY, with the
  // message id beside it.
  it.each<[string, PushEventName, PushMessage]>([
    [
      "customMessage",
      "onReceiveMessage",
      {
        title: "",
        message: "新订单",
        extras: { [PUSH_EXTRA_KEY]: ORDER_EXTRAS, "cn.jpush.android.MSG_ID": "m1" },
      },
    ],
    [
      "notificationReceived",
      "onReceiveNotification",
      {
        title: "订单消息",
        alert: "新订单",
        extras: { [PUSH_EXTRA_KEY]: ORDER_EXTRAS, "cn.jpush.android.MSG_ID": "m1" },
      },
    ],
    [
      "notificationOpened",
      "onOpenNotification",
      {
        title: "订单消息",
        alert: "新订单",
        extras: { [PUSH_EXTRA_KEY]: ORDER_EXTRAS, "cn.jpush.android.MSG_ID": "m1" },
      },
    ],
    [
      "notificationUnshown",
      "onNotifyMessageUnShow",
      {
        title: "订单消息",
        alert: "新订单",
        extras: { [PUSH_EXTRA_KEY]: ORDER_EXTRAS, "cn.jpush.android.MSG_ID": "m1" },
      },
    ],
  ])("hands %s to %s, and the app's reader finds the order in it", (event, handler, expected) => {
    const t = withHandlers();
    const title = event === "customMessage" ? "" : "订单消息";
    t.events.emit(event, { msgId: "m1", title, content: "新订单", extras: ORDER_EXTRAS });
    expect(t.seen).toEqual([[handler, expected]]);
    // Runs the app's own reader on the result, so a change to the key or the nesting on one side
    // only fails here.
    expect(extractPayload(t.seen[0][1])).toEqual(ORDER);
  });

  it("reports a change of the notification setting as the authorisation event", () => {
    const t = withHandlers();
    t.events.emit("notificationSettings", { enabled: false });
    expect(t.seen).toEqual([["onReceiveNotificationAuthorization", { isEnabled: false }]]);
  });

  // Reports come from outside the type system, so null, wrong member types and broken JSON must
  // each still give one message, only without a payload.
  it.each([
    ["nothing", null],
    ["members of the wrong type", { msgId: 7, title: ["x"], content: {}, extras: { payload: "{}" } }],
    ["extras that are not the server's JSON", { extras: "{oops" }],
  ])("reads a report with %s as a message without payload", (_name, report) => {
    const t = withHandlers();
    t.events.emit("notificationOpened", report);
    expect(t.seen).toHaveLength(1);
    const [, message] = t.seen[0];
    expect(message.title).toBe("");
    expect(extractPayload(message)).toBeUndefined();
  });

  it("hands nothing on after it is disposed of, and leaves no listener behind", async () => {
    const t = withHandlers();
    t.service.setup("key", "c", false, false);
    // The plugin hands out its remove handles through promises; this wait lets them arrive, and
    // the one after dispose lets the removals finish.
    await settle();
    t.service.dispose();
    await settle();
    for (const event of ["customMessage", "notificationReceived", "notificationOpened"]) {
      t.events.emit(event, { extras: ORDER_EXTRAS });
    }
    t.localEvents.emit("localNotificationActionPerformed", { notification: { title: "新订单" } });
    expect(t.seen).toEqual([]);
    // Without this line the next check would also pass if no listener had ever been added, as zero
    // equals zero.
    expect(t.events.added).toBeGreaterThan(0);
    expect(t.events.removed).toBe(t.events.added);
    expect(t.localEvents.removed).toBe(t.localEvents.added);
  });

  it("schedules the local notification at its time on the set-up channel, and a tap on it opens it", async () => {
    const t = withHandlers();
    t.service.setup("key", "theChannel", false, false);
    // There is no wait after setup, so the channel has to be requested within that call. The
    // channel id also serves as its visible name.
    expect(t.local.createChannel).toHaveBeenCalledWith({
      id: "theChannel",
      name: "theChannel",
      importance: 4,
    });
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
    // The subtitle ends up as the body, and fireTime, in milliseconds since 1970, becomes a Date.
    // The buildId and badge values are not passed to the plugin.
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
    // A tap is reported by the local plugin, not the push plugin, yet reaches the same open
    // handler, with body as alert and extra as extras.
    t.localEvents.emit("localNotificationActionPerformed", {
      notification: { title: "新订单", body: "b", extra: { fa: "0" } },
    });
    expect(t.seen).toEqual([["onOpenNotification", { title: "新订单", alert: "b", extras: { fa: "0" } }]]);
  });

  it("resets the badge through the badge facility", async () => {
    const t = pushSetup();
    await t.service.setBadge(0);
    expect(t.badge.history).toEqual([0]);
  });
});

describe("toPushMessage", () => {
  it("keeps the server's extras text as it came, for the reader to check", () => {
    // The outer text is valid JSON but its payload, a lone bracket, is not. The conversion keeps
    // it untouched and only extractPayload rejects it.
    const extras = JSON.stringify({ payload: "[" });
    expect(toPushMessage({ extras }, "alert").extras).toEqual({ [PUSH_EXTRA_KEY]: extras });
    expect(extractPayload(toPushMessage({ extras }, "alert"))).toBeUndefined();
  });
});

describe("the push plugin's Java side", () => {
  // The Java is compiled only where the Android SDK is: a name that differs between the two sides
  // would leave remote push silently dead.
  const java = (name: string) => readFileSync(`android/app/src/main/java/com/diz/otc/shell/${name}`, "utf8");

  it("has the name, the methods and the events the service uses", async () => {
    const plugin = java("DizPushPlugin.java");
    const receiver = java("DizPushReceiver.java");
    expect(plugin).toMatch(/@CapacitorPlugin\(name = "DizPush"\)/);
    expect(readFileSync("src/platform/capacitor/index.ts", "utf8")).toMatch(
      /registerPlugin<DizPushPlugin>\("DizPush"\)/,
    );
    // Finds only methods whose annotation stands directly before "public void" and whose first
    // parameter is a PluginCall; written otherwise, a method would be missing from the list.
    const methods = [...plugin.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall/g)].map((m) => m[1]);
    // Only event names written as a literal in the deliver call are found, so a name passed
    // through a constant would make the comparison fail.
    const events = [...receiver.matchAll(/DizPushPlugin\.deliver\("(\w+)"/g)].map((m) => m[1]);

    const t = pushSetup();
    // Needed because the request below is awaited: with no id on the device it would stay open.
    t.device.registrationId = "r-1";
    t.service.addEventHandler({});
    t.service.setAuth(true);
    t.service.setup("key", "theChannel", false, true);
    await t.service.registrationId();
    for (const method of ["setAuth", "init", "getRegistrationID"] as const) {
      expect(t.push[method], method).toHaveBeenCalled();
      expect(methods, method).toContain(method);
    }
    // Compares the two sets both ways: an event that Java sends but nobody listens to fails just
    // like one that is listened to but never sent.
    expect([...new Set(t.listened)].sort()).toEqual([...new Set(events)].sort());
  });
});
