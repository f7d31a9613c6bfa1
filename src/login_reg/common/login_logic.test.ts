/*
 * Drives the phone and e-mail login logics without their views, against canned server answers, and
 * checks the requests sent, the toasts, the cache and the route stack. A test opens a screen
 * through phoneLogin() or emailLogin(), fills the state's controllers as a user would, and calls
 * the login method: once for the password and, when the reply asks for it, again for the code. The
 * platform, routes and toasts are set up anew before each test, and the fake clock moves the
 * countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { UserInfo } from "../../cache/user_info";
import { type Answers, type FakeRoad, fakeRoad, settle } from "../../http/testing";
import { CountryInfo } from "../../models/country_info";
import type { FakePlatform } from "../../platform";
import { Routes } from "../../routes/routes";
import { SessionApi } from "../../session/api";
import { anyRouteNav, nav, registry } from "../../toolkit";
import { dec } from "../../tools/amount";
import { LoginApi } from "../api";
import { EmailLoginLogic } from "../email_login/email_login_logic";
import { MobileLoginLogic } from "../mobile_login/mobile_login_logic";
import { fakeToken, installFakePlatform, installRoutes, recordToasts } from "../testing";
import { VerifyMode } from "./login_rules";

/**
 * The default login reply carries no user id, so the cached id and key that the tests expect come
 * from the claims of this token.
 */
const TOKEN = fakeToken({ user_id: "10001", user_key: "key-1", exp: 1 });
const PROFILE = { account: "8613800000001", isgetinfo: 1, nickname: "蓝鲸", loginname: "8613800000001" };

let fake: FakePlatform;
let toasts: string[];

