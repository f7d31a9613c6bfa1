import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { signingSettings } from "../settings/signing";
import { utf8Encode } from "./base64";
import { _compressBlocksScript, type Digest, Sha256, sha256Hex } from "./sha256";
import { DATA_AT, wasmRounds } from "./sha256_wasm";

// The published initial hash value of SHA-256 (FIPS 180-4, 5.3.3).
const PUBLISHED_START = [
  0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
];

function ascii(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => 0x61 + (i % 26));
}

const MESSAGES: [string, Uint8Array][] = [
  ["empty", new Uint8Array(0)],
  ['"abc"', utf8Encode("abc")],
  ["55 bytes (padding fits the block)", ascii(55)],
  ["56 bytes (length spills into a new block)", ascii(56)],
  ["63 bytes", ascii(63)],
  ["64 bytes (one whole block)", ascii(64)],
  ["65 bytes", ascii(65)],
  ["1000 bytes", ascii(1000)],
  ["Chinese text", utf8Encode("极速付款 安全交易 数字人民币")],
  ["every byte value", Uint8Array.from({ length: 256 }, (_, i) => i)],
];

function reference(bytes: Uint8Array): string {
  return createHash("sha256").update(bytes).digest("hex");
}

describe("Sha256", () => {
  it.each(MESSAGES)("gives published SHA-256 from the published start: %s", (_name, bytes) => {
    const digest = Sha256.withStartWords(PUBLISHED_START).convert(bytes);
    expect(digest.toString()).toBe(reference(bytes));
    expect(digest.bytes).toHaveLength(32);
  });

  it("gives the same digest however the message is cut into chunks", () => {
    const bytes = ascii(300);
    for (const cuts of [[1], [63, 1], [64], [65, 130], [7, 7, 7, 200], [299]]) {
      let result: Digest | undefined;
      let closed = 0;
      const sink = Sha256.withStartWords(PUBLISHED_START).startChunkedConversion({
        add: (digest) => {
          result = digest;
        },
        close: () => {
          closed++;
        },
      });
      let at = 0;
      for (const cut of cuts) {
        sink.add(bytes.subarray(at, at + cut));
        at += cut;
      }
      sink.add(bytes.subarray(at));
      sink.close();
      expect(result?.toString()).toBe(reference(bytes));
      expect(closed).toBe(1);
    }
  });

  it("gives five different digests of one message under the five start sets", () => {
    const digests = [0, 1, 2, 3, 4].map((index) => sha256Hex(index, "abc"));
    expect(new Set(digests).size).toBe(5);
    expect(digests).not.toContain(reference(utf8Encode("abc")));
    for (const digest of digests) expect(digest).toMatch(/^[0-9a-f]{64}$/);
  });

  it("leaves the start set untouched by a digest", () => {
    const before = [...signingSettings.sha256StartSets[2]];
    const hash = new Sha256(2);
    const first = hash.convert(utf8Encode("KOVA")).toString();
    expect(hash.convert(utf8Encode("KOVA")).toString()).toBe(first);
    expect(new Sha256(2).convert(utf8Encode("KOVA")).toString()).toBe(first);
    expect(signingSettings.sha256StartSets[2]).toEqual(before);
  });

  it.each([-1, 5, 1.5, Number.NaN])("refuses a digest under index %s with a range error", (index) => {
    const hash = new Sha256(index);
    expect(() => hash.convert(utf8Encode("abc"))).toThrow(RangeError);
    expect(() => hash.startChunkedConversion({ add() {}, close() {} })).toThrow(RangeError);
  });

  it("runs the same rounds in WebAssembly and in script, over inputs longer than one module call", () => {
    const wasm = wasmRounds();
    expect(wasm).not.toBeNull();
    const bytes = Uint8Array.from({ length: 64 * 40 }, (_, i) => (i * 131 + 7) & 255);
    const script = Int32Array.from(PUBLISHED_START);
    expect(_compressBlocksScript(script, bytes, 0, bytes.length)).toBe(bytes.length);
    if (wasm === null) return;
    wasm.words.set(PUBLISHED_START);
    wasm.heap.set(bytes, DATA_AT);
    wasm.compress(DATA_AT, 40);
    expect(Array.from(wasm.words)).toEqual(Array.from(script));
    // 200 000 bytes pass the module's memory in several calls.
    const long = Uint8Array.from({ length: 200_000 }, (_, i) => (i * 7 + 3) & 255);
    expect(Sha256.withStartWords(PUBLISHED_START).convert(long).toString()).toBe(reference(long));
  });
});
