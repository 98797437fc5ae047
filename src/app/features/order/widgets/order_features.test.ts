// @vitest-environment node
import { DateTime, Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DateTimeOffsetDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { Money } from "#src/domain_models/money/money.ts";
import type { Offer } from "#src/domain_models/offers/offer.ts";
import type { OrderDetails } from "#src/domain_models/order/order_details.ts";
import { AppLocalizationsEn } from "#src/l10n/app_localizations.ts";
import { pickupOffer } from "#src/testing/offer_fixtures.ts";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { DateTimeUtils } from "#src/utils/date_time/date_time_utils.ts";
import { IntlLocale } from "#src/utils/intl_locale.ts";
import { buildOrderFeatures, EstimatedDeliveryTimeArrivalX } from "./order_features.ts";

// Fixes the zone and the clock, since dates are formatted in local time and would otherwise depend
// on the machine. "Now" is 12 March 2025, 10:00 in Warsaw, the same day as the pick-up window
// expected below.
beforeEach(() => {
  Settings.defaultZone = "Europe/Warsaw";
  DateTimeUtils.mocked = DateTimeUtils.fixed(
    DateTime.fromISO("2025-03-12T10:00:00", { zone: "Europe/Warsaw" }),
  );
});
// These settings are shared by the whole module graph, so each test puts them back; the locale is
// included because the Polish case changes it.
afterEach(() => {
  Settings.defaultZone = "system";
  DateTimeUtils.mocked = undefined;
  IntlLocale.set("en");
});

/**
 * The offset is part of the text, so each value is an exact instant whatever the default zone is.
 */
const at = (text: string) => DateTimeOffsetDTO.fromJson(text);

describe("EstimatedDeliveryTimeArrivalX.tr", () => {
  // Each row gives a name, the two ends of the estimate, a locale and the expected text. In the
  // UTC row, 23:30 on the 4th is 00:30 on the 5th in Warsaw, so both ends fall on the 5th and one
  // date is printed.
  it.each([
    [
      "Monday 3 to Wednesday 5 March",
      "2025-03-03T12:00:00+01:00",
      "2025-03-05T12:00:00+01:00",
      "en",
      "Mon 03 Mar - Wed 05 Mar",
    ],
    ["one day", "2025-03-05T09:00:00+01:00", "2025-03-05T18:00:00+01:00", "en", "Wed 05 Mar"],
    [
      "5 March to 5 April: whole dates are compared",
      "2025-03-05T12:00:00+01:00",
      "2025-04-05T12:00:00+02:00",
      "en",
      "Wed 05 Mar - Sat 05 Apr",
    ],
    [
      "5 March 2025 to 5 March 2026",
      "2025-03-05T12:00:00+01:00",
      "2026-03-05T12:00:00+01:00",
      "en",
      "Wed 05 Mar - Thu 05 Mar",
    ],
    ["in Polish", "2025-03-03T12:00:00+01:00", "2025-03-05T12:00:00+01:00", "pl", "pon. 03 mar - śr. 05 mar"],
    [
      "in local time: late on the 4th UTC is the 5th in Warsaw",
      "2025-03-04T23:30:00+00:00",
      "2025-03-05T10:00:00+01:00",
      "en",
      "Wed 05 Mar",
    ],
  ])("%s", (_name, from, to, locale, expected) => {
    // Must come before the call, because the formatter reads the current locale when it runs.
    IntlLocale.set(locale);
    expect(EstimatedDeliveryTimeArrivalX.tr({ from: at(from), to: at(to) })).toBe(expected);
  });
});

describe("buildOrderFeatures", () => {
  // Only the offer varies between cases. The creation time, Friday 7 March, matters for the
  // delivery case; the other fields just complete the type.
  const details = (offer: Offer | undefined): OrderDetails => ({
    order: {
      id: EntityId.string("1"),
      amount: 1,
      code: undefined,
      createdAt: at("2025-03-07T10:00:00+01:00"),
      status: "paid",
      priceBeforeDiscount: undefined,
      totalPrice: Money.fromBackendString("10.00"),
      environmentalFee: undefined,
      deliveryFee: undefined,
    },
    lineItems: [],
    offer,
    venue: undefined,
    package: undefined,
    rate: undefined,
    externalDeliveryFormUrl: undefined,
    promocode: undefined,
    deliveryAddress: undefined,
  });
  // Also lends its base to the delivery offer below, so the two differ in kind and delivery data.
  const pickup = pickupOffer("1", 41, "18:00", "19:30");

  // The delivery case expects Saturday the 8th as its first day, one day after the order. Its last
  // day is Tuesday the 11th, two working days on: Monday, then Tuesday. Both lie before the fixed
  // "now" of the 12th, which shows that the count starts from the order and not from the clock.
  it.each<[string, Offer | undefined, { icon: string; text: string }[]]>([
    ["no offer", undefined, []],
    [
      "a pick-up offer: the window with its date, also on its own day",
      pickup,
      [{ icon: Assets.iconsFinal.timeStroke16.path, text: "3/12, 18:00 - 19:30" }],
    ],
    [
      "a delivery offer: counted from the order's creation, the weekend skipped",
      {
        kind: "delivery",
        base: pickup.base,
        minDeliveryPrice: undefined,
        deliveryDaysFrom: 1,
        deliveryDaysTo: 2,
        shortShelfLife: false,
        deliveryMethods: [],
      },
      [{ icon: Assets.iconsFinal.trackStroke24.path, text: "Sat 08 Mar - Tue 11 Mar" }],
    ],
  ])("%s", (_name, offer, expected) => {
    // Icons are compared by their path. Comparing the whole array also checks the number of facts,
    // so no offer must give an empty list.
    expect(
      buildOrderFeatures(AppLocalizationsEn, details(offer)).map((row) => ({
        icon: row.icon.path,
        text: row.text,
      })),
    ).toEqual(expected);
  });
});
