/*
 * Exercises the push broker with real MQTT clients over WebSocket, then checks the topic rule and
 * the client identifier as plain function calls. One sandbox on ephemeral ports serves the whole
 * run. Clients opened through the connect helper collect in a shared list that is emptied after
 * each test, so no subscription reaches into the next one.
 */
import mqtt, { type MqttClient } from "mqtt";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { settings } from "../src/settings";
import { clientIdFor, maySubscribe } from "./broker";
import { SEED_USERS } from "./market/seed";
import { type RunningSandbox, startSandbox } from "./sandbox";

let sandbox: RunningSandbox;
const clients: MqttClient[] = [];

beforeAll(async () => {
  sandbox = await startSandbox({ ports: "ephemeral" });
});
afterEach(async () => {
  // splice(0) hands over the clients and empties the list in one step, so none is ended twice. The
  // true argument closes without waiting for unacknowledged messages.
  await Promise.all(clients.splice(0).map((c) => c.endAsync(true)));
});
afterAll(() => sandbox.close());

const me = SEED_USERS.phone.id;
const other = SEED_USERS.email.id;

function connect(userId: string, password: string = settings.brokerPassword): Promise<MqttClient> {
  // The identifier must come from clientIdFor, because the broker grants topics by it alone. With
  // reconnectPeriod 0 a refused login fails once instead of being retried.
  const client = mqtt.connect(`ws://127.0.0.1:${sandbox.ports.broker}/mqtt`, {
    protocolVersion: 4,
    clientId: clientIdFor(userId),
    username: settings.brokerUser,
    password,
    clean: true,
    reconnectPeriod: 0,
    connectTimeout: 2000,
    will: { topic: "willtopic", payload: Buffer.from(`user/${userId}`), qos: 1, retain: false },
  });
  // Recorded before the outcome is known, so a refused client is cleaned up too.
  clients.push(client);
  return new Promise((resolve, reject) => {
    client.once("connect", () => resolve(client));
    client.once("error", reject);
  });
}

/**
 * Resolves to null when nothing arrives within ms. Call it before the publish it waits for, since
 * a message that comes before the listener is attached is missed.
 */
function nextMessage(client: MqttClient, ms: number): Promise<string | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    client.once("message", (_topic, payload) => {
      clearTimeout(timer);
      resolve(payload.toString("utf8"));
    });
  });
}

describe("push broker", () => {
  it("refuses a wrong login", async () => {
    await expect(connect(me, "wrong-password")).rejects.toMatchObject({ code: 4 });
  });

  it("lets a client read its own user's topic and delivers what the sandbox publishes there", async () => {
    const client = await connect(me);
    const granted = await client.subscribeAsync(`user/${me}`, { qos: 1 });
    expect(granted[0].qos).toBe(1);
    const message = nextMessage(client, 2000);
    await sandbox.runtime.publish(
      `user/${me}`,
      JSON.stringify({ orderid: "o-1", orderstate: 2, msg: "新订单" }),
    );
    expect(JSON.parse((await message) ?? "null")).toEqual({ orderid: "o-1", orderstate: 2, msg: "新订单" });
  });

  it("refuses a subscription to another user's topic or to a wildcard", async () => {
    const client = await connect(me);
    // 128 (0x80) is MQTT's refusal code, given once per requested topic: another user's id, an id
    // of "#", and a topic without the "user/" prefix.
    await expect(
      client.subscribeAsync([`user/${other}`, "user/#", "willtopic"], { qos: 1 }),
    ).rejects.toMatchObject({
      packet: { granted: [128, 128, 128] },
    });
    // The refusal leaves the connection usable for the own topic.
    expect((await client.subscribeAsync(`user/${me}`, { qos: 1 }))[0].qos).toBe(1);
  });

  it("does not pass on what a client publishes to a user's topic", async () => {
    const reader = await connect(other);
    await reader.subscribeAsync(`user/${other}`, { qos: 1 });
    const writer = await connect(me);
    writer.publish(`user/${other}`, JSON.stringify({ msgtype: 4, msg: "伪造" }));
    // Null means that 400 ms passed without a delivery.
    expect(await nextMessage(reader, 400)).toBeNull();
  });
});

describe("topic rule", () => {
  // Beyond the plain match, the rows cover a foreign id, a deeper level, an empty id and a wrong
  // prefix.
  it.each([
    [me, `user/${me}`, true],
    [me, `user/${other}`, false],
    [me, `user/${me}/x`, false],
    [me, "user/", false],
    [me, `x/${me}`, false],
  ])("a client of user %s may read %s: %s", (user, topic, allowed) => {
    expect(maySubscribe(clientIdFor(user), topic)).toBe(allowed);
  });

  it("derives the client identifier from the middle of the id's MD5", () => {
    // MD5("abc") = 900150983cd24fb0d6963f7d28e17f72; the identifier is characters 8 to 23.
    expect(clientIdFor("abc")).toBe("3cd24fb0d6963f7d");
  });
});
