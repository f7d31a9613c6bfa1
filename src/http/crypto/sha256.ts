import { settings } from "../../settings";
import { utf8Encode } from "./base64";

/** The receiver of a hash sink's result. */
export interface DigestSink {
  add(digest: Digest): void;
  close(): void;
}

/** Takes a message in chunks; `close` finishes the digest and hands it to the receiver. */
export interface ByteSink {
  add(chunk: Uint8Array): void;
  close(): void;
}

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, "0"));

export class Digest {
  constructor(readonly bytes: Uint8Array) {}

  /** Lower-case hexadecimal, two digits per byte. */
  toString(): string {
    let text = "";
    for (const byte of this.bytes) text += HEX[byte];
    return text;
  }
}

// FIPS 180-4 round constants.
const K = new Uint32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98,
  0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786,
  0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8,
  0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13,
  0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85, 0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819,
  0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a,
  0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7,
  0xc67178f2,
]);

const BLOCK_BYTES = 64;

/**
 * A hash sink over 32-bit words: buffers the message into 64-byte blocks read as 16 big-endian
 * words, pads the end (0x80, zeros, the bit length as 64 bits big-endian) and writes the state out
 * big-endian. Subclasses supply the compression function.
 */
export abstract class _Sha32BitSink implements ByteSink {
  private readonly _pending = new Uint8Array(BLOCK_BYTES);
  private _pendingLength = 0;
  private _lengthInBytes = 0;
  private _closed = false;
  private readonly _chunk = new Uint32Array(16);

  protected constructor(
    private readonly _sink: DigestSink,
    protected readonly _digest: Uint32Array,
  ) {}

  /** Runs the compression function over one block of 16 words on the running state. */
  abstract updateHash(block: Uint32Array): void;

  add(data: Uint8Array): void {
    if (this._closed) throw new Error("the hash sink is already closed");
    this._lengthInBytes += data.length;
    let offset = 0;
    if (this._pendingLength > 0) {
      const take = Math.min(BLOCK_BYTES - this._pendingLength, data.length);
      this._pending.set(data.subarray(0, take), this._pendingLength);
      this._pendingLength += take;
      offset = take;
      if (this._pendingLength < BLOCK_BYTES) return;
      this._runBlock(this._pending, 0);
      this._pendingLength = 0;
    }
    for (; offset + BLOCK_BYTES <= data.length; offset += BLOCK_BYTES) this._runBlock(data, offset);
    if (offset < data.length) {
      this._pending.set(data.subarray(offset), 0);
      this._pendingLength = data.length - offset;
    }
  }

  close(): void {
    if (this._closed) return;
    const bitsHigh = Math.floor(this._lengthInBytes / 0x20000000);
    const bitsLow = (this._lengthInBytes * 8) >>> 0;
    const pending = this._pending;
    let used = this._pendingLength;
    pending[used++] = 0x80;
    if (used > BLOCK_BYTES - 8) {
      pending.fill(0, used);
      this._runBlock(pending, 0);
      used = 0;
    }
    pending.fill(0, used, BLOCK_BYTES - 8);
    writeWord(pending, BLOCK_BYTES - 8, bitsHigh);
    writeWord(pending, BLOCK_BYTES - 4, bitsLow);
    this._runBlock(pending, 0);
    this._closed = true;

    const out = new Uint8Array(this._digest.length * 4);
    for (let i = 0; i < this._digest.length; i++) writeWord(out, i * 4, this._digest[i]);
    this._sink.add(new Digest(out));
    this._sink.close();
  }

  private _runBlock(bytes: Uint8Array, offset: number): void {
    const chunk = this._chunk;
    for (let i = 0; i < 16; i++, offset += 4) {
      chunk[i] =
        (bytes[offset] << 24) | (bytes[offset + 1] << 16) | (bytes[offset + 2] << 8) | bytes[offset + 3];
    }
    this.updateHash(chunk);
  }
}

function writeWord(bytes: Uint8Array, offset: number, word: number): void {
  bytes[offset] = word >>> 24;
  bytes[offset + 1] = word >>> 16;
  bytes[offset + 2] = word >>> 8;
  bytes[offset + 3] = word;
}

export class _Sha256Sink extends _Sha32BitSink {
  private readonly _extended = new Uint32Array(64);

  constructor(sink: DigestSink, startWords: Uint32Array) {
    super(sink, Uint32Array.from(startWords));
  }

  override updateHash(block: Uint32Array): void {
    const w = this._extended;
    for (let t = 0; t < 16; t++) w[t] = block[t];
    for (let t = 16; t < 64; t++) {
      const x = w[t - 15];
      const y = w[t - 2];
      const s0 = ((x >>> 7) | (x << 25)) ^ ((x >>> 18) | (x << 14)) ^ (x >>> 3);
      const s1 = ((y >>> 17) | (y << 15)) ^ ((y >>> 19) | (y << 13)) ^ (y >>> 10);
      w[t] = s1 + w[t - 7] + s0 + w[t - 16];
    }

    const state = this._digest;
    let a = state[0];
    let b = state[1];
    let c = state[2];
    let d = state[3];
    let e = state[4];
    let f = state[5];
    let g = state[6];
    let h = state[7];
    for (let t = 0; t < 64; t++) {
      const sigma1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
      const choice = (e & f) ^ (~e & g);
      const t1 = (h + sigma1 + choice + K[t] + w[t]) | 0;
      const sigma0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
      const majority = (a & b) ^ (a & c) ^ (b & c);
      const t2 = (sigma0 + majority) | 0;
      h = g;
      g = f;
      f = e;
      e = (d + t1) | 0;
      d = c;
      c = b;
      b = a;
      a = (t1 + t2) | 0;
    }
    // The state array keeps each sum modulo 2^32.
    state[0] += a;
    state[1] += b;
    state[2] += c;
    state[3] += d;
    state[4] += e;
    state[5] += f;
    state[6] += g;
    state[7] += h;
  }
}

/**
 * SHA-256 whose state starts from one of the build's five start sets instead of the published
 * initial hash value. One object serves one digest at a time and is not shared.
 */
export class Sha256 {
  private _startWords: Uint32Array | null;

  constructor(readonly index: number) {
    const set = Number.isInteger(index) ? settings.sha256StartSets[index] : undefined;
    this._startWords = set !== undefined && set.length === 8 ? Uint32Array.from(set) : null;
  }

  /** A hash object over explicit start words, for checking the digest against published SHA-256. */
  static withStartWords(words: readonly number[]): Sha256 {
    if (words.length !== 8) throw new RangeError("a SHA-256 start set has eight words");
    const hash = new Sha256(-1);
    hash._startWords = Uint32Array.from(words);
    return hash;
  }

  convert(bytes: Uint8Array): Digest {
    let result: Digest | undefined;
    const sink = this.startChunkedConversion({
      add(digest) {
        result = digest;
      },
      close() {},
    });
    sink.add(bytes);
    sink.close();
    return result as Digest;
  }

  startChunkedConversion(sink: DigestSink): ByteSink {
    if (this._startWords === null) {
      throw new RangeError(`no SHA-256 start set with index ${this.index}; the index must be 0 to 4`);
    }
    return new _Sha256Sink(sink, this._startWords);
  }
}

/** The lower-case hexadecimal digest of a text's UTF-8 bytes under start set `index`. */
export function sha256Hex(index: number, text: string): string {
  return new Sha256(index).convert(utf8Encode(text)).toString();
}
