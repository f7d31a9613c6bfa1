/*
 * Adds the e-mail field's controller to the shared recovery state and disposes of it after the
 * base's own cleanup.
 */
import { TextController } from "../../widget_extension/text_field/text_controller";
import { ForgotStateBase } from "../common/forgot_state_base";

export class EmailForgotPwState extends ForgotStateBase {
  readonly emailController = new TextController();

  override dispose(): void {
    super.dispose();
    this.emailController.dispose();
  }
}
