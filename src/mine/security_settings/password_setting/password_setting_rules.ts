import { hasCapitalLetter } from "../../../login_reg/input_rules";
import { codeFieldError } from "../verify_code";

/** The argument of `Routes.PasswordSettingPage`: 0 the login password, any other value the trade password. */
export const LOGIN_PASSWORD_KIND = 0;
export const TRADE_PASSWORD_KIND = 1;

export const TRADE_PASSWORD_LENGTH = 4;
export const LOGIN_PASSWORD_MIN_LENGTH = 6;

/** The kind a route argument asks for; anything but 0 is the trade password. */
export function passwordKindOf(argument: unknown): number {
  return argument === LOGIN_PASSWORD_KIND ? LOGIN_PASSWORD_KIND : TRADE_PASSWORD_KIND;
}

export interface PasswordForm {
  password: string;
  repeat: string;
  code: string;
}

function length(text: string): number {
  return [...text].length;
}

/** The trade password's tests in order: four characters, the same repeat, a six-character code. */
export function tradePasswordError({ password, repeat, code }: PasswordForm): string | undefined {
  if (length(password.trim()) !== TRADE_PASSWORD_LENGTH) return "请输入4位交易密码";
  if (repeat !== password) return "请输入相同的交易密码";
  return codeFieldError(code);
}

/** The login password's tests in order: six characters, a capital letter, the same repeat, the code. */
export function loginPasswordError({ password, repeat, code }: PasswordForm): string | undefined {
  const trimmed = password.trim();
  if (length(trimmed) < LOGIN_PASSWORD_MIN_LENGTH) return "密码不能小于6位";
  if (!hasCapitalLetter(trimmed)) return "密码必须包含一个大写字母";
  if (repeat !== password) return "请输入相同的登录密码";
  return codeFieldError(code);
}

/** The title of the password screen. */
export function passwordTitle(kind: number, paypass: string | undefined): string {
  if (kind === LOGIN_PASSWORD_KIND) return "登录密码";
  return (paypass ?? "") === "" ? "交易密码" : "修改交易密码";
}
