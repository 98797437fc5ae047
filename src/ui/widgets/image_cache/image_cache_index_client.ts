/*
 * Gives the page a promise-based way to call the image index that runs in a worker. Each request
 * is posted with a fresh number and its promise is parked in a map under that number; the answer
 * carries the number back and settles the promise, so answers may come in any order. Messages with
 * a `ready` field report how opening the index went and belong to no call.
 */
import type { CacheObject, IndexRequest, IndexResponse } from "./image_cache_index.ts";

/** The index as the page sees it: every call is asynchronous. */
export interface ImageCacheIndexClient {
  get(url: string): Promise<CacheObject | null>;
  put(object: CacheObject): Promise<void>;
  touch(url: string, now: number): Promise<void>;
  remove(url: string): Promise<void>;
  evict(options: { now: number; stalePeriodMs: number; maxObjects: number }): Promise<string[]>;
}

/** Talks to the index in its worker, which is started on the first call. */
export class WorkerImageCacheIndexClient implements ImageCacheIndexClient {
  #worker: Worker | null = null;
  #nextId = 1;
  readonly #pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  /** where the index lives once the worker has opened it */
  storage: "opfs" | "memory" | null = null;

  #start(): Worker {
    // Later calls share one worker, so they all reach the same index.
    if (this.#worker) return this.#worker;
    const worker = new Worker(new URL("./image_cache_index_worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (
      event: MessageEvent<IndexResponse | { ready: boolean; storage?: "opfs" | "memory" }>,
    ) => {
      const data = event.data;
      if ("ready" in data) {
        if (data.ready && data.storage) this.storage = data.storage;
        else this.#failAll(new Error("The image cache index could not be opened"));
        return;
      }
      const waiting = this.#pending.get(data.id);
      // A call already rejected by `#failAll` has left the map, so an answer that still arrives
      // for it is dropped.
      if (!waiting) return;
      this.#pending.delete(data.id);
      if (data.ok) waiting.resolve(data.result);
      else waiting.reject(new Error(data.error));
    };
    worker.onerror = () => this.#failAll(new Error("The image cache index stopped"));
    this.#worker = worker;
    return worker;
  }

  /**
   * Rejects the calls waiting now and empties the map, so no promise is settled twice.
   */
  #failAll(error: Error): void {
    for (const waiting of this.#pending.values()) waiting.reject(error);
    this.#pending.clear();
  }

  #call<T>(request: IndexRequest): Promise<T> {
    const worker = this.#start();
    const id = this.#nextId++;
    return new Promise<T>((resolve, reject) => {
      // Registered before the request is posted, so the answer finds its entry.
      this.#pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ id, request });
    });
  }

  get = (url: string) => this.#call<CacheObject | null>({ op: "get", url });
  put = (object: CacheObject) => this.#call<void>({ op: "put", object });
  touch = (url: string, now: number) => this.#call<void>({ op: "touch", url, now });
  remove = (url: string) => this.#call<void>({ op: "remove", url });
  evict = (options: { now: number; stalePeriodMs: number; maxObjects: number }) =>
    this.#call<string[]>({ op: "evict", ...options });
}
