/// <reference lib="webworker" />
// The image cache's index: an SQLite database in the origin's private file system where the browser
// offers it, in memory otherwise. Runs in its own worker so that loading SQLite never holds up a page.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import {
  handleIndexRequest,
  ImageCacheIndex,
  type IndexDatabase,
  type IndexRequest,
} from "./image_cache_index.ts";

declare const self: DedicatedWorkerGlobalScope;

async function open(): Promise<{ index: ImageCacheIndex; storage: "opfs" | "memory" }> {
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: "tr-image-cache" });
    const db = new pool.OpfsSAHPoolDb("/image_cache_index.sqlite3");
    return { index: new ImageCacheIndex(db as unknown as IndexDatabase), storage: "opfs" };
  } catch {
    const db = new sqlite3.oo1.DB(":memory:", "c");
    return { index: new ImageCacheIndex(db as unknown as IndexDatabase), storage: "memory" };
  }
}

const opened = open();
opened.then(
  ({ storage }) => self.postMessage({ ready: true, storage }),
  (error: unknown) => self.postMessage({ ready: false, error: String(error) }),
);

self.onmessage = async (event: MessageEvent<{ id: number; request: IndexRequest }>) => {
  const { id, request } = event.data;
  try {
    const { index } = await opened;
    self.postMessage({ id, ok: true, result: handleIndexRequest(index, request) });
  } catch (error) {
    self.postMessage({ id, ok: false, error: String(error) });
  }
};
