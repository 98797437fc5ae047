/*
 * Flattens an offer, package, venue, user location and source into the single-level item that
 * analytics events carry. Each input is optional, so the helpers answer undefined when what they
 * need is missing, and fromOffer hands all results to withoutAbsent, which drops those keys at the
 * end. Amounts come from Money, and enumeration members pass through analyticsValue. The user
 * location can also be flattened by itself, for events that report where the user is.
 */
import { DateTimeOffsetDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import type { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { distanceBetween } from "#src/domain_models/location_v2/distance_between.ts";
import { Money } from "#src/domain_models/money/money.ts";
import type { Offer, OfferPickup } from "#src/domain_models/offers/offer.ts";
import type { Package } from "#src/domain_models/offers/package.ts";
import type { Venue } from "#src/domain_models/offers/venue.ts";
import type { AnalyticsItem } from "#src/platform/firebase/firebase_analytics.ts";
import { DistanceFormatter } from "#src/ui/formatters/distance_formatter.ts";
import { DateTimeExtensions } from "#src/utils/date_time/date_time_extensions.ts";
import { DateTimeUtils } from "#src/utils/date_time/date_time_utils.ts";
import { type AnalyticsEventOfferSource, analyticsValue, mapOfferToPackageType } from "./analytics_enums.ts";

/** The currency of every amount the analytics report. */
export const ANALYTICS_CURRENCY = "PLN";

/** The analytics form of a user location: the keys whose values are present; nothing without a location. */
export function asAnalyticsData(
  location: UserLocation | undefined,
): Readonly<Record<string, string | number>> | undefined {
  if (!location) return undefined;
  const data: Record<string, string | number> = {
    latitude: location.position.latitude,
    longitude: location.position.longitude,
  };
  // The coordinates are set unconditionally, while these three are tested against undefined only,
  // so an empty string would still be reported.
  if (location.zipCode !== undefined) data.zip_code = location.zipCode;
  if (location.city !== undefined) data.city = location.city;
  if (location.street !== undefined) data.street = location.street;
  return data;
}

export const UserLocationMarketingEx = { asAnalyticsData };

/** The price of an offer as analytics report it: złoty as a real number. */
export function analyticsPrice(offer: Offer): number {
  return Money.toLocalizedDouble(offer.base.price);
}

/**
 * Any combination may be given. A package alone still yields an id, a name and an original price,
 * but price, currency, discount and quantity need an offer.
 */
export interface AnalyticsItemInput {
  readonly index?: number | undefined;
  readonly offer?: Offer | undefined;
  readonly source?: AnalyticsEventOfferSource | undefined;
  readonly package?: Package | undefined;
  readonly location?: UserLocation | undefined;
  readonly venue?: Venue | undefined;
}

/** A pick-up offer with both ends of its pick-up window. */
function pickupWindow(
  offer: Offer | undefined,
): { from: DateTimeOffsetDTO; to: DateTimeOffsetDTO } | undefined {
  // Both ends are required because the result feeds a time range and a duration; with one end
  // missing, neither can be computed and both keys are left out.
  if (offer?.kind !== "pickup") return undefined;
  const { pickupFrom, pickupTo } = offer as OfferPickup;
  return pickupFrom && pickupTo ? { from: pickupFrom, to: pickupTo } : undefined;
}

function pickupDay(offer: Offer | undefined): string | undefined {
  // Needs only the start of the window, unlike pickupWindow, so an offer without an end can still
  // report its day.
  if (offer?.kind !== "pickup" || !offer.pickupFrom) return undefined;
  const start = DateTimeOffsetDTO.localDateTime(offer.pickupFrom);
  // Read once, so that both comparisons below use the same instant.
  const now = DateTimeUtils.instance.now();
  if (DateTimeExtensions.isSameDay(start, now)) return "today";
  if (DateTimeExtensions.isSameDay(start, now.plus({ hours: 24 }))) return "tomorrow";
  // A start on any other day gives no value, and the key is then left out of the item.
  return undefined;
}

function distanceText(location: UserLocation | undefined, venue: Venue | undefined): string | undefined {
  if (!location || !venue?.latLng) return undefined;
  // The fraction of a metre is cut off, not rounded, before formatting: 1234.9 becomes 1234.
  const metres = Math.trunc(distanceBetween(location.position, venue.latLng));
  return DistanceFormatter.getDistanceWithDecimalPointIfNecessary(metres);
}

function withoutAbsent(entries: Record<string, string | number | undefined>): AnalyticsItem {
  const item: Record<string, string | number> = {};
  // Testing for undefined instead of truthiness keeps zeros: an index of 0 or a quantity of 0
  // still reaches the item.
  for (const [key, value] of Object.entries(entries)) if (value !== undefined) item[key] = value;
  return item;
}

/**
 * Gives a 24-hour local time with leading zeros, such as "09:05".
 */
const hhmm = (dto: DateTimeOffsetDTO) => DateTimeOffsetDTO.localDateTime(dto).toFormat("HH:mm");

export const AnalyticsEventItemParser = {
  /**
   * One analytics item, in its map form: the custom parameters first (item_category1 and 6 to 9), then
   * the standard keys; absent values are left out.
   */
  fromOffer(input: AnalyticsItemInput): AnalyticsItem {
    const { offer, venue, index, source } = input;
    const pkg = input.package;
    const window = pickupWindow(offer);
    // The offer's own original price wins, and the package's is used only when the offer has none
    // or there is no offer.
    const originalPrice = offer?.base.originalPrice ?? pkg?.originalPrice;
    // The discount is the original price minus the current one: 30 against 10 gives 20. When the
    // two are equal the result is zero, and the key is dropped below instead of being reported as
    // 0.
    const discount = offer ? Money.minus(offer.base.originalPrice, offer.base.price) : undefined;
    const packageId = offer?.base.packageId ? EntityId.asString(offer.base.packageId) : undefined;
    // One value fills both item_list_id and item_list_name, so the two always agree.
    const listName = source === undefined ? undefined : analyticsValue(source);
    // The window gives two of these values. From 17:00 to 18:30, item_category3 is "17:00:18:30",
    // with a colon also joining the two times, and item_category5 is "1", since the 1.5 hours are
    // truncated and sent as a string. The start and end are shown in local time, but the length is
    // taken from the UTC times. The original price goes out as a string in item_category6, whereas
    // price and discount are numbers.
    return withoutAbsent({
      item_category1: venue?.averageRate,
      item_category6: originalPrice ? Money.toBackendString(originalPrice) : undefined,
      item_category7: offer?.base.quantity,
      item_category8: offer ? analyticsValue(mapOfferToPackageType(offer)) : undefined,
      item_category9: offer ? EntityId.asString(offer.base.id) : undefined,
      item_id: packageId ?? pkg?.id,
      item_name: venue?.name ?? offer?.base.venueName,
      item_category: offer?.base.name ?? pkg?.name,
      item_category2: distanceText(input.location, venue),
      item_category3: window ? `${hhmm(window.from)}:${hhmm(window.to)}` : undefined,
      item_category4: pickupDay(offer),
      item_category5: window
        ? String(
            Math.trunc(
              DateTimeOffsetDTO.utcDateTime(window.to).diff(
                DateTimeOffsetDTO.utcDateTime(window.from),
                "hours",
              ).hours,
            ),
          )
        : undefined,
      price: offer ? analyticsPrice(offer) : undefined,
      currency: offer ? ANALYTICS_CURRENCY : undefined,
      discount: discount && !Money.isZero(discount) ? Money.toLocalizedDouble(discount) : undefined,
      index,
      item_list_id: listName,
      item_list_name: listName,
      quantity: offer?.base.quantity,
    });
  },
};
