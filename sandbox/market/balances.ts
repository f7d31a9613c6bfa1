import type { BalanceRecord, Currency } from "./types";

/** Balances are kept in micro-units; the API speaks plain decimals. */
export const UNITS_PER_COIN = 1_000_000;

export function toUnits(amount: number): number {
  return Math.round(amount * UNITS_PER_COIN);
}

export function fromUnits(units: number): number {
  return units / UNITS_PER_COIN;
}

export type LockPart = "lockstock" | "lockorder" | "lockother";

export type BalanceChange = { ok: true; balance: BalanceRecord } | { ok: false; reason: string };

function checkAmount(units: number): string | null {
  if (!Number.isSafeInteger(units) || units <= 0) return "金额错误";
  return null;
}

/** Moves an amount from the available balance into one of the locked parts. */
export function lockFunds(b: BalanceRecord, part: LockPart, amount: number): BalanceChange {
  const units = toUnits(amount);
  const bad = checkAmount(units);
  if (bad) return { ok: false, reason: bad };
  if (b.balance < units) return { ok: false, reason: "余额不足" };
  return { ok: true, balance: { ...b, balance: b.balance - units, [part]: b[part] + units } };
}

/** Returns a locked amount to the available balance. */
export function unlockFunds(b: BalanceRecord, part: LockPart, amount: number): BalanceChange {
  const units = toUnits(amount);
  const bad = checkAmount(units);
  if (bad) return { ok: false, reason: bad };
  if (b[part] < units) return { ok: false, reason: "冻结金额不足" };
  return { ok: true, balance: { ...b, balance: b.balance + units, [part]: b[part] - units } };
}

/** Takes a locked amount out of the account, as when released coins go to the buyer. */
export function spendLocked(b: BalanceRecord, part: LockPart, amount: number): BalanceChange {
  const units = toUnits(amount);
  const bad = checkAmount(units);
  if (bad) return { ok: false, reason: bad };
  if (b[part] < units) return { ok: false, reason: "冻结金额不足" };
  return { ok: true, balance: { ...b, [part]: b[part] - units } };
}

export function credit(b: BalanceRecord, amount: number): BalanceChange {
  const units = toUnits(amount);
  const bad = checkAmount(units);
  if (bad) return { ok: false, reason: bad };
  return { ok: true, balance: { ...b, balance: b.balance + units } };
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
  const locked = b.lockstock + b.lockorder + b.lockother;
  return {
    id: b.id,
    allbalance: fromUnits(b.balance + locked),
    alllock: fromUnits(locked),
    balance: fromUnits(b.balance),
    lockstock: fromUnits(b.lockstock),
    lockorder: fromUnits(b.lockorder),
    lockother: fromUnits(b.lockother),
    currency: b.currency,
  };
}
