/*
 * Runs the three device stores against in-memory fakes of their plugins, so no device is needed. A
 * restart is played by building a second store over the same fake: whatever it shows after load()
 * must have been persisted by the first. The fake folder logs finished operations and can be told
 * to fail, so the cases can check the order of writes and renames as well as what a store does
 * after an error. Each case builds its own fakes, and no state passes between cases.
 */
import { describe, expect, it } from "vitest";
import {
  type DocumentsFiles,
  FileKeyValueStore,
  KeystoreSecureStore,
  KV_FILE,
  PreferencesKeyValueStore,
  type PreferencesPlugin,
} from "./storage";

/** A folder in memory; `failWrites` makes the next writes fail, `readError` makes reads fail. */
class MemoryFiles implements DocumentsFiles {
  readonly files = new Map<string, string>();
  /**
   * Finished writes and renames in order; a write that fails leaves no entry.
   */
  readonly log: string[] = [];
  /**
   * Counts down with each failing write, so 1 fails the next write only, while `readError` keeps
   * failing reads until it is cleared.
   */
  failWrites = 0;
  readError: Error | undefined;

  /**
   * A missing path answers undefined and a failed read throws. The store treats the two
   * differently: the first is an empty store, the second blocks all writing.
   */
  async read(path: string): Promise<string | undefined> {
    if (this.readError) throw this.readError;
    return this.files.get(path);
  }

  async write(path: string, text: string): Promise<void> {
    // Yields before the write takes effect. Without the store's queue, two overlapping changes
    // would log write, write, rename, rename, and the second rename would find no temporary file.
    await Promise.resolve();
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error("disk full");
    }
    this.log.push(`write ${path}`);
    this.files.set(path, text);
  }

  async rename(from: string, to: string): Promise<void> {
    const text = this.files.get(from);
    if (text === undefined) throw new Error("no such file");
    this.log.push(`rename ${from} ${to}`);
    this.files.delete(from);
    this.files.set(to, text);
  }
}

describe("FileKeyValueStore", () => {
  it("keeps values across a restart, as JSON in one file", async () => {
    const files = new MemoryFiles();
    const store = new FileKeyValueStore(files);
    await store.load();
    await store.set("token", "abc");
    await store.set("user", { id: 7, tags: ["a"] });
    // Set and removed again, so the file must also reflect a removal.
    await store.set("gone", 1);
    await store.remove("gone");

    const again = new FileKeyValueStore(files);
    await again.load();
    expect(again.get("token")).toBe("abc");
    expect(again.get("user")).toEqual({ id: 7, tags: ["a"] });
    expect(again.keys().sort()).toEqual(["token", "user"]);
    expect(JSON.parse(files.files.get(KV_FILE) ?? "")).toEqual({
      token: "abc",
      user: { id: 7, tags: ["a"] },
    });
  });

  it("shows a value at once and stores the JSON copy, not the live object", async () => {
    const store = new FileKeyValueStore(new MemoryFiles());
    await store.load();
    const value = { n: 1, when: new Date(0) };
    // Deliberately not awaited: `set` runs synchronously up to the memory update, so the copy is
    // taken before `n` becomes 2 and is readable at once. The JSON round trip also turns the Date
    // into its ISO string.
    const write = store.set("v", value);
    value.n = 2;
    expect(store.get("v")).toEqual({ n: 1, when: "1970-01-01T00:00:00.000Z" });
    await write;
  });

  it("replaces the file only through a complete temporary copy, one write after another", async () => {
    const files = new MemoryFiles();
    const store = new FileKeyValueStore(files);
    await store.load();
    // Both values are in memory before the first queued write starts, so that write already holds
    // a and b. The second change still gets its own write and rename, after the first pair is
    // complete.
    await Promise.all([store.set("a", 1), store.set("b", 2)]);
    expect(files.log).toEqual([
      `write ${KV_FILE}.tmp`,
      `rename ${KV_FILE}.tmp ${KV_FILE}`,
      `write ${KV_FILE}.tmp`,
      `rename ${KV_FILE}.tmp ${KV_FILE}`,
    ]);
    expect(JSON.parse(files.files.get(KV_FILE) ?? "")).toEqual({ a: 1, b: 2 });
  });

  it("reports a failed write to its caller and still writes the next value", async () => {
    const files = new MemoryFiles();
    const store = new FileKeyValueStore(files);
    await store.load();
    files.failWrites = 1;
    await expect(store.set("a", 1)).rejects.toThrow('the value for "a" could not be written');
    // The failed value stayed in memory, and each write saves the whole map, so writing b also
    // brings a to disk.
    await store.set("b", 2);
    expect(JSON.parse(files.files.get(KV_FILE) ?? "")).toEqual({ a: 1, b: 2 });
  });

  it("rejects values that have no JSON form", async () => {
    const store = new FileKeyValueStore(new MemoryFiles());
    // The two values fail differently: JSON.stringify throws on the cycle but returns undefined
    // for the function. Both end as a TypeError raised before memory is touched, so `get` finds
    // nothing.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(store.set("c", cyclic)).rejects.toThrow(TypeError);
    await expect(store.set("f", () => 1)).rejects.toThrow(TypeError);
    expect(store.get("c")).toBeUndefined();
  });

  // The first text fails to parse; the other two parse but are not plain objects. None of them
  // marks the file unreadable, so the next write may replace it.
  it.each([
    ["not JSON", "{oops"],
    ["an array", "[1,2]"],
    ["a bare value", "42"],
  ])("reads a damaged file (%s) as an empty store and writes a sound one", async (_name, text) => {
    const files = new MemoryFiles();
    files.files.set(KV_FILE, text);
    const store = new FileKeyValueStore(files);
    await store.load();
    expect(store.keys()).toEqual([]);
    await store.set("a", 1);
    expect(JSON.parse(files.files.get(KV_FILE) ?? "")).toEqual({ a: 1 });
  });

  it("never overwrites a file it could not read: values stay for this run and writes say so", async () => {
    const files = new MemoryFiles();
    files.files.set(KV_FILE, JSON.stringify({ token: "kept" }));
    files.readError = new Error("I/O error");
    const store = new FileKeyValueStore(files);
    // `load` resolves in spite of the read error; the error is kept and surfaces at each write,
    // before the temporary file is touched.
    await store.load();
    await expect(store.set("a", 1)).rejects.toThrow("could not be written");
    expect(store.get("a")).toBe(1);
    expect(files.files.get(KV_FILE)).toBe(JSON.stringify({ token: "kept" }));
  });

  it("keeps a value set before the file was read over the file's older one", async () => {
    const files = new MemoryFiles();
    files.files.set(KV_FILE, JSON.stringify({ a: "old", b: "kept" }));
    const store = new FileKeyValueStore(files);
    // The write triggers the load itself. The merge keeps "new" because a is already in memory and
    // adds b from the file, so b is not lost. The later `load` call returns the same finished
    // promise.
    await store.set("a", "new");
    await store.load();
    expect(store.get("a")).toBe("new");
    expect(JSON.parse(files.files.get(KV_FILE) ?? "")).toEqual({ a: "new", b: "kept" });
  });
});

