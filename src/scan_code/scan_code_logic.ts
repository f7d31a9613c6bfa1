import { nav, type RouteEntry } from "../toolkit";
import type { ScanCodeState } from "./scan_code_state";
import { RECHARGE_CODE_ROUTE, ScanScreenLogic } from "./scan_logic_base";

/**
 * The scan page: a payment link read by the camera opens the payment-order screen in its place;
 * any other text (a payment link from a picture too) goes back to the opener, which may fill a
 * field with it.
 */
export class ScanCodeLogic extends ScanScreenLogic<ScanCodeState> {
  constructor(
    state: ScanCodeState,
    private readonly route?: RouteEntry,
  ) {
    super(state, "scanPage");
  }

  /** Replaces the scan page with the payment-order screen for the link; the opener gets no result. */
  scanCode(text: string): void {
    this.afterRecognising(() => {
      void nav.off(RECHARGE_CODE_ROUTE, text);
    });
  }

  /** Leaves the scan page with the text as its result. */
  override scanBack(text: string): void {
    this.afterRecognising(() => {
      // Removed by entry rather than by back, which would first close a snack bar shown meanwhile.
      if (this.route) nav.remove(this.route, text);
      else nav.back(text);
    });
  }
}
