// @vitest-environment node
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it } from "vitest";
import type { HydratedStorage } from "#src/platform/bloc/hydrated_storage.ts";
import { IndexedDbHydratedStorage } from "#src/platform/hydrated_storage/indexed_db_hydrated_storage.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import type { SecureStorage } from "#src/platform/secure_storage/secure_storage.ts";
import { WebCryptoSecureStorage } from "#src/platform/secure_storage/web_crypto_secure_storage.ts";
import { ENCRYPTION_KEY, storeKeyFromText, TRStorage } from "./tr_storage.ts";

/**
 * Replaced before each test, so `lines()` shows only what the current test logged.
 */
let remote: LocalRemoteLoggingService;
beforeEach(() => {
  remote = new LocalRemoteLoggingService(false);
  RemoteLogging.use(remote);
});

const lines = () => remote.lines.map((line) => `${line.level} ${line.text}`);

/**
 * Gives an `openStore` that opens a real store in the given database factory and notes each key it
 * receives. An undefined entry in `keys` means that a store without encryption was asked for.
 */
function storeOpener(indexedDb: IDBFactory) {
  const keys: (Uint8Array | undefined)[] = [];
  const openStore = async (encryptionKey: Uint8Array<ArrayBuffer> | undefined): Promise<HydratedStorage> => {
    keys.push(encryptionKey);
    // Without a key the option is left out altogether, not passed as undefined.
    return IndexedDbHydratedStorage.open({ indexedDb, ...(encryptionKey ? { encryptionKey } : {}) });
  };
  return { keys, openStore };
}

/** A secure store in memory whose reads can be made to come back empty. */
class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  /**
   * How many of the next reads answer undefined. The values stay in the map, so `containsKey` can
   * still say true for a key whose read comes back empty.
   */
  emptyReads = 0;
  /**
   * Thrown by `containsKey` alone; the other methods ignore it.
   */
  failWith: Error | undefined;

  async containsKey(key: string) {
    if (this.failWith) throw this.failWith;
    return this.values.has(key);
  }
  async read(key: string) {
    if (this.emptyReads > 0) {
      this.emptyReads -= 1;
      return undefined;
    }
    return this.values.get(key);
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
  async readAll() {
    return new Map(this.values);
  }
}

