/*
 * Mounts the launch screen on a fake platform with a network that never answers, then checks what
 * it draws and where its buttons lead. Because discovery is stuck, the tests act in its place:
 * they call the state's own methods inside app.run and read the resulting text, bar and colours
 * from the container. The reminders are tested over the same mounted screen and are judged by the
 * navigation stack and the recorded exit codes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, type FakePlatform, installPlatform, type PackageInfo } from "../../platform";
import { Routes } from "../../routes/routes";
import { nav, type PageProps, registry } from "../../toolkit";
import { overlayStore } from "../../toolkit/overlay_store";
import { type RenderedApp, renderApp } from "../../toolkit/testing";
import { CommonRequest } from "../common_request";
import { scriptNetwork } from "../launch_config/discovery_testing";
import { StorageService } from "../launch_config/storage_service";
import { LaunchNewLogic } from "./launch_new_logic";
import { showIpFailRemind, showOssFailRemind } from "./launch_new_pops";
import { LaunchNewPage, SITE_NOTICE } from "./launch_new_view";

let fake: FakePlatform;
let app: RenderedApp;

/**
 * Gives the scan route something to draw, so the tap test can follow the navigation without
 * mounting the real scan page.
 */
function Named({ route }: PageProps) {
  return <p>{route.name}</p>;
}

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  // The storage singleton outlives a test, so it is reset and initialised again once the new fake
  // platform is in place.
  StorageService.reset();
  await StorageService.instance.init();
  // Nothing answers: the screen stays as it is while the launch waits.
  scriptNetwork({ "": { hang: true } });
  nav.setRoutes([
    { name: Routes.launch_new, page: LaunchNewPage },
    { name: Routes.ScanCodePage, page: Named },
  ]);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function show(): Promise<void> {
  app = await renderApp({ initialRoute: Routes.launch_new });
}

/**
 * Both are functions because each test mounts its own logic and the text changes between
 * assertions; a value read once would go stale.
 */
const state = () => registry.find(LaunchNewLogic).state;
const shown = () => app.container.textContent ?? "";

async function tap(text: string): Promise<void> {
  // The label may sit in an element inside the button, so the click goes to the nearest enclosing
  // button.
  const target = app.findText(text)?.closest("button");
  if (!target) throw new Error(`no button "${text}"`);
  await app.click(target);
}

describe("the launch screen", () => {
  it("shows the version once the platform tells it, and the notice with the site", async () => {
    // The version reply is held back, which lets the test see the placeholder "--" first and
    // release the answer later.
    let answer: (info: PackageInfo) => void = () => {};
    vi.spyOn(fake.packageInfo, "get").mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    await show();
    expect(shown()).toContain("版本: --");
    expect(shown()).toContain(SITE_NOTICE);
    expect(shown()).toContain(state().siteUrl);
    await app.run(() => answer({ ...fake.packageInfo.info, version: "2.3.4", buildNumber: "56" }));
    expect(shown()).toContain("版本: 2.3.4  (56)");
  });

  it("copies the site's address and says so", async () => {
    await show();
    await tap("点击复制官网地址");
    expect(fake.clipboard.text).toBe(state().siteUrl);
    expect(overlayStore.toast?.text).toBe("已复制 请前往浏览器 粘贴打开官网");
  });

  it("opens the scan page over itself", async () => {
    await show();
    await tap("扫码");
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.launch_new, Routes.ScanCodePage]);
  });

  it("offers customer service only once told to, without an order number", async () => {
    const chat = vi.spyOn(CommonRequest, "requestCustomerService").mockResolvedValue();
    await show();
    expect(app.findText("客服")).toBeUndefined();
    await app.run(() => state().setShowService(true));
    await tap("客服");
    expect(chat).toHaveBeenCalledWith();
  });

  it("names the storage address or the probed line by its host without the last part", async () => {
    await show();
    // stepIndex goes from 0 to 1 here, which gives both the panel's "OSS:1:" and the "(1 / 2)" of
    // the status line.
    await app.run(() => state().ossAttempt("http://oss.example.com/cfg/a.txt", 2));
    expect(shown()).toContain("OSS:1:oss.example");
    expect(shown()).toContain("正在获取OSS,请稍后...(1 / 2)");
    // The panel shows the index as it is while the status line adds one, hence "代理:0" beside "( 1
    // / 3)". Of the entry, the port, the path, the part after the comma and the last number are
    // dropped, leaving 10.1.2.
    await app.run(() => {
      state().downloaded();
      state().probing("http://10.1.2.3:8080/api,/b", 0, 3);
      state().setInfoText("TypeError: Failed to fetch");
    });
    expect(shown()).toContain("代理:0: 10.1.2");
    expect(shown()).toContain("正在获取代理,请稍后...( 1 / 3)");
    expect(shown()).toContain("信息: TypeError: Failed to fetch");
  });

  it("draws the bar and the error line by the progress", async () => {
    await show();
    // 97 is above the creep cap of 90, so a tick of the bar cannot move it before the assertions.
    await app.run(() => state().failed());
    const bar = app.container.querySelector<HTMLElement>('[data-slot="launch-progress"]');
    expect(bar?.getAttribute("aria-valuenow")).toBe("97");
    expect(bar?.querySelector<HTMLElement>("div")?.style.width).toBe("97%");
    const error = () => app.container.querySelector<HTMLElement>('[data-slot="launch-error"]');
    expect(error()?.textContent).toBe("代理列表不可用,尝试切换用备代理,请稍后");
    expect(error()?.style.color).toContain("245, 49, 55");
    // done() empties the error text, yet the element stays mounted, so its colour can still be
    // read: progress 100 turns it from red to blue.
    await app.run(() => state().done());
    expect(error()?.style.color).toContain("56, 96, 255");
  });
});

describe("the launch reminders", () => {
  it("ends the app from the configuration reminder", async () => {
    await show();
    await app.run(() => showOssFailRemind());
    expect(shown()).toContain("OSS地区访问受限。");
    await tap("退出程序");
    // The fake only records the code, so the test runs on and can see that the dialog has left the
    // stack too.
    expect(fake.exit.codes).toEqual([0]);
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.launch_new]);
  });

  it("only closes the line reminder, and shows one reminder at a time", async () => {
    await show();
    // Both are asked for in one go: the first stays up and the second is dropped, not queued,
    // since closing the first leaves only the launch page.
    await app.run(() => {
      showIpFailRemind();
      showOssFailRemind();
    });
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.launch_new, "/dialog"]);
    expect(shown()).toContain("IP访问异常");
    await tap("确定");
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.launch_new]);
    expect(fake.exit.codes).toEqual([]);
  });
});
