/*
 * Checks the pure rules behind the own-listings screen: which listings a tab shows, how one tab is
 * marked selected, and how a row's numbers become text.
 */
import { describe, expect, it } from "vitest";
import { TradeRows } from "../../models/trade_data";
import { dec } from "../../tools/amount";
import { ownRowTexts, selectTab, sellingTabs, shownListings } from "./selling_rules";

/**
 * State 7 and the missing state have no tab of their own, so s3 and s5 may appear under 全部 alone.
 */
const rows = [1, 2, 3, 7, 1, undefined].map((state, i) => new TradeRows({ id: `s${i}`, state }));

describe("own-listing tabs", () => {
  it.each<[number, string, string[]]>([
    [0, "全部", ["s0", "s1", "s2", "s3", "s4", "s5"]],
    [1, "进行中", ["s0", "s4"]],
    [2, "已取消", ["s2"]],
    [3, "已完成", ["s1"]],
  ])("tab %s (%s) shows its state only, and no tab but 全部 shows an unknown state", (index, title, ids) => {
    expect(sellingTabs()[index]?.title).toBe(title);
    expect(shownListings(rows, index).map((r) => r.id)).toEqual(ids);
  });

  it("selects exactly one tab", () => {
    expect(selectTab(sellingTabs(), 2).map((t) => t.isSelect)).toEqual([false, false, true, false]);
  });
});

describe("an own-listing row", () => {
  // 100 × 7.2 gives 720, shown with one decimal as `money` and with two as `total`. Absent amount
  // and price count as zero instead of leaving blanks.
  it.each<[string, TradeRows, string, unknown]>([
    [
      "USDT",
      new TradeRows({ amount: dec(100), price: dec(7.2) }),
      "usdt",
      { price: "¥7.20", quantity: "100.0", money: "720.0", total: "720.00" },
    ],
    [
      "KOVA",
      new TradeRows({ amount: dec(50), price: dec(1) }),
      "kova",
      { price: "1 KOVA = 1 人民币", quantity: "50.0", money: "50.0", total: "50.00" },
    ],
    [
      "absent values",
      new TradeRows({}),
      "usdt",
      { price: "¥0.00", quantity: "0.0", money: "0.0", total: "0.00" },
    ],
  ])("%s", (_, row, currency, texts) => {
    expect(ownRowTexts(row, currency)).toEqual(texts);
  });
});
