/*
 * Runs one set of checks on both random sources, the browser's and the seeded fake, then the
 * checks particular to each. The shared checks use real or seeded draws, while bias and pooling
 * need chosen input, so there getRandomValues is mocked to write known words or bytes. Mocks are
 * restored after each test, or later draws would be scripted too.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserRandomSource, FakeRandomSource, type RandomSource } from "./random";

/**
 * The third group starts with the version; the fourth starts with 8, 9, a or b because
 * formatUuidV4 forces the top two bits of byte 8 to 10.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const sources: [string, () => RandomSource][] = [
  ["browser", () => new BrowserRandomSource()],
  ["fake", () => new FakeRandomSource(7)],
];

afterEach(() => {
  vi.restoreAllMocks();
});

describe.each(sources)("%s random source", (_name, make) => {
  it.each([1, 2, 10, 57, 1_000_003, 2 ** 32])("keeps nextInt(%i) within [0, bound)", (bound) => {
    const random = make();
    for (let i = 0; i < 2000; i++) {
      const n = random.nextInt(bound);
      expect(Number.isInteger(n) && n >= 0 && n < bound).toBe(true);
    }
  });

  it("reaches every value of a small bound", () => {
    const random = make();
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) seen.add(random.nextInt(16));
    expect(seen.size).toBe(16);
  });

  // A bound of 0 or NaN would make the redraw limit NaN and the loop endless; above 2^32 one word
  // cannot reach every value.
  it.each([0, -1, 2.5, Number.NaN, 2 ** 32 + 1])("refuses the bound %s", (bound) => {
    expect(() => make().nextInt(bound)).toThrow(RangeError);
  });

  it("makes distinct version-4 UUID texts and doubles in [0, 1)", () => {
    const random = make();
    const ids = new Set(Array.from({ length: 200 }, () => random.uuidV4()));
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(UUID_V4);
    for (let i = 0; i < 1000; i++) {
      const x = random.nextDouble();
      expect(x >= 0 && x < 1).toBe(true);
    }
  });
});

describe("browser random source", () => {
  it("redraws words that would bias the result instead of folding them", () => {
    const words = [2 ** 32 - 1, 5];
    vi.spyOn(globalThis.crypto, "getRandomValues").mockImplementation((array) => {
      if (array instanceof Uint32Array) array[0] = words.shift() ?? 0;
      return array;
    });
    // 2^32 - 1 lies in the incomplete last block for a bound of 3; 5 gives 5 mod 3.
    expect(new BrowserRandomSource().nextInt(3)).toBe(2);
    // Folding the first word would have given 0 and left the 5 unused.
    expect(words).toEqual([]);
  });

  it("hands out small draws from its pool once each, refilling it as it runs out", () => {
    let filled = 0;
    let next = 0;
    vi.spyOn(globalThis.crypto, "getRandomValues").mockImplementation((array) => {
      filled++;
      // Every byte the platform gives is different from the one before, so a byte handed out
      // twice shows as two equal draws.
      if (array instanceof Uint8Array) for (let i = 0; i < array.length; i++) array[i] = next++ % 251;
      return array;
    });
    const source = new BrowserRandomSource();
    // A fill serves 19 draws (3952 bytes); the 144 left are too few for another, so fills come at
    // draws 1, 20 and 39.
    const draws = Array.from({ length: 40 }, () => Array.from(source.bytes(208)).join());
    expect(new Set(draws).size).toBe(40);
    // 40 draws of 208 bytes take 8320 bytes: three fills of 4 KiB.
    expect(filled).toBe(3);
  });

  it("fills more bytes than one getRandomValues call allows", () => {
    const bytes = new BrowserRandomSource().bytes(100_000);
    expect(bytes).toHaveLength(100_000);
    // Byte 70,000 lies past the first chunk of 65,536, so all zeros here would mean the second
    // chunk was not filled.
    expect(bytes.subarray(70_000).some((b) => b !== 0)).toBe(true);
  });
});

describe("fake random source", () => {
  it("repeats itself for a seed and answers queued values first", () => {
    const a = new FakeRandomSource(42);
    const b = new FakeRandomSource(42);
    expect([a.nextInt(100), a.uuidV4()]).toEqual([b.nextInt(100), b.uuidV4()]);
    a.queue([3, 0.5, 9]);
    expect([a.nextInt(10), a.nextDouble()]).toEqual([3, 0.5]);
    // The queued 9 is next and is refused for a bound of 5, not reduced to fit.
    expect(() => a.nextInt(5)).toThrow(/not an integer below 5/);
  });
});
