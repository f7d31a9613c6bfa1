/*
 * Adds the e-mail field's controller to the shared login state and disposes of it after the base's
 * own cleanup.
 */
import { TextController } from "../../widget_extension/text_field/text_controller";
import { LoginStateBase } from "../common/login_state_base";

export class EmailLoginState extends LoginStateBase {
  readonly emailController = new TextController();

  override dispose(): void {
    super.dispose();
    this.emailController.dispose();
  }
}
