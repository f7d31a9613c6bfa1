import { type RouteName, Routes } from "../../routes/routes";
import type { AccountType } from "../api";
import { hasCapitalLetter, isEmail, isPhoneNumber } from "../input_rules";
import { PASSWORD_MIN_LENGTH, PASSWORD_TOO_SHORT } from "./login_rules";
import { PASSWORD_NEEDS_CAPITAL } from "./reg_rules";

export const RECOVERY_CODE_MIN_LENGTH = 6;
export const RECOVERED_TOAST = "找回密码成功";

/** Everything in which the phone and e-mail recovery screens differ. */
export interface ForgotTwin {
  readonly accountType: AccountType;
  /** The account test: of the typed account alone on the code button, of the account on the wire otherwise. */
  isValidAccount(text: string): boolean;
  /** The toast of "确定" for an account that fails its test. */
  readonly invalidAccountToast: string;
  /** The toast of the code button for an account that fails its test. */
  readonly invalidAccountCodeToast: string;
  readonly subtitle: string;
  readonly codeHint: string;
  readonly twinRoute: RouteName;
  readonly twinText: string;
}

export const MOBILE_FORGOT: ForgotTwin = {
  accountType: "phone",
  isValidAccount: isPhoneNumber,
  invalidAccountToast: "请输入正确的手机号码",
  invalidAccountCodeToast: "请输入正确的手机号码!",
  subtitle: "手机号找回",
  codeHint: "请输入短信验证码",
  twinRoute: Routes.EmailForgotPwPage,
  twinText: "邮箱找回",
};

export const EMAIL_FORGOT: ForgotTwin = {
  accountType: "email",
  isValidAccount: isEmail,
  invalidAccountToast: "请输入正确的邮箱",
  invalidAccountCodeToast: "请输入正确的邮箱",
  subtitle: "邮箱号找回",
  codeHint: "请输入邮箱验证码",
  twinRoute: Routes.MobileForgotPwPage,
  twinText: "手机号找回",
};

export interface ForgotForm {
  /** The account on the wire: the dialling code joined with the trimmed number, or the trimmed address. */
  account: string;
  password: string;
  repeatPassword: string;
  code: string;
}

/** The toast of the first failing test of "确定", or undefined when the form may be sent. */
export function forgotFormError(twin: ForgotTwin, form: ForgotForm): string | undefined {
  const password = form.password.trim();
  if (!twin.isValidAccount(form.account)) return twin.invalidAccountToast;
  if (password.length < PASSWORD_MIN_LENGTH) return PASSWORD_TOO_SHORT;
  if (!hasCapitalLetter(password)) return PASSWORD_NEEDS_CAPITAL;
  // Compared as typed: a repeat that differs only by white space at an end is a different password.
  if (form.password !== form.repeatPassword) return "两次输入的密码不一样";
  if (form.code.trim().length < RECOVERY_CODE_MIN_LENGTH) return "请输入正确验证码";
  return undefined;
}
