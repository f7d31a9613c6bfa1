import { action, makeObservable, observable } from "mobx";
import { TextController } from "../../widget_extension/text_field/text_controller";
import { ForgotStateBase } from "../common/forgot_state_base";
import { DEFAULT_COUNTRY_NAME, DEFAULT_DIAL_CODE } from "../mobile_login/mobile_login_state";

export class MobileForgotPwState extends ForgotStateBase {
  readonly countryController = new TextController();
  readonly phoneController = new TextController();
  /** Without "+". */
  dialCode = DEFAULT_DIAL_CODE;
  countryName = DEFAULT_COUNTRY_NAME;

  constructor() {
    super();
    makeObservable(this, { dialCode: observable, countryName: observable, setCountry: action });
  }

  setCountry(countryName: string, dialCode: string): void {
    this.countryName = countryName;
    this.dialCode = dialCode;
  }

  override dispose(): void {
    super.dispose();
    this.countryController.dispose();
    this.phoneController.dispose();
  }
}
