/*
 * Exercises the registration and password-recovery logics without their widgets: fields are filled
 * through the state, requests are answered by a fake road, and time moves when a test advances the
 * fake clock. Before each test the platform, routes and toast list are rebuilt with the landing
 * page at the bottom of the stack. A test then installs the road, opens a logic on its route,
 * calls what a button would call, and compares the recorded requests, toasts, stack and counter.
 * An untouched counter reads 90, so 3 seconds of counting read 87.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { HttpNewUtils, ResultData } from "../../http";
import { type Answers, fakeRoad, settle } from "../../http/testing";
import { CountryInfo } from "../../models/country_info";
import type { FakePlatform } from "../../platform";
import { Routes } from "../../routes/routes";
import { anyRouteNav, nav, registry } from "../../toolkit";
import { LoginApi } from "../api";
import { EmailForgotPwLogic } from "../email_forgot/email_forgot_logic";
import { EmailRegLogic } from "../email_reg/email_reg_logic";
import { MobileForgotPwLogic } from "../mobile_forgot/mobile_forgot_logic";
import { MobileRegLogic } from "../mobile_reg/mobile_reg_logic";
import { installFakePlatform, installRoutes, recordToasts } from "../testing";

/**
 * Both are replaced before each test, so a test reads its own clock and the toasts in the order it
 * caused them.
 */
let fake: FakePlatform;
let toasts: string[];

