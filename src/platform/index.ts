/*
 * Gathers the device facilities the app uses into one `Platform` object and re-exports their
 * modules. One factory builds it from browser implementations, the other from scriptable fakes,
 * and loading this module picks one of them as the default `platform`. `installPlatform` replaces
 * that default: `platform` is a live module binding, so importers that read it on use get the new
 * one, while a facility saved earlier still belongs to the old one. Several browser facilities sit
 * behind `lazyFacility`, which imports their code on the first call.
 */
import { type AppLinks, BrowserAppLinks, FakeAppLinks } from "./app_links";
import { type Badge, BrowserBadge, FakeBadge } from "./badge";
import { type Biometrics, FakeBiometrics } from "./biometrics";
import { type Cameras, FakeCameras } from "./cameras";
import { type Clipboard, FakeClipboard } from "./clipboard";
import { BrowserClock, type Clock, FakeClock } from "./clock";
import { BrowserDebugLog, type DebugLog, FakeDebugLog } from "./debug_log";
import { type DeviceInfoSource, FakeDeviceInfoSource } from "./device_info";
import { browserStorage, isTestBuild } from "./environment";
import { BrowserErrorHooks, type ErrorHooks, FakeErrorHooks } from "./error_hooks";
import { FakeImageCompressor, type ImageCompressor } from "./image_compressor";
import { FakeImagePicker, type ImagePicker } from "./image_picker";
import { BrowserKeyValueStore, FakeKeyValueStore, type KeyValueStore, PREFS_PREFIX } from "./kv_store";
import { lazyFacility, preloadFacilities } from "./lazy_facility";
import { BrowserLifecycle, FakeLifecycle, type Lifecycle } from "./lifecycle";
import {
  BrowserLocalNotifications,
  FakeLocalNotifications,
  type LocalNotifications,
} from "./local_notifications";
import { FakeNotificationSound, type NotificationSound } from "./notification_sound";
import { BrowserPackageInfoSource, FakePackageInfoSource, type PackageInfoSource } from "./package_info";
import { BrowserPermissions, FakePermissions, type Permissions } from "./permissions";
import { BrowserProcessExit, FakeProcessExit, type ProcessExit } from "./process_exit";
import { BrowserPushService, FakePushService, type PushService } from "./push_service";
import { BrowserRandomSource, FakeRandomSource, type RandomSource } from "./random";
import { FakeScanner, LazyBrowserScanner, type Scanner } from "./scanner";
import { FakeSecureStore, type SecureStore } from "./secure_store";
import { BrowserStatusBar, FakeStatusBar, type StatusBar } from "./status_bar";
import { FakeUrlLauncher, type UrlLauncher } from "./url_launcher";
import { FakeVideoRecorder, type VideoRecorder } from "./video_recorder";
import { BrowserWebViewHost, FakeWebViewHost, type WebViewHost } from "./web_view_host";

export * from "./app_links";
export * from "./badge";
export * from "./biometrics";
export * from "./cameras";
export * from "./clipboard";
export * from "./clock";
export * from "./debug_log";
export * from "./device_info";
export * from "./error_hooks";
export * from "./image_compressor";
export * from "./image_picker";
export * from "./kv_store";
export * from "./lifecycle";
export * from "./local_notifications";
export * from "./notification_sound";
export * from "./package_info";
export * from "./permissions";
export * from "./process_exit";
export * from "./push_service";
export * from "./random";
export * from "./scanner";
export * from "./secure_store";
export * from "./status_bar";
export * from "./url_launcher";
export * from "./video_recorder";
export * from "./web_view_host";

/** Everything of the device that the app uses, one facility per member. */
export interface Platform {
  /**
   * In the browser both stores share one localStorage and differ only by prefix: key `a` is kept
   * as `diz:a` here and as `diz-prefs:a` in `prefs`. Neither prefix begins with the other, so
   * loading one store skips the other's entries.
   */
  kv: KeyValueStore;
  /** The platform's own preference store, apart from the app's key-value store. */
  prefs: KeyValueStore;
  /**
   * Lazy in the browser, so its members must be methods that return promises: the proxy answers
   * any ordinary property read with an async function, and a plain field would come back as that
   * function.
   */
  secure: SecureStore;
  packageInfo: PackageInfoSource;
  device: DeviceInfoSource;
  permissions: Permissions;
  clipboard: Clipboard;
  urlLauncher: UrlLauncher;
  appLinks: AppLinks;
  /**
   * `state` is read synchronously as a property, which the lazy proxy cannot serve, so the browser
   * version is built at once.
   */
  lifecycle: Lifecycle;
  badge: Badge;
  /**
   * A resolved `play` does not prove that a tone sounded: the browser version skips it while its
   * audio context is not running.
   */
  sound: NotificationSound;
  clock: Clock;
  random: RandomSource;
  log: DebugLog;
  errorHooks: ErrorHooks;
  /**
   * In a browser `exit` can return with the page still open, so the code after the call must be
   * able to run.
   */
  exit: ProcessExit;
  statusBar: StatusBar;
  imageCompressor: ImageCompressor;
  cameras: Cameras;
  videoRecorder: VideoRecorder;
  scanner: Scanner;
  imagePicker: ImagePicker;
  push: PushService;
  localNotifications: LocalNotifications;
  biometrics: Biometrics;
  webView: WebViewHost;
}

