/*
 * Runs the screen of a freshly generated order. Each order read goes through onOrder, which either
 * moves on to the transfer screen or refreshes the state and restarts the countdown; the countdown
 * in turn asks for new reads and closes the screen at its end. Cancelling is the user's way out.
 */
import { HttpNewUtils } from "../../http/http_new_utils";
import type { OrderDetailsData } from "../../models/order_details_data";
import { OrderApi } from "../../orders/api";
import type { CountdownHooks } from "../../orders/deadline_countdown";
import { closeEntry, replaceEntry } from "../../orders/entry_nav";
import { Routes } from "../../routes/routes";
import type { RouteEntry } from "../../toolkit";
import { AlertTools } from "../../tools/alert_tools";
import { ChainOrderLogic } from "../purchase_chain/chain_logic";
import { ChainOrderState, ORDER_CANCELLED_TOAST, tipText } from "../purchase_chain/purchase_chain_rules";
import { BuyOrderDetailsState } from "./buy_order_details_state";

/** The chain's first screen: the order as generated, until the seller agrees. */
export class BuyOrderDetailsLogic extends ChainOrderLogic {
  readonly state = new BuyOrderDetailsState();
  private cancelling = false;

  constructor(route: RouteEntry) {
    super(route);
  }

  protected countdownHooks(): CountdownHooks {
    return {
      onText: (text) => this.state.setUpdateCountdown(text),
      onReread: () => void this.getStockInfo(),
      onEnd: () => {
        AlertTools.showToast(ORDER_CANCELLED_TOAST);
        closeEntry(this.route);
      },
    };
  }

  /**
   * The order is stored first, because setTip takes the note from the state.
   */
  protected onOrder(order: OrderDetailsData): void {
    this.state.setOrder(order);
    if (order.state === ChainOrderState.agreed) {
      // Stopped before leaving, so that its end cannot show the cancelled toast for an order the
      // seller has agreed to.
      this.countdown.cancel();
      replaceEntry(this.route, Routes.TransferInfoPage, this.orderId);
      return;
    }
    this.state.setPayMethods(order.salepaytypes ?? []);
    this._timeFunc(order.fixedtime ?? "");
    this.setTip(order.state ?? 0);
  }

  setTip(state: number): void {
    this.state.setTipText(tipText(state, this.state.orderData.note));
  }

  /** "取消": cancels at once, without a reason; a second tap while it runs sends nothing. */
  async cancelBuystock(): Promise<void> {
    if (this.cancelling) return;
    this.cancelling = true;
    try {
      await HttpNewUtils.post(OrderApi.buyCancel, {
        param: { orderid: this.orderId },
        onSuccess: () => {
          // The screen may have closed while the request ran; its entry must not be closed twice.
          if (!this.closed) closeEntry(this.route);
        },
      });
    } finally {
      // Runs after failure too, so the button works again.
      this.cancelling = false;
    }
  }
}
