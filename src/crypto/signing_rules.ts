// The build's rules that turn a call's time stamp and request identifier into digest selectors,
// key runs and the signature slice. The service applies the same rules, so each follows the
// formula written beside its setting in src/settings exactly.
import { signingSettings } from "../settings/signing";
import { utf8Encode } from "./base64";

/** Number of digest start sets; every selector and signature digit lies in 0 .. DIGEST_SETS - 1. */
export const DIGEST_SETS = 5;
export const KEY_RUN_LENGTH = 8;
export const SIGN_SLICE_LENGTH = 47;
export const NONCE_LENGTH = 16;
export const SIGN_LENGTH = NONCE_LENGTH + SIGN_SLICE_LENGTH + 1;

function mod(value: number, modulus: number): number {
  return ((value % modulus) + modulus) % modulus;
}

/** a: the integer written by `signALength` characters of tsText from `signAStart` (negative: from the end). */
export function ruleA(tsText: string): number {
  if (!/^\d+$/.test(tsText)) throw new RangeError("a time stamp text holds decimal digits only");
  const start =
    signingSettings.signAStart < 0 ? tsText.length + signingSettings.signAStart : signingSettings.signAStart;
  const digits = tsText.slice(Math.max(0, start), start + signingSettings.signALength);
  if (start < 0 || digits.length !== signingSettings.signALength) {
    throw new RangeError("the time stamp text is too short for the signing rule");
  }
  return Number.parseInt(digits, 10);
}

/** h: the weighted sum of the text's UTF-8 bytes, byte k weighted k mod `signHWeight` + 1. */
export function ruleH(text: string): number {
  const bytes = utf8Encode(text);
  let sum = 0;
  for (let k = 0; k < bytes.length; k++) {
    sum = (sum + bytes[k] * ((k % signingSettings.signHWeight) + 1)) % signingSettings.signHModulus;
  }
  return sum;
}

function selector([m, n, c]: readonly number[], a: number, h: number): number {
  return mod(a * m + h * n + c, DIGEST_SETS);
}

/** The start set of the first key digest. */
export function selectorI(a: number, h: number): number {
  return selector(signingSettings.selectorI, a, h);
}

/** The start set of the second key digest. */
export function selectorJ(a: number, h: number): number {
  return selector(signingSettings.selectorJ, a, h);
}

function run(digest: string, start: number): string {
  return digest.slice(start, start + KEY_RUN_LENGTH);
}

/** The method key: a run of the digest chosen by i, then the fixed second run. */
export function methodKeyOf(digest: string, i: number): string {
  return run(digest, signingSettings.methodKeyStarts[i]) + run(digest, signingSettings.methodKeySecond);
}

/** The reply key: a run of the digest chosen by j, then the fixed second run. */
export function replyKeyOf(digest: string, j: number): string {
  return run(digest, signingSettings.replyKeyStarts[j]) + run(digest, signingSettings.replyKeySecond);
}

/** The 47 characters of the signature digest that the digit n chooses. */
export function signSliceOf(digest: string, n: number): string {
  const start = signingSettings.signSliceStarts[n];
  return digest.slice(start, start + SIGN_SLICE_LENGTH);
}

/** The number of places the request identifier's digits move, for the whole-seconds value a. */
export function uuidShiftOf(a: number): number {
  const [m, c] = signingSettings.uuidShift;
  // a is about 2^31 and m small, so the product stays an exact integer.
  return mod(a * m + c, 16);
}
