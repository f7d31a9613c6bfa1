import { createHash, timingSafeEqual } from "node:crypto";
import { createServer, type Server } from "node:http";
import { Aedes, type AuthenticateError, type Client } from "aedes";
import { createWebSocketStream, WebSocketServer } from "ws";
import { settings } from "../src/settings";
import { closeServer, listen } from "./http_util";

export const BROKER_PATH = "/mqtt";
export const WILL_TOPIC = "willtopic";
export const USER_TOPIC_PREFIX = "user/";
const SUBPROTOCOL = "mqtt";

/** Return code of a refused CONNECT for a bad user name or password. */
const BAD_USERNAME_OR_PASSWORD = 4;

/** The client identifier a user's push client connects with: the middle 16 characters of the id's MD5. */
export function clientIdFor(userId: string): string {
  return createHash("md5").update(userId, "utf8").digest("hex").slice(8, 24);
}

function sameText(given: string | Buffer | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Whether a client may subscribe to a topic. Every push client shares one broker login, so the
 * only thing that ties a connection to a user is its client identifier, which is derived from the
 * user id: a client may read "user/<id>" only for the id its identifier was made from.
 */
export function maySubscribe(clientId: string, topic: string): boolean {
  if (!topic.startsWith(USER_TOPIC_PREFIX)) return false;
  const userId = topic.slice(USER_TOPIC_PREFIX.length);
  if (userId === "" || /[+#/]/.test(userId)) return false;
  return clientIdFor(userId) === clientId;
}

/** A connected push client as the control API reports it. */
export interface BrokerClient {
  id: string;
  /** The topics it subscribed to and was granted. */
  topics: string[];
}

export interface Broker {
  port: number;
  publish(topic: string, payload: string): Promise<void>;
  /** The connected clients, in connection order. */
  clients(): BrokerClient[];
  close(): Promise<void>;
}

/** The push broker: MQTT over WebSocket on "/mqtt", behind the broker login of the build. */
export async function startBroker(port: number): Promise<Broker> {
  const aedes = await Aedes.createBroker({
    authenticate(_client, username, password, done) {
      if (sameText(username, settings.brokerUser) && sameText(password, settings.brokerPassword)) {
        done(null, true);
        return;
      }
      const error = new Error("bad user name or password") as AuthenticateError;
      error.returnCode = BAD_USERNAME_OR_PASSWORD;
      done(error, false);
    },
    authorizeSubscribe(client: Client, subscription, callback) {
      // A null subscription is answered as a refused one (return code 0x80) without dropping the client.
      callback(null, maySubscribe(client.id, subscription.topic) ? subscription : null);
    },
    authorizePublish(client, packet, callback) {
      // Clients only ever publish their will; the sandbox itself publishes the messages.
      if (client === null || packet.topic === WILL_TOPIC) callback(null);
      else callback(new Error("publishing is not allowed"));
    },
  });

  // Connected clients and their granted topics, for tests that check who listens. A client that
  // takes over an identifier replaces the old one, whose late disconnect must not remove it.
  const connected = new Map<string, { client: Client; topics: Set<string> }>();
  aedes.on("client", (client) => connected.set(client.id, { client, topics: new Set() }));
  aedes.on("clientDisconnect", (client) => {
    if (connected.get(client.id)?.client === client) connected.delete(client.id);
  });
  aedes.on("subscribe", (subscriptions, client) => {
    const entry = client && connected.get(client.id);
    if (entry?.client !== client) return;
    for (const subscription of subscriptions) entry.topics.add(subscription.topic);
  });
  aedes.on("unsubscribe", (unsubscriptions, client) => {
    const entry = client && connected.get(client.id);
    if (entry?.client !== client) return;
    for (const topic of unsubscriptions) entry.topics.delete(topic);
  });

  const http: Server = createServer((_req, res) => {
    res.statusCode = 426;
    res.end("websocket only");
  });
  const wss = new WebSocketServer({
    server: http,
    path: BROKER_PATH,
    maxPayload: 1024 * 1024,
    handleProtocols: (protocols) => (protocols.has(SUBPROTOCOL) ? SUBPROTOCOL : false),
  });
  wss.on("connection", (socket, req) => {
    const stream = createWebSocketStream(socket);
    stream.on("error", () => socket.terminate());
    aedes.handle(stream, req);
  });
  const bound = await listen(http, port);

  return {
    port: bound,
    publish: (topic, payload) =>
      new Promise((resolve, reject) => {
        aedes.publish(
          { cmd: "publish", topic, payload: Buffer.from(payload, "utf8"), qos: 1, retain: false, dup: false },
          (error) => (error ? reject(error) : resolve()),
        );
      }),
    clients: () => [...connected].map(([id, entry]) => ({ id, topics: [...entry.topics] })),
    close: async () => {
      for (const client of wss.clients) client.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await new Promise<void>((resolve) => aedes.close(() => resolve()));
      await closeServer(http);
    },
  };
}
