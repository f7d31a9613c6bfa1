import { MyApp } from "./AppRoute/my_app";
import { StorageService } from "./adaptation/launch_config/storage_service";
import { CacheTool } from "./cache/cache_tool";
import { sessionParts } from "./cache/session_parts";
import { XCrashSDK } from "./crash";
import { setSignInExpiredHandler } from "./http/sign_in_expiry";
import {
  createBrowserPlatform,
  exposeForTests,
  FakeBiometrics,
  FakeNotificationSound,
  FakePushService,
  installPlatform,
  platform,
  preloadTapFacilities,
} from "./platform";
import { choosePlatform } from "./platform/shell";

/** Reports go to the first crash-report address of the configuration read at start-up. */
function crashUrl(): string | undefined {
  const urls = StorageService.instance.urlsModel.crashurls;
  return urls && urls.length > 0 ? urls[0] : undefined;
}

function crashUser(): Record<string, string> {
  return { loginname: sessionParts.loginName?.() ?? "" };
}

async function start(): Promise<void> {
  // Inside the Android shell its own facilities replace the browser's before anything is read.
  installPlatform(await choosePlatform(platform));
  await StorageService.instance.init();
  await CacheTool.loadToken();
  // The session's reaction to an expired sign-in loads with the first reply that says so: the
  // first screen draws without the session's code.
  setSignInExpiredHandler((generation) => {
    void import("./session/session").then(({ onSignInExpired }) => onSignInExpired(generation));
  });
  platform.statusBar.setLight();
  const container = document.getElementById("root");
  if (!container) throw new Error("no #root element");
  MyApp.build(container, XCrashSDK.onUiError);
  // The launch screen's first frame in the page stays over the app until its first screen drew.
  void MyApp.firstScreen.then(() => document.querySelector("[data-first-frame]")?.remove());
  // The next screen's code follows the first screen, and the rest (the facilities a tap may need at
  // once, the push set-up) follows the next screen's first frames at rest: none of it is needed to
  // draw either screen, and neither should share the network with it. A facility used before then
  // loads at its first use.
  await MyApp.firstScreen;
  await MyApp.preloadHandOver();
  await MyApp.handedOver();
  preloadTapFacilities(platform);
  const { initJPushNotification } = await import("./notification_manager/notification_manager");
  await initJPushNotification();
}

// The platform comes first: the crash reporter listens through it. Everything after runs inside
// the reporter, so no error of the start goes unreported.
installPlatform(createBrowserPlatform());
if (__TEST_BUILD__) {
  // The journeys script the biometric check, deliver push-service messages and count the tones.
  installPlatform({
    ...platform,
    biometrics: new FakeBiometrics(),
    push: new FakePushService(),
    sound: new FakeNotificationSound(),
  });
  exposeForTests(platform);
}
XCrashSDK.init(start, crashUrl, crashUser);
