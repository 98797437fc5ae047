/*
 * Serves persisted state synchronously from a map in memory, with IndexedDB holding the durable
 * copy. Opening fills the map before the instance exists, so reads need no waiting. Writes and
 * deletes change the map first and the record afterwards: a read right after the call already sees
 * the change, and if the transaction fails, the two differ until the next open. With a key, the
 * JSON text passes through AES-GCM on its way to and from the database.
 */
import type { HydratedStorage } from "../bloc/hydrated_storage.ts";
import { browserIndexedDb, inTransaction, openDatabase, readAllEntries } from "../indexed_db/indexed_db.ts";

const STORE = "hydrated_box";

/** A stored entry: the JSON text encrypted with AES-GCM, or the JSON text itself. */
type StoredEntry =
  | { readonly encrypted: true; readonly iv: Uint8Array<ArrayBuffer>; readonly data: ArrayBuffer }
  | { readonly encrypted: false; readonly json: string };

/**
 * Checks the shape of a record before it is used. A record such as { encrypted: true } without an
 * iv gives undefined, and opening then deletes it, with or without a key.
 */
function entryOf(value: unknown): StoredEntry | undefined {
  const entry = value as Partial<Record<string, unknown>> | null | undefined;
  if (typeof entry !== "object" || entry === null) return undefined;
  if (entry.encrypted === true && ArrayBuffer.isView(entry.iv) && entry.data !== undefined) {
    return entry as StoredEntry;
  }
  if (entry.encrypted === false && typeof entry.json === "string") return entry as StoredEntry;
  return undefined;
}

export interface IndexedDbHydratedStorageOptions {
  /** the 32-byte AES-256 key; the store is unencrypted without one */
  readonly encryptionKey?: Uint8Array<ArrayBuffer>;
  readonly databaseName?: string;
  readonly indexedDb?: IDBFactory;
}

/**
 * The persisted-state store in IndexedDB. Opening loads every entry; an encrypted store reads only the
 * entries it can decrypt and removes those it cannot (they were written under a key that is gone), an
 * unencrypted store reads only plain entries and leaves encrypted ones alone.
 */
export class IndexedDbHydratedStorage implements HydratedStorage {
  readonly #db: IDBDatabase;
  readonly #key: CryptoKey | undefined;
  readonly #values: Map<string, unknown>;

  private constructor(db: IDBDatabase, key: CryptoKey | undefined, values: Map<string, unknown>) {
    this.#db = db;
    this.#key = key;
    this.#values = values;
  }

  static async open(options: IndexedDbHydratedStorageOptions = {}): Promise<IndexedDbHydratedStorage> {
    // The key is imported before the database opens, so a key of invalid length rejects with no
    // connection left open.
    const key =
      options.encryptionKey === undefined
        ? undefined
        : await crypto.subtle.importKey("raw", options.encryptionKey, { name: "AES-GCM" }, false, [
            "encrypt",
            "decrypt",
          ]);
    const db = await openDatabase(
      options.indexedDb ?? browserIndexedDb(),
      options.databaseName ?? "tr_hydrated_storage",
      [STORE],
    );
    const values = new Map<string, unknown>();
    const unreadable: string[] = [];
    for (const [name, stored] of await readAllEntries(db, STORE)) {
      if (typeof name !== "string") continue;
      const entry = entryOf(stored);
      if (!entry) {
        unreadable.push(name);
        continue;
      }
      // Skipped entries stay stored: with a key given, a plain entry compares false with true and
      // is passed over, not deleted.
      if (entry.encrypted !== (key !== undefined)) continue;
      const json = entry.encrypted ? await decrypt(key!, name, entry) : entry.json;
      // JSON text never parses to undefined, so undefined can mark a failure, while a stored null
      // is kept as a value.
      const value = json === undefined ? undefined : parse(json);
      if (value === undefined) unreadable.push(name);
      else values.set(name, value);
    }
    for (const name of unreadable) {
      await inTransaction(db, STORE, "readwrite", (store) => store.delete(name));
    }
    return new IndexedDbHydratedStorage(db, key, values);
  }

  get encrypted(): boolean {
    return this.#key !== undefined;
  }

  read(key: string): unknown {
    return this.#values.get(key);
  }

  async write(key: string, value: unknown): Promise<void> {
    // A value with no JSON form, such as undefined or a function, deletes the entry. A cyclic
    // value throws here, before the map changes.
    const json: string | undefined = JSON.stringify(value);
    if (json === undefined) return this.delete(key);
    // Parsing the text again detaches the map from the caller's object and gives what a reopened
    // store would read, for example a Date as a string.
    this.#values.set(key, JSON.parse(json));
    // Encryption ends before the transaction starts, because IndexedDB commits a transaction that
    // has no request pending.
    const entry: StoredEntry = this.#key ? await encrypt(this.#key, key, json) : { encrypted: false, json };
    await inTransaction(this.#db, STORE, "readwrite", (store) => store.put(entry, key));
  }

  async delete(key: string): Promise<void> {
    this.#values.delete(key);
    await inTransaction(this.#db, STORE, "readwrite", (store) => store.delete(key));
  }

  async clear(): Promise<void> {
    this.#values.clear();
    await inTransaction(this.#db, STORE, "readwrite", (store) => store.clear());
  }

  close(): void {
    this.#db.close();
  }
}

function parse(json: string): unknown {
  try {
    return JSON.parse(json);
  } catch {
    return undefined;
  }
}

async function encrypt(key: CryptoKey, name: string, json: string): Promise<StoredEntry> {
  // AES-GCM must not reuse an IV under one key, so each write draws a new one and stores it beside
  // the data.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(name) },
    key,
    new TextEncoder().encode(json),
  );
  return { encrypted: true, iv, data };
}

/**
 * The name is authenticated with the data, so a record copied under another name fails like one
 * written under another key. Both give undefined.
 */
async function decrypt(
  key: CryptoKey,
  name: string,
  entry: Extract<StoredEntry, { encrypted: true }>,
): Promise<string | undefined> {
  try {
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: entry.iv, additionalData: new TextEncoder().encode(name) },
      key,
      entry.data,
    );
    return new TextDecoder().decode(plain);
  } catch {
    return undefined;
  }
}
