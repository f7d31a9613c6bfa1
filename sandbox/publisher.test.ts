/*
 * Checks who hears of an order's state, first on the plain mapping from an order to its messages,
 * then end to end with MQTT clients connected to a running sandbox's broker. One sandbox on
 * ephemeral ports serves all the tests; its data is reset before each test and the clients are
 * closed after it. Pushes arrive asynchronously, so a test subscribes first, then changes orders,
 * then waits before it compares.
 */
import mqtt, { type MqttClient } from "mqtt";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../src/settings";
import { dec } from "../src/tools/amount";
import { clientIdFor } from "./broker";
import { SEED_USERS } from "./market/seed";
import { type OrderRecord, OrderState } from "./market/types";
import { orderMessages } from "./publisher";
import { type RunningSandbox, startSandbox } from "./sandbox";

let sandbox: RunningSandbox;
const clients: MqttClient[] = [];
const seller = SEED_USERS.phone.id;
const buyer = SEED_USERS.email.id;

beforeAll(async () => {
  sandbox = await startSandbox({ ports: "ephemeral", quiet: true });
});
// A reset replaces the store's data but keeps the store object and its order listeners, so pushing
// goes on working in the next test.
beforeEach(() => sandbox.runtime.reset());
afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the clients over, so a later test does not
  // close them again.
  await Promise.all(clients.splice(0).map((c) => c.endAsync(true)));
});
afterAll(() => sandbox.close());

async function listen(userId: string): Promise<{ client: MqttClient; messages: unknown[] }> {
  const client = mqtt.connect(`ws://127.0.0.1:${sandbox.ports.broker}/mqtt`, {
    protocolVersion: 4,
    clientId: clientIdFor(userId),
    username: settings.brokerUser,
    password: settings.brokerPassword,
    clean: true,
    reconnectPeriod: 0,
  });
  // Registered before the connection is awaited, so a client that fails to connect is closed too.
  clients.push(client);
  await new Promise<void>((resolve, reject) => {
    client.once("connect", () => resolve());
    client.once("error", reject);
  });
  // Awaiting the subscription keeps a push made right after `listen` returns from being missed.
  await client.subscribeAsync(`user/${userId}`, { qos: 1 });
  const messages: unknown[] = [];
  client.on("message", (_topic, payload) => messages.push(JSON.parse(payload.toString("utf8"))));
  return { client, messages };
}

/**
 * Returns without an error when time runs out; the expectation after it then fails and shows what
 * had arrived.
 */
async function until(check: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!check() && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
}

const order: OrderRecord = {
  id: "o-9",
  visualid: "v-9",
  stockid: "s-1",
  seller,
  buyer,
  currency: "usdt",
  amount: dec(1),
  price: dec(7),
  state: OrderState.requested,
  createtime: "",
};

describe("who is told of an order's state", () => {
  it.each([
    [OrderState.requested, [seller]],
    [OrderState.agreed, [buyer]],
    [OrderState.paid, [seller]],
    [OrderState.completed, [seller, buyer]],
    [OrderState.cancelled, [seller, buyer]],
  ])("state %i goes to %j with the state and the order id", (state, users) => {
    const messages = orderMessages({ ...order, state });
    expect(messages.map((m) => m.userid)).toEqual(users);
    // All recipients share one message object, so checking the first covers the others.
    expect(messages[0].message).toMatchObject({ orderid: "o-9", orderstate: state, visualid: "v-9" });
  });
});

describe("the publisher", () => {
  it("pushes every change of an order's state to whom it concerns, and nothing for an unchanged state", async () => {
    const sellerSide = await listen(seller);
    const buyerSide = await listen(buyer);
    const store = sandbox.runtime.store;
    store.addOrder(order);
    store.updateOrder({ ...order, state: OrderState.agreed });
    // Only the amount differs: the state is 2 before and after, so the store replaces the record
    // without calling its listeners.
    store.updateOrder({ ...order, state: OrderState.agreed, amount: dec(2) });
    store.updateOrder({ ...order, state: OrderState.paid });
    await until(() => sellerSide.messages.length >= 2 && buyerSide.messages.length >= 1);
    expect(sellerSide.messages.map((m) => (m as { orderstate: number }).orderstate)).toEqual([1, 3]);
    expect(buyerSide.messages.map((m) => (m as { orderstate: number }).orderstate)).toEqual([2]);
  });

  it("is also driven through the control API, which lists the broker's clients", async () => {
    const buyerSide = await listen(buyer);
    const control = `http://127.0.0.1:${sandbox.ports.control}`;
    const state = (await (await fetch(`${control}/state`)).json()) as {
      broker: { clients: Array<{ id: string; topics: string[] }> };
    };
    expect(state.broker.clients).toContainEqual({ id: clientIdFor(buyer), topics: [`user/${buyer}`] });

    const moved = await fetch(`${control}/order-state`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ orderid: "o-1", state: OrderState.paid }),
    });
    expect(moved.status).toBe(200);
    const refused = await fetch(`${control}/order-state`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ orderid: "o-1", state: 99 }),
    });
    // 99 is no order state; the refusal must leave the order at the paid state set just before.
    expect(refused.status).toBe(400);
    expect(sandbox.runtime.store.orderById("o-1")?.state).toBe(OrderState.paid);
    // The seeded order o-1 is sold by the seller, so its paid state goes to the seller only.
    await new Promise((r) => setTimeout(r, 200));
    // An absence cannot be polled for, so the fixed pause gives a wrongly addressed push time to
    // arrive.
    expect(buyerSide.messages).toEqual([]);

    await buyerSide.client.endAsync(true);
    // The broker learns of the closed connection a little later, so its client list is polled.
    await until(() => sandbox.runtime.brokerClients().every((c) => c.id !== clientIdFor(buyer)));
    expect(sandbox.runtime.brokerClients().map((c) => c.id)).not.toContain(clientIdFor(buyer));
  });
});
