import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../cache/cache_tool";
import { FaceType } from "../models/face_type";
import { dropPendingIntent, pendingIntent } from "../notification_manager/intent_gate";
import { createFakePlatform, installPlatform } from "../platform";
import { nav } from "../toolkit";
import { overlayStore } from "../toolkit/overlay_store";
import { AppPages } from "./app_pages";
import { handleAppLink } from "./my_app";
import { Routes } from "./routes";

const LINK = "kvotc://payorder?x=1&id=A1&id=B2";

beforeEach(() => {
  installPlatform(createFakePlatform());
  nav.setRoutes(AppPages.routes);
  dropPendingIntent();
});

afterEach(() => vi.restoreAllMocks());

describe("the route table", () => {
  it("lists the 61 routes in their order, from the landing page to the launch screen", () => {
    const names = AppPages.routes.map((r) => r.name).filter((n) => n !== "/__gallery");
    expect(names).toHaveLength(61);
    expect(names[0]).toBe("/AdvPage");
    expect(names[24]).toBe("/customer");
    expect(names[48]).toBe("/VideoPage");
    expect(names[60]).toBe("/launch_new");
    expect(new Set(names).size).toBe(61);
    expect(AppPages.initial).toBe("/launch_new");
  });
});

describe("incoming app links", () => {
  it.each([
    ["a link while signed in opens the payment order with the whole link", "tok", LINK, LINK, ""],
    ["a link while signed out opens nothing and says nothing", undefined, LINK, undefined, ""],
    ["a link with an empty stored token opens nothing", "", LINK, undefined, ""],
    ["an event without link while signed out asks to sign in", undefined, null, undefined, "请重新登录"],
    ["an empty event while signed in asks to pull the order again", "tok", null, undefined, "请重新拉取订单"],
    ["an empty link text while signed in does nothing", "tok", "", undefined, ""],
  ])("%s", async (_name, token, link, opened, toast) => {
    if (token !== undefined) await CacheTool.set(CacheKey.token, token);
    const open = vi.spyOn(nav, "toNamed").mockResolvedValue(undefined);
    handleAppLink(link);
    if (opened === undefined) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledWith(Routes.RechargeCodePage, opened);
    expect(overlayStore.toast?.text ?? "").toBe(toast);
  });

  it("keeps a link that arrives over the biometric lock until the lock is passed", async () => {
    await CacheTool.set(CacheKey.token, "tok");
    void nav.offAll(Routes.BiometricsPage, FaceType.resumed);
    const open = vi.spyOn(nav, "toNamed");
    handleAppLink(LINK);
    expect(open).not.toHaveBeenCalled();
    expect(pendingIntent()).toEqual({ route: Routes.RechargeCodePage, arg: LINK });
  });
});