beforeEach(() => {
  fake = installFakePlatform();
  installRoutes();
  // Puts a known route at the bottom of the stack, so that a login has something to replace.
  void anyRouteNav.offAll(Routes.AdvPage);
  toasts = recordToasts();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `extra` is spread last, so an answer given by a test replaces the default for the same path.
 */
function road(extra: Answers = {}): FakeRoad {
  return fakeRoad({
    [LoginApi.login.path]: () => ({ data: { access_token: TOKEN, needverify: "0", expires_in: 3600 } }),
    [SessionApi.info.path]: () => ({ data: PROFILE }),
    ...extra,
  });
}

/** Opens the screen as its view would: the controller belongs to the route entry. */
async function open<T extends object>(route: string, make: () => T): Promise<T> {
  void anyRouteNav.toNamed(route);
  // Read right after toNamed() without awaiting, which relies on the new entry being on the stack
  // by the time that call returns.
  const entry = nav.top;
  if (!entry) throw new Error("no route");
  // Registering under the entry's id ties the logic's life to the route: nav.back() then removes
  // it from the registry, which the test of leaving the screen depends on.
  return registry.runAsOwner(entry.id, () => registry.put(make()));
}

function phoneLogin(): Promise<MobileLoginLogic> {
  return open(Routes.MobileLoginPage, () => new MobileLoginLogic());
}

function emailLogin(): Promise<EmailLoginLogic> {
  return open(Routes.EmailLoginPage, () => new EmailLoginLogic());
}

describe("phone login", () => {
  it("sends the dialling code and the number, stores the sign-in, opens the shell and reads the profile", async () => {
    const calls = road();
    const logic = await phoneLogin();
    // The spaces around the number and the password must not reach the server: the wire carries 86
    // joined with 13800000001, and the bare password.
    logic.state.phoneController.text = " 13800000001 ";
    logic.state.passwordController.text = "  Passw0rd1  ";
    await logic.determination();
    // The profile is read after the shell has opened, so the pending work has to finish before the
    // checks.
    await settle();

    expect(calls.of(LoginApi.login)).toEqual([
      {
        path: LoginApi.login.path,
        param: { loginname: "8613800000001", password: "Passw0rd1" },
        showLoading: false,
      },
    ]);
    expect(CacheTool.get(CacheKey.userid)).toBe("10001");
    expect(CacheTool.get(CacheKey.userkey)).toBe("key-1");
    expect(CacheTool.token()).toBe(TOKEN);
    expect(CacheTool.get(CacheKey.loginname)).toBe("8613800000001");
    expect(CacheTool.get(CacheKey.countryCode)).toBe("中国+86");
    expect(CacheTool.get(CacheKey.loginType)).toBe("mobile");
    // The password goes to the secure store and nowhere else.
    expect(await CacheTool.getPassword()).toBe("Passw0rd1");
    // Searches the whole plain key-value store, so a copy under any key would fail the test.
    expect(JSON.stringify([...fake.kv.data])).not.toContain("Passw0rd1");
    // The shell replaces the entire stack, so a back step can't return to the login screen.
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.TabBarPage]);
    expect(calls.of(SessionApi.info).map((c) => c.param)).toEqual([{ userid: "10001" }]);
    expect(UserInfo.instance.nickname).toBe("蓝鲸");
  });

  it("forgets the previous user before the new one's data arrives", async () => {
    // PROFILE has neither of these two fields, so a value still there after the login could only
    // be the previous user's.
    UserInfo.instance.paypass = "1";
    UserInfo.instance.coinSecretLimit = dec(500);
    road();
    const logic = await phoneLogin();
    logic.state.phoneController.text = "13800000001";
    logic.state.passwordController.text = "Passw0rd1";
    await logic.determination();
    await settle();
    expect(UserInfo.instance.paypass).toBeUndefined();
    expect(UserInfo.instance.coinSecretLimit.toString()).toBe("0");
  });

  it("sends nothing for an invalid form and shows the first failure", async () => {
    const calls = road();
    const logic = await phoneLogin();
    // Eight digits fail the phone test. The password is empty as well, yet the toast is about the
    // number, since the first failure ends the testing.
    logic.state.phoneController.text = "13800000";
    await logic.determination();
    // Nine digits pass, so the password is tested next: " abcde " is seven characters as typed but
    // five once trimmed, below the minimum of six.
    logic.state.phoneController.text = "138000000";
    logic.state.passwordController.text = " abcde ";
    await logic.determination();
    expect(toasts).toEqual(["请输入正确的手机号", "密码不能小于6位"]);
    expect(calls.calls).toEqual([]);
  });

  it("sends one login for taps made while the first is answered", async () => {
    const calls = road();
    const logic = await phoneLogin();
    logic.state.phoneController.text = "13800000001";
    logic.state.passwordController.text = "Passw0rd1";
    // Both calls start before the first reply arrives, so the second has to be dropped by the
    // logic and not by a change of screen.
    await Promise.all([logic.determination(), logic.determination()]);
    expect(calls.of(LoginApi.login)).toHaveLength(1);
  });

  it("keeps the screen and stores nothing when the server refuses the password", async () => {
    // A refusal carries its own message, which is shown as the toast. It doesn't reject, so the
    // awaited call below ends normally.
    road({ [LoginApi.login.path]: () => ({ code: 1101, msg: "账号或密码错误" }) });
    const logic = await phoneLogin();
    logic.state.phoneController.text = "13800000001";
    logic.state.passwordController.text = "Passw0rd9";
    await logic.determination();
    expect(toasts).toEqual(["账号或密码错误"]);
    expect(nav.currentRoute).toBe(Routes.MobileLoginPage);
    expect(CacheTool.token()).toBe("");
  });
});

