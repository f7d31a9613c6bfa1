/*
 * Checks scaleFor by table: the larger ratio wins, so 500/1000 and 800/1000 give 0.8, while
 * smaller or zero-sized sources keep a scale of 1.
 */
import { describe, expect, it } from "vitest";
import { scaleFor } from "./image_compressor";

describe("the compression scale", () => {
  it.each([
    [{ width: 1440, height: 2560 }, { width: 720, height: 1280 }, 0.5],
    [{ width: 400, height: 800 }, { width: 720, height: 1440 }, 1],
    [{ width: 1000, height: 1000 }, { width: 500, height: 800 }, 0.8],
    [{ width: 0, height: 0 }, { width: 720, height: 0 }, 1],
  ])("brings %o down to %o by %d, never up", (source, target, scale) => {
    expect(scaleFor(source, target)).toBe(scale);
  });
});
