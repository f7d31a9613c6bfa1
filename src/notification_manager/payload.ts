import { type JsonMap, readOr } from "../models/json_read";
import { OrderInfo } from "../models/order_info";
import type { PushMessage } from "../platform";

/** Where the push service puts the app's own data of a message. */
export const EXTRA_KEY = "cn.jpush.android.EXTRA";

function asMap(value: unknown): JsonMap | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as JsonMap)
    : undefined;
}

function parseMap(text: unknown): JsonMap | undefined {
  if (typeof text !== "string") return undefined;
  try {
    return asMap(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/**
 * The payload of a push-service message: "extras" holds, under the service's extra key, a JSON
 * text whose object's "payload" is again a JSON text of the payload map. Undefined when any step
 * of the way is missing or is not JSON.
 */
export function extractPayload(message: PushMessage): JsonMap | undefined {
  const extras = asMap(message.extras);
  const extra = parseMap(extras?.[EXTRA_KEY]);
  return parseMap(extra?.payload);
}

/** The payload read as an order message; undefined when it does not read. */
export function readOrderInfo(payload: JsonMap): OrderInfo | undefined {
  return readOr(() => OrderInfo.fromJson(payload));
}
