/*
 * Covers the rules of the method switches, the switches as the settings logic runs them, and the
 * countdown of the code button. The rules are called as plain functions, while the logic runs
 * against a fake road and a filled UserInfo. Countdown tests move the fake platform's clock by
 * hand, so no real time passes. Toasts are recorded afresh for each test, as they are the visible
 * answer to a refusal or a success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { UserInfo } from "../../cache/user_info";
import { fakeRoad, settle } from "../../http/testing";
import { CODE_COUNTDOWN_S } from "../../login_reg/code_button";
import { recordToasts } from "../../login_reg/testing";
import { createFakePlatform, type FakePlatform, installPlatform } from "../../platform";
import type { VerifyKey } from "../api";
import { SecuritySettingsLogic } from "./security_settings_logic";
import { methodSwitchRefusal, methodsAfterFlip, nextIsgetinfo } from "./security_settings_rules";
import { VerifyCode, verifyCodeButtonText } from "./verify_code";
import { decodeVerifyType, VerifyModel } from "./verify_model";

/**
 * Kept for its clock, which the countdown tests advance.
 */
let p: FakePlatform;
let toasts: string[];

beforeEach(async () => {
  p = createFakePlatform();
  installPlatform(p);
  UserInfo.reset();
  await CacheTool.set(CacheKey.token, "token-1");
  await CacheTool.set(CacheKey.userid, "10001");
  toasts = recordToasts();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a full set of switches from the kinds that are on; those not named are off.
 */
const flags = (...on: VerifyKey[]) => ({
  google: on.includes("google"),
  phone: on.includes("phone"),
  email: on.includes("email"),
});
const allBound = { google: true, phone: true, email: true };

describe("the method switches' rules", () => {
  // A row gives the switches now on, the one tapped and what is bound. A refusal is a message, and
  // undefined lets the flip through. The last row differs from the first in having a second method
  // on, which is what allows one to go off.
  it.each([
    ["the only method on", flags("phone"), "phone", allBound, "无法关闭唯一验证方式"],
    [
      "an unbound authenticator, on or off",
      flags("phone"),
      "google",
      { ...allBound, google: false },
      "请先绑定Google验证器",
    ],
    [
      "an unbound phone being switched off",
      flags("phone", "email"),
      "phone",
      { ...allBound, phone: false },
      "请先绑定手机号码",
    ],
    ["an unbound address", flags("phone"), "email", { ...allBound, email: false }, "请先绑定邮箱"],
    ["one of two switched off", flags("phone", "email"), "email", allBound, undefined],
  ] as const)("%s", (_name, on, key, bound, refusal) => {
    expect(methodSwitchRefusal(on, key, bound)).toBe(refusal);
  });

  // The order is fixed by the function, not by the taps: google joins email in front of it, and
  // taking phone out of all three leaves the same list.
  it("sends the set in the order google, phone, email whatever the taps", () => {
    expect(methodsAfterFlip(flags("email"), "google")).toEqual(["google", "email"]);
    expect(methodsAfterFlip(flags("email", "phone", "google"), "phone")).toEqual(["google", "email"]);
  });

  // Only 0 turns the push on; 1 turns it off, and so does an unexpected value such as 7.
  it.each([
    [1, 0],
    [0, 1],
    [7, 0],
  ])("news push %i sends %i", (current, next) => {
    expect(nextIsgetinfo(current)).toBe(next);
  });

  it("offers the enabled kinds in the fixed order and maps labels back to keys", () => {
    expect(new VerifyModel('["email","google"]').getTypeItem()).toEqual(["Google", "邮箱"]);
    // A stored list that cannot be parsed offers nothing instead of throwing, and valid JSON that
    // is no list is treated the same way.
    expect(new VerifyModel("not json").getTypeItem()).toEqual([]);
    expect(decodeVerifyType('{"phone":1}')).toEqual([]);
    // getCodeKey is handed to map without its class, so it has to work without a receiver. An
    // unknown label gives an empty key.
    expect(["手机", "邮箱", "Google", "x"].map(VerifyModel.getCodeKey)).toEqual([
      "phone",
      "email",
      "google",
      "",
    ]);
  });
});

describe("the method switches on the screen", () => {
  // Builds the logic on a user with a bound phone, no address and no authenticator; the second
  // argument overrides these. UserInfo is filled before onInit, so that the switches start from
  // the given list.
  function screen(verifytype: string, bound: Partial<UserInfo> = {}) {
    Object.assign(UserInfo.instance, {
      verifytype,
      phone: "8613800000001",
      email: "",
      gosecret: "0",
      ...bound,
    });
    const logic = new SecuritySettingsLogic();
    logic.onInit();
    return logic;
  }

  it("decides on the screen's own switches, not on a stored list that lags behind", async () => {
    const road = fakeRoad();
    const logic = screen('["phone"]', { email: "me@example.com" });
    // Turns the address on beside the phone, so two switches are on from here.
    await logic.switchMethod("email");
    // The stored list still says "phone" alone; the screen shows two on, so one may go off.
    UserInfo.instance.verifytype = '["phone"]';
    // By the stored list the phone would be the only method and the tap would be refused. The
    // screen's switches allow it, and the request carries the address alone.
    await logic.switchMethod("phone");
    expect(road.of("/user/userinfo/modifyverify").map((c) => c.param)).toEqual([
      { verifytype: ["phone", "email"] },
      { verifytype: ["email"] },
    ]);
    // Now the address really is the only one on, so the tap ends in a toast and the number of
    // requests stays at two.
    await logic.switchMethod("email");
    expect(toasts.at(-1)).toBe("无法关闭唯一验证方式");
    expect(road.of("/user/userinfo/modifyverify")).toHaveLength(2);
    expect(logic.state.listBool).toEqual(flags("email"));
  });

  it("flips back when the server refuses, and a second tap meanwhile sends nothing", async () => {
    // The reply is held back until the test calls answer, which leaves time to look at the
    // switches while the request is pending.
    let answer: (value: { code: number; msg: string }) => void = () => {};
    const road = fakeRoad({
      "/user/userinfo/modifyverify": () => new Promise((resolve) => (answer = resolve)),
    });
    const logic = screen('["phone"]', { email: "me@example.com" });
    // Not awaited, since it cannot finish before answer is called. The switch shows the new
    // position at once, before the server has replied.
    const first = logic.switchMethod("email");
    expect(logic.state.listBool.email).toBe(true);
    await logic.switchMethod("email");
    // The refusal undoes the early flip, so the phone is again the only switch on and no success
    // toast appears.
    answer({ code: 1110, msg: "拒绝" });
    await first;
    expect(road.of("/user/userinfo/modifyverify")).toHaveLength(1);
    expect(logic.state.listBool).toEqual(flags("phone"));
    expect(toasts).not.toContain("开启验证方式成功");
  });

  it("confirms a change with its toast and reads the profile", async () => {
    const road = fakeRoad();
    const logic = screen('["phone","email"]', { email: "me@example.com" });
    await logic.switchMethod("email");
    // Lets the profile read finish before the calls are compared; it must come after the change.
    await settle();
    expect(toasts).toEqual(["开启验证方式成功"]);
    expect(road.paths()).toEqual(["/user/userinfo/modifyverify", "/user/userinfo/info"]);
  });
});

describe("the code button", () => {
  it("ignores taps from the first on, counts 89s down to 0s and is idle again after 91 s", async () => {
    let answer: () => void = () => {};
    // Each call of send gets its own promise, and answer resolves the latest one with true.
    const send = vi.fn(() => new Promise<boolean>((resolve) => (answer = () => resolve(true))));
    const block = new VerifyCode(send, new VerifyModel('["phone"]'));
    const first = block.sendCode();
    // Tapped while the request is still pending: the block must already ignore it, although no
    // countdown has begun.
    await block.sendCode();
    answer();
    await first;
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith("phone");
    expect(toasts).toEqual(["验证码发送成功"]);
    // The countdown is running now, so this tap is ignored for a second reason.
    await block.sendCode();
    expect(send).toHaveBeenCalledTimes(1);
    // The count starts at 90, so one second gives "89s" and another 89 seconds give "0s". Zero is
    // still shown for a second; the idle label returns with the 91st.
    p.clock.advance(1000);
    expect(block.buttonText).toBe("89s");
    p.clock.advance(89_000);
    expect(block.buttonText).toBe("0s");
    p.clock.advance(1000);
    expect(block.buttonText).toBe("获取验证码");
    // Not awaited, because nothing resolves this request. The count of two right after it shows
    // that send is called without delay once the block is idle.
    void block.sendCode();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it("stays idle after a failed request and stops counting when its screen closes", async () => {
    // A send that resolves to false starts no countdown, so the user can try again at once.
    const block = new VerifyCode(async () => false, new VerifyModel('["email"]'));
    await block.sendCode();
    expect(block.countdownIndex).toBe(CODE_COUNTDOWN_S);
    expect(block.canSend).toBe(true);

    const counting = new VerifyCode(async () => true, new VerifyModel('["email"]'));
    await counting.sendCode();
    p.clock.advance(3000);
    counting.close();
    // Three seconds take the count from 90 to 87. After close the clock runs ten seconds more and
    // the count must not move.
    p.clock.advance(10_000);
    expect(counting.countdownIndex).toBe(87);
    expect(verifyCodeButtonText(CODE_COUNTDOWN_S)).toBe("获取验证码");
  });
});
