// The own listings' tabs and what one of their rows shows.

import { ListingState } from "../../models/market_codes";
import type { TradeRows } from "../../models/trade_data";
import { orZero } from "../../tools/amount";
import { fixed2, plainDecimal } from "../market_rules";
import type { TabsData } from "../models/tabs_data";

/** The listing state each tab shows; the first tab shows every listing. */
const TAB_STATES: readonly (number | undefined)[] = [
  undefined,
  ListingState.open,
  ListingState.cancelled,
  ListingState.completed,
];

export function sellingTabs(): TabsData[] {
  return ["全部", "进行中", "已取消", "已完成"].map((title, i) => ({ title, isSelect: i === 0 }));
}

/** The listings a tab shows, sorted on the device from everything loaded. */
export function shownListings(all: readonly TradeRows[], tabIndex: number): TradeRows[] {
  const state = TAB_STATES[tabIndex];
  return state === undefined ? [...all] : all.filter((row) => row.state === state);
}

export function selectTab(tabs: readonly TabsData[], index: number): TabsData[] {
  return tabs.map((tab, i) => ({ ...tab, isSelect: i === index }));
}

export interface OwnRowTexts {
  price: string;
  quantity: string;
  money: string;
  total: string;
}

export function ownRowTexts(row: TradeRows, currency: string): OwnRowTexts {
  const amount = orZero(row.amount);
  const price = orZero(row.price);
  return {
    price: currency === "usdt" ? `¥${fixed2(row.price)}` : "1 KOVA = 1 人民币",
    quantity: plainDecimal(amount),
    money: plainDecimal(amount.times(price)),
    total: fixed2(price.times(amount)),
  };
}
