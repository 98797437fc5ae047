import { browserIndexedDb, inTransaction, openDatabase, readAllEntries } from "../indexed_db/indexed_db.ts";
import type { SecureStorage } from "./secure_storage.ts";

const KEYS_STORE = "keys";
const VALUES_STORE = "values";
const MASTER_KEY = "master";

interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === "object" && value !== null && "algorithm" in value && "usages" in value;
}

function isSealed(value: unknown): value is SealedValue {
  const sealed = value as Partial<SealedValue> | null | undefined;
  return (
    typeof sealed === "object" &&
    sealed !== null &&
    ArrayBuffer.isView(sealed.iv) &&
    sealed.data !== undefined &&
    typeof (sealed.data as ArrayBuffer).byteLength === "number"
  );
}

export interface WebCryptoSecureStorageOptions {
  readonly databaseName?: string;
  /** the IndexedDB to use; the browser's by default */
  readonly indexedDb?: IDBFactory | (() => IDBFactory);
}

/** What was read last, and the change mark of the store it was read under. */
interface KeptEntries {
  readonly mark: string | null;
  readonly entries: Map<string, string>;
}

/**
 * Secure key store of the browser: each value is encrypted with AES-GCM under one non-extractable key
 * that never leaves WebCrypto (IndexedDB keeps the key object, not its bytes). The entry's name is bound
 * to its value as additional data, so a value copied under another name does not decrypt.
 *
 * The values read are kept in memory (decrypted, for this page only), so that a read needs no database
 * round trip while the page is busy: every request reads the sign-in headers. Each write and delete,
 * in any tab, leaves a new change mark in local storage; a mark other than the one the values were read
 * under sends the next read to the database again. Without local storage nothing is kept.
 */
export class WebCryptoSecureStorage implements SecureStorage {
  readonly #databaseName: string;
  readonly #indexedDb: (() => IDBFactory) | IDBFactory;
  readonly #markKey: string;
  #db: Promise<IDBDatabase> | undefined;
  #key: Promise<CryptoKey> | undefined;
  #kept: KeptEntries | undefined;
  /** counts this page's changes, so that a read that overlapped one is not kept */
  #changes = 0;

  constructor(options: WebCryptoSecureStorageOptions = {}) {
    this.#databaseName = options.databaseName ?? "tr_secure_storage";
    this.#indexedDb = options.indexedDb ?? browserIndexedDb;
    this.#markKey = `${this.#databaseName}_changed`;
  }

  /** The store's change mark (null before any change); undefined without local storage. */
  #mark(): string | null | undefined {
    try {
      return localStorage.getItem(this.#markKey);
    } catch {
      return undefined;
    }
  }

