import { base64Decode, base64Encode, utf8Decode, utf8Encode } from "./base64";

const DELTA = 0x9e3779b9;

/** Packs bytes little-endian into words; with `includeLength` one more word holds the byte count. */
export function _toUint32List(bytes: Uint8Array, includeLength: boolean): Uint32Array {
  const length = bytes.length;
  const n = (length + 3) >>> 2;
  const v = new Uint32Array(includeLength ? n + 1 : n);
  if (includeLength) v[n] = length;
  for (let i = 0; i < length; i++) v[i >>> 2] |= bytes[i] << ((i & 3) << 3);
  return v;
}

/**
 * Unpacks words little-endian into bytes. With `includeLength` the last word is the byte count; a
 * count that cannot belong to this many words (wrong key, damaged or foreign cipher) gives null.
 */
export function _toUint8List(v: Uint32Array, includeLength: boolean): Uint8Array | null {
  let n = v.length << 2;
  if (includeLength) {
    if (v.length === 0) return null;
    const m = v[v.length - 1];
    n -= 4;
    if (m < n - 3 || m > n) return null;
    n = m;
  }
  const bytes = new Uint8Array(n);
  for (let i = 0; i < n; i++) bytes[i] = v[i >>> 2] >>> ((i & 3) << 3);
  return bytes;
}

/** Cuts a key to 16 bytes or fills it up with zero bytes, then packs it into four words. */
export function _fixkey(key: Uint8Array): Uint32Array {
  const fixed = new Uint8Array(16);
  fixed.set(key.length > 16 ? key.subarray(0, 16) : key);
  return _toUint32List(fixed, false);
}

function mx(sum: number, y: number, z: number, p: number, e: number, k: Uint32Array): number {
  return (((z >>> 5) ^ (y << 2)) + ((y >>> 3) ^ (z << 4))) ^ ((sum ^ y) + (k[(p & 3) ^ e] ^ z));
}

/** Enciphers v in place. The Uint32Array stores every sum modulo 2^32. */
export function _encryptUint32List(v: Uint32Array, k: Uint32Array): Uint32Array {
  const length = v.length;
  if (length === 0) return v;
  const last = length - 1;
  let z = v[last];
  let y: number;
  let sum = 0;
  for (let q = 6 + Math.floor(52 / length); q > 0; q--) {
    sum = (sum + DELTA) >>> 0;
    const e = (sum >>> 2) & 3;
    let p = 0;
    for (; p < last; p++) {
      y = v[p + 1];
      v[p] += mx(sum, y, z, p, e, k);
      z = v[p];
    }
    y = v[0];
    v[last] += mx(sum, y, z, p, e, k);
    z = v[last];
  }
  return v;
}

/** Deciphers v in place. */
export function _decryptUint32List(v: Uint32Array, k: Uint32Array): Uint32Array {
  const length = v.length;
  if (length === 0) return v;
  const last = length - 1;
  let y = v[0];
  let z: number;
  const q = 6 + Math.floor(52 / length);
  for (let sum = Math.imul(q, DELTA) >>> 0; sum !== 0; sum = (sum - DELTA) >>> 0) {
    const e = (sum >>> 2) & 3;
    let p = last;
    for (; p > 0; p--) {
      z = v[p - 1];
      v[p] -= mx(sum, y, z, p, e, k);
      y = v[p];
    }
    z = v[last];
    v[0] -= mx(sum, y, z, p, e, k);
    y = v[0];
  }
  return v;
}

function keyBytes(key: string | Uint8Array): Uint8Array {
  return typeof key === "string" ? utf8Encode(key) : key;
}

/** A cipher text that does not decipher under the key given. */
export class XxteaDecryptError extends Error {
  constructor() {
    super("the cipher text does not decipher under this key");
    this.name = "XxteaDecryptError";
  }
}

/** The block cipher of every exchange with the services; texts are UTF-8, ciphers travel as Base64. */
export const XXTEA = {
  encrypt(data: string, key: string | Uint8Array): Uint8Array {
    const bytes = utf8Encode(data);
    if (bytes.length === 0) return bytes;
    const v = _encryptUint32List(_toUint32List(bytes, true), _fixkey(keyBytes(key)));
    return _toUint8List(v, false) as Uint8Array;
  },

  encryptToString(data: string, key: string | Uint8Array): string {
    return base64Encode(XXTEA.encrypt(data, key));
  },

  /** Throws a Base64FormatError on a text that is not Base64; null when the key does not fit. */
  decrypt(data: string, key: string | Uint8Array): Uint8Array | null {
    const bytes = base64Decode(data);
    if (bytes.length === 0) return bytes;
    const v = _decryptUint32List(_toUint32List(bytes, false), _fixkey(keyBytes(key)));
    return _toUint8List(v, true);
  },

  /** Throws where `decrypt` gives null, and on plain bytes that are not valid UTF-8. */
  decryptToString(data: string, key: string | Uint8Array): string {
    const bytes = XXTEA.decrypt(data, key);
    if (bytes === null) throw new XxteaDecryptError();
    return utf8Decode(bytes);
  },
} as const;
