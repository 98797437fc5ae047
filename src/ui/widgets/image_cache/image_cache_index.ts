/** One cached picture as the index knows it. */
export interface CacheObject {
  readonly url: string;
  /** epoch ms until which the bytes may be used without asking the network */
  readonly validTill: number;
  /** epoch ms of the last use */
  readonly touched: number;
  readonly length: number | null;
  readonly eTag: string | null;
}

/** The part of SQLite's object API that the index uses. */
export interface IndexDatabase {
  exec(sql: string, options?: { bind?: readonly (string | number | null)[] }): unknown;
  selectObjects(sql: string, bind?: readonly (string | number | null)[]): Record<string, unknown>[];
}

interface Row {
  url: string;
  valid_till: number;
  touched: number;
  length: number | null;
  e_tag: string | null;
}

const toObject = (row: Row): CacheObject => ({
  url: row.url,
  validTill: Number(row.valid_till),
  touched: Number(row.touched),
  length: row.length === null ? null : Number(row.length),
  eTag: row.e_tag,
});

/** The index of the image cache: which addresses are cached, until when, and when last used. */
export class ImageCacheIndex {
  readonly #db: IndexDatabase;

  constructor(db: IndexDatabase) {
    this.#db = db;
    db.exec(`CREATE TABLE IF NOT EXISTS cache_object (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      url TEXT NOT NULL UNIQUE,
      valid_till INTEGER NOT NULL,
      touched INTEGER NOT NULL,
      length INTEGER,
      e_tag TEXT
    )`);
    db.exec("CREATE INDEX IF NOT EXISTS cache_object_touched ON cache_object (touched)");
  }

  get(url: string): CacheObject | null {
    const rows = this.#db.selectObjects(
      "SELECT url, valid_till, touched, length, e_tag FROM cache_object WHERE url = ?",
      [url],
    ) as unknown as Row[];
    const row = rows[0];
    return row ? toObject(row) : null;
  }

  put(object: CacheObject): void {
    this.#db.exec(
      `INSERT INTO cache_object (url, valid_till, touched, length, e_tag) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(url) DO UPDATE SET valid_till = excluded.valid_till, touched = excluded.touched,
         length = excluded.length, e_tag = excluded.e_tag`,
      { bind: [object.url, object.validTill, object.touched, object.length, object.eTag] },
    );
  }

  touch(url: string, now: number): void {
    this.#db.exec("UPDATE cache_object SET touched = ? WHERE url = ?", { bind: [now, url] });
  }

  remove(url: string): void {
    this.#db.exec("DELETE FROM cache_object WHERE url = ?", { bind: [url] });
  }

  /**
   * Drops what was not used for `stalePeriodMs` and, beyond `maxObjects`, the least recently used;
   * returns the addresses dropped so their bytes can go too.
   */
  evict(options: {
    readonly now: number;
    readonly stalePeriodMs: number;
    readonly maxObjects: number;
  }): string[] {
    const stale = this.#db.selectObjects("SELECT url FROM cache_object WHERE touched < ?", [
      options.now - options.stalePeriodMs,
    ]) as { url: string }[];
    const over = this.#db.selectObjects(
      `SELECT url FROM cache_object WHERE touched >= ? ORDER BY touched DESC, id DESC LIMIT -1 OFFSET ?`,
      [options.now - options.stalePeriodMs, options.maxObjects],
    ) as { url: string }[];
    const urls = [...stale, ...over].map((row) => row.url);
    for (const url of urls) this.remove(url);
    return urls;
  }

  count(): number {
    const rows = this.#db.selectObjects("SELECT COUNT(*) AS n FROM cache_object");
    return Number(rows[0]?.n ?? 0);
  }
}

/** The messages between the page and the index's worker. */
export type IndexRequest =
  | { readonly op: "get"; readonly url: string }
  | { readonly op: "put"; readonly object: CacheObject }
  | { readonly op: "touch"; readonly url: string; readonly now: number }
  | { readonly op: "remove"; readonly url: string }
  | {
      readonly op: "evict";
      readonly now: number;
      readonly stalePeriodMs: number;
      readonly maxObjects: number;
    };

export type IndexResponse =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string };

/** Carries out one request on the index. */
export function handleIndexRequest(index: ImageCacheIndex, request: IndexRequest): unknown {
  switch (request.op) {
    case "get":
      return index.get(request.url);
    case "put":
      index.put(request.object);
      return null;
    case "touch":
      index.touch(request.url, request.now);
      return null;
    case "remove":
      index.remove(request.url);
      return null;
    case "evict":
      return index.evict(request);
  }
}
