/*
 * Compares the hand-written Base64 and UTF-8 routines with Node's `Buffer` as reference, and
 * checks that malformed input throws instead of being repaired.
 */
import { Buffer } from "node:buffer";
import { describe, expect, it } from "vitest";
import { Base64FormatError, base64Decode, base64Encode, utf8Decode, utf8Encode } from "./base64";

/**
 * Repeatable pseudo-random bytes: `Math.imul` and `>>> 0` keep the state an unsigned 32-bit
 * number, and its top byte is taken.
 */
function randomBytes(length: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    bytes[i] = x >>> 24;
  }
  return bytes;
}

describe("Base64", () => {
  it("agrees with Node's encoder in both directions for every tail length", () => {
    // Covers the empty input, tails of 0, 1 and 2 bytes, and texts long enough for the decoder's
    // table-driven loop.
    for (let length = 0; length <= 70; length++) {
      const bytes = randomBytes(length, length + 1);
      const reference = Buffer.from(bytes).toString("base64");
      expect(base64Encode(bytes)).toBe(reference);
      expect(Array.from(base64Decode(reference))).toEqual(Array.from(bytes));
    }
  });

  // In "QQ==QUJD" the text does not end in padding, so the "=" in the first quad is looked up as
  // data and refused.
  it.each([
    ["a length that is not a multiple of 4", "QQ="],
    ["padding in the middle", "QQ==QUJD"],
    ["padding before a data character", "QQ=A"],
    ["three padding characters", "Q==="],
    ["a character outside the alphabet", "QU!D"],
    ["the URL-safe alphabet", "-_-_"],
    ["white space", "QUJD\nQUJD"],
    ["a character beyond Latin-1", "QU中D"],
  ])("rejects %s", (_what, text) => {
    expect(() => base64Decode(text)).toThrow(Base64FormatError);
  });
});

describe("UTF-8", () => {
  it("round-trips Chinese text and characters beyond the basic plane", () => {
    const text = "上传成功 😀 KOVA";
    expect(Array.from(utf8Encode(text))).toEqual(Array.from(Buffer.from(text, "utf8")));
    expect(utf8Decode(utf8Encode(text))).toBe(text);
  });

  // The repeated text has 8 × 900 = 7,200 code units, above the 4,096 limit, so it goes to the
  // platform encoder; the shorter ones are encoded in script.
  it.each([
    ["ASCII", "/user/userinfo/info"],
    ["two-byte characters", "é ñ ü"],
    ["characters beyond the basic plane", "😀🚀"],
    ["a lone high surrogate", "a\ud83dz"],
    ["a lone low surrogate", "a\ude00z"],
    ["a high surrogate at the end", "ab\ud83d"],
    ["a text longer than the script encoder takes", "付款KOVA😀".repeat(900)],
  ])("encodes %s as the platform does", (_what, text) => {
    expect(Array.from(utf8Encode(text))).toEqual(Array.from(Buffer.from(text, "utf8")));
  });

  it("refuses bytes that are not UTF-8 instead of replacing them", () => {
    expect(() => utf8Decode(Uint8Array.of(0x41, 0xff, 0x42))).toThrow(TypeError);
    // The first two bytes of a three-byte character: a truncated sequence is refused too.
    expect(() => utf8Decode(Uint8Array.of(0xe4, 0xb8))).toThrow(TypeError);
  });

  it("keeps a leading byte-order mark in the text", () => {
    expect(utf8Decode(utf8Encode("\ufeff{}"))).toBe("\ufeff{}");
  });
});
