/*
 * Binds the JSON:API implementation to the repository token, so code that reads the token depends
 * on the interface alone; the client is looked up by its own token when `create` runs.
 */
import { JsonApiClientToken } from "#src/auth/auth_providers/tr_client_providers.tsx";
import { type ProviderSpec, provide } from "#src/platform/provider/provider.tsx";
import { OffersJsonApiRepository } from "./offers_json_api_repository.ts";
import { OffersRepositoryToken } from "./offers_repository.ts";

/** The offers repository over the shared JSON:API client, found as `OffersRepository`. */
export const OffersProviders: readonly ProviderSpec<unknown>[] = Object.freeze([
  provide({
    token: OffersRepositoryToken,
    create: (read) => new OffersJsonApiRepository(read(JsonApiClientToken)),
  }),
]);
