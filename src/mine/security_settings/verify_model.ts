import { UserInfo } from "../../cache/user_info";
import type { VerifyKey } from "../api";

/** The verification kinds in their fixed order, with the labels the user sees. */
export const VERIFY_KEYS: readonly VerifyKey[] = ["google", "phone", "email"];
export const VERIFY_LABELS: Readonly<Record<VerifyKey, string>> = {
  google: "Google",
  phone: "手机",
  email: "邮箱",
};
export const GOOGLE_LABEL = VERIFY_LABELS.google;

/** The enabled keys of a `verifytype` text; anything that does not read as a list of keys is none. */
export function decodeVerifyType(text: string | undefined): VerifyKey[] {
  if (text === undefined || text === "") return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return VERIFY_KEYS.filter((key) => value.includes(key));
}

/** The signed-in user's verification methods, as the code screens offer them. */
export class VerifyModel {
  readonly enabled: readonly VerifyKey[];

  constructor(verifytype: string | undefined = UserInfo.instance.verifytype) {
    this.enabled = decodeVerifyType(verifytype);
  }

  /** The labels of the enabled kinds, in the fixed order. */
  getTypeItem(): string[] {
    return VERIFY_KEYS.filter((key) => this.enabled.includes(key)).map((key) => VERIFY_LABELS[key]);
  }

  /** A label's key; any other text gives "". */
  static getCodeKey(label: string): VerifyKey | "" {
    return VERIFY_KEYS.find((key) => VERIFY_LABELS[key] === label) ?? "";
  }
}
