/*
 * Checks the search and history rules as pure functions on small fixed lists, without a platform
 * or a screen.
 */
import { describe, expect, it } from "vitest";
import { KnowledgeRows } from "../../models/knowledge_rows";
import { readHistory, recordTerm, searchItems } from "./search_info_rules";

/**
 * The fourth item has neither title nor content, which exercises the empty-text fallback.
 * Lower-case "usdt" stands only in item 2 and upper-case "USDT" only in item 3, so a search that
 * ignored case would return both.
 */
const news = [
  new KnowledgeRows({ id: 1, title: "TRC20 网络", content: "提币前请核对地址" }),
  new KnowledgeRows({ id: 2, title: "安全交易", content: "确认收款后 usdt 自动放币" }),
  new KnowledgeRows({ id: 3, title: "USDT 兑换", content: "兑换记录在首页" }),
  new KnowledgeRows({ id: 4 }),
  new KnowledgeRows({ id: 5, title: "提币须知", content: "网络选错无法到账" }),
];

const ids = (list: readonly KnowledgeRows[]) => list.map((item) => item.id);

describe("matching news items", () => {
  it.each([
    ["a term in a title", "安全", [2]],
    ["a term in a content only", "首页", [3]],
    ["a term in one item's title and another's content, in list order", "提币", [1, 5]],
    ["lower case finds lower case only", "usdt", [2]],
    ["upper case finds upper case only", "USDT", [3]],
    ["no trimming: a blank is part of the term", " 网络", [1]],
    ["a term nowhere", "期货", []],
  ])("%s", (_case, term, expected) => {
    // Comparing ids checks the order of the matches as well as which items match.
    expect(ids(searchItems(news, term))).toEqual(expected);
  });

  it("counts an absent title or content as empty text, so an empty term matches every item", () => {
    expect(ids(searchItems(news, ""))).toEqual([1, 2, 3, 4, 5]);
  });
});

describe("the search history", () => {
  it("puts a new term in front and leaves a kept one where it is", () => {
    const history = ["b", "a"];
    expect(recordTerm(history, "c")).toEqual(["c", "b", "a"]);
    // Unchanged, also by identity: the caller writes nothing then.
    expect(recordTerm(history, "a")).toBe(history);
  });

  it("records an empty term once, like any other", () => {
    // The empty term is found by includes like any other, so the second call returns the same
    // array.
    const once = recordTerm(["a"], "");
    expect(once).toEqual(["", "a"]);
    expect(recordTerm(once, "")).toBe(once);
  });

  it.each([
    ["a stored list of texts, in order", ["新", "旧"], ["新", "旧"]],
    ["nothing stored", undefined, []],
    ["a value that is not a list", "a,b", []],
    ["a list with other members", ["a", 3, null, "b"], ["a", "b"]],
  ])("reads %s", (_case, stored, expected) => {
    // Members that are not text are dropped, not converted: the 3 and the null disappear, and "a"
    // and "b" keep their order.
    expect(readHistory(stored)).toEqual(expected);
  });
});
