/*
 * Checks that the browser key-value store survives a reload, serves writes at once, and copes with
 * damaged entries, refused writes and values without a JSON form. A reload is played by building a
 * second store over the same localStorage, since its memory starts empty and must be filled from
 * there.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BrowserKeyValueStore, FakeKeyValueStore, KV_PREFIX } from "./kv_store";

beforeEach(() => {
  // The tests share one localStorage, so entries left by one would be loaded by the next.
  localStorage.clear();
});

describe("browser key-value store", () => {
  it("reads back every kind of JSON value after a reload, under its own prefix only", async () => {
    localStorage.setItem("someone-else", "1");
    const first = new BrowserKeyValueStore(localStorage);
    await first.load();
    await first.set("value_token", "eyJ.a.b");
    await first.set("value_isFace", true);
    await first.set("value_seachInfo", ["b", "a"]);
    await first.set("urlsModel", { apis: [["http://a", "http://b"]], version: 3 });
    await first.set("gone", 1);
    await first.remove("gone");

    const reloaded = new BrowserKeyValueStore(localStorage);
    await reloaded.load();
    expect(reloaded.get("value_token")).toBe("eyJ.a.b");
    expect(reloaded.get("value_isFace")).toBe(true);
    expect(reloaded.get("value_seachInfo")).toEqual(["b", "a"]);
    expect(reloaded.get("urlsModel")).toEqual({ apis: [["http://a", "http://b"]], version: 3 });
    expect(reloaded.get("gone")).toBeUndefined();
    // Sorted because localStorage promises no key order. "someone-else" is missing for lack of the
    // prefix.
    expect(reloaded.keys().sort()).toEqual(["urlsModel", "value_isFace", "value_seachInfo", "value_token"]);
    expect(localStorage.getItem(`${KV_PREFIX}value_isFace`)).toBe("true");
  });

  it("serves a write to the next read before the write has been awaited", async () => {
    const store = new BrowserKeyValueStore(localStorage);
    await store.load();
    const list = ["x"];
    // Not awaited on purpose: `set` updates the memory before it returns its promise.
    const written = store.set("value_userid", "42");
    void store.set("value_seachInfo", list);
    list.push("changed after the write");
    expect(store.get("value_userid")).toBe("42");
    // The store keeps what was written, as a reload would read it.
    expect(store.get("value_seachInfo")).toEqual(["x"]);
    await written;
  });

  it("reads a damaged stored value as absent and still loads the others", async () => {
    // Parsing this text throws, and the store catches that for each entry, so `good` is still
    // read.
    localStorage.setItem(`${KV_PREFIX}broken`, "{not json");
    localStorage.setItem(`${KV_PREFIX}good`, '"ok"');
    const store = new BrowserKeyValueStore(localStorage);
    await expect(store.load()).resolves.toBeUndefined();
    expect(store.get("broken")).toBeUndefined();
    expect(store.get("good")).toBe("ok");
    expect(store.keys()).toEqual(["good"]);
  });

  it("reports a write the browser refuses, keeping the value for this run", async () => {
    // A storage that looks empty when loaded and throws on each write, as a full one does.
    const full: Storage = {
      length: 0,
      clear: () => {},
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
      removeItem: () => {},
    };
    const store = new BrowserKeyValueStore(full);
    await expect(store.set("value_token", "t")).rejects.toThrow(/could not be written/);
    expect(store.get("value_token")).toBe("t");
  });

  // JSON.stringify throws on the cycle and the bigint but returns undefined for the function; both
  // routes must end in a TypeError, before the memory is touched.
  it.each([
    [
      "a cyclic object",
      (() => {
        const o: Record<string, unknown> = {};
        o.self = o;
        return o;
      })(),
    ],
    ["a bigint", 10n],
    ["a function", () => 1],
  ])("refuses %s and leaves the stored value as it was", async (_name, value) => {
    for (const store of [new BrowserKeyValueStore(localStorage), new FakeKeyValueStore()]) {
      await store.set("k", "before");
      await expect(store.set("k", value)).rejects.toThrow(TypeError);
      expect(store.get("k")).toBe("before");
    }
  });
});
