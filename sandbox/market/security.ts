import * as OTPAuth from "otpauth";
import { type Decimal, ZERO } from "../../src/tools/amount";
import { timeText } from "./time_text";
import type { Currency, MarketData, SecretLimitRecord, SecretPayRecord, UserRecord } from "./types";

/** The kinds that may guard an account's sensitive operations, in the order they are listed. */
export const VERIFY_KINDS = ["google", "phone", "email"] as const;
export type VerifyKind = (typeof VERIFY_KINDS)[number];

export function isVerifyKind(value: unknown): value is VerifyKind {
  return typeof value === "string" && (VERIFY_KINDS as readonly string[]).includes(value);
}

/** Whether the account has what a kind needs: a bound authenticator, phone or address. */
export function isBound(user: UserRecord, kind: VerifyKind): boolean {
  switch (kind) {
    case "google":
      return user.googleSecret !== null;
    case "phone":
      return user.phone !== "";
    case "email":
      return user.email !== "";
  }
}

export type VerifyListCheck = { ok: true; kinds: VerifyKind[] } | { ok: false; msg: string };

/**
 * A new set of verification methods: known kinds only, at least one, each bound. The set is kept in
 * the fixed order whatever order it came in.
 */
export function checkVerifyList(user: UserRecord, value: unknown): VerifyListCheck {
  if (!Array.isArray(value) || !value.every(isVerifyKind)) return { ok: false, msg: "参数错误" };
  if (value.length === 0) return { ok: false, msg: "无法关闭唯一验证方式" };
  const unbound = value.find((kind) => !isBound(user, kind));
  if (unbound !== undefined) return { ok: false, msg: UNBOUND_TEXT[unbound] };
  return { ok: true, kinds: VERIFY_KINDS.filter((kind) => value.includes(kind)) };
}

const UNBOUND_TEXT: Record<VerifyKind, string> = {
  google: "请先绑定Google验证器",
  phone: "请先绑定手机号码",
  email: "请先绑定邮箱",
};

/**
 * The second step every login asks for: the authenticator while it is among the methods; otherwise
 * an account registered by e-mail confirms logins with a mailed code and a phone account signs in
 * with its password alone.
 */
export function loginVerifyFor(user: UserRecord, kinds: readonly VerifyKind[]): UserRecord["loginVerify"] {
  if (kinds.includes("google") && user.googleSecret !== null) return "google";
  return user.loginname.includes("@") ? "email" : null;
}

// 20 random bytes: the secret length authenticator apps expect for SHA-1.
const SECRET_BYTES = 20;

/** A new Base32 authenticator secret. */
export function newAuthenticatorSecret(): string {
  return new OTPAuth.Secret({ size: SECRET_BYTES }).base32;
}

/** The four characters of a trade password; any characters count. */
export const TRADE_PASSWORD_LENGTH = 4;

// Password-free payments.

/** How many payments a day may pass without the trade password. */
export const SECRET_PAYS_PER_DAY = 3;

const SHANGHAI_OFFSET_MS = 8 * 3600_000;
const DAY_MS = 24 * 3600_000;

/** The number of the calendar day in China time. */
function dayOf(ms: number): number {
  return Math.floor((ms + SHANGHAI_OFFSET_MS) / DAY_MS);
}

export function secretLimitOf(data: MarketData, userid: string, currency: Currency): Decimal {
  return data.secretLimits.find((l) => l.userid === userid && l.currency === currency)?.secretlimit ?? ZERO;
}

/** Sets one currency's limit (0 switches password-free payment off). */
export function setSecretLimit(
  limits: readonly SecretLimitRecord[],
  userid: string,
  currency: Currency,
  secretlimit: Decimal,
  now: number,
): SecretLimitRecord[] {
  const record: SecretLimitRecord = { userid, currency, secretlimit, updatetime: timeText(now) };
  return [...limits.filter((l) => !(l.userid === userid && l.currency === currency)), record];
}

/** The payments the user made without the trade password on the day of `now`. */
export function secretPaysToday(data: MarketData, userid: string, now: number): SecretPayRecord[] {
  const today = dayOf(now);
  return data.secretPays.filter((p) => p.userid === userid && dayOf(p.at) === today);
}

/** What "/order/order/getusersecretpay" answers: true once today's password-free payments are used up. */
export function needsPasswordToday(data: MarketData, userid: string, now: number): boolean {
  return secretPaysToday(data, userid, now).length >= SECRET_PAYS_PER_DAY;
}

/**
 * Whether a payment may go without the trade password: the user has one, the amount is within the
 * currency's limit, and today's password-free payments are not used up. Payment handlers call this
 * for a request that carries no trade password, and `recordSecretPay` once such a payment is made.
 */
export function maySkipPassword(
  data: MarketData,
  user: UserRecord,
  currency: Currency,
  amount: Decimal,
  now: number,
): boolean {
  if (user.paypassHash === null) return false;
  if (amount.gt(secretLimitOf(data, user.id, currency))) return false;
  return !needsPasswordToday(data, user.id, now);
}

export function recordSecretPay(
  pays: readonly SecretPayRecord[],
  userid: string,
  currency: Currency,
  amount: Decimal,
  now: number,
): SecretPayRecord[] {
  return [...pays, { userid, currency, amount, at: now }];
}
