import { type AppLinks, BrowserAppLinks, FakeAppLinks } from "./app_links";
import { type Badge, BrowserBadge, FakeBadge } from "./badge";
import { BrowserCameras, type Cameras, FakeCameras } from "./cameras";
import { BrowserClipboard, type Clipboard, FakeClipboard } from "./clipboard";
import { BrowserClock, type Clock, FakeClock } from "./clock";
import { BrowserDebugLog, type DebugLog, FakeDebugLog } from "./debug_log";
import { BrowserDeviceInfoSource, type DeviceInfoSource, FakeDeviceInfoSource } from "./device_info";
import { browserStorage, isTestBuild } from "./environment";
import { BrowserErrorHooks, type ErrorHooks, FakeErrorHooks } from "./error_hooks";
import { BrowserImageCompressor, FakeImageCompressor, type ImageCompressor } from "./image_compressor";
import { BrowserKeyValueStore, FakeKeyValueStore, type KeyValueStore } from "./kv_store";
import { BrowserLifecycle, FakeLifecycle, type Lifecycle } from "./lifecycle";
import {
  BrowserNotificationSound,
  FakeNotificationSound,
  type NotificationSound,
} from "./notification_sound";
import { BrowserPackageInfoSource, FakePackageInfoSource, type PackageInfoSource } from "./package_info";
import { BrowserPermissions, FakePermissions, type Permissions } from "./permissions";
import { BrowserProcessExit, FakeProcessExit, type ProcessExit } from "./process_exit";
import { BrowserRandomSource, FakeRandomSource, type RandomSource } from "./random";
import { BrowserSecureStore, FakeSecureStore, type SecureStore } from "./secure_store";
import { BrowserStatusBar, FakeStatusBar, type StatusBar } from "./status_bar";
import { BrowserUrlLauncher, FakeUrlLauncher, type UrlLauncher } from "./url_launcher";

export * from "./app_links";
export * from "./badge";
export * from "./cameras";
export * from "./clipboard";
export * from "./clock";
export * from "./debug_log";
export * from "./device_info";
export * from "./error_hooks";
export * from "./image_compressor";
export * from "./kv_store";
export * from "./lifecycle";
export * from "./notification_sound";
export * from "./package_info";
export * from "./permissions";
export * from "./process_exit";
export * from "./random";
export * from "./secure_store";
export * from "./status_bar";
export * from "./url_launcher";

/** Everything of the device that the app uses, one facility per member. */
export interface Platform {
  kv: KeyValueStore;
  secure: SecureStore;
  packageInfo: PackageInfoSource;
  device: DeviceInfoSource;
  permissions: Permissions;
  clipboard: Clipboard;
  urlLauncher: UrlLauncher;
  appLinks: AppLinks;
  lifecycle: Lifecycle;
  badge: Badge;
  sound: NotificationSound;
  clock: Clock;
  random: RandomSource;
  log: DebugLog;
  errorHooks: ErrorHooks;
  exit: ProcessExit;
  statusBar: StatusBar;
  imageCompressor: ImageCompressor;
  cameras: Cameras;
}

/** The fake platform, with each facility's scriptable type. */
export interface FakePlatform extends Platform {
  kv: FakeKeyValueStore;
  secure: FakeSecureStore;
  packageInfo: FakePackageInfoSource;
  device: FakeDeviceInfoSource;
  permissions: FakePermissions;
  clipboard: FakeClipboard;
  urlLauncher: FakeUrlLauncher;
  appLinks: FakeAppLinks;
  lifecycle: FakeLifecycle;
  badge: FakeBadge;
  sound: FakeNotificationSound;
  clock: FakeClock;
  random: FakeRandomSource;
  log: FakeDebugLog;
  errorHooks: FakeErrorHooks;
  exit: FakeProcessExit;
  statusBar: FakeStatusBar;
  imageCompressor: FakeImageCompressor;
  cameras: FakeCameras;
}

export function createBrowserPlatform(): Platform {
  const log = new BrowserDebugLog();
  const random = new BrowserRandomSource();
  return {
    kv: new BrowserKeyValueStore(),
    secure: new BrowserSecureStore({ log }),
    packageInfo: new BrowserPackageInfoSource(),
    device: new BrowserDeviceInfoSource(random),
    permissions: new BrowserPermissions(),
    clipboard: new BrowserClipboard(),
    urlLauncher: new BrowserUrlLauncher(),
    appLinks: new BrowserAppLinks(),
    lifecycle: new BrowserLifecycle(),
    badge: new BrowserBadge(),
    sound: new BrowserNotificationSound(),
    clock: new BrowserClock(),
    random,
    log,
    errorHooks: new BrowserErrorHooks(),
    exit: new BrowserProcessExit(),
    statusBar: new BrowserStatusBar(),
    imageCompressor: new BrowserImageCompressor(),
    cameras: new BrowserCameras(),
  };
}

export function createFakePlatform(): FakePlatform {
  return {
    kv: new FakeKeyValueStore(),
    secure: new FakeSecureStore(),
    packageInfo: new FakePackageInfoSource(),
    device: new FakeDeviceInfoSource(),
    permissions: new FakePermissions(),
    clipboard: new FakeClipboard(),
    urlLauncher: new FakeUrlLauncher(),
    appLinks: new FakeAppLinks(),
    lifecycle: new FakeLifecycle(),
    badge: new FakeBadge(),
    sound: new FakeNotificationSound(),
    clock: new FakeClock(),
    random: new FakeRandomSource(),
    log: new FakeDebugLog(),
    errorHooks: new FakeErrorHooks(),
    exit: new FakeProcessExit(),
    statusBar: new FakeStatusBar(),
    imageCompressor: new FakeImageCompressor(),
    cameras: new FakeCameras(),
  };
}

// Building the browser platform touches nothing; its facilities read and listen only when used,
// so this default costs nothing when the start installs another one.
export let platform: Platform = browserStorage() ? createBrowserPlatform() : createFakePlatform();

/** Chooses the platform: once at start, and before each test. */
export function installPlatform(p: Platform): void {
  platform = p;
}

/** In test builds, lets Playwright reach the platform as `window.__platform`; elsewhere does nothing. */
export function exposeForTests(p: Platform): void {
  if (isTestBuild() && typeof window !== "undefined") window.__platform = p;
}
