import { browserStorage } from "./environment";

/** The persistent key-value store: JSON values, read from memory once loaded. */
export interface KeyValueStore {
  /** Opens and reads the default container; later reads are served from memory. */
  load(): Promise<void>;
  get(key: string): unknown | undefined;
  /** The value is visible to `get` at once, before the write has completed. Storing undefined removes the key. */
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
}

export const KV_PREFIX = "diz:";
/** The platform's preference store keeps its keys apart from the app's. */
export const PREFS_PREFIX = "diz-prefs:";

/**
 * Encodes a value the way it will be stored and returns it together with the copy that a later
 * run would read back, so that a value reads the same before and after a reload.
 */
function toStored(key: string, value: unknown): { text: string; copy: unknown } {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    throw new TypeError(`the value for "${key}" cannot be stored as JSON`, { cause: error });
  }
  if (text === undefined) throw new TypeError(`the value for "${key}" has no JSON form`);
  return { text, copy: JSON.parse(text) };
}

export class BrowserKeyValueStore implements KeyValueStore {
  private readonly memory = new Map<string, unknown>();
  private loaded = false;

  /** `storage` defaults to the page's localStorage; without one the values live for this run only. */
  constructor(
    private readonly storage: Storage | undefined = browserStorage(),
    private readonly prefix: string = KV_PREFIX,
  ) {}

  load(): Promise<void> {
    this.ensureLoaded();
    return Promise.resolve();
  }

  get(key: string): unknown | undefined {
    this.ensureLoaded();
    return this.memory.get(key);
  }

  set(key: string, value: unknown): Promise<void> {
    if (value === undefined) return this.remove(key);
    this.ensureLoaded();
    let stored: { text: string; copy: unknown };
    try {
      stored = toStored(key, value);
    } catch (error) {
      return Promise.reject(error);
    }
    this.memory.set(key, stored.copy);
    try {
      this.storage?.setItem(this.prefix + key, stored.text);
    } catch (error) {
      // Quota exceeded or storage revoked: the value stays for this run, and the caller learns
      // that it will not survive a restart.
      return Promise.reject(new Error(`the value for "${key}" could not be written`, { cause: error }));
    }
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.ensureLoaded();
    this.memory.delete(key);
    try {
      this.storage?.removeItem(this.prefix + key);
    } catch (error) {
      return Promise.reject(new Error(`the value for "${key}" could not be removed`, { cause: error }));
    }
    return Promise.resolve();
  }

  keys(): string[] {
    this.ensureLoaded();
    return [...this.memory.keys()];
  }

  private ensureLoaded(): void {
    if (this.loaded) return;
    this.loaded = true;
    const storage = this.storage;
    if (!storage) return;
    let names: string[];
    try {
      names = [];
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name?.startsWith(this.prefix)) names.push(name);
      }
    } catch {
      return;
    }
    for (const name of names) {
      try {
        const text = storage.getItem(name);
        if (text !== null) this.memory.set(name.slice(this.prefix.length), JSON.parse(text));
      } catch {
        // A value damaged outside the app reads as absent instead of stopping the start.
      }
    }
  }
}

/** In-memory store for tests; `data` holds what a restart would read back. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, unknown>();
  loadCount = 0;

  load(): Promise<void> {
    this.loadCount++;
    return Promise.resolve();
  }

  get(key: string): unknown | undefined {
    return this.data.get(key);
  }

  set(key: string, value: unknown): Promise<void> {
    if (value === undefined) return this.remove(key);
    try {
      this.data.set(key, toStored(key, value).copy);
    } catch (error) {
      return Promise.reject(error);
    }
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.data.delete(key);
    return Promise.resolve();
  }

  keys(): string[] {
    return [...this.data.keys()];
  }
}
