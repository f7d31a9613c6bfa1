// The argument the buy screen and the listing detail take: one listing and its market's currency.

import { readOr } from "../models/json_read";
import { TradeRows } from "../models/trade_data";
import type { ListingRouteArgs } from "../routes/routes";

export type ListingArgs = ListingRouteArgs;

/** The argument as a screen reads it; anything else gives an empty listing and no currency. */
export function readListingArgs(value: unknown): ListingArgs {
  const map = typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
  const raw = map.row;
  const row = raw instanceof TradeRows ? raw : (readOr(() => TradeRows.fromJson(raw)) ?? new TradeRows());
  return { row, currency: typeof map.currency === "string" ? map.currency : "" };
}
