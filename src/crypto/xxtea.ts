import { base64Decode, base64Encode, utf8Decode, utf8Encode, utf8EncodeInto, utf8Length } from "./base64";

const DELTA = 0x9e3779b9 | 0;

// Words are packed little-endian. On a little-endian machine (every phone and desktop in use)
// that is the memory layout of a word array, so bytes are copied in and out in one piece.
const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

/** Packs bytes little-endian into words; with `includeLength` one more word holds the byte count. */
export function _toUint32List(bytes: Uint8Array, includeLength: boolean): Uint32Array {
  const length = bytes.length;
  const n = (length + 3) >>> 2;
  const v = new Uint32Array(includeLength ? n + 1 : n);
  if (includeLength) v[n] = length;
  if (LITTLE_ENDIAN) new Uint8Array(v.buffer, 0, length).set(bytes);
  else for (let i = 0; i < length; i++) v[i >>> 2] |= bytes[i] << ((i & 3) << 3);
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
  if (LITTLE_ENDIAN) return new Uint8Array(v.buffer, v.byteOffset, n).slice();
  const bytes = new Uint8Array(n);
  for (let i = 0; i < n; i++) bytes[i] = v[i >>> 2] >>> ((i & 3) << 3);
  return bytes;
}

/** `_toUint8List` with the byte count last, as a view of the words' own memory. */
function unpackInPlace(v: Uint32Array): Uint8Array | null {
  const m = v[v.length - 1];
  const n = (v.length - 1) << 2;
  if (m < n - 3 || m > n) return null;
  return new Uint8Array(v.buffer, v.byteOffset, m);
}

/** Cuts a key to 16 bytes or fills it up with zero bytes, then packs it into four words. */
export function _fixkey(key: Uint8Array): Uint32Array {
  const fixed = new Uint8Array(16);
  fixed.set(key.length > 16 ? key.subarray(0, 16) : key);
  return _toUint32List(fixed, false);
}

// The rounds work on signed views of the word arrays: V8 keeps signed 32-bit values as small
// integers, while unsigned ones above 2^31 would become heap numbers. Every sum is cut to 32 bits.

/** Enciphers v in place. */
export function _encryptUint32List(v: Uint32Array, k: Uint32Array): Uint32Array {
  const length = v.length;
  if (length === 0) return v;
  const w = new Int32Array(v.buffer, v.byteOffset, length);
  const ki = new Int32Array(k.buffer, k.byteOffset, 4);
  const last = length - 1;
  let z = w[last];
  let y = 0;
  let sum = 0;
  for (let q = 6 + Math.floor(52 / length); q > 0; q--) {
    sum = (sum + DELTA) | 0;
    const e = (sum >>> 2) & 3;
    for (let p = 0; p < length; p++) {
      y = w[p === last ? 0 : p + 1];
      const kk = ki[(p & 3) ^ e];
      const mx = (((z >>> 5) ^ (y << 2)) + ((y >>> 3) ^ (z << 4))) ^ ((sum ^ y) + (kk ^ z));
      z = (w[p] + mx) | 0;
      w[p] = z;
    }
  }
  return v;
}

/** Deciphers v in place. */
export function _decryptUint32List(v: Uint32Array, k: Uint32Array): Uint32Array {
  const length = v.length;
  if (length === 0) return v;
  const w = new Int32Array(v.buffer, v.byteOffset, length);
  const ki = new Int32Array(k.buffer, k.byteOffset, 4);
  const last = length - 1;
  let y = w[0];
  let z = 0;
  const q = 6 + Math.floor(52 / length);
  for (let sum = Math.imul(q, DELTA); sum !== 0; sum = (sum - DELTA) | 0) {
    const e = (sum >>> 2) & 3;
    for (let p = last; p >= 0; p--) {
      z = w[p === 0 ? last : p - 1];
      const kk = ki[(p & 3) ^ e];
      const mx = (((z >>> 5) ^ (y << 2)) + ((y >>> 3) ^ (z << 4))) ^ ((sum ^ y) + (kk ^ z));
      y = (w[p] - mx) | 0;
      w[p] = y;
    }
  }
  return v;
}

/** The four key words of a key text or bytes. */
function keyWords(key: string | Uint8Array): Uint32Array {
  if (typeof key !== "string") return _fixkey(key);
  // The keys of a call are 16 ASCII characters: packed straight from their codes.
  const words = new Uint32Array(4);
  const length = Math.min(key.length, 16);
  for (let i = 0; i < length; i++) {
    const code = key.charCodeAt(i);
    if (code >= 0x80) return _fixkey(utf8Encode(key));
    words[i >>> 2] |= code << ((i & 3) << 3);
  }
  return words;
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
    const length = utf8Length(data);
    if (length === 0) return new Uint8Array(0);
    // The text is written straight into the words' memory, the byte count into the last word.
    const n = (length + 3) >>> 2;
    const v = new Uint32Array(n + 1);
    const bytes = new Uint8Array(v.buffer);
    if (LITTLE_ENDIAN) utf8EncodeInto(data, bytes, 0);
    else v.set(_toUint32List(utf8Encode(data), false));
    v[n] = length;
    _encryptUint32List(v, keyWords(key));
    return LITTLE_ENDIAN ? bytes : (_toUint8List(v, false) as Uint8Array);
  },

  encryptToString(data: string, key: string | Uint8Array): string {
    return base64Encode(XXTEA.encrypt(data, key));
  },

  /** Throws a Base64FormatError on a text that is not Base64; null when the key does not fit. */
  decrypt(data: string, key: string | Uint8Array): Uint8Array | null {
    const bytes = base64Decode(data);
    if (bytes.length === 0) return bytes;
    // A fresh whole number of words is deciphered where it lies; anything else is copied first.
    const inPlace = LITTLE_ENDIAN && bytes.byteOffset === 0 && bytes.length % 4 === 0;
    const v = inPlace ? new Uint32Array(bytes.buffer, 0, bytes.length >>> 2) : _toUint32List(bytes, false);
    _decryptUint32List(v, keyWords(key));
    return inPlace ? unpackInPlace(v) : _toUint8List(v, true);
  },

  /** Throws where `decrypt` gives null, and on plain bytes that are not valid UTF-8. */
  decryptToString(data: string, key: string | Uint8Array): string {
    const bytes = XXTEA.decrypt(data, key);
    if (bytes === null) throw new XxteaDecryptError();
    return utf8Decode(bytes);
  },
} as const;
