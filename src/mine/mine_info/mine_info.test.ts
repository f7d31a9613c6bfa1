/*
 * Tests the profile screen's nickname change, the rules of the binding forms, and two text
 * formats: the authenticator's key URI and the version line. The rules are called directly with
 * tables of input. The nickname tests drive the logic without rendering a view, on a fake
 * platform, a stack of empty routes and faked server replies, so they must make the calls that a
 * mounted text field would make.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { UserInfo } from "../../cache/user_info";
import { fakeRoad, settle } from "../../http/testing";
import { recordToasts } from "../../login_reg/testing";
import { createFakePlatform, installPlatform } from "../../platform";
import { installEmptyRoutes } from "../../tab_bar/testing";
import { nav } from "../../toolkit";
import { versionText } from "../about_us/about_us_state";
import { keyUri } from "../security_settings/google_code/google_code_rules";
import { bindFormError, boundAccount, changeCodeError, EMAIL_MODE, PHONE_MODE } from "./bind_rules";
import { MineInfoLogic } from "./mine_info_logic";
import { phoneFieldText, saveInfoError } from "./mine_info_rules";

describe("saving the nickname", () => {
  // Emptiness wins over being unchanged, and blanks count as empty. The last row passes because
  // the comparison is made on the untrimmed text.
  it.each([
    ["unchanged", "蓝鲸", "请修改昵称"],
    ["emptied", "", "昵称不能为空"],
    ["blanks only", "   ", "昵称不能为空"],
    ["changed, with blanks", " 海豚 ", undefined],
  ])("%s", (_name, typed, error) => {
    expect(saveInfoError(typed, "蓝鲸")).toBe(error);
  });

  it("shows a bound phone with a leading +", () => {
    expect(phoneFieldText("8613800000001")).toBe("+8613800000001");
    expect(phoneFieldText("")).toBe("");
  });

  describe("on the screen", () => {
    // Puts the profile screen above the tab page, so that closing it leaves exactly one route. The
    // token and user id stand for a signed-in user.
    beforeEach(async () => {
      installPlatform(createFakePlatform());
      UserInfo.reset();
      UserInfo.instance.nickname = "蓝鲸";
      installEmptyRoutes(["/TabBarPage", "/MineInfoPage"]);
      void nav.offAll("/TabBarPage");
      void nav.toNamed("/MineInfoPage");
      await CacheTool.set(CacheKey.token, "token-1");
      await CacheTool.set(CacheKey.userid, "10001");
    });
    afterEach(() => vi.restoreAllMocks());

    it("closes at once after the change, and the profile read it started still lands", async () => {
      const toasts = recordToasts();
      // Holds the resolver of the profile request, so the test chooses when the reply comes: after
      // the screen has closed.
      let answerProfile: (value: { data: unknown }) => void = () => {};
      const road = fakeRoad({
        "/user/userinfo/info": () => new Promise((resolve) => (answerProfile = resolve)),
      });
      const logic = new MineInfoLogic();
      logic.onInit();
      logic.route.bind(nav.top!);
      // Setting the controller is not enough: isEdit changes only through onNicknameChanged, and
      // while it is false the save would stop with a toast.
      logic.state.nickNameController.text = " 海豚 ";
      logic.onNicknameChanged(" 海豚 ");
      // Resolves although the profile is still unanswered, because the logic starts that read
      // without awaiting it.
      await logic.saveInfo();
      expect(road.calls[0].param).toEqual({ nickname: " 海豚 " });
      expect(nav.stack.map((e) => e.name)).toEqual(["/TabBarPage"]);
      logic.onClose?.();
      answerProfile({ data: { account: "8613800000001", isgetinfo: 1, nickname: "海豚" } });
      await settle();
      expect(UserInfo.instance.nickname).toBe("海豚");
      expect(toasts).toEqual(["更新成功"]);
    });

    it("typing back the current nickname turns the button grey again and sends nothing", async () => {
      const toasts = recordToasts();
      const road = fakeRoad();
      const logic = new MineInfoLogic();
      logic.onInit();
      logic.onNicknameChanged("蓝鲸x");
      expect(logic.state.isEdit).toBe(true);
      logic.onNicknameChanged("蓝鲸");
      expect(logic.state.isEdit).toBe(false);
      // The two calls stop at different guards. saveInfo finds the typed text unchanged;
      // updateUserInfo, called directly with "x", skips that test but finds isEdit false.
      await logic.saveInfo();
      await logic.updateUserInfo("x");
      expect(toasts).toEqual(["请修改昵称", "请先编辑昵称"]);
      expect(road.calls).toEqual([]);
    });
  });
});

describe("binding a phone or an address", () => {
  // The address with blanks passes its own test, so that row fails on its five-digit code. For
  // phones, 8 and 17 digits are refused, while "(86)138-001-8000" passes with its punctuation and
  // 12 digits.
  it.each([
    [EMAIL_MODE, "not-an-address", "123456", "请输入正确的邮箱号"],
    [EMAIL_MODE, " me@example.com ", "12345", "验证码6位数"],
    [PHONE_MODE, "12345678", "123456", "请输入正确的手机号"],
    [PHONE_MODE, "12345678901234567", "123456", "请输入正确的手机号"],
    [PHONE_MODE, "(86)138-001-8000", "123456", undefined],
  ])("mode %i, %s with code %s: %s", (mode, account, code, error) => {
    expect(bindFormError(mode, account, code)).toBe(error);
  });

  it("sends the dialling code joined to the number, and the trimmed address", () => {
    expect(boundAccount(PHONE_MODE, "86", " 13912345678 ")).toBe("8613912345678");
    expect(boundAccount(EMAIL_MODE, "86", " me@example.com ")).toBe("me@example.com");
    // The change screen words its errors differently from the binding screen, so these texts are
    // checked separately.
    expect(changeCodeError(PHONE_MODE, "123")).toBe("请输入正确的手机号码!");
    expect(changeCodeError(EMAIL_MODE, "x@")).toBe("请输入正确的邮箱号码!");
  });
});

describe("the authenticator's key URI and the version line", () => {
  it("percent-encodes the login name, so that it decodes back unchanged", () => {
    const name = "a b&c?d#e/é@example.com";
    const uri = keyUri(name, "JBFHX9CSUMMI2IFV");
    expect(uri.endsWith("?secret=JBFHX9CSUMMI2IFV&&issuer=otc")).toBe(true);
    // Cuts at the first "?", which begins the query only if the one inside the name was encoded; a
    // raw one would leave just "a b&c" as the label.
    const label = uri.slice("otpauth://totp/".length, uri.indexOf("?"));
    expect(decodeURIComponent(label)).toBe(name);
    expect(label).not.toMatch(/[ &?#/]/);
  });

  it("reads the version with its build number", () => {
    expect(versionText("1.2.0", "5")).toBe("1.2.0  (5)");
  });
});
