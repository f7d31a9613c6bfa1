/*
 * Covers the password rules as plain functions, then the two password logics against a fake road.
 * The rule tables pin the order of the checks as well as their messages. The logic tests fill the
 * controllers by hand, call determineSettings and look at the requests, the profile, the kept
 * password and the route stack. UserInfo and CacheTool are shared, so every group that uses them
 * sets them up again before a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../../../cache/cache_tool";
import { UserInfo } from "../../../cache/user_info";
import { type Answers, fakeRoad } from "../../../http/testing";
import { recordToasts } from "../../../login_reg/testing";
import { createFakePlatform, installPlatform } from "../../../platform";
import { installEmptyRoutes } from "../../../tab_bar/testing";
import { nav } from "../../../toolkit";
import { ForgotPayPwdLogic } from "./forgot_pay_pwd/forgot_pay_pwd_logic";
import { resetAccount } from "./forgot_pay_pwd/forgot_pay_pwd_rules";
import { PasswordSettingLogic } from "./password_setting_logic";
import {
  loginPasswordError,
  passwordKindOf,
  passwordTitle,
  tradePasswordError,
} from "./password_setting_rules";

describe("the trade password's tests, in order", () => {
  // Some rows break more than one rule to show which message wins: with "12", an empty repeat and
  // no code, the length is reported. The length counts trimmed text, so " 12 " has two characters
  // and fails although four were typed.
  it.each([
    ["five characters", { password: "12345", repeat: "12345", code: "123456" }, "请输入4位交易密码"],
    ["four blanks around nothing", { password: " 12 ", repeat: " 12 ", code: "123456" }, "请输入4位交易密码"],
    ["a repeat that differs", { password: "1234", repeat: "1235", code: "" }, "请输入相同的交易密码"],
    ["a short password before an empty code", { password: "12", repeat: "", code: "" }, "请输入4位交易密码"],
    ["a code of five", { password: "ab#Z", repeat: "ab#Z", code: "12345" }, "请输入6位验证码"],
    ["letters and signs", { password: "ab#Z", repeat: "ab#Z", code: "123456" }, undefined],
  ])("%s", (_name, form, error) => {
    expect(tradePasswordError(form)).toBe(error);
  });
});

describe("the login password's tests, in order", () => {
  // Length and capital letter are checked on the trimmed text, but the repeat is compared
  // untrimmed. "Abcdef " therefore differs from "Abcdef", while the same leading blank in both
  // fields passes.
  it.each([
    ["five characters", { password: "Abcde", repeat: "Abcde", code: "" }, "密码不能小于6位"],
    [
      "six lower-case letters",
      { password: "abcdef", repeat: "abcdef", code: "" },
      "密码必须包含一个大写字母",
    ],
    [
      "a repeat with a trailing blank",
      { password: "Abcdef", repeat: "Abcdef ", code: "" },
      "请输入相同的登录密码",
    ],
    ["no code", { password: "Abcdef", repeat: "Abcdef", code: "" }, "请输入6位验证码"],
    ["the same leading blank in both", { password: " Abcdef", repeat: " Abcdef", code: "123456" }, undefined],
  ])("%s", (_name, form, error) => {
    expect(loginPasswordError(form)).toBe(error);
  });

  it.each([
    [0, undefined, "登录密码"],
    [1, "", "交易密码"],
    [1, "1", "修改交易密码"],
  ])("kind %i with paypass %o is titled %s", (kind, paypass, title) => {
    expect(passwordTitle(kind, paypass)).toBe(title);
  });

  // The comparison is strict, so even the text "0" gives kind 1, and so does a missing argument.
  it("reads anything but 0 as the trade password", () => {
    expect([0, 1, "0", undefined, 2].map(passwordKindOf)).toEqual([0, 1, 1, 1, 1]);
  });

  // The authenticator has no account of its own: it uses the phone, and the address only when the
  // phone is empty.
  it("resets with the account of the chosen kind", () => {
    const both = { phone: "8613800000001", email: "me@example.com" };
    expect(resetAccount(both, "email")).toBe("me@example.com");
    expect(resetAccount(both, "phone")).toBe("8613800000001");
    expect(resetAccount(both, "google")).toBe("8613800000001");
    expect(resetAccount({ phone: "", email: "me@example.com" }, "google")).toBe("me@example.com");
  });
});

describe("setting the trade password", () => {
  beforeEach(async () => {
    installPlatform(createFakePlatform());
    UserInfo.reset();
    UserInfo.instance.verifytype = '["phone"]';
    await CacheTool.set(CacheKey.token, "token-1");
    // The user id comes back as the parameter of the profile request below.
    await CacheTool.set(CacheKey.userid, "10001");
  });
  afterEach(() => vi.restoreAllMocks());

  it("sends the trimmed password with the code, then reads the profile", async () => {
    const toasts = recordToasts();
    const road = fakeRoad({
      "/user/userinfo/info": () => ({ data: { account: "8613800000001", isgetinfo: 1, paypass: "1" } }),
    });
    const logic = new PasswordSettingLogic(1);
    // Five characters are typed, but the leading blank is trimmed away. The four left satisfy the
    // length rule and are what gets sent.
    logic.state.passwordController.text = " 9a#Z";
    logic.state.repeatController.text = " 9a#Z";
    logic.state.verify.codeController.text = "123456";
    await logic.determineSettings();
    // The order matters: the profile is read after the change, so that it can report the new trade
    // password. The change shows the loading overlay and the profile read does not.
    expect(road.calls.map((c) => [c.path, c.param, c.showLoading])).toEqual([
      ["/user/userinfo/modifypass", { type: "phone", code: "123456", paypass: "9a#Z" }, true],
      ["/user/userinfo/info", { userid: "10001" }, false],
    ]);
    // The value comes from the fake profile reply, which shows that the refresh reached the shared
    // UserInfo.
    expect(UserInfo.instance.paypass).toBe("1");
    expect(toasts).toEqual([]);
  });
});

describe("a new login password", () => {
  // Also answers the profile read that follows a login password set on the settings screen.
  const PROFILE = { data: { account: "8613800000001", isgetinfo: 1, paypass: "1" } };

  beforeEach(async () => {
    installPlatform(createFakePlatform());
    UserInfo.reset();
    UserInfo.instance.verifytype = '["phone"]';
    UserInfo.instance.phone = "8613800000001";
    await CacheTool.set(CacheKey.token, "token-1");
    await CacheTool.set(CacheKey.userid, "10001");
    await CacheTool.set(CacheKey.loginname, "8613800000001");
    await CacheTool.set(CacheKey.isFace, true);
    // The old password, which must survive a refused change and a change of the trade password.
    await CacheTool.setPassword("Passw0rd1");
    installEmptyRoutes(["/TabBarPage", "/PasswordSettingPage"]);
    // Builds a stack of two entries, so that closing the password screen leaves the tab bar page
    // behind.
    void nav.offAll("/TabBarPage");
    void nav.toNamed("/PasswordSettingPage", 0);
  });
  afterEach(() => vi.restoreAllMocks());

  // Fills either logic as its view would, including the route that the view binds in an effect.
  // The blanks around the password check that the trimmed text is what gets kept.
  function filled<T extends PasswordSettingLogic | ForgotPayPwdLogic>(logic: T, password: string): T {
    logic.route.bind(nav.top!);
    logic.state.passwordController.text = ` ${password} `;
    logic.state.repeatController.text = ` ${password} `;
    logic.state.verify.codeController.text = "123456";
    return logic;
  }

  // The password kept for the lock's login follows the change; nothing else changes it.
  it.each<[string, () => PasswordSettingLogic | ForgotPayPwdLogic, string, Answers, string]>([
    [
      "a login password set",
      () => new PasswordSettingLogic(0),
      "Renewed7A",
      { "/user/userinfo/info": () => PROFILE },
      "Renewed7A",
    ],
    [
      "a login password reset",
      () => new ForgotPayPwdLogic(),
      "Renewed7A",
      { "/user/userinfo/sendvalidcode": () => ({}) },
      "Renewed7A",
    ],
    [
      "a refused change",
      () => new PasswordSettingLogic(0),
      "Renewed7A",
      { "/user/userinfo/modifypass": () => ({ code: 1102, msg: "验证码错误" }) },
      "Passw0rd1",
    ],
    ["a trade password set", () => new PasswordSettingLogic(1), "9a#Z", {}, "Passw0rd1"],
  ])(
    "after %s, the password kept for the lock's login is the right one",
    async (_what, make, password, answers, kept) => {
      // Each row brings the replies it needs. The refused change answers with code 1102, so
      // onSuccess does not run and the old password stays.
      fakeRoad(answers);
      await filled(make(), password).determineSettings();
      expect(await CacheTool.getPassword()).toBe(kept);
    },
  );

  // A reply with null data still counts as a finished refresh. The password has been changed by
  // then, so the screen must not stay open over an empty profile.
  it("closes the screen after a profile reply without data", async () => {
    fakeRoad({ "/user/userinfo/info": () => ({ data: null }) });
    await filled(new PasswordSettingLogic(0), "Renewed7A").determineSettings();
    expect(nav.stack.map((e) => e.name)).toEqual(["/TabBarPage"]);
  });
});
