// Base64 (RFC 4648, standard alphabet, "=" padding) and UTF-8 on typed arrays. Written here rather
// than on atob/btoa or Buffer so that the browser and the sandbox under Node run the same code.

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const PAD = 0x3d; // "="

const ENCODE = new Uint8Array(64);
const DECODE = new Int16Array(256).fill(-1);
for (let i = 0; i < 64; i++) {
  const code = ALPHABET.charCodeAt(i);
  ENCODE[i] = code;
  DECODE[code] = i;
}

/** A text that is not Base64 of the standard alphabet with its padding. */
export class Base64FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "Base64FormatError";
  }
}

export function base64Encode(bytes: Uint8Array): string {
  const length = bytes.length;
  const out = new Uint8Array(Math.ceil(length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = ENCODE[n >>> 18];
    out[o++] = ENCODE[(n >>> 12) & 63];
    out[o++] = ENCODE[(n >>> 6) & 63];
    out[o++] = ENCODE[n & 63];
  }
  const rest = length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out[o++] = ENCODE[n >>> 18];
    out[o++] = ENCODE[(n >>> 12) & 63];
    out[o++] = PAD;
    out[o++] = PAD;
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out[o++] = ENCODE[n >>> 18];
    out[o++] = ENCODE[(n >>> 12) & 63];
    out[o++] = ENCODE[(n >>> 6) & 63];
    out[o++] = PAD;
  }
  return asciiText(out);
}

/** Decodes strictly: any character outside the alphabet, misplaced padding or a ragged length throws. */
export function base64Decode(text: string): Uint8Array {
  const length = text.length;
  if (length % 4 !== 0) throw new Base64FormatError(`Base64 text length ${length} is not a multiple of 4`);
  if (length === 0) return new Uint8Array(0);
  let pad = 0;
  if (text.charCodeAt(length - 1) === PAD) pad = text.charCodeAt(length - 2) === PAD ? 2 : 1;
  const out = new Uint8Array((length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < length; i += 4) {
    const last = i + 4 === length;
    const a = sextet(text, i);
    const b = sextet(text, i + 1);
    if (last && pad === 2) {
      out[o++] = (a << 2) | (b >>> 4);
      break;
    }
    const c = sextet(text, i + 2);
    if (last && pad === 1) {
      const n = (a << 18) | (b << 12) | (c << 6);
      out[o++] = n >>> 16;
      out[o++] = (n >>> 8) & 0xff;
      break;
    }
    const n = (a << 18) | (b << 12) | (c << 6) | sextet(text, i + 3);
    out[o++] = n >>> 16;
    out[o++] = (n >>> 8) & 0xff;
    out[o++] = n & 0xff;
  }
  return out;
}

function sextet(text: string, index: number): number {
  const code = text.charCodeAt(index);
  const value = code < 256 ? DECODE[code] : -1;
  if (value < 0) {
    // Padding is only ever met here when it stands anywhere but in the last one or two places.
    const what = code === PAD ? "misplaced padding" : "a character outside the Base64 alphabet";
    throw new Base64FormatError(`Base64 text holds ${what} at ${index}`);
  }
  return value;
}

function asciiText(codes: Uint8Array): string {
  let text = "";
  const CHUNK = 0x2000;
  for (let i = 0; i < codes.length; i += CHUNK) {
    text += String.fromCharCode.apply(null, codes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return text;
}

const encoder = new TextEncoder();
// ignoreBOM keeps a leading U+FEFF as text: the default would silently drop it from a deciphered reply.
const decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text);
}

/** Throws a TypeError on bytes that are not valid UTF-8 instead of putting in replacement characters. */
export function utf8Decode(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}
