import type { BiometricType } from "../platform";

/** What the device has enrolled, as the page tells it. */
export const BioKind = {
  none: 0,
  face: 1,
  fingerprint: 2,
  other: 3,
} as const;
export type BioKindCode = (typeof BioKind)[keyof typeof BioKind];

export function bioKindOf(available: readonly BiometricType[]): BioKindCode {
  if (available.includes("face")) return BioKind.face;
  if (available.includes("fingerprint")) return BioKind.fingerprint;
  return available.length > 0 ? BioKind.other : BioKind.none;
}

/** The hint under the nickname; undefined (hidden) while nothing enrolled is known. */
export function bioHint(kind: BioKindCode): string | undefined {
  if (kind === BioKind.none) return undefined;
  const name = kind === BioKind.face ? "面容" : kind === BioKind.fingerprint ? "指纹" : "";
  return `轻触以使用${name}ID解锁`;
}

/** Failed checks and logins after which the way out through password login shows. */
export const SWITCH_AFTER_FAILURES = 2;

export const AUTH_REASON = "扫描进行身份识别";
export const NOT_SUPPORTED_TEXT = "设备不支持生物识别";
export const BIOMETRIC_ERROR_TEXT = "生物识别出错";
export const NOT_ENABLED_TEXT = "未打开生物识别";
export const LOCKED_OUT_TEXT = "识别失败,请在30秒后再尝试!";
export const SWITCH_TEXT = "切换至密码登录";
export const GOOGLE_SHEET_TITLE = "谷歌验证器密码";
export const GOOGLE_HINT = "请输入谷歌验证器密码";
export const GOOGLE_CODE_TOAST = "请输入6位谷歌验证器密码";
export const NEXT_TEXT = "下一步";
export const GOOGLE_CODE_LENGTH = 6;
/** One run of the glow, forwards or backwards. */
export const GLOW_PERIOD_MS = 4000;
