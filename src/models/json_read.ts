// Typed reading of JSON members for every model of the client. A reader either returns a member of
// the kind it asks for, or absent, or throws JsonReadError; nothing downstream sees `unknown`.
//
// A member counts as absent when its key is missing or holds null: the writers emit absent fields
// as null, so what a model writes it must read back.

import { idDigits, parseExactJson } from "./exact_json";

/** A JSON object as the readers take it. */
export type JsonMap = Record<string, unknown>;

/** A reply member that is not of the kind its model expects. The message names the key, never the value. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JsonReadError";
  }
}

/** The data fields of a model class (its methods left out), for constructors that take initial values. */
export type DataFields<T> = {
  // biome-ignore lint/complexity/noBannedTypes: any callable member is a method, not a data field
  [K in keyof T as T[K] extends Function ? never : K]?: T[K];
};

function isPlainObject(value: unknown): value is JsonMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The value as a JSON object; anything else (array, null, text, class instance) throws. */
export function asObject(json: unknown, what = "value"): JsonMap {
  if (!isPlainObject(json)) throw new JsonReadError(`${what} is not a JSON object`);
  return json;
}

/** The member's value, undefined when the key is missing or null. Own keys only. */
export function member(map: JsonMap, key: string): unknown {
  if (!Object.hasOwn(map, key)) return undefined;
  const value = map[key];
  return value === null ? undefined : value;
}

export function wrongKind(key: string, kind: string): JsonReadError {
  return new JsonReadError(`member "${key}" is not ${kind}`);
}

export function optText(map: JsonMap, key: string): string | undefined {
  const value = member(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== "string") throw wrongKind(key, "a text");
  return value;
}

/** An id: a text, or a JSON integer of any size as its exact decimal digits. */
export function optId(map: JsonMap, key: string): string | undefined {
  const value = member(map, key);
  if (value === undefined) return undefined;
  const digits = idDigits(value);
  if (digits === undefined) throw wrongKind(key, "an id");
  return digits;
}

export function textOr(map: JsonMap, key: string, fallback: string): string {
  return optText(map, key) ?? fallback;
}

/** A JSON integer. A number with a fraction is refused, as is a text of digits. */
export function optInt(map: JsonMap, key: string): number | undefined {
  const value = member(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value)) throw wrongKind(key, "an integer");
  return value;
}

export function intOr(map: JsonMap, key: string, fallback: number): number {
  return optInt(map, key) ?? fallback;
}

/** Any JSON number, for a member that is no amount (amounts read as decimals: `optDecimal`). */
export function optReal(map: JsonMap, key: string): number | undefined {
  const value = member(map, key);
  if (value === undefined) return undefined;
  // An amount beyond 2^53 arrives exact; as a real it is as close as any other real.
  if (typeof value === "bigint") return Number(value);
  if (typeof value !== "number" || !Number.isFinite(value)) throw wrongKind(key, "a number");
  return value;
}

export function optBool(map: JsonMap, key: string): boolean | undefined {
  const value = member(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== "boolean") throw wrongKind(key, "a truth value");
  return value;
}

export function boolOr(map: JsonMap, key: string, fallback: boolean): boolean {
  return optBool(map, key) ?? fallback;
}

/** A JSON array whose items are read in order by `readItem`; a bad item fails the whole list. */
export function optList<T>(
  map: JsonMap,
  key: string,
  readItem: (item: unknown, index: number) => T,
): T[] | undefined {
  const value = member(map, key);
  if (value === undefined) return undefined;
  return readList(value, readItem, `member "${key}"`);
}

export function readList<T>(
  value: unknown,
  readItem: (item: unknown, index: number) => T,
  what = "value",
): T[] {
  if (!Array.isArray(value)) throw new JsonReadError(`${what} is not a list`);
  return value.map((item, index) => readItem(item, index));
}

/** A nested JSON object read by `read` (typically a model's `fromJson`). */
export function optObject<T>(map: JsonMap, key: string, read: (json: JsonMap) => T): T | undefined {
  const value = member(map, key);
  if (value === undefined) return undefined;
  return read(asObject(value, `member "${key}"`));
}

/** JSON held inside a text member, decoded; a text that is not JSON fails like a wrong kind. */
export function decodeJsonText(text: string, key: string): unknown {
  try {
    return parseExactJson(text);
  } catch {
    throw new JsonReadError(`member "${key}" does not hold JSON`);
  }
}

/**
 * Runs a read and answers undefined when the data does not read, so a caller can treat a bad
 * record as "does not read" without a try block. Other errors are faults and pass through.
 */
export function readOr<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) return undefined;
    throw error;
  }
}

export const tryRead = readOr;

/** Absent fields are written as JSON null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
