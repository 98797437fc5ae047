import { TRLogger } from "#src/utils/logger.ts";
import type { ImageCacheIndexClient } from "./image_cache_index_client.ts";

/** Where a picture is shown from: a local copy of its bytes, or its own address. */
export interface ImageSource {
  readonly src: string;
  /** true when the bytes came from or went into the cache */
  readonly cached: boolean;
  /** frees the local copy once nothing shows it */
  release(): void;
}

export interface NetworkImageCacheDeps {
  readonly caches: Pick<CacheStorage, "open">;
  readonly index: ImageCacheIndexClient;
  readonly fetch: typeof fetch;
  readonly now: () => number;
  readonly createObjectURL: (blob: Blob) => string;
  readonly revokeObjectURL: (url: string) => void;
}

const CACHE_NAME = "tr-network-images";
const DAY_MS = 24 * 60 * 60 * 1000;
/** what is not used for this long is dropped */
export const STALE_PERIOD_MS = 30 * DAY_MS;
export const MAX_OBJECTS = 200;

function validTill(response: Response, now: number): number {
  const maxAge = /max-age=(\d+)/i.exec(response.headers.get("cache-control") ?? "")?.[1];
  return now + (maxAge === undefined ? STALE_PERIOD_MS : Number(maxAge) * 1000);
}

const logger = new TRLogger("NetworkImageCache");

/**
 * The device's cache of pictures from the network: the bytes in Cache Storage, what is cached until
 * when in an SQLite index. A picture never waits for the index, and any failure of the cache falls
 * back to loading the picture from its own address.
 */
export class NetworkImageCache {
  #cache: Promise<Cache> | undefined;
  readonly #inFlight = new Map<string, Promise<Blob>>();
  /** bytes fetched from the network that are still being stored and indexed: a load meanwhile takes them */
  readonly #storing = new Map<string, Blob>();
  /** one local address per picture, however many places show it, freed when the last one lets go */
  readonly #shown = new Map<string, { readonly src: string; users: number }>();
  /** pictures whose stored bytes the index found out of date: their next load asks the network */
  readonly #outOfDate = new Set<string>();
  #indexBroken = false;

  readonly #deps: NetworkImageCacheDeps;

  constructor(deps: NetworkImageCacheDeps) {
    this.#deps = deps;
  }

  /** Gets ready for the first picture ahead of it: the cache is opened (a failure shows at that picture). */
  prepare(): void {
    this.#openCache().catch(() => {});
  }

  async load(url: string): Promise<ImageSource> {
    // shown somewhere already: that local copy serves, and the bytes are not read (or fetched) again
    const shown = this.#shown.get(url);
    if (shown && !this.#outOfDate.has(url)) return this.#use(url, shown);
    let blob: Blob;
    try {
      blob = await this.#bytesOf(url);
    } catch {
      return { src: url, cached: false, release: () => {} };
    }
    return this.#localCopy(url, blob);
  }

  /**
   * The local address of a picture's bytes, shared by every place that shows the same picture: the
   * browser then decodes it once, not once per card.
   */
  #localCopy(url: string, blob: Blob): ImageSource {
    let shown = this.#shown.get(url);
    if (!shown) {
      shown = { src: this.#deps.createObjectURL(blob), users: 0 };
      this.#shown.set(url, shown);
    }
    return this.#use(url, shown);
  }

  #use(url: string, entry: { readonly src: string; users: number }): ImageSource {
    entry.users += 1;
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      entry.users -= 1;
      if (entry.users > 0) return;
      this.#shown.delete(url);
      this.#deps.revokeObjectURL(entry.src);
    };
    return { src: entry.src, cached: true, release };
  }

  #bytesOf(url: string): Promise<Blob> {
    let loading = this.#inFlight.get(url);
    if (!loading) {
      loading = this.#readOrFetch(url).finally(() => this.#inFlight.delete(url));
      this.#inFlight.set(url, loading);
    }
    return loading;
  }

  #openCache(): Promise<Cache> {
    this.#cache ??= this.#deps.caches.open(CACHE_NAME);
    return this.#cache;
  }

  async #readOrFetch(url: string): Promise<Blob> {
    const storing = this.#storing.get(url);
    if (storing) return storing;
    const cache = await this.#openCache();
    const hit = await cache.match(url);
    if (hit) {
      const blob = await hit.blob();
      this.#inBackground(async () => {
        const now = this.#deps.now();
        const entry = await this.#deps.index.get(url);
        if (entry !== null && entry.validTill < now) this.#outOfDate.add(url);
        if (entry === null || entry.validTill < now) {
          // Unknown to the index or out of date: the next load asks the network again.
          await cache.delete(url);
          if (entry) await this.#deps.index.remove(url);
        } else {
          await this.#deps.index.touch(url, now);
        }
      });
      return blob;
    }
    const response = await this.#deps.fetch(url, { mode: "cors", credentials: "omit" });
    if (!response.ok) throw new Error(`status ${response.status}`);
    this.#outOfDate.delete(url);
    const blob = await response.clone().blob();
    this.#storing.set(url, blob);
    this.#inBackground(async () => {
      const now = this.#deps.now();
      // until the index knows the stored bytes, a load would find them unknown and drop them
      try {
        await cache.put(url, response);
        await this.#deps.index.put({
          url,
          validTill: validTill(response, now),
          touched: now,
          length: blob.size,
          eTag: response.headers.get("etag"),
        });
      } finally {
        this.#storing.delete(url);
      }
      const dropped = await this.#deps.index.evict({
        now,
        stalePeriodMs: STALE_PERIOD_MS,
        maxObjects: MAX_OBJECTS,
      });
      await Promise.all(dropped.map((old) => cache.delete(old)));
    });
    return blob;
  }

  #inBackground(work: () => Promise<void>): void {
    work().catch((error: unknown) => {
      if (this.#indexBroken) return;
      this.#indexBroken = true;
      logger.info(`The image cache index is not available: ${String(error)}`);
    });
  }

  static #instance: NetworkImageCache | null | undefined;

  /** The page's cache, or null where Cache Storage or workers are missing (pictures then load directly). */
  static shared(): NetworkImageCache | null {
    if (NetworkImageCache.#instance !== undefined) return NetworkImageCache.#instance;
    const supported =
      typeof caches !== "undefined" && typeof Worker !== "undefined" && globalThis.isSecureContext === true;
    if (!supported) {
      NetworkImageCache.#instance = null;
      return null;
    }
    NetworkImageCache.#instance = null;
    // The index and its SQLite load only when the first picture asks, in a worker of their own.
    const index = import("./image_cache_index_client.ts").then((m) => new m.WorkerImageCacheIndexClient());
    const lazyIndex: ImageCacheIndexClient = {
      get: (url) => index.then((i) => i.get(url)),
      put: (object) => index.then((i) => i.put(object)),
      touch: (url, now) => index.then((i) => i.touch(url, now)),
      remove: (url) => index.then((i) => i.remove(url)),
      evict: (options) => index.then((i) => i.evict(options)),
    };
    NetworkImageCache.#instance = new NetworkImageCache({
      caches,
      index: lazyIndex,
      fetch: (input, init) => fetch(input, init),
      now: () => Date.now(),
      createObjectURL: (blob) => URL.createObjectURL(blob),
      revokeObjectURL: (url) => URL.revokeObjectURL(url),
    });
    return NetworkImageCache.#instance;
  }

  /** For tests: sets the page's cache (null: pictures load directly). */
  static useShared(cache: NetworkImageCache | null | undefined): void {
    NetworkImageCache.#instance = cache;
  }
}
