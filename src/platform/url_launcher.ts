export type LaunchMode = "external" | "inApp";

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; false when it is refused or cannot be opened. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

export const WEB_SCHEMES = new Set(["http:", "https:"]);
const HANDOFF_SCHEMES = new Set(["tel:", "mailto:"]);

export function parseUrl(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** Only web pages, phone numbers and mail addresses leave the app; never script or data URLs. */
export function isLaunchableUrl(url: string): boolean {
  const parsed = parseUrl(url);
  return parsed !== undefined && (WEB_SCHEMES.has(parsed.protocol) || HANDOFF_SCHEMES.has(parsed.protocol));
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
