/*
 * Tests the account tab's logic: reading the profile and statistics, the menu, the avatar change
 * and the logout. Each test starts from a signed-in user on a single tab page, with a fake
 * platform, empty routes and recorded toasts. Server replies are faked per path, and the results
 * are read from the user singleton, the cache and the navigation stack. Actions that return before
 * their work is done are followed by settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../cache/cache_tool";
import { RealCheck, UserInfo } from "../cache/user_info";
import { fakeRoad, settle } from "../http/testing";
import { recordToasts } from "../login_reg/testing";
import { SystemBio } from "../models/app_events";
import { Mqtt } from "../mqtt_tools/mqtt";
import { openIntent, pendingIntent } from "../notification_manager/intent_gate";
import { createFakePlatform, installPlatform } from "../platform";
import { installEmptyRoutes } from "../tab_bar/testing";
import { eventBus, nav } from "../toolkit";
import { dec } from "../tools/amount";
import { MineLogic } from "./mine_logic";
import { avatarUrl, statisticsText } from "./mine_rules";
import { TransinfoData } from "./transinfo_data";

/**
 * The basic reply; tests spread it and add the identity status they need.
 */
const profile = { account: "8613800000001", isgetinfo: 1, nickname: "小明", paypass: "1" };
let toasts: string[];

// The singletons outlive a test, so they are reset before the new user is set up. The listed
// routes are empty pages, as only their names are compared.
beforeEach(async () => {
  installPlatform(createFakePlatform());
  Mqtt.reset();
  UserInfo.reset();
  installEmptyRoutes([
    "/TabBarPage",
    "/AdvPage",
    "/BiometricsPage",
    "/OrderBuyDetailPage",
    "/PaymentSetPage",
    "/RealNamePage",
    "/AboutUsPage",
  ]);
  void nav.offAll("/TabBarPage");
  await CacheTool.set(CacheKey.token, "token-1");
  await CacheTool.set(CacheKey.userid, "10001");
  toasts = recordToasts();
});

// Removes the spies, so that one test's faked replies and toast recorder do not reach the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Names from the bottom of the stack to the top.
 */
const routes = () => nav.stack.map((e) => e.name);

describe("the profile of the account tab", () => {
  it("is merged into the signed-in user; a reply without data changes nothing, and both go on", async () => {
    const road = fakeRoad({ "/user/userinfo/info": () => ({ data: profile }) });
    const done = vi.fn();
    expect(await new MineLogic().getUserInfo(done)).toBe(true);
    expect(road.of("/user/userinfo/info")[0].param).toEqual({ userid: "10001" });
    expect(UserInfo.instance.nickname).toBe("小明");

    // The first fake is taken off before another is installed for the same path.
    vi.restoreAllMocks();
    fakeRoad({ "/user/userinfo/info": () => ({ data: null }) });
    // Null data still counts as success: the result is true and the callback runs, which makes two
    // calls in all, while the earlier nickname stays.
    expect(await new MineLogic().getUserInfo(done)).toBe(true);
    expect(UserInfo.instance.nickname).toBe("小明");
    expect(done).toHaveBeenCalledTimes(2);
  });

  it("a profile that does not read calls nothing", async () => {
    // An array where a string belongs makes the profile unreadable, and the method answers false
    // instead of throwing.
    fakeRoad({ "/user/userinfo/info": () => ({ data: { nickname: ["小明"] } }) });
    const done = vi.fn();
    expect(await new MineLogic().getUserInfo(done)).toBe(false);
    expect(done).not.toHaveBeenCalled();
  });

  it("a failed request, or a reply that comes after another sign-in, calls nothing", async () => {
    fakeRoad({ "/user/userinfo/info": () => ({ code: 321, msg: "x" }) });
    const done = vi.fn();
    await new MineLogic().getUserInfo(done);

    vi.restoreAllMocks();
    fakeRoad({
      "/user/userinfo/info": async () => {
        // Changes the token while the request is under way, so the reply belongs to the earlier
        // sign-in. It must not be merged, and the nickname stays empty as the reset left it.
        await CacheTool.set(CacheKey.token, "token-2");
        return { data: profile };
      },
    });
    await new MineLogic().getUserInfo(done);
    expect(done).not.toHaveBeenCalled();
    expect(UserInfo.instance.nickname).toBe("");
  });

  it("starts with the trade statistics", async () => {
    fakeRoad({ "/user/userinfo/gettransinfo": () => ({ data: { finished: 12, finishrate: 0.96 } }) });
    const logic = new MineLogic();
    logic.onInit();
    // onInit does not hand back its request, so the test lets pending work finish before it looks
    // at the state.
    await settle();
    expect(logic.state.transinfoData).toMatchObject({ finished: 12, finishrate: dec(0.96) });
  });
});

