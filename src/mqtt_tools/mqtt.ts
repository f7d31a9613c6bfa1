import { md5 } from "js-md5";
import { sessionParts } from "../cache/session_parts";
import type { JsonMap } from "../models/json_read";
import { platform, type TimerHandle } from "../platform";
import { settings } from "../settings";
import { afterNextPaint } from "../toolkit/next_paint";

export const MQTT_QOS = 1;
export const MQTT_PROTOCOL_VERSION = 4;
export const KEEP_ALIVE_S = 20;
export const CONNECT_TIMEOUT_MS = 2000;
export const WILL_TOPIC = "willtopic";
export const USER_TOPIC_PREFIX = "user/";
/** The first wait after a failed attempt; each further failure doubles it. */
export const FIRST_RETRY_DELAY_S = 2;
/** A wait that would reach this starts the series again with an immediate attempt. */
export const RETRY_RESET_S = 300;
/**
 * A connection that lasted this long has held: its loss starts the series again from the first
 * wait. Without this the wait only grew over a day, up to minutes without pushes after a drop.
 */
export const HELD_CONNECTION_MS = 60_000;

/** The client identifier of a user's push client: the middle 16 characters of the id's MD5. */
export function clientIdFor(userId: string): string {
  return md5(userId).slice(8, 24);
}

export function topicFor(userId: string): string {
  return USER_TOPIC_PREFIX + userId;
}

/** What a push client is built with. */
export interface PushConnectOptions {
  protocolId: "MQTT";
  protocolVersion: typeof MQTT_PROTOCOL_VERSION;
  clientId: string;
  username: string;
  password: string;
  keepalive: number;
  connectTimeout: number;
  /** The client never reconnects by itself; the retry series below decides when to try again. */
  reconnectPeriod: 0;
  clean: true;
  will: { topic: string; payload: string; qos: typeof MQTT_QOS; retain: false };
}

export function connectOptions(userId: string): PushConnectOptions {
  return {
    protocolId: "MQTT",
    protocolVersion: MQTT_PROTOCOL_VERSION,
    clientId: clientIdFor(userId),
    username: settings.brokerUser,
    password: settings.brokerPassword,
    keepalive: KEEP_ALIVE_S,
    connectTimeout: CONNECT_TIMEOUT_MS,
    reconnectPeriod: 0,
    clean: true,
    will: { topic: WILL_TOPIC, payload: topicFor(userId), qos: MQTT_QOS, retain: false },
  };
}

export interface PushClientEvents {
  connect: [];
  message: [topic: string, payload: Uint8Array];
  packetreceive: [packet: { cmd: string }];
  error: [error: Error];
  close: [];
}

/** The part of an MQTT client that the push channel uses. */
export interface PushClient {
  on<E extends keyof PushClientEvents>(event: E, listener: (...args: PushClientEvents[E]) => void): void;
  removeAllListeners(): void;
  subscribe(topic: string, qos: typeof MQTT_QOS, done: (error: Error | undefined) => void): void;
  /** Closes the connection at once. */
  end(): void;
}

export type PushClientFactory = (url: string, options: PushConnectOptions) => Promise<PushClient>;

/**
 * The browser build of mqtt.js, loaded with the first connection so the first screens stay small.
 * The shell connects while it is being built; the client's code follows the shell's first frame.
 */
const mqttJsFactory: PushClientFactory = async (url, options) => {
  await afterNextPaint();
  const { default: mqtt } = await import("mqtt");
  const client = mqtt.connect(url, options);
  return {
    on(event, listener) {
      client.on(event, listener as (...args: unknown[]) => void);
    },
    removeAllListeners: () => {
      client.removeAllListeners();
    },
    subscribe(topic, qos, done) {
      client.subscribe(topic, { qos }, (error) => done(error ?? undefined));
    },
    end: () => {
      client.end(true);
    },
  };
};

export type MessageHandler = (map: JsonMap) => void;

type Outcome = "connected" | "faulted";

