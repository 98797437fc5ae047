/*
 * Exercises the encrypted key store against an in-memory IndexedDB. Each test builds its own
 * factory, so stored rows do not pass from one test to another, while instances given the same
 * factory behave like reloads or tabs of one browser. Several tests also open the database
 * directly, to inspect the sealed rows or to change them without announcing it. The store's own
 * methods then show what it makes of that state: a value it can read, an absent one, or a
 * rejection.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { inTransaction, openDatabase, readAllEntries } from "../indexed_db/indexed_db.ts";
import { WebCryptoSecureStorage } from "./web_crypto_secure_storage.ts";

/**
 * Must equal the store's default database name, because most tests pass no name. With another
 * value the direct access would open a separate, empty database.
 */
const DB = "tr_secure_storage";

/**
 * Reads both object stores over its own connection, so the result is what is stored, not what an
 * instance holds in memory. Entries come back as [key, value] pairs, hence the `[1]` at the
 * callers.
 */
async function rawEntries(indexedDb: IDBFactory) {
  const db = await openDatabase(indexedDb, DB, ["keys", "values"]);
  const entries = {
    keys: await readAllEntries(db, "keys"),
    values: await readAllEntries(db, "values"),
  };
  db.close();
  return entries;
}

describe("WebCryptoSecureStorage", () => {
  it("keeps values across instances, encrypted at rest under a key that cannot be exported", async () => {
    const indexedDb = new IDBFactory();
    const first = new WebCryptoSecureStorage({ indexedDb });
    await first.write("tavrin_auth_token", "secret-access-token");
    expect(await first.containsKey("tavrin_auth_token")).toBe(true);
    await first.close();

    // A new instance has no key and no kept values, so this read has to fetch the stored key and
    // decrypt.
    const second = new WebCryptoSecureStorage({ indexedDb });
    expect(await second.read("tavrin_auth_token")).toBe("secret-access-token");
    expect(await second.read("missing")).toBeUndefined();
    expect(await second.containsKey("missing")).toBe(false);
    await second.close();

    const { keys, values } = await rawEntries(indexedDb);
    const key = keys[0]?.[1] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
    const stored = values[0]?.[1] as { data: ArrayBuffer };
    // TextDecoder replaces invalid bytes instead of throwing, so ciphertext can be searched as
    // text.
    expect(new TextDecoder().decode(stored.data)).not.toContain("secret-access-token");
  });

  it("opened ahead, reads with the key it took out then; a store that cannot open fails at its first use", async () => {
    const indexedDb = new IDBFactory();
    const writer = new WebCryptoSecureStorage({ indexedDb });
    await writer.write("a", "1");
    await writer.close();

    const reader = new WebCryptoSecureStorage({ indexedDb });
    // Returns before the database is open; the readAll below joins the same pending database and
    // key promises.
    reader.prepare();
    expect(await reader.readAll()).toEqual(new Map([["a", "1"]]));
    expect((await rawEntries(indexedDb)).keys).toHaveLength(1);

    const broken = new WebCryptoSecureStorage({
      // The store calls this inside an async function, so the throw becomes a rejection. prepare
      // swallows it and the failed promise is dropped, so read tries again and reports the error
      // itself.
      indexedDb: () => {
        throw new Error("IndexedDB is not available");
      },
    });
    expect(() => broken.prepare()).not.toThrow();
    await expect(broken.read("a")).rejects.toThrow("IndexedDB is not available");
  });

  it("deletes values", async () => {
    const storage = new WebCryptoSecureStorage({ indexedDb: new IDBFactory() });
    await storage.write("a", "1");
    await storage.delete("a");
    expect(await storage.containsKey("a")).toBe(false);
    expect(await storage.read("a")).toBeUndefined();
  });

  it("reads every entry at once, leaving out (and removing) one that no longer decrypts", async () => {
    const indexedDb = new IDBFactory();
    const storage = new WebCryptoSecureStorage({ indexedDb });
    await storage.write("a", "1");
    await storage.write("b", "2");
    await storage.write("c", "3");
    const db = await openDatabase(indexedDb, DB, ["keys", "values"]);
    const sealed = await inTransaction(db, "values", "readonly", (store) => store.get("c"));
    // The entry name is authenticated with the value: the record sealed for "c" cannot be
    // decrypted as "b".
    await inTransaction(db, "values", "readwrite", (store) => store.put(sealed, "b"));
    db.close();

    // Writes alone keep nothing in memory, so this first readAll goes to the database and meets
    // the swapped record.
    expect(await storage.readAll()).toEqual(
      new Map([
        ["a", "1"],
        ["c", "3"],
      ]),
    );
    expect(await storage.containsKey("b")).toBe(false);
  });

  it.each([
    ["its key was replaced", "replace-key"],
    ["it was tampered with", "tamper"],
    ["it was copied under another name", "copy"],
    ["it is not a sealed value", "garbage"],
  ])("treats a value as absent, and removes it, when %s", async (_case, how) => {
    const indexedDb = new IDBFactory();
    const storage = new WebCryptoSecureStorage({ indexedDb });
    await storage.write("encryption_key", "the-key-text");
    await storage.close();

    const db = await openDatabase(indexedDb, DB, ["keys", "values"]);
    const sealed = (await inTransaction(db, "values", "readonly", (store) =>
      store.get("encryption_key"),
    )) as {
      iv: Uint8Array;
      data: ArrayBuffer;
    };
    let name = "encryption_key";
    if (how === "replace-key") {
      // Same algorithm and usages as the real key, so it is accepted as the master key and only
      // decryption fails.
      const other = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      await inTransaction(db, "keys", "readwrite", (store) => store.put(other, "master"));
    } else if (how === "tamper") {
      const bytes = new Uint8Array(sealed.data.slice(0));
      // Flips all eight bits of the first byte, for example 0x0f to 0xf0, so the byte always
      // differs and the AES-GCM authentication check fails.
      bytes[0] = (bytes[0] ?? 0) ^ 0xff;
      await inTransaction(db, "values", "readwrite", (store) =>
        store.put({ iv: sealed.iv, data: bytes.buffer }, "encryption_key"),
      );
    } else if (how === "copy") {
      // The checks below follow the copy; the original entry stays readable.
      name = "tavrin_auth_copy";
      await inTransaction(db, "values", "readwrite", (store) => store.put(sealed, name));
    } else {
      // A plain string lacks the sealed shape, so it is rejected before any decryption.
      await inTransaction(db, "values", "readwrite", (store) => store.put("plain text", "encryption_key"));
    }
    db.close();

    const reopened = new WebCryptoSecureStorage({ indexedDb });
    // containsKey counts rows without decrypting, so an unreadable value is still reported until a
    // read removes it.
    expect(await reopened.containsKey(name)).toBe(true);
    await expect(reopened.read(name)).resolves.toBeUndefined();
    expect(await reopened.containsKey(name)).toBe(false);
    // The store goes on working.
    await reopened.write(name, "fresh");
    expect(await reopened.read(name)).toBe("fresh");
  });

  it("answers from what it read until a write or delete, of its own or another tab's, changes the store", async () => {
    const indexedDb = new IDBFactory();
    // Sharing the factory and the name also means sharing the change mark in local storage, which
    // is how one instance notices the other's writes.
    const page = new WebCryptoSecureStorage({ indexedDb, databaseName: "kept_values" });
    const otherTab = new WebCryptoSecureStorage({ indexedDb, databaseName: "kept_values" });
    await page.write("tavrin_auth_header_client", "first");
    await page.write("tavrin_auth_method_name", "email");
    // This call fills the memory copy that the next steps depend on; a single read would not.
    expect(Object.fromEntries(await page.readAll())).toEqual({
      tavrin_auth_header_client: "first",
      tavrin_auth_method_name: "email",
    });

    // the database behind its back: nothing announced it, so the values read stand
    const db = await openDatabase(indexedDb, "kept_values", ["keys", "values"]);
    await inTransaction(db, "values", "readwrite", (store) => store.clear());
    db.close();
    expect(await page.read("tavrin_auth_header_client")).toBe("first");
    expect((await page.readAll()).size).toBe(2);

    // its own change is taken in, and another tab's sends it to the database again
    await page.write("tavrin_auth_header_client", "second");
    // The write updated the kept map and moved it to the new mark, so this is answered from
    // memory.
    expect(await page.read("tavrin_auth_header_client")).toBe("second");
    await otherTab.write("tavrin_auth_header_client", "renewed elsewhere");
    // The other instance's mark differs, so the database is read again. The method name is gone
    // because the earlier clear removed its row.
    expect(Object.fromEntries(await page.readAll())).toEqual({
      tavrin_auth_header_client: "renewed elsewhere",
    });
    await otherTab.delete("tavrin_auth_header_client");
    expect(await page.read("tavrin_auth_header_client")).toBeUndefined();
    expect((await page.readAll()).size).toBe(0);
  });

  it("fails (and keeps the value) when the database cannot be reached, instead of calling it absent", async () => {
    const storage = new WebCryptoSecureStorage({
      indexedDb: () => {
        throw new Error("IndexedDB is not available");
      },
    });
    // The rejection comes before any row is examined, so the path that deletes unreadable values
    // is not reached.
    await expect(storage.read("encryption_key")).rejects.toThrow("IndexedDB is not available");
    await expect(storage.containsKey("encryption_key")).rejects.toThrow();
  });
});
