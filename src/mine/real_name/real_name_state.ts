import { makeObservable, observableRef } from "mobx";
import { RealNameData } from "./real_name_models";
import { REAL_NAME_WARNING } from "./real_name_rules";

export class RealNameState {
  /** The latest review, empty until a rejected user's record has arrived. */
  realNameData = new RealNameData();
  readonly warning = REAL_NAME_WARNING;

  constructor() {
    makeObservable(this, { realNameData: observableRef });
  }
}
