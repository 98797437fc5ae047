import { WebCryptoSecureStorage } from "./web_crypto_secure_storage.ts";

/**
 * The platform's secure key store: small text values kept encrypted at rest. A value that cannot be
 * decrypted any more counts as absent (and is removed).
 */
export interface SecureStorage {
  containsKey(key: string): Promise<boolean>;
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** every readable entry, by key */
  readAll(): Promise<ReadonlyMap<string, string>>;
  /** opens the store ahead of its first use; a failure shows at that use */
  prepare?(): void;
}

let instance: SecureStorage | undefined;

export const SecureStorage = {
  /** The process-wide store; the browser's WebCrypto-backed one unless replaced. */
  get instance(): SecureStorage {
    instance ??= new WebCryptoSecureStorage();
    return instance;
  },
  use(storage: SecureStorage): void {
    instance = storage;
  },
};
