import { action, makeObservable, observable } from "mobx";
import { TextController } from "../../widget_extension/text_field/text_controller";
import { LoginStateBase } from "../common/login_state_base";

export const DEFAULT_DIAL_CODE = "86";
export const DEFAULT_COUNTRY_NAME = "中国";

export class MobileLoginState extends LoginStateBase {
  /** The dialling-code row: the country's Chinese name, "+" and the dialling code. */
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
