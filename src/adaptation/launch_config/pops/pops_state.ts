import { makeAutoObservable } from "mobx";

export class PopsState {
  /** A reminder pop-up is on screen; a second one is not shown meanwhile. */
  isShowing = false;

  constructor() {
    makeAutoObservable(this);
  }
}
