import { platform, type RandomSource } from "../../platform";
import { settings } from "../../settings";
import { ruleH, uuidShiftOf } from "./signing_rules";

const FRAGMENTS_PER_ID = 16;

/** The request identifier: 64 lower-case hexadecimal characters, new for every call. */
export class UUID {
  static readonly base = "0123456789abcdef";

  private static _stringArray: readonly string[] | undefined;

  /** The fragment pool of the build, read once on first use. */
  static get stringArray(): readonly string[] {
    UUID._stringArray ??= Object.freeze([...settings.uuidPool]);
    return UUID._stringArray;
  }

  /** The shared random source; it is the platform's, so tests that install a fake one script it. */
  static get mR(): RandomSource {
    return platform.random;
  }

  static random(a: number): string {
    return UUID.converRef(UUID.makeRaw64String(), a);
  }

  static makeRaw64String(): string {
    const pool = UUID.stringArray;
    let text = "";
    for (let i = 0; i < FRAGMENTS_PER_ID; i++) text += pool[UUID.mR.nextInt(pool.length)];
    return text;
  }

  /** Moves every digit `uuidShiftOf(a)` places on in `base`, wrapping; other characters count as "0". */
  static converRef(text: string, a: number): string {
    const shift = uuidShiftOf(a);
    let out = "";
    for (const char of text) {
      const at = UUID.base.indexOf(char);
      out += UUID.base[(Math.max(0, at) + shift) % 16];
    }
    return out;
  }

  /** The checksum h of the text's UTF-8 bytes. */
  static hash(text: string): number {
    return ruleH(text);
  }
}