describe("the statistics line and the avatar", () => {
  // Missing fields read as zero, and the 9 cancelled trades are not added to the total of 3. The
  // rate is rounded half up to two places in decimal arithmetic: 0.33335 becomes 33.335, shown as
  // 33.34%.
  it.each([
    [{}, "总笔数 0 l  0.00%"],
    [{ finished: 3, canceled: 9, finishrate: dec(0.5) }, "总笔数 3 l  50.00%"],
    [{ finished: 7, finishrate: dec(1) }, "总笔数 7 l  100.00%"],
    [{ finished: 1, finishrate: dec(0.33335) }, "总笔数 1 l  33.34%"],
    // 0.01345 × 100 is 1.3450000000000002 in binary, and 0.013345 × 100 reads 1.3345 to round.
    [{ finished: 2, finishrate: dec(0.01345) }, "总笔数 2 l  1.35%"],
    [{ finished: 2, finishrate: dec(0.50125) }, "总笔数 2 l  50.13%"],
  ])("%o reads %s", (fields, text) => {
    expect(statisticsText(new TransinfoData(fields))).toBe(text);
  });

  // An empty string counts as no picture. An address with another scheme, such as javascript: or
  // ftp:, is passed over for the next candidate, and undefined is left when none remains.
  it("shows the tab's own upload before the profile's avatar, and the placeholder without either", () => {
    expect(avatarUrl("http://u/new.jpg", "http://u/old.jpg")).toBe("http://u/new.jpg");
    expect(avatarUrl(undefined, "http://u/old.jpg")).toBe("http://u/old.jpg");
    expect(avatarUrl("", "")).toBeUndefined();
    expect(avatarUrl("javascript:alert(1)", "http://u/old.jpg")).toBe("http://u/old.jpg");
    expect(avatarUrl(undefined, "ftp://u/old.jpg")).toBeUndefined();
  });
});

describe("the menu and the identity badge", () => {
  it("sends a user under review to no payment accounts, with both toasts after the fresh profile", async () => {
    const road = fakeRoad({
      "/user/userinfo/info": () => ({ data: { ...profile, realcheck: RealCheck.underReview } }),
    });
    // The user in memory is not verified yet, so the entry reads the profile first; the status in
    // that reply then decides, and the stack stays as it was.
    new MineLogic().eventItem(2);
    await settle();
    expect(toasts).toEqual(["请先实名认证", "正在审核中"]);
    expect(road.paths()).toEqual(["/user/userinfo/info"]);
    expect(routes()).toEqual(["/TabBarPage"]);
  });

  it("opens the payment accounts at once for a verified user, and the other entries for anyone", async () => {
    const road = fakeRoad();
    // With the status already known, entry 2 navigates in the same call, which is why nothing is
    // awaited before the check.
    UserInfo.instance.realcheck = RealCheck.verified;
    const logic = new MineLogic();
    logic.eventItem(2);
    expect(routes()).toEqual(["/TabBarPage", "/PaymentSetPage"]);
    nav.back();
    logic.eventItem(4);
    // Entry 9 opens nothing: the stack checked next holds only the page opened by entry 4.
    logic.eventItem(9);
    expect(routes()).toEqual(["/TabBarPage", "/AboutUsPage"]);
    expect(road.calls).toEqual([]);
  });

  it("opens the identity screen for a rejected user and reads the profile again when it closes", async () => {
    const road = fakeRoad({
      "/user/userinfo/info": () => ({ data: { ...profile, realcheck: RealCheck.rejected } }),
    });
    await new MineLogic().realName();
    expect(routes()).toEqual(["/TabBarPage", "/RealNamePage"]);
    // Closing the identity screen is what triggers the second profile read; the first one came
    // before it opened.
    nav.back();
    await settle();
    expect(road.of("/user/userinfo/info")).toHaveLength(2);
  });
});

