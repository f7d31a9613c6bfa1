import { HttpNewUtils } from "../../../http/http_new_utils";
import { readOr } from "../../../models/json_read";
import { UserchargeData } from "../../../models/usercharge_data";
import { BuyFeeType, TradingApi } from "../../api";
import { ListingFormLogic } from "../listing_form_logic";
import { SECURE_MODE, sellQuantityText } from "../pending_orders_rules";
import { PendingOrdersSpeedState } from "./pending_orders_speed_state";

/** The secure-trade listing form (tab "安全交易"), USDT only. */
export class PendingOrdersSpeedLogic extends ListingFormLogic<PendingOrdersSpeedState> {
  protected readonly tradeMode = SECURE_MODE;

  constructor() {
    super(new PendingOrdersSpeedState());
  }

  protected override get isSplit(): boolean {
    return false;
  }

  protected override readRequests(): Promise<void>[] {
    return [this.getNetWorkData(), this.getusercharge(), this.getBalanceInfo(), this.getlimitnum()];
  }

  /** The fee quote, asked once when the form becomes ready (for the initial quantity "0.0"). */
  async getusercharge(): Promise<void> {
    await HttpNewUtils.post(TradingApi.userCharge, {
      param: {
        type: BuyFeeType.secureListing,
        amount: this.state.sellQuantity,
        currency: this.state.currency,
      },
      onSuccess: (data) => {
        if (this.closed || data === undefined || data === null) return;
        const quote = readOr(() => UserchargeData.fromJson(data));
        if (quote) this.state.setUserCharge(quote);
      },
    });
  }

  /** No decimals check here: the field's formatter already refuses a third decimal. */
  onPriceChange(): void {
    this.updateTotal();
  }

  onQuantityChange(text: string): void {
    this.state.setSellQuantity(sellQuantityText(text));
    this.updateTotal();
  }

  selling(openSheet: () => void): void {
    if (this.checkSelling()) openSheet();
  }

  // A failed post re-reads the shell's balance header too; the form stays open with its inputs.
  protected override onPostFailed(afterPost: () => void): void {
    afterPost();
  }
}
