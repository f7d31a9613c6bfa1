/*
 * Runs the gate `GetDialog.showValidatedPage` inside a rendered app, with a fake platform, a small
 * route table and a stubbed `HttpNewUtils.post`. A test sets the profile with `user`, calls the
 * gate from "/home", taps or goes back, and then checks the navigator's stack, the texts on show
 * and the requests sent. The profile has to be set before the gate call, because the gate reads it
 * at that moment. `UserInfo` and `nav` are shared by the tests, so `beforeEach` sets them up
 * again.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { UserInfo } from "../../cache/user_info";
import { HttpNewUtils } from "../../http/http_new_utils";
import type { PostOptions } from "../../http/road";
import { ResultData } from "../../models/result_data";
import { createFakePlatform, installPlatform } from "../../platform";
import type { RouteName } from "../../routes/routes";
import { Routes } from "../../routes/routes";
import { nav, type PageProps } from "../../toolkit";
import { type RenderedApp, renderApp } from "../../toolkit/testing";
import { GetDialog } from "./get_dialog";

/**
 * One component serves every route: it prints the route's name and its argument as JSON. A missing
 * argument therefore reads as null, and the string usdt appears in quotes.
 */
function Screen({ route }: PageProps) {
  return (
    <p>
      screen {route.name} {JSON.stringify(route.arguments ?? null)}
    </p>
  );
}

const ROUTES = [
  "/home",
  Routes.RechargePage,
  Routes.PendingOrdersPage,
  Routes.RealNamePage,
  Routes.PasswordSettingPage,
];

/**
 * Lists the stack from the bottom up, with an open dialog appearing as "/dialog" after the screen
 * beneath it.
 */
const names = () => nav.stack.map((entry) => entry.name);
/**
 * Compares the whole text of the button. The `!` affects the type alone: without a match the value
 * is undefined, which the `toBeDefined` checks rely on.
 */
const button = (app: RenderedApp, text: string) =>
  [...app.container.querySelectorAll("button")].find((b) => b.textContent === text)!;

/**
 * Writes `realcheck` inside `runInAction`, the MobX wrapper for changing observable state outside
 * an action. Leaving out `paypass` gives a user without a trade password.
 */
function user(realcheck: number | undefined, paypass?: string): void {
  runInAction(() => {
    (UserInfo.instance as { realcheck?: number }).realcheck = realcheck;
  });
  UserInfo.instance.paypass = paypass;
}

let post: MockInstance<typeof HttpNewUtils.post>;
/**
 * Read when `post` is called, not when the stub is installed, so a test may set it at any time
 * before the request.
 */
let reply: unknown;

