/*
 * Condenses an offer into a short row of icon-and-text facts for cards and bars. The entry point
 * switches on the offer's kind, and each kind builds its own list from small helpers. A helper
 * returns an array with one fact or none, so the callers can spread the results in order without
 * checking for gaps. The functions are pure apart from formatting, and the user's position is
 * passed in, not read here.
 */
import { DateTimeOffsetDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import { distanceBetween } from "#src/domain_models/location_v2/distance_between.ts";
import type { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import type { Money } from "#src/domain_models/money/money.ts";
import type {
  Offer,
  OfferDelivery,
  OfferLocalDelivery,
  OfferPickup,
} from "#src/domain_models/offers/offer.ts";
import type { Venue } from "#src/domain_models/offers/venue.ts";
import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import type { TRProductFeature } from "#src/ui/cards/tr_product_feature.tsx";
import { TRProductFeature as ProductFeature } from "#src/ui/cards/tr_product_feature_rating.ts";
import { DateTimeFormatter } from "#src/ui/formatters/date_time_formatter.ts";
import { DistanceFormatter } from "#src/ui/formatters/distance_formatter.ts";
import { MoneyFormatter } from "#src/ui/formatters/money_formatter.ts";
import { PackageUtils } from "#src/ui/formatters/package_utils.ts";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { assertNever } from "#src/utils/assert_never.ts";

/**
 * The two flags are independent. shortFeatures affects only pick-up offers, whereas shortVersion
 * removes facts from all three kinds.
 */
export interface OfferFeaturesOptions {
  /** the pick-up hours without their day (the cards of the horizontal sections) */
  readonly shortFeatures?: boolean;
  /** no rating and no lowest delivery price (the compact top bar of offer details) */
  readonly shortVersion?: boolean;
}

function ratingFeature(offer: Offer, options: OfferFeaturesOptions): TRProductFeature[] {
  // Compared with undefined and not tested for truth, so a rate of 0 would still be shown.
  const rate = offer.base.venueAverageRate;
  return rate === undefined || options.shortVersion ? [] : [ProductFeature.rating(rate)];
}

/** The distance from the user, truncated to whole metres and written in kilometres. */
function distanceFeature(
  texts: AppLocalizations,
  from: LatLngPosition | undefined,
  to: LatLngPosition | undefined,
): TRProductFeature[] {
  // Either place may be unknown; the distance is then left out instead of being shown as zero.
  if (!from || !to) return [];
  // Truncated, not rounded: 1250.9 metres becomes 1250.
  const metres = Math.trunc(distanceBetween(from, to));
  return [{ svg: Assets.main.pin, text: DistanceFormatter.formatDistanceInKilometers(texts, metres) }];
}

function lowestDeliveryPrice(
  texts: AppLocalizations,
  price: Money | undefined,
  options: OfferFeaturesOptions,
): TRProductFeature[] {
  // A price of zero is dropped like a missing one, so no "delivery from" text appears with a zero
  // amount.
  if (!price || price.smallestUnitAmount.isZero() || options.shortVersion) return [];
  return [
    { svg: Assets.main.track, text: texts.offerFeatureDeliveryFrom(MoneyFormatter.format(texts, price)) },
  ];
}

function pickupFeatures(
  texts: AppLocalizations,
  offer: OfferPickup,
  position: LatLngPosition | undefined,
  options: OfferFeaturesOptions,
): TRProductFeature[] {
  const { pickupFrom, pickupTo } = offer;
  // Both ends are needed to write the hours. If one is missing, the time fact still appears in the
  // list, only without hours.
  const hours =
    pickupFrom && pickupTo
      ? PackageUtils.getPickUpHours(texts, pickupFrom, pickupTo, {
          shortVersion: options.shortFeatures ?? false,
        })
      : "";
  return [
    ...ratingFeature(offer, options),
    ...distanceFeature(texts, position, offer.pickupLocation),
    { svg: Assets.main.time, text: hours },
  ];
}

function deliveryFeatures(
  texts: AppLocalizations,
  offer: OfferDelivery,
  options: OfferFeaturesOptions,
): TRProductFeature[] {
  const { deliveryDaysFrom: from, deliveryDaysTo: to } = offer;
  // Equal bounds collapse into one number: 2 and 2 give the text for 2 days, while 1 and 3 give
  // the range.
  const days =
    from === to ? texts.offerWithDeliveryInDays(from) : texts.offerFeatureDeliveryDaysRange(from, to);
  return [
    ...ratingFeature(offer, options),
    ...lowestDeliveryPrice(texts, offer.minDeliveryPrice, options),
    { svg: Assets.main.time, text: days },
  ];
}

function localDeliveryFeatures(
  texts: AppLocalizations,
  offer: OfferLocalDelivery,
  options: OfferFeaturesOptions,
): TRProductFeature[] {
  // The day shown is one day (86,400 seconds) after availableTo, in that value's own wall-clock
  // time: an offer available to 14 March, 18:00 shows 15 March.
  const deliveredOn = DateTimeOffsetDTO.wallClockDateTime(offer.availableTo).plus({ seconds: 86_400 });
  return [
    ...ratingFeature(offer, options),
    ...lowestDeliveryPrice(texts, offer.minDeliveryPrice, options),
    { svg: Assets.main.time, text: DateTimeFormatter.formatDayMonth(deliveredOn) },
  ];
}

/** Up to three short facts of an offer, the rating first: distance and hours, or price and delivery time. */
export function buildOfferFeatures(
  texts: AppLocalizations,
  offer: Offer,
  position: LatLngPosition | undefined,
  options: OfferFeaturesOptions = {},
): TRProductFeature[] {
  // The kind narrows the type of the offer, which gives each builder its own fields. Only pick-up
  // offers use the position.
  switch (offer.kind) {
    case "pickup":
      return pickupFeatures(texts, offer, position, options);
    case "delivery":
      return deliveryFeatures(texts, offer, options);
    case "localDelivery":
      return localDeliveryFeatures(texts, offer, options);
    default:
      // With all kinds handled, the offer has type never here, so adding a kind without a case
      // fails to compile.
      return assertNever(offer, "offer");
  }
}

/** The distance from the user to the venue of a package, when both places are known. */
export function buildPackageFeatures(
  texts: AppLocalizations,
  venue: Venue,
  position: LatLngPosition | undefined,
): TRProductFeature[] {
  // Uses the same helper as pick-up offers, so both write distances alike; the list is empty when
  // a place is unknown.
  return distanceFeature(texts, position, venue.latLng);
}
