/*
 * Turns a tap on a security row into a page change, a bottom sheet or a server call. The screen
 * hands a row index to settingType, which picks the branch. The method switches live in listBool
 * and faceFlag follows the cached biometric setting; both are read once in onInit and changed here
 * afterwards. The news switch has no copy here and rests on UserInfo. Two separate flags keep a
 * method change and a push change from overlapping with a second one of their own kind.
 */
import { action, runInAction } from "mobx";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { UserInfo } from "../../cache/user_info";
import { HttpNewUtils } from "../../http/http_new_utils";
import { FaceType } from "../../models/face_type";
import { Routes } from "../../routes/routes";
import { refreshProfile } from "../../session/session";
import { Logic, nav } from "../../toolkit";
import { AlertTools } from "../../tools/alert_tools";
import { GetBottomSheet } from "../../widget_extension/get_bottom_sheet";
import { MineApi, type VerifyKey } from "../api";
import { LOGIN_PASSWORD_KIND, TRADE_PASSWORD_KIND } from "./password_setting/password_setting_rules";
import {
  boundMethods,
  METHOD_CHANGED_TOAST,
  methodSwitchRefusal,
  methodsAfterFlip,
  nextIsgetinfo,
  ROW_METHOD,
  SecurityRow,
} from "./security_settings_rules";
import { SecuritySettingsState } from "./security_settings_state";
import { decodeVerifyType } from "./verify_model";

export const SECURE_PAYMENT_ITEM = "开启/关闭免密";
export const BIOMETRICS_OFF_ITEM = "关闭生物识别";

/** The security screen: rows that open the password, authenticator and limit screens, and switches. */
export class SecuritySettingsLogic extends Logic {
  readonly state = new SecuritySettingsState();
  private changingMethods = false;
  private changingPush = false;

  override onInit(): void {
    // The stored text is a JSON list: ["google","email"] turns those two switches on and leaves
    // phone off, while text that does not parse leaves all three off.
    const enabled = decodeVerifyType(UserInfo.instance.verifytype);
    runInAction(() => {
      this.state.faceFlag = CacheTool.get<unknown>(CacheKey.isFace) === true;
      this.state.listBool = {
        google: enabled.includes("google"),
        phone: enabled.includes("phone"),
        email: enabled.includes("email"),
      };
    });
  }

  /** A tap on the right-hand control of a row. */
  settingType(index: number): void {
    switch (index) {
      case SecurityRow.loginPassword:
        void nav.toNamed(Routes.PasswordSettingPage, LOGIN_PASSWORD_KIND);
        return;
      case SecurityRow.tradePassword:
        void nav.toNamed(Routes.PasswordSettingPage, TRADE_PASSWORD_KIND);
        return;
      case SecurityRow.securePayment:
        this.securePayment();
        return;
      case SecurityRow.biometrics:
        this.updateFaceIDAuth();
        return;
      case SecurityRow.authenticator:
        void nav.toNamed(Routes.GoogleCodePage);
        return;
      case SecurityRow.newsPush:
        void this.updateUserInfoIsgetinfo();
        return;
      default: {
        // Rows 5, 6 and 7 give google, phone and email; an index without a method falls through
        // and does nothing.
        const key = ROW_METHOD[index];
        if (key) void this.switchMethod(key);
      }
    }
  }

  securePayment(): void {
    GetBottomSheet.showAlert([SECURE_PAYMENT_ITEM], (index) => {
      if (index === 0) void nav.toNamed(Routes.NoSecretPaymentPage);
    });
  }

  updateFaceIDAuth(): void {
    // Strict comparison makes a missing cache entry count as off, as in onInit. Turning on goes
    // straight to the page, turning off asks through the sheet first.
    if (CacheTool.get<unknown>(CacheKey.isFace) !== true) {
      void this.openBiometrics();
      return;
    }
    GetBottomSheet.showAlert([BIOMETRICS_OFF_ITEM], (index) => {
      if (index === 0) void this.openBiometrics();
    });
  }

  private async openBiometrics(): Promise<void> {
    const result = await nav.toNamed<typeof Routes.BiometricsPage, unknown>(
      Routes.BiometricsPage,
      FaceType.setting,
    );
    // Leaving the page without a boolean result keeps both the switch and the cache unchanged.
    if (typeof result !== "boolean") return;
    runInAction(() => {
      this.state.faceFlag = result;
    });
    await CacheTool.set(CacheKey.isFace, result);
  }

  /**
   * A method switch flips at once and sends the whole set; a refused set flips back. While one
   * change is on its way, further taps change nothing.
   */
  async switchMethod(key: VerifyKey): Promise<void> {
    if (this.changingMethods) return;
    const before = { ...this.state.listBool };
    const refusal = methodSwitchRefusal(before, key, boundMethods(UserInfo.instance));
    if (refusal) {
      AlertTools.showToast(refusal);
      return;
    }
    // Worked out from the flags before the flip: with google and phone on, a tap on phone sends
    // ["google"], a tap on email sends all three.
    const verifytype = methodsAfterFlip(before, key);
    this.setFlags({ ...before, [key]: !before[key] });
    // Set only after the refusal check, so a refused tap leaves the switches usable; nothing
    // awaits before this, so no second tap gets in between.
    this.changingMethods = true;
    try {
      await HttpNewUtils.post(MineApi.modifyverify, {
        param: { verifytype },
        onSuccess: () => {
          AlertTools.showToast(METHOD_CHANGED_TOAST);
          void refreshProfile();
        },
        onFail: () => this.setFlags(before),
      });
    } finally {
      // Runs on a thrown error too; otherwise the switches would ignore taps for the rest of this
      // instance's life.
      this.changingMethods = false;
    }
  }

  private setFlags(flags: Record<VerifyKey, boolean>): void {
    // The rollback arrives from a request callback, outside any running action, so the write needs
    // its own.
    action(() => {
      this.state.listBool = flags;
    })();
  }

  async updateUserInfoIsgetinfo(): Promise<void> {
    if (this.changingPush) return;
    const isgetinfo = nextIsgetinfo(UserInfo.instance.isgetinfo);
    this.changingPush = true;
    try {
      await HttpNewUtils.post(MineApi.update, {
        param: { isgetinfo },
        onSuccess: action(() => {
          // The switch moves only here, after success, since the view reads this value; a failed
          // request therefore needs no rollback.
          UserInfo.instance.isgetinfo = isgetinfo;
        }),
      });
    } finally {
      this.changingPush = false;
    }
  }
}
