import { makeObservable, observable } from "mobx";
import type { VerifyKey } from "../api";
import { SECURITY_ROWS } from "./security_settings_rules";

export class SecuritySettingsState {
  readonly rows = SECURITY_ROWS;
  /** The biometric lock is on. */
  faceFlag = false;
  /** One switch per verification method. */
  listBool: Record<VerifyKey, boolean> = { google: false, phone: false, email: false };

  constructor() {
    makeObservable(this, { faceFlag: observable, listBool: observable });
  }
}
