import { action, makeObservable, observable } from "mobx";
import { TextController } from "../../widget_extension/text_field/text_controller";
import { CODE_COUNTDOWN_S, type CountdownHost } from "../code_button";

/** What every signed-out form with a password and a code button keeps. */
export abstract class CodeFormStateBase implements CountdownHost {
  readonly passwordController = new TextController();
  readonly codeController = new TextController();
  /** The password row shows its text in the clear. */
  isSee = false;
  countdownIndex = CODE_COUNTDOWN_S;

  constructor() {
    makeObservable(this, {
      isSee: observable,
      countdownIndex: observable,
      updataCountdownIndex: action,
      updataIsSee: action,
    });
  }

  updataCountdownIndex(value: number): void {
    this.countdownIndex = value;
  }

  updataIsSee(value: boolean): void {
    this.isSee = value;
  }

  dispose(): void {
    this.passwordController.dispose();
    this.codeController.dispose();
  }
}
