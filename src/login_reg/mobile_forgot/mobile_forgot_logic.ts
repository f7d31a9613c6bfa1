import { CountryInfo } from "../../models/country_info";
import { nav } from "../../toolkit";
import { ForgotLogicBase } from "../common/forgot_logic_base";
import { MOBILE_FORGOT } from "../common/forgot_rules";
import { chosenCountry } from "../country_info/country_info_rules";
import { phoneAccount } from "../input_tests";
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

  protected account(): string {
    return phoneAccount(this.state.dialCode, this.state.phoneController.text);
  }

  async getCountryInfo(): Promise<void> {
    const result = await nav.toNamed<unknown>("/CountryInfoPage");
    if (!(result instanceof CountryInfo)) return;
    const chosen = chosenCountry(result);
    this.state.countryController.text = chosen.countryText;
    this.state.setCountry(chosen.countryName, chosen.dialCode);
  }
}
