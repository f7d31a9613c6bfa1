/*
 * Holds the observable values that the waiting screen draws, changed through its setters.
 */
import { makeAutoObservable, observableRef } from "mobx";
import { OrderDetailsData } from "../../models/order_details_data";

export class AwaitingSellerState {
  orderData = new OrderDetailsData();
  countdownText = "";
  payeeAccount = "";
  payChannelName = "";

  constructor() {
    // The order is observed by reference: replacing it redraws the screen, changing a field inside
    // it does not.
    makeAutoObservable(this, { orderData: observableRef });
  }

  setUpdateCountdown(text: string): void {
    this.countdownText = text;
  }

  setOrder(order: OrderDetailsData): void {
    this.orderData = order;
  }

  setPayee(account: string, channel: string): void {
    this.payeeAccount = account;
    this.payChannelName = channel;
  }
}
