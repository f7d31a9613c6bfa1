import { platform, type TimerHandle } from "../platform";
import type { ErrorReporter } from "../toolkit";

/** Report formats. Every report the app sends is HTML; the other two belong to the reporter's interface. */
export const ParseMode = {
  html: "html",
  text: "text",
  json: "json",
} as const;

export type ParseMode = (typeof ParseMode)[keyof typeof ParseMode];

export type CrashUrlProvider = () => string | undefined;
export type UserInfoProvider = () => Record<string, string> | undefined;

/**
 * Time-outs of a report. A browser shows no connect phase, so the connect limit and the wait for
 * the reply together bound the time until the reply begins; the reply is then read within the
 * second limit, so a server that never finishes cannot hold a report for ever.
 */
export const CRASH_CONNECT_TIMEOUT_MS = 5_000;
export const CRASH_RESPONSE_TIMEOUT_MS = 10_000;

const PLATFORM_WORD = "android";
/** Layout warnings of the UI are written to the log but never reported. */
const NOT_REPORTED = ["overflowed by", "RenderFlex"];

function errorText(error: unknown): string {
  if (typeof error === "string") return error;
  if (error instanceof Error) return String(error);
  if (typeof error === "object" && error !== null) {
    try {
      return JSON.stringify(error) ?? String(error);
    } catch {
      return String(error);
    }
  }
  return String(error);
}

function currentStack(): string {
  return new Error("stack at the hook").stack ?? "";
}

function mapText(map: Record<string, string>): string {
  return `{${Object.entries(map)
    .map(([key, value]) => `${key}: ${value}`)
    .join(", ")}}`;
}

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** Local time in ISO 8601 without a zone offset, with milliseconds: 2024-01-01T08:00:00.000. */
export function localIsoTime(ms: number): string {
  const d = new Date(ms);
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  return `${date}T${time}.${String(d.getMilliseconds()).padStart(3, "0")}`;
}

class ReportTimeoutError extends Error {}

/** Catches every error nothing else caught, writes it to the log and posts a report. Never shows anything. */
export class XCrashSDK {
  static _parseMode: ParseMode = ParseMode.text;
  private static _crashUrlProvider: CrashUrlProvider | undefined;
  private static _userInfoProvider: UserInfoProvider | undefined;
  private static _removeHooks: (() => void) | undefined;

  /**
   * Installs the hooks and starts `runner` inside them; returns once it has started. A failure of
   * the runner, at once or later, is reported like any other uncaught error.
   */
  static init(
    runner: () => unknown,
    crashUrlProvider?: CrashUrlProvider,
    userInfoProvider?: UserInfoProvider,
  ): void {
    XCrashSDK._crashUrlProvider = crashUrlProvider;
    XCrashSDK._userInfoProvider = userInfoProvider;
    XCrashSDK._parseMode = ParseMode.html;
    XCrashSDK._removeHooks?.();
    XCrashSDK._removeHooks = platform.errorHooks.install((error, stack) =>
      XCrashSDK._reportError(error, stack),
    );
    let started: unknown;
    try {
      started = runner();
    } catch (error) {
      XCrashSDK._reportError(error, error instanceof Error ? error.stack : undefined);
      return;
    }
    if (started instanceof Promise) {
      started.catch((error: unknown) =>
        XCrashSDK._reportError(error, error instanceof Error ? error.stack : undefined),
      );
    }
  }

  /**
   * The UI's error hook: shows the error on the console as the UI would on its own, then reports
   * it, with the stack current here when the error carries none.
   */
  static readonly onUiError: ErrorReporter = (error, componentStack) => {
    console.error(error);
    const stack = (error instanceof Error ? error.stack : undefined) ?? componentStack ?? currentStack();
    XCrashSDK._reportError(error, stack);
  };

  static _reportError(error: unknown, stack: string | undefined): void {
    const text = errorText(error);
    platform.log.error(`XCrashSDK captured error: ${text}`);
    platform.log.error(stack ?? "");
    if (NOT_REPORTED.some((marker) => text.includes(marker))) return;
    void XCrashSDK._uploadReport(error, stack);
  }

  /** Posts one report; every failure is swallowed, nothing is retried. */
  static async _uploadReport(error: unknown, stack: string | undefined): Promise<void> {
    const clock = platform.clock;
    let timer: TimerHandle | undefined;
    try {
      const address = XCrashSDK._crashUrlProvider?.();
      if (!address) return;
      const user = XCrashSDK._userInfoProvider?.() ?? {};
      const report = XCrashSDK._formatReport(error, stack, user);
      const url = new URL(address);
      const controller = new AbortController();
      const limit = (ms: number) => {
        clock.clearTimeout(timer);
        timer = clock.setTimeout(() => controller.abort(new ReportTimeoutError()), ms);
      };
      limit(CRASH_CONNECT_TIMEOUT_MS + CRASH_RESPONSE_TIMEOUT_MS);
      const response = await fetch(url, {
        method: "POST",
        headers: {
          "content-type": XCrashSDK._parseMode === ParseMode.json ? "application/json" : "text/plain",
        },
        body: report,
        signal: controller.signal,
      });
      limit(CRASH_RESPONSE_TIMEOUT_MS);
      await response.arrayBuffer();
    } catch {
      // A report that cannot be delivered is dropped.
    } finally {
      clock.clearTimeout(timer);
    }
  }

  static _formatReport(error: unknown, stack: string | undefined, user: Record<string, string>): string {
    const err = errorText(error);
    const trace = stack ?? "";
    const time = localIsoTime(platform.clock.now());
    switch (XCrashSDK._parseMode) {
      case ParseMode.html:
        return (
          `<h3>Error</h3><pre>${XCrashSDK._htmlEscape(err)}</pre>` +
          `<h3>StackTrace</h3><pre>${XCrashSDK._htmlEscape(trace)}</pre>` +
          `<h3>User</h3><pre>${XCrashSDK._htmlEscape(mapText(user))}</pre>` +
          `<p>${time} | ${PLATFORM_WORD}</p>`
        );
      case ParseMode.json:
        return JSON.stringify({
          error: err,
          stackTrace: trace,
          user,
          timestamp: time,
          platform: PLATFORM_WORD,
        });
      default:
        return `Error: ${err}\n\nStackTrace:\n${trace}\n\nUser: ${mapText(user)}\nTime: ${time}\nPlatform: ${PLATFORM_WORD}`;
    }
  }

  /** "&" first, so that the ampersands of "&lt;" and "&gt;" are not escaped again. */
  static _htmlEscape(text: string): string {
    return text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");
  }

  /** Removes the hooks and forgets the providers (tests). */
  static reset(): void {
    XCrashSDK._removeHooks?.();
    XCrashSDK._removeHooks = undefined;
    XCrashSDK._crashUrlProvider = undefined;
    XCrashSDK._userInfoProvider = undefined;
    XCrashSDK._parseMode = ParseMode.text;
  }
}
