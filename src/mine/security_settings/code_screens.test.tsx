/*
 * Mounts the authenticator, reset and trade password screens in a test app and checks how the code
 * block looks on them. A test fills the shared UserInfo instance before it calls open, because the
 * title, the offered kinds and the code field follow from that data. It then reads the rendered
 * DOM through small lookup helpers, and may switch the kind or tap the code button. HTTP goes to a
 * fake road that records its calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { UserInfo } from "../../cache/user_info";
import { fakeRoad, settle } from "../../http/testing";
import { createFakePlatform, installPlatform } from "../../platform";
import type { RouteName } from "../../routes/routes";
import { installEmptyRoutes } from "../../tab_bar/testing";
import { nav, type PageSource } from "../../toolkit";
import { type RenderedApp, renderApp } from "../../toolkit/testing";
import { GoogleCodePage } from "./google_code/google_code_view";
import { ForgotPayPwdPage } from "./password_setting/forgot_pay_pwd/forgot_pay_pwd_view";
import { PasswordSettingPage } from "./password_setting/password_setting_view";

/**
 * Set by open and read by the helpers below. It is undefined until a first render has finished,
 * which is why the clean-up unmounts with an optional call.
 */
let app: RenderedApp;

// The platform is installed before the token is written. UserInfo is a shared instance, so without
// the reset the fields of one test would leak into the next.
beforeEach(async () => {
  installPlatform(createFakePlatform());
  UserInfo.reset();
  await CacheTool.set(CacheKey.token, "token-1");
});
afterEach(() => {
  app?.unmount();
  vi.restoreAllMocks();
});

/**
 * Starts on an empty "/Home" and pushes the page under test over it, so that the page gets its
 * argument through navigation as a real route does. The final settle and flush come before any
 * look at the DOM.
 */
async function open(route: RouteName, page: PageSource, arg?: unknown): Promise<void> {
  installEmptyRoutes(["/Home"], { [route]: page });
  app = await renderApp({ initialRoute: "/Home" });
  await app.run(() => (nav.toNamed as (name: RouteName, arg?: unknown) => unknown)(route, arg));
  await settle();
  await app.flush();
}

const text = () => app.container.textContent ?? "";
const codeButton = () => app.container.querySelector("[data-slot=code-button]");
const title = () => app.container.querySelector("[data-slot=title]")?.textContent;

/**
 * Picks a kind by its visible label. Setting value from a script fires no event, so the change
 * event is dispatched by hand; it has to bubble, because React listens at the root and not on the
 * select itself.
 */
async function choose(label: string): Promise<void> {
  const select = app.container.querySelector<HTMLSelectElement>("select[aria-label=验证方式]")!;
  await app.run(() => {
    select.value = label;
    select.dispatchEvent(new Event("change", { bubbles: true }));
  });
}

describe("the code block on each screen", () => {
  it("the authenticator screen asks a bound user for the app's code, without a code button", async () => {
    fakeRoad();
    // With gosecret "1" the user counts as bound, which gives the title for looking at the secret.
    // The authenticator is the kind selected at the start, so the field asks for the app's code
    // until "手机" is chosen.
    Object.assign(UserInfo.instance, { verifytype: '["google","phone"]', gosecret: "1" });
    await open("/GoogleCodePage", GoogleCodePage);
    expect(title()).toBe("查看谷歌验证");
    expect(text()).toContain("谷歌验证器密码");
    expect(codeButton()).toBeNull();
    await choose("手机");
    expect(text()).toContain("验证码");
    expect(codeButton()?.textContent).toBe("获取验证码");
  });

  it("the authenticator screen of an unbound user offers the enabled kinds with a code button", async () => {
    fakeRoad();
    // "google" is missing from the list, so the select has two options only.
    Object.assign(UserInfo.instance, { verifytype: '["phone","email"]', gosecret: "0" });
    await open("/GoogleCodePage", GoogleCodePage);
    expect(title()).toBe("添加谷歌验证");
    expect([...app.container.querySelectorAll("option")].map((o) => o.textContent)).toEqual(["手机", "邮箱"]);
    expect(codeButton()).not.toBeNull();
  });

  it("the reset screen hides the code button and relabels the field for the authenticator", async () => {
    fakeRoad();
    // No gosecret is set here: the reset screen decides by the selected kind alone.
    Object.assign(UserInfo.instance, { verifytype: '["google","email"]', email: "me@example.com" });
    await open("/ForgotPayPwdPage", ForgotPayPwdPage);
    expect(title()).toBe("忘记密码");
    expect(text()).toContain("谷歌验证码");
    expect(codeButton()).toBeNull();
  });

  it("the trade password screen is titled by whether one is set, and sends its code with the overlay", async () => {
    const road = fakeRoad();
    Object.assign(UserInfo.instance, { verifytype: '["email"]', paypass: "" });
    // Argument 1 selects the trade password, and the empty paypass gives the title for one that is
    // not set yet.
    await open("/PasswordSettingPage", PasswordSettingPage, 1);
    expect(title()).toBe("交易密码");
    expect(text()).toContain("设置4位交易密码");
    await app.click(codeButton()!);
    await settle();
    // showLoading is true because this screen passes it to sendModifyCode; the authenticator
    // screen shares that function but passes false.
    expect(road.calls).toEqual([
      { path: "/user/userinfo/sendmodifycode", param: { type: "email" }, showLoading: true },
    ]);
  });
});
