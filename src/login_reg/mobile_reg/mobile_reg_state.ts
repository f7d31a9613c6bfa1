import { TextController } from "../../widget_extension/text_field/text_controller";
import { RegStateBase } from "../common/reg_state_base";
import { DEFAULT_DIAL_CODE } from "../mobile_login/mobile_login_state";

export class MobileRegState extends RegStateBase {
  readonly countryController = new TextController();
  readonly phoneController = new TextController();
  /** Digits only, without "+"; the row shows the chosen country through its text. */
  dialCode = DEFAULT_DIAL_CODE;

  override dispose(): void {
    super.dispose();
    this.countryController.dispose();
    this.phoneController.dispose();
  }
}
