import { action, makeObservable, observable } from "mobx";
import { CODE_COUNTDOWN_S, type CountdownHost } from "../../login_reg/code_button";
import {
  DEFAULT_COUNTRY_NAME,
  DEFAULT_DIAL_CODE,
  type PhoneAccountFields,
} from "../../login_reg/common/phone_account";
import { TextController } from "../../widget_extension/text_field/text_controller";

/** What the binding and the change screen keep: the mode, the country, the account, the code. */
export class BindFormState implements CountdownHost, PhoneAccountFields {
  readonly countryController = new TextController();
  /** The phone field in phone mode, the e-mail field otherwise. */
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  /** Without "+". */
  dialCode = DEFAULT_DIAL_CODE;
  countryName = DEFAULT_COUNTRY_NAME;
  /** 90 while no countdown runs. */
  countdownIndex = CODE_COUNTDOWN_S;

  constructor(readonly type: number) {
    makeObservable(this, {
      dialCode: observable,
      countryName: observable,
      countdownIndex: observable,
      setCountry: action,
      updataCountdownIndex: action,
    });
  }

  setCountry(countryName: string, dialCode: string): void {
    this.countryName = countryName;
    this.dialCode = dialCode;
  }

  updataCountdownIndex(value: number): void {
    this.countdownIndex = value;
  }

  dispose(): void {
    this.countryController.dispose();
    this.phoneController.dispose();
    this.codeController.dispose();
  }
}
