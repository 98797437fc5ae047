// @vitest-environment node
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { beforeAll, describe, expect, it, vi } from "vitest";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { type CacheObject, ImageCacheIndex, type IndexDatabase } from "./image_cache_index.ts";
import type { ImageCacheIndexClient } from "./image_cache_index_client.ts";
import { NetworkImageCache, STALE_PERIOD_MS } from "./network_image_cache.ts";

const DAY = 24 * 60 * 60 * 1000;
/**
 * Unless told otherwise, an entry is valid for one day after its last use.
 */
const object = (url: string, touched: number, validTill = touched + DAY): CacheObject => ({
  url,
  validTill,
  touched,
  length: 10,
  eTag: null,
});

describe("ImageCacheIndex over SQLite", () => {
  // The WebAssembly module loads asynchronously, so it is filled in once before the tests, and
  // open may be called only inside them.
  let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
  beforeAll(async () => {
    sqlite3 = await sqlite3InitModule();
  });
  // Every call gives a separate in-memory database, so no test sees the rows of another.
  const open = () => new ImageCacheIndex(new sqlite3.oo1.DB(":memory:", "c") as unknown as IndexDatabase);

  it("stores, updates and forgets entries by address", () => {
    const index = open();
    index.put(object("https://a.example/1.png", 1000));
    // The second put meets the unique url and updates the row in place: touched, validTill and
    // eTag all come from the newer object.
    index.put({ ...object("https://a.example/1.png", 2000), eTag: "v2" });
    expect(index.get("https://a.example/1.png")).toEqual({
      ...object("https://a.example/1.png", 2000),
      eTag: "v2",
    });
    index.touch("https://a.example/1.png", 5000);
    expect(index.get("https://a.example/1.png")?.touched).toBe(5000);
    index.remove("https://a.example/1.png");
    expect(index.get("https://a.example/1.png")).toBeNull();
  });

  it("keeps addresses as data, whatever they contain", () => {
    const index = open();
    // The quote would end a string literal if the address were pasted into the SQL. It is bound as
    // a parameter instead, and the count shows that the table is still there with its one row.
    const odd = "https://a.example/x.png?q=1'); DROP TABLE cache_object; --";
    index.put(object(odd, 1));
    expect(index.get(odd)?.url).toBe(odd);
    expect(index.count()).toBe(1);
  });

  it("evicts what went stale and, beyond the limit, the least recently used", () => {
    const index = open();
    const now = 100 * DAY;
    // Last used one millisecond before the cutoff. The comparison is strict, so an entry touched
    // exactly at the cutoff would not count as stale.
    index.put(object("old", now - STALE_PERIOD_MS - 1));
    // A higher number means an older use, in steps of one second. With a limit of 3, recent-0 to
    // recent-2 stay and the two oldest are dropped.
    for (let i = 0; i < 5; i++) index.put(object(`recent-${i}`, now - i * 1000));
    const dropped = index.evict({ now, stalePeriodMs: STALE_PERIOD_MS, maxObjects: 3 });
    // Sorted because evict returns the stale addresses ahead of those beyond the limit; the test
    // fixes which ones go, not their order.
    expect(dropped.sort()).toEqual(["old", "recent-3", "recent-4"]);
    expect(index.count()).toBe(3);
  });
});

/**
 * A browser Cache reduced to three methods over a map, which the tests can read and fill directly.
 */
class FakeCache {
  readonly store = new Map<string, Response>();
  async match(url: string) {
    // A response body can be read only once, so each match hands out a clone and the stored
    // response stays readable.
    return this.store.get(url)?.clone();
  }
  async put(url: string, response: Response) {
    this.store.set(url, response);
  }
  async delete(url: string) {
    return this.store.delete(url);
  }
}

/**
 * An index client held in a map. The entries are exposed so that tests can seed them and see what
 * the image cache wrote.
 */
function memoryIndex(): ImageCacheIndexClient & { readonly entries: Map<string, CacheObject> } {
  const entries = new Map<string, CacheObject>();
  return {
    entries,
    // A map gives undefined for an unknown address; the index answers null.
    get: async (url) => entries.get(url) ?? null,
    put: async (o) => void entries.set(o.url, o),
    // An unknown address is left alone, as the SQL update would match no row.
    touch: async (url, now) => {
      const entry = entries.get(url);
      if (entry) entries.set(url, { ...entry, touched: now });
    },
    remove: async (url) => void entries.delete(url),
    // Drops nothing, so eviction cannot disturb what the tests find in the entries.
    evict: async () => [],
  };
}

