// The seed writes amounts as plain numbers or decimal texts, as a person reads them; the market
// keeps them as decimals. These types and `seededMarket` turn the one into the other.

import { type Decimal, dec } from "../../src/tools/amount";
import type { MarketData } from "./types";

/** An amount as the seed writes it. */
export type SeedAmount = Decimal | number | string;

/** A record as the seed writes it: each decimal member may be a number or a decimal text. */
export type Seeded<T> = {
  [K in keyof T]: T[K] extends Decimal
    ? SeedAmount
    : T[K] extends Decimal | undefined
      ? SeedAmount | undefined
      : T[K];
};

/** The market data as the seed writes it. */
export type SeedData = {
  [K in keyof MarketData]: MarketData[K] extends readonly (infer R)[] ? Seeded<R>[] : MarketData[K];
};

/** The decimal members of each list of records. */
const AMOUNT_MEMBERS: { [K in keyof MarketData]?: readonly string[] } = {
  balances: ["balance", "lockstock", "lockorder", "lockother"],
  listings: ["amount", "nowamount", "price", "minlimit"],
  orders: ["amount", "price", "fee"],
  ledger: ["amount"],
  secretLimits: ["secretlimit"],
  secretPays: ["amount"],
  exchanges: ["amount", "examount", "exrate", "sendcharge"],
  fundOrders: ["amount", "sendcharge"],
  payOrders: ["amount"],
};

function withDecimals(rows: readonly object[], members: readonly string[]): object[] {
  return rows.map((row) => {
    const out: Record<string, unknown> = { ...row };
    for (const key of members) {
      const value = out[key];
      if (value !== undefined) out[key] = dec(value as SeedAmount);
    }
    return out;
  });
}

/** The market data with every amount the seed wrote made a decimal. */
export function seededMarket(seed: SeedData): MarketData {
  const data: Record<string, unknown> = { ...seed };
  for (const [list, members] of Object.entries(AMOUNT_MEMBERS)) {
    data[list] = withDecimals(data[list] as object[], members);
  }
  return data as unknown as MarketData;
}
