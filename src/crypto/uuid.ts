import { signingSettings } from "../settings/signing";
import type { CallRandom } from "./call_random";
import { ruleH, uuidShiftOf } from "./signing_rules";

const FRAGMENTS_PER_ID = 16;
const BASE = "0123456789abcdef";
// The value of each hexadecimal digit by its code (every other code reads as 0), and the digits
// of `BASE` moved on by each shift.
const DIGIT_OF = Array.from({ length: 256 }, (_, code) =>
  Math.max(0, BASE.indexOf(String.fromCharCode(code))),
);
const SHIFTED = Array.from({ length: 16 }, (_, shift) =>
  Array.from({ length: 16 }, (_, digit) => BASE[(digit + shift) % 16]),
);

/** The request identifier: 64 lower-case hexadecimal characters, new for every call. */
export class UUID {
  static readonly base = BASE;

  private static _stringArray: readonly string[] | undefined;

  /** The fragment pool of the build, read once on first use. */
  static get stringArray(): readonly string[] {
    UUID._stringArray ??= Object.freeze([...signingSettings.uuidPool]);
    return UUID._stringArray;
  }

  static random(a: number, random: CallRandom): string {
    return UUID.converRef(UUID.makeRaw64String(random), a);
  }

  static makeRaw64String(random: CallRandom): string {
    const pool = UUID.stringArray;
    let text = "";
    for (let i = 0; i < FRAGMENTS_PER_ID; i++) text += pool[random.nextInt(pool.length)];
    return text;
  }

  /** Moves every digit `uuidShiftOf(a)` places on in `base`, wrapping; other characters count as "0". */
  static converRef(text: string, a: number): string {
    const shift = uuidShiftOf(a);
    let out = "";
    const digits = SHIFTED[shift];
    for (let k = 0; k < text.length; k++) {
      const code = text.charCodeAt(k);
      out += digits[code < 256 ? DIGIT_OF[code] : 0];
    }
    return out;
  }

  /** The checksum h of the text's UTF-8 bytes. */
  static hash(text: string): number {
    return ruleH(text);
  }
}
