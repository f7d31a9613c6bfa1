/*
 * Groups the two password fields and the code block of the reset screen, so that dispose can
 * release them together when the screen closes.
 */
import { TextController } from "../../../../widget_extension/text_field/text_controller";
import type { VerifyCode } from "../../verify_code";

export class ForgotPayPwdState {
  readonly passwordController = new TextController();
  readonly repeatController = new TextController();

  constructor(readonly verify: VerifyCode) {}

  dispose(): void {
    this.passwordController.dispose();
    this.repeatController.dispose();
    this.verify.close();
  }
}
