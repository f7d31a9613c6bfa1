/*
 * Checks the numeric unit conversions by giving the shared metrics holder a source or fixed
 * metrics and then converting, and checks the fixed ratio for images. The holder is one static
 * instance, so a source set in one test would leak into the next if it were not put back after
 * each.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installUnits } from "../toolkit/units";
import { dpNum, h, ScreenUtil, ScreenUtilCustom, spNum, spText, w } from "./screen_util_custom";

afterEach(() => ScreenUtilCustom.setSource());

describe("design units as numbers", () => {
  // The factor is width / 360: at 540, 102 becomes 153 and 14 becomes 21. Lengths pass through
  // only at width 0 and text only at ratio 0, so the first row turns text of 16 into 0.
  it.each([
    { case: "unknown width: lengths unchanged", width: 0, ratio: 3, dp: [16, 16], sp: [16, 0] },
    { case: "unknown pixel ratio: text unchanged", width: 540, ratio: 0, dp: [102, 153], sp: [16, 16] },
    { case: "nothing known yet", width: 0, ratio: 0, dp: [16, 16], sp: [16, 16] },
    { case: "a 540 wide window scales by 1.5", width: 540, ratio: 2, dp: [102, 153], sp: [14, 21] },
    { case: "the design width keeps values", width: 360, ratio: 2, dp: [102, 102], sp: [14, 14] },
  ])("$case", ({ width, ratio, dp: [dpIn, dpOut], sp: [spIn, spOut] }) => {
    ScreenUtilCustom.setMetrics({ width, pixelRatio: ratio });
    expect(dpNum(dpIn)).toBe(dpOut);
    expect(spNum(spIn)).toBe(spOut);
  });

  it("follows a change of the window at the next conversion", () => {
    let width = 360;
    ScreenUtilCustom.setSource(() => ({ width, height: 780, pixelRatio: 3 }));
    expect(dpNum(100)).toBe(100);
    width = 720;
    expect(dpNum(100)).toBe(200);
    // The kept width is refreshed by the conversion just above; reading the field alone does not
    // ask the source.
    expect(ScreenUtilCustom.instance.width).toBe(720);
  });

  it("reads the same frame width as the CSS units", () => {
    // Under the DOM emulation the frame is as wide as the window allows: 480.
    const stop = installUnits();
    try {
      expect(dpNum(360)).toBe(480);
    } finally {
      stop();
    }
  });

  it("the 360 × 780 set scales widths and text by width and heights by height", () => {
    ScreenUtilCustom.setMetrics({ width: 540, height: 1560, pixelRatio: 3 });
    // 100 × 540 / 360 = 150, 12 × 540 / 360 = 18 and 390 × 1560 / 780 = 780.
    expect([w(100), spText(12), h(390)]).toEqual([150, 18, 780]);
    ScreenUtilCustom.setMetrics({ width: 0, height: 0, pixelRatio: 3 });
    expect([w(100), h(390)]).toEqual([100, 390]);
  });

  it("the image pixel ratio is one fixed 3.0", () => {
    expect(ScreenUtil.instance).toBe(ScreenUtil.instance);
    expect(ScreenUtil.instance.pixelRatio).toBe(3);
  });
});
