// The request-signing settings of the build (see ./index): loaded with the code that makes calls.

import { integer, list, numbers, startSets, text } from "./source";

export const signingSettings = {
  signKeyText: text("VITE_SIGN_KEY_TEXT", "dEv5aNdb0xK3yT3xtF0rS1gnIng0nly9"),
  envelopeKey: numbers(
    "VITE_ENVELOPE_KEY",
    [0x3a, 0x11, 0x7c, 0x52, 0x09, 0xe4, 0x6b, 0x2d, 0x95, 0x40, 0xc8, 0x1f, 0x77, 0xa3, 0x5e, 0x06],
  ),
  /** a = the integer written by tsText's characters from `signAStart` (negative: from the end), `signALength` long. */
  signAStart: integer("VITE_SIGN_A_START", -4),
  signALength: integer("VITE_SIGN_A_LENGTH", 3),
  /** h = (sum over the UTF-8 bytes b at index k of b × (k mod `signHWeight` + 1)) mod `signHModulus`. */
  signHWeight: integer("VITE_SIGN_H_WEIGHT", 7),
  signHModulus: integer("VITE_SIGN_H_MODULUS", 9973),
  /** Selector i = (a × m + h × n + c) mod 5 with [m, n, c]; likewise j. */
  selectorI: numbers("VITE_SELECTOR_I", [3, 1, 2]),
  selectorJ: numbers("VITE_SELECTOR_J", [1, 7, 4]),
  /** Start of the method key's first run per selector i (0..4), and of its second run. */
  methodKeyStarts: numbers("VITE_METHOD_KEY_STARTS", [5, 13, 21, 29, 37]),
  methodKeySecond: integer("VITE_METHOD_KEY_SECOND", 48),
  /** Start of the reply key's first run per selector j, and of its second run. */
  replyKeyStarts: numbers("VITE_REPLY_KEY_STARTS", [2, 10, 18, 26, 34]),
  replyKeySecond: integer("VITE_REPLY_KEY_SECOND", 56),
  /** Start of the signature's 47-character digest slice per digit n (each at most 17). */
  signSliceStarts: numbers("VITE_SIGN_SLICE_STARTS", [0, 4, 9, 13, 17]),
  nonceAlphabet: text("VITE_NONCE_ALPHABET", "ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789"),
  uuidPool: list("VITE_UUID_POOL", [
    "1a2b",
    "3c4d",
    "5e6f",
    "7081",
    "92a3",
    "b4c5",
    "d6e7",
    "f809",
    "0f1e",
    "2d3c",
    "4b5a",
    "6978",
    "8796",
    "a5b4",
    "c3d2",
    "e1f0",
  ]),
  /** The uuid's shift: (a × m + c) mod 16 places, with [m, c]. */
  uuidShift: numbers("VITE_UUID_SHIFT", [5, 3]),
  sha256StartSets: startSets("VITE_SHA256_START_SETS", [
    [0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19].map(
      (w) => (w ^ 0x0badf00d) >>> 0,
    ),
    [0x243f6a88, 0x85a308d3, 0x13198a2e, 0x03707344, 0xa4093822, 0x299f31d0, 0x082efa98, 0xec4e6c89],
    [0x452821e6, 0x38d01377, 0xbe5466cf, 0x34e90c6c, 0xc0ac29b7, 0xc97c50dd, 0x3f84d5b5, 0xb5470917],
    [0x9216d5d9, 0x8979fb1b, 0xd1310ba6, 0x98dfb5ac, 0x2ffd72db, 0xd01adfb7, 0xb8e1afed, 0x6a267e96],
    [0xba7c9045, 0xf12c7f99, 0x24a19947, 0xb3916cf7, 0x0801f2e2, 0x858efc16, 0x636920d8, 0x71574e69],
  ]),
} as const;
