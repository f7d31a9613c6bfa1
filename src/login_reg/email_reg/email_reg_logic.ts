/*
 * Fits the shared registration logic to e-mail by supplying its twin and the account text from one
 * controller.
 */
import { RegLogicBase } from "../common/reg_logic_base";
import { EMAIL_REG } from "../common/reg_rules";
import { EmailRegState } from "./email_reg_state";

export class EmailRegLogic extends RegLogicBase<EmailRegState> {
  protected readonly twin = EMAIL_REG;

  constructor() {
    super(new EmailRegState());
  }

  /** "确定". */
  register(): Promise<void> {
    return this.submit();
  }

  protected typedAccount(): string {
    return this.state.emailController.text;
  }

  /**
   * Trimmed, while typedAccount hands over the field's text with its blanks.
   */
  protected account(): string {
    return this.state.emailController.text.trim();
  }
}
