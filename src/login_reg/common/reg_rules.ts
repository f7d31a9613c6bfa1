import { type RouteName, Routes } from "../../routes/routes";
import type { AccountType } from "../api";
import { hasCapitalLetter, isEmail, isPhoneNumber } from "../input_rules";
import { PASSWORD_MIN_LENGTH, PASSWORD_TOO_SHORT } from "./login_rules";

export const NICKNAME_MIN_LENGTH = 2;
export const REG_CODE_LENGTH = 6;
export const PASSWORD_NEEDS_CAPITAL = "密码必须包含一个大写字母";
export const REGISTERED_TOAST = "注册账号成功";

/** Everything in which the phone and e-mail registration screens differ. */
export interface RegTwin {
  readonly accountType: AccountType;
  /** The test of the typed account, without the dialling code. */
  isValidAccount(text: string): boolean;
  readonly invalidAccountToast: string;
  readonly subtitle: string;
  readonly codeHint: string;
  readonly loginRoute: RouteName;
  readonly twinRoute: RouteName;
  readonly twinText: string;
}

export const MOBILE_REG: RegTwin = {
  accountType: "phone",
  isValidAccount: isPhoneNumber,
  invalidAccountToast: "请输入正确的手机号码!",
  subtitle: "手机号注册",
  codeHint: "请输入短信验证码",
  loginRoute: Routes.MobileLoginPage,
  twinRoute: Routes.EmailRegPage,
  twinText: "邮箱注册",
};

export const EMAIL_REG: RegTwin = {
  accountType: "email",
  isValidAccount: isEmail,
  invalidAccountToast: "请输入正确的邮箱号码!",
  subtitle: "邮箱注册",
  codeHint: "请输入邮箱验证码",
  loginRoute: Routes.EmailLoginPage,
  twinRoute: Routes.MobileRegPage,
  twinText: "手机注册",
};

export interface RegForm {
  /** The phone number or e-mail address as typed. */
  account: string;
  nickname: string;
  password: string;
  code: string;
}

/** The toast of the first failing test of "确定", or undefined when the form may be sent. */
export function regFormError(twin: RegTwin, form: RegForm): string | undefined {
  const password = form.password.trim();
  if (!twin.isValidAccount(form.account)) return twin.invalidAccountToast;
  if (password.length < PASSWORD_MIN_LENGTH) return PASSWORD_TOO_SHORT;
  if (!hasCapitalLetter(password)) return PASSWORD_NEEDS_CAPITAL;
  if (form.nickname.trim().length < NICKNAME_MIN_LENGTH) return "昵称不能少于2位";
  if (form.code.trim().length !== REG_CODE_LENGTH) return "验证码6位数";
  return undefined;
}
