/*
 * Runs the requests behind the binding and the change form: sending a code, then submitting the
 * account with that code. A base class holds the form state, the timer and the route, and builds
 * the account and its type from the state for both requests. The two subclasses differ in when the
 * countdown starts: binding waits for the server's success, changing starts it before the request.
 * On success each shows a toast and closes its screen with a result.
 */
import { HttpNewUtils } from "../../http/http_new_utils";
import { CodeTimer, isCountingDown } from "../../login_reg/code_button";
import { pickCountry } from "../../login_reg/common/phone_account";
import { ScreenRoute } from "../../login_reg/common/screen_route";
import { Logic } from "../../toolkit";
import { AlertTools } from "../../tools/alert_tools";
import { MineApi } from "../api";
import { CODE_SENT_TOAST } from "../security_settings/verify_code";
import { BindFormState } from "./bind_form_state";
import {
  accountTypeOf,
  bindFormError,
  bindSuccessToast,
  boundAccount,
  changeCodeError,
  changeSuccessToast,
} from "./bind_rules";

/** What both binding screens do: the country, the account on the wire, the countdown. */
abstract class BindFormLogic extends Logic {
  readonly state: BindFormState;
  readonly route = new ScreenRoute();
  /**
   * Built on the state, which is the host that receives the count and which the form observes.
   */
  protected readonly timer: CodeTimer;
  /**
   * Covers the time between the tap and the reply, when no timer runs yet and a second tap would
   * otherwise send another code.
   */
  protected sending = false;
  /**
   * Lets a reply that arrives after closing see that it must not start the timer again, since
   * onClose has already cancelled it.
   */
  protected closed = false;

  constructor(mode: number) {
    super();
    this.state = new BindFormState(mode);
    this.timer = new CodeTimer(this.state);
  }

  override onClose(): void {
    this.closed = true;
    this.timer.cancel();
    this.state.dispose();
  }

  /**
   * Read afresh for each request, so it follows the field's current text: dial code "86" and "
   * 13912345678 " give "8613912345678".
   */
  protected get account(): string {
    const { state } = this;
    return boundAccount(state.type, state.dialCode, state.phoneController.text);
  }

  protected get accountType() {
    return accountTypeOf(this.state.type);
  }

  protected get codeIdle(): boolean {
    return !this.sending && !this.timer.running && !isCountingDown(this.state.countdownIndex);
  }

  getCountryInfo(): Promise<void> {
    return pickCountry(this.state);
  }
}

/** `Routes.BindPage`: binds a phone (0) or an address, after a code sent to it. */
export class BindLogic extends BindFormLogic {
  private binding = false;

  /** The code button: only while idle, and not again until its countdown has run out. */
  async countdown(): Promise<void> {
    if (!this.codeIdle) return;
    this.sending = true;
    // Set by onSuccess alone, so a request that ends without success starts no countdown and the
    // button can be tapped again.
    let sent = false;
    try {
      await HttpNewUtils.post(MineApi.sendvalidcode, {
        param: { account: this.account, type: this.accountType },
        onSuccess: () => {
          sent = true;
        },
      });
    } finally {
      this.sending = false;
    }
    if (!sent || this.closed) return;
    AlertTools.showToast(CODE_SENT_TOAST);
    this.timer.start();
  }

  async determineSettings(): Promise<void> {
    const { state } = this;
    // The account is tested before the code, so with both wrong the toast is about the account.
    const error = bindFormError(state.type, state.phoneController.text, state.codeController.text);
    if (error) {
      AlertTools.showToast(error);
      return;
    }
    if (this.binding) return;
    this.binding = true;
    try {
      await HttpNewUtils.post(MineApi.bindinfo, {
        param: { account: this.account, type: this.accountType, code: state.codeController.text.trim() },
        onSuccess: () => {
          AlertTools.showToast(bindSuccessToast(state.type));
          if (this.route.present) this.route.close(true);
        },
      });
    } finally {
      // Released after a failure too, or the confirm button would stay dead until the screen is
      // reopened.
      this.binding = false;
    }
  }
}

export const CHANGE_CODE_SENT_TOAST = "获取验证码成功";
export const CHANGE_CODE_FAILED_TOAST = "获取验证码失败";
// The change screen counts from one below idle at once, before the code is asked for.
const CHANGE_FIRST_COUNT = 89;

/** `Routes.ChangeBindInfoPage`: changes the bound phone or address. */
export class ChangeBindInfoLogic extends BindFormLogic {
  private changing = false;

  countdown(): void {
    if (!this.codeIdle) return;
    const { state } = this;
    const error = changeCodeError(state.type, state.phoneController.text);
    if (error) {
      AlertTools.showToast(error);
      return;
    }
    // Takes the state out of idle before the request goes out, so codeIdle refuses a second tap
    // without the sending flag.
    state.updataCountdownIndex(CHANGE_FIRST_COUNT);
    this.timer.start();
    void HttpNewUtils.post(MineApi.sendvalidcode, {
      param: { type: this.accountType, account: this.account },
      showLoading: true,
      onSuccess: () => AlertTools.showToast(CHANGE_CODE_SENT_TOAST),
      onFail: () => AlertTools.showToast(CHANGE_CODE_FAILED_TOAST),
    });
  }

  async confirmChanges(): Promise<void> {
    if (this.changing) return;
    const { state } = this;
    this.changing = true;
    try {
      await HttpNewUtils.post(MineApi.modifybindinfo, {
        param: { code: state.codeController.text.trim(), account: this.account, type: this.accountType },
        onSuccess: () => {
          AlertTools.showToast(changeSuccessToast(state.type));
          // The screen may have been left while the request ran, so the route is checked first.
          // The opener receives 1 here, but true from the binding screen.
          if (this.route.present) this.route.close(1);
        },
      });
    } finally {
      this.changing = false;
    }
  }
}
