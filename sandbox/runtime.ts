import { randomBytes } from "node:crypto";
import { settings } from "../src/settings";
import type { BrokerClient } from "./broker";
import { SandboxClock } from "./clock";
import { MarketStore } from "./market/store";
import type { UserRecord } from "./market/types";
import { buildConfigText, CONFIG_LIST_KEYS, type ConfigModel } from "./storage/dev_config";
import { signToken, TOKEN_TTL_MS, verifyToken } from "./token";

export type LineKind = "line" | "builtin" | "storage";
export const LINE_STATES = ["alive", "dead", "slow", "503"] as const;
export type LineStateName = (typeof LINE_STATES)[number];

export interface LineState {
  state: LineStateName;
  delayMs: number;
}

/**
 * A fault injected for one path (an API path inside the envelope, "/oss/getnew", or
 * "/file/fileupload/upload"): a delay first, then either no answer at all, a cut connection, a
 * plain HTTP status, or a reply code in place of the handler's reply. `dropAfter` lets an API call
 * be handled and then cuts its reply off after the first bytes, as a reply lost on its way back.
 */
export interface Fault {
  path: string;
  code?: number;
  msg?: string;
  status?: number;
  delayMs?: number;
  dead?: boolean;
  drop?: boolean;
  dropAfter?: boolean;
}

export interface CrashReport {
  body: string;
  contentType: string;
  time: number;
}

export interface UploadRecord {
  name: string;
  originalname: string;
  action: string;
  size: number;
  contentType: string;
  userid: string;
  url: string;
  time: number;
  /** Where the bytes are on disk; never derived from anything the client sent. */
  file: string;
}

/** The newest app version as "/user/userinfo/getupdateinfo" offers it. */
export interface AppUpdate {
  androidver: string;
  androidurl: string;
  androidforcever: string;
  forcetips: string;
}

/** By default the newest version is the one being run, so no update is offered. */
export function currentAppUpdate(): AppUpdate {
  return {
    androidver: `v${settings.versionName}`,
    androidurl: `${settings.siteAddress}/download/diz.apk`,
    androidforcever: "false",
    forcetips: "",
  };
}

export const CRASH_REPORTS_KEPT = 100;
export const DEFAULT_SLOW_DELAY_MS = 3000;

export type SignInCheck = { ok: true; user: UserRecord } | { ok: false; reason: string };

export interface RuntimeOptions {
  /** Base address of the site server, for seeded image links. */
  siteUrl: string;
  /** Where uploads are written. */
  uploadDir: string;
  log?: (line: string) => void;
}

/** Everything the sandbox's servers share: the market, the clock, the published configuration and the faults. */
export class SandboxRuntime {
  readonly clock = new SandboxClock();
  readonly store: MarketStore;
  readonly uploadDir: string;
  /** Base address of the site server (pictures, the site and the chat page). */
  readonly siteUrl: string;
  readonly log: (line: string) => void;
  private readonly tokenSecret: Buffer;
  private readonly faults = new Map<string, Fault>();
  private readonly lineStates = new Map<string, LineState>();
  private configModel: ConfigModel = {};
  private configTextValue = "";
  /** The configuration a reset goes back to: the one set, not one published since. */
  private baseConfig: ConfigModel | undefined;
  crashReports: CrashReport[] = [];
  appUpdate: AppUpdate = currentAppUpdate();
  uploads: UploadRecord[] = [];
  /** Set once the broker runs. */
  publish: (topic: string, payload: string) => Promise<void> = async () => {
    throw new Error("the broker is not running");
  };
  /** The broker's connected clients, once the broker runs. */
  brokerClients: () => BrokerClient[] = () => [];
  /** Called on reset, so servers can drop what they keep (files of uploads). */
  onReset: Array<() => void> = [];
  /** Origins the client is served from; only these may read the answers of lines and storage. */
  readonly clientOrigins = new Set<string>();

  isClientOrigin = (origin: string): boolean => this.clientOrigins.has(origin);

