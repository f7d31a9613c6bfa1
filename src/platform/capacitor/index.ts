// The platform inside the Android shell, loaded only there: nothing of it reaches the web build's
// first screens. Facilities without a better native form keep the browser's implementation, which
// runs in the shell's web view as it does in a browser (the clock, randomness, the debug log, the
// error hooks, image compression, the camera list, the camera scanner's preview and the video
// recorder's camera and player).
import { BiometricAuth } from "@aparajita/capacitor-biometric-auth";
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import { Camera } from "@capacitor/camera";
import { Clipboard } from "@capacitor/clipboard";
import { Capacitor, registerPlugin } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { LocalNotifications } from "@capacitor/local-notifications";
import { Preferences } from "@capacitor/preferences";
import { StatusBar } from "@capacitor/status-bar";
import { BarcodeScanner } from "@capacitor-mlkit/barcode-scanning";
import { Badge } from "@capawesome/capacitor-badge";
import { installGallerySaver } from "../gallery_saver";
import type { Platform } from "../index";
import { PREFS_PREFIX } from "../kv_store";
import {
  type AppPlugin,
  CapacitorAppLinks,
  CapacitorDeviceInfoSource,
  CapacitorLifecycle,
  CapacitorPackageInfoSource,
  CapacitorProcessExit,
  CapacitorStatusBar,
  type DevicePlugin,
  installBackButton,
  type StatusBarPlugin,
} from "./app";
import { type BiometricAuthPlugin, CapacitorBiometrics } from "./biometrics";
import { type DocumentsRecorder, type DocumentsWriter, withDocumentFiles } from "./documents";
import {
  type BarcodeScanningPlugin,
  type CacheFiles,
  type CameraPlugin,
  CapacitorGallerySaver,
  CapacitorImagePicker,
  CapacitorScanner,
} from "./media";
import {
  CapacitorBadge,
  CapacitorLocalNotifications,
  CapacitorNotificationSound,
  type LocalNotificationsPlugin,
} from "./notifications";
import { CapacitorPushService, type DizPushPlugin } from "./push";
import type { DizShellPlugin } from "./shell_plugin";
import {
  type DocumentsFiles,
  FileKeyValueStore,
  KeystoreSecureStore,
  PreferencesKeyValueStore,
} from "./storage";
import { CapacitorClipboard, CapacitorPermissions, CapacitorUrlLauncher } from "./system";
import { CapacitorWebViewHost } from "./web_view";

const DizShell = registerPlugin<DizShellPlugin>("DizShell");
const DizPush = registerPlugin<DizPushPlugin>("DizPush");

/** The app's own folder of documents (Android's files directory, which no other app can read). */
export const documentsFiles: DocumentsFiles = {
  async read(path) {
    try {
      return (await Filesystem.readFile({ path, directory: Directory.Data, encoding: Encoding.UTF8 }))
        .data as string;
    } catch (error) {
      // Only a file that is not there reads as nothing; any other failure is the caller's to see.
      const exists = await Filesystem.stat({ path, directory: Directory.Data }).then(
        () => true,
        () => false,
      );
      if (!exists) return undefined;
      throw error;
    }
  },
  async write(path, text) {
    await Filesystem.writeFile({ path, data: text, directory: Directory.Data, encoding: Encoding.UTF8 });
  },
  async rename(from, to) {
    await Filesystem.rename({ from, to, directory: Directory.Data, toDirectory: Directory.Data });
  },
};

const cacheFiles: CacheFiles = {
  async writeCache(path, base64) {
    return (await Filesystem.writeFile({ path, data: base64, directory: Directory.Cache })).uri;
  },
  async deleteCache(path) {
    await Filesystem.deleteFile({ path, directory: Directory.Cache });
  },
};

const documentsWriter: DocumentsWriter = {
  async writeDocument(name, base64) {
    return (await Filesystem.writeFile({ path: name, data: base64, directory: Directory.Data })).uri;
  },
  webPath: (uri) => Capacitor.convertFileSrc(uri),
};

/** The shell's platform; `base` is the browser platform whose portable facilities it keeps. */
export function createCapacitorPlatform(base: Platform): Platform {
  const app = App as unknown as AppPlugin;
  const badge = new CapacitorBadge(Badge);
  const shell: Platform = {
    ...base,
    kv: new FileKeyValueStore(documentsFiles),
    prefs: new PreferencesKeyValueStore(Preferences, PREFS_PREFIX),
    secure: new KeystoreSecureStore(SecureStorage),
    packageInfo: new CapacitorPackageInfoSource(app),
    device: new CapacitorDeviceInfoSource(Device as DevicePlugin, DizShell),
    permissions: new CapacitorPermissions(DizShell),
    clipboard: new CapacitorClipboard(Clipboard),
    urlLauncher: new CapacitorUrlLauncher(AppLauncher, Browser),
    appLinks: new CapacitorAppLinks(app),
    lifecycle: new CapacitorLifecycle(app),
    badge,
    sound: new CapacitorNotificationSound(DizShell),
    exit: new CapacitorProcessExit(app),
    statusBar: new CapacitorStatusBar(StatusBar as unknown as StatusBarPlugin),
    scanner: new CapacitorScanner(
      base.scanner,
      cacheFiles,
      BarcodeScanner as unknown as BarcodeScanningPlugin,
    ),
    imagePicker: new CapacitorImagePicker(Camera as unknown as CameraPlugin),
    push: new CapacitorPushService(
      DizPush,
      LocalNotifications as unknown as LocalNotificationsPlugin,
      badge,
      DizShell,
    ),
    localNotifications: new CapacitorLocalNotifications(),
    biometrics: new CapacitorBiometrics(BiometricAuth as unknown as BiometricAuthPlugin),
    webView: new CapacitorWebViewHost(DizShell),
  };
  // The video recorder, where the build has one, keeps its documents as files of the app.
  const recorder = (base as { videoRecorder?: DocumentsRecorder }).videoRecorder;
  return recorder
    ? Object.assign(shell, { videoRecorder: withDocumentFiles(recorder, documentsWriter) })
    : shell;
}

/** What the shell sets up once, beside the platform: the back button and the gallery. */
export function startShell(): void {
  installBackButton(App as unknown as AppPlugin, window.history);
  installGallerySaver(new CapacitorGallerySaver(DizShell));
}
