// Runtime permissions, the clipboard and handing addresses to other apps.
import type { Clipboard } from "../clipboard";
import type { PermissionKind, PermissionResults, PermissionStatus, Permissions } from "../permissions";
import { isLaunchableUrl, type LaunchMode, type UrlLauncher } from "../url_launcher";
import type { DizShellPlugin, ShellPermissionAlias, ShellPermissionState } from "./shell_plugin";

type ShellPermissions = Pick<
  DizShellPlugin,
  "checkPermissions" | "requestPermissions" | "notificationPolicyAccess" | "openNotificationPolicySettings"
>;

const ALIAS: Record<Exclude<PermissionKind, "notificationPolicy">, ShellPermissionAlias> = {
  camera: "camera",
  microphone: "microphone",
  storage: "storage",
  photos: "photos",
  videos: "videos",
  mediaLocation: "mediaLocation",
  notification: "notification",
};

/**
 * Android says "denied" only once the user has refused for good (the system no longer asks);
 * a permission it may still ask for is "prompt".
 */
export function permissionStatusOf(state: ShellPermissionState | undefined): PermissionStatus {
  switch (state) {
    case "granted":
      return "granted";
    case "limited":
      return "limited";
    case "denied":
      return "permanentlyDenied";
    default:
      return "denied";
  }
}

/**
 * The do-not-disturb policy is no runtime permission: the user grants it on a system page, so a
 * request opens that page and answers what holds when the call returns.
 */
export class CapacitorPermissions implements Permissions {
  constructor(private readonly shell: ShellPermissions) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === "notificationPolicy") return this.policyStatus();
    const states = await this.shell.checkPermissions();
    return permissionStatusOf(states[ALIAS[kind]]);
  }

  async request(kinds: readonly PermissionKind[]): Promise<PermissionResults> {
    const unique = [...new Set(kinds)];
    const results: PermissionResults = {};
    const aliases = unique.flatMap((kind) => (kind === "notificationPolicy" ? [] : [ALIAS[kind]]));
    if (aliases.length > 0) {
      const states = await this.shell.requestPermissions({ permissions: aliases });
      for (const kind of unique) {
        if (kind !== "notificationPolicy") results[kind] = permissionStatusOf(states[ALIAS[kind]]);
      }
    }
    if (unique.includes("notificationPolicy")) {
      let status = await this.policyStatus();
      if (status !== "granted") {
        await this.shell.openNotificationPolicySettings().catch(() => {});
        status = await this.policyStatus();
      }
      results.notificationPolicy = status;
    }
    return results;
  }

  private async policyStatus(): Promise<PermissionStatus> {
    try {
      return (await this.shell.notificationPolicyAccess()).granted ? "granted" : "denied";
    } catch {
      return "denied";
    }
  }
}

/** The part of the clipboard plugin that the shell uses. */
export interface ClipboardPlugin {
  write(options: { string: string }): Promise<void>;
  read(): Promise<{ value: string; type: string }>;
}

export class CapacitorClipboard implements Clipboard {
  constructor(private readonly clipboard: ClipboardPlugin) {}

  setText(text: string): Promise<void> {
    return this.clipboard.write({ string: text });
  }

  async getText(): Promise<string | undefined> {
    try {
      const { value, type } = await this.clipboard.read();
      return type.startsWith("text") && value !== "" ? value : undefined;
    } catch {
      // An empty clipboard is an error to the plugin.
      return undefined;
    }
  }
}

/** The parts of the app-launcher and browser plugins that the shell uses. */
export interface AppLauncherPlugin {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

export interface BrowserPlugin {
  open(options: { url: string }): Promise<void>;
}

/**
 * Web pages, phone numbers and mail addresses only, as in the browser: an address of another
 * scheme could start any app on the device. "inApp" shows a web page in a browser tab over the app.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(
    private readonly launcher: AppLauncherPlugin,
    private readonly browser: BrowserPlugin,
  ) {}

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchableUrl(url);
  }

  async launch(url: string, mode: LaunchMode = "external"): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    const href = new URL(url).href;
    try {
      if (mode === "inApp" && /^https?:/i.test(href)) {
        await this.browser.open({ url: href });
        return true;
      }
      return (await this.launcher.openUrl({ url: href })).completed;
    } catch {
      // No app on the device takes the address.
      return false;
    }
  }
}
