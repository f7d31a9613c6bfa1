/*
 * Holds what the listing shell shows around the forms: the tabs and the balance header.
 */
import { makeAutoObservable, observableRef } from "mobx";
import { BalanceInfoData } from "../../models/balance_info_data";
import type { TabController } from "../../widget_extension/tabbar";
import type { TabsData } from "../models/tabs_data";

export class PendingOrdersState {
  tabController: TabController | undefined;
  tabs: readonly TabsData[] = [];
  balance = new BalanceInfoData();

  constructor() {
    // Arrays and balances are compared by reference, so an update must pass a new object to the
    // setter. Assigning tabController alone re-renders nothing.
    makeAutoObservable(this, { tabController: false, tabs: observableRef, balance: observableRef });
  }

  setTabs(tabs: readonly TabsData[]): void {
    this.tabs = tabs;
  }

  setBalance(balance: BalanceInfoData): void {
    this.balance = balance;
  }
}
