import { releasePendingIntent } from "../../notification_manager/intent_gate";
import { type PermissionKind, platform } from "../../platform";
import { Routes } from "../../routes/routes";
import { nav } from "../../toolkit";
import { AlertTools } from "../../tools/alert_tools";
import { CommonRequest } from "../common_request";
import {
  Completer,
  download,
  fillOssTemplate,
  lineOrigin,
  storeConfig,
  tryReadConfigText,
  UrlsConfig,
} from "../launch_config/discovery";
import { KnownLines } from "../launch_config/known_lines";
import { StorageService } from "../launch_config/storage_service";
import { handOverRoute } from "./hand_over";
import { LaunchNewState } from "./launch_new_state";

/** The failure reminders: shown only when a launch fails, so their code loads then. */
const loadPops = () => import("./launch_new_pops");

/** Asked once per launch; the answers change nothing. */
export const LAUNCH_PERMISSIONS: readonly PermissionKind[] = [
  "notificationPolicy",
  "storage",
  "camera",
  "videos",
  "mediaLocation",
];
/** The configuration copy shipped with the app, read on a first start. */
export const BUILTIN_CONFIG_ASSET = "assets/data/index04.html";
export const PROGRESS_TICK_MS = 300;
export const SCAN_ROUTE = Routes.ScanCodePage;
export const SITE_COPIED_TEXT = "已复制 请前往浏览器 粘贴打开官网";

export { HandOverRoute } from "./hand_over";

/** The host of a text, up to the next "/" after its "//", without its last dot-separated part. */
function maskedHost(host: string): string {
  const dot = host.lastIndexOf(".");
  return dot < 0 ? host : host.slice(0, dot);
}

function hostAfterScheme(text: string): string {
  const scheme = text.indexOf("//");
  const start = scheme < 0 ? 0 : scheme + 2;
  const slash = text.indexOf("/", start);
  return text.slice(start, slash < 0 ? undefined : slash);
}

declare global {
  interface Window {
    /** The in-memory line configuration, reachable from Playwright in test builds only. */
    __diz?: { storage: StorageService };
  }
}

/**
 * The launch: asks for the permissions, reads the line configuration, finds lines that answer and
 * hands over to the next screen, or shows why it cannot.
 */
export class LaunchNewLogic {
  readonly state = new LaunchNewState();
  /** Set when the screen goes: a discovery still running then changes no route. */
  private closed = false;
  /**
   * The lines of the configuration the launch already knew, probed while the first download runs;
   * set once the launch went on through one of them, undefined before.
   */
  private knownProbed: KnownLines | undefined;
  /** Set once a download has been read or the stored fallback began: known lines no longer decide. */
  private knownSettled = false;

  constructor(private readonly routeArgument: unknown = undefined) {}

  onInit(): void {
    this.state.isScanRestart = this.routeArgument === true;
    if (__TEST_BUILD__ && typeof window !== "undefined") window.__diz = { storage: StorageService.instance };
    void this.start();
  }

  onClose(): void {
    this.closed = true;
    this.stopRequestTimer();
  }

  private async start(): Promise<void> {
    try {
      await platform.permissions.request(LAUNCH_PERMISSIONS);
    } catch (error) {
      platform.log.debug("launch: the permission request failed", error instanceof Error ? error.name : "");
    }
    if (this.closed) return;
    void this.startRequestContent();
    try {
      const info = await platform.packageInfo.get();
      this.state.setVersionText(`${info.version}  (${info.buildNumber})`);
    } catch {
      // The version line keeps "--".
    }
  }

  /** Starts the bar, reads the configuration source and runs discovery on its storage addresses. */
  async startRequestContent(): Promise<void> {
    this.startRequestTimer();
    const { addresses, known } = await this._ossAddresses();
    if (this.closed) return;
    await this.getRandomOssAddress(addresses, known);
  }

  startRequestTimer(): void {
    this.stopRequestTimer();
    this.state.requestTimer = platform.clock.setInterval(() => this.state.creep(), PROGRESS_TICK_MS);
  }

  private stopRequestTimer(): void {
    platform.clock.clearInterval(this.state.requestTimer);
    this.state.requestTimer = undefined;
  }

