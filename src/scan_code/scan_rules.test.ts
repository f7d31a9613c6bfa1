/*
 * Pins the pure rules behind scanning: which action a text leads to, what counts as a
 * configuration address and when a repeated camera text is handed on. The first two groups are
 * tables run over plain functions; the repeat group feeds hand-made reports and times to a
 * ScanRepeat, so no camera or clock is needed.
 */
import { describe, expect, it } from "vitest";
import type { BarcodeCapture } from "../platform";
import {
  configAddressOf,
  isConfigAddress,
  type ScanAction,
  ScanRepeat,
  type ScanScreen,
  type ScanSource,
  scanActionFor,
} from "./scan_rules";

const PAY = "kvotc://payorder?merchant=7&id=88231";
const CONFIG = "oss|https://cfg.example.com/*.*";
const OTHER = "TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE";
// Holds "oss" but is no web address: a wallet address or a word must not replace the lines.
const OSS_WORD = "TGossipUQ8m1yJ1nJXw3bUQ4C9oYLiUaTk";
/**
 * Holds the mark but fails the address test: taking out "oss|" leaves a text that still starts
 * with "kvotc", and the pattern must match from the first character.
 */
const PAY_WITH_OSS = "kvotc://payorder?from=oss|https://x.example.com&id=5";

describe("what each screen does with a text", () => {
  // Columns are screen, source, text, user type and expected action. The user type decides only
  // one case, a payment link from a picture on the tab: 1 opens it, 2 or undefined does not.
  it.each<[ScanScreen, ScanSource, string, number | undefined, ScanAction]>([
    ["scanPage", "camera", PAY, undefined, "scanCode"],
    ["scanPage", "camera", CONFIG, undefined, "pushLaunchLogic"],
    ["scanPage", "camera", OTHER, undefined, "scanBack"],
    ["scanPage", "camera", OSS_WORD, undefined, "scanBack"],
    // A payment link read from a picture is handed back, not opened.
    ["scanPage", "gallery", PAY, 1, "scanBack"],
    ["scanPage", "gallery", PAY_WITH_OSS, 1, "scanBack"],
    ["scanPage", "gallery", CONFIG, undefined, "pushLaunchLogic"],
    ["scanPage", "gallery", OTHER, undefined, "scanBack"],
    ["scanTab", "camera", PAY, 2, "scanCode"],
    ["scanTab", "camera", PAY, undefined, "scanCode"],
    ["scanTab", "camera", CONFIG, 1, "pushLaunchLogic"],
    ["scanTab", "camera", OTHER, 1, "ignore"],
    ["scanTab", "camera", OSS_WORD, 1, "ignore"],
    ["scanTab", "gallery", PAY, 1, "scanCode"],
    ["scanTab", "gallery", PAY, 2, "ignore"],
    ["scanTab", "gallery", PAY, undefined, "ignore"],
    // Without the user type the link goes on to the address test, which no payment link passes.
    ["scanTab", "gallery", PAY_WITH_OSS, 2, "ignore"],
    ["scanTab", "gallery", CONFIG, 2, "pushLaunchLogic"],
    ["scanTab", "gallery", OTHER, 1, "ignore"],
  ])("%s from the %s: %s (user type %s) → %s", (screen, source, text, usertype, action) => {
    expect(scanActionFor(screen, source, text, usertype)).toBe(action);
  });
});

describe("configuration addresses", () => {
  it.each([
    ["oss|https://cfg.example.com/a.txt", "https://cfg.example.com/a.txt"],
    ["https://oss.example.com/a.txt", "https://oss.example.com/a.txt"],
    // Only the first label goes.
    ["oss|http://h.example.com/oss|b", "http://h.example.com/oss|b"],
    ["http://h.example.com/oss|b", "http://h.example.com/b"],
  ])("%s is the address %s", (text, address) => {
    expect(configAddressOf(text)).toBe(address);
    expect(isConfigAddress(text)).toBe(true);
  });

  // Both halves of the rule have to hold. The last two rows fail for want of a lower-case "oss";
  // the others hold it but have no http or https scheme followed by a host once the label is off.
  it.each([
    ["a word", "boss"],
    ["a wallet address", OSS_WORD],
    ["no scheme", "oss|cfg.example.com/a.txt"],
    ["another scheme", "oss|ftp://cfg.example.com/a.txt"],
    ["a script", "oss|javascript:alert(1)"],
    ["a scheme without host", "oss|https://"],
    ["an address without the mark", "https://cfg.example.com/a.txt"],
    ["the mark in another case", "OSS|https://cfg.example.com/a.txt"],
  ])("%s is not one: %s", (_case, text) => {
    expect(isConfigAddress(text)).toBe(false);
  });
});

function capture(...rawValues: (string | undefined)[]): BarcodeCapture {
  return { barcodes: rawValues.map((rawValue) => ({ rawValue, format: "qr_code" })) };
}

describe("the camera's repeat rule", () => {
  const start = Date.UTC(2024, 0, 1);

  it("hands the same text on again only after 2 full seconds", () => {
    const repeat = new ScanRepeat();
    // The gap is cut to whole seconds: 1,999 ms counts as 1 and is dropped, 2,000 ms counts as 2
    // and passes. That pass moves the reference time to 2,000, so 3,999 is again only 1 second on;
    // the dropped reads move nothing.
    const seen = [0, 500, 1_999, 2_000, 3_000, 3_999, 4_000].map((ms) =>
      repeat.accept(capture("A"), start + ms),
    );
    expect(seen).toEqual(["A", undefined, undefined, "A", undefined, undefined, "A"]);
  });

  it("hands a different text on at once, and the first one again after it", () => {
    const repeat = new ScanRepeat();
    expect(repeat.accept(capture("A"), start)).toBe("A");
    expect(repeat.accept(capture("B"), start + 100)).toBe("B");
    // Only the last text is remembered, so B in between makes A new after 200 ms.
    expect(repeat.accept(capture("A"), start + 200)).toBe("A");
  });

  it("takes the first code of a report and ignores codes without text", () => {
    const repeat = new ScanRepeat();
    // Only the first entry is looked at, so B behind a textless code is not tried, and neither of
    // these reports touches the remembered text or time.
    expect(repeat.accept(capture(undefined, "B"), start)).toBeUndefined();
    expect(repeat.accept({ barcodes: [] }, start)).toBeUndefined();
    expect(repeat.accept(capture("A", "B"), start)).toBe("A");
    expect(repeat.lastValue).toBe("A");
  });

  it("starts from a time long past, so the very first text passes", () => {
    const repeat = new ScanRepeat();
    expect(repeat.lastValue).toBeUndefined();
    expect(new Date(repeat.lastTime).getFullYear()).toBe(2000);
    expect(repeat.accept(capture("A"), new Date(2000, 0, 1, 0, 0, 2).getTime())).toBe("A");
  });
});
