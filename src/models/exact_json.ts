// JSON text read so that integers a double cannot hold keep every digit. Ids of 19 digits arrive
// both as JSON numbers and as texts holding JSON, and the platform's reader rounds them to another
// id. Such an integer reads as a bigint; every other number reads as the platform reader gives it.

import { parse } from "lossless-json";

// A safe integer has at most 16 digits, so text without a run of 16 digits has no integer that
// needs more than the platform reader; that common case keeps the platform's speed.
const LONG_DIGIT_RUN = /\d{16}/;
const INTEGER = /^-?\d+$/;

function readNumber(text: string): number | bigint {
  const value = Number(text);
  if (INTEGER.test(text) && !Number.isSafeInteger(value)) return BigInt(text);
  return value;
}

/**
 * Parses JSON text as `JSON.parse` does (the last of two equal keys wins, "__proto__" is an own
 * member), except that an integer beyond 2^53 reads as a bigint with its exact value. Throws a
 * SyntaxError for text that is not JSON, nesting too deep included.
 */
export function parseExactJson(text: string): unknown {
  if (!LONG_DIGIT_RUN.test(text)) return JSON.parse(text);
  try {
    return parse(text, null, {
      parseNumber: readNumber,
      onDuplicateKey: ({ newValue }) => newValue,
    });
  } catch (error) {
    if (error instanceof SyntaxError) throw error;
    // The reader descends recursively; a stack overflow on hostile nesting is still just bad JSON.
    throw new SyntaxError("JSON text nests too deep");
  }
}

/** The decimal digits of an id sent as a text or as a JSON integer of any size; undefined otherwise. */
export function idDigits(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "bigint") return value.toString();
  if (typeof value === "number" && Number.isInteger(value)) return String(value);
  return undefined;
}
