import type { EmailLoginData } from "../../models/email_login_data";
import { type RouteName, Routes } from "../../routes/routes";
import type { AccountType, VerifyType } from "../api";
import { CODE_IDLE_TEXT, isCountingDown } from "../code_button";
import { isEmail, isPhoneNumber } from "../input_rules";

export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_TOO_SHORT = "密码不能小于6位";
export const CODE_SENT_TOAST = "验证码发送成功";

/** The second step a login is in. */
export const VerifyMode = {
  none: 0,
  /** A code sent by SMS or e-mail. */
  code: 1,
  /** An authenticator code. */
  google: 2,
} as const;
export type VerifyModeValue = (typeof VerifyMode)[keyof typeof VerifyMode];

/** Everything in which the phone and e-mail login screens differ. */
export interface LoginTwin {
  /** Stored as `CacheKey.loginType`. */
  readonly loginType: "mobile" | "email";
  readonly accountType: AccountType;
  isValidIdentity(text: string): boolean;
  readonly invalidIdentityToast: string;
  readonly invalidIdentityCodeToast: string;
  readonly codeHint: string;
  readonly loginOverlay: boolean;
  readonly verifyOverlay: boolean;
  readonly forgotRoute: RouteName;
  readonly otherLoginRoute: RouteName;
  readonly otherLoginText: string;
}

export const MOBILE_LOGIN: LoginTwin = {
  loginType: "mobile",
  accountType: "phone",
  isValidIdentity: isPhoneNumber,
  invalidIdentityToast: "请输入正确的手机号",
  invalidIdentityCodeToast: "请输入正确的手机号码!",
  codeHint: "请输入手机证码",
  loginOverlay: false,
  verifyOverlay: true,
  forgotRoute: Routes.MobileForgotPwPage,
  otherLoginRoute: Routes.EmailLoginPage,
  otherLoginText: "邮箱登录",
};

export const EMAIL_LOGIN: LoginTwin = {
  loginType: "email",
  accountType: "email",
  isValidIdentity: isEmail,
  invalidIdentityToast: "请输入正确的邮箱号",
  invalidIdentityCodeToast: "请输入正确的邮箱号码!",
  codeHint: "请输入邮箱验证码",
  loginOverlay: true,
  verifyOverlay: false,
  forgotRoute: Routes.EmailForgotPwPage,
  otherLoginRoute: Routes.MobileLoginPage,
  otherLoginText: "手机登录",
};

export const GOOGLE_CODE_HINT = "请输入谷歌验证器密码";

/** The toast of the first failing test of the "登录" button, or undefined when the form may be sent. */
export function loginFormError(twin: LoginTwin, identity: string, password: string): string | undefined {
  if (!twin.isValidIdentity(identity)) return twin.invalidIdentityToast;
  if (password.trim().length < PASSWORD_MIN_LENGTH) return PASSWORD_TOO_SHORT;
  return undefined;
}

/** The second step a login reply asks for: a sent code when it names a kind, else an authenticator. */
export function verifyModeOf(data: EmailLoginData): VerifyModeValue {
  if (data.needverify !== "1") return VerifyMode.none;
  return data.verifytype !== undefined ? VerifyMode.code : VerifyMode.google;
}

/** The "type" of the second step: the screen's own kind for a sent code, else "google". */
export function verifyTypeOf(twin: LoginTwin, loginData: EmailLoginData | undefined): VerifyType {
  return loginData?.verifytype === undefined ? "google" : twin.accountType;
}

export function codeHintOf(twin: LoginTwin, mode: VerifyModeValue): string {
  return mode === VerifyMode.google ? GOOGLE_CODE_HINT : twin.codeHint;
}

/** An authenticator computes its own code, so the button has nothing to offer while idle. */
export function loginCodeButtonText(mode: VerifyModeValue, index: number): string {
  if (isCountingDown(index)) return `${index} s`;
  return mode === VerifyMode.google ? "" : CODE_IDLE_TEXT;
}

export interface StoredPhoneLogin {
  countryName: string;
  dialCode: string;
  countryText: string;
  phone: string;
}

/**
 * The phone screen's prefill from the stored country code ("中国+86") and login name
 * ("8613800000001"): the number is the login name without the dialling code's digits.
 */
export function storedPhoneLogin(countryCode: string, loginname: string): StoredPhoneLogin {
  const pieces = countryCode.split("+");
  const dialCode = pieces.at(-1) ?? "";
  return {
    countryName: pieces[0] ?? "",
    dialCode,
    countryText: countryCode,
    phone: loginname.slice(dialCode.length),
  };
}

/** The country row's text and the stored country code: name, "+" and dialling code. */
export function countryText(countryName: string, dialCode: string): string {
  return `${countryName}+${dialCode}`;
}
