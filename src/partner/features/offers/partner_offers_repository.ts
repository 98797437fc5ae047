/*
 * Reads and updates a partner's day offers through the JSON API client. A read turns a day into
 * two date-time filters, adds the package filter and maps the returned page to domain offers. An
 * update converts the change to its wire form and folds a validation error into the returned
 * result, so callers branch on the result's kind. Callers depend on the interface and its token,
 * not on the class that speaks JSON API.
 */
import type { DateTime } from "luxon";
import {
  PartnerGetOffersListEndpoint,
  type PartnerOffersFilterField,
} from "#src/api/api_client_v3/partner/offers/endpoints/partner_get_offers_list_endpoint.ts";
import { PartnerUpdateOfferEndpoint } from "#src/api/api_client_v3/partner/offers/endpoints/partner_update_offer_endpoint.ts";
import { DateTimeOffsetDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import type { JsonApiClient } from "#src/api/json_api_client/json_api_client.ts";
import { FilterBy } from "#src/api/json_api_client/query.ts";
import type { PaginatedList } from "#src/api/json_api_client/results.ts";
import { catchValidationError } from "#src/api/json_api_client/validation.ts";
import type { GenericUpdateMutationResult } from "#src/domain_models/common/generic_update_mutation_result.ts";
import { PartnerOffer, UpdatePartnerOfferObject } from "#src/domain_models/partner/partner_offer.ts";
import type { PartnerPackageType } from "#src/domain_models/partner/partner_venue.ts";
import { partnerUpdateResult } from "#src/partner/common/partner_update_result.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";

/** The day offers of the partner's packages. */
export interface PartnerOffersRepository {
  /** The offers of a package on the day that starts at `day` (a time in the app's zone). */
  getOffers(
    day: DateTime,
    packageId: string,
    packageType?: PartnerPackageType,
  ): Promise<PaginatedList<PartnerOffer>>;
  /**
   * A change refused by the backend's rules comes back as a result of kind "businessError" with a
   * code, not as a rejected promise.
   */
  updateOffer(
    offerId: string,
    update: UpdatePartnerOfferObject,
  ): Promise<GenericUpdateMutationResult<PartnerOffer>>;
}

export const PartnerOffersRepositoryToken =
  createProviderToken<PartnerOffersRepository>("PartnerOffersRepository");

const wire = (dateTime: DateTime) => DateTimeOffsetDTO.toJson(DateTimeOffsetDTO.fromDateTime(dateTime));

/**
 * The two ends of the day as wire date-times, each with its own offset (on the days the clocks change
 * they differ): a local-delivery package by its sale's end, every other by its pick-up window.
 */
export function dayFilters(
  day: DateTime,
  packageType: PartnerPackageType | undefined,
): FilterBy<PartnerOffersFilterField>[] {
  // Used as it is, without rounding down: a `day` that is not midnight would cut off the start of
  // the day.
  const from = wire(day);
  // Sets the clock fields instead of adding a duration, so the offset is worked out anew for the
  // evening. On 30 March 2025 midnight plus 23:59:59 of elapsed time would land at 00:59:59 on the
  // 31st.
  const to = wire(day.set({ hour: 23, minute: 59, second: 59, millisecond: 0 }));
  if (packageType === "localDelivery") {
    return [
      FilterBy.of<PartnerOffersFilterField>("availableTo", "greaterThanOrEquals", from),
      FilterBy.of<PartnerOffersFilterField>("availableTo", "lessThanOrEquals", to),
    ];
  }
  // Also used when the type is undefined. The window has to start and end within the day, so one
  // running past midnight does not match.
  return [
    FilterBy.of<PartnerOffersFilterField>("pickupFrom", "greaterThanOrEquals", from),
    FilterBy.of<PartnerOffersFilterField>("pickupTo", "lessThanOrEquals", to),
  ];
}

export class PartnerOffersJsonApiRepository implements PartnerOffersRepository {
  constructor(readonly client: JsonApiClient) {}

  async getOffers(
    day: DateTime,
    packageId: string,
    packageType?: PartnerPackageType,
  ): Promise<PaginatedList<PartnerOffer>> {
    // Asks for a single page of at most 20 offers; nothing here fetches a further page.
    const list = await this.client.run(
      new PartnerGetOffersListEndpoint({
        filters: [FilterBy.of("packageId", "equals", packageId), ...dayFilters(day, packageType)],
        size: 20,
      }),
    );
    return list.mapPaginatedList(PartnerOffer.fromDTO);
  }

  async updateOffer(
    offerId: string,
    update: UpdatePartnerOfferObject,
  ): Promise<GenericUpdateMutationResult<PartnerOffer>> {
    // The request's promise is handed over without being awaited first, so that
    // catchValidationError can deal with its rejection.
    const result = await catchValidationError(
      this.client.run(new PartnerUpdateOfferEndpoint(offerId, UpdatePartnerOfferObject.toDTO(update))),
    );
    return partnerUpdateResult(result, PartnerOffer.fromDTO);
  }
}
