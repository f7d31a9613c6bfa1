import { platform } from "../platform";
import { CacheKey, type CacheKeyName, type PlainCacheKey, storageKeyOf } from "./cache_key";

export { CacheKey, type CacheKeyName, type PlainCacheKey } from "./cache_key";

/**
 * The sign-in store over the default key-value container (opened at start-up before the UI). Reads
 * are served from memory, so a value set without waiting is visible to the next `get` at once.
 */
export class CacheTool {
  static get<T>(key: PlainCacheKey): T | undefined {
    return platform.kv.get(storageKeyOf(key)) as T | undefined;
  }

  static set<T>(key: PlainCacheKey, value: T): Promise<void> {
    return platform.kv.set(storageKeyOf(key), value);
  }

  /** Starts the removal and returns at once; the password goes from the secure store. */
  static remove(key: CacheKeyName): Promise<void> {
    if (key === CacheKey.password) return platform.secure.remove(storageKeyOf(key));
    return platform.kv.remove(storageKeyOf(key));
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
