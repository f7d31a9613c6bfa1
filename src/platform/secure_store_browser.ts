// The browser's credential store, loaded with its first use: the first screen never needs it.
import type { DebugLog } from "./debug_log";
import { browserStorage } from "./environment";
import type { CryptoKeyVault, SecureStore } from "./secure_store";

export const SECURE_PREFIX = "diz-secure:";
/**
 * Marks the layout of a stored value. Text without it reads as absent, so a changed layout needs a
 * marker of its own.
 */
const CIPHER_FORMAT = "1:";
/**
 * Used both to build and to split a stored value; changing it makes existing entries
 * undecryptable.
 */
const IV_BYTES = 12;
const VAULT_DB = "diz-secure";
const VAULT_STORE = "keys";
const VAULT_RECORD = "credentials";

/**
 * The handlers must be attached in the same task that made the request, before its event can fire.
 */
function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });
}

/** Keeps the CryptoKey object itself in IndexedDB (structured clone keeps it non-extractable). */
export class IndexedDbKeyVault implements CryptoKeyVault {
  /**
   * One connection shared by load and putIfAbsent, kept as a promise so that overlapping calls do
   * not open it twice.
   */
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory) {}

  async load(): Promise<CryptoKey | undefined> {
    const db = await this.open();
    const stored = await requestResult(
      db.transaction(VAULT_STORE, "readonly").objectStore(VAULT_STORE).get(VAULT_RECORD),
    );
    // An empty record gives undefined, and so does anything that is not a CryptoKey; the caller
    // then makes a new key.
    return stored instanceof CryptoKey ? stored : undefined;
  }

  async putIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    const db = await this.open();
    // One read-write transaction, so two tabs starting together agree on a single key.
    const store = db.transaction(VAULT_STORE, "readwrite").objectStore(VAULT_STORE);
    return new Promise((resolve, reject) => {
      const read = store.get(VAULT_RECORD);
      read.onerror = () => reject(read.error ?? new Error("IndexedDB read failed"));
      read.onsuccess = () => {
        if (read.result instanceof CryptoKey) {
          resolve(read.result);
          return;
        }
        // Issued inside the read's success handler, while the transaction is still active, so no
        // other tab can write between the check and the put. A stored value that is not a
        // CryptoKey is overwritten.
        const write = store.put(key, VAULT_RECORD);
        write.onerror = () => reject(write.error ?? new Error("IndexedDB write failed"));
        write.onsuccess = () => resolve(key);
      };
    });
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const request = this.factory.open(VAULT_DB, 1);
      // Runs when the database is first created at version 1. Without the object store, opening a
      // transaction on it would throw.
      request.onupgradeneeded = () => request.result.createObjectStore(VAULT_STORE);
      this.db = requestResult(request);
      // A failed open is forgotten so a later call can try again; the current caller still
      // receives the rejection, because it holds the same promise.
      this.db.catch(() => {
        this.db = undefined;
      });
    }
    return this.db;
  }
}

interface Backend {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

class MemoryBackend implements Backend {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/**
 * btoa accepts only characters up to 255, so each byte becomes one character first. Going byte by
 * byte also avoids the argument limit that spreading a large array would meet.
 */
function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * atob throws on malformed text; the encrypted backend calls this inside its try, so such an entry
 * reads as absent.
 */
function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** AES-GCM under the vault's key; the ciphertext (IV first) goes to localStorage. */
class EncryptedBackend implements Backend {
  private readonly encoder = new TextEncoder();

  constructor(
    private readonly subtle: SubtleCrypto,
    private readonly key: CryptoKey,
    private readonly storage: Storage,
    private readonly fillRandom: (bytes: Uint8Array<ArrayBuffer>) => void,
  ) {}