describe("second step", () => {
  it("asks for a sent code, then verifies by the screen's kind with the code as typed", async () => {
    const calls = road({
      // The id arrives as a number here and is expected back as the string "10001", both in the
      // cache and in the code request.
      [LoginApi.login.path]: () => ({ data: { needverify: "1", verifytype: "phone", userid: 10001 } }),
      [LoginApi.verifylogin.path]: () => ({ data: { access_token: TOKEN, needverify: "0" } }),
    });
    const logic = await phoneLogin();
    logic.state.phoneController.text = "13800000001";
    logic.state.passwordController.text = "Passw0rd1";
    await logic.determination();
    expect(logic.state.verifyMode).toBe(VerifyMode.code);
    // The id is stored as early as the first step, while the token is still to come and the login
    // screen stays open.
    expect(CacheTool.get(CacheKey.userid)).toBe("10001");
    expect(nav.currentRoute).toBe(Routes.MobileLoginPage);

    // The identity is not tested again; an empty code is still sent.
    logic.state.phoneController.text = "";
    await logic.determination();
    await settle();
    // On the phone screen the code request shows the loading layer and the password request
    // doesn't; the e-mail screen has it the other way round.
    expect(calls.of(LoginApi.verifylogin)).toEqual([
      {
        path: LoginApi.verifylogin.path,
        param: { userid: "10001", code: "", type: "phone" },
        showLoading: true,
      },
    ]);
    expect(calls.of(LoginApi.login)).toHaveLength(1);
    expect(nav.currentRoute).toBe(Routes.TabBarPage);
    // The number field was emptied before the second step, so this name must have been kept from
    // the first one.
    expect(CacheTool.get(CacheKey.loginname)).toBe("8613800000001");
  });

  it("verifies an e-mail code by e-mail, whatever kind the reply named", async () => {
    const calls = road({
      // The reply names "phone" on the e-mail screen; the request below must still say "email",
      // because the screen decides the type of a sent code.
      [LoginApi.login.path]: () => ({ data: { needverify: "1", verifytype: "phone", userid: "10003" } }),
      // A reply without `needverify` counts as a finished sign-in.
      [LoginApi.verifylogin.path]: () => ({ data: { access_token: TOKEN } }),
    });
    const logic = await emailLogin();
    logic.state.emailController.text = "seller@example.com";
    logic.state.passwordController.text = "Passw0rd3";
    await logic.emailLogin();
    // The code is trimmed before it is sent: " 123456 " goes out as "123456".
    logic.state.codeController.text = " 123456 ";
    await logic.emailLogin();
    expect(calls.of(LoginApi.login)[0].showLoading).toBe(true);
    expect(calls.of(LoginApi.verifylogin)[0]).toMatchObject({
      param: { userid: "10003", code: "123456", type: "email" },
      showLoading: false,
    });
    expect(CacheTool.get(CacheKey.loginType)).toBe("email");
    // An address has no dialling code, so an e-mail login leaves this key unset.
    expect(CacheTool.get(CacheKey.countryCode)).toBeUndefined();
  });

  it("sends the code step once for two taps while it is answered", async () => {
    // Starts as an empty function so that TypeScript sees it assigned; the promise's executor runs
    // at once and puts the real resolver in its place.
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    let used = false;
    const calls = road({
      [LoginApi.login.path]: () => ({ data: { needverify: "1", verifytype: "email", userid: "10003" } }),
      [LoginApi.verifylogin.path]: async () => {
        await held;
        // A second request would be refused with this message, so a repeated tap would show up as
        // a toast as well as in the call count.
        if (used) return { code: 1102, msg: "验证码错误" };
        used = true;
        return { data: { access_token: TOKEN } };
      },
    });
    const logic = await emailLogin();
    logic.state.emailController.text = "seller@example.com";
    logic.state.passwordController.text = "Passw0rd3";
    await logic.emailLogin();
    logic.state.codeController.text = "123456";
    // Neither call is awaited yet: the reply is held back until answer(), so the second tap surely
    // falls within the first request.
    const first = logic.emailLogin();
    const second = logic.emailLogin();
    answer();
    await Promise.all([first, second]);
    await settle();
    expect(calls.of(LoginApi.verifylogin)).toHaveLength(1);
    expect(nav.currentRoute).toBe(Routes.TabBarPage);
    expect(toasts).toEqual([]);
  });

  it("asks for an authenticator code when no kind is named; the code button then does nothing", async () => {
    const calls = road({
      [LoginApi.login.path]: () => ({ data: { needverify: "1", userid: "10002" } }),
      [LoginApi.verifylogin.path]: () => ({ code: 1102, msg: "谷歌验证码错误" }),
    });
    const logic = await emailLogin();
    logic.state.emailController.text = "buyer@example.com";
    logic.state.passwordController.text = "Passw0rd2";
    await logic.emailLogin();
    expect(logic.state.verifyMode).toBe(VerifyMode.google);
    // An authenticator code is made on the user's own device, so there is nothing to send and no
    // request may go out.
    logic.countdown();
    expect(calls.of(LoginApi.sendvalidcode)).toEqual([]);

    logic.state.codeController.text = "000000";
    await logic.emailLogin();
    expect(calls.of(LoginApi.verifylogin)[0].param).toMatchObject({ type: "google" });
    // A refused code keeps the step, so the user can correct it.
    expect(toasts).toEqual(["谷歌验证码错误"]);
    expect(logic.state.verifyMode).toBe(VerifyMode.google);
    expect(nav.currentRoute).toBe(Routes.EmailLoginPage);
  });

  it("stops at a reply of the wrong kind: nothing stored, no navigation", async () => {
    // `needverify` is the number 1 where the string "1" is expected. The reply has to be rejected
    // before its id is stored, which the empty cache below proves.
    road({ [LoginApi.login.path]: () => ({ data: { needverify: 1, userid: "10001" } }) });
    const logic = await phoneLogin();
    logic.state.phoneController.text = "13800000001";
    logic.state.passwordController.text = "Passw0rd1";
    // The error reaches the caller as a rejection and is not turned into a server toast.
    await expect(logic.determination()).rejects.toThrow();
    expect(CacheTool.get(CacheKey.userid)).toBeUndefined();
    expect(logic.state.verifyMode).toBe(VerifyMode.none);
    expect(nav.currentRoute).toBe(Routes.MobileLoginPage);
  });

  it("starts over after a verification whose token does not decode", async () => {
    road({
      [LoginApi.login.path]: () => ({ data: { needverify: "1", verifytype: "email", userid: "10003" } }),
      [LoginApi.verifylogin.path]: () => ({ data: { access_token: "not-a-token" } }),
    });
    const logic = await emailLogin();
    logic.state.emailController.text = "seller@example.com";
    logic.state.passwordController.text = "Passw0rd3";
    await logic.emailLogin();
    // This second call is the code step, sent with an empty code. Its token can't be decoded, so
    // neither token nor password may be stored, and the mode returns to none so that the next tap
    // sends the password again.
    await expect(logic.emailLogin()).rejects.toThrow();
    expect(logic.state.verifyMode).toBe(VerifyMode.none);
    expect(CacheTool.token()).toBe("");
    expect(await CacheTool.getPassword()).toBeUndefined();
    expect(nav.currentRoute).toBe(Routes.EmailLoginPage);
  });
});

