import type { SecureStorage } from "#src/platform/secure_storage/secure_storage.ts";
import { WebCryptoSecureStorage } from "#src/platform/secure_storage/web_crypto_secure_storage.ts";

/** The name of the secure key store that holds the sign-in data (a store of its own). */
export const AUTH_SECURE_STORE_NAME = "tavrin_auth";

let instance: SecureStorage | undefined;

/** The secure key store of the sign-in data; the browser's WebCrypto-backed one unless replaced. */
export const AuthSecureStorage = {
  get instance(): SecureStorage {
    instance ??= new WebCryptoSecureStorage({ databaseName: AUTH_SECURE_STORE_NAME });
    return instance;
  },
  use(storage: SecureStorage | undefined): void {
    instance = storage;
  },
};