/** The fake platform, with each facility's scriptable type. */
export interface FakePlatform extends Platform {
  /**
   * The narrower type lets a test seed `data` directly. Such a value skips the JSON copy that
   * `set` makes.
   */
  kv: FakeKeyValueStore;
  /**
   * A separate instance with no prefix: the same key in `kv` and here is two independent entries.
   */
  prefs: FakeKeyValueStore;
  secure: FakeSecureStore;
  packageInfo: FakePackageInfoSource;
  device: FakeDeviceInfoSource;
  /**
   * Each kind starts as granted, so a test of a refusal has to change `statuses` or `answers`
   * first.
   */
  permissions: FakePermissions;
  clipboard: FakeClipboard;
  urlLauncher: FakeUrlLauncher;
  appLinks: FakeAppLinks;
  /**
   * `set("paused")` reports just "paused"; the browser version reports "inactive" before it, so a
   * test that needs that step must set it itself.
   */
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
  videoRecorder: FakeVideoRecorder;
  scanner: FakeScanner;
  imagePicker: FakeImagePicker;
  push: FakePushService;
  localNotifications: FakeLocalNotifications;
  biometrics: FakeBiometrics;
  webView: FakeWebViewHost;
}

/**
 * Creates first the facilities that others are built on, then passes the same instances on and
 * exposes them as members. Each call makes a new set with its own key-value memory, so once two
 * platforms have loaded, a write through one is not seen by the other.
 */
export function createBrowserPlatform(): Platform {
  const log = new BrowserDebugLog();
  const random = new BrowserRandomSource();
  // Biometrics must get this very store: a second one would hold its own memory and miss later
  // writes made through `kv`.
  const kv = new BrowserKeyValueStore();
  // Shared by the push service and the video recorder; the recorder gets a closure, so `now` is
  // still called on the clock object.
  const clock = new BrowserClock();
  const badge = new BrowserBadge();
  return {
    kv,
    prefs: new BrowserKeyValueStore(undefined, PREFS_PREFIX),
    secure: lazyFacility(
      async () => new (await import("./secure_store_browser")).BrowserSecureStore({ log }),
    ),
    packageInfo: new BrowserPackageInfoSource(),
    device: lazyFacility(
      async () => new (await import("./device_info_browser")).BrowserDeviceInfoSource(random),
    ),
    permissions: new BrowserPermissions(),
    clipboard: lazyFacility(async () => new (await import("./clipboard_browser")).BrowserClipboard()),
    urlLauncher: lazyFacility(async () => new (await import("./url_launcher_browser")).BrowserUrlLauncher()),
    appLinks: new BrowserAppLinks(),
    lifecycle: new BrowserLifecycle(),
    badge,
    sound: lazyFacility(
      async () => new (await import("./notification_sound_browser")).BrowserNotificationSound(),
    ),
    clock,
    random,
    log,
    errorHooks: new BrowserErrorHooks(),
    exit: new BrowserProcessExit(),
    statusBar: new BrowserStatusBar(),
    imageCompressor: lazyFacility(
      async () => new (await import("./image_compressor_browser")).BrowserImageCompressor(),
    ),
    cameras: lazyFacility(async () => new (await import("./cameras_browser")).BrowserCameras()),
    videoRecorder: lazyFacility(
      async () => new (await import("./video_recorder_browser")).BrowserVideoRecorder(() => clock.now()),
    ),
    scanner: new LazyBrowserScanner(async () => new (await import("./scanner_browser")).BrowserScanner()),
    imagePicker: lazyFacility(async () => new (await import("./image_picker_browser")).BrowserImagePicker()),
    push: new BrowserPushService(clock, badge),
    localNotifications: new BrowserLocalNotifications(),
    biometrics: lazyFacility(async () => new (await import("./biometrics_browser")).BrowserBiometrics(kv)),
    webView: new BrowserWebViewHost(),
  };
}

/**
 * Each call starts from fresh state, so a test that installs a new fake platform inherits nothing
 * from the one before. The fakes are built directly, without the lazy proxy, so fields such as
 * `plays` or `data` can be read straight from the members.
 */
export function createFakePlatform(): FakePlatform {
  return {
    kv: new FakeKeyValueStore(),
    prefs: new FakeKeyValueStore(),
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
    videoRecorder: new FakeVideoRecorder(),
    scanner: new FakeScanner(),
    imagePicker: new FakeImagePicker(),
    push: new FakePushService(),
    localNotifications: new FakeLocalNotifications(),
    biometrics: new FakeBiometrics(),
    webView: new FakeWebViewHost(),
  };
}

// A build for the browser (not the test build) always runs in one, and its start installs the
// browser platform before anything uses a platform: the fakes stay out of its code. Tests and
// plain Node (the sandbox, the bench) start from the fake platform where there is no storage.
const BROWSER_BUILD = typeof __TEST_BUILD__ !== "undefined" && !__TEST_BUILD__;

// Building the browser platform touches nothing; its facilities read and listen only when used,
// so this default costs nothing when the start installs another one.
export let platform: Platform =
  BROWSER_BUILD || browserStorage() ? createBrowserPlatform() : createFakePlatform();

/**
 * Loads the code of the facilities a tap acts through at once (copying, opening an address,
 * choosing a picture), so that the first tap on any of them finds it there.
 */
export function preloadTapFacilities(p: Platform): void {
  // Starts the three loads without waiting for them; a failed load is swallowed here and shows up
  // at the first real call. The fakes have no preload entry, so on the fake platform this does
  // nothing.
  preloadFacilities(p.clipboard, p.urlLauncher, p.imagePicker);
}

/** Chooses the platform: once at start, and before each test. */
export function installPlatform(p: Platform): void {
  // Only the binding changes: listeners subscribed on the former platform stay there, and no
  // stored value is carried over.
  platform = p;
}

/** In test builds, lets Playwright reach the platform as `window.__platform`; elsewhere does nothing. */
export function exposeForTests(p: Platform): void {
  // The `typeof` test keeps this callable under plain Node, where naming an undeclared `window`
  // would throw. The property holds the platform passed here and does not follow a later
  // `installPlatform`.
  if (isTestBuild() && typeof window !== "undefined") window.__platform = p;
}
