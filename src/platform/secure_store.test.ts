/*
 * Checks the browser's credential store through its public calls, using an in-memory key vault and
 * the environment's localStorage. One group runs the encrypted path and is skipped where WebCrypto
 * is missing; the other takes away or breaks a part and expects a fall back to memory. A reload is
 * played by building a second store over the same vault and storage, a lost key by giving the
 * second store an empty vault.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeDebugLog } from "./debug_log";
import type { CryptoKeyVault } from "./secure_store";
import { BrowserSecureStore, SECURE_PREFIX } from "./secure_store_browser";

// Stands in for IndexedDB, which keeps the CryptoKey object itself.
class MemoryVault implements CryptoKeyVault {
  key: CryptoKey | undefined;

  async load(): Promise<CryptoKey | undefined> {
    return this.key;
  }

  async putIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    // The first key wins, as the vault contract demands: a later caller gets the stored key back,
    // not its own.
    this.key ??= key;
    return this.key;
  }
}

const SECRET = "Hunter2-密码!";

/**
 * Joins names as well as values, so a secret leaking into an entry's name would be caught too.
 */
function everythingStored(): string {
  const all: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const name = localStorage.key(i) ?? "";
    all.push(name, localStorage.getItem(name) ?? "");
  }
  return all.join("\n");
}

const webCrypto = globalThis.crypto?.subtle ? globalThis.crypto : undefined;

// The cases share one localStorage; an entry left by an earlier case would break the checks that
// expect it empty.
beforeEach(() => {
  localStorage.clear();
});

describe.skipIf(!webCrypto)("secure store with WebCrypto", () => {
  it("keeps only ciphertext in localStorage and reads it back after a reload", async () => {
    const vault = new MemoryVault();
    const store = new BrowserSecureStore({ crypto: webCrypto, vault, storage: localStorage });
    await store.set("value_password", SECRET);

    expect(everythingStored()).not.toContain(SECRET);
    // btoa throws on characters above 255, so the secret goes through UTF-8 bytes first. This
    // rules out a value that was merely base64-encoded.
    expect(everythingStored()).not.toContain(btoa(String.fromCharCode(...new TextEncoder().encode(SECRET))));
    expect(localStorage.getItem(`${SECURE_PREFIX}value_password`)).toMatch(/^1:/);
    expect(vault.key?.extractable).toBe(false);

    // A new instance has to load the key from the vault again, since the first one's opened
    // backend is not shared.
    const reloaded = new BrowserSecureStore({ crypto: webCrypto, vault, storage: localStorage });
    expect(await reloaded.get("value_password")).toBe(SECRET);
    await reloaded.remove("value_password");
    expect(await store.get("value_password")).toBeUndefined();
  });

  it("applies calls in order even when they are not awaited", async () => {
    const store = new BrowserSecureStore({
      crypto: webCrypto,
      vault: new MemoryVault(),
      storage: localStorage,
    });
    void store.set("value_password", "first");
    void store.set("value_password", "second");
    expect(await store.get("value_password")).toBe("second");
    void store.remove("value_password");
    expect(await store.get("value_password")).toBeUndefined();
  });

  it.each([
    [
      "moved to another name",
      () => {
        // The bytes are copied unchanged, so only the entry name bound in as additional data makes
        // decryption fail.
        localStorage.setItem(
          `${SECURE_PREFIX}other`,
          localStorage.getItem(`${SECURE_PREFIX}value_password`) ?? "",
        );
        return "other";
      },
    ],
    [
      "tampered with",
      () => {
        const stored = localStorage.getItem(`${SECURE_PREFIX}value_password`) ?? "";
        // The secret is 15 bytes in UTF-8, so IV, ciphertext and 16-byte tag make 43 bytes, or 60
        // base64 characters ending in "==". Putting AAAA over the last four makes it decode to 45
        // bytes, and the tag no longer matches.
        localStorage.setItem(`${SECURE_PREFIX}value_password`, `${stored.slice(0, -4)}AAAA`);
        return "value_password";
      },
    ],
    [
      "written in the clear by someone else",
      () => {
        // Without the "1:" marker the value is turned down before any decoding or decryption.
        localStorage.setItem(`${SECURE_PREFIX}value_password`, SECRET);
        return "value_password";
      },
    ],
  ])("reads a ciphertext %s as absent", async (_case, damage) => {
    const vault = new MemoryVault();
    await new BrowserSecureStore({ crypto: webCrypto, vault, storage: localStorage }).set(
      "value_password",
      SECRET,
    );
    const name = damage();
    const reloaded = new BrowserSecureStore({ crypto: webCrypto, vault, storage: localStorage });
    expect(await reloaded.get(name)).toBeUndefined();
  });

  it("reads values as absent once the key is gone, and stores new ones under a new key", async () => {
    await new BrowserSecureStore({ crypto: webCrypto, vault: new MemoryVault(), storage: localStorage }).set(
      "value_password",
      SECRET,
    );
    // The old ciphertext is still in localStorage here; the empty vault makes this store generate
    // another key, which cannot open it.
    const afterReset = new BrowserSecureStore({
      crypto: webCrypto,
      vault: new MemoryVault(),
      storage: localStorage,
    });
    expect(await afterReset.get("value_password")).toBeUndefined();
    await afterReset.set("value_password", "new");
    expect(await afterReset.get("value_password")).toBe("new");
  });
});

describe("secure store without protected storage", () => {
  it.each([
    ["no WebCrypto", { crypto: undefined, vault: new MemoryVault() }],
    ["no IndexedDB", { crypto: webCrypto, vault: undefined }],
  ])("with %s keeps values in memory only and says so once, without the value", async (_case, parts) => {
    const log = new FakeDebugLog();
    const store = new BrowserSecureStore({ ...parts, storage: localStorage, log });
    await store.set("value_password", SECRET);
    expect(await store.get("value_password")).toBe(SECRET);
    // The second write uses the backend already chosen, which is why the log still holds one line.
    await store.set("value_password", `${SECRET}2`);

    expect(everythingStored()).toBe("");
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/credentials kept for this run only/);
    expect(log.lines[0]).not.toContain(SECRET);
    expect(
      await new BrowserSecureStore({ ...parts, storage: localStorage }).get("value_password"),
    ).toBeUndefined();
  });

  it("falls back to memory when the key cannot be opened", async () => {
    // The rejected load alone sends the store to memory; putIfAbsent is not reached.
    const broken: CryptoKeyVault = {
      load: () => Promise.reject(new DOMException("blocked", "InvalidStateError")),
      putIfAbsent: () => Promise.reject(new Error("unreachable")),
    };
    const log = new FakeDebugLog();
    const store = new BrowserSecureStore({ crypto: webCrypto, vault: broken, storage: localStorage, log });
    await store.set("value_password", SECRET);
    expect(await store.get("value_password")).toBe(SECRET);
    expect(everythingStored()).toBe("");
    expect(log.lines[0]).toMatch(/InvalidStateError/);
  });
});
