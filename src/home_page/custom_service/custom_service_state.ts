import { makeAutoObservable } from "mobx";

/** The chat address the screen was opened with, and whether the screen has started to leave. */
export class CustomServiceState {
  passData = "";
  isLeaving = false;

  constructor() {
    makeAutoObservable(this);
  }

  setPassData(address: string): void {
    this.passData = address;
  }

  startLeaving(): void {
    this.isLeaving = true;
  }
}
