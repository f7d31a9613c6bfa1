import { CommonRequest } from "../../adaptation/common_request";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { HttpNewUtils } from "../../http";
import { EmailLoginData } from "../../models/email_login_data";
import { idDigits } from "../../models/exact_json";
import { asObject, JsonReadError } from "../../models/json_read";
import { completeSignIn } from "../../session/session";
import { nav } from "../../toolkit";
import { AlertTools } from "../../tools/alert_tools";
import { LoginApi, type LoginParams, type SendValidCodeParams, type VerifyLoginParams } from "../api";
import { CodeTimer } from "../code_button";
import {
  CODE_SENT_TOAST,
  type LoginTwin,
  loginFormError,
  VerifyMode,
  verifyModeOf,
  verifyTypeOf,
} from "./login_rules";
import type { LoginStateBase } from "./login_state_base";

/** The account and password of the login that asked for a second step. */
interface SentLogin {
  loginname: string;
  password: string;
}

function isEmptyData(data: unknown): boolean {
  return data === undefined || data === null || data === "";
}

/** The reply's "userid" as a text; a reply without one cannot lead to a second step. */
function replyUserId(data: unknown): string {
  const value = asObject(data, "login reply").userid;
  const digits = idDigits(value);
  if (digits !== undefined && digits !== "") return digits;
  throw new JsonReadError('member "userid" is missing');
}

/**
 * What the phone and e-mail login screens share; a twin supplies its identity, its login name and
 * what it stores besides the common members.
 */
export abstract class LoginLogicBase<S extends LoginStateBase> {
  protected abstract readonly twin: LoginTwin;
  readonly timer: CodeTimer;
  private sentLogin: SentLogin | undefined;
  private loginInFlight = false;

  constructor(readonly state: S) {
    this.timer = new CodeTimer(state);
  }

  /** The identity as typed: the phone number or the e-mail address. */
  protected abstract identity(): string;
  /** The login name sent and stored: the dialling code and the number, or the address. */
  protected abstract loginName(): string;
  /** The stored sign-in members only this twin writes. */
  protected storeOwn(): void {}

  onClose(): void {
    this.timer.cancel();
    this.state.dispose();
  }

  /** The "登录" button: the second step once asked for, otherwise the checked login. */
  async submit(): Promise<void> {
    const { state } = this;
    if (state.verifyMode !== VerifyMode.none) {
      await this.verifylogin();
      return;
    }
    const error = loginFormError(this.twin, this.identity(), state.passwordController.text);
    if (error) {
      AlertTools.showToast(error);
      return;
    }
    // A second login while one is answered would sign in twice, the first token already replaced.
    if (this.loginInFlight) return;
    const sent: SentLogin = { loginname: this.loginName(), password: state.passwordController.text.trim() };
    const param: LoginParams = { loginname: sent.loginname, password: sent.password };
    this.loginInFlight = true;
    try {
      await HttpNewUtils.post(LoginApi.login, {
        param,
        showLoading: this.twin.loginOverlay,
        onSuccess: (data) => this.onLoginReply(data, sent),
      });
    } finally {
      this.loginInFlight = false;
    }
  }

  private onLoginReply(data: unknown, sent: SentLogin): void {
    if (isEmptyData(data)) return;
    const loginData = EmailLoginData.fromJson(data);
    this.state.setLoginData(loginData);
    const mode = verifyModeOf(loginData);
    if (mode !== VerifyMode.none) {
      const userid = replyUserId(data);
      this.sentLogin = sent;
      this.state.setVerifyMode(mode);
      void CacheTool.set(CacheKey.userid, userid);
      return;
    }
    this.signedIn(loginData, sent);
  }

  /** The second step: the code as typed (it may be empty) for the user the login named. */
  async verifylogin(): Promise<void> {
    const { state } = this;
    // Codes are single-use: a second call while the first is answered can only fail, over the shell.
    if (this.loginInFlight) return;
    const sent = this.sentLogin;
    const param: VerifyLoginParams = {
      userid: CacheTool.get<string>(CacheKey.userid) ?? "",
      code: state.codeController.text.trim(),
      type: verifyTypeOf(this.twin, state.loginData),
    };
    this.loginInFlight = true;
    try {
      await HttpNewUtils.post(LoginApi.verifylogin, {
        param,
        showLoading: this.twin.verifyOverlay,
        onSuccess: (data) => {
          if (isEmptyData(data)) return;
          const loginData = EmailLoginData.fromJson(data);
          state.setLoginData(loginData);
          this.signedIn(
            loginData,
            sent ?? { loginname: this.loginName(), password: state.passwordController.text.trim() },
          );
        },
      });
    } finally {
      this.loginInFlight = false;
    }
  }

  /** Stores the sign-in, opens the tab shell and reads the profile. */
  private signedIn(loginData: EmailLoginData, sent: SentLogin): void {
    this.state.setVerifyMode(VerifyMode.none);
    this.sentLogin = undefined;
    completeSignIn({
      token: loginData.access_token ?? "",
      credentials: sent,
      storeOwn: () => {
        this.storeOwn();
        void CacheTool.set(CacheKey.loginType, this.twin.loginType);
      },
    });
  }

  /** A tap on the code button. */
  countdown(): void {
    const { state } = this;
    if (state.verifyMode === VerifyMode.google) return;
    if (!this.twin.isValidIdentity(this.identity())) {
      AlertTools.showToast(this.twin.invalidIdentityCodeToast);
      return;
    }
    // The counter reads idle during the first second, so the running timer is what says a code is on its way.
    if (this.timer.running) return;
    this.timer.start();
    void this.getCode();
  }

  async getCode(): Promise<void> {
    const param: SendValidCodeParams = { type: this.twin.accountType, account: this.loginName() };
    await HttpNewUtils.post(LoginApi.sendvalidcode, {
      param,
      showLoading: true,
      onSuccess: () => AlertTools.showToast(CODE_SENT_TOAST),
    });
  }

  forgotpassword(): void {
    void nav.toNamed(this.twin.forgotRoute);
  }

  otherLogin(): void {
    void nav.toNamed(this.twin.otherLoginRoute);
  }

  customerService(): void {
    void CommonRequest.requestCustomerService();
  }
}
