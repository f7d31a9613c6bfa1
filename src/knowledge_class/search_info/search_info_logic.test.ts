/*
 * Tests the search screen's logic against a fake platform and a stubbed asset loader, so no server
 * is needed. Before each test a new platform and the default asset are installed; a test may serve
 * another asset, then opens the search and calls the logic as the screen's field and buttons
 * would. The loader notes each requested path in a shared list, which starts afresh whenever an
 * asset is served.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CacheKey, CacheTool } from "../../cache/cache_tool";
import { KnowledgeRows } from "../../models/knowledge_rows";
import { createFakePlatform, type FakePlatform, installPlatform } from "../../platform";
import { Routes } from "../../routes/routes";
import { nav, registry } from "../../toolkit";
import { NEWS_ASSET, setNewsAssetLoader } from "./news_asset";
import { SearchInfoLogic } from "./search_info_logic";

/**
 * The second item leaves out time, source and isdelete, so the tests that find it also show that
 * decoding accepts their absence.
 */
const ASSET = JSON.stringify([
  {
    id: 1,
    time: "2026-12-01 08:00:00",
    title: "免密支付",
    content: "额度以内跳过密码",
    source: "s",
    isdelete: 0,
  },
  { id: 2, title: "谨防假客服", content: "不要扫他人发送的二维码" },
]);

let platform: FakePlatform;
let asked: string[];

/**
 * Text becomes the file's content, while an Error makes the read fail. It must run before
 * openSearch, because the logic starts reading as it opens.
 */
function serveAsset(text: string | Error): void {
  asked = [];
  setNewsAssetLoader(async (path) => {
    asked.push(path);
    if (text instanceof Error) throw text;
    return text;
  });
}

/**
 * Waiting a few microtask turns lets the read, the parsing and setDatas finish first. A search
 * uses the items present at that moment and is not repeated when they arrive later.
 */
async function openSearch(): Promise<SearchInfoLogic> {
  const logic = registry.put(new SearchInfoLogic());
  // The asset is read in the background.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return logic;
}

/** Types the text and submits it from the keyboard. */
function submit(logic: SearchInfoLogic, text: string): void {
  logic.state.textController.text = text;
  logic.search(text);
  logic.complete(text);
}

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  serveAsset(ASSET);
});

// The loader is module state shared between tests; calling without an argument puts the download
// back.
afterEach(() => setNewsAssetLoader());

describe("searching the news", () => {
  it("reads the asset once and shows results while the field holds text, the history when it is empty", async () => {
    const logic = await openSearch();
    expect(asked).toEqual([NEWS_ASSET]);
    const { state } = logic;
    expect(state.isHistory).toBe(true);

    logic.search("二维码");
    expect(state.isHistory).toBe(false);
    // The term occurs only in the second item's content, so this covers a match outside the title.
    expect(state.searchList.map((item) => item.id)).toEqual([2]);

    logic.search("");
    expect(state.isHistory).toBe(true);
    expect(state.searchList).toEqual([]);
  });

  it.each([
    ["cannot be read", new Error("404")],
    ["is not JSON", "<html>"],
    ["is not a list of items", JSON.stringify({ id: 1 })],
    ["holds an item of the wrong kind", JSON.stringify([{ id: "1", title: "x" }])],
  ])("finds nothing, and says nothing, when the asset %s", async (_case, text) => {
    serveAsset(text);
    const logic = await openSearch();
    // The last case has an item titled "x" with a text id. Finding nothing shows that the item was
    // refused, not merely unmatched.
    logic.search("x");
    expect(logic.state.searchList).toEqual([]);
    expect(logic.state.isHistory).toBe(false);
  });

  it("opens the reader with the tapped item", async () => {
    const logic = await openSearch();
    // The two routes are registered with empty pages, as only the stack entry and its argument
    // matter here.
    nav.setRoutes([
      { name: Routes.SearchInfoPage, page: () => null },
      { name: Routes.SeeNewsPage, page: () => null },
    ]);
    logic.search("免密");
    logic.searchSelect(logic.state.searchList[0]);
    const top = nav.top;
    expect(top?.name).toBe(Routes.SeeNewsPage);
    expect(top?.arguments).toBeInstanceOf(KnowledgeRows);
    expect((top?.arguments as KnowledgeRows | undefined)?.title).toBe("免密支付");
  });
});

describe("the history of terms", () => {
  it("records a term only when it is submitted, newest first, and stores the whole list", async () => {
    const logic = await openSearch();
    logic.search("免");
    logic.search("免密");
    expect(logic.state.historyList).toEqual([]);
    expect(CacheTool.get(CacheKey.seachInfo)).toBeUndefined();

    submit(logic, "免密");
    submit(logic, "客服");
    submit(logic, "免密");
    // The first two submissions give "客服", "免密"; the third term is already kept, so it does not
    // move to the front.
    expect(logic.state.historyList).toEqual(["客服", "免密"]);
    expect(CacheTool.get(CacheKey.seachInfo)).toEqual(["客服", "免密"]);
    // Submitting does not change the results.
    expect(logic.state.searchList.map((item) => item.id)).toEqual([1]);
  });

  it("a tapped term fills the field and shows its results at once, without reordering", async () => {
    // Stored before opening, since onInit reads the history once.
    void CacheTool.set(CacheKey.seachInfo, ["客服", "免密"]);
    const logic = await openSearch();
    logic.select("免密");
    const { state } = logic;
    expect(state.textController.text).toBe("免密");
    expect(state.isHistory).toBe(false);
    expect(state.searchList.map((item) => item.id)).toEqual([1]);
    expect(state.historyList).toEqual(["客服", "免密"]);
  });

  it("deleting empties the history and removes the stored key, also when it is empty", async () => {
    void CacheTool.set(CacheKey.seachInfo, ["a"]);
    const logic = await openSearch();
    logic.delete();
    expect(logic.state.historyList).toEqual([]);
    // Looks into the platform's store directly, so an empty list left under the key would fail the
    // test.
    expect(platform.kv.keys()).not.toContain("value_seachInfo");
    logic.delete();
    expect(logic.state.historyList).toEqual([]);
  });

  it("comes back in the same order when the screen opens again", async () => {
    const first = await openSearch();
    submit(first, "一");
    submit(first, "二");
    // Dropping the first logic means the next one can get the terms only from the cache.
    registry.delete(SearchInfoLogic);
    const again = await openSearch();
    expect(again.state.historyList).toEqual(["二", "一"]);
  });
});
