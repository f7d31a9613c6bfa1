import { describe, expect, it } from "vitest";
import { signingSettings } from "../settings/signing";
import { ruleA, ruleH, SIGN_SLICE_LENGTH, selectorI, selectorJ } from "./signing_rules";

describe("the signing settings of the build", () => {
  it("hold a nonce alphabet of 57 distinct letters and digits", () => {
    expect(signingSettings.nonceAlphabet).toMatch(/^[A-Za-z0-9]{57}$/);
    expect(new Set(signingSettings.nonceAlphabet).size).toBe(57);
  });

  it("place every signature slice inside the 64-digit digest", () => {
    expect(signingSettings.signSliceStarts).toHaveLength(5);
    for (const start of signingSettings.signSliceStarts) {
      expect(Number.isInteger(start) && start >= 0 && start <= 64 - SIGN_SLICE_LENGTH).toBe(true);
    }
  });

  it("place every key run of 8 characters inside the digest", () => {
    expect(signingSettings.methodKeyStarts).toHaveLength(5);
    expect(signingSettings.replyKeyStarts).toHaveLength(5);
    const starts = [
      ...signingSettings.methodKeyStarts,
      ...signingSettings.replyKeyStarts,
      signingSettings.methodKeySecond,
      signingSettings.replyKeySecond,
    ];
    for (const start of starts) expect(Number.isInteger(start) && start >= 0 && start + 8 <= 64).toBe(true);
  });

  it("hold a fragment pool of 4 lower-case hexadecimal digits each", () => {
    expect(signingSettings.uuidPool.length).toBeGreaterThan(0);
    for (const fragment of signingSettings.uuidPool) expect(fragment).toMatch(/^[0-9a-f]{4}$/);
  });

  it("hold a 32-character signing key text, a 16-byte envelope key and five distinct start sets", () => {
    expect(signingSettings.signKeyText).toHaveLength(32);
    expect(signingSettings.envelopeKey).toHaveLength(16);
    for (const byte of signingSettings.envelopeKey) expect(byte >= 0 && byte <= 255).toBe(true);
    expect(signingSettings.sha256StartSets).toHaveLength(5);
    for (const set of signingSettings.sha256StartSets) expect(set).toHaveLength(8);
    expect(new Set(signingSettings.sha256StartSets.map((set) => set.join())).size).toBe(5);
  });

  it("hold rule parameters of the expected shapes", () => {
    expect(signingSettings.selectorI).toHaveLength(3);
    expect(signingSettings.selectorJ).toHaveLength(3);
    expect(signingSettings.uuidShift).toHaveLength(2);
    expect(signingSettings.signHWeight).toBeGreaterThan(0);
    expect(signingSettings.signHModulus).toBeGreaterThan(0);
    expect(signingSettings.signALength).toBeGreaterThan(0);
  });
});

describe("signing rules", () => {
  it("reads a from the time stamp's digits as the settings place them", () => {
    const tsText = "1718000123456";
    const begin =
      signingSettings.signAStart < 0
        ? tsText.length + signingSettings.signAStart
        : signingSettings.signAStart;
    const expected = Number(tsText.substring(begin, begin + signingSettings.signALength));
    expect(ruleA(tsText)).toBe(expected);
    // With the development rule: the three digits before the last one.
    if (signingSettings.signAStart === -4 && signingSettings.signALength === 3)
      expect(ruleA(tsText)).toBe(345);
  });

  it.each(["", "12", "17180001234x", "-1718000123456"])("refuses %j as a time stamp text", (tsText) => {
    expect(() => ruleA(tsText)).toThrow(RangeError);
  });

  it("weighs the UTF-8 bytes, not the UTF-16 units, of the text", () => {
    const w = signingSettings.signHWeight;
    const weight = (k: number): number => (k % w) + 1;
    expect(ruleH("")).toBe(0);
    expect(ruleH("ab")).toBe((0x61 * weight(0) + 0x62 * weight(1)) % signingSettings.signHModulus);
    // "中" is e4 b8 ad in UTF-8.
    expect(ruleH("中")).toBe(
      (0xe4 * weight(0) + 0xb8 * weight(1) + 0xad * weight(2)) % signingSettings.signHModulus,
    );
  });

  it("keeps h below its modulus for long texts", () => {
    const h = ruleH("f".repeat(5000));
    expect(h).toBeGreaterThanOrEqual(0);
    expect(h).toBeLessThan(signingSettings.signHModulus);
  });

  it("gives selectors from 0 to 4 only, each value reachable", () => {
    const seenI = new Set<number>();
    const seenJ = new Set<number>();
    for (let a = 0; a < 1000; a += 37) {
      for (let h = 0; h < signingSettings.signHModulus; h += 811) {
        seenI.add(selectorI(a, h));
        seenJ.add(selectorJ(a, h));
      }
    }
    expect([...seenI].sort()).toEqual([0, 1, 2, 3, 4]);
    expect([...seenJ].sort()).toEqual([0, 1, 2, 3, 4]);
  });
});
