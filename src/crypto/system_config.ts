import { md5 } from "js-md5";
import { signingSettings } from "../settings/signing";
import { utf8Encode } from "./base64";
import type { CallRandom } from "./call_random";
import { sha256Hex } from "./sha256";
import {
  DIGEST_SETS,
  methodKeyOf,
  NONCE_LENGTH,
  replyKeyOf,
  ruleA,
  SIGN_LENGTH,
  SIGN_SLICE_LENGTH,
  selectorI,
  selectorJ,
  signSliceOf,
} from "./signing_rules";
import { UUID } from "./uuid";
import { XXTEA } from "./xxtea";

/** The two keys of one call: the method key enciphers path and payload, the reply key the answer. */
export interface CallKeys {
  methodKey: string;
  replyKey: string;
}

/**
 * What a call's keys and signature are made from. `id` is the request identifier of an API call;
 * an upload has none and uses its time stamp in lower-case hexadecimal instead.
 */
export interface CallIdentity {
  token: string;
  tsText: string;
  id: string;
  version: string;
}

/** The deciphered envelope of an API call, members in the order they are sent. */
export interface Envelope {
  ts: string;
  uuid: string;
  token: string;
  v: string;
  sign: string;
  m: string;
}

export type SignedEnvelope = Pick<Envelope, "ts" | "uuid" | "token" | "v" | "sign">;

export type CallParams = Readonly<Record<string, unknown>>;

export interface DeviceParams {
  packageName: string;
  buildNumber: string;
  model: string;
  display: string;
  tags: string;
  product: string;
  isPhysicalDevice: boolean;
  androidId: string;
  sdk: string;
  plat: "and";
}

const ANDROID_ID_PREFIX = 8;
const ANDROID_ID_DIGEST_DIGITS = 8;

export function deriveCallKeys({ token, tsText, id, version }: CallIdentity): CallKeys {
  const a = ruleA(tsText);
  const h = UUID.hash(id);
  const i = selectorI(a, h);
  const s1 = sha256Hex(i, token + signingSettings.signKeyText + tsText + id);
  const j = selectorJ(a, h);
  const c = sha256Hex(j, s1 + signingSettings.signKeyText + version + tsText);
  return { methodKey: methodKeyOf(c, i), replyKey: replyKeyOf(c, j) };
}

function signatureDigest({ token, tsText, id, version }: CallIdentity, n: number, nonce: string): string {
  return sha256Hex(n, tsText + id + token + version + nonce);
}

/** Signs a call: a fresh nonce and digit n, then the slice of the digest that n chooses. */
export function signCall(identity: CallIdentity, random: CallRandom): string {
  const n = random.nextInt(DIGEST_SETS);
  const alphabet = signingSettings.nonceAlphabet;
  let nonce = "";
  for (let k = 0; k < NONCE_LENGTH; k++) nonce += alphabet[random.nextInt(alphabet.length)];
  return nonce + signSliceOf(signatureDigest(identity, n, nonce), n) + String(n);
}

/** The envelope key of the build as the 16 bytes the cipher takes. */
export function envelopeKeyBytes(): Uint8Array {
  const key = signingSettings.envelopeKey;
  if (key.length !== 16 || key.some((b) => !Number.isInteger(b) || b < 0 || b > 255)) {
    throw new RangeError("the envelope key setting must hold 16 byte values");
  }
  return Uint8Array.from(key);
}

/** Re-derives the keys of a received call; throws a RangeError when "ts" is not a time stamp text. */
export function deriveKeysFromEnvelope(envelope: Pick<Envelope, "ts" | "uuid" | "token" | "v">): CallKeys {
  return deriveCallKeys({
    token: envelope.token,
    tsText: envelope.ts,
    id: envelope.uuid,
    version: envelope.v,
  });
}

