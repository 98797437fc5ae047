import type { HydratedStorage } from "#src/platform/bloc/hydrated_storage.ts";
import { errorText, stackOf } from "#src/platform/error_text.ts";
import { IndexedDbHydratedStorage } from "#src/platform/hydrated_storage/indexed_db_hydrated_storage.ts";
import { SecureStorage } from "#src/platform/secure_storage/secure_storage.ts";
import { TRLogger } from "#src/utils/logger.ts";

/** The secure key store entry under which the persisted-state store's key text is kept. */
export const ENCRYPTION_KEY = "encryption_key";

export interface TRStorageDependencies {
  readonly secureStorage: SecureStorage;
  /** opens the persisted-state store, encrypted with AES-256 under the key when one is given */
  readonly openStore: (encryptionKey: Uint8Array<ArrayBuffer> | undefined) => Promise<HydratedStorage>;
  readonly randomBytes: (length: number) => Uint8Array;
}

const defaultDependencies = (): TRStorageDependencies => ({
  secureStorage: SecureStorage.instance,
  openStore: (encryptionKey) =>
    IndexedDbHydratedStorage.open(encryptionKey === undefined ? {} : { encryptionKey }),
  randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
});

/** The base64url form (with padding) of the bytes: 32 bytes give 44 characters ending in "=". */
export function base64UrlEncode(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll("+", "-").replaceAll("/", "_");
}

/** The AES-256 key of the store: the SHA-256 digest of the UTF-8 bytes of the stored key text. */
export async function storeKeyFromText(text: string): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text)));
}

let logger: TRLogger | undefined;
const log = (): TRLogger => {
  logger ??= new TRLogger("SecureStorage");
  return logger;
};

async function generateKey(dependencies: TRStorageDependencies): Promise<void> {
  const bytes = dependencies.randomBytes(32);
  log().info("Writing encryption key");
  await dependencies.secureStorage.write(ENCRYPTION_KEY, base64UrlEncode(bytes));
}

export const TRStorage = {
  /**
   * Builds the persisted-state store, encrypted under a key kept in the secure key store. Any failure
   * gives an unencrypted store instead; a failure of that one reaches the caller.
   */
  async buildStorage(overrides: Partial<TRStorageDependencies> = {}): Promise<HydratedStorage> {
    const dependencies = { ...defaultDependencies(), ...overrides };
    const { secureStorage } = dependencies;
    try {
      log().info("Storage building started");
      if (!(await secureStorage.containsKey(ENCRYPTION_KEY))) {
        log().info("Storage does not contain key. Started key generating");
        await generateKey(dependencies);
        log().info("Encryption key written");
      }
      let keyText = await secureStorage.read(ENCRYPTION_KEY);
      // The key itself never goes into the log.
      log().info("Reading encryption key ");
      if (keyText === undefined) {
        log().error("Read encryption key is null");
        log().info("Trying to regenerate encryption key");
        await generateKey(dependencies);
        keyText = await secureStorage.read(ENCRYPTION_KEY);
      }
      log().info("Converting encryption key to bytes");
      const key = keyText === undefined ? undefined : await storeKeyFromText(keyText);
      log().info("Encryption key converted to bytes");
      return await dependencies.openStore(key);
    } catch (error) {
      log().error(`Error during storage creation : ${errorText(error)} \n ${stackOf(error) ?? ""}`);
      return dependencies.openStore(undefined);
    }
  },
};
