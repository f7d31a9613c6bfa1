/*
 * Runs the shell around the listing forms: it takes the currency from the route, sets up the tabs
 * and loads the balance. `onInit` builds the tabs first and then starts the balance request
 * without waiting for it, so the screen stands before the answer arrives. `onClose` sets a flag
 * that makes a late answer be ignored.
 */
import { HttpNewUtils } from "../../http/http_new_utils";
import { BalanceInfoData } from "../../models/balance_info_data";
import { readOr } from "../../models/json_read";
import { Logic, type RouteEntry, tr } from "../../toolkit";
import { TabController } from "../../widget_extension/tabbar";
import { TradingApi } from "../api";
import { USDT } from "../models";
import type { TabsData } from "../models/tabs_data";
import { storedUserId } from "./listing_form_logic";
import { PendingOrdersState } from "./pending_orders_state";

export const FAST_PAY_TAB = "极速付款";
export const SECURE_TAB = "安全交易";

/** The listing screen's currency; anything but a text reads as "". */
export function listingCurrency(arg: unknown): string {
  return typeof arg === "string" ? arg : "";
}

/** The listing shell: the balance header and one tab per trade mode offered for the currency. */
export class PendingOrdersLogic extends Logic {
  readonly state = new PendingOrdersState();
  readonly currency: string;
  private closed = false;

  constructor(readonly route: RouteEntry) {
    super();
    this.currency = listingCurrency(route.arguments);
  }

  override onInit(): void {
    // Only USDT gets the second tab; any other currency, "" included, has just the first.
    const titles = this.currency === USDT ? [FAST_PAY_TAB, SECURE_TAB] : [FAST_PAY_TAB];
    this.state.setTabs(titles.map((title, i): TabsData => ({ title: tr(title), isSelect: i === 0 })));
    // The length must equal the number of tabs set above, as the two are kept apart.
    this.state.tabController = new TabController({ length: titles.length });
    void this.getBalanceInfo();
  }

  override onClose(): void {
    this.closed = true;
    this.state.tabController?.dispose();
  }

  async getBalanceInfo(): Promise<void> {
    await HttpNewUtils.post(TradingApi.balanceInfo, {
      param: { currency: this.currency, userid: storedUserId() },
      onSuccess: (data) => {
        // An answer can arrive after `onClose`; it is dropped then, as is an empty one.
        if (this.closed || data === undefined || data === null) return;
        const balance = readOr(() => BalanceInfoData.fromJson(data));
        // Without a readable balance the one shown before stays.
        if (balance) this.state.setBalance(balance);
      },
    });
  }

  tabSelect(index: number): void {
    const tabs = this.state.tabs;
    // An index outside the list is ignored; mapping it would leave no tab selected.
    if (index < 0 || index >= tabs.length) return;
    this.state.setTabs(tabs.map((tab, i) => ({ ...tab, isSelect: i === index })));
  }
}
