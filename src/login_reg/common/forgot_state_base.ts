/*
 * Adds a second password field with its own visibility flag to the shared form state, so that the
 * two password rows are masked independently.
 */
import { action, makeObservable, observable } from "mobx";
import { TextController } from "../../widget_extension/text_field/text_controller";
import { CodeFormStateBase } from "./code_form_state_base";

/** What the two recovery screens' states share. */
export abstract class ForgotStateBase extends CodeFormStateBase {
  readonly repeatPasswordController = new TextController();
  isSeeTwo = false;

  constructor() {
    super();
    // The base constructor annotates its own members, so these two are added here.
    makeObservable(this, { isSeeTwo: observable, updataIsSeeTwo: action });
  }

  updataIsSeeTwo(value: boolean): void {
    this.isSeeTwo = value;
  }

  override dispose(): void {
    super.dispose();
    this.repeatPasswordController.dispose();
  }
}
