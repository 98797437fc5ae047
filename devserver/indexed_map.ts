/**
 * Records by id that can also be found by one key of theirs (an order's customer, a line item's offer,
 * an account's e-mail address), so that such a lookup costs the same however many records there are.
 * The index follows every `set` and `delete`; a record whose key changes in place is re-read with
 * `reindex`.
 */
export class IndexedMap<T> extends Map<string, T> {
  readonly #keyOf: (record: T) => string | undefined;
  /** key → (id → record), in the order the records were first set */
  readonly #byKey = new Map<string, Map<string, T>>();
  /** id → the key the record is indexed under */
  readonly #keys = new Map<string, string>();

  constructor(keyOf: (record: T) => string | undefined, entries: Iterable<readonly [string, T]> = []) {
    super();
    this.#keyOf = keyOf;
    for (const [id, record] of entries) this.set(id, record);
  }

  override set(id: string, record: T): this {
    super.set(id, record);
    const key = this.#keyOf(record);
    const previous = this.#keys.get(id);
    if (previous !== undefined && previous !== key) this.#unindex(id, previous);
    if (key === undefined) return this;
    let records = this.#byKey.get(key);
    if (!records) {
      records = new Map();
      this.#byKey.set(key, records);
    }
    records.set(id, record);
    this.#keys.set(id, key);
    return this;
  }

  override delete(id: string): boolean {
    const key = this.#keys.get(id);
    if (key !== undefined) this.#unindex(id, key);
    return super.delete(id);
  }

  override clear(): void {
    this.#byKey.clear();
    this.#keys.clear();
    super.clear();
  }

  /** The records whose key is `key`, in the order they were first set. */
  withKey(key: string): T[] {
    return [...(this.#byKey.get(key)?.values() ?? [])];
  }

  /** The first record whose key is `key`. */
  firstWithKey(key: string): T | undefined {
    return this.#byKey.get(key)?.values().next().value;
  }

  /** Indexes the record again after its key changed in place. */
  reindex(id: string): void {
    const record = super.get(id);
    if (record !== undefined) this.set(id, record);
  }

  #unindex(id: string, key: string): void {
    const records = this.#byKey.get(key);
    records?.delete(id);
    if (records?.size === 0) this.#byKey.delete(key);
    this.#keys.delete(id);
  }
}
