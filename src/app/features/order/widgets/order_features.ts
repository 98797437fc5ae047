import { DateTimeOffsetDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import { EstimatedDeliveryTimeArrival } from "#src/domain_models/offers/estimated_delivery_time_arrival.ts";
import type { OrderDetails } from "#src/domain_models/order/order_details.ts";
import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import { PackageUtils } from "#src/ui/formatters/package_utils.ts";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import type { SvgGenImage } from "#src/ui/generated/gen_images.tsx";
import { assertNever } from "#src/utils/assert_never.ts";
import { IntlLocale } from "#src/utils/intl_locale.ts";

/** One fact of an order on its row: an icon and a text. */
export interface OrderFeature {
  readonly icon: SvgGenImage;
  readonly text: string;
}

/** The pick-up window ("Today, 18:00 - 19:30"); empty when a time is missing. */
export function PickupTimeOfferFeature(
  localizations: AppLocalizations,
  pickupFrom: DateTimeOffsetDTO | undefined,
  pickupTo: DateTimeOffsetDTO | undefined,
  options: { readonly forceDateFormat?: boolean } = {},
): OrderFeature {
  const text =
    pickupFrom === undefined || pickupTo === undefined
      ? ""
      : PackageUtils.getPickUpHours(localizations, pickupFrom, pickupTo, {
          forceDateFormat: options.forceDateFormat ?? false,
        });
  return { icon: Assets.iconsFinal.timeStroke16, text };
}

/** The estimated delivery date. */
export function EstimatedDeliveryDateOfferFeature(text: string): OrderFeature {
  return { icon: Assets.iconsFinal.trackStroke24, text };
}

/** "Wed 05 Mar" in the current locale, in local time. */
function estimateDate(value: DateTimeOffsetDTO): string {
  return DateTimeOffsetDTO.localDateTime(value).setLocale(IntlLocale.current).toFormat("EEE dd MMM");
}

export const EstimatedDeliveryTimeArrivalX = {
  /**
   * The estimate's first day, and " - " with its last day when that falls on another day of the month
   * ("Mon 03 Mar - Wed 05 Mar"). Only the day of the month is compared.
   */
  tr(estimate: EstimatedDeliveryTimeArrival): string {
    const from = DateTimeOffsetDTO.localDateTime(estimate.from);
    const to = DateTimeOffsetDTO.localDateTime(estimate.to);
    const first = estimateDate(estimate.from);
    return from.day === to.day ? first : `${first} - ${estimateDate(estimate.to)}`;
  },
};

/**
 * The facts an order's row shows: the pick-up window with its date for a pick-up order, the estimated
 * delivery counted from the order's creation for a delivery or catering order, nothing without an offer.
 */
export function buildOrderFeatures(localizations: AppLocalizations, details: OrderDetails): OrderFeature[] {
  const offer = details.offer;
  if (offer === undefined) return [];
  switch (offer.kind) {
    case "pickup":
      return [
        PickupTimeOfferFeature(localizations, offer.pickupFrom, offer.pickupTo, { forceDateFormat: true }),
      ];
    case "delivery":
    case "localDelivery": {
      const estimate = EstimatedDeliveryTimeArrival.fromOfferExtension(offer, {
        orderCreatedAt: details.order.createdAt,
      });
      return [EstimatedDeliveryDateOfferFeature(EstimatedDeliveryTimeArrivalX.tr(estimate))];
    }
    default:
      return assertNever(offer, "offer");
  }
}
