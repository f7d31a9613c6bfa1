/*
 * Fits the shared password-recovery logic to e-mail by supplying its twin and the account text
 * from one controller.
 */
import { ForgotLogicBase } from "../common/forgot_logic_base";
import { EMAIL_FORGOT } from "../common/forgot_rules";
import { EmailForgotPwState } from "./email_forgot_state";

export class EmailForgotPwLogic extends ForgotLogicBase<EmailForgotPwState> {
  protected readonly twin = EMAIL_FORGOT;

  constructor() {
    super(new EmailForgotPwState());
  }

  /** "手机号找回". */
  mobileForgot(): void {
    this.switchTwin();
  }

  protected typedAccount(): string {
    return this.state.emailController.text;
  }

  protected account(): string {
    return this.state.emailController.text.trim();
  }
}
