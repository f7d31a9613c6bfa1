import { browserWindow } from "./environment";

export type AppLinkListener = (link: string | null) => void;

/** Incoming links of the app's own scheme; an event may carry no link (null). */
export interface AppLinks {
  subscribe(listener: AppLinkListener): () => void;
}

export const APP_LINK_SCHEME = "kvotc:";
/** The query parameter that carries a link into a freshly opened page. */
export const LAUNCH_LINK_PARAM = "link";
export const APP_LINK_MESSAGE = "applink";

/** True for a text of the app's own scheme; links of any other scheme are never delivered. */
export function isAppLink(link: string): boolean {
  return link.trim().toLowerCase().startsWith(APP_LINK_SCHEME);
}

function readAppLinkMessage(data: unknown): { link: string | null } | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const message = data as { type?: unknown; link?: unknown };
  if (message.type !== APP_LINK_MESSAGE) return undefined;
  if (message.link === undefined || message.link === null) return { link: null };
  if (typeof message.link !== "string") return undefined;
  return isAppLink(message.link) ? { link: message.link } : undefined;
}

/**
 * Takes the launch link out of the address bar. The address bar is the one-shot store: once the
 * parameter is removed, no later reader sees the link again.
 */
function takeLaunchLink(win: Window): string | undefined {
  let url: URL;
  try {
    url = new URL(win.location.href);
  } catch {
    return undefined;
  }
  const link = url.searchParams.get(LAUNCH_LINK_PARAM);
  if (link === null) return undefined;
  url.searchParams.delete(LAUNCH_LINK_PARAM);
  try {
    win.history.replaceState(win.history.state, "", url.href);
  } catch {
    // An address that cannot be rewritten keeps the parameter; the link is still used once.
  }
  return isAppLink(link) ? link : undefined;
}

/**
 * A link arrives as `?link=<encoded link>` on the page that is opened for it, or as
 * `postMessage({ type: "applink", link })` from the native shell's bridge in this window.
 * Nothing is read or listened to until the first subscriber.
 */
export class BrowserAppLinks implements AppLinks {
  private readonly listeners = new Set<AppLinkListener>();
  private launchChecked = false;

  constructor(private readonly win: Window | undefined = browserWindow()) {}

  subscribe(listener: AppLinkListener): () => void {
    const win = this.win;
    if (!win) return () => {};
    if (this.listeners.size === 0) win.addEventListener("message", this.onMessage);
    this.listeners.add(listener);
    if (!this.launchChecked) {
      this.launchChecked = true;
      const link = takeLaunchLink(win);
      if (link !== undefined) {
        queueMicrotask(() => {
          if (this.listeners.has(listener)) listener(link);
        });
      }
    }
    return () => {
      if (!this.listeners.delete(listener)) return;
      if (this.listeners.size === 0) win.removeEventListener("message", this.onMessage);
    };
  }

  private readonly onMessage = (event: MessageEvent): void => {
    // Only this page and its own shell may hand over links; frames and other windows may not.
    if (!this.win || event.origin !== this.win.location.origin) return;
    if (event.source !== null && event.source !== this.win) return;
    const message = readAppLinkMessage(event.data);
    if (!message) return;
    for (const listener of [...this.listeners]) listener(message.link);
  };
}

export class FakeAppLinks implements AppLinks {
  private readonly listeners = new Set<AppLinkListener>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: AppLinkListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(link: string | null): void {
    for (const listener of [...this.listeners]) listener(link);
  }
}
