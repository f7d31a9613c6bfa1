/*
 * Drives the screen shown while a paid order waits for its seller. Each order that arrives through
 * onOrder is stored in the state, then either moves the user on to the completion page or fills in
 * the payee and starts the countdown. The countdown in turn writes its text to the state and can
 * have the order read again. The remaining methods serve the screen's buttons.
 */
import { HttpNewUtils } from "../../http/http_new_utils";
import type { OrderDetailsData } from "../../models/order_details_data";
import { OrderApi } from "../../orders/api";
import type { CountdownHooks } from "../../orders/deadline_countdown";
import { replaceEntry } from "../../orders/entry_nav";
import { payeeMethod } from "../../orders/order_detail_buy/order_detail_buy_rules";
import { Routes } from "../../routes/routes";
import type { RouteEntry } from "../../toolkit";
import type { CompletionArgs } from "../order_completion/order_completion_logic";
import { ChainOrderLogic } from "../purchase_chain/chain_logic";
import { ChainOrderState, channelName, completionAccount } from "../purchase_chain/purchase_chain_rules";
import { copyWithToast } from "../transfer_info/transfer_info_logic";
import { AwaitingSellerState } from "./awaiting_seller_state";

/** The chain's fourth screen: waiting for the seller's release, with "催放币". */
export class AwaitingSellerLogic extends ChainOrderLogic {
  readonly state = new AwaitingSellerState();
  /**
   * True from the tap until the urge request has ended.
   */
  private urging = false;

  constructor(route: RouteEntry) {
    super(route);
  }

  protected countdownHooks(): CountdownHooks {
    return {
      onText: (text) => this.state.setUpdateCountdown(text),
      onReread: () => void this.getStockInfo(),
    };
  }

  protected onOrder(order: OrderDetailsData): void {
    this.state.setOrder(order);
    if (order.state === ChainOrderState.completed) {
      // The countdown stops before the page is replaced, and the return below keeps _timeFunc from
      // running for an order that is already completed.
      this.countdown.cancel();
      const args: CompletionArgs = { orderid: this.orderId, account: completionAccount(order) };
      replaceEntry(this.route, Routes.OrderCompletionPage, args);
      return;
    }
    const method = payeeMethod(order);
    // When the order names no payee method, the payee already shown stays; a method without an
    // account shows an empty one.
    if (method) this.state.setPayee(method.account ?? "", channelName(method));
    this._timeFunc(order.fixedtime ?? "");
  }

  /** "催放币": nothing is shown on success; a second tap while it runs sends nothing. */
  async coinCall(): Promise<void> {
    if (this.urging) return;
    this.urging = true;
    try {
      await HttpNewUtils.post(OrderApi.urgeTransfer, { param: { orderid: this.orderId } });
    } finally {
      // Released in finally, since a request that threw would otherwise leave the button without
      // effect.
      this.urging = false;
    }
  }

  copyOrderId(): void {
    this.copy("复制订单号成功", this.state.orderData.visualid ?? "");
  }

  copyAccount(): void {
    this.copy("复制账号成功", this.state.payeeAccount);
  }

  copy(toast: string, text: string): void {
    copyWithToast(toast, text);
  }
}
