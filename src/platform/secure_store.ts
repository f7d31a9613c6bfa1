/** Protected credential storage: the only place where a password may be kept. */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where the store's encryption key lives. The key is never extractable, only usable. */
export interface CryptoKeyVault {
  load(): Promise<CryptoKey | undefined>;
  /** Stores `key` unless a key is already stored, and returns the key that is stored. */
  putIfAbsent(key: CryptoKey): Promise<CryptoKey>;
}

/** In-memory credential store for tests; `data` shows what is kept. */
export class FakeSecureStore implements SecureStore {
  readonly data = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.data.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}
