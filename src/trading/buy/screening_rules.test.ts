/*
 * Checks the offer filter in two steps: which tiles are lit after a run of taps, and which map the
 * lit tiles and the two texts produce. The options are built anew for each case and the taps
 * replayed through selectData, so no case depends on another.
 */
import { describe, expect, it } from "vitest";
import {
  type ItemData,
  payOptions,
  ScreeningGroup,
  screeningResult,
  selectData,
  tradeModeOptions,
} from "./screening_rules";

/**
 * Replays taps from left to right, each on the result of the one before. Thus pay(1, 1) lights 支付宝
 * and then clears it, which leaves nothing selected and brings 全部 back.
 */
function tap(options: ItemData[], group: 1 | 2, ...indexes: number[]): ItemData[] {
  return indexes.reduce((acc, i) => selectData(acc, i, group), options);
}

const flags = (options: ItemData[]) => options.map((o) => o.isSelect);
/**
 * Index 0 is 全部 and the others follow the order of payOptions, so pay(2, 1) means 微信 first, then
 * 支付宝.
 */
const pay = (...indexes: number[]) => tap(payOptions(), ScreeningGroup.payment, ...indexes);
const modes = (...indexes: number[]) => tap(tradeModeOptions(), ScreeningGroup.tradeMode, ...indexes);

describe("the filter's selection rule", () => {
  it.each<[string, ItemData[], boolean[]]>([
    ["start", pay(), [true, false, false, false, false]],
    ["one type clears 全部", pay(1), [false, true, false, false, false]],
    ["deselecting the only type brings 全部 back", pay(1, 1), [true, false, false, false, false]],
    ["all four types select 全部 as well", pay(1, 2, 3, 4), [true, true, true, true, true]],
    ["全部 selects every tile", pay(2, 0), [true, true, true, true, true]],
    ["both trade modes select 全部", modes(1, 2), [true, true, true]],
    ["one trade mode", modes(2), [false, false, true]],
  ])("%s", (_, options, expected) => {
    expect(flags(options)).toEqual(expected);
  });
});

describe("the filter map", () => {
  it.each<[string, ItemData[], ItemData[], string, string, Record<string, unknown>]>([
    ["nothing chosen gives the empty map", pay(), modes(), "", "", {}],
    ["two types in the options' order", pay(2, 1), modes(), "", "", { paytypeslist: ["alipay", "wechat"] }],
    ["every type", pay(0), modes(), "", "", { paytypeslist: ["alipay", "wechat", "bank", "ecny"] }],
    ["both modes give no trade mode", pay(), modes(1, 2), "", "", {}],
    ["one mode", pay(), modes(2), "", "", { trademode: "2" }],
    ["only a minimum", pay(), modes(), "", "5", { minamount: "5" }],
    [
      "texts as typed, unchecked",
      pay(3),
      modes(1),
      "3",
      "8",
      { paytypeslist: ["bank"], trademode: "1", maxamount: "3", minamount: "8" },
    ],
  ])("%s", (_, p, m, max, min, expected) => {
    const result = screeningResult(p, m, max, min);
    expect(result).toEqual(expected);
    // toEqual ignores key order and keys set to undefined. The order matters because the filter
    // summary lists entries in it.
    expect(Object.keys(result)).toEqual(Object.keys(expected));
  });
});
