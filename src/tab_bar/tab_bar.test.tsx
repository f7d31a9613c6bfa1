/*
 * Renders the tab shell against a fake platform, canned HTTP answers and a recording push client,
 * then checks what the shell asks for and shows. `beforeEach` builds the signed-in state, a test
 * adds its own cache entries or answers, and `openShell` must come after those, because the
 * start-up requests go out while it runs. From then on `app` drives the screen, `road` holds the
 * requests made and `fake` holds what reached the platform. These variables are shared by the
 * whole file. Work put off until a tab switch has been drawn is awaited with `vi.waitFor`, not
 * read straight after the click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../cache/cache_tool";
import { UserInfo } from "../cache/user_info";
import { HomePageLogic, NO_SHOW_PROMPT_KEY } from "../home_page/home_page_logic";
import { type Answers, type FakeRoad, fakeRoad, settle } from "../http/testing";
import { MineLogic } from "../mine/mine_logic";
import { SystemBio } from "../models/app_events";
import { FaceType } from "../models/face_type";
import { Mqtt, type PushClient } from "../mqtt_tools/mqtt";
import { createFakePlatform, type FakePlatform, installPlatform } from "../platform";
import { Routes } from "../routes/routes";
import { eventBus, nav, registry } from "../toolkit";
import { overlayStore } from "../toolkit/overlay_store";
import { type RenderedApp, renderApp } from "../toolkit/testing";
import { dec } from "../tools/amount";
import { findTabBarLogic, TabBarBinding } from "./tab_bar_binding";
import { TabBarLogic } from "./tab_bar_logic";
import { SELECTED_LABEL, TabBarPage, UNSELECTED_LABEL } from "./tab_bar_view";
import { installEmptyRoutes } from "./testing";

/**
 * Base limits for one currency. The first test raises `secretmaxlimit` to 500 for usdt and leaves
 * 100 for kova, so settings stored under the wrong currency would show.
 */
const coin = { secretminlimit: 0, secretmaxlimit: 100, ishotsign: false };

let fake: FakePlatform;
let app: RenderedApp;
let road: FakeRoad;
let connects: string[];

/**
 * Puts the fake answers in place before rendering, so the shell's first requests are already
 * recorded. The default update reply repeats the installed version with a "v" in front, which
 * keeps the update dialog away. `answers` is spread after it, so a test can replace that reply
 * too. On return the start-up replies have been given time to settle and the screen has been
 * flushed.
 */
async function openShell(answers: Answers = {}): Promise<void> {
  road = fakeRoad({
    "/user/userinfo/getupdateinfo": () => ({ data: { androidver: `v${fake.packageInfo.info.version}` } }),
    ...answers,
  });
  installEmptyRoutes(
    [Routes.BiometricsPage, Routes.AdvPage, Routes.OrderSellDetailPage, Routes.OrderBuyDetailPage],
    {
      [Routes.TabBarPage]: TabBarPage,
    },
  );
  app = await renderApp({ initialRoute: Routes.TabBarPage });
  await settle();
  await app.flush();
}

/** The look a bar item shows: the colour of its label and its icon. */
function look(label: string): { color: string; icon: string | null } {
  // Both looks of an item stay in the DOM and differ by opacity, so the visible one is found by
  // style. The length check fails if both or neither are shown, before a colour or icon is read
  // from the wrong one.
  const faces = [...tab(label).children] as HTMLElement[];
  const shown = faces.filter((face) => face.style.opacity !== "0");
  expect(shown).toHaveLength(1);
  return {
    color: shown[0].querySelector("span")?.style.color ?? "",
    icon: shown[0].querySelector("img")?.getAttribute("src") ?? null,
  };
}

/**
 * Looks the controller up anew on each call, so a test gets the one registered at that moment.
 */
function shell(): TabBarLogic {
  return registry.find(TabBarLogic);
}