  /**
   * The storage addresses to try: the scanned one after a restart for it; else those of the cached
   * configuration, or on a first start of the copy shipped with the app. A text that does not read
   * gives none, so the launch goes on with the stored lines.
   */
  private async _ossAddresses(): Promise<{ addresses: string[]; known: readonly string[] }> {
    const model = StorageService.instance.urlsModel;
    if (this.state.isScanRestart) {
      return { addresses: model.scanOssUrl === "" ? [] : [model.scanOssUrl], known: [] };
    }
    const cached = model.ossKey ?? "";
    const text = cached !== "" ? cached : await this._builtinConfigText();
    if (text === undefined) return { addresses: [], known: [] };
    const read = tryReadConfigText(text, cached !== "" ? "cached" : "built-in");
    if (!read) return { addresses: [], known: [] };
    if (!model.apiurlsv2 || model.apiurlsv2.length === 0) await storeConfig(read, text);
    return { addresses: read.ossurls ?? [], known: read.apiurlsv2 ?? [] };
  }

  private async _builtinConfigText(): Promise<string | undefined> {
    const reply = await download(BUILTIN_CONFIG_ASSET);
    if ("failure" in reply || reply.status !== 200) {
      platform.log.error("launch: the built-in configuration could not be loaded");
      return undefined;
    }
    return reply.text;
  }

  /**
   * Tries the storage templates in random order until one download succeeds; when none does, the
   * lines stored from an earlier run are probed instead. The `known` lines (those of the cached or
   * built-in configuration) are probed meanwhile: when one answers before a download has been
   * read, the launch goes on through it at once, and the downloads go on behind the next screen,
   * storing what they bring as they would have; once one is read, its lines that answer are the
   * lines in use.
   */
  async getRandomOssAddress(list: readonly string[], known: readonly string[] = []): Promise<void> {
    if (known.length > 0) void this._probeKnown(known);
    const templates = [...list];
    const count = templates.length;
    const state = this.state;
    let succeeded = false;
    const running = () => !this.closed || this.knownProbed !== undefined;
    while (templates.length > 0 && !succeeded && running()) {
      const index = platform.random.nextInt(templates.length);
      const address = fillOssTemplate(templates[index]);
      state.ossAttempt(address, count);
      succeeded = await UrlsConfig.getHtmlUrls(address, {
        onDownloaded: () => {
          this.knownSettled = true;
          state.downloaded();
        },
        onStored: () => state.setShowService(true),
        onProgress: (entry, i, n) => state.probing(entry, i, n),
        onMessage: (text) => state.setInfoText(text),
        onDone: (found) => this._afterDownload(found),
        wentOn: () => this.knownProbed,
      });
      if (!succeeded) templates.splice(index, 1);
    }
    if (succeeded || !running()) return;
    const wentOn = this.knownProbed;
    if (wentOn) {
      await this._noDownloadAfterGoingOn(wentOn);
      return;
    }
    this.knownSettled = true;
    await this._storedFallback();
  }

  /** Probes the known lines into a list of their own; the first to answer takes the launch on. */
  private async _probeKnown(known: readonly string[]): Promise<void> {
    const lines = new KnownLines(known);
    const first = await lines.probe();
    if (first === undefined || this.knownSettled || this.closed) return;
    const model = StorageService.instance.urlsModel;
    // What a download would have left: the answering lines, which the probes still out add to.
    this.foundApis = model.apis;
    model.apis = lines.inUse;
    this.knownProbed = lines;
    this.state.done();
    this.loginPage();
  }

  /** `apis` as this launch found it, kept when the launch went on through a known line. */
  private foundApis: string[] | undefined;

  /**
   * Every download failed after the launch went on through a known line: as without a download,
   * the lines stored before stay in `apis` and the line is asked for a fresh configuration.
   */
  private async _noDownloadAfterGoingOn(known: KnownLines): Promise<void> {
    const model = StorageService.instance.urlsModel;
    const apis = model.apis ?? [];
    for (const line of this.foundApis ?? []) if (!apis.includes(line)) apis.push(line);
    const line = apis[0];
    if (line === undefined || known.entries.length === 0) return;
    await CommonRequest.requestOssNew(lineOrigin(line), (text) => {
      const fresh = tryReadConfigText(text, "fresh");
      if (fresh) void storeConfig(fresh, text);
    });
  }

