// Base64 (RFC 4648, standard alphabet, "=" padding) and UTF-8 on typed arrays. Written here rather
// than on atob/btoa or Buffer so that the browser and the sandbox under Node run the same code.

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const PAD = 0x3d; // "="

const ENCODE = new Uint8Array(64);
const DECODE = new Int32Array(256).fill(-1);
// The value of each character moved to its place in a quad's 24 bits; -1 for any other character.
const AT18 = new Int32Array(256).fill(-1);
const AT12 = new Int32Array(256).fill(-1);
const AT6 = new Int32Array(256).fill(-1);
for (let i = 0; i < 64; i++) {
  const code = ALPHABET.charCodeAt(i);
  ENCODE[i] = code;
  DECODE[code] = i;
  AT18[code] = i << 18;
  AT12[code] = i << 12;
  AT6[code] = i << 6;
}

/** A text that is not Base64 of the standard alphabet with its padding. */
export class Base64FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "Base64FormatError";
  }
}

// Every pair of Base64 characters by the 12 bits it stands for.
const PAIRS: string[] = Array.from({ length: 4096 }, (_, n) => ALPHABET[n >>> 6] + ALPHABET[n & 63]);

export function base64Encode(bytes: Uint8Array): string {
  const length = bytes.length;
  let i = 0;
  let text = "";
  for (; i + 2 < length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    text += PAIRS[n >>> 12] + PAIRS[n & 4095];
  }
  const rest = length - i;
  if (rest === 0) return text;
  const out = new Uint8Array(4);
  let o = 0;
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
  return text + String.fromCharCode(out[0], out[1], out[2], out[3]);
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
  // Every quad but the last through tables of each place's bits: a character outside the alphabet
  // reads as -1, which makes the OR of the four negative; the slow path below then names it.
  const fast = length - 4;
  let i = 0;
  for (; i < fast; i += 4) {
    const c0 = text.charCodeAt(i);
    const c1 = text.charCodeAt(i + 1);
    const c2 = text.charCodeAt(i + 2);
    const c3 = text.charCodeAt(i + 3);
    if ((c0 | c1 | c2 | c3) > 255) break;
    const n = AT18[c0] | AT12[c1] | AT6[c2] | DECODE[c3];
    if (n < 0) break;
    out[o] = n >>> 16;
    out[o + 1] = n >>> 8;
    out[o + 2] = n;
    o += 3;
  }
  for (; i < length; i += 4) {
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

const encoder = new TextEncoder();
// Texts up to this length are encoded in script: the call into the engine's encoder costs more.
const SCRIPT_ENCODE_MAX = 4096;

/** The number of UTF-8 bytes of a text (a lone surrogate counts as U+FFFD, three bytes). */
export function utf8Length(text: string): number {
  let n = text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) n += 1;
    else if (
      c >= 0xd800 &&
      c < 0xdc00 &&
      i + 1 < text.length &&
      (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00
    ) {
      n += 2;
      i++;
    } else n += 2;
  }
  return n;
}

/**
 * Writes the UTF-8 bytes of a text into `out` from `at` (which must have room for
 * `utf8Length(text)` bytes) and returns the offset after them. A lone surrogate becomes U+FFFD, as
 * the platform's encoder does.
 */
export function utf8EncodeInto(text: string, out: Uint8Array, at: number): number {
  let o = at;
  const length = text.length;
  for (let i = 0; i < length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[o++] = c;
      continue;
    }
    if (c < 0x800) {
      out[o++] = 0xc0 | (c >>> 6);
      out[o++] = 0x80 | (c & 63);
      continue;
    }
    if (c >= 0xd800 && c < 0xe000) {
      const next = i + 1 < length ? text.charCodeAt(i + 1) : 0;
      if (c < 0xdc00 && (next & 0xfc00) === 0xdc00) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
        out[o++] = 0xf0 | (c >>> 18);
        out[o++] = 0x80 | ((c >>> 12) & 63);
        out[o++] = 0x80 | ((c >>> 6) & 63);
        out[o++] = 0x80 | (c & 63);
        continue;
      }
      c = 0xfffd;
    }
    out[o++] = 0xe0 | (c >>> 12);
    out[o++] = 0x80 | ((c >>> 6) & 63);
    out[o++] = 0x80 | (c & 63);
  }
  return o;
}

// ignoreBOM keeps a leading U+FEFF as text: the default would silently drop it from a deciphered reply.
const decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

export function utf8Encode(text: string): Uint8Array {
  if (text.length > SCRIPT_ENCODE_MAX) return encoder.encode(text);
  const out = new Uint8Array(utf8Length(text));
  utf8EncodeInto(text, out, 0);
  return out;
}

/** Throws a TypeError on bytes that are not valid UTF-8 instead of putting in replacement characters. */
export function utf8Decode(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}