/**
 * Passing index or open lets a test make one part fail, hang or count its calls, while the rest
 * keeps working.
 */
function setUp(fetchImpl: typeof fetch, index = memoryIndex(), open?: (name: string) => Promise<Cache>) {
  const cache = new FakeCache();
  let n = 0;
  const revokeObjectURL = vi.fn();
  const images = new NetworkImageCache({
    caches: { open: open ?? (async () => cache as unknown as Cache) },
    index,
    fetch: fetchImpl,
    // The clock stands still, so expiry times can be written as exact numbers.
    now: () => 10 * DAY,
    // Numbered in order of creation, so an address tells how many local copies were made before
    // it.
    createObjectURL: () => `blob:local/${++n}`,
    revokeObjectURL,
  });
  return { cache, index, images, revokeObjectURL };
}

describe("NetworkImageCache", () => {
  it("fetches a picture once, keeps its bytes and indexes it", async () => {
    // The max-age of 60 seconds becomes 60,000 ms on top of the fixed clock, and the length of 9
    // is the byte count of the body.
    const fetchImpl = vi.fn(
      async () => new Response("png-bytes", { headers: { "cache-control": "max-age=60" } }),
    );
    const { cache, index, images } = setUp(fetchImpl as unknown as typeof fetch);
    const first = await images.load("https://img.example/a.png");
    // Here cached means that src is a local copy, so it is true even for a picture that has just
    // been fetched.
    expect(first).toMatchObject({ src: "blob:local/1", cached: true });
    // the bytes are stored, then indexed, in the background
    await vi.waitFor(() =>
      expect(index.entries.get("https://img.example/a.png")).toMatchObject({
        validTill: 10 * DAY + 60_000,
        length: 9,
      }),
    );
    expect(cache.store.has("https://img.example/a.png")).toBe(true);

    const second = await images.load("https://img.example/a.png");
    expect(second.cached).toBe(true);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  it("opens its cache once, whether ahead of the first picture or with it; a failed opening loads directly", async () => {
    const fetchImpl = (async () => new Response("png-bytes")) as unknown as typeof fetch;
    const open = vi.fn(async () => new FakeCache() as unknown as Cache);
    const { images } = setUp(fetchImpl, memoryIndex(), open);
    images.prepare();
    // Nothing is awaited after prepare, so the opening has to start within that call.
    expect(open).toHaveBeenCalledTimes(1);
    await images.load("https://img.example/a.png");
    expect(open).toHaveBeenCalledTimes(1);

    const failing = setUp(fetchImpl, memoryIndex(), async () =>
      Promise.reject(new DOMException("denied", "SecurityError")),
    ).images;
    failing.prepare();
    // The rejected opening must not reach the caller: load still resolves, with the picture's own
    // address.
    expect(await failing.load("https://img.example/a.png")).toMatchObject({
      src: "https://img.example/a.png",
      cached: false,
    });
  });

  it.each([
    ["stored", "cache"],
    ["indexed", "index"],
  ] as const)(
    "gives a picture asked for while its fetched bytes are being %s those bytes, without a new fetch",
    async (_what, held) => {
      const fetchImpl = vi.fn(async () => new Response("png-bytes"));
      const index = memoryIndex();
      const { images, cache } = setUp(fetchImpl as unknown as typeof fetch, index);
      // A promise that never settles keeps the chosen write under way for the whole test.
      if (held === "cache") cache.put = () => new Promise(() => {});
      else index.put = () => new Promise(() => {});
      await images.load("https://img.example/a.png");
      // a second place lets the picture go: the third asks while the first bytes are not known yet
      (await images.load("https://img.example/a.png")).release();
      await images.load("https://img.example/a.png");
      expect(fetchImpl).toHaveBeenCalledTimes(1);
      // With the cache held, nothing has reached the store. With the index held, the bytes are
      // there already, as they are stored before they are indexed.
      expect(cache.store.size).toBe(held === "cache" ? 0 : 1);
    },
  );

  it("gives every place showing one picture the same local address, freed when the last lets go", async () => {
    const { images, revokeObjectURL } = setUp((async () => new Response("bytes")) as unknown as typeof fetch);
    // Both loads start before either has finished, and they still have to end up with one shared
    // local copy.
    const [a, b] = await Promise.all([
      images.load("https://img.example/e.png"),
      images.load("https://img.example/e.png"),
    ]);
    const other = await images.load("https://img.example/f.png");
    expect([a.src, b.src, other.src]).toEqual(["blob:local/1", "blob:local/1", "blob:local/2"]);
    a.release();
    // Letting go twice counts once. Otherwise this call would use up the hold of b and free an
    // address still being shown.
    a.release();
    expect(revokeObjectURL).not.toHaveBeenCalled();
    b.release();
    expect(revokeObjectURL).toHaveBeenCalledExactlyOnceWith("blob:local/1");
    // shown again later: a new local copy, not the freed address
    expect((await images.load("https://img.example/e.png")).src).toBe("blob:local/3");
  });

  it("drops bytes the index says are out of date, so the next load asks the network", async () => {
    const fetchImpl = vi.fn(async () => new Response("fresh"));
    const { cache, index, images } = setUp(fetchImpl as unknown as typeof fetch);
    cache.store.set("https://img.example/b.png", new Response("old"));
    // Valid until 1 ms, long before the fixed clock of ten days, so the entry is out of date.
    index.entries.set("https://img.example/b.png", object("https://img.example/b.png", 0, 1));
    await images.load("https://img.example/b.png");
    await vi.waitFor(() => expect(index.entries.has("https://img.example/b.png")).toBe(false));
    // Looked at as soon as the entry is gone, so the bytes must have gone by then too.
    expect(cache.store.has("https://img.example/b.png")).toBe(false);
    await images.load("https://img.example/b.png");
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  it("gives a picture shown already its local copy, even when the index did not know the stored bytes", async () => {
    const fetchImpl = vi.fn(async () => new Response("fresh"));
    const { cache, index, images } = setUp(fetchImpl as unknown as typeof fetch);
    // Only the bytes are seeded, without an index entry. The fetch would answer with other bytes,
    // and the test expects it not to be called.
    cache.store.set("https://img.example/g.png", new Response("stored"));
    const first = await images.load("https://img.example/g.png");
    // unknown to the index: the stored bytes are dropped in the background
    await vi.waitFor(() => expect(cache.store.has("https://img.example/g.png")).toBe(false));
    const second = await images.load("https://img.example/g.png");
    expect(second.src).toBe(first.src);
    expect(fetchImpl).not.toHaveBeenCalled();
    // Showing the stored bytes must not add an entry for them either.
    expect(index.entries.size).toBe(0);
  });

  // fetch rejects on a network failure but resolves normally with a 404, so the status is a
  // failure path of its own.
  it.each([
    ["a network failure", async () => Promise.reject(new TypeError("Failed to fetch"))],
    ["an error status", async () => new Response("no", { status: 404 })],
  ])("falls back to the picture's own address on %s", async (_name, fetchImpl) => {
    const { images } = setUp(fetchImpl as unknown as typeof fetch);
    expect(await images.load("https://img.example/c.png")).toMatchObject({
      src: "https://img.example/c.png",
      cached: false,
    });
  });

  it("still shows a fetched picture when the index is unavailable, and says so in the log", async () => {
    const log = new LocalRemoteLoggingService(false);
    // The log is set through shared state and must be in place before the load that writes to it.
    RemoteLogging.use(log);
    const broken = {
      ...memoryIndex(),
      // Only put fails; the other methods still work, so the error can come from nowhere else.
      put: async () => {
        throw new Error("no index");
      },
    };
    const { images } = setUp((async () => new Response("bytes")) as unknown as typeof fetch, broken);
    // The index is written in the background, so its failure comes too late to change the result,
    // and the picture still has its local copy.
    expect((await images.load("https://img.example/d.png")).cached).toBe(true);
    await vi.waitFor(() =>
      expect(log.lines).toContainEqual({
        level: "info",
        text: "[NetworkImageCache]: The image cache index is not available: Error: no index",
      }),
    );
  });
});