/**
 * Matches the whole `aria-label`, and throws with the label so that a missing tab is reported by
 * name rather than as a failed click on undefined.
 */
function tab(label: string): HTMLButtonElement {
  const button = [...app.container.querySelectorAll<HTMLButtonElement>("[role=tab]")].find(
    (b) => b.getAttribute("aria-label") === label,
  );
  if (!button) throw new Error(`no tab ${label}`);
  return button;
}

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  // The home tab's first-run guide would lie over every screen these tests look at.
  await fake.prefs.set(NO_SHOW_PROMPT_KEY, true);
  Mqtt.reset();
  connects = [];
  // Replaces the real connection. The will's payload is kept because it carries the user id: with
  // the id cached below, one connection leaves "user/10001" in `connects`. The client's methods do
  // nothing, so no message arrives unless a test hands one to `_doMsg`. The factory is set after
  // `Mqtt.reset()` so that it belongs to the current `sheard`.
  Mqtt.sheard.factory = async (_url, options) => {
    connects.push(options.will.payload);
    const client: PushClient = { on() {}, removeAllListeners() {}, subscribe() {}, end() {} };
    return client;
  };
  UserInfo.reset();
  // The id set here comes back in the requests the tests compare, such as the balance and profile
  // parameters.
  await CacheTool.set(CacheKey.token, "token-1");
  await CacheTool.set(CacheKey.userid, "10001");
});

// Also ends the spies on `window` and on `Mqtt.sheard`, which would otherwise stay in place for
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
  Mqtt.reset();
});

describe("what the shell does after a sign-in", () => {
  it("loads the settings and limits into the signed-in user, registers the push id and connects", async () => {
    await CacheTool.set(CacheKey.pushToken, "reg-1");
    await openShell({
      "/user/userinfo/getiniinfo": () => ({ data: { usdt: { ...coin, secretmaxlimit: 500 }, kova: coin } }),
      "/user/userinfo/getseclimit": () => ({
        data: [
          { currency: "usdt", secretlimit: 200 },
          { currency: "kova", secretlimit: 50 },
        ],
      }),
    });
    const user = UserInfo.instance;
    expect(user.usdtSetting.secretmaxlimit?.toString()).toBe("500");
    expect(user.coinSetting.secretmaxlimit?.toString()).toBe("100");
    // The reply has no `bankinfoswitch`, so a missing value has to read as "off".
    expect(user.bankinfoswitch).toBe("off");
    expect([user.usdtSecretLimit, user.coinSecretLimit].map(String)).toEqual(["200", "50"]);
    expect(road.of("/user/userpush/addpushtoken")[0].param).toEqual({
      pushtype: "jpush",
      pushtoken: "reg-1",
      platform: 1,
      keyver: 201,
    });
    // `toEqual` ignores the order of keys, so the order in which the parameters are sent needs
    // this check of its own.
    expect(Object.keys(road.of("/user/userpush/addpushtoken")[0].param)).toEqual([
      "pushtype",
      "pushtoken",
      "platform",
      "keyver",
    ]);
    expect(road.of("/user/userinfo/getupdateinfo")[0].showLoading).toBe(true);
    expect(connects).toEqual(["user/10001"]);
  });

  it("keeps the user's settings when the reply lacks a currency, and sends no push id it has not got", async () => {
    // A value that no reply contains. The limits reply lists only kova, so usdt must still be 9
    // afterwards, while kova, listed without a `secretlimit`, becomes 0.
    UserInfo.instance.usdtSecretLimit = dec(9);
    await openShell({
      "/user/userinfo/getiniinfo": () => ({ data: { kova: coin, bankinfoswitch: "on" } }),
      "/user/userinfo/getseclimit": () => ({ data: [{ currency: "kova" }] }),
    });
    const user = UserInfo.instance;
    expect(user.usdtSetting.secretmaxlimit).toBeUndefined();
    expect(user.bankinfoswitch).toBe("on");
    expect([user.usdtSecretLimit, user.coinSecretLimit].map(String)).toEqual(["9", "0"]);
    expect(road.paths()).not.toContain("/user/userpush/addpushtoken");
  });

  it("writes the push registration's failure to the debug log", async () => {
    await CacheTool.set(CacheKey.pushToken, "reg-1");
    // The logged line is a fixed prefix, two spaces and the reply's `msg`, so the text given here
    // must return unchanged at its end.
    await openShell({ "/user/userpush/addpushtoken": () => ({ code: 500, msg: "推送标识为空" }) });
    expect(fake.log.lines).toContain("推送注册错误信息  推送标识为空");
  });
});

