import { mkdtemp, rm } from "node:fs/promises";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { SANDBOX_PORTS, settings } from "../src/settings";
import { apiHandlers, type HandlerTable } from "./api";
import { BROKER_PATH, type Broker, startBroker } from "./broker";
import { createChatServer } from "./chat";
import { createControlServer } from "./control";
import { closeServer, listen, SANDBOX_HOST } from "./http_util";
import { createLineServer } from "./lines";
import { recordOrderMessages } from "./order_messages";
import { publishOrderChanges } from "./publisher";
import { SandboxRuntime } from "./runtime";
import { createStaticClientServer } from "./static_client";
import { createCrashServer } from "./storage/crash";
import { devConfig } from "./storage/dev_config";
import { createObjectStorageServer } from "./storage/object_storage";
import { createUploadServer } from "./storage/uploads";

export type SandboxPorts = {
  client: number;
  lines: number[];
  builtinLines: number[];
  storage: number;
  upload: number;
  crash: number;
  chat: number;
  broker: number;
  control: number;
};

export interface SandboxOptions {
  /** Ports to bind in place of the development ones; "ephemeral" lets the system pick every port. */
  ports?: Partial<SandboxPorts> | "ephemeral";
  /** A built client to serve on the client port. */
  clientDir?: string;
  /** Diagnostics of the servers (never a request's content). */
  log?: (line: string) => void;
  /** Drops the diagnostics even when a log is given. */
  quiet?: boolean;
  /** The API paths to answer; the full table unless a test brings its own. */
  handlers?: HandlerTable;
}

/** `npm run dev`'s server (scripts/dev.mjs) and vite preview's default port. */
const CLIENT_DEV_PORTS = [18088, 4173];

export interface RunningSandbox {
  ports: SandboxPorts;
  /** One entry per server, in start order, for the start-up lines. */
  servers: Array<{ name: string; url: string }>;
  runtime: SandboxRuntime;
  /** Base address of a port on loopback. */
  url(port: number): string;
  close(): Promise<void>;
}

function portsFrom(option: SandboxOptions["ports"]): SandboxPorts {
  const defaults: SandboxPorts = {
    ...SANDBOX_PORTS,
    lines: [...SANDBOX_PORTS.lines],
    builtinLines: [...SANDBOX_PORTS.builtinLines],
  };
  if (option === "ephemeral") {
    return {
      client: 0,
      lines: defaults.lines.map(() => 0),
      builtinLines: defaults.builtinLines.map(() => 0),
      storage: 0,
      upload: 0,
      crash: 0,
      chat: 0,
      broker: 0,
      control: 0,
    };
  }
  return { ...defaults, ...option };
}

const url = (port: number) => `http://${SANDBOX_HOST}:${port}`;

/** Starts every server of the sandbox on loopback; resolves once all of them listen. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const wanted = portsFrom(options.ports);
  const handlers = options.handlers ?? apiHandlers;
  const started: Server[] = [];
  const servers: RunningSandbox["servers"] = [];
  let broker: Broker | null = null;
  const uploadDir = await mkdtemp(join(tmpdir(), "diz-sandbox-uploads-"));

  const bind = async (name: string, server: Server, port: number, path = ""): Promise<number> => {
    started.push(server);
    const bound = await listen(server, port);
    servers.push({ name, url: url(bound) + path });
    return bound;
  };

  let closing: Promise<void> | null = null;
  const closeAll = () => {
    closing ??= (async () => {
      await Promise.all(started.map(closeServer));
      if (broker) await broker.close();
      await rm(uploadDir, { recursive: true, force: true });
    })();
    return closing;
  };

  try {
    // The site serves the seeded pictures, so it must have its port before the market is seeded.
    const chat = await bind("chat", createChatServer(), wanted.chat);
    const runtime = new SandboxRuntime({
      siteUrl: url(chat),
      uploadDir,
      log: options.quiet ? undefined : options.log,
    });

    const lines: number[] = [];
    for (const [i, port] of wanted.lines.entries()) {
      lines.push(await bind(`line ${i + 1}`, createLineServer(runtime, "line", i, handlers), port));
    }
    const builtinLines: number[] = [];
    for (const [i, port] of wanted.builtinLines.entries()) {
      builtinLines.push(
        await bind(`built-in line ${i + 1}`, createLineServer(runtime, "builtin", i, handlers), port),
      );
    }
    const storage = await bind("storage", createObjectStorageServer(runtime), wanted.storage);
    let upload = 0;
    upload = await bind(
      "upload",
      createUploadServer(runtime, () => url(upload)),
      wanted.upload,
    );
    const crash = await bind("crash", createCrashServer(runtime), wanted.crash);

    broker = await startBroker(wanted.broker);
    const brokerRef = broker;
    runtime.publish = (topic, payload) => brokerRef.publish(topic, payload);
    runtime.brokerClients = () => brokerRef.clients();
    publishOrderChanges(runtime);
    recordOrderMessages(runtime.store, () => runtime.clock.now());
    servers.push({ name: "broker", url: `ws://${SANDBOX_HOST}:${broker.port}${BROKER_PATH}` });

    const ports: SandboxPorts = {
      client: 0,
      lines,
      builtinLines,
      storage,
      upload,
      crash,
      chat,
      broker: broker.port,
      control: 0,
    };
    runtime.setConfig(devConfig(ports));

    ports.control = await bind(
      "control",
      createControlServer(runtime, {
        ports,
        lineCount: lines.length,
        builtinLineCount: builtinLines.length,
      }),
      wanted.control,
    );
    if (options.clientDir) {
      ports.client = await bind("client", createStaticClientServer(options.clientDir), wanted.client);
    }
    // The client's own pages: the built client served here, on its fixed port the development
    // server of scripts/dev.mjs and vite's preview, and the app's shell on a phone whose loopback
    // ports reach the sandbox (adb reverse).
    runtime.allowClientPort(ports.client === 0 ? wanted.client : ports.client);
    for (const port of CLIENT_DEV_PORTS) runtime.allowClientPort(port);
    for (const origin of settings.shellOrigins) runtime.allowClientOrigin(origin);

    return { ports, servers, runtime, url, close: closeAll };
  } catch (error) {
    await closeAll();
    throw error;
  }
}
