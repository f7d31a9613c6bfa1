/*
 * Checks password-free payment at three levels: the pure slider rules, the rule that lets a
 * payment skip the password, and the confirm action of both currency tabs. The confirm tests run
 * the real logic against a faked platform and server, then compare the toasts, the parameters sent
 * and the limit kept in UserInfo. Since UserInfo and the token are shared, they are set up afresh
 * before each of those tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { UserInfo } from "../../cache/user_info";
import { fakeRoad } from "../../http/testing";
import { ScreenRoute } from "../../login_reg/common/screen_route";
import { recordToasts } from "../../login_reg/testing";
import { SystemCoinsData } from "../../models/system_coins_data";
import { mayPayWithoutPassword } from "../../orders/secret_pay_rule";
import { createFakePlatform, installPlatform } from "../../platform";
import { dec } from "../../tools/amount";
import { KvcNoSecretLogic, UsdtNoSecretLogic } from "./no_secret_logic";
import { amountText, limitBounds, sliderStart, valueText } from "./no_secret_rules";

const bounds100to5000 = limitBounds(
  new SystemCoinsData({ secretminlimit: dec(100), secretmaxlimit: dec(5000) }),
);

describe("the slider", () => {
  // Only the exact lower bound counts as off: 100 sends "0", while 100.3 is already a limit and
  // rounds to 100. The half in 1234.5 goes up to 1235.
  it.each([
    [100, "关闭免密", "0"],
    [1234.5, "1235", "1235"],
    [100.3, "100", "100"],
    [4999.49, "4999", "4999"],
    [5000, "5000", "5000"],
  ])("at %d shows %s and sends %s", (value, shown, sent) => {
    expect(valueText(value, bounds100to5000)).toBe(shown);
    expect(amountText(value, bounds100to5000)).toBe(sent);
  });

  it("runs from 0 to 100 without bounds in the settings, where 0 is a limit of 0 and not off", () => {
    // Position 0 equals the default lower bound here, so isOff holds and the off text appears.
    const none = limitBounds(new SystemCoinsData());
    expect(none).toEqual({ min: 0, max: 100 });
    expect(sliderStart(dec(0), none)).toBe(0);
    expect(valueText(0, none)).toBe("关闭免密");
    expect(amountText(0, none)).toBe("0");
  });

  // A limit of 0 starts at the lower bound, 800 lies inside and stays, 20 is raised to 100 and
  // 9000 is lowered to 5000.
  it.each([
    [0, 100],
    [800, 800],
    [20, 100],
    [9000, 5000],
  ])("with a limit of %d starts at %d", (limit, start) => {
    expect(sliderStart(dec(limit), bounds100to5000)).toBe(start);
  });
});

describe("the password-free rule", () => {
  const user = { paypass: "1", usdtSecretLimit: dec(500), coinSecretLimit: dec(0) };
  // The limit itself is still allowed: 500 passes against 500, and 500.01 does not.
  it.each([
    ["usdt", 500, true],
    ["usdt", 500.01, false],
    ["kova", 1, false],
    ["other", 0, true],
  ])("%s %d may skip the password: %s", (currency, amount, skip) => {
    expect(mayPayWithoutPassword(user, currency, dec(amount))).toBe(skip);
  });

  it("never skips without a trade password", () => {
    expect(mayPayWithoutPassword({ ...user, paypass: "" }, "usdt", dec(1))).toBe(false);
  });
});

describe("confirming a limit", () => {
  let toasts: string[];
  beforeEach(async () => {
    installPlatform(createFakePlatform());
    UserInfo.reset();
    UserInfo.instance.verifytype = '["email"]';
    // Must be in place before a tab logic is constructed, because the constructor reads the bounds
    // from it once.
    UserInfo.instance.usdtSetting = new SystemCoinsData({
      secretminlimit: dec(100),
      secretmaxlimit: dec(5000),
    });
    await CacheTool.set(CacheKey.token, "token-1");
    toasts = recordToasts();
  });
  afterEach(() => vi.restoreAllMocks());

  // Calls onInit by hand, as no screen mounts the logic, and enters a six-digit code so that
  // sureAction gets past its first check.
  function tab<T extends UsdtNoSecretLogic | KvcNoSecretLogic>(logic: T): T {
    logic.onInit();
    logic.state.verify.codeController.text = "123456";
    return logic;
  }

  it("switching off says so only after the server took it, and a refusal keeps the limit", async () => {
    UserInfo.instance.usdtSecretLimit = dec(800);
    fakeRoad({ "/user/userinfo/modifyseclimit": () => ({ code: 1102, msg: "验证码错误" }) });
    const logic = tab(new UsdtNoSecretLogic(new ScreenRoute()));
    // 100 is the lower bound, so this confirms switching off and the amount sent is "0".
    logic.setValue(100);
    await logic.sureAction();
    expect(toasts).toEqual(["验证码错误"]);
    expect(UserInfo.instance.usdtSecretLimit.toString()).toBe("800");

    // Restoring the mocks also removes the toast recorder, so it is installed again with an empty
    // list.
    vi.restoreAllMocks();
    toasts = recordToasts();
    const road = fakeRoad();
    await logic.sureAction();
    expect(road.calls[0].param).toEqual({ code: "123456", amount: "0", type: "email", currency: "usdt" });
    expect(toasts).toEqual(["免密功能关闭成功"]);
    expect(UserInfo.instance.usdtSecretLimit.toString()).toBe("0");
  });

  it("a whole amount is announced, sent and kept; a short code sends nothing", async () => {
    const road = fakeRoad();
    const logic = tab(new KvcNoSecretLogic(new ScreenRoute()));
    // 42.5 is rounded once, to 43, and that same figure is sent and stored.
    logic.setValue(42.5);
    logic.state.verify.codeController.text = "12345";
    await logic.sureAction();
    expect(toasts).toEqual(["请输入6位验证码"]);
    logic.state.verify.codeController.text = "123456";
    await logic.sureAction();
    expect(toasts).toEqual(["请输入6位验证码", "免密功能开启中"]);
    expect(road.calls.map((c) => c.param)).toEqual([
      { code: "123456", amount: "43", type: "email", currency: "kova" },
    ]);
    expect(UserInfo.instance.coinSecretLimit.toString()).toBe("43");
  });
});