beforeEach(() => {
  fake = installFakePlatform();
  installRoutes();
  // Leaves the landing page as the sole entry, which is why the expected stacks below begin with
  // it.
  void anyRouteNav.offAll(Routes.AdvPage);
  toasts = recordToasts();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Does for a logic what its page would do: pushes the route, then registers the logic with the new
 * top entry as its owner. That ownership is what lets a later `nav.back()` close the logic and
 * stop its timer.
 */
function open<T extends object>(route: string, make: () => T): T {
  void anyRouteNav.toNamed(route);
  const entry = nav.top!;
  const logic = registry.runAsOwner(entry.id, () => registry.put(make()));
  // A logic that has a `route` member learns which entry is its own; the optional chaining lets
  // one without it through.
  (logic as { route?: { bind(e: typeof entry): void } }).route?.bind(entry);
  return logic;
}

/**
 * Path-keyed answers override the default, which is success; the returned recorder gives the
 * requests per endpoint.
 */
const road = (answers: Answers = {}) => fakeRoad(answers);

describe("phone registration", () => {
  // The blanks around each value are deliberate: the request has to carry the trimmed texts while
  // the fields keep what was typed.
  function filled(): MobileRegLogic {
    const logic = open(Routes.MobileRegPage, () => new MobileRegLogic());
    const s = logic.state;
    s.phoneController.text = " 13912345678 ";
    s.nicknameController.text = " 新用户 ";
    s.passwordController.text = " Secret9A ";
    s.codeController.text = " 123456 ";
    return logic;
  }

  it("sends the trimmed form and replaces itself with the phone login", async () => {
    const calls = road();
    const logic = filled();
    await logic.confirmationReg();
    await settle();
    // No country was chosen, so the default "86" is put before the trimmed number: "86" +
    // "13912345678" gives "8613912345678".
    expect(calls.of(LoginApi.register)).toEqual([
      {
        path: LoginApi.register.path,
        param: {
          account: "8613912345678",
          type: "phone",
          pass: "Secret9A",
          nickname: "新用户",
          code: "123456",
        },
        showLoading: true,
      },
    ]);
    expect(toasts).toEqual(["注册账号成功"]);
    // The login takes the registration page's place, so going back from it leads to the landing
    // page and not to a finished form.
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.AdvPage, Routes.MobileLoginPage]);
  });

  it("leaves the landing page alone when the reply comes after the user went back", async () => {
    let answer: () => void = () => {};
    // The executor runs at once, so `answer` already releases the promise when the test calls it;
    // the empty function merely gives the variable a value before that.
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Has to come before the override below: `vi.mocked` changes the type alone, so `post` must
    // already be a mock.
    road();
    const logic = filled();
    // Applies to the next post only and reports success after the release, whatever page is on top
    // by then.
    vi.mocked(HttpNewUtils.post).mockImplementationOnce(async (_path, options) => {
      await held;
      options?.onSuccess?.(null);
      return new ResultData({ code: 200 });
    });
    // Not awaited yet, since the reply is held until `answer()`; awaiting here would never end.
    // The page is left first, then the reply arrives.
    const sent = logic.confirmationReg();
    nav.back();
    answer();
    await sent;
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.AdvPage]);
    expect(toasts).toEqual(["注册账号成功"]);
  });

  it("stays with every field when the server refuses", async () => {
    road({ [LoginApi.register.path]: () => ({ code: 1102, msg: "验证码错误" }) });
    const logic = filled();
    await logic.confirmationReg();
    expect(toasts).toEqual(["验证码错误"]);
    expect(nav.currentRoute).toBe(Routes.MobileRegPage);
    // The blanks are still there: trimming happens on the way into the request and is not written
    // back to the field.
    expect(logic.state.phoneController.text).toBe(" 13912345678 ");
  });

  it("asks for a code with the dialling code of the chosen country, once per count", async () => {
    const calls = road();
    const logic = filled();
    // The promise stays open until the country list returns a result, so it is awaited after
    // `nav.back` has handed the country over.
    const chosen = logic.getCountryInfo();
    nav.back(new CountryInfo({ chinesename: "美国", numcode: 1 }));
    await chosen;
    expect(logic.state.countryController.text).toBe("美国+1");
    logic.countdown();
    await settle();
    fake.clock.advance(1000);
    logic.countdown();
    // The numeric 1 becomes the dialling code "1", so the account is "1" + "13912345678". The
    // second tap, at 89, adds no request.
    expect(calls.of(LoginApi.sendvalidcode).map((c) => [c.param, c.showLoading])).toEqual([
      [{ account: "113912345678", type: "phone" }, true],
    ]);
    expect(logic.state.countdownIndex).toBe(89);
    expect(toasts).toEqual(["验证码发送成功"]);
  });

  it("tests the number the same way for the code and for the registration", async () => {
    const calls = road();
    const logic = filled();
    // 7 digits: would make 9 characters with the dialling code, yet can never be registered.
    logic.state.phoneController.text = "1391234";
    logic.countdown();
    await logic.confirmationReg();
    // 15 digits: can be registered, so it can receive a code too.
    logic.state.phoneController.text = "139123456789012";
    logic.countdown();
    await settle();
    // One toast comes from the code button and one from the registration; the slice leaves out
    // what the later, accepted tap shows.
    expect(toasts.slice(0, 2)).toEqual(["请输入正确的手机号码!", "请输入正确的手机号码!"]);
    expect(calls.of(LoginApi.sendvalidcode).map((c) => c.param.account)).toEqual(["86139123456789012"]);
  });

  it("shows the account toast on a counting button when the account is invalid, without restarting", async () => {
    road();
    const logic = filled();
    logic.countdown();
    fake.clock.advance(3000);
    // The identity is tested before the running timer here, so a tap during the count still
    // complains about an empty number. Phone recovery does it the other way round.
    logic.state.phoneController.text = "";
    logic.countdown();
    expect(toasts.at(-1)).toBe("请输入正确的手机号码!");
    expect(logic.state.countdownIndex).toBe(87);
  });

  it("stops the count when it closes", async () => {
    road();
    const logic = filled();
    logic.countdown();
    fake.clock.advance(2000);
    nav.back();
    // Two ticks passed before the page closed, so the counter stays at 88 however far the clock
    // moves on.
    fake.clock.advance(10_000);
    expect(logic.state.countdownIndex).toBe(88);
    expect(logic.timer.running).toBe(false);
  });
});

describe("e-mail registration", () => {
  it("opens the phone twin on top and the e-mail login after success", async () => {
    const calls = road();
    const logic = open(Routes.EmailRegPage, () => new EmailRegLogic());
    logic.openTwin();
    // The twin is pushed on top of this form, so one step back returns to it.
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.AdvPage, Routes.EmailRegPage, Routes.MobileRegPage]);
    nav.back();
    const s = logic.state;
    s.emailController.text = "new@example.com";
    s.nicknameController.text = "邮箱";
    s.passwordController.text = "Secret9A";
    s.codeController.text = "654321";
    await logic.register();
    expect(calls.of(LoginApi.register)[0].param).toMatchObject({ account: "new@example.com", type: "email" });
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.AdvPage, Routes.EmailLoginPage]);
  });
});

