import type { DateTime } from "luxon";
import { DateTimeOffsetDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import { assertNever } from "#src/utils/assert_never.ts";
import { DateTimeUtils } from "#src/utils/date_time/date_time_utils.ts";
import { APP_ZONE } from "#src/utils/time_zones.ts";
import type { Offer } from "./offer.ts";

/** Asked for the delivery estimate of a pick-up offer. */
export class NotADeliveryOfferError extends Error {
  constructor() {
    super("extension should be delivery or localDelivery type");
    this.name = "Exception";
  }
}

const SATURDAY = 6;

/** The earliest and latest expected delivery day of a delivery or local-delivery order. */
export interface EstimatedDeliveryTimeArrival {
  readonly from: DateTimeOffsetDTO;
  readonly to: DateTimeOffsetDTO;
}

const inAppZone = (value: DateTimeOffsetDTO): DateTime =>
  DateTimeOffsetDTO.utcDateTime(value).setZone(APP_ZONE);

export const EstimatedDeliveryTimeArrival = {
  /**
   * Delivery: from the order's creation (or now) plus the offer's delivery days, in calendar days of
   * the app's zone; a latest day on a weekend moves two days on (Saturday to Monday, Sunday to
   * Tuesday). Local delivery: the day after the offer's availability ends. Both bounds carry the app
   * zone's wall-clock fields and offset.
   */
  fromOfferExtension(
    offer: Offer,
    options: { readonly orderCreatedAt?: DateTimeOffsetDTO | undefined } = {},
  ): EstimatedDeliveryTimeArrival {
    switch (offer.kind) {
      case "delivery": {
        const base =
          options.orderCreatedAt === undefined
            ? DateTimeUtils.instance.now().setZone(APP_ZONE)
            : inAppZone(options.orderCreatedAt);
        const from = base.plus({ days: offer.deliveryDaysFrom });
        let to = base.plus({ days: offer.deliveryDaysTo });
        if (to.weekday >= SATURDAY) to = to.plus({ days: 2 });
        return { from: DateTimeOffsetDTO.fromDateTime(from), to: DateTimeOffsetDTO.fromDateTime(to) };
      }
      case "localDelivery": {
        const day = DateTimeOffsetDTO.fromDateTime(inAppZone(offer.availableTo).plus({ days: 1 }));
        return { from: day, to: day };
      }
      case "pickup":
        throw new NotADeliveryOfferError();
      default:
        return assertNever(offer, "offer");
    }
  },
};
