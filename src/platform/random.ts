export interface RandomSource {
  /** A uniform integer in [0, maxExclusive); maxExclusive is an integer from 1 to 2^32. */
  nextInt(maxExclusive: number): number;
  /** A uniform number in [0, 1). */
  nextDouble(): number;
  /** A version-4 UUID text in lower case, e.g. "3b241101-e2bb-4255-8caf-4136c566a962". */
  uuidV4(): string;
  bytes(n: number): Uint8Array;
}

const TWO_POW_32 = 2 ** 32;
// getRandomValues refuses more than 65 536 bytes per call.
const MAX_RANDOM_CHUNK = 65_536;
const POOL_BYTES = 4096;
const POOLED_MAX = 256;

function checkMax(maxExclusive: number): void {
  if (!Number.isInteger(maxExclusive) || maxExclusive < 1 || maxExclusive > TWO_POW_32) {
    throw new RangeError(`nextInt needs an integer bound from 1 to 2^32, got ${maxExclusive}`);
  }
}

function checkCount(n: number): void {
  if (!Number.isInteger(n) || n < 0) throw new RangeError(`bytes needs a whole count, got ${n}`);
}

/** Formats 16 random bytes as a version-4, variant-1 UUID. */
export function formatUuidV4(random: Uint8Array): string {
  const b = random.slice(0, 16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Integer in [0, max) from a source of uniform 32-bit words, without modulo bias. */
function uniformBelow(maxExclusive: number, nextWord: () => number): number {
  // Words at or above the largest multiple of max are redrawn.
  const limit = TWO_POW_32 - (TWO_POW_32 % maxExclusive);
  for (;;) {
    const word = nextWord();
    if (word < limit) return word % maxExclusive;
  }
}

function doubleFrom(nextWord: () => number): number {
  // 53 random bits: 27 from one word, 26 from the next.
  return ((nextWord() >>> 5) * 67_108_864 + (nextWord() >>> 6)) / 9_007_199_254_740_992;
}

/** crypto.getRandomValues, read at call time. */
export class BrowserRandomSource implements RandomSource {
  // Small draws (an API call takes about 200 bytes) come from a pool filled by one
  // getRandomValues call per 4 KiB; each byte is handed out once and wiped from the pool.
  private pool = new Uint8Array(0);
  private poolAt = 0;

  nextInt(maxExclusive: number): number {
    checkMax(maxExclusive);
    return uniformBelow(maxExclusive, () => this.word());
  }

  nextDouble(): number {
    return doubleFrom(() => this.word());
  }

  uuidV4(): string {
    // Built from getRandomValues rather than randomUUID, which plain-http pages do not have.
    return formatUuidV4(this.bytes(16));
  }

  bytes(n: number): Uint8Array {
    checkCount(n);
    if (n <= POOLED_MAX) return this.pooled(n);
    const out = new Uint8Array(n);
    for (let at = 0; at < n; at += MAX_RANDOM_CHUNK) {
      globalThis.crypto.getRandomValues(out.subarray(at, Math.min(n, at + MAX_RANDOM_CHUNK)));
    }
    return out;
  }

  private pooled(n: number): Uint8Array {
    if (this.poolAt + n > this.pool.length) {
      this.pool = globalThis.crypto.getRandomValues(new Uint8Array(POOL_BYTES));
      this.poolAt = 0;
    }
    const at = this.poolAt;
    const out = this.pool.slice(at, at + n);
    this.pool.fill(0, at, at + n);
    this.poolAt = at + n;
    return out;
  }

  private word(): number {
    return globalThis.crypto.getRandomValues(new Uint32Array(1))[0];
  }
}

/**
 * Seeded, repeatable randomness for tests. Values given to `queue` are answered first, in order,
 * by `nextInt` and `nextDouble`; `bytes` and `uuidV4` always come from the seeded generator.
 */
export class FakeRandomSource implements RandomSource {
  private state: number;
  private readonly queued: number[] = [];

  constructor(seed = 0x2f6b_1d3a) {
    this.state = seed >>> 0;
  }

  queue(values: readonly number[]): void {
    this.queued.push(...values);
  }

  nextInt(maxExclusive: number): number {
    checkMax(maxExclusive);
    const scripted = this.queued.shift();
    if (scripted !== undefined) {
      if (!Number.isInteger(scripted) || scripted < 0 || scripted >= maxExclusive) {
        throw new RangeError(`queued value ${scripted} is not an integer below ${maxExclusive}`);
      }
      return scripted;
    }
    return uniformBelow(maxExclusive, () => this.word());
  }

  nextDouble(): number {
    const scripted = this.queued.shift();
    if (scripted !== undefined) {
      if (!(scripted >= 0 && scripted < 1)) throw new RangeError(`queued value ${scripted} is not in [0, 1)`);
      return scripted;
    }
    return doubleFrom(() => this.word());
  }

  uuidV4(): string {
    return formatUuidV4(this.bytes(16));
  }

  bytes(n: number): Uint8Array {
    checkCount(n);
    const out = new Uint8Array(n);
    for (let i = 0; i < n; i++) out[i] = this.word() & 0xff;
    return out;
  }

  // mulberry32: small, fast and good enough for repeatable test data.
  private word(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  }
}
