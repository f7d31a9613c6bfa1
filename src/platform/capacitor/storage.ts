// Storage on the device: the app's key-value store as one JSON file in the app's documents
// folder, the platform's preferences, and the keystore-backed credential store.
import type { KeyValueStore } from "../kv_store";
import type { SecureStore } from "../secure_store";

/** The part of the file-system plugin that the store uses; paths are inside the app's own data folder. */
export interface DocumentsFiles {
  read(path: string): Promise<string | undefined>;
  write(path: string, text: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
}

export const KV_FILE = "diz_storage.json";
const KV_TEMP_FILE = `${KV_FILE}.tmp`;

function storedCopy(key: string, value: unknown): unknown {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    throw new TypeError(`the value for "${key}" cannot be stored as JSON`, { cause: error });
  }
  if (text === undefined) throw new TypeError(`the value for "${key}" has no JSON form`);
  return JSON.parse(text);
}

/**
 * Reads the whole file once; every change writes the whole file again, one write at a time, to a
 * temporary file that then replaces the old one, so a write cut off by the system never leaves a
 * half-written store behind. When the file is there but cannot be read, the values live for this
 * run only and every write reports that, rather than replacing the stored ones.
 */
export class FileKeyValueStore implements KeyValueStore {
  private readonly memory = new Map<string, unknown>();
  private loading: Promise<void> | undefined;
  private writes: Promise<void> = Promise.resolve();
  /** Set when the file is there but could not be read: writing now would replace what it holds. */
  private unreadable: unknown;

  constructor(private readonly files: DocumentsFiles) {}

  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  get(key: string): unknown | undefined {
    return this.memory.get(key);
  }

  async set(key: string, value: unknown): Promise<void> {
    if (value === undefined) return this.remove(key);
    this.memory.set(key, storedCopy(key, value));
    return this.flush(key);
  }

  async remove(key: string): Promise<void> {
    this.memory.delete(key);
    return this.flush(key);
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }

  private async read(): Promise<void> {
    let text: string | undefined;
    try {
      text = await this.files.read(KV_FILE);
    } catch (error) {
      this.unreadable = error ?? new Error("the store could not be read");
      return;
    }
    if (text === undefined) return;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      // A file damaged outside the app reads as an empty store instead of stopping the start.
      return;
    }
    if (typeof stored !== "object" || stored === null || Array.isArray(stored)) return;
    for (const [key, value] of Object.entries(stored)) {
      // Values set before the file was read are newer than what it holds.
      if (!this.memory.has(key)) this.memory.set(key, value);
    }
  }

  private flush(key: string): Promise<void> {
    const write = this.writes.then(async () => {
      await this.load();
      if (this.unreadable !== undefined) throw this.unreadable;
      const text = JSON.stringify(Object.fromEntries(this.memory));
      await this.files.write(KV_TEMP_FILE, text);
      await this.files.rename(KV_TEMP_FILE, KV_FILE);
    });
    // A failed write does not stop the later ones; the caller of this one learns of it.
    this.writes = write.catch(() => {});
    return write.catch((error: unknown) => {
      throw new Error(`the value for "${key}" could not be written`, { cause: error });
    });
  }
}

/** The part of the preferences plugin that the store uses. */
export interface PreferencesPlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
}

/** The platform's shared preferences, JSON values under the store's own prefix. */
export class PreferencesKeyValueStore implements KeyValueStore {
  private readonly memory = new Map<string, unknown>();
  private loading: Promise<void> | undefined;

  constructor(
    private readonly preferences: PreferencesPlugin,
    private readonly prefix: string,
  ) {}

  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  get(key: string): unknown | undefined {
    return this.memory.get(key);
  }

  async set(key: string, value: unknown): Promise<void> {
    if (value === undefined) return this.remove(key);
    const copy = storedCopy(key, value);
    this.memory.set(key, copy);
    try {
      await this.preferences.set({ key: this.prefix + key, value: JSON.stringify(copy) });
    } catch (error) {
      throw new Error(`the value for "${key}" could not be written`, { cause: error });
    }
  }

  async remove(key: string): Promise<void> {
    this.memory.delete(key);
    try {
      await this.preferences.remove({ key: this.prefix + key });
    } catch (error) {
      throw new Error(`the value for "${key}" could not be removed`, { cause: error });
    }
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }

  private async read(): Promise<void> {
    let names: string[];
    try {
      names = (await this.preferences.keys()).keys.filter((name) => name.startsWith(this.prefix));
    } catch {
      return;
    }
    for (const name of names) {
      const key = name.slice(this.prefix.length);
      try {
        const { value } = await this.preferences.get({ key: name });
        if (value !== null && !this.memory.has(key)) this.memory.set(key, JSON.parse(value));
      } catch {
        // A value damaged outside the app reads as absent.
      }
    }
  }
}

/** The part of the secure-storage plugin that the store uses. */
export interface SecureStoragePlugin {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Values enciphered with a key of the Android keystore, which never leaves it. */
export class KeystoreSecureStore implements SecureStore {
  constructor(private readonly storage: SecureStoragePlugin) {}

  async get(key: string): Promise<string | undefined> {
    return (await this.storage.getItem(key)) ?? undefined;
  }

  set(key: string, value: string): Promise<void> {
    return this.storage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return this.storage.removeItem(key);
  }
}