class MemoryPreferences implements PreferencesPlugin {
  readonly data = new Map<string, string>();
  async get({ key }: { key: string }) {
    // Null stands for an absent key, as in the plugin's interface.
    return { value: this.data.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.data.set(key, value);
  }
  async remove({ key }: { key: string }) {
    this.data.delete(key);
  }
  async keys() {
    return { keys: [...this.data.keys()] };
  }
}

describe("PreferencesKeyValueStore", () => {
  it("reads only its own prefix, skips damaged values and keeps JSON values across a restart", async () => {
    const preferences = new MemoryPreferences();
    // One entry for each path through loading: a foreign prefix is never fetched, "{" fails to
    // parse and is skipped, and "p:noShowPrompt" is kept under its name without the prefix.
    preferences.data.set("other:x", '"not ours"');
    preferences.data.set("p:broken", "{");
    preferences.data.set("p:noShowPrompt", "true");
    const store = new PreferencesKeyValueStore(preferences, "p:");
    await store.load();
    expect(store.keys()).toEqual(["noShowPrompt"]);
    expect(store.get("noShowPrompt")).toBe(true);

    await store.set("list", [1, 2]);
    await store.remove("noShowPrompt");
    const again = new PreferencesKeyValueStore(preferences, "p:");
    await again.load();
    expect(again.get("list")).toEqual([1, 2]);
    expect(again.get("noShowPrompt")).toBeUndefined();
    expect(preferences.data.get("other:x")).toBe('"not ours"');
  });

  it("reports a failed write", async () => {
    const preferences = new MemoryPreferences();
    // Shadows the class's method on this one instance, so only this store's writes fail.
    preferences.set = async () => {
      throw new Error("no space");
    };
    const store = new PreferencesKeyValueStore(preferences, "p:");
    await expect(store.set("a", 1)).rejects.toThrow('the value for "a" could not be written');
  });
});

describe("KeystoreSecureStore", () => {
  it("answers undefined for a missing key and hands values through unchanged", async () => {
    const kept = new Map<string, string>();
    const store = new KeystoreSecureStore({
      // The map's undefined becomes null here, as the plugin answers it, and the store has to turn
      // it back into undefined.
      getItem: async (key) => kept.get(key) ?? null,
      setItem: async (key, value) => void kept.set(key, value),
      removeItem: async (key) => void kept.delete(key),
    });
    expect(await store.get("password")).toBeUndefined();
    // A text that looks like a date must come back as the same string, since this store does no
    // JSON conversion.
    await store.set("password", "2020-01-01T00:00:00.000Z");
    expect(await store.get("password")).toBe("2020-01-01T00:00:00.000Z");
    await store.remove("password");
    expect(await store.get("password")).toBeUndefined();
  });
});
