/*
 * Sets the login or the trade password with a verification code as proof. Confirm runs
 * determineSettings, which checks the form by the rules of its kind, posts the change, updates the
 * kept login password where needed, refreshes the profile and closes the screen. The code sender
 * stands outside the class, because the authenticator screen uses it as well.
 */
import { HttpNewUtils } from "../../../http/http_new_utils";
import { ScreenRoute } from "../../../login_reg/common/screen_route";
import { refreshProfile, replaceKeptPassword } from "../../../session/session";
import { Logic } from "../../../toolkit";
import { AlertTools } from "../../../tools/alert_tools";
import { MineApi, type ModifyPassParams } from "../../api";
import { VerifyCode } from "../verify_code";
import { LOGIN_PASSWORD_KIND, loginPasswordError, tradePasswordError } from "./password_setting_rules";
import { PasswordSettingState } from "./password_setting_state";

/** Sends a code to the user's own phone or address; true when it went out. */
export async function sendModifyCode(type: string, showLoading: boolean): Promise<boolean> {
  let sent = false;
  await HttpNewUtils.post(MineApi.sendmodifycode, {
    param: { type },
    showLoading,
    onSuccess: () => {
      sent = true;
    },
  });
  return sent;
}

/** `Routes.PasswordSettingPage`: the login password (0) or the trade password, with a code as proof. */
export class PasswordSettingLogic extends Logic {
  readonly state: PasswordSettingState;
  readonly route = new ScreenRoute();
  private sending = false;

  constructor(kind: number) {
    super();
    // The kind is fixed for the life of the screen and decides both the rules and the request
    // field. Codes are requested with the loading overlay.
    this.state = new PasswordSettingState(kind, new VerifyCode((type) => sendModifyCode(type, true)));
  }

  override onClose(): void {
    this.state.dispose();
  }

  async determineSettings(): Promise<void> {
    const { state } = this;
    const form = {
      password: state.passwordController.text,
      repeat: state.repeatController.text,
      code: state.verify.codeController.text,
    };
    const isLogin = state.kind === LOGIN_PASSWORD_KIND;
    const error = isLogin ? loginPasswordError(form) : tradePasswordError(form);
    if (error) {
      AlertTools.showToast(error);
      return;
    }
    // The form is checked before this guard, so a faulty form still gets its toast during a
    // request, while a valid one is not sent twice.
    if (this.sending) return;
    const password = form.password.trim();
    const proof = { type: state.verify.codeKey, code: state.verify.code };
    // Both kinds go to the same endpoint; the field name, pass or paypass, tells which password
    // changes.
    const param: ModifyPassParams = isLogin ? { ...proof, pass: password } : { ...proof, paypass: password };
    this.sending = true;
    let changed = false;
    try {
      await HttpNewUtils.post(MineApi.modifypass, {
        param,
        showLoading: true,
        // Only notes the success. The follow-up steps are asynchronous and run after the post,
        // where they can be awaited under the sending flag.
        onSuccess: () => {
          changed = true;
        },
      });
      // Comes before the profile refresh, so a failed refresh cannot leave the old login password
      // in store. A trade password skips this step, since the kept password belongs to the login.
      if (changed && isLogin) await replaceKeptPassword(password);
      // The fresh profile says that a trade password is now set; the screen closes once it is in.
      if (changed && (await refreshProfile()) && this.route.present) this.route.close();
    } finally {
      this.sending = false;
    }
  }
}
