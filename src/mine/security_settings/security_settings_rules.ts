import type { UserInfo } from "../../cache/user_info";
import type { Decimal } from "../../tools/amount";
import type { VerifyKey } from "../api";
import { VERIFY_KEYS } from "./verify_model";

/** Right-hand controls of the rows: a QR icon, an arrow, a switch. */
export const RowKind = { qr: 0, arrow: 1, toggle: 2 } as const;
export type RowKindCode = (typeof RowKind)[keyof typeof RowKind];

export interface SecuritySettingsData {
  readonly title: string;
  readonly kind: RowKindCode;
}

export const SecurityRow = {
  loginPassword: 0,
  tradePassword: 1,
  securePayment: 2,
  biometrics: 3,
  authenticator: 4,
  googleVerify: 5,
  phoneVerify: 6,
  emailVerify: 7,
  newsPush: 8,
} as const;

export const SECURITY_ROWS: readonly SecuritySettingsData[] = [
  { title: "登录密码修改", kind: RowKind.arrow },
  { title: "交易密码设置", kind: RowKind.arrow },
  { title: "免密支付", kind: RowKind.toggle },
  { title: "生物识别登录", kind: RowKind.toggle },
  { title: "添加谷歌验证", kind: RowKind.qr },
  { title: "开启谷歌验证", kind: RowKind.toggle },
  { title: "手机验证", kind: RowKind.toggle },
  { title: "邮箱验证", kind: RowKind.toggle },
  { title: "资讯推送", kind: RowKind.toggle },
];

export const VIEW_AUTHENTICATOR_TITLE = "查看谷歌验证码";
export const ONLY_METHOD_TOAST = "无法关闭唯一验证方式";
export const METHOD_CHANGED_TOAST = "开启验证方式成功";
export const NOT_BOUND_TOAST: Readonly<Record<VerifyKey, string>> = {
  google: "请先绑定Google验证器",
  phone: "请先绑定手机号码",
  email: "请先绑定邮箱",
};

/** The method of each switch row. */
export const ROW_METHOD: Readonly<Record<number, VerifyKey>> = {
  [SecurityRow.googleVerify]: "google",
  [SecurityRow.phoneVerify]: "phone",
  [SecurityRow.emailVerify]: "email",
};

/** The text "0" of `gosecret`: no authenticator is bound. */
export const NO_AUTHENTICATOR = "0";

export function hasAuthenticator(gosecret: string | undefined): boolean {
  return gosecret !== undefined && gosecret !== NO_AUTHENTICATOR;
}

/** Whether the account has what each method needs. */
export function boundMethods(
  user: Pick<UserInfo, "gosecret" | "phone" | "email">,
): Record<VerifyKey, boolean> {
  return { google: hasAuthenticator(user.gosecret), phone: user.phone !== "", email: user.email !== "" };
}

export type MethodFlags = Readonly<Record<VerifyKey, boolean>>;

/**
 * Why a tap on a method switch changes nothing, judged on the switches as the screen shows them:
 * the last method on stays on, and a kind the account lacks can be neither switched on nor off.
 */
export function methodSwitchRefusal(
  flags: MethodFlags,
  key: VerifyKey,
  bound: Record<VerifyKey, boolean>,
): string | undefined {
  if (flags[key] && VERIFY_KEYS.filter((k) => flags[k]).length <= 1) return ONLY_METHOD_TOAST;
  if (!bound[key]) return NOT_BOUND_TOAST[key];
  return undefined;
}

/** The methods that are on once `key` flips, in the fixed order. */
export function methodsAfterFlip(flags: MethodFlags, key: VerifyKey): VerifyKey[] {
  return VERIFY_KEYS.filter((k) => (k === key ? !flags[k] : flags[k]));
}

/** The news-push value a tap sends: 1 from 0, else 0. */
export function nextIsgetinfo(current: number): number {
  return current === 0 ? 1 : 0;
}

/** "免密支付" is on while either currency has a limit. */
export function securePaymentOn(usdtLimit: Decimal, coinLimit: Decimal): boolean {
  return !usdtLimit.eq(0) || !coinLimit.eq(0);
}
