import * as OTPAuth from "otpauth";
import { isEmail } from "../../src/login_reg/input_rules";
import { ZERO } from "../../src/tools/amount";
import { CODE_TTL_MS } from "./codes";
import { timeText } from "./time_text";
import {
  type BalanceRecord,
  CURRENCIES,
  type LoginStep,
  type LoginVerify,
  RealCheck,
  type UserRecord,
} from "./types";

/** How long a login whose password was right waits for its second step. */
export const LOGIN_STEP_TTL_MS = CODE_TTL_MS;
export const NICKNAME_MIN_LENGTH = 2;
export const PASSWORD_MIN_LENGTH = 6;
export const ACCOUNT_MAX_LENGTH = 64;
/** Authenticator codes of the previous and the next 30-second period are accepted too. */
export const TOTP_WINDOW = 1;

export type AccountType = "phone" | "email";

export function isAccountType(value: unknown): value is AccountType {
  return value === "phone" || value === "email";
}

// Phone accounts are the dialling code's digits followed by the number as the client lets it be
// typed: digits, with spaces, "-", "." or "/" between groups.
const PHONE_ACCOUNT = /^[0-9][-\s./0-9]*[0-9]$/;

export function isValidAccount(account: string, type: AccountType): boolean {
  if (account === "" || account.length > ACCOUNT_MAX_LENGTH || account !== account.trim()) return false;
  return type === "email" ? isEmail(account) : PHONE_ACCOUNT.test(account);
}

/** The same rules the client tests before it sends a new password. */
export function passwordProblem(password: string): string | null {
  if (password.length < PASSWORD_MIN_LENGTH) return "密码不能小于6位";
  if (!/[A-Z]/.test(password)) return "密码必须包含一个大写字母";
  return null;
}

/** The account a user is reached at for a code of the given kind. */
export function codeAccountOf(user: UserRecord, type: AccountType): string {
  return type === "email" ? user.email : user.phone;
}

/** The user registered under an account: phone accounts by login name, e-mail accounts by address too. */
export function findAccount(
  users: readonly UserRecord[],
  account: string,
  type: AccountType,
): UserRecord | undefined {
  if (type === "email")
    return users.find((u) => u.loginname === account || (u.email !== "" && u.email === account));
  return users.find((u) => u.loginname === account);
}

export function nextUserId(users: readonly UserRecord[]): string {
  const highest = users.reduce((max, u) => Math.max(max, Number.parseInt(u.id, 10) || 0), 10_000);
  return String(highest + 1);
}

export interface NewAccount {
  id: string;
  account: string;
  type: AccountType;
  nickname: string;
  passwordHash: string;
  userKey: string;
  now: number;
}

/**
 * A freshly registered user. Accounts registered by e-mail confirm every login with a code sent to
 * the address; phone accounts sign in with the password alone until they bind more.
 */
export function newUser(input: NewAccount): UserRecord {
  const byEmail = input.type === "email";
  return {
    id: input.id,
    loginname: input.account,
    phone: byEmail ? "" : input.account,
    email: byEmail ? input.account : "",
    countryCode: "",
    nickname: input.nickname,
    header: "",
    passwordHash: input.passwordHash,
    paypassHash: null,
    userKey: input.userKey,
    googleSecret: null,
    loginVerify: byEmail ? "email" : null,
    realcheck: RealCheck.notSubmitted,
    verifytype: [input.type],
    isgetinfo: 1,
    pushToken: "",
    createtime: timeText(input.now),
  };
}

export function emptyBalances(userid: string): BalanceRecord[] {
  return CURRENCIES.map((currency) => ({
    id: `b-${userid}-${currency}`,
    userid,
    currency,
    balance: ZERO,
    lockstock: ZERO,
    lockorder: ZERO,
    lockother: ZERO,
  }));
}

/** Opens the second step of a login; an earlier open step of the same user is replaced. */
export function openLoginStep(
  steps: readonly LoginStep[],
  userid: string,
  verify: LoginVerify,
  now: number,
): LoginStep[] {
  return [
    ...steps.filter((s) => s.userid !== userid),
    { userid, verify, expiresAt: now + LOGIN_STEP_TTL_MS },
  ];
}

/** The user's open, unexpired second step, if any. */
export function openStepOf(steps: readonly LoginStep[], userid: string, now: number): LoginStep | undefined {
  return steps.find((s) => s.userid === userid && now < s.expiresAt);
}

export function closeLoginStep(steps: readonly LoginStep[], userid: string): LoginStep[] {
  return steps.filter((s) => s.userid !== userid);
}

/** Checks a six-digit authenticator code against the account's secret at the given time. */
export function isAuthenticatorCode(secret: string, code: string, now: number): boolean {
  if (!/^\d{6}$/.test(code)) return false;
  const totp = new OTPAuth.TOTP({
    secret: OTPAuth.Secret.fromBase32(secret),
    algorithm: "SHA1",
    digits: 6,
    period: 30,
  });
  return totp.validate({ token: code, timestamp: now, window: TOTP_WINDOW }) !== null;
}