describe("the avatar change", () => {
  it("shows the uploaded picture at once and tells the server; a reply without an address changes nothing", async () => {
    UserInfo.instance.header = "http://u/old.jpg";
    const road = fakeRoad();
    // Spies on the class itself, which the logic shares. The replies are used in order: an object
    // without a url, an empty string, then a usable address.
    const upload = vi
      .spyOn((await import("../http/http_new_utils")).HttpNewUtils, "upLoadImage")
      .mockResolvedValueOnce({ name: "a", originalname: "a.jpg" })
      .mockResolvedValueOnce("")
      .mockResolvedValueOnce({ name: "b", url: "http://u/new.jpg", originalname: "b.jpg" });
    const logic = new MineLogic();
    await logic.uploadImage(new Blob(["x"]));
    await logic.uploadImage(new Blob(["x"]));
    // Checked after the first two uploads, so neither of them may have touched the avatar or sent
    // an update.
    expect(UserInfo.instance.header).toBe("http://u/old.jpg");
    expect(road.calls).toEqual([]);

    await logic.uploadImage(new Blob(["x"]));
    expect(upload).toHaveBeenCalledWith(expect.any(Blob), "userheader");
    expect(UserInfo.instance.header).toBe("http://u/new.jpg");
    expect(logic.state.imageData.url).toBe("http://u/new.jpg");
    expect(road.of("/user/userinfo/update")).toEqual([
      { path: "/user/userinfo/update", param: { header: "http://u/new.jpg" }, showLoading: true },
    ]);
  });

  it("a sheet closed without a choice starts no picker and holds no lock", async () => {
    const bio: boolean[] = [];
    const stop = eventBus.on(SystemBio, (event) => bio.push(event.value));
    const p = createFakePlatform();
    installPlatform(p);
    // Opens the sheet, which nav.back then closes without a choice. The picker must have been
    // asked for no source, and exactly one event, carrying true, is expected.
    new MineLogic().selectAvatar();
    nav.back();
    await settle();
    expect(p.imagePicker.sources).toEqual([]);
    expect(bio).toEqual([true]);
    // The event bus is shared between tests, so the listener has to be taken off.
    stop();
  });
});

describe("logout", () => {
  // The stored lock setting is the only difference between the rows, and it alone decides the page
  // after logout.
  it.each([
    [true, "/BiometricsPage"],
    [false, "/AdvPage"],
  ])(
    "with the lock %s: ends push, tells the server while still signed in, removes the sign-in, then %s",
    async (lock, next) => {
      if (lock) await CacheTool.set(CacheKey.isFace, true);
      await CacheTool.setPassword("Passw0rd1");
      await CacheTool.set(CacheKey.loginname, "8613800000001");
      UserInfo.instance.paypass = "1";
      // Opens an intent and takes the top page off again, so that the later check covers an intent
      // opened before the logout.
      openIntent("/OrderBuyDetailPage", "o-1");
      nav.remove(nav.top!);
      let tokenAtLogout: string | undefined;
      fakeRoad({
        "/user/userinfo/logout": () => {
          // Records the token at the moment of the request, which proves that the server is told
          // before the sign-in is removed.
          tokenAtLogout = CacheTool.token();
          return {};
        },
      });
      // Taken after the reset in beforeEach, so the spy sits on the instance in use during this
      // test.
      const disconnect = vi.spyOn(Mqtt.sheard, "disconnect");

      await new MineLogic().confirmExit();
      await settle();
      expect(disconnect).toHaveBeenCalledOnce();
      expect(tokenAtLogout).toBe("token-1");
      expect(CacheTool.get(CacheKey.token)).toBeUndefined();
      // The lock setting is gone too, yet it chose the next page, so it has to be read before the
      // cache is cleared.
      expect(CacheTool.get(CacheKey.isFace)).toBeUndefined();
      // Kept for the biometric login that the lock's page offers.
      expect(await CacheTool.getPassword()).toBe("Passw0rd1");
      expect(CacheTool.get(CacheKey.loginname)).toBe("8613800000001");
      expect(UserInfo.instance.paypass).toBeUndefined();
      expect(pendingIntent()).toBeUndefined();
      // The next page is the only route left, so going back cannot reach a signed-in screen.
      expect(routes()).toEqual([next]);
    },
  );
});
