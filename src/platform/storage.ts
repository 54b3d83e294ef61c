// The phone's settings (plain texts) and protected storage for the session token.

export interface SettingsStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface ProtectedStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class BrowserSettingsStorage implements SettingsStorage {
  /**
   * An unreadable store gives the same null as an absent key, so callers need only one fallback.
   */
  getItem(key: string): string | null {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return null;
    }
  }
  setItem(key: string, value: string): void {
    try {
      window.localStorage.setItem(key, value);
    } catch {
      // Private mode or a full store: the setting is simply not kept.
    }
  }
  removeItem(key: string): void {
    try {
      window.localStorage.removeItem(key);
    } catch {}
  }
}

export class MemorySettingsStorage implements SettingsStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    // `has` decides, so a stored empty text comes back as '' and only a missing key gives null.
    return this.items.has(key) ? (this.items.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

const DB_NAME = 'vantra-protected';
const STORE = 'kv';
/**
 * The key shares one object store with the sealed values. Those are kept under `v:` plus their
 * name, so no value name can overwrite the key.
 */
const KEY_ID = '__key';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Values are sealed with AES-GCM under a non-extractable key that lives in IndexedDB, so the
 * token never sits readable in localStorage or on disk.
 */
export class BrowserProtectedStorage implements ProtectedStorage {
  /**
   * Both fields hold promises, not results, so calls that overlap at start share one opening and
   * one key.
   */
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise((resolve, reject) => {
        const req = indexedDB.open(DB_NAME, 1);
        // Runs when the database is first created at version 1. The store has no key path, so each
        // `put` must pass its key separately.
        req.onupgradeneeded = () => req.result.createObjectStore(STORE);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    }
    return this.db;
  }

  /**
   * Opens the database first, then starts the transaction and issues its request without an await
   * between them, because IndexedDB closes a transaction left idle. `run` must therefore issue its
   * request synchronously. One transaction serves one request.
   */
  private async tx<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const req = run(db.transaction(STORE, mode).objectStore(STORE));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  }

  /**
   * Loads the stored key or makes one on first use. Without the shared promise, two early calls
   * could each find no key and each generate one; the later `put` would win and values sealed
   * under the other could no longer be decrypted.
   */
  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = (async () => {
        const existing = await this.tx<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID));
        if (existing) return existing;
        // `false` makes the key non-extractable: IndexedDB can store the key object, but scripts
        // cannot export its bytes.
        const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        // Awaited before the key is returned, so nothing is sealed under a key that failed to be
        // stored.
        await this.tx('readwrite', (s) => s.put(made, KEY_ID));
        return made;
      })();
    }
    return this.key;
  }

  /**
   * Null covers a missing value as well as a failed database or a value that does not decrypt, for
   * example one sealed under another key. `set` and `remove` reject instead.
   */
  async get(key: string): Promise<string | null> {
    try {
      const sealed = await this.tx<Sealed | undefined>('readonly', (s) => s.get(`v:${key}`));
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    // AES-GCM must not repeat an IV under the same key, so every write draws a new one. It is
    // stored beside the data because decryption needs it, and it need not be secret.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await this.tx('readwrite', (s) => s.put({ iv, data } satisfies Sealed, `v:${key}`));
  }

  async remove(key: string): Promise<void> {
    await this.tx('readwrite', (s) => s.delete(`v:${key}`));
  }
}

export class MemoryProtectedStorage implements ProtectedStorage {
  readonly items = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.items.delete(key);
  }
}
