// Amount members of the models. They live apart from the other readers so that the decimal
// library loads with the screens that show amounts, not with the launch.

import { type Decimal, dec, wireNumber } from "../tools/amount";
import { type JsonMap, member, wrongKind } from "./json_read";

/**
 * An amount: any JSON number, read as the decimal its text wrote. Whole amounts arrive as
 * integers (100 for 100.0) and are the same value; an integer beyond 2^53 keeps every digit.
 */
export function optDecimal(map: JsonMap, key: string): Decimal | undefined {
  const value = member(map, key);
  if (value === undefined) return undefined;
  if (typeof value === "bigint") return dec(value);
  if (typeof value !== "number" || !Number.isFinite(value)) throw wrongKind(key, "a number");
  return dec(value);
}

/** An amount is written as a JSON number, an absent one as null. */
export function decimalOrNull(value: Decimal | undefined): number | null {
  return value === undefined ? null : wireNumber(value);
}
