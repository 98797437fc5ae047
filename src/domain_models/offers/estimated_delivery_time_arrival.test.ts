// @vitest-environment node
import { DateTime, Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DateTimeOffsetDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import { offerResource } from "#src/testing/offer_fixtures.ts";
import { DateTimeUtils } from "#src/utils/date_time/date_time_utils.ts";
import { APP_ZONE } from "#src/utils/time_zones.ts";
import { EstimatedDeliveryTimeArrival, NotADeliveryOfferError } from "./estimated_delivery_time_arrival.ts";
import { Offer } from "./offer.ts";

const text = (arrival: EstimatedDeliveryTimeArrival) => [
  DateTimeOffsetDTO.toJson(arrival.from),
  DateTimeOffsetDTO.toJson(arrival.to),
];

const delivery = (from: number, to: number) =>
  Offer.fromDTO(
    offerResource({
      package_type: "delivery",
      delivery_time_from_in_days: from,
      delivery_time_to_in_days: to,
    }),
  );

beforeEach(() => {
  // A device outside Poland: the delivery days are still Warsaw's days.
  Settings.defaultZone = "America/New_York";
});

afterEach(() => {
  Settings.defaultZone = "system";
  DateTimeUtils.mocked = undefined;
});

describe("EstimatedDeliveryTimeArrival.fromOfferExtension", () => {
  it.each([
    // Thursday 2 May 2024
    ["2024-05-02T10:00:00+02:00", 1, 2, "2024-05-03T10:00:00+02:00", "2024-05-06T10:00:00+02:00"],
    ["2024-05-02T10:00:00+02:00", 3, 3, "2024-05-05T10:00:00+02:00", "2024-05-07T10:00:00+02:00"],
    ["2024-05-02T10:00:00+02:00", 0, 0, "2024-05-02T10:00:00+02:00", "2024-05-02T10:00:00+02:00"],
    // created at 08:00 UTC: read in Warsaw whatever offset it was sent with
    ["2024-05-02T08:00:00+00:00", 1, 1, "2024-05-03T10:00:00+02:00", "2024-05-03T10:00:00+02:00"],
    // Friday 01:00 in Warsaw is still Thursday in New York; one day on is Saturday in Warsaw
    ["2024-05-03T01:00:00+02:00", 1, 1, "2024-05-04T01:00:00+02:00", "2024-05-06T01:00:00+02:00"],
    // calendar days across the change to summer time (31 March): the clock time stays 10:00
    ["2024-03-29T10:00:00+01:00", 1, 3, "2024-03-30T10:00:00+01:00", "2024-04-01T10:00:00+02:00"],
    // and across the change back (27 October), with a weekend move of the latest day
    ["2024-10-25T10:00:00+02:00", 1, 2, "2024-10-26T10:00:00+02:00", "2024-10-29T10:00:00+01:00"],
  ])(
    "an order created %s with %i to %i days arrives from %s to %s",
    (createdAt, from, to, expectedFrom, expectedTo) => {
      const arrival = EstimatedDeliveryTimeArrival.fromOfferExtension(delivery(from, to), {
        orderCreatedAt: DateTimeOffsetDTO.fromJson(createdAt),
      });
      expect(text(arrival)).toEqual([expectedFrom, expectedTo]);
    },
  );

  it("counts from the app's clock when no order date is given", () => {
    DateTimeUtils.mocked = DateTimeUtils.fixed(DateTime.fromISO("2024-05-02T10:00:00", { zone: APP_ZONE }));
    expect(text(EstimatedDeliveryTimeArrival.fromOfferExtension(delivery(1, 2)))).toEqual([
      "2024-05-03T10:00:00+02:00",
      "2024-05-06T10:00:00+02:00",
    ]);
  });

  it.each([
    ["2024-05-05T20:00:00+02:00", "2024-05-06T20:00:00+02:00"],
    ["2024-05-05T18:00:00+00:00", "2024-05-06T20:00:00+02:00"],
    ["2024-10-26T20:00:00+02:00", "2024-10-27T20:00:00+01:00"],
  ])("a local-delivery offer available until %s arrives at %s", (availableTo, expected) => {
    const offer = Offer.fromDTO(offerResource({ package_type: "local_delivery", available_to: availableTo }));
    const arrival = EstimatedDeliveryTimeArrival.fromOfferExtension(offer);
    expect(text(arrival)).toEqual([expected, expected]);
  });

  it("has no estimate for a pick-up offer", () => {
    const call = () => EstimatedDeliveryTimeArrival.fromOfferExtension(Offer.fromDTO(offerResource()));
    expect(call).toThrow(NotADeliveryOfferError);
    expect(call).toThrow("extension should be delivery or localDelivery type");
  });
});
