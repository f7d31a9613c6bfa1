/*
 * Pins the random fragments and extensions by queueing the numbers that the fake platform's
 * generator hands out.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createFakePlatform, type FakePlatform, installPlatform } from "../../platform";
import { RANDOM_EXTENSIONS, Utils } from "./random_fragments";

let fake: FakePlatform;

// A new fake for each test keeps unused queued draws from leaking into the next.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe("random fragments", () => {
  it("draws letters and digits only, every one of the 62 reachable", () => {
    // Each draw is an alphabet index: 0 and 25 give A and Z, 26 and 51 a and z, 52 and 61 the
    // digits 0 and 9.
    fake.random.queue([0, 25, 26, 51, 52, 61]);
    expect(Utils.getFrontRandomString(6)).toBe("AZaz09");
    expect(Utils.getFrontRandomString(200)).toMatch(/^[A-Za-z0-9]{200}$/);
  });

  it("fills every wildcard of a line with one fragment of 3 to 9 characters", () => {
    // The first draw sets the length, 3 + 0 = 3; then 1, 2, 3 pick B, C, D.
    fake.random.queue([0, 1, 2, 3]);
    expect(Utils.replaceAllRandomString("http://h/*/a/*")).toBe("http://h/BCD/a/BCD");
    // The longest case: 3 + 6 = 9 characters.
    fake.random.queue([6]);
    const [, fragment] = /^x(.*)y$/.exec(Utils.replaceAllRandomString("x*y")) ?? [];
    expect(fragment).toMatch(/^[A-Za-z0-9]{9}$/);
  });

  it("puts a random extension in place of the first wildcard only", () => {
    expect(RANDOM_EXTENSIONS).toHaveLength(35);
    // Index 13 is "tar.gz".
    fake.random.queue([13]);
    expect(Utils.replaceBackRandomString("cfg/index.*?v=*")).toBe("cfg/index.tar.gz?v=*");
    fake.random.queue([34]);
    expect(Utils.replaceBackRandomString("a.*")).toBe("a.backup");
  });

  it("leaves a text without wildcards as it is", () => {
    expect(Utils.replaceAllRandomString("http://h/api")).toBe("http://h/api");
  });
});
