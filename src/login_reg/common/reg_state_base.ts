/*
 * Adds the nickname's text controller to the shared code-form state and disposes it together with
 * the rest of that state.
 */
import { TextController } from "../../widget_extension/text_field/text_controller";
import { CodeFormStateBase } from "./code_form_state_base";

/** What the two registration screens' states share. */
export abstract class RegStateBase extends CodeFormStateBase {
  readonly nicknameController = new TextController();

  override dispose(): void {
    super.dispose();
    this.nicknameController.dispose();
  }
}
