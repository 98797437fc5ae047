/** Small promise wrappers over IndexedDB, for the app's few key-value databases. */

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });
}

/** Opens (and on first use creates) a database whose object stores use out-of-line keys. */
export function openDatabase(
  factory: IDBFactory,
  name: string,
  stores: readonly string[],
  version = 1,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, version);
    request.onupgradeneeded = () => {
      for (const store of stores) {
        if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`Cannot open the database ${name}`));
    request.onblocked = () => reject(new Error(`The database ${name} is blocked by another tab`));
  });
}

/** Runs one transaction over a store and resolves with `work`'s result once the transaction completed. */
export function inTransaction<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T> | undefined,
): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(store, mode);
    const request = work(transaction.objectStore(store));
    transaction.oncomplete = () => resolve(request?.result);
    transaction.onerror = () => reject(transaction.error ?? new Error("IndexedDB transaction failed"));
    transaction.onabort = () => reject(transaction.error ?? new Error("IndexedDB transaction aborted"));
  });
}

/** Every key and value of a store, in key order. */
export async function readAllEntries(db: IDBDatabase, store: string): Promise<[IDBValidKey, unknown][]> {
  const transaction = db.transaction(store, "readonly");
  const objectStore = transaction.objectStore(store);
  const [keys, values] = await Promise.all([
    requestResult(objectStore.getAllKeys()),
    requestResult(objectStore.getAll()),
  ]);
  return keys.map((key, index) => [key, values[index]]);
}

/** The browser's IndexedDB; fails when the page has none (for example storage is blocked). */
export function browserIndexedDb(): IDBFactory {
  if (typeof indexedDB === "undefined") throw new Error("IndexedDB is not available");
  return indexedDB;
}
