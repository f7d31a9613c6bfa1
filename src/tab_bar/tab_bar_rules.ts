import { NoSecretData } from "../mine/no_secret_data";
import { type JsonMap, readOr } from "../models/json_read";
import { type Decimal, orZero } from "../tools/amount";

export const USDT = "usdt";
export const UPDATE_TIPS_PREFIX = "更新内容:\n";

function asMap(value: unknown): JsonMap | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as JsonMap)
    : undefined;
}

/** The text form of a JSON number, text or truth value; undefined for a list, an object or null. */
function primitiveText(value: unknown): string | undefined {
  switch (typeof value) {
    case "string":
      return value;
    case "number":
    case "bigint":
    case "boolean":
      return String(value);
    default:
      return undefined;
  }
}

/** The unread count of a "msgcount" reply, read from its text form; undefined when it is no integer. */
export function readUnreadCount(data: unknown): number | undefined {
  const text = primitiveText(asMap(data)?.count)?.trim();
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** What the update dialog shows. */
export interface UpdateInfo {
  url: string;
  forced: boolean;
  tips: string;
}

/**
 * The update a reply offers over the installed version, or undefined when there is none to show:
 * the reply's version equals "v" followed by the installed version name, or it lacks the version
 * or the address.
 */
export function readUpdateInfo(data: unknown, versionName: string): UpdateInfo | undefined {
  const map = asMap(data);
  if (!map) return undefined;
  const latest = map.androidver;
  if (typeof latest !== "string") return undefined;
  if (`v${versionName}` === latest) return undefined;
  const url = map.androidurl;
  if (typeof url !== "string") return undefined;
  const forced = primitiveText(map.androidforcever)?.toLowerCase() === "true";
  const tips = typeof map.forcetips === "string" ? map.forcetips : "";
  return { url, forced, tips };
}

/** The two password-free limits a "getseclimit" reply sets; a currency without a row stays as it is. */
export interface SecretLimits {
  usdt?: Decimal;
  coin?: Decimal;
}

/** Rows are taken in order, so a later row of a currency wins; a row that does not read is skipped. */
export function readSecretLimits(data: unknown): SecretLimits {
  const limits: SecretLimits = {};
  if (!Array.isArray(data)) return limits;
  for (const item of data) {
    const row = readOr(() => NoSecretData.fromJson(item));
    if (!row) continue;
    if (row.currency === USDT) limits.usdt = orZero(row.secretlimit);
    else limits.coin = orZero(row.secretlimit);
  }
  return limits;
}
