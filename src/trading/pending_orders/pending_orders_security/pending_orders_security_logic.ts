import { AlertTools } from "../../../tools/alert_tools";
import { ListingFormLogic } from "../listing_form_logic";
import { FAST_PAY_MODE, lastEndValue, SellingToast, sellQuantityText } from "../pending_orders_rules";
import { PendingOrdersSecurityState } from "./pending_orders_security_state";

/** The fast-payment listing form (tab "极速付款"), for both currencies. */
export class PendingOrdersSecurityLogic extends ListingFormLogic<PendingOrdersSecurityState> {
  protected readonly tradeMode = FAST_PAY_MODE;

  constructor() {
    super(new PendingOrdersSecurityState());
  }

  lastEndValue(text: string): boolean {
    if (lastEndValue(text)) return true;
    AlertTools.showToast(SellingToast.priceDecimals);
    return false;
  }

  /** A typed change of the price: more than two decimals empty the field. */
  onPriceChange(text: string): void {
    if (!this.lastEndValue(text)) {
      this.state.priceController.text = "";
      return;
    }
    this.updateTotal();
  }

  onQuantityChange(text: string): void {
    this.state.setSellQuantity(sellQuantityText(text));
    this.updateTotal();
  }

  /** KOVA: the sell quantity is the text as typed. */
  onKovaQuantityChange(text: string): void {
    this.state.setSellQuantity(text === "" ? "0" : text);
  }

  /** Checks the inputs and, when they pass, opens the confirmation sheet through `openSheet`. */
  selling(openSheet: () => void): void {
    if (this.checkSelling()) openSheet();
  }
}
