/*
 * Exercises Mqtt against scripted clients and a fake clock, so neither a broker nor real waiting
 * is involved. The factory set in beforeEach records each client and hands it to behaviour, which
 * decides how that attempt ends; messages then go in through deliver and come out in received.
 * Promise steps and clock time move separately: settle runs pending promise steps, while a waiting
 * retry starts only when the clock is advanced.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createFakePlatform, type FakePlatform, installPlatform } from "../platform";
import { settings } from "../settings";
import { clientIdFor, Mqtt, type PushClient, type PushClientEvents, type PushConnectOptions } from "./mqtt";

type Listener = (...args: never[]) => void;

/** A scripted MQTT client: the test decides whether it connects and what it delivers. */
class FakeClient implements PushClient {
  private readonly listeners = new Map<string, Listener[]>();
  readonly subscriptions: Array<{ topic: string; qos: number }> = [];
  ended = false;

  constructor(
    readonly url: string,
    readonly options: PushConnectOptions,
  ) {}

  on<E extends keyof PushClientEvents>(event: E, listener: (...args: PushClientEvents[E]) => void): void {
    const list = this.listeners.get(event) ?? [];
    list.push(listener as Listener);
    this.listeners.set(event, list);
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  subscribe(topic: string, qos: 1, done: (error: Error | undefined) => void): void {
    this.subscriptions.push({ topic, qos });
    // Answers within the call itself, so a test sees the subscription as accepted without settling
    // first.
    done(undefined);
  }

  end(): void {
    this.ended = true;
  }

  emit<E extends keyof PushClientEvents>(event: E, ...args: PushClientEvents[E]): void {
    // Iterates over a copy, so a listener added while an event is being emitted does not run for
    // that same event.
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      (listener as (...a: PushClientEvents[E]) => void)(...args);
    }
  }

  deliver(text: string | Uint8Array): void {
    // A text is encoded as UTF-8 as it would travel, while bytes pass through untouched so that a
    // test can send an invalid sequence. The topic is a fixed one and not the subscribed one, so
    // these tests say nothing about filtering by topic.
    this.emit("message", "user/x", typeof text === "string" ? new TextEncoder().encode(text) : text);
  }
}

let fake: FakePlatform;
let clients: FakeClient[];
let mqtt: Mqtt;
/** What each new client does once built. */
let behaviour: (client: FakeClient) => void;
let received: Record<string, unknown>[];

async function settle(): Promise<void> {
  // Ten turns of the microtask queue and no timers. A promise chain longer than that would still
  // be unfinished when settle returns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Runs `fn` once the attempt that built the client is listening, as a network answer would. */
function later(fn: () => void): void {
  // The factory calls behaviour before it returns the client, and FakeClient does not keep events
  // for late listeners. An event emitted at once would be lost, so a few promise turns are let
  // pass first.
  void Promise.resolve()
    .then(() => Promise.resolve())
    .then(() => Promise.resolve())
    .then(fn);
}

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  clients = [];
  received = [];
  behaviour = (client) => later(() => client.emit("connect"));
  // Reset comes before the instance is read, so the factory and handler set below belong to the
  // instance that the test goes on to use.
  Mqtt.reset();
  mqtt = Mqtt.sheard;
  mqtt.factory = async (url, options) => {
    const client = new FakeClient(url, options);
    clients.push(client);
    behaviour(client);
    return client;
  };
  mqtt.callMessage = (map) => received.push(map);
});

afterEach(() => {
  Mqtt.reset();
});

describe("the client identifier", () => {
  it.each(["10001", "buyer@example.com", "用户七"])("is the middle 16 characters of the MD5 of %s", (id) => {
    const digest = createHash("md5").update(id, "utf8").digest("hex");
    // An MD5 digest has 32 hex characters; slice(8, 24) takes those at index 8 to 23, which leaves
    // 8 out at each end.
    expect(clientIdFor(id)).toBe(digest.slice(8, 24));
    expect(clientIdFor(id)).toHaveLength(16);
  });
});