describe("the tabs", () => {
  it("switch only by the bar; the home tab reloads the balances and then the unread count", async () => {
    const order: string[] = [];
    await openShell({
      "/user/userbalance/info": async (param) => {
        order.push(`balance ${JSON.stringify(param)}`);
        return { data: [{ currency: "usdt", balance: 12.5 }] };
      },
      "/user/userinfo/getmessage": (param) => {
        order.push(`message ${JSON.stringify(param)}`);
        return { data: { count: "2" } };
      },
    });
    expect(look("首页")).toEqual({ color: SELECTED_LABEL.css, icon: "assets/images/ic_tab_home_s.png" });
    expect(look("我的")).toEqual({ color: UNSELECTED_LABEL.css, icon: "assets/images/ic_tab_mine_u.png" });

    const pager = app.container.querySelector(".tab-bar-pager")!;
    const finger = { clientX: 10, clientY: 10 } as Touch;
    // A touch that starts and ends at the same point of the pager leaves the selection at index 0.
    pager.dispatchEvent(new TouchEvent("touchstart", { bubbles: true, touches: [finger] }));
    pager.dispatchEvent(new TouchEvent("touchend", { bubbles: true, changedTouches: [finger] }));
    expect(shell().state.currentIndex).toBe(0);

    // Drops what start-up recorded, so the later comparison covers the click alone. The array is
    // emptied in place because the answer functions above hold this same array.
    order.length = 0;
    // The reloads go out once the switch has been drawn: held frames hold them back.
    const frames: FrameRequestCallback[] = [];
    // Collects the frame callbacks without running them, which freezes the moment between
    // selecting a tab and drawing it. The returned length serves as a handle that is never 0.
    const frame = vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    // The home tab is already selected here; pressing it again must still reload.
    await app.click(tab("首页"));
    expect(order).toEqual([]);
    // The real function comes back before the held callbacks run, so a frame requested by one of
    // them is not captured and left waiting.
    frame.mockRestore();
    for (const callback of frames.splice(0)) callback(performance.now());
    await vi.waitFor(() =>
      expect(order).toEqual(['balance {"currency":"all","userid":"10001"}', 'message {"type":"msgcount"}']),
    );
    await app.flush();
    expect(app.container.querySelector("[data-testid=unread-mark]")).not.toBeNull();

    // Both looks of every item are loaded from the start: a switch changes no picture.
    const pictures = () =>
      [...app.container.querySelectorAll(".tab-bar-bottom img")].map((img) => img.getAttribute("src"));
    const before = pictures();
    // Four tabs with two looks each make eight pictures.
    expect(before).toHaveLength(8);
    await app.click(tab("我的"));
    expect(pictures()).toEqual(before);
    expect(look("首页")).toEqual({ color: UNSELECTED_LABEL.css, icon: "assets/images/ic_tab_home_u.png" });
    expect(look("我的")).toEqual({ color: SELECTED_LABEL.css, icon: "assets/images/ic_tab_mine_s.png" });
  });

  it("the account tab reloads the profile and the statistics; scan loads nothing, records once", async () => {
    await openShell();
    let before = road.calls.length;
    await app.click(tab("扫码"));
    // Compared with the count taken before the click: the scan tab must add no request.
    expect(road.calls.length).toBe(before);
    await app.click(tab("流水查询"));
    await settle();
    // The first show asks for the first page of all twelve record lists at once.
    const lists = road.paths().slice(before);
    expect(lists).toHaveLength(12);
    expect(lists.every((path) => path.startsWith("/order/order/"))).toBe(true);
    expect(shell().state.currentIndex).toBe(2);
    expect(app.container.querySelector(".flow-inquiry-page")).not.toBeNull();
    // The count is taken again after the twelve first loads. Leaving the records tab and returning
    // must keep it, since the lists load on the first show only. The account tab's requests below
    // are sliced from this same count.
    before = road.calls.length;
    await app.click(tab("扫码"));
    await app.click(tab("流水查询"));
    await settle();
    expect(road.calls.length).toBe(before);

    await app.click(tab("我的"));
    // The tab's controller starts with the statistics; the selection then reloads both once the
    // switch has been drawn.
    await vi.waitFor(() =>
      expect(road.paths().slice(before)).toEqual([
        "/user/userinfo/gettransinfo",
        "/user/userinfo/info",
        "/user/userinfo/gettransinfo",
      ]),
    );
    expect(road.of("/user/userinfo/info")[0].param).toEqual({ userid: "10001" });
    expect(tab("我的").getAttribute("aria-selected")).toBe("true");
    expect(app.container.querySelector(".mine-page")).not.toBeNull();
  });

  it("a shell gone before the switch was drawn reloads nothing", async () => {
    await openShell();
    const before = road.calls.length;
    const logic = shell();
    await app.run(() => {
      // The switch is started without awaiting it and the shell is closed in the same step, before
      // a frame can be drawn.
      void logic.selcet(0);
      logic.onClose();
    });
    // Waits well past a frame, so a reload that was merely late would still be seen.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(road.paths().slice(before)).toEqual([]);
  });

  it("a notice's snack bar leads back to the home tab", async () => {
    await openShell();
    await app.click(tab("我的"));
    // Hands the notice straight to the message handler, as the fake client delivers none. The
    // account tab was opened first so that the return to index 0 is a real change.
    await app.run(() => Mqtt.sheard._doMsg({ msgtype: 4, title: "公告", msg: "维护" }));
    expect(fake.sound.plays).toBe(1);
    expect(app.findText("维护")).toBeDefined();
    await app.run(() => overlayStore.tapSnackbar());
    expect(shell().state.currentIndex).toBe(0);
  });

  it("registers the tab controllers with the shell, so they go when the shell goes", async () => {
    await openShell();
    // `MineLogic` exists only once its tab has been selected, so the visit is needed before its
    // removal can be checked.
    await app.click(tab("我的"));
    expect(registry.isRegistered(HomePageLogic)).toBe(true);
    expect(registry.isRegistered(MineLogic)).toBe(true);
    const disconnect = vi.spyOn(Mqtt.sheard, "disconnect");
    await app.run(() => nav.offAll(Routes.AdvPage));
    expect(registry.isRegistered(TabBarLogic)).toBe(false);
    expect(registry.isRegistered(HomePageLogic)).toBe(false);
    expect(registry.isRegistered(MineLogic)).toBe(false);
    expect(disconnect).toHaveBeenCalled();
    expect(Mqtt.sheard.callMessage).toBeUndefined();
  });
});

