/*
 * Resets the login password with a code sent to one of the user's accounts. The code button runs
 * sendCode, and confirm runs determineSettings, which checks the form, posts it and closes the
 * screen on success. Both requests name the account through resetAccount, so the code and the
 * reset refer to the same account while the kind stays the same.
 */
import { UserInfo } from "../../../../cache/user_info";
import { HttpNewUtils } from "../../../../http/http_new_utils";
import { ScreenRoute } from "../../../../login_reg/common/screen_route";
import { replaceKeptPassword } from "../../../../session/session";
import { Logic } from "../../../../toolkit";
import { AlertTools } from "../../../../tools/alert_tools";
import { MineApi } from "../../../api";
import { VerifyCode } from "../../verify_code";
import { loginPasswordError } from "../password_setting_rules";
import { resetAccount } from "./forgot_pay_pwd_rules";
import { ForgotPayPwdState } from "./forgot_pay_pwd_state";

/** `Routes.ForgotPayPwdPage`: a new login password with a code of one of the user's methods. */
export class ForgotPayPwdLogic extends Logic {
  /**
   * The arrow reads this.state only when a code is requested, by which time the field has been
   * assigned.
   */
  readonly state = new ForgotPayPwdState(new VerifyCode((type) => this.sendCode(type)));
  readonly route = new ScreenRoute();
  private sending = false;

  override onClose(): void {
    this.state.dispose();
  }

  /**
   * Reports whether the server accepted the request: the flag turns true in onSuccess alone, so a
   * refusal resolves to false.
   */
  private async sendCode(type: string): Promise<boolean> {
    const key = this.state.verify.codeKey;
    let sent = false;
    await HttpNewUtils.post(MineApi.sendvalidcode, {
      param: { account: resetAccount(UserInfo.instance, key), type },
      onSuccess: () => {
        sent = true;
      },
    });
    return sent;
  }

  async determineSettings(): Promise<void> {
    const { state } = this;
    const form = {
      password: state.passwordController.text,
      repeat: state.repeatController.text,
      code: state.verify.codeController.text,
    };
    const error = loginPasswordError(form);
    if (error) {
      AlertTools.showToast(error);
      return;
    }
    if (this.sending) return;
    // Kind and password are fixed before the request, so typing during it cannot make the kept
    // password differ from the one sent.
    const key = state.verify.codeKey;
    const password = form.password.trim();
    this.sending = true;
    let changed = false;
    try {
      await HttpNewUtils.post(MineApi.forgotpass, {
        param: {
          account: resetAccount(UserInfo.instance, key),
          type: key,
          code: state.verify.code,
          pass: password,
        },
        onSuccess: () => {
          changed = true;
          // The user may have left the screen while the request ran, so it is closed only if its
          // route is still present.
          if (this.route.present) this.route.close();
        },
      });
      // Runs on success only, since a refused reset must leave the kept password as it was. It is
      // awaited inside the try block, so a further tap is ignored until the password is stored.
      if (changed) await replaceKeptPassword(password);
    } finally {
      this.sending = false;
    }
  }
}