describe("connecting", () => {
  it("connects to the broker of the build with the user's identity and will, then subscribes to the user", async () => {
    await mqtt.connect("10001");
    const [client] = clients;
    expect(client.url).toBe(settings.brokerUrl);
    // The will's payload is the same text as the topic subscribed below, user/10001. A
    // reconnectPeriod of 0 turns off the client's own reconnecting, so that Mqtt alone decides
    // when to try again.
    expect(client.options).toEqual({
      protocolId: "MQTT",
      protocolVersion: 4,
      clientId: clientIdFor("10001"),
      username: settings.brokerUser,
      password: settings.brokerPassword,
      keepalive: 20,
      connectTimeout: 2000,
      reconnectPeriod: 0,
      clean: true,
      will: { topic: "willtopic", payload: "user/10001", qos: 1, retain: false },
    });
    expect(client.subscriptions).toEqual([{ topic: "user/10001", qos: 1 }]);
  });

  it("closes the client it replaces", async () => {
    await mqtt.connect("10001");
    await mqtt.connect("10002");
    // Only the replaced client is ended. Leaving it open would keep two connections delivering to
    // one handler.
    expect(clients.map((c) => c.ended)).toEqual([true, false]);
    expect(mqtt.client).toBe(clients[1]);
  });

  it("writes the broker's keep-alive answers to the debug log", async () => {
    await mqtt.connect("10001");
    clients[0].emit("packetreceive", { cmd: "pingresp" });
    expect(fake.log.lines).toContain("pongCallback");
  });
});

describe("retrying a broker that keeps failing", () => {
  /** The seconds between consecutive attempts, over `attempts` attempts. */
  async function waitsBetween(attempts: number): Promise<number[]> {
    const times: number[] = [];
    behaviour = (client) => {
      times.push(fake.clock.now());
      later(() => client.emit("error", new Error("refused")));
    };
    // Not awaited, because the attempts are timed by behaviour as each client is built; settle
    // then lets the first one fail and arm its retry.
    void mqtt.connect("10001");
    await settle();
    // Steps of one second are fine enough, since the waits are whole seconds. The bound ends the
    // loop if retries stop coming; the series tested below needs about 516 seconds.
    for (let second = 0; second < 1200 && times.length < attempts; second++)
      await fake.clock.advanceAsync(1000);
    // Slicing off the first time shifts the index by one, so t is compared with the attempt before
    // it: times 0, 2000 and 6000 give 2 and 4.
    return times.slice(1).map((t, i) => Math.round((t - times[i]) / 1000));
  }

  it("waits 2, 4, … 256 seconds, then tries at once and starts the series over", async () => {
    // Twelve attempts give eleven gaps. After the 256-second wait fails too, one attempt follows
    // without a wait, and the next failure waits 2 seconds again.
    expect(await waitsBetween(12)).toEqual([2, 4, 8, 16, 32, 64, 128, 256, 0, 2, 4]);
  });

  it("treats a connection time-out (a close without a connection) as a failure", async () => {
    behaviour = (client) => later(() => client.emit("close"));
    await mqtt.connect("10001");
    expect(clients[0].ended).toBe(true);
    await fake.clock.advanceAsync(2000);
    expect(clients).toHaveLength(2);
  });

  it("never resets the wait on success: a later loss continues the series", async () => {
    let fail = true;
    // The value of fail is read when the event is emitted, not when the client is built, so the
    // first attempt must be over before the flag changes.
    behaviour = (client) => later(() => client.emit(fail ? "error" : "connect", new Error("x")));
    await mqtt.connect("10001");
    fail = false;
    await fake.clock.advanceAsync(2000);
    expect(clients).toHaveLength(2);
    // This connection is lost at once, without having held for a minute. The first failure used
    // the 2-second wait, so this loss is followed by 4 seconds, checked to the millisecond below.
    clients[1].emit("close");
    await fake.clock.advanceAsync(3999);
    expect(clients).toHaveLength(2);
    await fake.clock.advanceAsync(1);
    expect(clients).toHaveLength(3);
    expect(clients[2].subscriptions).toEqual([{ topic: "user/10001", qos: 1 }]);
  });

  it.each([
    ["a connection that held a minute starts the series again from 2 s", 60_000, 2000],
    ["a connection lost after 59 s keeps the grown wait", 59_000, 8000],
  ])("%s", async (_what, heldMs, nextWaitMs) => {
    let failures = 2;
    behaviour = (client) =>
      later(() => (failures-- > 0 ? client.emit("error", new Error("x")) : client.emit("connect")));
    await mqtt.connect("10001");
    await fake.clock.advanceAsync(2000);
    await fake.clock.advanceAsync(4000);
    expect(clients).toHaveLength(3);
    await fake.clock.advanceAsync(heldMs);
    clients[2].emit("close");
    await fake.clock.advanceAsync(nextWaitMs - 1);
    expect(clients).toHaveLength(3);
    await fake.clock.advanceAsync(1);
    expect(clients).toHaveLength(4);
  });

  it("stops for good on disconnect, also while a retry is waiting", async () => {
    behaviour = (client) => later(() => client.emit("error", new Error("refused")));
    // The promise of connect settles once the attempt has failed and does not cover the retries,
    // so at this point the 2-second wait is already running.
    await mqtt.connect("10001");
    mqtt.disconnect();
    await fake.clock.advanceAsync(600_000);
    expect(clients).toHaveLength(1);
    // The timer itself must be gone; a retry that fires and then does nothing would not be enough.
    expect(fake.clock.pending()).toBe(0);
  });

  it("lets an attempt that was still connecting at disconnect neither subscribe nor deliver", async () => {
    behaviour = () => {};
    const attempt = mqtt.connect("10001");
    // Lets the attempt build its client and attach its listeners, so that disconnect meets it in
    // the middle of connecting.
    await settle();
    mqtt.disconnect();
    clients[0].emit("connect");
    // The attempt has to settle even though it was abandoned, or this await would hang until the
    // test times out.
    await attempt;
    clients[0].deliver('{"msg":"late"}');
    expect(clients[0].subscriptions).toEqual([]);
    expect(clients[0].ended).toBe(true);
    expect(received).toEqual([]);
  });
});

