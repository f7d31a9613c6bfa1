// Test support of the market's screens: a route table of empty pages and listing fixtures.

import { TradeRows } from "../models/trade_data";
import { type RouteName, Routes } from "../routes/routes";
import { nav, type PageProps, type RouteEntry, registry } from "../toolkit";
import type { RouteArgParam } from "../toolkit/navigator";

function EmptyPage(_props: PageProps) {
  return null;
}

export function installTradingRoutes(): void {
  const names = [
    Routes.TabBarPage,
    Routes.TradingPage,
    Routes.BuyingPage,
    Routes.OrderDetailsPage,
    Routes.AddAccountPage,
    Routes.PendingOrdersPage,
    Routes.SystemMessagesPage,
  ];
  nav.setRoutes(names.map((name) => ({ name, page: EmptyPage })));
}

/** Opens a route and puts its controller the way its view does. */
export function openWith<N extends RouteName, T extends object>(
  route: N,
  arg: RouteArgParam<N>[0],
  make: (entry: RouteEntry) => T,
): { logic: T; entry: RouteEntry } {
  void nav.toNamed(route, ...([arg] as RouteArgParam<N>));
  const entry = nav.top;
  if (!entry) throw new Error("route did not open");
  const logic = registry.runAsOwner(entry.id, () => registry.put(make(entry)));
  return { logic, entry };
}

export function listingRow(fields: Partial<Record<keyof TradeRows, unknown>> = {}): Record<string, unknown> {
  return {
    id: "s1",
    nickname: "卖家",
    amount: 500,
    nowamount: 500,
    price: 7.1,
    issplit: 1,
    minlimit: 20,
    state: 1,
    trademode: 1,
    paytypes: '[{"paytype":"bank"},{"paytype":"alipay"}]',
    ...fields,
  };
}

export function listing(fields: Partial<Record<keyof TradeRows, unknown>> = {}): TradeRows {
  return TradeRows.fromJson(listingRow(fields));
}

/** A promise with its resolver, to answer a request later. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