  private async _afterDownload(found: boolean): Promise<void> {
    if (found) {
      this.state.done();
      this.loginPage();
      return;
    }
    await UrlsConfig.checkAndProcessURL(
      UrlsConfig.backupUrls,
      () => this._remind(() => void loadPops().then((pops) => pops.showIpFailRemind())),
      (line) => this._builtinLinePassed(line),
    );
  }

  private async _storedFallback(): Promise<void> {
    const model = StorageService.instance.urlsModel;
    const state = this.state;
    state.startStoredFallback();
    const first = new Completer<string>();
    await UrlsConfig.processResultArrBackFirst(
      model.apiurlsv2 ?? [],
      first,
      (entry, index, count) => state.probingStored(entry, index, count),
      (text) => state.setInfoText(text),
    );
    if (this.closed) return;
    const line = first.value ?? model.backUpApis?.[0];
    if (line !== undefined) {
      await this.ipGotoPage(line);
      return;
    }
    state.failed();
    this.stopRequestTimer();
    await UrlsConfig.checkAndProcessURL(
      UrlsConfig.backupUrls,
      () => this._remind(() => this._showOssFailRemind()),
      (builtin) => this._builtinLinePassed(builtin),
    );
  }

  /**
   * A built-in line passed the check. It becomes a line of this run: without it every request
   * that follows would find no line at all.
   */
  private _builtinLinePassed(line: string): void {
    if (this.closed) return;
    const model = StorageService.instance.urlsModel;
    if (model.apis) model.apis.push(line);
    else model.apis = [line];
    this.loginPage();
  }

  /** Finishes the launch through a line found without a download: it is asked for a fresh configuration first. */
  async ipGotoPage(line: string): Promise<void> {
    const base = lineOrigin(line);
    this.state.done();
    await CommonRequest.requestOssNew(base, (text) => {
      const model = tryReadConfigText(text, "fresh");
      if (model) void storeConfig(model, text);
    });
    this.loginPage();
  }

  /** Replaces the whole stack with the next screen, by the stored sign-in flags. */
  loginPage(): void {
    if (this.closed) return;
    const next = LaunchNewLogic.nextRoute();
    const handOver = () => {
      void nav.offAll(next);
      // A link or notification that started the app opens now, over the shell (or after the lock).
      releasePendingIntent();
    };
    // The launch screen stays until the next screen's code is there, so that screen draws at
    // once instead of a blank page while it loads.
    const ready = nav.whenPageReady(next);
    if (ready === undefined) {
      handOver();
      return;
    }
    void ready.then(() => {
      if (!this.closed) handOver();
    });
  }

  static nextRoute(): ReturnType<typeof handOverRoute> {
    return handOverRoute();
  }

  private _showOssFailRemind(): void {
    // Over the scan page the user is already doing what the reminder would suggest.
    if (nav.currentRoute === SCAN_ROUTE) return;
    void loadPops().then((pops) => {
      if (nav.currentRoute !== SCAN_ROUTE && !this.closed) pops.showOssFailRemind();
    });
  }

  private _remind(show: () => void): void {
    if (!this.closed) show();
  }

  /** The info panel's host of a probed line. */
  static showIp(url: string): string {
    return maskedHost(hostAfterScheme(url));
  }

  /** The info panel's host of an object-storage address. */
  static showDomain(url: string): string {
    try {
      return maskedHost(new URL(url).hostname);
    } catch {
      return maskedHost(hostAfterScheme(url));
    }
  }

  async copySiteUrl(): Promise<void> {
    try {
      await platform.clipboard.setText(this.state.siteUrl);
    } catch {
      return;
    }
    AlertTools.showToast(SITE_COPIED_TEXT);
  }

  scanCode(): void {
    void nav.toNamed(SCAN_ROUTE);
  }

  customerService(): void {
    void CommonRequest.requestCustomerService();
  }
}
