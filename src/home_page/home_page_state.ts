import { makeAutoObservable, observableRef } from "mobx";
import type { BalanceInfoData } from "../models/balance_info_data";

/** What the home tab shows: the user's balances and whether unread system messages wait. */
export class HomePageState {
  balances: readonly BalanceInfoData[] = [];
  unreadCount = 0;

  constructor() {
    makeAutoObservable(this, { balances: observableRef });
  }

  get showUnreadMark(): boolean {
    return this.unreadCount >= 1;
  }
}
