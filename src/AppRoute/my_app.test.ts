/*
 * Checks the route table, the preloading before the launch hands over, and how incoming app links
 * are opened, kept or refused. The tests share the module-level `nav`, the pending intent and the
 * overlay store, so `beforeEach` installs a fake platform, sets the full table and drops any kept
 * link. Each link case then puts a screen on top and a token in the cache before it calls
 * `handleAppLink`, because the result depends on both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LaunchNewLogic } from "../adaptation/launch_new/launch_new_logic";
import { CacheKey, CacheTool } from "../cache/cache_tool";
import { DEFAULT_BANNER_IMAGE } from "../login_reg/adv/default_banner";
import { FaceType } from "../models/face_type";
import { dropPendingIntent, pendingIntent } from "../notification_manager/intent_gate";
import { createFakePlatform, installPlatform } from "../platform";
import { Routes } from "../routes/routes";
import { nav } from "../toolkit";
import { overlayStore } from "../toolkit/overlay_store";
import { AppPages } from "./app_pages";
import { LANDING_ROUTE } from "./launch_route";
import { handleAppLink, MyApp } from "./my_app";

/**
 * The repeated `id` and the extra `x` show that the link is passed on as it came: the tests expect
 * this exact string as the argument, not one picked-out id.
 */
const LINK = "kvotc://payorder?x=1&id=A1&id=B2";

beforeEach(() => {
  // Cases without a token store none themselves, so they count on this new platform to drop the
  // one an earlier test stored.
  installPlatform(createFakePlatform());
  nav.setRoutes(AppPages.routes);
  dropPendingIntent();
});

afterEach(() => vi.restoreAllMocks());

describe("the route table", () => {
  it("lists the 61 routes in their order, from the landing page to the launch screen", () => {
    // The gallery is in the table only when `__TEST_BUILD__` is set; leaving it out makes the
    // count 61 either way.
    const names = AppPages.routes.map((r) => r.name).filter((n) => n !== "/__gallery");
    expect(names).toHaveLength(61);
    expect(names[0]).toBe("/AdvPage");
    expect(names[24]).toBe("/customer");
    expect(names[48]).toBe("/VideoPage");
    expect(names[60]).toBe("/launch_new");
    // A set drops duplicates, so a size of 61 proves that no name is used twice.
    expect(new Set(names).size).toBe(61);
    expect(AppPages.initial).toBe("/launch_new");
  });
});

describe("the hand-over screen's code", () => {
  function preload() {
    // Neither loader ever settles, so no page code loads and the test sees only which loads were
    // started.
    const landing = vi.spyOn(LANDING_ROUTE, "page").mockImplementation(() => new Promise(() => {}));
    const table = vi.fn(() => new Promise<never>(() => {}));
    // Clears the routes set in `beforeEach`, so that the table has to come from the loader given
    // next.
    nav.reset();
    nav.setMoreRoutes(table);
    void MyApp.preloadHandOver();
    return { landing, table };
  }

  it("loads the landing page's code and its first picture beside the table's on a start without a sign-in", () => {
    const pictures: string[] = [];
    // A plain `function` is needed here, since an arrow function would not receive the image as
    // `this`.
    vi.spyOn(HTMLImageElement.prototype, "decode").mockImplementation(function (this: HTMLImageElement) {
      pictures.push(this.getAttribute("src") ?? "");
      return Promise.resolve();
    });
    const { landing, table } = preload();
    expect(landing).toHaveBeenCalledTimes(1);
    expect(table).toHaveBeenCalledTimes(1);
    // `my_app.tsx` keeps the picture's promise for the life of the module, so a landing preload in
    // an earlier test of this file would leave this list empty.
    expect(pictures).toEqual([DEFAULT_BANNER_IMAGE]);
  });

  it("leaves the landing page's code alone on a signed-in start", async () => {
    await CacheTool.set(CacheKey.token, "tok");
    expect(preload().landing).not.toHaveBeenCalled();
  });
});

describe("incoming app links", () => {
  // The columns are the case name, stored token, link, expected argument and toast. An undefined
  // token means nothing is stored, which differs from a stored empty one.
  it.each([
    ["a link while signed in opens the payment order with the whole link", "tok", LINK, LINK, ""],
    ["a link while signed out opens nothing and says nothing", undefined, LINK, undefined, ""],
    ["a link with an empty stored token opens nothing", "", LINK, undefined, ""],
    ["an event without link while signed out asks to sign in", undefined, null, undefined, "请重新登录"],
    ["an empty event while signed in asks to pull the order again", "tok", null, undefined, "请重新拉取订单"],
    ["an empty link text while signed in does nothing", "tok", "", undefined, ""],
  ])("%s", async (_name, token, link, opened, toast) => {
    // With the shell on top, neither the launch nor the lock holds the link back.
    void nav.offAll(Routes.TabBarPage);
    if (token !== undefined) await CacheTool.set(CacheKey.token, token);
    const open = vi.spyOn(nav, "toNamed").mockResolvedValue(undefined);
    handleAppLink(link);
    if (opened === undefined) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledWith(Routes.RechargeCodePage, opened);
    expect(overlayStore.toast?.text ?? "").toBe(toast);
  });

  it("keeps a link that starts the app until the launch hands over, then opens it over the shell", async () => {
    await CacheTool.set(CacheKey.token, "tok");
    nav.reset();
    nav.setRoutes(AppPages.routes);
    handleAppLink(LINK);
    // With no screen open yet, the link must not open one by itself.
    expect(nav.stack).toHaveLength(0);
    void nav.offAll(Routes.launch_new);
    handleAppLink(LINK);
    expect(nav.currentRoute).toBe(Routes.launch_new);
    expect(pendingIntent()).toEqual({ route: Routes.RechargeCodePage, arg: LINK });
    new LaunchNewLogic().loginPage();
    // The shell lies underneath, so going back from the order leads to it.
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.TabBarPage, Routes.RechargeCodePage]);
    expect(pendingIntent()).toBeUndefined();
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
