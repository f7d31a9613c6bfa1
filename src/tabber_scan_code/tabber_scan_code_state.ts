import { makeObservable, observable } from "mobx";
import { ScanController } from "../scan_code/scan";
import type { ScanScreenState } from "../scan_code/scan_logic_base";

/** The scan tab's fields: its scanner and the torch button's flag. */
export class TabberScanCodeState implements ScanScreenState {
  readonly controller = new ScanController();
  torchOn = false;

  constructor() {
    makeObservable(this, { torchOn: observable });
  }
}
