import { platform, type SecureStore } from "../platform";
import { CacheKey, type CacheKeyName, type PlainCacheKey, storageKeyOf } from "./cache_key";

export { CacheKey, type CacheKeyName, type PlainCacheKey } from "./cache_key";

// The token is a bearer credential: it lives in the secure store, and the signed calls read it
// from memory, where `loadToken` puts it once at start. The memory belongs to the installed
// secure store, so a platform installed afresh (a test) starts signed out.
let held: { store: SecureStore; token: string | undefined; generation: number } | undefined;

function heldToken(): { store: SecureStore; token: string | undefined; generation: number } {
  if (held?.store !== platform.secure) held = { store: platform.secure, token: undefined, generation: 0 };
  return held;
}

function setHeldToken(token: string | undefined): void {
  const memory = heldToken();
  memory.token = token;
  memory.generation += 1;
}

/**
 * The sign-in store over the default key-value container (opened at start-up before the UI). Reads
 * are served from memory, so a value set without waiting is visible to the next `get` at once.
 */
export class CacheTool {
  static get<T>(key: PlainCacheKey): T | undefined {
    if (key === CacheKey.token) return heldToken().token as T | undefined;
    return platform.kv.get(storageKeyOf(key)) as T | undefined;
  }

  static set<T>(key: PlainCacheKey, value: T): Promise<void> {
    if (key === CacheKey.token) {
      const token = typeof value === "string" ? value : "";
      setHeldToken(token);
      return platform.secure.set(storageKeyOf(key), token);
    }
    return platform.kv.set(storageKeyOf(key), value);
  }

  /** Starts the removal and returns at once; the password and the token go from the secure store. */
  static remove(key: CacheKeyName): Promise<void> {
    if (key === CacheKey.token) {
      setHeldToken(undefined);
      return platform.secure.remove(storageKeyOf(key));
    }
    if (key === CacheKey.password) return platform.secure.remove(storageKeyOf(key));
    return platform.kv.remove(storageKeyOf(key));
  }

  /**
   * Reads the token from the secure store into memory; once, at start, before the first screen.
   * A token an earlier version left in the plain container moves to the secure store.
   */
  static async loadToken(): Promise<void> {
    const key = storageKeyOf(CacheKey.token);
    const plain = platform.kv.get(key);
    if (typeof plain === "string") {
      await platform.secure.set(key, plain);
      await platform.kv.remove(key);
    }
    const token = await platform.secure.get(key);
    heldToken().token = token;
  }

  /**
   * Counts the changes of the token: every sign-in and sign-out starts a new generation, so that a
   * reply to a call of an earlier one can be told apart.
   */
  static generation(): number {
    return heldToken().generation;
  }

  /** Removes the members one after another, each finished before the next begins. */
  static async removes(keys: readonly CacheKeyName[]): Promise<void> {
    for (const key of keys) await CacheTool.remove(key);
  }

  static getPassword(): Promise<string | undefined> {
    return platform.secure.get(storageKeyOf(CacheKey.password));
  }

  static setPassword(value: string): Promise<void> {
    return platform.secure.set(storageKeyOf(CacheKey.password), value);
  }

  /** The stored token, "" when none is stored. */
  static token(): string {
    const token = CacheTool.get<unknown>(CacheKey.token);
    return typeof token === "string" ? token : "";
  }

  static isSignedIn(): boolean {
    return CacheTool.token() !== "";
  }
}
