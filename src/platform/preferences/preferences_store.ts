/**
 * The platform's shared-preferences store: small named values that survive restarts. Kept in
 * `localStorage` under one key prefix, so that clearing touches only the app's own keys.
 */
export interface PreferencesStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** every key the app has stored */
  getKeys(): ReadonlySet<string>;
}

export const PREFERENCES_PREFIX = "tr.prefs.";

type Stored =
  { readonly type: "string"; readonly value: string } | { readonly type: "bool"; readonly value: boolean };

/** Preferences in a Web Storage area (localStorage by default), each value stored as typed JSON. */
export class WebStoragePreferencesStore implements PreferencesStore {
  readonly #storage: Storage;
  readonly #prefix: string;

  constructor(storage: Storage, prefix: string = PREFERENCES_PREFIX) {
    this.#storage = storage;
    this.#prefix = prefix;
  }

  /** Opens the store over `localStorage`; fails when the browser gives no storage. */
  static async open(storage: Storage = window.localStorage): Promise<WebStoragePreferencesStore> {
    // Reading a key fails early (for example when storage is disabled) instead of on the first write.
    storage.getItem(`${PREFERENCES_PREFIX}__probe`);
    return new WebStoragePreferencesStore(storage);
  }

  #read(key: string): Stored | undefined {
    const raw = this.#storage.getItem(this.#prefix + key);
    if (raw === null) return undefined;
    try {
      const parsed = JSON.parse(raw) as Stored;
      return parsed && (parsed.type === "string" || parsed.type === "bool") ? parsed : undefined;
    } catch {
      return undefined;
    }
  }

  #write(key: string, stored: Stored): Promise<boolean> {
    try {
      this.#storage.setItem(this.#prefix + key, JSON.stringify(stored));
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  getString(key: string): string | undefined {
    const stored = this.#read(key);
    return stored?.type === "string" ? stored.value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const stored = this.#read(key);
    return stored?.type === "bool" ? stored.value : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.#write(key, { type: "string", value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.#write(key, { type: "bool", value });
  }

  remove(key: string): Promise<boolean> {
    try {
      this.#storage.removeItem(this.#prefix + key);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  getKeys(): ReadonlySet<string> {
    const keys = new Set<string>();
    for (let index = 0; index < this.#storage.length; index++) {
      const key = this.#storage.key(index);
      if (key?.startsWith(this.#prefix)) keys.add(key.slice(this.#prefix.length));
    }
    return keys;
  }
}
