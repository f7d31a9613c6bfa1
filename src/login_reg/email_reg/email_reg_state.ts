/*
 * Adds the e-mail field's controller to the shared registration state and disposes of it after the
 * base's own cleanup.
 */
import { TextController } from "../../widget_extension/text_field/text_controller";
import { RegStateBase } from "../common/reg_state_base";

export class EmailRegState extends RegStateBase {
  readonly emailController = new TextController();

  override dispose(): void {
    super.dispose();
    this.emailController.dispose();
  }
}