  /** The values read last, while no change came since. */
  #fresh(): Map<string, string> | undefined {
    return this.#kept?.mark === this.#mark() ? this.#kept?.entries : undefined;
  }

  /**
   * Runs a change of the stored values: the values kept follow it (none when it fails), and a new change
   * mark sends other tabs to the database.
   */
  async #change(
    request: (store: IDBObjectStore) => IDBRequest,
    apply: (entries: Map<string, string>) => unknown,
  ): Promise<void> {
    const db = await this.#database();
    this.#changes += 1;
    const kept = this.#fresh();
    const keptMark = this.#kept?.mark;
    this.#kept = undefined;
    await inTransaction(db, VALUES_STORE, "readwrite", request);
    // another tab's change meanwhile is not in what was kept: then nothing is
    const unchanged = this.#mark() === keptMark;
    const mark = crypto.randomUUID();
    try {
      localStorage.setItem(this.#markKey, mark);
    } catch {
      return;
    }
    if (kept && unchanged && this.#mark() === mark) {
      apply(kept);
      this.#kept = { mark, entries: kept };
    }
  }

  #database(): Promise<IDBDatabase> {
    this.#db ??= (async () => {
      const factory = typeof this.#indexedDb === "function" ? this.#indexedDb() : this.#indexedDb;
      return openDatabase(factory, this.#databaseName, [KEYS_STORE, VALUES_STORE]);
    })();
    this.#db.catch(() => {
      this.#db = undefined;
    });
    return this.#db;
  }

  #masterKey(): Promise<CryptoKey> {
    this.#key ??= (async () => {
      const db = await this.#database();
      const stored = await inTransaction(db, KEYS_STORE, "readonly", (store) => store.get(MASTER_KEY));
      if (isCryptoKey(stored)) return stored;
      const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      // Another tab may have stored its key meanwhile: keep the first one written.
      const kept = await new Promise<CryptoKey>((resolve, reject) => {
        const transaction = db.transaction(KEYS_STORE, "readwrite");
        const store = transaction.objectStore(KEYS_STORE);
        let result = key;
        const existing = store.get(MASTER_KEY);
        existing.onsuccess = () => {
          if (isCryptoKey(existing.result)) result = existing.result;
          else store.put(key, MASTER_KEY);
        };
        transaction.oncomplete = () => resolve(result);
        transaction.onerror = () => reject(transaction.error);
        transaction.onabort = () => reject(transaction.error);
      });
      return kept;
    })();
    this.#key.catch(() => {
      this.#key = undefined;
    });
    return this.#key;
  }

  /** Opens the database and takes out the key ahead of the first use (a failure shows at that use). */
  prepare(): void {
    this.#masterKey()
      .then(() => this.readAll())
      .catch(() => {});
  }

  async containsKey(key: string): Promise<boolean> {
    const db = await this.#database();
    const count = await inTransaction(db, VALUES_STORE, "readonly", (store) => store.count(key));
    return (count ?? 0) > 0;
  }

  async read(key: string): Promise<string | undefined> {
    const kept = this.#fresh();
    if (kept) return kept.get(key);
    const db = await this.#database();
    const sealed = await inTransaction(db, VALUES_STORE, "readonly", (store) => store.get(key));
    if (sealed === undefined) return undefined;
    const value = isSealed(sealed) ? await this.#open(key, sealed) : undefined;
    if (value === undefined) {
      // Unreadable for good (for example the key was lost): forget it instead of failing every read.
      await this.delete(key);
    }
    return value;
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.#masterKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data };
    await this.#change(
      (store) => store.put(sealed, key),
      (entries) => entries.set(key, value),
    );
  }

  async delete(key: string): Promise<void> {
    await this.#change(
      (store) => store.delete(key),
      (entries) => entries.delete(key),
    );
  }

  /** Every entry: read in one transaction and decrypted side by side; an unreadable one is forgotten. */
  async readAll(): Promise<ReadonlyMap<string, string>> {
    const kept = this.#fresh();
    if (kept) return new Map(kept);
    const mark = this.#mark();
    const changes = this.#changes;
    const db = await this.#database();
    const stored = await readAllEntries(db, VALUES_STORE);
    const opened = await Promise.all(
      stored.map(async ([key, sealed]): Promise<[string, string] | undefined> => {
        if (typeof key !== "string") return undefined;
        const value = isSealed(sealed) ? await this.#open(key, sealed) : undefined;
        if (value === undefined) await this.delete(key);
        return value === undefined ? undefined : [key, value];
      }),
    );
    const entries = new Map(opened.filter((entry) => entry !== undefined));
    // kept under the mark read before: another tab's change meanwhile leaves a newer one
    if (mark !== undefined && changes === this.#changes) this.#kept = { mark, entries: new Map(entries) };
    return entries;
  }

  async #open(key: string, sealed: SealedValue): Promise<string | undefined> {
    // A failure to reach the key is not the value's fault: it propagates and the value stays.
    const cryptoKey = await this.#masterKey();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return undefined;
    }
  }

  /** Closes the database connection (tests and page teardown). */
  async close(): Promise<void> {
    const db = await this.#db?.catch(() => undefined);
    db?.close();
    this.#db = undefined;
    this.#key = undefined;
    this.#kept = undefined;
  }
}