describe("phone recovery", () => {
  function filled(): MobileForgotPwLogic {
    // Recovery ends by going back, so a login page is put beneath it for the stack checks.
    void anyRouteNav.toNamed(Routes.MobileLoginPage);
    const logic = open(Routes.MobileForgotPwPage, () => new MobileForgotPwLogic());
    const s = logic.state;
    s.phoneController.text = "13800000001";
    s.passwordController.text = " Renewed7A ";
    s.repeatPasswordController.text = " Renewed7A ";
    s.codeController.text = "1234567";
    return logic;
  }

  it("sends the new password trimmed, without the repeat, and goes back to the login", async () => {
    const calls = road();
    const logic = filled();
    await logic.determine();
    // The exact comparison also proves that the repeated password never leaves the form.
    expect(calls.of(LoginApi.forgotpass)).toEqual([
      {
        path: LoginApi.forgotpass.path,
        param: { account: "8613800000001", code: "1234567", type: "phone", pass: "Renewed7A" },
        showLoading: false,
      },
    ]);
    expect(toasts).toEqual(["找回密码成功"]);
    expect(nav.currentRoute).toBe(Routes.MobileLoginPage);
  });

  it.each([
    ["the stored account", "13800000001", "Renewed7A"],
    ["another account", "13900000002", "Passw0rd1"],
  ])("a recovery of %s replaces the password kept for its biometric login", async (_what, phone, kept) => {
    // The account joined from "86" and the number decides: 13800000001 matches this stored login
    // name and its password is renewed, while 13900000002 does not and "Passw0rd1" stays.
    await CacheTool.set(CacheKey.loginname, "8613800000001");
    await CacheTool.setPassword("Passw0rd1");
    road();
    const logic = filled();
    logic.state.phoneController.text = phone;
    await logic.determine();
    expect(await CacheTool.getPassword()).toBe(kept);
  });

  it("closes only itself when the reply comes after the user went back", async () => {
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    road();
    const logic = filled();
    vi.mocked(HttpNewUtils.post).mockImplementationOnce(async (_path, options) => {
      await held;
      options?.onSuccess?.(null);
      return new ResultData({ code: 200 });
    });
    const sent = logic.determine();
    nav.back();
    answer();
    await sent;
    // The user's own step back already removed the recovery page; a second one on the late reply
    // would take the login page away too.
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.AdvPage, Routes.MobileLoginPage]);
  });

  it("starts the count before asking, ignores taps while it counts and lets it run when the ask fails", async () => {
    const calls = road({ [LoginApi.sendvalidcode.path]: () => ({ code: 1100, msg: "参数错误" }) });
    const logic = filled();
    logic.countdown();
    await settle();
    fake.clock.advance(1000);
    // With the number emptied, a tap that reached the identity test would add a toast. None
    // appears, so the running timer is checked first.
    logic.state.phoneController.text = "";
    logic.countdown();
    // Together with the first second this makes 90 ticks, down to 0; the next tick puts the
    // counter back to its idle 90. The refused request does not shorten the count.
    fake.clock.advance(89_000);
    expect(logic.state.countdownIndex).toBe(0);
    fake.clock.advance(1000);
    expect(logic.state.countdownIndex).toBe(90);
    expect(calls.of(LoginApi.sendvalidcode)).toHaveLength(1);
    expect(calls.of(LoginApi.sendvalidcode)[0].showLoading).toBe(false);
    expect(toasts).toEqual(["参数错误"]);
  });

  it("refuses an invalid number on the code button with its own toast", () => {
    road();
    const logic = filled();
    // Eight digits are too few for the button, which tests the number alone, yet 确定 accepts them
    // below because it tests the ten characters of the joined account.
    logic.state.phoneController.text = "13800000";
    logic.countdown();
    fake.clock.advance(5000);
    expect(toasts).toEqual(["请输入正确的手机号码!"]);
    expect(logic.state.countdownIndex).toBe(90);
  });

  // The account tested before a send is the one sent: "86" and the number, 9 to 16 characters.
  it.each([
    ["7", "1380000", true],
    ["8", "13800000", true],
    ["14", "13800000000000", true],
    ["15", "138000000000000", false],
    ["16", "1380000000000000", false],
  ])("with a %s-digit number %s, 确定 tests the joined account (sent: %s)", async (_digits, phone, sent) => {
    const calls = road();
    const logic = filled();
    logic.state.phoneController.text = ` ${phone} `;
    await logic.determine();
    // The limits fall on the joined text: 7 digits make 9 characters and 14 make 16, both sent,
    // while 15 make 17 and are refused.
    expect(calls.of(LoginApi.forgotpass).map((c) => c.param.account)).toEqual(sent ? [`86${phone}`] : []);
    expect(toasts).toEqual(sent ? ["找回密码成功"] : ["请输入正确的手机号码"]);
  });

  it.each(["138000000000000", "1380000000000000"])(
    "the code button counts for %s alone, but its request refuses the joined account and sends nothing",
    async (phone) => {
      const calls = road();
      const logic = filled();
      logic.state.phoneController.text = phone;
      logic.countdown();
      await settle();
      fake.clock.advance(1000);
      expect(calls.of(LoginApi.sendvalidcode)).toEqual([]);
      expect(toasts).toEqual(["请输入正确的手机号码"]);
      // The count starts before the request tests the account, so it runs although nothing was
      // sent: 15 digits pass alone but make 17 characters with "86".
      expect(logic.state.countdownIndex).toBe(89);
    },
  );

  it("switches to the e-mail twin in place with an idle button; back then leads to the login", async () => {
    road();
    const logic = filled();
    logic.countdown();
    logic.emailForgot();
    expect(logic.timer.running).toBe(false);
    expect(nav.stack.map((e) => e.name)).toEqual([
      Routes.AdvPage,
      Routes.MobileLoginPage,
      Routes.EmailForgotPwPage,
    ]);
    // The e-mail page is already on top at this point, and the single step back below reaches the
    // login, so opening it again adds no second entry.
    const twin = open(Routes.EmailForgotPwPage, () => new EmailForgotPwLogic());
    expect(twin.state.countdownIndex).toBe(90);
    nav.back();
    expect(nav.currentRoute).toBe(Routes.MobileLoginPage);
  });

  it("takes a chosen country into the hint's name and dialling code", async () => {
    road();
    const logic = filled();
    const chosen = logic.getCountryInfo();
    nav.back(new CountryInfo({ chinesename: "日本", numcode: 81 }));
    await chosen;
    expect([logic.state.countryName, logic.state.dialCode, logic.state.countryController.text]).toEqual([
      "日本",
      "81",
      "日本+81",
    ]);
  });
});