/** Resolves with the attempt's outcome; `abort` ends the wait for a client that is dropped. */
function waitForOutcome(client: PushClient): { outcome: Promise<Outcome>; abort: () => void } {
  let abort: () => void = () => {};
  const outcome = new Promise<Outcome>((resolve) => {
    client.on("connect", () => resolve("connected"));
    client.on("error", () => resolve("faulted"));
    client.on("close", () => resolve("faulted"));
    abort = () => resolve("faulted");
  });
  return { outcome, abort };
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

/** The payload as a JSON object; undefined when it is not UTF-8 JSON text of an object. */
export function decodePayload(payload: Uint8Array): JsonMap | undefined {
  try {
    const value: unknown = JSON.parse(utf8.decode(payload));
    if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
    return value as JsonMap;
  } catch {
    return undefined;
  }
}

/**
 * The push channel's single client: MQTT 3.1.1 over WebSocket to the broker of the build, one
 * topic per user. Failed attempts are retried after 2, 4, … 256 seconds, then at once, and the
 * series starts over; connection failures are never shown.
 */
export class Mqtt {
  private static _instance: Mqtt | undefined;

  static get sheard(): Mqtt {
    Mqtt._instance ??= Mqtt._getInstance();
    return Mqtt._instance;
  }

  private static _getInstance(): Mqtt {
    return new Mqtt();
  }

  /** Ends the shared client and forgets it (tests). */
  static reset(): void {
    Mqtt._instance?.disconnect();
    Mqtt._instance = undefined;
  }

  readonly qos = MQTT_QOS;
  /** Present while a connection exists or is being made. */
  client: PushClient | undefined;
  /** Seconds to wait after the next failure; back to the first wait after a connection that held. */
  retryDelay = FIRST_RETRY_DELAY_S;
  /** Receives each message's map; the tab shell sets it. */
  callMessage: MessageHandler | undefined;
  /** The broker's WebSocket address. Its own port is used: a deployment names 443 in it. */
  brokerUrl: string = settings.brokerUrl;
  factory: PushClientFactory = mqttJsFactory;

  // Every connect and disconnect starts a new generation; callbacks of an older one do nothing,
  // so a client that was replaced or ended can no longer subscribe, deliver or retry.
  private generation = 0;
  private retryTimer: TimerHandle | undefined;
  private abortWait: (() => void) | undefined;

  /** Builds a new client for the user in place of any earlier one and connects it. */
  async connect(userId: string): Promise<PushClient | undefined> {
    const generation = ++this.generation;
    this.cancelRetry();
    this.dropClient();
    let client: PushClient;
    try {
      client = await this.factory(this.brokerUrl, connectOptions(userId));
    } catch (error) {
      platform.log.debug("push channel: no client", error);
      if (generation === this.generation) this.retry(userId, generation);
      return undefined;
    }
    if (generation !== this.generation) {
      client.end();
      return client;
    }
    this.client = client;
    client.on("packetreceive", (packet) => {
      if (packet.cmd === "pingresp") platform.log.debug("pongCallback");
    });
    const wait = waitForOutcome(client);
    this.abortWait = wait.abort;
    const outcome = await wait.outcome;
    if (generation !== this.generation) return client;
    if (outcome === "faulted") {
      this.retry(userId, generation);
      return client;
    }
    client.on("message", (_topic, payload) => {
      if (generation === this.generation) this.onPayload(payload);
    });
    // A connection lost later goes through the same retry series as a failed attempt; one that
    // held starts the series over, while one that drops at once keeps it growing.
    const connectedAt = platform.clock.now();
    client.on("close", () => {
      if (generation !== this.generation) return;
      if (platform.clock.now() - connectedAt >= HELD_CONNECTION_MS) this.retryDelay = FIRST_RETRY_DELAY_S;
      this.retry(userId, generation);
    });
    client.subscribe(topicFor(userId), MQTT_QOS, (error) => {
      if (error) platform.log.debug("push channel: subscription refused", error);
    });
    return client;
  }

  /** Ends the push channel: no message, subscription or retry of the old client follows. */
  disconnect(): void {
    this.generation++;
    this.cancelRetry();
    this.dropClient();
  }

  /** Hands one decoded message to the handler. */
  _doMsg(map: JsonMap): void {
    const handler = this.callMessage;
    if (!handler) {
      platform.log.debug("push channel: message dropped, no handler yet");
      return;
    }
    try {
      handler(map);
    } catch (error) {
      // The client's stream must go on with the next message; the error still reaches the
      // uncaught-error hooks.
      queueMicrotask(() => {
        throw error;
      });
    }
  }

  private onPayload(payload: Uint8Array): void {
    const map = decodePayload(payload);
    if (!map) {
      platform.log.debug("push channel: message dropped, not a JSON object");
      return;
    }
    this._doMsg(map);
  }

  private retry(userId: string, generation: number): void {
    this.dropClient();
    if (this.retryDelay >= RETRY_RESET_S) {
      this.retryDelay = FIRST_RETRY_DELAY_S;
      void this.connect(userId);
      return;
    }
    const wait = this.retryDelay;
    this.retryTimer = platform.clock.setTimeout(() => {
      this.retryTimer = undefined;
      if (generation !== this.generation) return;
      this.retryDelay *= 2;
      void this.connect(userId);
    }, wait * 1000);
  }

  private cancelRetry(): void {
    platform.clock.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private dropClient(): void {
    this.abortWait?.();
    this.abortWait = undefined;
    const client = this.client;
    this.client = undefined;
    if (!client) return;
    client.removeAllListeners();
    // A client being closed may still report an error; with no listener that would be thrown.
    client.on("error", () => {});
    client.end();
  }
}

sessionParts.push = () => Mqtt.sheard;
