import { DateTimeOffsetDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { OfferPickup } from "#src/domain_models/offers/offer.ts";
import { TimeOnly } from "#src/domain_models/time_only/time_only.ts";
import { PaginatedResult } from "#src/utils/cubits/pagination_cubit.ts";

type Pages<K> = readonly PaginatedResult<OfferPickup, K>[];

/** The time of day, on the device's clock, of a pick-up start or end. */
function localTimeOf(value: DateTimeOffsetDTO): TimeOnly {
  return TimeOnly.fromDateTime(DateTimeOffsetDTO.localDateTime(value));
}

function withItems<K>(
  page: PaginatedResult<OfferPickup, K>,
  items: OfferPickup[],
): PaginatedResult<OfferPickup, K> {
  return PaginatedResult.of({ ...page, items });
}

/** The pick-up lists' filters applied on the device, over all loaded pages: same keys and totals, fewer items. */
export const OffersWithPickupListFilter = {
  /**
   * Keeps the offers whose pick-up window overlaps the chosen one: the start before the upper bound and
   * the end at or after the lower bound, as times of day on the device's clock.
   */
  filterByPickupTime<K>(
    pages: Pages<K>,
    window: { readonly pickupFrom?: TimeOnly | undefined; readonly pickupTo?: TimeOnly | undefined },
  ): PaginatedResult<OfferPickup, K>[] {
    const { pickupFrom, pickupTo } = window;
    const keeps = (offer: OfferPickup) =>
      (pickupTo === undefined ||
        (offer.pickupFrom !== undefined && TimeOnly.compare(localTimeOf(offer.pickupFrom), pickupTo) < 0)) &&
      (pickupFrom === undefined ||
        (offer.pickupTo !== undefined && TimeOnly.compare(localTimeOf(offer.pickupTo), pickupFrom) >= 0));
    return pages.map((page) => withItems(page, page.items.filter(keeps)));
  },

  /**
   * One offer per package across all pages: the first one (nearest and earliest) stays; offers without
   * a package are left out.
   */
  distinctByPackage<K>(pages: Pages<K>): PaginatedResult<OfferPickup, K>[] {
    const seen = new Set<string>();
    return pages.map((page) =>
      withItems(
        page,
        page.items.filter((offer) => {
          const packageId = offer.base.packageId;
          if (packageId === undefined) return false;
          const key = EntityId.asString(packageId);
          if (seen.has(key)) return false;
          seen.add(key);
          return true;
        }),
      ),
    );
  },
};
