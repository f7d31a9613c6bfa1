import { platform } from "../../platform";
import { DioUtil } from "../dioUtil/dio_util";
import { RequestType } from "../dioUtil/request_type";
import { ConfigTextError, readConfigText } from "./config_text";
import type { ConfigUrlsModel } from "./config_urls_model";
import { Utils } from "./random_fragments";
import { StorageService } from "./storage_service";
import { UrlsConfig as BuiltinUrlsConfig } from "./urls_config";

/** The object-storage download has a client of its own with a longer limit than the API's. */
export const DOWNLOAD_TIMEOUT_MS = 15_000;
/** The body a built-in line's root answers; any other body fails the last-resort check. */
export const BUILTIN_LINE_ANSWER = "Ok";
/** Shortest random name put in place of a storage template's first "*"; up to 6 characters more. */
const OSS_NAME_MIN_LENGTH = 3;
const OSS_NAME_EXTRA_LENGTHS = 7;

/** A value that is handed over once, by whichever caller gets there first. */
export class Completer<T> {
  private _value: T | undefined;
  private _completed = false;
  private resolve: (value: T) => void = () => {};
  readonly promise: Promise<T>;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this.resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  /** The value once completed. */
  get value(): T | undefined {
    return this._value;
  }

  /** Later calls change nothing. */
  complete(value: T): void {
    if (this._completed) return;
    this._completed = true;
    this._value = value;
    this.resolve(value);
  }
}

/** What one object-storage download reports to the launch screen, in the order these fire. */
export interface DownloadCallbacks {
  /** The address answered 200 with a readable configuration. */
  onDownloaded(ok: true): void;
  /** The configuration was stored, or was not newer. */
  onStored(ok: true): void;
  onProgress(entry: string, index: number, count: number): void;
  /** A transport failure's text. */
  onMessage(text: string): void;
  /** Probing ended; whether some line answered. */
  onDone(found: boolean): void | Promise<void>;
  /**
   * The lines the launch already went on through before this download, if it did: then the
   * download is stored as usual and its lines are handed to them (`adopt`), which settle the lines
   * in use behind the next screen; `onDone` is not called.
   */
  wentOn?(): LinesWentOn | undefined;
}

/** The lines a launch went on through before its download had been read. */
export interface LinesWentOn {
  /** The downloaded configuration's line entries become the lines in use, as they answer. */
  adopt(downloaded: readonly string[], model: ConfigUrlsModel): void;
}

/**
 * The scheme, host and port of a line entry: its text up to the first "/" after the scheme's "//";
 * undefined when no "/" follows.
 */
export function entryBase(entry: string): string | undefined {
  const scheme = entry.indexOf("//");
  if (scheme < 0) return undefined;
  const slash = entry.indexOf("/", scheme + 2);
  return slash < 0 ? undefined : entry.slice(0, slash);
}

/** The base of a line, or the whole text when it has no path. */
export function lineOrigin(line: string): string {
  return entryBase(line) ?? line;
}

/** A storage template with its first "*" as a random name and its second as a random extension. */
export function fillOssTemplate(template: string): string {
  if (!template.includes("*")) return template;
  const name = Utils.getFrontRandomString(
    OSS_NAME_MIN_LENGTH + platform.random.nextInt(OSS_NAME_EXTRA_LENGTHS),
  );
  return Utils.replaceBackRandomString(template.replace("*", () => name));
}

const DECIMAL_INTEGER = /^-?\d+$/;

/**
 * Whether a downloaded stamp is newer than the one in memory, both read as integers of any
 * length (absent is 0). A downloaded stamp that is not a decimal integer is never newer; one in
 * memory that is not counts as 0, so that a readable download can replace it.
 */
export function isNewerVerdate(downloaded: string | undefined, current: string | undefined): boolean {
  const next = downloaded ?? "0";
  if (!DECIMAL_INTEGER.test(next)) return false;
  const now = current !== undefined && DECIMAL_INTEGER.test(current) ? BigInt(current) : 0n;
  return BigInt(next) > now;
}

/** Reads a configuration text, or undefined (logged with the reason only, never the text). */
export function tryReadConfigText(text: string, what: string): ConfigUrlsModel | undefined {
  try {
    return readConfigText(text);
  } catch (error) {
    const reason = error instanceof ConfigTextError ? error.message : "unreadable";
    platform.log.error(`launch: the ${what} configuration does not read:`, reason);
    return undefined;
  }
}

/** Stores a model read from `text`; a refused write is logged and the launch goes on. */
export async function storeConfig(model: ConfigUrlsModel, text: string): Promise<void> {
  model.ossKey = text;
  try {
    await StorageService.instance.setData(model);
  } catch (error) {
    platform.log.error(
      "launch: the configuration could not be stored:",
      error instanceof Error ? error.name : "",
    );
  }
}

type Download = { status: number; text: string } | { failure: string };

function failureText(error: unknown): string {
  if (error instanceof Error) return error.message === "" ? error.name : `${error.name}: ${error.message}`;
  return String(error);
}

