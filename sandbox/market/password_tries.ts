import { verifyPassword } from "./passwords";
import type { MarketData, PasswordKind, PasswordTryRecord, UserRecord } from "./types";

/** Wrong passwords in a row after which an account's check of that password locks. */
export const WRONG_TRIES_ALLOWED = 5;
/** How long a locked check stays locked, on the market clock. */
export const PASSWORD_LOCK_MS = 15 * 60_000;
const MINUTE_MS = 60_000;

const LOCKED_TEXT: Record<PasswordKind, string> = {
  login: "密码错误次数过多,账号已锁定",
  trade: "交易密码错误次数过多,已锁定",
};

/** The refusal of a locked check, with the minutes left (rounded up). */
export function lockedText(kind: PasswordKind, lockedUntil: number, now: number): string {
  const minutes = Math.max(1, Math.ceil((lockedUntil - now) / MINUTE_MS));
  return `${LOCKED_TEXT[kind]},请${minutes}分钟后再试`;
}

/** The refusal while the user's check of that password is locked, or undefined. */
export function passwordLockText(
  data: MarketData,
  userid: string,
  kind: PasswordKind,
  now: number,
): string | undefined {
  const record = recordOf(data, userid, kind);
  return record && record.lockedUntil > now ? lockedText(kind, record.lockedUntil, now) : undefined;
}

/** Right, wrong (counted), or not checked at all because the check is locked. */
export type PasswordVerdict = { kind: "right" } | { kind: "wrong" } | { kind: "locked"; msg: string };

function recordOf(data: MarketData, userid: string, kind: PasswordKind): PasswordTryRecord | undefined {
  return data.passwordTries.find((t) => t.userid === userid && t.kind === kind);
}

function withRecord(
  data: MarketData,
  userid: string,
  kind: PasswordKind,
  record: PasswordTryRecord | undefined,
): PasswordTryRecord[] {
  const others = data.passwordTries.filter((t) => !(t.userid === userid && t.kind === kind));
  return record ? [...others, record] : others;
}

/**
 * Checks a password of the user against its stored hash, counting wrong ones in a row: the fifth
 * locks the check for 15 minutes, during which even the right password is refused without being
 * checked; a right one ends the count. A user without such a password has nothing to count.
 * Changes `data.passwordTries`.
 */
export function checkPasswordTry(
  data: MarketData,
  user: UserRecord,
  kind: PasswordKind,
  plain: string,
  now: number,
): PasswordVerdict {
  const hash = kind === "login" ? user.passwordHash : user.paypassHash;
  if (hash === null) return { kind: "wrong" };
  const lock = passwordLockText(data, user.id, kind, now);
  if (lock) return { kind: "locked", msg: lock };
  const record = recordOf(data, user.id, kind);
  if (verifyPassword(plain, hash)) {
    clearPasswordTries(data, user.id, kind);
    return { kind: "right" };
  }
  // A lock that has ended starts a new count.
  const wrong = (record && record.lockedUntil === 0 ? record.wrong : 0) + 1;
  if (wrong < WRONG_TRIES_ALLOWED) {
    data.passwordTries = withRecord(data, user.id, kind, { userid: user.id, kind, wrong, lockedUntil: 0 });
    return { kind: "wrong" };
  }
  const lockedUntil = now + PASSWORD_LOCK_MS;
  data.passwordTries = withRecord(data, user.id, kind, { userid: user.id, kind, wrong, lockedUntil });
  return { kind: "locked", msg: lockedText(kind, lockedUntil, now) };
}

/** Ends the count and any lock of the user's password of that kind (a new password was set). */
export function clearPasswordTries(data: MarketData, userid: string, kind: PasswordKind): void {
  data.passwordTries = withRecord(data, userid, kind, undefined);
}
