/*
 * Holds the kind, the two password fields and the code block that the password screen and its
 * logic share. The fields live as long as the screen: the logic calls dispose when it closes.
 */
import { TextController } from "../../../widget_extension/text_field/text_controller";
import type { VerifyCode } from "../verify_code";

export class PasswordSettingState {
  readonly passwordController = new TextController();
  readonly repeatController = new TextController();

  constructor(
    /** 0 the login password, else the trade password. */
    readonly kind: number,
    readonly verify: VerifyCode,
  ) {}

  /**
   * Closing the code block belongs here too, because it stops a countdown that is still running.
   */
  dispose(): void {
    this.passwordController.dispose();
    this.repeatController.dispose();
    this.verify.close();
  }
}
