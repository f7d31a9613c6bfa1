import { type Decimal, dec, sum, wireNumber } from "../../src/tools/amount";
import type { BalanceRecord, Currency } from "./types";

export type LockPart = "lockstock" | "lockorder" | "lockother";

export type BalanceChange = { ok: true; balance: BalanceRecord } | { ok: false; reason: string };

function checkAmount(amount: Decimal): string | null {
  return amount.gt(0) ? null : "金额错误";
}

/** Moves an amount from the available balance into one of the locked parts. */
export function lockFunds(b: BalanceRecord, part: LockPart, amount: Decimal): BalanceChange {
  const bad = checkAmount(amount);
  if (bad) return { ok: false, reason: bad };
  if (b.balance.lt(amount)) return { ok: false, reason: "余额不足" };
  return { ok: true, balance: { ...b, balance: b.balance.minus(amount), [part]: b[part].plus(amount) } };
}

/** Returns a locked amount to the available balance. */
export function unlockFunds(b: BalanceRecord, part: LockPart, amount: Decimal): BalanceChange {
  const bad = checkAmount(amount);
  if (bad) return { ok: false, reason: bad };
  if (b[part].lt(amount)) return { ok: false, reason: "冻结金额不足" };
  return { ok: true, balance: { ...b, balance: b.balance.plus(amount), [part]: b[part].minus(amount) } };
}

/** Takes a locked amount out of the account, as when released coins go to the buyer. */
export function spendLocked(b: BalanceRecord, part: LockPart, amount: Decimal): BalanceChange {
  const bad = checkAmount(amount);
  if (bad) return { ok: false, reason: bad };
  if (b[part].lt(amount)) return { ok: false, reason: "冻结金额不足" };
  return { ok: true, balance: { ...b, [part]: b[part].minus(amount) } };
}

export function credit(b: BalanceRecord, amount: Decimal): BalanceChange {
  const bad = checkAmount(amount);
  if (bad) return { ok: false, reason: bad };
  return { ok: true, balance: { ...b, balance: b.balance.plus(amount) } };
}

/** What is locked in all three parts. */
export function lockedOf(b: BalanceRecord): Decimal {
  return sum([b.lockstock, b.lockorder, b.lockother]);
}

/** The available balance and every lock: what the account holds. */
export function totalOf(b: BalanceRecord): Decimal {
  return b.balance.plus(lockedOf(b));
}

/** A balance record of these amounts (numbers or decimal texts, as the seed writes them). */
export function balanceRecord(
  fields: Pick<BalanceRecord, "id" | "userid" | "currency"> &
    Record<"balance" | "lockstock" | "lockorder" | "lockother", Decimal | number | string>,
): BalanceRecord {
  return {
    ...fields,
    balance: dec(fields.balance),
    lockstock: dec(fields.lockstock),
    lockorder: dec(fields.lockorder),
    lockother: dec(fields.lockother),
  };
}

/** The record as the client reads it (`BalanceInfoData`). */
export interface BalanceView {
  id: string;
  allbalance: number;
  alllock: number;
  balance: number;
  lockstock: number;
  lockorder: number;
  lockother: number;
  currency: Currency;
}

export function balanceView(b: BalanceRecord): BalanceView {
  return {
    id: b.id,
    allbalance: wireNumber(totalOf(b)),
    alllock: wireNumber(lockedOf(b)),
    balance: wireNumber(b.balance),
    lockstock: wireNumber(b.lockstock),
    lockorder: wireNumber(b.lockorder),
    lockother: wireNumber(b.lockother),
    currency: b.currency,
  };
}