describe("tab pages out of sight", () => {
  // Queries the document on every call, so it gives the panel as it is now. It is undefined when
  // no element matches the selector, as for a tab not yet built.
  const panelOf = (selector: string) => app.container.querySelector(selector)?.closest("[role=tabpanel]");

  it("are built when first selected and kept: hidden from screen readers and taps, shown again as they were", async () => {
    await openShell();
    expect(app.container.querySelector(".mine-page")).toBeNull();
    await app.click(tab("流水查询"));
    await settle();
    const records = app.container.querySelector(".flow-inquiry-page");
    expect(records).not.toBeNull();
    await app.click(tab("我的"));
    await settle();
    expect(records?.isConnected).toBe(true);
    const visible = [...app.container.querySelectorAll("[role=tabpanel]")].filter(
      (panel) => !panel.hasAttribute("aria-hidden"),
    );
    expect(visible).toEqual([panelOf(".mine-page")]);
    // The panels out of sight lie outside the pager, where no tap reaches them; the keyboard cannot
    // reach them once the switch has drawn.
    const place = (selector: string) => (panelOf(selector) as HTMLElement).style.transform;
    expect(place(".mine-page")).toBe("");
    expect(place(".flow-inquiry-page")).toBe("translateX(100%)");
    expect(place(".home-keep-page")).toBe("translateX(100%)");
    for (const hidden of [panelOf(".home-keep-page"), panelOf(".flow-inquiry-page")]) {
      expect(hidden?.getAttribute("aria-hidden")).toBe("true");
      // `inert` is set later than `aria-hidden`, once the switch has drawn, hence the wait here
      // and none above.
      await vi.waitFor(() => expect(hidden?.hasAttribute("inert")).toBe(true));
    }
    await app.click(tab("流水查询"));
    // `toBe` compares identity: the page must be the same element as before, not a rebuilt one.
    expect(app.container.querySelector(".flow-inquiry-page")).toBe(records);
    expect(panelOf(".mine-page")?.getAttribute("aria-hidden")).toBe("true");
    await vi.waitFor(() => {
      expect(panelOf(".flow-inquiry-page")?.hasAttribute("inert")).toBe(false);
      expect(panelOf(".mine-page")?.hasAttribute("inert")).toBe(true);
    });
  });

  it("the scan tab's camera runs only while the tab is on screen", async () => {
    await openShell();
    await app.click(tab("扫码"));
    const camera = fake.scanner.controllers[0];
    expect(camera.isRunning).toBe(true);
    // The camera goes once the switch is on screen.
    await app.click(tab("首页"));
    await vi.waitFor(() => expect(camera.isRunning).toBe(false));
    // Coming back to the app does not start the camera of a tab out of sight.
    await app.run(() => fake.lifecycle.set("paused"));
    await app.run(() => fake.lifecycle.set("resumed"));
    expect(camera.isRunning).toBe(false);
    await app.click(tab("扫码"));
    await vi.waitFor(() => expect(camera.isRunning).toBe(true));
    // Still one controller after leaving and returning, so the camera was restarted rather than
    // created again.
    expect(fake.scanner.controllers).toHaveLength(1);
  });
});

