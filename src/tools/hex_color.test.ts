/*
 * Checks how a hexadecimal text becomes a 32-bit colour and how its channels, CSS text and changed
 * opacity are derived from that number. The palette test pins the values behind irregular names.
 */
import { describe, expect, it } from "vitest";
import { HexColor } from "./hex_color";

describe("HexColor", () => {
  it.each([
    ["4263EB", 0xff4263eb],
    ["#4263EB", 0xff4263eb],
    ["#4263eb", 0xff4263eb],
    ["ff4263eb", 0xff4263eb],
    ["0A000000", 0x0a000000],
    ["#1F6B7280", 0x1f6b7280],
    ["00000000", 0],
  ])("reads %s as %i", (text, argb) => {
    expect(new HexColor(text).value).toBe(argb);
  });

  it("splits the channels, alpha in the top byte", () => {
    const color = new HexColor("1AF6A609");
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0x1a, 0xf6, 0xa6, 0x09]);
    // Alpha 0x1A is 26, and 26 / 255 rounded to three decimals is 0.102.
    expect(color.css).toBe("rgba(246, 166, 9, 0.102)");
    expect(HexColor.ff4263EB.css).toBe("rgba(66, 99, 235, 1)");
  });

  // parseInt alone would accept a leading minus or stop at the first bad character, so the digits
  // are tested before parsing.
  it.each(["", "#", "42G3EB", "blue", "-4263EB", "42 63 EB"])("refuses %j", (text) => {
    expect(() => new HexColor(text)).toThrow(Error);
  });

  it("keeps the palette names that break the digits rule", () => {
    expect(HexColor.ffffffff.value).toBe(0xffffffff);
    expect(HexColor.ffOA000000.value).toBe(0x0a000000);
    expect(HexColor.f1f6B7280.value).toBe(0x1f6b7280);
    expect(HexColor.f1AF6A609.value).toBe(0x1af6a609);
    expect(HexColor.ffFF3535F.equals(HexColor.ffFF3535)).toBe(true);
    expect(HexColor.transparent.alpha).toBe(0);
    expect(HexColor.ff3961ff.value).toBe(0xff3961ff);
  });

  it("changes only the alpha with withOpacity", () => {
    const half = HexColor.ff4263EB.withOpacity(0.5);
    // 0.5 × 255 is 127.5, which rounds up to 128, or 0x80.
    expect(half.value).toBe(0x804263eb);
    expect(HexColor.ff4263EB.value).toBe(0xff4263eb);
  });
});
