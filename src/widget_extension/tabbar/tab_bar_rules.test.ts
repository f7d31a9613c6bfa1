/*
 * Checks the pure functions behind the bar's colours, height, scroll offsets and indicator
 * position with plain numbers, without rendering or a clock. The strip cases use the same geometry
 * as the rendered scrolling test, so both should agree on the offsets.
 */
import { describe, expect, it } from "vitest";
import { HexColor } from "../../tools";
import { EliminateFontAnimationTabBar } from "./eliminate_font_animation_tab_bar";
import {
  controllerValueScrollOffset,
  indicatorSpan,
  tabBarPreferredHeight,
  tabLabelColor,
  tabScrollOffset,
} from "./tab_bar_rules";

describe("tab label colours", () => {
  const black = HexColor.ff000000;
  const grey = HexColor.ff88969D;

  it.each([
    ["selected", true, undefined, black],
    ["unselected without its own colour: black at alpha 178", false, undefined, new HexColor("B2000000")],
    ["unselected with its own colour", false, grey, grey],
    ["selected ignores the unselected colour", true, grey, black],
  ])("%s", (_, selected, unselected, expected) => {
    // Compares the numeric `value`, since `withOpacity` yields a colour object of its own.
    expect(tabLabelColor(selected, black, unselected).value).toBe(expected.value);
  });
});

describe("tab bar height", () => {
  it.each([
    [2, 48],
    [0, 46],
  ])("indicator weight %i gives %i", (weight, height) => {
    expect(tabBarPreferredHeight(weight)).toBe(height);
    // The widget's static size has to agree with the rule function, with a width left unbounded.
    expect(EliminateFontAnimationTabBar.preferredSize(weight)).toEqual({
      width: Number.POSITIVE_INFINITY,
      height,
    });
  });
});

describe("scroll offsets of a scrolling strip", () => {
  // Five tabs of 100 px in a 250 px viewport: the strip scrolls from 0 to 250.
  const edges = [0, 100, 200, 300, 400, 500];

  // Tab 1 has its middle at 150, less 125 gives 25; tab 4 would need 325 and stops at 250.
  it.each([
    [0, 0],
    [1, 25],
    [2, 125],
    [3, 225],
    [4, 250],
  ])("tab %i is centred at %i, never beyond the ends", (index, offset) => {
    expect(tabScrollOffset(edges, index, 250, 0, 250)).toBe(offset);
  });

  // Linear between the offsets: 1.5 gives 100 + (40 - 100) * 0.5 = 70, and 2.25 gives 100 + (160 -
  // 100) * 0.25 = 115.
  it.each([
    ["at the index", 2, 100],
    ["one before", 1, 40],
    ["one after", 3, 160],
    ["halfway back", 1.5, 70],
    ["a quarter on", 2.25, 115],
  ])("follows a swipe: %s", (_, value, offset) => {
    expect(controllerValueScrollOffset(2, value, { middle: 100, leading: 40, trailing: 160 })).toBe(offset);
  });

  it("stays on the current tab where it has no neighbour", () => {
    expect(controllerValueScrollOffset(0, -0.5, { middle: 0, trailing: 60 })).toBe(0);
    expect(controllerValueScrollOffset(4, 4.5, { middle: 250, leading: 200 })).toBe(250);
  });
});

describe("indicator span", () => {
  // `t` is the distance from `from`. Index 0 at 0.25 rounds up to tab 1, with tab 0 at 0.75 from
  // it.
  it.each([
    [0, 0, { from: 0, to: 0, t: 0 }],
    [0, 0.25, { from: 1, to: 0, t: 0.75 }],
    [3, 1.5, { from: 1, to: 2, t: 0.5 }],
    [3, 3, { from: 3, to: 2, t: 0 }],
  ])("index %i at value %d", (index, value, span) => {
    expect(indicatorSpan(index, value, 3)).toEqual(span);
  });
});