  /** Adds the origins of a client served on `port` of loopback, by address and by name. */
  allowClientPort(port: number): void {
    for (const host of ["127.0.0.1", "localhost"]) this.clientOrigins.add(`http://${host}:${port}`);
  }

  /** Adds an origin the client is loaded from outside the sandbox's ports (the app's shell). */
  allowClientOrigin(origin: string): void {
    this.clientOrigins.add(origin);
  }

  constructor(options: RuntimeOptions) {
    this.store = new MarketStore(this.clock, { site: options.siteUrl });
    this.uploadDir = options.uploadDir;
    this.siteUrl = options.siteUrl;
    this.log = options.log ?? (() => {});
    const secret = process.env.SANDBOX_TOKEN_SECRET;
    this.tokenSecret = secret ? Buffer.from(secret, "utf8") : randomBytes(32);
  }

  reset(): void {
    this.clock.reset();
    this.store.reset();
    this.faults.clear();
    this.lineStates.clear();
    this.crashReports = [];
    this.uploads = [];
    this.appUpdate = currentAppUpdate();
    if (this.baseConfig) this.applyConfig(this.baseConfig);
    for (const hook of this.onReset) hook();
  }

  // Configuration.

  get config(): ConfigModel {
    return this.configModel;
  }

  get configText(): string {
    return this.configTextValue;
  }

  setConfig(model: ConfigModel): void {
    this.baseConfig = model;
    this.applyConfig(model);
  }

  private applyConfig(model: ConfigModel): void {
    this.configModel = model;
    this.configTextValue = buildConfigText(model);
  }

  /**
   * Publishes a newer configuration: the given members replace the current ones; without a
   * "verdate" the stamp goes up by one.
   */
  publishConfig(changes: Record<string, unknown>): ConfigModel {
    const next: ConfigModel = { ...this.configModel };
    for (const key of CONFIG_LIST_KEYS) {
      if (!(key in changes)) continue;
      const value = changes[key];
      if (value !== null && !(Array.isArray(value) && value.every((v) => typeof v === "string"))) {
        throw new TypeError(`${key} must be a list of texts or null`);
      }
      next[key] = value as string[] | null;
    }
    if ("verdate" in changes) {
      const v = changes.verdate;
      if (v !== null && !(typeof v === "string" && /^\d+$/.test(v))) {
        throw new TypeError("verdate must be a text of decimal digits or null");
      }
      next.verdate = v as string | null;
    } else {
      next.verdate = (BigInt(this.configModel.verdate ?? "0") + 1n).toString();
    }
    this.applyConfig(next);
    return next;
  }

  // Lines and faults.

  lineState(kind: LineKind, index: number): LineState {
    return this.lineStates.get(`${kind}:${index}`) ?? { state: "alive", delayMs: 0 };
  }

  setLineState(kind: LineKind, index: number, state: LineState): void {
    if (state.state === "alive") this.lineStates.delete(`${kind}:${index}`);
    else this.lineStates.set(`${kind}:${index}`, state);
  }

  fault(path: string): Fault | undefined {
    return this.faults.get(path);
  }

  setFault(fault: Fault): void {
    this.faults.set(fault.path, fault);
  }

  clearFaults(path?: string): void {
    if (path === undefined) this.faults.clear();
    else this.faults.delete(path);
  }

  // Sign-in tokens.

  issueToken(user: UserRecord): string {
    const exp = Math.floor((this.clock.now() + TOKEN_TTL_MS) / 1000);
    return signToken({ user_id: user.id, user_key: user.userKey, exp }, this.tokenSecret);
  }

  /** A token is accepted while it is genuine, unexpired on the sandbox clock and its user's key is current. */
  checkToken(token: string): SignInCheck {
    const check = verifyToken(token, this.tokenSecret, this.clock.now());
    if (!check.ok) return { ok: false, reason: check.reason };
    const user = this.store.userById(check.claims.user_id);
    if (!user || user.userKey !== check.claims.user_key) return { ok: false, reason: "stale" };
    return { ok: true, user };
  }

  addCrashReport(report: CrashReport): void {
    this.crashReports = [...this.crashReports, report].slice(-CRASH_REPORTS_KEPT);
  }
}
