import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Routes } from "../AppRoute/routes";
import { CacheKey, CacheTool } from "../cache/cache_tool";
import { UserInfo } from "../cache/user_info";
import { fakeRoad, settle } from "../http/testing";
import { Mqtt } from "../mqtt_tools/mqtt";
import { openIntent, pendingIntent } from "../notification_manager/intent_gate";
import { createFakePlatform, installPlatform } from "../platform";
import { installEmptyRoutes } from "../tab_bar/testing";
import { nav } from "../toolkit";
import { MineLogic } from "./mine_logic";

const profile = { account: "8613800000001", isgetinfo: 1, nickname: "小明", paypass: "1" };

beforeEach(async () => {
  installPlatform(createFakePlatform());
  Mqtt.reset();
  UserInfo.reset();
  installEmptyRoutes([Routes.TabBarPage, Routes.AdvPage, Routes.BiometricsPage, Routes.OrderBuyDetailPage]);
  void nav.offAll(Routes.TabBarPage);
  await CacheTool.set(CacheKey.token, "token-1");
  await CacheTool.set(CacheKey.userid, "10001");
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the profile of the account tab", () => {
  it("is merged into the signed-in user; a reply without data changes nothing", async () => {
    const road = fakeRoad({ "/user/userinfo/info": () => ({ data: profile }) });
    expect(await new MineLogic().getUserInfo()).toBe(true);
    expect(road.of("/user/userinfo/info")[0].param).toEqual({ userid: "10001" });
    expect(UserInfo.instance.nickname).toBe("小明");

    vi.restoreAllMocks();
    fakeRoad({ "/user/userinfo/info": () => ({ data: null }) });
    expect(await new MineLogic().getUserInfo()).toBe(false);
    expect(UserInfo.instance.nickname).toBe("小明");
  });

  it("a failed request saves nothing", async () => {
    fakeRoad({ "/user/userinfo/info": () => ({ code: 321, msg: "x" }) });
    expect(await new MineLogic().getUserInfo()).toBe(false);
    expect(UserInfo.instance.nickname).toBe("");
  });

  it("shows the trade statistics", async () => {
    fakeRoad({ "/user/userinfo/gettransinfo": () => ({ data: { finished: 12, finishrate: 0.96 } }) });
    const logic = new MineLogic();
    await logic.gettransinfo();
    expect(logic.state.transinfoData).toMatchObject({ finished: 12, finishrate: 0.96 });
  });
});

describe("logout", () => {
  it("ends push, tells the server while still signed in, removes the sign-in, lock and password, then lands", async () => {
    await CacheTool.set(CacheKey.isFace, true);
    await CacheTool.setPassword("Passw0rd1");
    await CacheTool.set(CacheKey.loginname, "8613800000001");
    UserInfo.instance.paypass = "1";
    void nav.toNamed(Routes.BiometricsPage);
    openIntent(Routes.OrderBuyDetailPage, "o-1");
    nav.remove(nav.top!);
    let tokenAtLogout: string | undefined;
    fakeRoad({
      "/user/userinfo/logout": () => {
        tokenAtLogout = CacheTool.token();
        return {};
      },
    });
    const disconnect = vi.spyOn(Mqtt.sheard, "disconnect");

    await new MineLogic().confirmExit();
    await settle();
    expect(disconnect).toHaveBeenCalledOnce();
    expect(tokenAtLogout).toBe("token-1");
    expect(CacheTool.get(CacheKey.token)).toBeUndefined();
    expect(CacheTool.get(CacheKey.isFace)).toBeUndefined();
    expect(await CacheTool.getPassword()).toBeUndefined();
    expect(CacheTool.get(CacheKey.loginname)).toBe("8613800000001");
    expect(UserInfo.instance.paypass).toBeUndefined();
    expect(pendingIntent()).toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.AdvPage]);
  });
});