describe("code button of the login", () => {
  it("asks once for a code and counts 91 s; taps meanwhile send nothing", async () => {
    const calls = road({
      [LoginApi.login.path]: () => ({ data: { needverify: "1", verifytype: "phone", userid: "1" } }),
    });
    const logic = await phoneLogin();
    logic.state.phoneController.text = "13800000001";
    logic.state.passwordController.text = "Passw0rd1";
    await logic.determination();

    logic.countdown();
    await settle();
    expect(calls.of(LoginApi.sendvalidcode)).toEqual([
      {
        path: LoginApi.sendvalidcode.path,
        param: { type: "phone", account: "8613800000001" },
        showLoading: true,
      },
    ]);
    expect(toasts).toContain("验证码发送成功");
    // The first tick comes one second after the tap: 90 becomes 89.
    fake.clock.advance(1000);
    expect(logic.state.countdownIndex).toBe(89);
    logic.countdown();
    // Another 89 ticks bring the counter to 0, 90 s after the tap. Zero still counts as counting,
    // so the next tap is ignored too.
    fake.clock.advance(89_000);
    logic.countdown();
    expect(logic.state.countdownIndex).toBe(0);
    // The tick after 0 restores 90 and stops the timer, which makes 1 + 89 + 1 = 91 s in all.
    fake.clock.advance(1000);
    expect(logic.state.countdownIndex).toBe(90);
    expect(calls.of(LoginApi.sendvalidcode)).toHaveLength(1);

    // Idle again, the button takes the tap and tests the account; the toast for the short number
    // shows that the tap was not ignored.
    logic.state.phoneController.text = "1380";
    logic.countdown();
    expect(toasts.at(-1)).toBe("请输入正确的手机号码!");
  });

  it("ignores taps before the first tick", async () => {
    const calls = road({
      [LoginApi.login.path]: () => ({ data: { needverify: "1", verifytype: "email", userid: "1" } }),
    });
    const logic = await emailLogin();
    logic.state.emailController.text = "seller@example.com";
    logic.state.passwordController.text = "Passw0rd3";
    await logic.emailLogin();
    logic.countdown();
    await settle();
    // At 999 ms the counter still reads 90, so isCountingDown() is false and only the running
    // timer tells that a count has begun.
    fake.clock.advance(999);
    logic.countdown();
    await settle();
    fake.clock.advance(1);
    // A restart by the second tap would have put off the first tick to 1999 ms, so 89 at 1000 ms
    // shows that the first timer went on.
    expect(logic.state.countdownIndex).toBe(89);
    expect(calls.of(LoginApi.sendvalidcode)).toHaveLength(1);
  });

  it("stops counting when the screen is left", async () => {
    road({ [LoginApi.login.path]: () => ({ data: { needverify: "1", verifytype: "email", userid: "1" } }) });
    const logic = await emailLogin();
    logic.state.emailController.text = "seller@example.com";
    logic.state.passwordController.text = "Passw0rd3";
    await logic.emailLogin();
    logic.countdown();
    fake.clock.advance(5000);
    // Leaving the route drops the logic that open() tied to it, and the timer has to stop with it.
    // Five ticks took the counter from 90 to 85, and ten more seconds must not change that.
    nav.back();
    fake.clock.advance(10_000);
    expect(logic.state.countdownIndex).toBe(85);
    expect(logic.timer.running).toBe(false);
    expect(registry.tryFind(EmailLoginLogic)).toBeUndefined();
  });
});

