// @vitest-environment node
import { DateTime, Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DateTimeOffsetDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import { Offer } from "#src/domain_models/offers/offer.ts";
import { Venue } from "#src/domain_models/offers/venue.ts";
import {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsPl,
  AppLocalizationsUk,
} from "#src/l10n/app_localizations.ts";
import { offerResource, venueResource } from "#src/testing/offer_fixtures.ts";
import { DateTimeUtils } from "#src/utils/date_time/date_time_utils.ts";
import { IntlLocale } from "#src/utils/intl_locale.ts";
import { AvailabilityPill } from "./availability_pill.tsx";
import { buildOfferFeatures, buildPackageFeatures } from "./offer_features.ts";

// The device is in New York, five hours behind Warsaw in mid-March (its summer time starts first); "today" is the device's 12 March.
const DEVICE_ZONE = "America/New_York";
/**
 * Each entry pairs the code given to IntlLocale.set with the matching localizations object. A test
 * that loops over the list has to switch both, because one is global state and the other an
 * argument.
 */
const LANGUAGES: readonly [string, AppLocalizations][] = [
  ["en", AppLocalizationsEn],
  ["pl", AppLocalizationsPl],
  ["uk", AppLocalizationsUk],
];

// The clock is fixed at 15:00 in New York, which is 20:00 in Warsaw, so both zones are on 12
// March. Rows that should tell the zones apart therefore need an instant near midnight.
beforeEach(() => {
  Settings.defaultZone = DEVICE_ZONE;
  DateTimeUtils.mocked = DateTimeUtils.fixed(DateTime.fromISO("2025-03-12T15:00:00", { zone: DEVICE_ZONE }));
});

// Zone, clock and language are shared static state. The language loops end on "uk", so without
// this reset a later test that passes only the English texts would run under the Ukrainian locale.
afterEach(() => {
  Settings.defaultZone = "system";
  DateTimeUtils.mocked = undefined;
  IntlLocale.set("en");
});

const at = (text: string) => DateTimeOffsetDTO.fromJson(text);

// The rows pin the boundaries: 5 or more is "many", 2 to 4 "few", 1 "last", and zero or less
// "unavailable". Being inactive wins over a stock of 8. A sold-out time changes the text only when
// it falls on the device's today or yesterday; an older or future one gives the plain text.
describe("AvailabilityPill.fromQuantity", () => {
  // [case, active, quantity, sold out at, type, English, Polish, Ukrainian]
  it.each([
    ["inactive with stock", false, 8, undefined, "unavailable", "Unavailable", "Niedostępne", "Недоступні"],
    ["40 left", true, 40, undefined, "many", "5+ left", "5+ paczek", "5+ посилок"],
    ["5 left", true, 5, undefined, "many", "5+ left", "5+ paczek", "5+ посилок"],
    ["4 left", true, 4, undefined, "few", "4 packages", "4 paczki", "4 посилки"],
    ["2 left", true, 2, undefined, "few", "2 packages", "2 paczki", "2 посилки"],
    ["the last one", true, 1, undefined, "last", "Last package", "Ostatnia paczka", "Остання посилка"],
    ["none, no time", true, 0, undefined, "unavailable", "Sold out", "Wyprzedano", "Продано"],
    ["a negative count", true, -2, undefined, "unavailable", "Sold out", "Wyprzedano", "Продано"],
    // 15:05 in New York is 20:05 in Warsaw: the device's own clock tells the time and the day
    [
      "sold out today",
      true,
      0,
      "2025-03-12T20:05:00+01:00",
      "unavailable",
      "Sold out at 15:05",
      "Wyprzedane o 15:05",
      "Продано о 15:05",
    ],
    [
      "sold out yesterday",
      true,
      0,
      "2025-03-11T18:00:00+01:00",
      "unavailable",
      "Sold out yesterday",
      "Wyprzedane wczoraj",
      "Продано вчора",
    ],
    // 23:30 UTC of the 11th is still the 11th in New York (19:30): yesterday there, not today
    [
      "late UTC, earlier locally",
      true,
      0,
      "2025-03-11T23:30:00+00:00",
      "unavailable",
      "Sold out yesterday",
      "Wyprzedane wczoraj",
      "Продано вчора",
    ],
    // 02:00 in Warsaw on the 12th is 21:00 of the 11th in New York
    [
      "today in Warsaw, yesterday on the device",
      true,
      0,
      "2025-03-12T02:00:00+01:00",
      "unavailable",
      "Sold out yesterday",
      "Wyprzedane wczoraj",
      "Продано вчора",
    ],
    [
      "two days ago",
      true,
      0,
      "2025-03-10T12:00:00-04:00",
      "unavailable",
      "Sold out",
      "Wyprzedano",
      "Продано",
    ],
    [
      "a future date",
      true,
      0,
      "2025-03-14T12:00:00-04:00",
      "unavailable",
      "Sold out",
      "Wyprzedano",
      "Продано",
    ],
  ] as const)("%s", (_case, active, quantity, soldOutAt, type, en, pl, uk) => {
    // Keyed by the same codes as LANGUAGES, so the loop can pick the expected text. Within this
    // callback the name hides the texts helper declared further down.
    const texts = { en, pl, uk };
    for (const [language, localizations] of LANGUAGES) {
      IntlLocale.set(language);
      const pill = AvailabilityPill.fromQuantity(
        localizations,
        active,
        quantity,
        soldOutAt === undefined ? undefined : at(soldOutAt),
      );
      // The language is passed as the failure message, since one row checks three languages and
      // would otherwise not say which one broke.
      expect(pill, language).toEqual({ type, text: texts[language as keyof typeof texts] });
    }
  });
});

const USER = LatLngPosition.of(52.2297, 21.0122);
/**
 * The change is spread last, so it overrides the defaults, and a key given as undefined blanks
 * that field. The pick-up window starts at 13:30 New York time, yet the tests expect 18:30: these
 * hours keep the offset they were written with, unlike the sold-out time.
 */
const pickup = (change: Record<string, unknown> = {}) =>
  Offer.fromDTO(
    offerResource({
      venue_latitude: 52.2297,
      // 1,234.9 m east of the user, by the great-circle distance
      venue_longitude: 21.030328,
      venue_average_rate: 4.85,
      pickup_from: "2025-03-12T18:30:00+01:00",
      pickup_to: "2025-03-12T20:00:00+01:00",
      ...change,
    }),
  );
/**
 * The rating is blanked by default, so the price is the first expected feature. Equal day bounds
 * collapse to one number: 2 to 2 reads "2 days", while 1 to 3 reads "1 - 3 days".
 */
const delivery = (change: Record<string, unknown> = {}) =>
  Offer.fromDTO(
    offerResource({
      package_type: "delivery",
      venue_average_rate: undefined,
      min_delivery_price: "9.50",
      delivery_time_from_in_days: 1,
      delivery_time_to_in_days: 3,
      ...change,
    }),
  );
/**
 * Only the texts are compared, not the icons. Passing undefined as the position would bring back
 * the USER default, so a test without a position has to call buildOfferFeatures itself.
 */
const texts = (offer: Offer, options: Parameters<typeof buildOfferFeatures>[3] = {}, position = USER) =>
  buildOfferFeatures(AppLocalizationsEn, offer, position, options).map((feature) => feature.text);

describe("buildOfferFeatures", () => {
  // The offers in these rows are built while the tests are collected, before beforeEach sets the
  // zone and the clock; only the feature texts are made under them. The expected 4,9 also pins the
  // rounding of 4.85, which is stored slightly below that value, so toFixed(1) would give 4.8.
  it.each([
    ["a pick-up offer, rating first", pickup(), {}, ["4,9", "1,2km", "Today, 18:30 - 20:00"]],
    [
      "the short features of a section card",
      pickup(),
      { shortFeatures: true },
      ["4,9", "1,2km", "18:30 - 20:00"],
    ],
    ["the compact top bar: no rating", pickup(), { shortVersion: true }, ["1,2km", "Today, 18:30 - 20:00"]],
    [
      "a pick-up offer without times keeps an empty time",
      pickup({ pickup_from: undefined, pickup_to: undefined, venue_average_rate: undefined }),
      {},
      ["1,2km", ""],
    ],
    ["a delivery offer in 1 to 3 days", delivery(), {}, ["from 9.50zł", "1 - 3 days"]],
    [
      "a delivery offer in 2 to 2 days",
      delivery({ delivery_time_from_in_days: 2, delivery_time_to_in_days: 2 }),
      {},
      ["from 9.50zł", "2 days"],
    ],
    ["a free delivery has no price", delivery({ min_delivery_price: "0.00" }), {}, ["1 - 3 days"]],
    [
      "the short version drops the rating and the price",
      delivery({ venue_average_rate: 4.2 }),
      { shortVersion: true },
      ["1 - 3 days"],
    ],
  ] as const)("%s", (_case, offer, options, expected) => {
    // Comparing the whole array checks order and absence too: a missing rating leaves no entry,
    // whereas missing pick-up times leave an empty string in their place.
    expect(texts(offer, options)).toEqual(expected);
  });

  it("has no distance without the user's position", () => {
    expect(
      buildOfferFeatures(AppLocalizationsEn, pickup(), undefined).map((feature) => feature.text),
    ).toEqual(["4,9", "Today, 18:30 - 20:00"]);
  });

  it("writes the catering day as the day after the offer ends, in each language", () => {
    // The offer ends one second before midnight in Warsaw, which is 18:59:59 on the 12th in New
    // York, so the day after is Thursday 13 March.
    const catering = Offer.fromDTO(
      offerResource({ package_type: "local_delivery", available_to: "2025-03-12T23:59:59+01:00" }),
    );
    // The locale is set before the features are built because their texts are made during that
    // call. The day is read with at(-1), as it comes last whatever precedes it.
    const days = LANGUAGES.map(([language, localizations]) => {
      IntlLocale.set(language);
      return buildOfferFeatures(localizations, catering, USER).at(-1)?.text;
    });
    expect(days).toEqual(["Thu 13 Mar", "czw. 13 mar", "чт 13 бер."]);
  });

  it("writes the price, the days and the distance in each language", () => {
    // Lowering the upper bound to 1 makes the range 1 to 1, which needs the singular word for day
    // in each language. The distance is read at index 1 because the rating stands before it.
    const rows = LANGUAGES.map(([language, localizations]) => {
      IntlLocale.set(language);
      return [
        ...buildOfferFeatures(localizations, delivery(), USER).map((feature) => feature.text),
        ...buildOfferFeatures(localizations, delivery({ delivery_time_to_in_days: 1 }), USER).map(
          (feature) => feature.text,
        ),
        buildOfferFeatures(localizations, pickup(), USER)[1]?.text,
      ];
    });
    expect(rows).toEqual([
      ["from 9.50zł", "1 - 3 days", "from 9.50zł", "1 day", "1,2km"],
      ["od 9.50zł", "1 - 3 dni", "od 9.50zł", "1 dzień", "1,2km"],
      ["від 9.50zł", "1 - 3 дні", "від 9.50zł", "1 день", "1,2км"],
    ]);
  });
});

describe("buildPackageFeatures", () => {
  it("is the distance to the venue, or nothing without either place", () => {
    const venue = Venue.fromDTO(venueResource({ latitude: 52.2297, longitude: 21.030328 }));
    // Blanking both coordinates gives a venue without a place, for which an empty array is
    // expected rather than a feature with empty text.
    const placeless = Venue.fromDTO(venueResource({ latitude: undefined, longitude: undefined }));
    expect(buildPackageFeatures(AppLocalizationsEn, venue, USER).map((feature) => feature.text)).toEqual([
      "1,2km",
    ]);
    expect(buildPackageFeatures(AppLocalizationsEn, venue, undefined)).toEqual([]);
    expect(buildPackageFeatures(AppLocalizationsEn, placeless, USER)).toEqual([]);
  });
});
