import { action, makeObservable, observable, observableRef } from "mobx";
import type { EmailLoginData } from "../../models/email_login_data";
import { TextController } from "../../widget_extension/text_field/text_controller";
import { CODE_COUNTDOWN_S, type CountdownHost } from "../code_button";
import { VerifyMode, type VerifyModeValue } from "./login_rules";

/** What the two login screens' states share: password, second step and code button. */
export abstract class LoginStateBase implements CountdownHost {
  readonly passwordController = new TextController();
  readonly codeController = new TextController();
  /** The password is shown in the clear. */
  isSee = false;
  countdownIndex = CODE_COUNTDOWN_S;
  /** The last login or verification reply. */
  loginData: EmailLoginData | undefined = undefined;
  verifyMode: VerifyModeValue = VerifyMode.none;

  constructor() {
    makeObservable(this, {
      isSee: observable,
      countdownIndex: observable,
      loginData: observableRef,
      verifyMode: observable,
      updataCountdownIndex: action,
      updataIsSee: action,
      setLoginData: action,
      setVerifyMode: action,
    });
  }

  updataCountdownIndex(value: number): void {
    this.countdownIndex = value;
  }

  updataIsSee(value: boolean): void {
    this.isSee = value;
  }

  setLoginData(data: EmailLoginData | undefined): void {
    this.loginData = data;
  }

  setVerifyMode(mode: VerifyModeValue): void {
    this.verifyMode = mode;
  }

  dispose(): void {
    this.passwordController.dispose();
    this.codeController.dispose();
  }
}
