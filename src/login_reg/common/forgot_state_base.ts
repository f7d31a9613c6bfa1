import { action, makeObservable, observable } from "mobx";
import { TextController } from "../../widget_extension/text_field/text_controller";
import { CODE_COUNTDOWN_S, type CountdownHost } from "../code_button";

/** What the two recovery screens' states share. */
export abstract class ForgotStateBase implements CountdownHost {
  readonly passwordController = new TextController();
  readonly repeatPasswordController = new TextController();
  readonly codeController = new TextController();
  isSee = false;
  isSeeTwo = false;
  countdownIndex = CODE_COUNTDOWN_S;

  constructor() {
    makeObservable(this, {
      isSee: observable,
      isSeeTwo: observable,
      countdownIndex: observable,
      updataCountdownIndex: action,
      updataIsSee: action,
      updataIsSeeTwo: action,
    });
  }

  updataCountdownIndex(value: number): void {
    this.countdownIndex = value;
  }

  updataIsSee(value: boolean): void {
    this.isSee = value;
  }

  updataIsSeeTwo(value: boolean): void {
    this.isSeeTwo = value;
  }

  dispose(): void {
    this.passwordController.dispose();
    this.repeatPasswordController.dispose();
    this.codeController.dispose();
  }
}
