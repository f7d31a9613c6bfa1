/**
 * The Key URI an authenticator app reads from the QR code. The login name is percent-encoded, so
 * that a name holding "?", "&", "#" or "/" decodes back unchanged instead of breaking the URI.
 */
export function keyUri(loginname: string, secret: string): string {
  return `otpauth://totp/${encodeURIComponent(loginname)}?secret=${secret}&&issuer=otc`;
}

export const BIND_TITLE = "添加谷歌验证";
export const LOOK_TITLE = "查看谷歌验证";
export const SHEET_TITLE = "绑定验证器";
export const COPIED_TOAST = "复制成功";
