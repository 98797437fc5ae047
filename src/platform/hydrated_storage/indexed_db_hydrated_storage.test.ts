// @vitest-environment node
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { openDatabase, readAllEntries } from "../indexed_db/indexed_db.ts";
import { IndexedDbHydratedStorage } from "./indexed_db_hydrated_storage.ts";

/**
 * One repeated byte gives a full 32-byte key, so key(1) and key(2) are two different keys that
 * stay the same from run to run.
 */
const key = (fill: number) => new Uint8Array(32).fill(fill);

/**
 * Reads the raw records through a connection of its own, past the class under test. The names
 * repeat the store's defaults: another database name would open a new, empty database, and the
 * check after clearing would pass without proving anything.
 */
async function storedEntries(indexedDb: IDBFactory) {
  const db = await openDatabase(indexedDb, "tr_hydrated_storage", ["hydrated_box"]);
  const entries = await readAllEntries(db, "hydrated_box");
  db.close();
  return entries;
}

describe("IndexedDbHydratedStorage", () => {
  it("reads what was written, also after reopening, encrypted at rest", async () => {
    const indexedDb = new IDBFactory();
    const store = await IndexedDbHydratedStorage.open({ encryptionKey: key(1), indexedDb });
    expect(store.encrypted).toBe(true);
    await store.write("AuthenticationCubit", { token: "abc", expiry: 3 });
    expect(store.read("AuthenticationCubit")).toEqual({ token: "abc", expiry: 3 });
    store.close();

    // The factory keeps the database after the close, so this instance can fill its map only from
    // the stored records.
    const reopened = await IndexedDbHydratedStorage.open({ encryptionKey: key(1), indexedDb });
    expect(reopened.read("AuthenticationCubit")).toEqual({ token: "abc", expiry: 3 });
    await reopened.delete("AuthenticationCubit");
    expect(reopened.read("AuthenticationCubit")).toBeUndefined();
    // Written again after the delete so that a record is left for the raw check below.
    await reopened.write("AuthenticationCubit", { token: "abc" });
    reopened.close();

    const [entry] = await storedEntries(indexedDb);
    const stored = entry?.[1] as { encrypted: boolean; data: ArrayBuffer };
    expect(stored.encrypted).toBe(true);
    expect(new TextDecoder().decode(stored.data)).not.toContain("abc");
  });

  it("drops entries written under another key, and leaves plain entries to the unencrypted store", async () => {
    const indexedDb = new IDBFactory();
    const plain = await IndexedDbHydratedStorage.open({ indexedDb });
    expect(plain.encrypted).toBe(false);
    await plain.write("plain", { a: 1 });
    plain.close();
    const old = await IndexedDbHydratedStorage.open({ encryptionKey: key(1), indexedDb });
    await old.write("secret", { b: 2 });
    old.close();

    // Under key(2) "secret" fails to decrypt and is deleted, while "plain" is skipped because its
    // flag does not match. Neither can be read, but only one is removed.
    const withNewKey = await IndexedDbHydratedStorage.open({ encryptionKey: key(2), indexedDb });
    expect(withNewKey.read("secret")).toBeUndefined();
    expect(withNewKey.read("plain")).toBeUndefined();
    withNewKey.close();
    // Opening awaits its deletions, so the raw read needs no extra wait.
    expect((await storedEntries(indexedDb)).map(([name]) => name)).toEqual(["plain"]);

    const unencrypted = await IndexedDbHydratedStorage.open({ indexedDb });
    expect(unencrypted.read("plain")).toEqual({ a: 1 });
    unencrypted.close();
  });

  it("clears everything", async () => {
    const indexedDb = new IDBFactory();
    const store = await IndexedDbHydratedStorage.open({ encryptionKey: key(1), indexedDb });
    await store.write("a", 1);
    await store.write("b", [2]);
    await store.clear();
    expect(store.read("a")).toBeUndefined();
    expect(await storedEntries(indexedDb)).toEqual([]);
  });
});