/** Whether the signature of a received call was made over its members. */
export function verifySign(envelope: SignedEnvelope): boolean {
  const { ts, uuid, token, v, sign } = envelope;
  if (![ts, uuid, token, v, sign].every((member) => typeof member === "string")) return false;
  if (sign.length !== SIGN_LENGTH) return false;
  const n = sign.charCodeAt(SIGN_LENGTH - 1) - 0x30;
  if (!(n >= 0 && n < DIGEST_SETS)) return false;
  const nonce = sign.slice(0, NONCE_LENGTH);
  for (const char of nonce) if (!signingSettings.nonceAlphabet.includes(char)) return false;
  const expected = signSliceOf(signatureDigest({ token, tsText: ts, id: uuid, version: v }, n, nonce), n);
  return sameText(expected, sign.slice(NONCE_LENGTH, NONCE_LENGTH + SIGN_SLICE_LENGTH));
}

// Compares without stopping at the first difference, so the time taken tells nothing about the slice.
function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let k = 0; k < a.length; k++) diff |= a.charCodeAt(k) ^ b.charCodeAt(k);
  return diff === 0;
}

/** The upload's stand-in for a request identifier: its time stamp in lower-case hexadecimal. */
export function tsHexOf(ts: number): string {
  return ts.toString(16);
}

export function deriveUploadKeys(token: string, tsText: string, tsHex: string, version: string): CallKeys {
  return deriveCallKeys({ token, tsText, id: tsHex, version });
}

export function uploadSignature(
  token: string,
  tsText: string,
  tsHex: string,
  version: string,
  random: CallRandom,
): string {
  return signCall({ token, tsText, id: tsHex, version }, random);
}

/** Checks the signed headers of an upload ("ts", "Authorization", "v", "sign"). */
export function verifyUploadSign(headers: { ts: string; token: string; v: string; sign: string }): boolean {
  if (typeof headers.ts !== "string" || !/^\d{1,15}$/.test(headers.ts)) return false;
  return verifySign({ ...headers, uuid: tsHexOf(Number(headers.ts)) });
}

/**
 * What one call is built from besides its path and parameters, gathered by the HTTP road: the
 * token of the signed-in user ("" when none), the app's version, the time stamp in milliseconds,
 * the device parameters and the call's random words, drawn once.
 */
export interface CallInput {
  token: string;
  version: string;
  ts: number;
  dev: DeviceParams;
  random: CallRandom;
}

export class SystemConfig {
  /** Builds one call: aa is the enciphered envelope, bb the enciphered payload, cc the reply key. */
  static gotothings(
    path: string,
    params: CallParams | undefined,
    input: CallInput,
    callback: (aa: string, bb: string, cc: string) => void,
  ): void {
    const { token, version, ts, dev, random } = input;
    const tsText = String(ts);
    const uuid = UUID.random(Math.floor(ts / 1000), random);
    const { methodKey, replyKey } = deriveCallKeys({ token, tsText, id: uuid, version });
    const payload = JSON.stringify({ dev: JSON.stringify(dev), data: JSON.stringify(params ?? {}) });
    const sign = SystemConfig.generateSingInfo(token, uuid, version, ts, random);
    const envelope: Envelope = {
      ts: tsText,
      uuid,
      token,
      v: version,
      sign,
      m: XXTEA.encryptToString(path, methodKey),
    };
    callback(
      XXTEA.encryptToString(JSON.stringify(envelope), envelopeKeyBytes()),
      XXTEA.encryptToString(payload, methodKey),
      replyKey,
    );
  }

  static generateSingInfo(
    token: string,
    uuid: string,
    version: string,
    ts: number,
    random: CallRandom,
  ): string {
    return signCall({ token, tsText: String(ts), id: uuid, version }, random);
  }

  /** The device identifier sent: the first 8 characters of the id and 8 digits of their MD5. */
  static androidIdMd5(id: string): string {
    const prefix = id.slice(0, ANDROID_ID_PREFIX);
    return prefix + md5(utf8Encode(prefix)).slice(0, ANDROID_ID_DIGEST_DIGITS);
  }
}
