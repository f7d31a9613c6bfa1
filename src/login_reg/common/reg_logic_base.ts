import { HttpNewUtils } from "../../http";
import { nav } from "../../toolkit";
import { AlertTools } from "../../tools/alert_tools";
import { LoginApi, type RegisterParams, type SendValidCodeParams } from "../api";
import { CodeTimer } from "../code_button";
import { CODE_SENT_TOAST } from "./login_rules";
import { REGISTERED_TOAST, type RegTwin, regFormError } from "./reg_rules";
import type { RegStateBase } from "./reg_state_base";
import { ScreenRoute } from "./screen_route";

/** What the phone and e-mail registration screens share; a twin supplies its account. */
export abstract class RegLogicBase<S extends RegStateBase> {
  protected abstract readonly twin: RegTwin;
  readonly timer: CodeTimer;
  readonly route = new ScreenRoute();
  private registering = false;

  constructor(readonly state: S) {
    this.timer = new CodeTimer(state);
  }

  /** The account as typed, without the dialling code. */
  protected abstract typedAccount(): string;
  /** The account on the wire. */
  protected abstract account(): string;

  onClose(): void {
    this.timer.cancel();
    this.state.dispose();
  }

  /**
   * A tap on the code button. The account is tested on every tap, by the same test as "确定", so
   * that a number that can receive a code can also be registered.
   */
  countdown(): void {
    if (!this.twin.isValidAccount(this.typedAccount())) {
      AlertTools.showToast(this.twin.invalidAccountToast);
      return;
    }
    // The counter reads idle during the first second, so the running timer is what says a code is on its way.
    if (this.timer.running) return;
    this.timer.start();
    void this.getCode();
  }

  async getCode(): Promise<void> {
    const param: SendValidCodeParams = { account: this.account(), type: this.twin.accountType };
    await HttpNewUtils.post(LoginApi.sendvalidcode, {
      param,
      showLoading: true,
      onSuccess: () => AlertTools.showToast(CODE_SENT_TOAST),
    });
  }

  /** "确定": the tests in order, then the registration; success opens the login of the same kind. */
  async submit(): Promise<void> {
    const { state } = this;
    const error = regFormError(this.twin, {
      account: this.typedAccount(),
      nickname: state.nicknameController.text,
      password: state.passwordController.text,
      code: state.codeController.text,
    });
    if (error) {
      AlertTools.showToast(error);
      return;
    }
    if (this.registering) return;
    const param: RegisterParams = {
      account: this.account(),
      type: this.twin.accountType,
      pass: state.passwordController.text.trim(),
      nickname: state.nicknameController.text.trim(),
      code: state.codeController.text.trim(),
    };
    this.registering = true;
    try {
      await HttpNewUtils.post(LoginApi.register, {
        param,
        showLoading: true,
        onSuccess: () => {
          AlertTools.showToast(REGISTERED_TOAST);
          // Only this screen's own entry makes way for the login; whatever the user went to meanwhile stays.
          if (this.route.onTop) void nav.off(this.twin.loginRoute);
          else if (this.route.present) this.route.close();
        },
      });
    } finally {
      this.registering = false;
    }
  }

  /** Opens the twin registration on top of this one. */
  openTwin(): void {
    void nav.toNamed(this.twin.twinRoute);
  }
}
