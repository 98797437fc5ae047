import { type Observable, Subject } from "rxjs";
import { localServiceLog } from "../local_service_log.ts";

/** A configuration update: the keys whose fetched values changed (not yet activated). */
export interface RemoteConfigUpdate {
  readonly updatedKeys: ReadonlySet<string>;
}

/** Firebase Remote Config of the default Firebase app, as far as the app uses it. */
export interface RemoteConfigClient {
  /**
   * fetches the remote values and makes them the active ones; true when the active values changed. Once
   * `signal` aborts, the fetch stops and activates nothing.
   */
  fetchAndActivate(options?: { readonly signal?: AbortSignal }): Promise<boolean>;
  /** makes the last fetched values the active ones; true when they changed */
  activate(): Promise<boolean>;
  /** the active value under the key as a bool; false when absent or not a truth value */
  getBool(key: string): boolean;
  /** the active value under the key as text; empty when absent */
  getString(key: string): string;
  /** remote changes while the app runs; the fetched values still need activating */
  readonly onConfigUpdated: Observable<RemoteConfigUpdate>;
}

type Values = Readonly<Record<string, string>>;

const TRUE_TEXTS = new Set(["1", "true", "t", "yes", "y", "on"]);

function valuesFromJson(body: unknown): Values {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new Error("Remote config answer is not an object of values");
  }
  // Keys come from the answer: without a prototype, "__proto__" or "toString" is a key like any other.
  const values: Record<string, string> = Object.create(null);
  for (const [key, value] of Object.entries(body)) {
    if (typeof value === "string") values[key] = value;
    else if (typeof value === "boolean" || typeof value === "number") values[key] = String(value);
    else throw new Error(`Remote config value of ${key} is not a text, number or bool`);
  }
  return values;
}

function changedKeys(before: Values, after: Values): Set<string> {
  const keys = new Set<string>();
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (before[key] !== after[key]) keys.add(key);
  }
  return keys;
}

export interface LocalRemoteConfigOptions {
  /** where the values are fetched, as one JSON object of keys to texts, numbers or bools (a build setting) */
  readonly url?: string;
  readonly fetch?: typeof fetch;
}

/**
 * The local stand-in: fetches the values from the development backend and reports updates that tests
 * push with `pushUpdate` (with new values, or fetched anew from the backend).
 */
export class LocalRemoteConfig implements RemoteConfigClient {
  readonly calls: string[] = [];
  readonly #url: string | undefined;
  readonly #fetch: typeof fetch | undefined;
  #fetched: Values | undefined;
  #active: Values = {};
  readonly #updates = new Subject<RemoteConfigUpdate>();

  constructor(options: LocalRemoteConfigOptions = {}) {
    this.#url = options.url;
    this.#fetch = options.fetch;
  }

  #record(call: string): void {
    this.calls.push(call);
    localServiceLog("LocalRemoteConfig", call);
  }

  async #fetchValues(signal?: AbortSignal): Promise<Values> {
    const url = this.#url;
    if (url === undefined) throw new Error("The local remote config has no address to fetch its values from");
    const response = await (this.#fetch ?? fetch)(url, {
      headers: { accept: "application/json" },
      ...(signal ? { signal } : {}),
    });
    if (!response.ok) throw new Error(`Remote config fetch failed with status ${response.status}`);
    const values = valuesFromJson(await response.json());
    signal?.throwIfAborted();
    return values;
  }

  async fetchAndActivate(options: { readonly signal?: AbortSignal } = {}): Promise<boolean> {
    this.#record("fetchAndActivate");
    this.#fetched = await this.#fetchValues(options.signal);
    return this.#activate();
  }

  async activate(): Promise<boolean> {
    this.#record("activate");
    return this.#activate();
  }

  #activate(): boolean {
    if (this.#fetched === undefined) return false;
    const changed = changedKeys(this.#active, this.#fetched).size > 0;
    this.#active = this.#fetched;
    this.#fetched = undefined;
    return changed;
  }

  getBool(key: string): boolean {
    const value = this.#active[key];
    return value !== undefined && TRUE_TEXTS.has(value.toLowerCase());
  }

  getString(key: string): string {
    return this.#active[key] ?? "";
  }

  get onConfigUpdated(): Observable<RemoteConfigUpdate> {
    return this.#updates.asObservable();
  }

  /** Test control: a remote change arrives, with the given values or the backend's current ones. */
  async pushUpdate(values?: Readonly<Record<string, string | boolean | number>>): Promise<void> {
    const next = values === undefined ? await this.#fetchValues() : valuesFromJson(values);
    const updatedKeys = changedKeys(this.#fetched ?? this.#active, next);
    this.#fetched = next;
    this.#updates.next({ updatedKeys });
  }
}

let instance: RemoteConfigClient = new LocalRemoteConfig();

export const FirebaseRemoteConfig = {
  get instance(): RemoteConfigClient {
    return instance;
  },
  use(client: RemoteConfigClient): void {
    instance = client;
  },
};