describe("TRStorage.buildStorage", () => {
  it("generates the key on a fresh install and finds it on the next start", async () => {
    // One factory serves the secure store and both openings of the data store, so it plays the
    // part of a browser whose data survives from one start to the next.
    const indexedDb = new IDBFactory();
    const secureStorage = new WebCryptoSecureStorage({ indexedDb });
    const opener = storeOpener(indexedDb);

    const first = await TRStorage.buildStorage({ secureStorage, openStore: opener.openStore });
    expect(first.encrypted).toBe(true);
    expect(lines()).toEqual([
      "info [SecureStorage]: Storage building started",
      "info [SecureStorage]: Storage does not contain key. Started key generating",
      "info [SecureStorage]: Writing encryption key",
      "info [SecureStorage]: Encryption key written",
      "info [SecureStorage]: Reading encryption key ",
      "info [SecureStorage]: Converting encryption key to bytes",
      "info [SecureStorage]: Encryption key converted to bytes",
    ]);
    // Written through the first storage so that the second one has something to decrypt: reading
    // it back shows that the stored key was found again and fits.
    await first.write("AuthenticationCubit", { legacy: true });

    remote.clear();
    const second = await TRStorage.buildStorage({ secureStorage, openStore: opener.openStore });
    // The generating and writing lines are missing here, so the second start made no new key.
    expect(lines()).toEqual([
      "info [SecureStorage]: Storage building started",
      "info [SecureStorage]: Reading encryption key ",
      "info [SecureStorage]: Converting encryption key to bytes",
      "info [SecureStorage]: Encryption key converted to bytes",
    ]);
    expect(second.read("AuthenticationCubit")).toEqual({ legacy: true });
    expect(opener.keys[0]).toEqual(opener.keys[1]);
  });

  it("stores the key as 44 characters of base64url and derives the store key from that text", async () => {
    const secureStorage = new MemorySecureStorage();
    const opener = storeOpener(new IDBFactory());
    await TRStorage.buildStorage({
      secureStorage,
      openStore: opener.openStore,
      // Fixed bytes make the text predictable. 32 bytes are ten groups of three, each giving
      // "-_v7", and two bytes left over, which give "-_s=": 40 + 4 = 44 characters.
      randomBytes: (length) => new Uint8Array(length).fill(0xfb),
    });
    const text = secureStorage.values.get(ENCRYPTION_KEY)!;
    // 0xfb bytes give "+/v7" in standard base64: the URL-safe alphabet has "-" and "_" instead.
    expect(text).toBe(`${"-_v7".repeat(10)}-_s=`);
    expect(text).toHaveLength(44);
    // The store key is derived from the base64url text, not from the random bytes behind it.
    // Decoding the text first would give another key and make existing stores unreadable.
    expect(opener.keys[0]).toEqual(await storeKeyFromText(text));
  });

  it("digests the key text itself: SHA-256 of the UTF-8 bytes", async () => {
    const digest = await storeKeyFromText("abc");
    // The well-known digest of "abc", so the check does not lean on the code's own result. A
    // change of hash or text encoding would fail here.
    expect(Buffer.from(digest).toString("hex")).toBe(
      "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad",
    );
  });

  it("regenerates once when the key is present but reads absent, then builds an encrypted store", async () => {
    const secureStorage = new MemorySecureStorage();
    secureStorage.values.set(ENCRYPTION_KEY, "an-old-key-text");
    // `containsKey` answers true, so no key is generated at first. The first read then comes back
    // empty and sets off the regeneration, and the second read finds the new key.
    secureStorage.emptyReads = 1;
    const opener = storeOpener(new IDBFactory());
    const storage = await TRStorage.buildStorage({ secureStorage, openStore: opener.openStore });
    expect(storage.encrypted).toBe(true);
    expect(lines()).toEqual([
      "info [SecureStorage]: Storage building started",
      "info [SecureStorage]: Reading encryption key ",
      "error [SecureStorage]: Read encryption key is null",
      "info [SecureStorage]: Trying to regenerate encryption key",
      "info [SecureStorage]: Writing encryption key",
      "info [SecureStorage]: Converting encryption key to bytes",
      "info [SecureStorage]: Encryption key converted to bytes",
    ]);
    // Regenerating overwrites the stored text rather than keeping the old key beside the new one.
    expect(secureStorage.values.get(ENCRYPTION_KEY)).not.toBe("an-old-key-text");
  });

  it("builds an unencrypted store when the key cannot be read even after regenerating", async () => {
    const secureStorage = new MemorySecureStorage();
    // Uses up both the first read and the one after regenerating, so no key is left to encrypt
    // with.
    secureStorage.emptyReads = 2;
    const opener = storeOpener(new IDBFactory());
    const storage = await TRStorage.buildStorage({ secureStorage, openStore: opener.openStore });
    expect(storage.encrypted).toBe(false);
    expect(lines()).toContain("error [SecureStorage]: Read encryption key is null");
  });

  it("falls back to an unencrypted store when the secure store fails, logging the error and its stack", async () => {
    const secureStorage = new MemorySecureStorage();
    // The failure comes from the `containsKey` call, before a key is read or written.
    secureStorage.failWith = new Error("secure store unavailable");
    const opener = storeOpener(new IDBFactory());
    const storage = await TRStorage.buildStorage({ secureStorage, openStore: opener.openStore });
    expect(storage.encrypted).toBe(false);
    const error = remote.lines.find((line) => line.level === "error")!;
    // The error text appears twice because the logged stack begins with it as well; the pattern
    // then expects at least one "at" frame.
    expect(error.text).toMatch(
      /^\[SecureStorage\]: Error during storage creation : Error: secure store unavailable \n Error: secure store unavailable\n\s+at /,
    );
    // The failure is only logged: start-up goes on with the fallback, and no remote crash is sent.
    expect(remote.crashes).toEqual([]);
  });

  it("lets a failure of the unencrypted fallback reach the caller", async () => {
    const secureStorage = new MemorySecureStorage();
    secureStorage.failWith = new Error("secure store unavailable");
    await expect(
      TRStorage.buildStorage({
        secureStorage,
        // With the secure store failing first, this opener is reached through the fallback.
        // Nothing stands behind that one, so its rejection is what the caller gets.
        openStore: async () => {
          throw new Error("no IndexedDB");
        },
      }),
    ).rejects.toThrow("no IndexedDB");
  });

  it("never writes the key into the log", async () => {
    const secureStorage = new MemorySecureStorage();
    await TRStorage.buildStorage({ secureStorage, openStore: storeOpener(new IDBFactory()).openStore });
    // The key generated in this run, read straight from the map so that the search uses the exact
    // stored text.
    const key = secureStorage.values.get(ENCRYPTION_KEY)!;
    // A substring search over lines of every level, so a key embedded in a longer message would be
    // found too.
    expect(remote.lines.some((line) => line.text.includes(key))).toBe(false);
  });
});