  async get(key: string): Promise<string | undefined> {
    const stored = this.storage.getItem(SECURE_PREFIX + key);
    if (stored === null || !stored.startsWith(CIPHER_FORMAT)) return undefined;
    try {
      const sealed = fromBase64(stored.slice(CIPHER_FORMAT.length));
      // The key name must be the same as at encryption, and GCM checks the tag before releasing
      // any text: a wrong key, name or byte rejects instead of returning garbage.
      const clear = await this.subtle.decrypt(
        { name: "AES-GCM", iv: sealed.slice(0, IV_BYTES), additionalData: this.encoder.encode(key) },
        this.key,
        sealed.slice(IV_BYTES),
      );
      return new TextDecoder().decode(clear);
    } catch {
      // Written under a key that is gone (site data partly cleared) or damaged: unreadable, so absent.
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    // A fresh IV for every write, even of the same entry: repeating one under the same key breaks
    // AES-GCM's protection.
    const iv = new Uint8Array(IV_BYTES);
    this.fillRandom(iv);
    // The entry's name is bound in as additional data, so a ciphertext copied to another name fails.
    const cipher = await this.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: this.encoder.encode(key) },
      this.key,
      this.encoder.encode(value),
    );
    // The IV is not secret and travels with the ciphertext. A 5-byte value gives 12 + 5 + 16 tag
    // bytes = 33, stored as "1:" and 44 base64 characters.
    const sealed = new Uint8Array(IV_BYTES + cipher.byteLength);
    sealed.set(iv, 0);
    sealed.set(new Uint8Array(cipher), IV_BYTES);
    // Throws when the storage quota is exceeded; the caller's promise then rejects and the earlier
    // entry stays.
    this.storage.setItem(SECURE_PREFIX + key, CIPHER_FORMAT + toBase64(sealed));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(SECURE_PREFIX + key);
  }
}

export interface BrowserSecureStoreOptions {
  crypto?: Crypto;
  vault?: CryptoKeyVault;
  storage?: Storage;
  log?: DebugLog;
}

function defaultVault(): CryptoKeyVault | undefined {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  return factory ? new IndexedDbKeyVault(factory) : undefined;
}

/**
 * Puts a queue in front of a backend chosen at the first operation: encrypted localStorage when
 * all parts are present and the key opens, otherwise a map in memory. Constructing the store
 * touches neither the vault's key nor the log.
 */
export class BrowserSecureStore implements SecureStore {
  private backend: Promise<Backend> | undefined;
  private tail: Promise<unknown> = Promise.resolve();
  private readonly crypto: Crypto | undefined;
  private readonly vault: CryptoKeyVault | undefined;
  private readonly storage: Storage | undefined;
  private readonly log: DebugLog | undefined;

  constructor(options: BrowserSecureStoreOptions = {}) {
    // Tests for the property, not its value: an explicit undefined means the part is missing,
    // while leaving it out takes the browser's own.
    this.crypto = "crypto" in options ? options.crypto : (globalThis as { crypto?: Crypto }).crypto;
    this.vault = "vault" in options ? options.vault : defaultVault();
    this.storage = "storage" in options ? options.storage : browserStorage();
    this.log = options.log;
  }

  get(key: string): Promise<string | undefined> {
    return this.enqueue((backend) => backend.get(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.enqueue((backend) => backend.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.enqueue((backend) => backend.remove(key));
  }

  // Operations run one after another in call order, so a `get` issued right after an unawaited
  // `set` sees the new value.
  private enqueue<T>(operation: (backend: Backend) => Promise<T>): Promise<T> {
    const result = this.tail.then(() => this.open()).then(operation);
    // The queue goes on after a failure, since the tail swallows it; the caller still sees the
    // error through the returned result.
    this.tail = result.catch(() => undefined);
    return result;
  }

  private open(): Promise<Backend> {
    // The choice holds for the life of the instance: once in memory, it does not go back to
    // encrypted storage, and the fallback is logged once.
    this.backend ??= this.createBackend();
    return this.backend;
  }

  private async createBackend(): Promise<Backend> {
    const crypto = this.crypto;
    const subtle = crypto?.subtle;
    if (!crypto || !subtle || !this.vault || !this.storage) {
      return this.memoryOnly("WebCrypto, IndexedDB or localStorage is missing");
    }
    try {
      let key = await this.vault.load();
      if (!key) {
        // The false makes the key non-extractable: it can encrypt and decrypt, but its raw bytes
        // cannot be exported.
        const fresh = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
          "encrypt",
          "decrypt",
        ]);
        // The returned key counts, not the fresh one: if another tab stored its key first, values
        // encrypted under ours would be unreadable after a reload.
        key = await this.vault.putIfAbsent(fresh);
      }
      // Called through the crypto object, because getRandomValues throws when detached from it.
      const fill = (bytes: Uint8Array<ArrayBuffer>) => {
        crypto.getRandomValues(bytes);
      };
      return new EncryptedBackend(subtle, key, this.storage, fill);
    } catch (error) {
      // Only the error's name is logged, not its message.
      return this.memoryOnly(error instanceof Error ? error.name : "the key could not be opened");
    }
  }

  private memoryOnly(reason: string): Backend {
    this.log?.debug(
      `secure store: protected storage unavailable (${reason}); credentials kept for this run only`,
    );
    return new MemoryBackend();
  }
}