describe("leaving the app", () => {
  it("with the lock on opens the lock once, in its resumed mode", async () => {
    await CacheTool.set(CacheKey.isFace, true);
    await openShell();
    await app.run(() => fake.lifecycle.set("inactive"));
    await app.run(() => fake.lifecycle.set("paused"));
    await app.run(() => fake.lifecycle.set("resumed"));
    await app.run(() => fake.lifecycle.set("inactive"));
    // The app went inactive twice, yet the lock page is on the stack once.
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.TabBarPage, Routes.BiometricsPage]);
    expect(nav.top?.arguments).toBe(FaceType.resumed);
  });

  it("with the lock off opens nothing", async () => {
    await openShell();
    await app.run(() => fake.lifecycle.set("inactive"));
    expect(nav.currentRoute).toBe(Routes.TabBarPage);
  });

  it("while a picker is open opens nothing, and after the upload the lock works again", async () => {
    await CacheTool.set(CacheKey.isFace, true);
    await openShell();
    eventBus.fire(new SystemBio(false));
    await settle();
    await app.run(() => fake.lifecycle.set("inactive"));
    expect(nav.currentRoute).toBe(Routes.TabBarPage);
    await app.run(() => fake.lifecycle.set("resumed"));
    eventBus.fire(new SystemBio(true));
    await settle();
    await app.run(() => fake.lifecycle.set("inactive"));
    expect(nav.currentRoute).toBe(Routes.BiometricsPage);
  });

  it("coming back clears the app icon's badge", async () => {
    await openShell();
    await app.run(() => fake.lifecycle.set("inactive"));
    await app.run(() => fake.lifecycle.set("resumed"));
    // Exactly one write, so neither opening the shell nor going inactive touches the badge.
    expect(fake.badge.history).toEqual([0]);
  });
});

