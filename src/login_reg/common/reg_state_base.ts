import { action, makeObservable, observable } from "mobx";
import { TextController } from "../../widget_extension/text_field/text_controller";
import { CODE_COUNTDOWN_S, type CountdownHost } from "../code_button";

/** What the two registration screens' states share. */
export abstract class RegStateBase implements CountdownHost {
  readonly nicknameController = new TextController();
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
    this.nicknameController.dispose();
    this.passwordController.dispose();
    this.codeController.dispose();
  }
}
