import { action, makeObservable, observable, observableRef } from "mobx";
import type { EmailLoginData } from "../../models/email_login_data";
import { CodeFormStateBase } from "./code_form_state_base";
import { VerifyMode, type VerifyModeValue } from "./login_rules";

/** What the two login screens' states share: password, second step and code button. */
export abstract class LoginStateBase extends CodeFormStateBase {
  /** The last login or verification reply. */
  loginData: EmailLoginData | undefined = undefined;
  verifyMode: VerifyModeValue = VerifyMode.none;

  constructor() {
    super();
    makeObservable(this, {
      loginData: observableRef,
      verifyMode: observable,
      setLoginData: action,
      setVerifyMode: action,
    });
  }

  setLoginData(data: EmailLoginData | undefined): void {
    this.loginData = data;
  }

  setVerifyMode(mode: VerifyModeValue): void {
    this.verifyMode = mode;
  }
}
