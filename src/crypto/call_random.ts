const TWO_POW_32 = 2 ** 32;

/**
 * The random words of one call, drawn in one piece by the caller and read in order: a call needs
 * about 33 uniform choices (identifier fragments, signature digit, nonce), and one draw of the
 * platform's randomness per call costs far less than one per choice.
 */
export class CallRandom {
  /** Words one call draws: 33 choices and room for the rare redraw of a biased word. */
  static readonly WORDS = 48;
  static readonly BYTES = CallRandom.WORDS * 4;

  private at = 0;

  constructor(private readonly words: Uint32Array) {}

  /** Reads the bytes of one draw as words (the bytes are copied when they are not word-aligned). */
  static fromBytes(bytes: Uint8Array): CallRandom {
    const whole = bytes.length >>> 2;
    const aligned = bytes.byteOffset % 4 === 0 ? bytes : bytes.slice(0, whole * 4);
    return new CallRandom(new Uint32Array(aligned.buffer, aligned.byteOffset, whole));
  }

  /** A uniform integer in [0, maxExclusive), without modulo bias; throws once the words run out. */
  nextInt(maxExclusive: number): number {
    if (!Number.isInteger(maxExclusive) || maxExclusive < 1 || maxExclusive > TWO_POW_32) {
      throw new RangeError(`nextInt needs an integer bound from 1 to 2^32, got ${maxExclusive}`);
    }
    // Words at or above the largest multiple of the bound are skipped.
    const limit = TWO_POW_32 - (TWO_POW_32 % maxExclusive);
    while (this.at < this.words.length) {
      const word = this.words[this.at++];
      if (word < limit) return word % maxExclusive;
    }
    throw new RangeError("the random words of this call are used up");
  }
}
