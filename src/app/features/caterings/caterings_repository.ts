import { map, type Observable } from "rxjs";
import { GetDeliveryAreasEndpoint } from "#src/api/api_client_v3/user/delivery_areas/endpoints/get_delivery_areas_endpoint.ts";
import type {
  DeliveryAreaDTO,
  GetDeliveryAreasFilterBy,
} from "#src/api/api_client_v3/user/delivery_areas/models/delivery_area_dto.ts";
import type { JsonApiClient } from "#src/api/json_api_client/json_api_client.ts";
import { FilterBy } from "#src/api/json_api_client/query.ts";
import type { CurrentUserDataSource } from "#src/app/data/current_user_data_source.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";

/** The user's catering delivery address as the profile holds it; either part may be missing. */
export interface CateringDeliveryAddress {
  readonly city: string | undefined;
  readonly postalCode: string | undefined;
}

/** Where catering is delivered, and the user's catering postal code and city. */
export interface CateringsRepository {
  /** Whether a delivery area exists for the postal code and city (of the company, when one is given). */
  isCateringDeliveryAvailable(
    city: string,
    company: string | undefined,
    postalCode: string,
  ): Promise<boolean>;
  /** The user's catering address, again with every new value of the current user. */
  getUserCateringDeliveryAddress(): Observable<CateringDeliveryAddress>;
  /**
   * Keeps the postal code and city as the user's catering address; completes once the profile holds
   * them. A refusal of the values fails with a `CateringAddressRefusedError`.
   */
  saveUserDeliveryAddress(city: string, postalCode: string): Promise<void>;
}

/** The backend refused the catering postal code or city: which attribute, and its words if any. */
export class CateringAddressRefusedError extends Error {
  readonly attribute: string | undefined;
  readonly detail: string | undefined;

  constructor(refusal: { readonly attribute?: string | undefined; readonly detail?: string | undefined }) {
    super(`Catering address refused (${refusal.attribute ?? "no attribute"})`);
    this.name = "CateringAddressRefusedError";
    this.attribute = refusal.attribute;
    this.detail = refusal.detail;
  }
}

export const CateringsRepositoryToken = createProviderToken<CateringsRepository>("CateringsRepository");

/**
 * The delivery areas found so far, by postal code, city and company. A found area is kept for the life
 * of the customer side; a missing one is asked for again at every check.
 */
class CachedDeliveryAreasDataSource {
  readonly #client: JsonApiClient;
  readonly #found = new Map<string, DeliveryAreaDTO>();

  constructor(client: JsonApiClient) {
    this.#client = client;
  }

  async isAvailable(postalCode: string, city: string, company: string | undefined): Promise<boolean> {
    const key = `${postalCode}${city}${company ?? "null"}`;
    if (!this.#found.has(key)) {
      const filters: FilterBy<GetDeliveryAreasFilterBy>[] = [
        FilterBy.of("zipCode", "equals", postalCode),
        FilterBy.of("city", "equals", city),
      ];
      if (company !== undefined) filters.push(FilterBy.of("company", "equals", company));
      const list = await this.#client.run(new GetDeliveryAreasEndpoint({ size: 20, filters }));
      const first = list.items[0];
      if (first) this.#found.set(key, first.attributes);
    }
    return this.#found.has(key);
  }
}

export class CateringsJsonApiRepository implements CateringsRepository {
  readonly #currentUser: CurrentUserDataSource;
  readonly #areas: CachedDeliveryAreasDataSource;

  constructor(currentUser: CurrentUserDataSource, client: JsonApiClient) {
    this.#currentUser = currentUser;
    this.#areas = new CachedDeliveryAreasDataSource(client);
  }

  isCateringDeliveryAvailable(
    city: string,
    company: string | undefined,
    postalCode: string,
  ): Promise<boolean> {
    return this.#areas.isAvailable(postalCode, city.trim(), company);
  }

  getUserCateringDeliveryAddress(): Observable<CateringDeliveryAddress> {
    return this.#currentUser
      .getCurrentUser()
      .pipe(map((user) => ({ city: user.localDeliveryCity, postalCode: user.localDeliveryZipCode })));
  }

  async saveUserDeliveryAddress(city: string, postalCode: string): Promise<void> {
    const result = await this.#currentUser.updateCurrentUser({
      localDeliveryZipCode: postalCode,
      localDeliveryCity: city,
    });
    if (result.kind === "businessError") throw new CateringAddressRefusedError(result);
  }
}