describe("a code button asks once from the first tap on", () => {
  interface CodeScreen {
    state: { countdownIndex: number };
    countdown(): void;
  }
  // Each row holds a function, not a logic: the table is built while tests are collected, before
  // `beforeEach` has prepared the platform and routes that `open` needs.
  const screens: [string, () => CodeScreen][] = [
    [
      "phone registration",
      () => {
        const logic = open(Routes.MobileRegPage, () => new MobileRegLogic());
        logic.state.phoneController.text = "13912345678";
        return logic;
      },
    ],
    [
      "e-mail registration",
      () => {
        const logic = open(Routes.EmailRegPage, () => new EmailRegLogic());
        logic.state.emailController.text = "new@example.com";
        return logic;
      },
    ],
    [
      "phone recovery",
      () => {
        const logic = open(Routes.MobileForgotPwPage, () => new MobileForgotPwLogic());
        logic.state.phoneController.text = "13800000001";
        return logic;
      },
    ],
    [
      "e-mail recovery",
      () => {
        const logic = open(Routes.EmailForgotPwPage, () => new EmailForgotPwLogic());
        logic.state.emailController.text = "seller@example.com";
        return logic;
      },
    ],
  ];

  it.each(screens)("%s: taps before the first tick send nothing and keep the count", async (_name, make) => {
    const calls = road();
    const logic = make();
    logic.countdown();
    await settle();
    // Half a second in, the counter still reads 90 as if idle, so these taps can be held off by
    // the running timer but not by the number shown.
    fake.clock.advance(500);
    logic.countdown();
    logic.countdown();
    await settle();
    fake.clock.advance(500);
    // The two halves make one full second and one tick. Had a tap restarted the timer, its first
    // tick would come at 1.5 seconds and this would still read 90.
    expect(logic.state.countdownIndex).toBe(89);
    expect(calls.of(LoginApi.sendvalidcode)).toHaveLength(1);
  });
});
