import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { CallRandom } from "./call_random";

describe("CallRandom", () => {
  it("reads its words in order, skipping a word that would bias the choice", () => {
    // 2^32 - 1 lies above the largest multiple of 3 below 2^32, so it is skipped.
    const random = new CallRandom(Uint32Array.of(7, 0xffffffff, 5, 2));
    expect([random.nextInt(10), random.nextInt(3), random.nextInt(3)]).toEqual([7, 2, 2]);
  });

  it("refuses to go on once its words are used up, rather than repeat them", () => {
    const random = CallRandom.fromBytes(new Uint8Array(8));
    random.nextInt(5);
    random.nextInt(5);
    expect(() => random.nextInt(5)).toThrow(RangeError);
  });

  it("reads bytes that are not word-aligned", () => {
    const bytes = new Uint8Array(9);
    bytes.set([1, 0, 0, 0], 1);
    expect(CallRandom.fromBytes(bytes.subarray(1)).nextInt(100)).toBe(1);
  });
});

describe("the signing and cipher code", () => {
  it("imports neither the sign-in store nor the platform, so the sandbox can run it as it is", () => {
    const folder = import.meta.dirname;
    for (const file of readdirSync(folder).filter(
      (name) => name.endsWith(".ts") && !name.includes(".test."),
    )) {
      const text = readFileSync(join(folder, file), "utf8");
      expect(text, file).not.toMatch(/from "\.\.\/\.\.\/(cache|platform)/);
    }
  });
});
