/*
 * Holds what the order screen displays, written by its logic and read by its views. The order and
 * the payment methods are observed by reference: changing a field inside them redraws nothing, so
 * a new object must be set.
 */
import { makeAutoObservable, observableRef } from "mobx";
import { OrderDetailsData } from "../../models/order_details_data";
import type { PaymentMethodList } from "../../models/payment_method_list";

export class BuyOrderDetailsState {
  orderData = new OrderDetailsData();
  payMethods: readonly PaymentMethodList[] = [];
  countdownText = "";
  tipText = "";

  constructor() {
    makeAutoObservable(this, { orderData: observableRef, payMethods: observableRef });
  }

  setUpdateCountdown(text: string): void {
    this.countdownText = text;
  }

  setOrder(order: OrderDetailsData): void {
    this.orderData = order;
  }

  setPayMethods(methods: readonly PaymentMethodList[]): void {
    this.payMethods = methods;
  }

  setTipText(text: string): void {
    this.tipText = text;
  }
}
