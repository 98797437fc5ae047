import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { AuthDataDTO } from "#src/api/model/auth/auth_data_dto.ts";
import type { HydratedStorage } from "#src/platform/bloc/hydrated_storage.ts";
import { errorText } from "#src/platform/error_text.ts";
import type { TRLogger } from "#src/utils/logger.ts";
import { AuthData } from "../auth_data.ts";
import { AuthenticationState } from "../authentication_cubit/authentication_state.ts";
import type { AuthDataStorage } from "./auth_data_storage.ts";

/** The persisted-state entry under which older versions kept the customer's session. */
export const LEGACY_AUTHENTICATION_ENTRY = "AuthenticationCubit";

/** The attribution facade's hook that the one-time move calls (it sends nothing of the data). */
export interface SignInDataMigrationTracking {
  trackSignInDataMigrated(): void;
}

/** The value as a JSON object, or none when it is anything else. */
function safeReadJson(raw: unknown): JsonObject | undefined {
  return typeof raw === "object" && raw !== null && !Array.isArray(raw) ? (raw as JsonObject) : undefined;
}

/**
 * The storage the app uses: the secure storage, plus a one-time move of a customer session that older
 * versions kept as the persisted state "AuthenticationCubit".
 */
export class BackwardsCompatibleAuthDataStorage implements AuthDataStorage {
  readonly #secure: AuthDataStorage;
  readonly #persisted: HydratedStorage;
  readonly #tracking: SignInDataMigrationTracking | undefined;
  readonly #logger: TRLogger;

  constructor(
    secure: AuthDataStorage,
    persisted: HydratedStorage,
    tracking: SignInDataMigrationTracking | undefined,
    logger: TRLogger,
  ) {
    this.#secure = secure;
    this.#persisted = persisted;
    this.#tracking = tracking;
    this.#logger = logger;
  }

  async read(): Promise<AuthData | undefined> {
    const stored = await this.#secure.read();
    if (stored) return stored;
    const json = safeReadJson(this.#persisted.read(LEGACY_AUTHENTICATION_ENTRY));
    if (!json) return undefined;
    let state: AuthenticationState;
    try {
      state = AuthenticationState.fromJson(json);
    } catch (error) {
      // Unreadable for good: forget it, or every read (one per request) would fail the same way.
      this.#logger.error(`Dropped an unreadable ${LEGACY_AUTHENTICATION_ENTRY} entry: ${errorText(error)}`);
      await this.#persisted.delete(LEGACY_AUTHENTICATION_ENTRY);
      return undefined;
    }
    if (state.kind !== "userSignedIn") return this.#secure.read();
    await this.#secure.save(
      AuthData.create("user", AuthDataDTO.toJson(state.authData) as Record<string, string>),
    );
    this.#logger.info("Migrated auth data from AuthenticationCubit to secure storage");
    this.#tracking?.trackSignInDataMigrated();
    return this.#secure.read();
  }

  save(data: AuthData): Promise<void> {
    return this.#secure.save(data);
  }

  async delete(): Promise<void> {
    await this.#persisted.delete(LEGACY_AUTHENTICATION_ENTRY);
    await this.#secure.delete();
  }
}