describe("prefill", () => {
  it("shows the last phone login on the phone screen only", async () => {
    await CacheTool.set(CacheKey.loginType, "mobile");
    await CacheTool.set(CacheKey.loginname, "85261234567");
    await CacheTool.set(CacheKey.countryCode, "中国香港+852");
    const phone = await phoneLogin();
    expect(phone.state.countryController.text).toBe("中国香港+852");
    // The stored name includes the dialling code, so 852 is cut from the front of 85261234567 and
    // 61234567 is left for the number row.
    expect(phone.state.phoneController.text).toBe("61234567");
    expect(phone.state.dialCode).toBe("852");
    expect(phone.state.countryName).toBe("中国香港");
    // Opened with the same cache: a phone number must not turn up in the address row.
    const email = await emailLogin();
    expect(email.state.emailController.text).toBe("");
  });

  it("shows the last e-mail login on the e-mail screen only", async () => {
    await CacheTool.set(CacheKey.loginType, "email");
    await CacheTool.set(CacheKey.loginname, "buyer@example.com");
    const email = await emailLogin();
    expect(email.state.emailController.text).toBe("buyer@example.com");
    const phone = await phoneLogin();
    expect(phone.state.phoneController.text).toBe("");
    // The password isn't filled in from the last login, not even on the screen of the same kind.
    expect(phone.state.passwordController.text).toBe("");
  });
});

describe("dialling code", () => {
  it("takes a chosen country and keeps everything after a plain back", async () => {
    const calls = road();
    const logic = await phoneLogin();
    // Not awaited yet, since the promise settles when the country list closes; nav.back() below
    // hands it the choice.
    const chosen = logic.getCountryInfo();
    expect(nav.currentRoute).toBe(Routes.CountryInfoPage);
    nav.back(new CountryInfo({ chinesename: "美国", numcode: 1 }));
    await chosen;
    expect(logic.state.countryController.text).toBe("美国+1");
    expect(logic.state.dialCode).toBe("1");

    const none = logic.getCountryInfo();
    // A back without a value is no choice, so the name, the code and the row's text stay as they
    // were.
    nav.back();
    await none;
    expect(logic.state.countryController.text).toBe("美国+1");
    expect(logic.state.countryName).toBe("美国");

    logic.state.phoneController.text = "2025550123";
    logic.state.passwordController.text = "Passw0rd1";
    await logic.determination();
    // The chosen code replaces the starting 86 on the wire: 1 joined with 2025550123.
    expect(calls.of(LoginApi.login)[0].param.loginname).toBe("12025550123");
  });
});
