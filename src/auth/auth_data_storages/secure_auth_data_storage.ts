import type { SecureStorage } from "#src/platform/secure_storage/secure_storage.ts";
import { PreferenceKeys, type TRSharedPreferences } from "#src/utils/tr_shared_preferences.ts";
import { AuthData, UserType } from "../auth_data.ts";
import type { AuthDataStorage } from "./auth_data_storage.ts";

/** The prefix of every entry of the sign-in data in the secure key store. */
export const AUTH_KEY_PREFIX = "tavrin_auth_";
const METHOD_NAME = "method_name";
const REFRESH_TOKEN = "refresh_token";
const HEADER = "header_";

/**
 * The sign-in data as separate entries of the secure key store: the method name, the refresh token and
 * one entry per header. The first run after installation wipes what an earlier installation left; the
 * refresh token that older versions kept in the plain preference "t" is still understood.
 */
export class SecureAuthDataStorage implements AuthDataStorage {
  readonly #store: SecureStorage;
  readonly #preferences: TRSharedPreferences;

  constructor(store: SecureStorage, preferences: TRSharedPreferences) {
    this.#store = store;
    this.#preferences = preferences;
  }

  async #entries(): Promise<Map<string, string>> {
    const all = await this.#store.readAll();
    return new Map([...all].filter(([key]) => key.startsWith(AUTH_KEY_PREFIX)));
  }

  async #readAll(): Promise<Map<string, string>> {
    const firstRun = this.#preferences.getBool(PreferenceKeys.isFirstAppRun);
    if (firstRun === undefined || firstRun) {
      await this.delete();
      void this.#preferences.saveBool(PreferenceKeys.isFirstAppRun, false);
    }
    return this.#entries();
  }

  /** Takes the entry out of the map read (the stored entry stays). */
  #readAndDelete(entries: Map<string, string>, name: string): string | undefined {
    const key = AUTH_KEY_PREFIX + name;
    const value = entries.get(key);
    entries.delete(key);
    return value;
  }

  #write(name: string, value: string): Promise<void> {
    return this.#store.write(AUTH_KEY_PREFIX + name, value);
  }

  async read(): Promise<AuthData | undefined> {
    const entries = await this.#readAll();
    const legacy = this.#preferences.getString(PreferenceKeys.legacyToken);
    const methodName = this.#readAndDelete(entries, METHOD_NAME) ?? "";
    const refreshToken = this.#readAndDelete(entries, REFRESH_TOKEN) ?? legacy;
    const headers = Object.fromEntries(
      [...entries].map(([key, value]) => [key.replace(AUTH_KEY_PREFIX + HEADER, ""), value]),
    );
    if (methodName !== "" && (Object.keys(headers).length > 0 || (refreshToken ?? "") !== "")) {
      return AuthData.create(UserType.fromLoginMethodName(methodName), headers, refreshToken);
    }
    if (legacy === undefined) return undefined;
    // A partner of an older version: no "Authorization" yet, one comes with the first renewal.
    return AuthData.create("partner", headers, refreshToken);
  }

  /** Writes the entries of the data; entries the data lacks keep their earlier values. */
  async save(data: AuthData): Promise<void> {
    await this.#write(METHOD_NAME, UserType.loginMethodName(data.userType));
    if (data.refreshToken !== undefined) await this.#write(REFRESH_TOKEN, data.refreshToken);
    for (const [name, value] of Object.entries(data.authHeaders)) await this.#write(HEADER + name, value);
  }

  async delete(): Promise<void> {
    for (const key of (await this.#entries()).keys()) await this.#store.delete(key);
  }
}
