import { MyApp } from "./AppRoute/my_app";
import { StorageService } from "./adaptation/launch_config/storage_service";
import { UserInfo } from "./cache/user_info";
import { XCrashSDK } from "./crash";
import { createBrowserPlatform, exposeForTests, installPlatform, platform } from "./platform";

/** Reports go to the first crash-report address of the configuration read at start-up. */
function crashUrl(): string | undefined {
  const urls = StorageService.instance.urlsModel.crashurls;
  return urls && urls.length > 0 ? urls[0] : undefined;
}

function crashUser(): Record<string, string> {
  return { loginname: UserInfo.instance.loginname };
}

async function start(): Promise<void> {
  await StorageService.instance.init();
  platform.statusBar.setLight();
  const container = document.getElementById("root");
  if (!container) throw new Error("no #root element");
  MyApp.build(container, XCrashSDK.onUiError);
}

// The platform comes first: the crash reporter listens through it. Everything after runs inside
// the reporter, so no error of the start goes unreported.
installPlatform(createBrowserPlatform());
if (__TEST_BUILD__) exposeForTests(platform);
XCrashSDK.init(start, crashUrl, crashUser);
