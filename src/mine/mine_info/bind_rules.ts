import { isEmail, isPhoneNumber, phoneAccount } from "../../login_reg/input_rules";
import type { AccountType } from "../api";

/** The mode of the binding screens: 0 the phone, any other value the e-mail address. */
export const PHONE_MODE = 0;
export const EMAIL_MODE = 1;
export const BIND_CODE_LENGTH = 6;

export function accountTypeOf(mode: number): AccountType {
  return mode === PHONE_MODE ? "phone" : "email";
}

/** The account on the wire: the trimmed address, or the dialling code followed by the trimmed number. */
export function boundAccount(mode: number, areaCode: string, typed: string): string {
  return mode === PHONE_MODE ? phoneAccount(areaCode, typed) : typed.trim();
}

/** The account's own test; the text is trimmed first. */
export function isValidBindAccount(mode: number, typed: string): boolean {
  return mode === PHONE_MODE ? isPhoneNumber(typed) : isEmail(typed.trim());
}

/** "确定" of the binding screen, its tests in order: the account, then a code of six. */
export function bindFormError(mode: number, typed: string, code: string): string | undefined {
  if (!isValidBindAccount(mode, typed))
    return mode === PHONE_MODE ? "请输入正确的手机号" : "请输入正确的邮箱号";
  if (code.trim().length !== BIND_CODE_LENGTH) return "验证码6位数";
  return undefined;
}

/** The change screen's test before it sends a code. */
export function changeCodeError(mode: number, typed: string): string | undefined {
  if (isValidBindAccount(mode, typed)) return undefined;
  return mode === PHONE_MODE ? "请输入正确的手机号码!" : "请输入正确的邮箱号码!";
}

export function bindTitle(mode: number): string {
  return mode === PHONE_MODE ? "绑定手机号" : "绑定邮箱";
}

export function changeTitle(mode: number): string {
  return mode === PHONE_MODE ? "更改手机号" : "更改邮箱";
}

export function bindSuccessToast(mode: number): string {
  return mode === PHONE_MODE ? "绑定手机成功" : "绑定邮箱成功";
}

export function changeSuccessToast(mode: number): string {
  return `${mode === PHONE_MODE ? "手机号" : "邮箱"}更新成功`;
}

/** The binding screen's argument: an integer mode. */
export function bindModeOf(argument: unknown): number {
  return argument === PHONE_MODE ? PHONE_MODE : EMAIL_MODE;
}

/** The change screen's argument: a map whose "type" holds the mode. */
export function changeModeOf(argument: unknown): number {
  const type =
    typeof argument === "object" && argument !== null
      ? (argument as Record<string, unknown>).type
      : undefined;
  return type === PHONE_MODE ? PHONE_MODE : EMAIL_MODE;
}
