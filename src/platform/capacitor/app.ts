// The app's own facts and events from the shell: package and device information, lifecycle,
// links of the app's scheme, the back button, the status bar and leaving the app.
import { type AppLinkListener, type AppLinks, isAppLink } from "../app_links";
import type { DeviceInfo, DeviceInfoSource } from "../device_info";
import type { Lifecycle, LifecycleListener, LifecycleState } from "../lifecycle";
import type { PackageInfo, PackageInfoSource } from "../package_info";
import type { ProcessExit } from "../process_exit";
import { STATUS_BAR_COLOR, type StatusBar } from "../status_bar";
import type { DizShellPlugin, ListenerHandle } from "./shell_plugin";

/** The part of the app plugin that the shell uses. */
export interface AppPlugin {
  getInfo(): Promise<{ name: string; id: string; build: string; version: string }>;
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  exitApp(): Promise<void>;
  minimizeApp(): Promise<void>;
  addListener(
    event: "appStateChange",
    listener: (state: { isActive: boolean }) => void,
  ): Promise<ListenerHandle>;
  addListener(event: "appUrlOpen", listener: (event: { url: string }) => void): Promise<ListenerHandle>;
  addListener(
    event: "backButton",
    listener: (event: { canGoBack: boolean }) => void,
  ): Promise<ListenerHandle>;
}

export class CapacitorPackageInfoSource implements PackageInfoSource {
  constructor(private readonly app: Pick<AppPlugin, "getInfo">) {}

  async get(): Promise<PackageInfo> {
    const info = await this.app.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}

/** The part of the device plugin that the shell uses. */
export interface DevicePlugin {
  getInfo(): Promise<{ model: string; osVersion: string; androidSDKVersion?: number; isVirtual: boolean }>;
  getId(): Promise<{ identifier: string }>;
}

export class CapacitorDeviceInfoSource implements DeviceInfoSource {
  constructor(
    private readonly device: DevicePlugin,
    private readonly shell: Pick<DizShellPlugin, "buildInfo">,
  ) {}

  async get(): Promise<DeviceInfo> {
    const [info, build] = await Promise.all([this.device.getInfo(), this.shell.buildInfo()]);
    return {
      model: info.model,
      display: build.display,
      tags: build.tags,
      product: build.product,
      isPhysicalDevice: !info.isVirtual,
      release: info.osVersion,
      sdkInt: info.androidSDKVersion ?? 0,
    };
  }

  async androidId(): Promise<string | undefined> {
    const { identifier } = await this.device.getId();
    return identifier === "" ? undefined : identifier;
  }
}

/**
 * Fans one plugin event out to many subscribers: the plugin listener is added with the first
 * subscriber and removed with the last, even when the last leaves before the add completed.
 */
class SharedListener<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private handle: Promise<ListenerHandle> | undefined;

  constructor(private readonly add: (listener: (value: T) => void) => Promise<ListenerHandle>) {}

  get size(): number {
    return this.listeners.size;
  }

  subscribe(listener: (value: T) => void): () => void {
    // Wrapped so that one function subscribed twice is two subscriptions.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    this.handle ??= this.add((value) => {
      for (const each of [...this.listeners]) each(value);
    });
    return () => {
      if (!this.listeners.delete(entry) || this.listeners.size > 0) return;
      const handle = this.handle;
      this.handle = undefined;
      void handle?.then((h) => h.remove()).catch(() => {});
    };
  }
}

/** The app moving to the background passes through "inactive" to "paused"; back in front is "resumed". */
export class CapacitorLifecycle implements Lifecycle {
  private current: LifecycleState = "resumed";
  private readonly events: SharedListener<{ isActive: boolean }>;
  private readonly listeners = new Set<LifecycleListener>();
  private stopEvents: (() => void) | undefined;

  constructor(app: Pick<AppPlugin, "addListener">) {
    this.events = new SharedListener((listener) => app.addListener("appStateChange", listener));
  }

  get state(): LifecycleState {
    return this.current;
  }

  subscribe(listener: LifecycleListener): () => void {
    // Wrapped so that one function subscribed twice is two subscriptions.
    const entry: LifecycleListener = (state) => listener(state);
    this.listeners.add(entry);
    this.stopEvents ??= this.events.subscribe(({ isActive }) => {
      if (isActive) this.move("resumed");
      else if (this.current !== "paused") {
        this.move("inactive");
        this.move("paused");
      }
    });
    return () => {
      if (!this.listeners.delete(entry) || this.listeners.size > 0) return;
      this.stopEvents?.();
      this.stopEvents = undefined;
    };
  }

  private move(state: LifecycleState): void {
    if (this.current === state) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

/**
 * Links of the app's scheme that open the app: the one it was launched with (handed out once) and
 * those that arrive while it runs. Links of any other scheme are never delivered.
 */
export class CapacitorAppLinks implements AppLinks {
  private readonly events: SharedListener<{ url: string }>;
  private launchChecked = false;

  constructor(private readonly app: Pick<AppPlugin, "getLaunchUrl" | "addListener">) {
    this.events = new SharedListener((listener) => app.addListener("appUrlOpen", listener));
  }

  subscribe(listener: AppLinkListener): () => void {
    let active = true;
    const stop = this.events.subscribe(({ url }) => {
      if (typeof url === "string" && isAppLink(url)) listener(url);
    });
    if (!this.launchChecked) {
      this.launchChecked = true;
      void this.app
        .getLaunchUrl()
        .then((launch) => {
          const url = launch?.url;
          if (active && typeof url === "string" && isAppLink(url)) listener(url);
        })
        .catch(() => {});
    }
    return () => {
      active = false;
      stop();
    };
  }
}

/**
 * The back button goes through the page's history, where the navigator's guard entry turns it into
 * a step back in the app; with nothing left to close the app goes to the background, as Android's
 * own apps do, instead of ending and losing its session.
 */
export function installBackButton(
  app: Pick<AppPlugin, "addListener" | "minimizeApp">,
  history: Pick<History, "back">,
): () => void {
  const handle = app.addListener("backButton", ({ canGoBack }) => {
    if (canGoBack) history.back();
    else void app.minimizeApp().catch(() => {});
  });
  return () => void handle.then((h) => h.remove()).catch(() => {});
}

export class CapacitorProcessExit implements ProcessExit {
  constructor(private readonly app: Pick<AppPlugin, "exitApp">) {}

  exit(_code: number): void {
    void this.app.exitApp().catch(() => {});
  }
}

/** The part of the status-bar plugin that the shell uses. */
export interface StatusBarPlugin {
  setStyle(options: { style: "DARK" | "LIGHT" | "DEFAULT" }): Promise<void>;
  setBackgroundColor(options: { color: string }): Promise<void>;
}

export class CapacitorStatusBar implements StatusBar {
  constructor(private readonly bar: StatusBarPlugin) {}

  setLight(): void {
    // The plugin's "DARK" style is the one for dark bars: light icons and text.
    void this.bar.setStyle({ style: "DARK" }).catch(() => {});
    void this.bar.setBackgroundColor({ color: STATUS_BAR_COLOR }).catch(() => {});
  }
}