/** GET with the download client: every status is a reply, the body read as text, 15 s in all. */
export async function download(address: string, timeoutMs = DOWNLOAD_TIMEOUT_MS): Promise<Download> {
  const controller = new AbortController();
  const timer = platform.clock.setTimeout(
    () => controller.abort(new Error(`no complete reply within ${timeoutMs} ms`)),
    timeoutMs,
  );
  try {
    const response = await fetch(address, { method: "GET", signal: controller.signal });
    return { status: response.status, text: await response.text() };
  } catch (error) {
    return { failure: failureText(controller.signal.aborted ? controller.signal.reason : error) };
  } finally {
    platform.clock.clearTimeout(timer);
  }
}

/** The built-in lists, and how the launch finds the lines that answer. */
export class UrlsConfig extends BuiltinUrlsConfig {
  /**
   * Downloads one object-storage address and, when it gives a readable configuration, probes its
   * lines. True when the address counts as succeeded, also when none of its lines answered.
   */
  static async getHtmlUrls(address: string, callbacks: DownloadCallbacks): Promise<boolean> {
    const reply = await download(address);
    if ("failure" in reply) {
      callbacks.onMessage(reply.failure);
      return false;
    }
    if (reply.status !== 200 || reply.text === "") return false;
    // Read before anything is reported: a text that does not read is a failed address like any
    // other, and the next template is tried.
    const downloaded = tryReadConfigText(reply.text, "downloaded");
    if (!downloaded) return false;
    callbacks.onDownloaded(true);

    const model = StorageService.instance.urlsModel;
    if (isNewerVerdate(downloaded.verdate, model.verdate)) await storeConfig(downloaded, reply.text);
    callbacks.onStored(true);

    const lines = downloaded.apiurlsv2 ?? model.apiurlsv2 ?? [];
    const wentOn = callbacks.wentOn?.();
    if (wentOn) {
      wentOn.adopt(lines, model);
      return true;
    }
    model.apis = [];
    model.backUpApis = [];
    const first = new Completer<string>();
    await UrlsConfig.processResultArrBackFirst(lines, first, callbacks.onProgress, callbacks.onMessage);
    await callbacks.onDone(first.isCompleted);
    return true;
  }

  /**
   * Probes every entry at once and completes `completer` with the first address that answers.
   * Every answering line's first and last address go to the in-memory `apis` (when it is a list),
   * in the order of the answers. Returns as soon as one line has answered, or when every probe has
   * ended without one: a line that never answers must not hold the launch. The probes still out
   * keep running and add their lines when they answer.
   */
  static async processResultArrBackFirst(
    list: readonly string[],
    completer: Completer<string>,
    onProgress: (entry: string, index: number, count: number) => void,
    onMessage: (text: string) => void,
  ): Promise<void> {
    // The list of this pass: a later launch that starts over with new lists is not written to by
    // probes of this one that answer late.
    const apis = StorageService.instance.urlsModel.apis;
    const probes = list.map((entry, index) => {
      onProgress(entry, index, list.length);
      return UrlsConfig.checkUrl(entry, onMessage, (addresses) => {
        const first = addresses[0];
        const last = addresses[addresses.length - 1];
        apis?.push(first, last);
        completer.complete(first);
      });
    });
    await Promise.race([Promise.all(probes), completer.promise]);
  }

  /**
   * One probe: a GET of the entry's base. Any answer, whatever its status, means the line is alive
   * and `onAlive` gets its expanded addresses. False for a dead line or an entry without a path.
   */
  static async checkUrl(
    entry: string,
    onMessage: (text: string) => void,
    onAlive: (addresses: string[]) => void,
  ): Promise<boolean> {
    const base = entryBase(entry);
    if (base === undefined) return false;
    const result = await DioUtil.request(base, {
      requestType: RequestType.get,
      onFail: (_code, msg) => onMessage(msg),
    });
    if (typeof result.data !== "string") return false;
    onAlive(UrlsConfig._processItems(entry, base));
    return true;
  }

  /** The addresses of an entry: full addresses stay, paths are put after the entry's base. */
  static _processItems(entry: string, base: string): string[] {
    return entry
      .split(",")
      .map((item) => item.trim())
      .map((item) => (item.startsWith("https://") || item.startsWith("http://") ? item : base + item));
  }

  /**
   * The last-resort check of a built-in line: one line drawn at random must answer its root with
   * exactly "Ok". `onOk` gets the line that passed.
   */
  static async checkAndProcessURL(
    list: readonly string[],
    onFail: () => void,
    onOk: (line: string) => void,
  ): Promise<void> {
    if (list.length === 0) {
      onFail();
      return;
    }
    const line = list[platform.random.nextInt(list.length)];
    const result = await DioUtil.request(lineOrigin(line), { requestType: RequestType.get });
    if (result.data === BUILTIN_LINE_ANSWER) onOk(line);
    else onFail();
  }
}
