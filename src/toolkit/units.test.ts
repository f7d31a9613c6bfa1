/*
 * Checks how design units become pixels: the scale is the frame's width against a 360-wide design,
 * used by `dpPx` and published as the `--dp` variable. The scale is shared by the whole module, so
 * each test that installs it also stops it.
 */
import { describe, expect, it } from "vitest";
import { DESIGN_WIDTH, dp, dpPx, installUnits, sp } from "./units";

interface HappyDomWindow {
  happyDOM: { setViewport(size: { width: number; height: number }): void };
}

function setWindowSize(width: number): void {
  (window as unknown as HappyDomWindow).happyDOM.setViewport({ width, height: 780 });
}

/**
 * Reports a fixed width of its own, so the result doesn't depend on the test DOM doing layout.
 */
function frameOfWidth(width: number): HTMLElement {
  const frame = document.createElement("div");
  frame.getBoundingClientRect = () => new DOMRect(0, 0, width, 780);
  document.body.appendChild(frame);
  return frame;
}

describe("design units", () => {
  // For the last row, 540 / 360 gives 1.5, and 14 units become 21 px.
  it.each([
    { frame: 360, units: 102, px: 102, variable: "1px" },
    { frame: 720, units: 102, px: 204, variable: "2px" },
    { frame: 540, units: 14, px: 21, variable: "1.5px" },
  ])("a $frame px frame makes $units units $px px", ({ frame, units, px, variable }) => {
    const element = frameOfWidth(frame);
    const stop = installUnits(element);
    expect(dpPx(units)).toBe(px);
    expect(element.style.getPropertyValue("--dp")).toBe(variable);
    expect(document.documentElement.style.getPropertyValue("--dp")).toBe(variable);
    stop();
  });

  it("writes lengths and font sizes against the frame's variable", () => {
    expect(dp(102)).toBe("calc(102 * var(--dp, 1px))");
    expect(sp(14)).toBe("calc(14 * var(--dp, 1px))");
  });

  // Relies on the earlier cases having called `stop`, as a leftover scale of 1.5 would give 24.
  it("leaves values unchanged before the frame is measured", () => {
    expect(dpPx(16)).toBe(16);
  });

  it("follows the window when the frame has no layout, up to the phone-width frame", () => {
    const stop = installUnits(document.createElement("div"));
    setWindowSize(360);
    expect(dpPx(DESIGN_WIDTH)).toBe(360);
    // No new install is needed after the resize. The width counts as 480 at most, so 1280 doesn't
    // scale any further.
    setWindowSize(1280);
    expect(dpPx(DESIGN_WIDTH)).toBe(480);
    stop();
  });
});
