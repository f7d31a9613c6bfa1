import { RECHARGE_CODE_ROUTE, ScanScreenLogic } from "../scan_code/scan_logic_base";
import { nav } from "../toolkit";
import type { TabberScanCodeState } from "./tabber_scan_code_state";

/** The scan tab: pays a merchant's payment order; texts of no class are ignored. */
export class TabberScanCodeLogic extends ScanScreenLogic<TabberScanCodeState> {
  constructor(state: TabberScanCodeState) {
    super(state, "scanTab");
  }

  /** Opens the payment-order screen over the shell; a completed payment starts the camera again. */
  scanCode(text: string): void {
    this.afterRecognising(() => {
      void nav.toNamed(RECHARGE_CODE_ROUTE, text).then((result) => {
        if (result === true && !this.closed) void this.state.controller.resume();
      });
    });
  }
}