describe("received messages", () => {
  it("hands every message to the handler, also several arriving together", async () => {
    await mqtt.connect("10001");
    const client = clients[0];
    client.deliver('{"orderid":"a","orderstate":1}');
    client.deliver('{"orderid":"b","orderstate":2}');
    client.deliver('{"orderid":"c","orderstate":3}');
    expect(received.map((m) => m.orderid)).toEqual(["a", "b", "c"]);
  });

  it.each([
    ["bytes that are not UTF-8", new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
    ["text that is not JSON", "订单"],
    ["a JSON list", "[1,2]"],
    ["a JSON text", '"hello"'],
    ["null", "null"],
  ])("drops %s and says so in the debug log", async (_what, payload) => {
    await mqtt.connect("10001");
    clients[0].deliver(payload);
    // The list, the text and null are all valid JSON, so a successful parse is not enough: only an
    // object may reach the handler.
    expect(received).toEqual([]);
    expect(fake.log.lines.at(-1)).toContain("message dropped");
  });

  it("keeps delivering after a handler fails, and passes the failure on", async () => {
    const errors: unknown[] = [];
    const original = globalThis.queueMicrotask;
    // The handler's error is rethrown on its own; catch it here instead of failing the run.
    globalThis.queueMicrotask = (task) =>
      original(() => {
        try {
          task();
        } catch (error) {
          errors.push(error);
        }
      });
    // The replacement is global, so the original has to be put back even when an expectation or
    // the connection fails; otherwise later tests would run with it.
    try {
      await mqtt.connect("10001");
      mqtt.callMessage = (map) => {
        if (map.boom) throw new Error("handler failed");
        received.push(map);
      };
      clients[0].deliver('{"boom":true}');
      clients[0].deliver('{"ok":true}');
      // The failure arrives in a microtask of its own, so errors is filled only after the queue
      // has run.
      await settle();
    } finally {
      globalThis.queueMicrotask = original;
    }
    expect(received).toEqual([{ ok: true }]);
    expect(errors).toEqual([new Error("handler failed")]);
  });
});
