/*
 * Fits the shared registration logic to phone numbers. The typed number is supplied alone and also
 * joined to the dialling code, which pickCountry can change through the same state.
 */
import { pickCountry } from "../common/phone_account";
import { RegLogicBase } from "../common/reg_logic_base";
import { MOBILE_REG } from "../common/reg_rules";
import { phoneAccount } from "../input_rules";
import { MobileRegState } from "./mobile_reg_state";

export class MobileRegLogic extends RegLogicBase<MobileRegState> {
  protected readonly twin = MOBILE_REG;

  constructor() {
    super(new MobileRegState());
  }

  /** "确定". */
  confirmationReg(): Promise<void> {
    return this.submit();
  }

  protected typedAccount(): string {
    return this.state.phoneController.text;
  }

  /**
   * With "1" as the code and "2025550123" typed, the account is "12025550123".
   */
  protected account(): string {
    return phoneAccount(this.state.dialCode, this.state.phoneController.text);
  }

  getCountryInfo(): Promise<void> {
    return pickCountry(this.state);
  }
}
