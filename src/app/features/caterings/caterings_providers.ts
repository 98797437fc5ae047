import { CurrentUserDataSourceToken } from "#src/app/data/current_user_data_source.ts";
import { JsonApiClientToken } from "#src/auth/auth_providers/tr_client_providers.tsx";
import { type ProviderSpec, provide } from "#src/platform/provider/provider.tsx";
import {
  UserCateringsAvailabilityCubit,
  UserCateringsAvailabilityCubitToken,
} from "./caterings_availability_cubits.ts";
import { CateringsJsonApiRepository, CateringsRepositoryToken } from "./caterings_repository.ts";

/**
 * The catering group of the customer side: the repository over the delivery areas and the user's
 * availability, following the current user from its creation (each on first use).
 */
export const CateringsProviders: readonly ProviderSpec<unknown>[] = Object.freeze([
  provide({
    token: CateringsRepositoryToken,
    create: (read) =>
      new CateringsJsonApiRepository(read(CurrentUserDataSourceToken), read(JsonApiClientToken)),
  }),
  provide({
    token: UserCateringsAvailabilityCubitToken,
    create: (read) => {
      const cubit = new UserCateringsAvailabilityCubit(read(CateringsRepositoryToken));
      void cubit.load();
      return cubit;
    },
  }),
]);
