import { HttpNewUtils } from "../../http";
import { replaceKeptPassword } from "../../session/session";
import { nav } from "../../toolkit";
import { AlertTools } from "../../tools/alert_tools";
import { type ForgotPassParams, LoginApi, type SendValidCodeParams } from "../api";
import { CodeTimer, isCountingDown } from "../code_button";
import { type ForgotTwin, forgotFormError, RECOVERED_TOAST } from "./forgot_rules";
import type { ForgotStateBase } from "./forgot_state_base";
import { CODE_SENT_TOAST } from "./login_rules";
import { ScreenRoute } from "./screen_route";

/** What the phone and e-mail recovery screens share; a twin supplies its account. */
export abstract class ForgotLogicBase<S extends ForgotStateBase> {
  protected abstract readonly twin: ForgotTwin;
  readonly timer: CodeTimer;
  readonly route = new ScreenRoute();
  private resetting = false;

  constructor(readonly state: S) {
    this.timer = new CodeTimer(state);
  }

  /** The account as typed, without the dialling code. */
  protected abstract typedAccount(): string;
  /** The account on the wire. */
  protected abstract account(): string;

  onClose(): void {
    this.timeCancel();
    this.state.dispose();
  }

  timeCancel(): void {
    this.timer.cancel();
  }

  /**
   * A tap on the code button: ignored while it counts; otherwise the account is tested by the
   * same test as "确定", and the count starts before the code is asked for.
   */
  countdown(): void {
    if (this.timer.running || isCountingDown(this.state.countdownIndex)) return;
    if (!this.twin.isValidAccount(this.typedAccount())) {
      AlertTools.showToast(this.twin.invalidAccountCodeToast);
      return;
    }
    this.timeCancel();
    this.timer.start();
    void this.getCode();
  }

  /** Asks for the code once the account on the wire passes its test; a running count goes on either way. */
  async getCode(): Promise<void> {
    const account = this.account();
    if (!this.twin.isValidAccount(account)) {
      AlertTools.showToast(this.twin.invalidAccountToast);
      return;
    }
    const param: SendValidCodeParams = { account, type: this.twin.accountType };
    await HttpNewUtils.post(LoginApi.sendvalidcode, {
      param,
      onSuccess: () => AlertTools.showToast(CODE_SENT_TOAST),
    });
  }

  /** "确定": the tests in order, then the new password; success goes back to the login screen. */
  async determine(): Promise<void> {
    const { state } = this;
    const error = forgotFormError(this.twin, {
      account: this.account(),
      password: state.passwordController.text,
      repeatPassword: state.repeatPasswordController.text,
      code: state.codeController.text,
    });
    if (error) {
      AlertTools.showToast(error);
      return;
    }
    // Nothing covers the screen while the request runs; a second tap meanwhile sends nothing.
    if (this.resetting) return;
    const param: ForgotPassParams = {
      account: this.account(),
      code: state.codeController.text.trim(),
      type: this.twin.accountType,
      pass: state.passwordController.text.trim(),
    };
    this.resetting = true;
    let reset = false;
    try {
      await HttpNewUtils.post(LoginApi.forgotpass, {
        param,
        onSuccess: () => {
          reset = true;
          AlertTools.showToast(RECOVERED_TOAST);
          if (this.route.present) this.route.close();
        },
      });
      // The biometric login of the account this recovered must not send the old password.
      if (reset) await replaceKeptPassword(param.pass, param.account);
    } finally {
      this.resetting = false;
    }
  }

  /** Replaces this screen with its twin; the twin starts with an idle code button. */
  switchTwin(): void {
    this.timeCancel();
    void nav.off(this.twin.twinRoute);
  }
}
