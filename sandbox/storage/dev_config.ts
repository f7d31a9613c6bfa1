import { randomInt } from "node:crypto";
import { utf8Decode, XXTEA } from "../../src/crypto";
import { SANDBOX_PORTS, settings } from "../../src/settings";
import { SANDBOX_HOST } from "../http_util";

/** The line configuration as it travels, keys as the client reads them. */
export interface ConfigModel {
  crashurls?: string[] | null;
  apiurlsv2?: string[] | null;
  kfurls?: string[] | null;
  mqtturls?: string[] | null;
  uploadurls?: string[] | null;
  backUpApis?: string[] | null;
  verdate?: string | null;
  ossurls?: string[] | null;
}

export const CONFIG_LIST_KEYS = [
  "crashurls",
  "apiurlsv2",
  "kfurls",
  "mqtturls",
  "uploadurls",
  "backUpApis",
  "ossurls",
] as const;

/** Ports the configuration points at; the sandbox passes the ports it actually bound. */
export interface ConfigPorts {
  lines: readonly number[];
  storage: number;
  upload: number;
  crash: number;
  chat: number;
  broker: number;
}

export const DEV_VERDATE = "2025010100";

const PREFIX_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
export const CONFIG_PREFIX_LENGTH = 6;

/** Paths of the upload addresses, one per entry. */
const UPLOAD_PATHS = ["/index/072uploadapi072", "/index/750uploadapi750"];

// One entry of each form the client must expand: a path list, a "*" placeholder with a full second
// address, a single address, and three items of which only the first and the last count.
const LINE_FORMS: ReadonlyArray<(base: string) => string> = [
  (base) => `${base}/api,/api2`,
  (base) => `${base}/gw/*/api,${base}/api3`,
  (base) => `${base}/api`,
  (base) => `${base}/api,/unused,/api4`,
];

export function devConfig(ports: ConfigPorts = SANDBOX_PORTS): ConfigModel {
  const at = (port: number) => `http://${SANDBOX_HOST}:${port}`;
  const lines = ports.lines.map(at);
  const apiurlsv2 = lines.map((base, i) => LINE_FORMS[i % LINE_FORMS.length](base));
  const chatQuery = `code=${encodeURIComponent(settings.chatAccessCode)}&vavatar=%s&vname=%s&order_id=%s`;
  return {
    crashurls: [`${at(ports.crash)}/crash`],
    apiurlsv2,
    kfurls: [`${at(ports.chat)}/client/chat/home.html?${chatQuery}`],
    mqtturls: [`ws://${SANDBOX_HOST}:${ports.broker}/mqtt`],
    uploadurls: UPLOAD_PATHS.map((p) => at(ports.upload) + p),
    backUpApis: lines.length > 0 ? [`${lines[lines.length - 1]}/backup`] : [],
    verdate: DEV_VERDATE,
    ossurls: [`${at(ports.storage)}/cfg/*/index.*`, `${at(ports.storage)}/oss/*.*`],
  };
}

/** The 10-character suffix of the configuration key, decoded from its character codes. */
export function configKeySuffix(): string {
  return utf8Decode(Uint8Array.from(settings.configKeySuffix));
}

export function randomConfigPrefix(): string {
  let prefix = "";
  for (let i = 0; i < CONFIG_PREFIX_LENGTH; i++) prefix += PREFIX_ALPHABET[randomInt(PREFIX_ALPHABET.length)];
  return prefix;
}

/** The written form: keys in the client's order, absent lists as null. */
function configJson(model: ConfigModel): string {
  return JSON.stringify({
    crashurls: model.crashurls ?? null,
    apiurlsv2: model.apiurlsv2 ?? null,
    kfurls: model.kfurls ?? null,
    mqtturls: model.mqtturls ?? null,
    uploadurls: model.uploadurls ?? null,
    backUpApis: model.backUpApis ?? null,
    verdate: model.verdate ?? null,
    ossurls: model.ossurls ?? null,
  });
}

/** A configuration text: the key prefix in clear, then the Base64 cipher of the JSON under prefix + suffix. */
export function buildConfigText(model: ConfigModel, prefix: string = randomConfigPrefix()): string {
  if (prefix.length !== CONFIG_PREFIX_LENGTH) throw new RangeError("the key prefix must have 6 characters");
  return prefix + XXTEA.encryptToString(configJson(model), prefix + configKeySuffix());
}

/** Reads a configuration text back; throws on a text that is not one. */
export function readConfigText(text: string): Record<string, unknown> {
  if (text.length < CONFIG_PREFIX_LENGTH) throw new Error("configuration text too short");
  const prefix = text.slice(0, CONFIG_PREFIX_LENGTH);
  const json: unknown = JSON.parse(
    XXTEA.decryptToString(text.slice(CONFIG_PREFIX_LENGTH), prefix + configKeySuffix()),
  );
  if (!json || typeof json !== "object" || Array.isArray(json))
    throw new Error("configuration is not an object");
  return json as Record<string, unknown>;
}
