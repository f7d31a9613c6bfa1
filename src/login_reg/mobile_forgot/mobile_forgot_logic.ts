/*
 * Fits the shared password-recovery logic to phone numbers. The account is built from the dialling
 * code and the number field, and pickCountry works on the same state that holds the code.
 */
import { ForgotLogicBase } from "../common/forgot_logic_base";
import { MOBILE_FORGOT } from "../common/forgot_rules";
import { pickCountry } from "../common/phone_account";
import { phoneAccount } from "../input_rules";
import { MobileForgotPwState } from "./mobile_forgot_state";

export class MobileForgotPwLogic extends ForgotLogicBase<MobileForgotPwState> {
  protected readonly twin = MOBILE_FORGOT;

  constructor() {
    super(new MobileForgotPwState());
  }

  /** "邮箱找回". */
  emailForgot(): void {
    this.switchTwin();
  }

  protected typedAccount(): string {
    return this.state.phoneController.text;
  }

  /**
   * Unlike typedAccount, this includes the dialling code: "86" and " 13800000000 " give
   * "8613800000000".
   */
  protected account(): string {
    return phoneAccount(this.state.dialCode, this.state.phoneController.text);
  }

  getCountryInfo(): Promise<void> {
    return pickCountry(this.state);
  }
}