beforeEach(() => {
  installPlatform(createFakePlatform());
  UserInfo.reset();
  // This id comes back as the `userid` parameter that the profile request is checked for.
  void CacheTool.set(CacheKey.userid, "u42");
  nav.setRoutes(ROUTES.map((name) => ({ name, page: Screen })));
  reply = undefined;
  post = vi
    .spyOn(HttpNewUtils, "post")
    .mockImplementation(async (_path: unknown, options: PostOptions = {}) => {
      // The callback runs before the returned promise settles, and both carry the same reply.
      options.onSuccess?.(reply);
      return new ResultData({ code: 200, data: reply });
    });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The app starts with "/home" alone on the stack, so any further name in `names()` was put there
 * by the gate or by a later step of the test.
 */
async function gate(route: RouteName, options?: Parameters<typeof GetDialog.showValidatedPage>[1]) {
  const app = await renderApp({ initialRoute: "/home" });
  await app.run(() => GetDialog.showValidatedPage(route, options));
  return app;
}

describe("GetDialog.showValidatedPage: identity", () => {
  it.each([
    [1, "请先实名认证"],
    [2, "认证审核中,请稍等"],
    [4, "审核并拒绝，请联系客服"],
    // A profile without a state counts as not submitted.
    [undefined, "请先实名认证"],
  ])("realcheck %s stops at the dialog %s, even with a trade password", async (realcheck, text) => {
    // The trade password is set in every row, so the identity state is the sole reason to stop.
    user(realcheck, "1234");
    const then = vi.fn();
    const app = await gate(Routes.RechargePage, { then });
    expect(names()).toEqual(["/home", "/dialog"]);
    expect(app.findText(text)).toBeDefined();
    expect(button(app, "去实名")).toBeDefined();
    await app.click(button(app, "取消"));
    expect(names()).toEqual(["/home"]);
    expect(then).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  // The identity check comes first and returns early, so the password is not looked at in the same
  // pass.
  it("shows only the identity dialog when the trade password is missing as well", async () => {
    user(1, undefined);
    const app = await gate(Routes.RechargePage);
    expect(app.findText("请先实名认证")).toBeDefined();
    expect(app.findText("您还没有设置支付密码")).toBeUndefined();
  });

  it("去实名 opens the identity screen and reads the profile exactly once after it closes", async () => {
    user(2, "1234");
    reply = { account: "8613800000001", isgetinfo: 1, realcheck: 3, paypass: "1234" };
    const app = await gate(Routes.RechargePage);
    await app.click(button(app, "去实名"));
    expect(names()).toEqual(["/home", Routes.RealNamePage]);
    expect(app.findText("screen /RealNamePage null")).toBeDefined();
    expect(post).not.toHaveBeenCalled();

    // The identity screen's result plays no part: the gate waits for the screen to close and then
    // reads the profile, here after `true` and in the next test after no result.
    await app.run(() => nav.back(true));
    expect(post).toHaveBeenCalledTimes(1);
    const [path, options] = post.mock.calls[0];
    expect(path).toMatchObject({ path: "/user/userinfo/info" });
    expect(options?.param).toEqual({ userid: "u42" });
    expect(options?.showLoading).toBe(false);
    expect(UserInfo.instance.realcheck).toBe(3);

    // The gate does not retry by itself; the next pass sees the new state.
    expect(names()).toEqual(["/home"]);
    // State 3 has no entry in `IDENTITY_TEXTS` and the password is set, so this pass opens the
    // route without another request.
    await app.run(() => GetDialog.showValidatedPage(Routes.RechargePage));
    expect(names()).toEqual(["/home", Routes.RechargePage]);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it("keeps the old state when the profile reply does not read", async () => {
    user(1, "1234");
    // The account is a number here, where the readable reply above has a string.
    reply = { account: 7 };
    const app = await gate(Routes.RechargePage);
    await app.click(button(app, "去实名"));
    await app.run(() => nav.back());
    expect(post).toHaveBeenCalledTimes(1);
    expect(UserInfo.instance.realcheck).toBe(1);
  });

  // Both ways of closing give a result that is not a number, so the gate's result handler is not
  // called.
  it("closing the dialog by the barrier or back navigates nowhere and asks nothing", async () => {
    user(1, "1234");
    const app = await gate(Routes.RechargePage);
    await app.click(app.container.querySelector(".diz-dialog .adm-mask")!);
    expect(names()).toEqual(["/home"]);
    await app.run(() => GetDialog.showValidatedPage(Routes.RechargePage));
    await app.run(() => nav.back());
    expect(names()).toEqual(["/home"]);
    expect(post).not.toHaveBeenCalled();
  });
});

describe("GetDialog.showValidatedPage: trade password", () => {
  // The gate turns undefined into "" before comparing, so both rows take the same branch.
  it.each([[undefined], [""]])(
    "paypass %j: 去设置 opens the password screen in its trade mode",
    async (paypass) => {
      user(3, paypass);
      const then = vi.fn();
      const app = await gate(Routes.RechargePage, { then });
      expect(app.findText("您还没有设置支付密码,请设置四位支付密码")).toBeDefined();
      await app.click(button(app, "去设置"));
      expect(names()).toEqual(["/home", Routes.PasswordSettingPage]);
      expect(nav.top?.arguments).toBe(1);
      // Unlike the identity path, returning from the password screen neither reads the profile nor
      // continues to the requested route.
      await app.run(() => nav.back());
      expect(then).not.toHaveBeenCalled();
      expect(post).not.toHaveBeenCalled();
    },
  );

  it("取消 leaves everything as it was", async () => {
    user(3, "");
    const app = await gate(Routes.RechargePage);
    await app.click(button(app, "取消"));
    expect(names()).toEqual(["/home"]);
  });
});

describe("GetDialog.showValidatedPage: passing", () => {
  it("opens the route with its argument and hands its result to then", async () => {
    user(3, "1234");
    const then = vi.fn();
    const app = await gate(Routes.PendingOrdersPage, { arguments: "usdt", then });
    expect(app.findText('screen /PendingOrdersPage "usdt"')).toBeDefined();
    expect(then).not.toHaveBeenCalled();
    await app.run(() => nav.back({ refreshData: 1 }));
    // Comparing the full call list proves one call with one argument.
    expect(then.mock.calls).toEqual([[{ refreshData: 1 }]]);

    // An empty result is handed on as well.
    await app.run(() => GetDialog.showValidatedPage(Routes.RechargePage, { then }));
    await app.run(() => nav.back());
    // `[undefined]` is a call that received undefined, which differs from no second call at all.
    expect(then.mock.calls[1]).toEqual([undefined]);
  });

  // None of these numbers is a key of `IDENTITY_TEXTS`, so the lookup gives undefined and the
  // identity check passes.
  it.each([0, 5, 9])("lets realcheck %s through like a verified identity", async (realcheck) => {
    user(realcheck, "1234");
    const app = await gate(Routes.RechargePage);
    expect(names()).toEqual(["/home", Routes.RechargePage]);
    expect(app.findText("请先实名认证")).toBeUndefined();
  });

  it("hands on the result of a route whose table was still loading when the gate passed", async () => {
    user(3, "1234");
    // Does nothing until the loader below runs and replaces it with the function that delivers the
    // missing route.
    let deliver: () => void = () => {};
    nav.setRoutes(
      ROUTES.filter((name) => name !== Routes.PendingOrdersPage).map((name) => ({ name, page: Screen })),
    );
    nav.setMoreRoutes(
      () =>
        new Promise((resolve) => {
          deliver = () => resolve([{ name: Routes.PendingOrdersPage, page: Screen }]);
        }),
    );
    const then = vi.fn();
    const app = await gate(Routes.PendingOrdersPage, { arguments: "kova", then });
    // The gate has passed, but the target is not in the table yet, so the stack is unchanged until
    // `deliver` runs.
    expect(names()).toEqual(["/home"]);
    await app.run(() => deliver());
    expect(names()).toEqual(["/home", Routes.PendingOrdersPage]);
    await app.run(() => nav.back({ refreshData: 1 }));
    expect(then.mock.calls).toEqual([[{ refreshData: 1 }]]);
  });

  it("calls nothing when the navigator opens nothing", async () => {
    user(3, "1234");
    const then = vi.fn();
    const app = await gate("/home" as RouteName, { then });
    expect(names()).toEqual(["/home"]);
    // Lets pending promise callbacks run first, so that a late call to `then` would be caught.
    await app.flush();
    expect(then).not.toHaveBeenCalled();
  });
});
