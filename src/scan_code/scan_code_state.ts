import { makeObservable, observable } from "mobx";
import { ScanController } from "./scan";
import type { ScanScreenState } from "./scan_logic_base";

/** The scan page's fields: its own scanner and the torch button's flag. */
export class ScanCodeState implements ScanScreenState {
  readonly controller = new ScanController();
  torchOn = false;

  constructor() {
    makeObservable(this, { torchOn: observable });
  }
}