describe("the update dialog", () => {
  // Carries no `androidforcever`, so the dialog made from it can be closed; the forced case adds
  // the field.
  const update = { androidver: "v9.0.0", androidurl: "https://dl.example/app.apk", forcetips: "新功能" };

  it("offers the newer version; 更新 opens the address and leaves the dialog open; × closes it", async () => {
    await openShell({ "/user/userinfo/getupdateinfo": () => ({ data: update }) });
    expect(app.findText("您有新的更新")).toBeDefined();
    expect(app.container.querySelector(".update-dialog")?.textContent).toContain("更新内容:\n新功能");
    await app.click(app.container.querySelector(".update-dialog .diz-button")!);
    await settle();
    expect(fake.urlLauncher.launched).toEqual([{ url: update.androidurl, mode: "external" }]);
    expect(nav.top?.kind).toBe("dialog");

    await app.click(app.container.querySelector("[aria-label=关闭]")!);
    expect(nav.top?.name).toBe(Routes.TabBarPage);
  });

  it("has no close icon when the update is forced", async () => {
    await openShell({
      "/user/userinfo/getupdateinfo": () => ({ data: { ...update, androidforcever: "TRUE" } }),
    });
    expect(app.findText("您有新的更新")).toBeDefined();
    expect(app.container.querySelector("[aria-label=关闭]")).toBeNull();
  });

  it("shows nothing for the installed version", async () => {
    await openShell();
    expect(app.findText("您有新的更新")).toBeUndefined();
  });

  it.each(["javascript:alert(1)", "data:text/html,x"])(
    "tells the user when 更新 has an address the platform refuses: %s",
    async (androidurl) => {
      const unhandled = vi.fn();
      process.on("unhandledRejection", unhandled);
      try {
        await openShell({ "/user/userinfo/getupdateinfo": () => ({ data: { ...update, androidurl } }) });
        await app.click(app.container.querySelector(".update-dialog .diz-button")!);
        await settle();
        // Node reports an unhandled rejection only after pending promise callbacks have run, so
        // one timer turn must pass before the check below means anything.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(fake.urlLauncher.launched).toEqual([]);
        expect(overlayStore.toast?.text).toBe("无法打开更新地址");
        expect(nav.top?.kind).toBe("dialog");
        expect(unhandled).not.toHaveBeenCalled();
      } finally {
        // Runs even when an expectation fails, so the listener does not outlive its test.
        process.off("unhandledRejection", unhandled);
      }
    },
  );

  it("raises an error for an address the platform refuses", async () => {
    await openShell();
    fake.urlLauncher.launchable = () => false;
    // Called directly, the method rejects; pressed through the dialog, the same refusal must end
    // as a toast, as the cases above check.
    await expect(shell()._launchUrl("market://x")).rejects.toThrow("Could not launch market://x");
  });
});

describe("the scan page's binding", () => {
  it("makes a shell controller available without starting it until it is looked up", async () => {
    fakeRoad();
    TabBarBinding.dependencies();
    // Declaring the dependency must neither build the controller nor open a push connection. The
    // first lookup builds it, and the second returns the same instance.
    expect(registry.isRegistered(TabBarLogic)).toBe(false);
    expect(connects).toEqual([]);
    const built = await findTabBarLogic();
    expect(registry.find(TabBarLogic)).toBe(built);
    expect(await findTabBarLogic()).toBe(built);
  });
});
