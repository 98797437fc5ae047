import { GetUserAddressesListEndpoint } from "../../../api/api_client_v3/user/addresses/user_addresses/endpoints/get_user_addresses_endpoint.ts";
import type { JsonApiClient } from "../../../api/json_api_client/json_api_client.ts";
import type { PageRef } from "../../../api/json_api_client/results.ts";
import { JsonApiClientToken } from "../../../auth/auth_providers/tr_client_providers.tsx";
import { UserAddress } from "../../../domain_models/address/user_address.ts";
import { createProviderToken, type ProviderSpec, provide } from "../../../platform/provider/provider.tsx";
import { PaginatedResult, PaginationCubitWithPageRef } from "../../../utils/cubits/pagination_cubit.ts";
import { TRLogger } from "../../../utils/logger.ts";

const PAGE_SIZE = 20;

/** The user's saved addresses, page by page, in the backend's order. */
export class SavedAddressesCubit extends PaginationCubitWithPageRef<UserAddress> {
  static override readonly typeName: string = "SavedAddressesCubit";
  readonly #logger = new TRLogger("SavedAddressesCubit");
  readonly #client: JsonApiClient;

  constructor(client: JsonApiClient) {
    super();
    this.#client = client;
  }

  get logger(): TRLogger {
    return this.#logger;
  }

  protected override async query(
    pageKey: PageRef | undefined,
  ): Promise<PaginatedResult<UserAddress, PageRef>> {
    const list = await this.#client.run(
      new GetUserAddressesListEndpoint({ size: PAGE_SIZE, ...(pageKey ? { page: pageKey } : {}) }),
    );
    return PaginatedResult.of({
      pageKey,
      items: list.items.map((resource) => UserAddress.fromDTO(resource).attributes),
      nextPageKey: list.next,
      totalCount: list.meta.count,
    });
  }
}

export const SavedAddressesCubitToken = createProviderToken<SavedAddressesCubit>("SavedAddressesCubit");

/** The saved addresses of the signed-in user, loaded on first use (closed with the provider). */
export const SavedAddressesProviders: readonly ProviderSpec<unknown>[] = Object.freeze([
  provide({
    token: SavedAddressesCubitToken,
    create: (read) => {
      const cubit = new SavedAddressesCubit(read(JsonApiClientToken));
      void cubit.init({ withReload: false });
      return cubit;
    },
  }),
]);
