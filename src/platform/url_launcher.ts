import { browserWindow } from "./environment";

export type LaunchMode = "external" | "inApp";

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; false when it is refused or cannot be opened. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

const WEB_SCHEMES = new Set(["http:", "https:"]);
const HANDOFF_SCHEMES = new Set(["tel:", "mailto:"]);

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** Only web pages, phone numbers and mail addresses leave the app; never script or data URLs. */
export function isLaunchableUrl(url: string): boolean {
  const parsed = parse(url);
  return parsed !== undefined && (WEB_SCHEMES.has(parsed.protocol) || HANDOFF_SCHEMES.has(parsed.protocol));
}

export class BrowserUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return isLaunchableUrl(url) && browserWindow() !== undefined;
  }

  async launch(url: string, _mode: LaunchMode = "external"): Promise<boolean> {
    const win = browserWindow();
    const parsed = parse(url);
    if (!win || !parsed || !isLaunchableUrl(url)) return false;
    if (WEB_SCHEMES.has(parsed.protocol)) {
      // The opened page gets no handle on this one. With noopener the browser returns no window,
      // so there is nothing further to check.
      win.open(parsed.href, "_blank", "noopener,noreferrer");
      return true;
    }
    // The dialler or mail app takes the address; the page itself stays.
    win.location.assign(parsed.href);
    return true;
  }
}

export interface LaunchRecord {
  url: string;
  mode: LaunchMode;
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: LaunchRecord[] = [];
  /** Which addresses count as launchable; the browser's rule unless a test replaces it. */
  launchable: (url: string) => boolean = isLaunchableUrl;

  async canLaunch(url: string): Promise<boolean> {
    return this.launchable(url);
  }

  async launch(url: string, mode: LaunchMode = "external"): Promise<boolean> {
    if (!this.launchable(url)) return false;
    this.launched.push({ url, mode });
    return true;
  }
}
