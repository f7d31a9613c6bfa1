import { runInAction } from "mobx";
import { PopsState } from "./pops_state";

/**
 * The single reminder pop-up guard. It lives in the registry while a pop-up is shown; its removal
 * when the pop-up closes frees the guard for the next one.
 */
export class PopsLogic {
  readonly state = new PopsState();

  onClose(): void {
    runInAction(() => {
      this.state.isShowing = false;
    });
  }
}
