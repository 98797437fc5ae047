// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { ArgumentError, JsonReadError } from "#src/api/json_api_client/json_reader.ts";
import { valueEquals } from "#src/platform/value_equals.ts";
import { DeviceDTO } from "./devices/models/device_dto.ts";
import { GeneralManagerDTO } from "./general_managers/models/general_manager_dto.ts";
import { PartnerOfferDTO } from "./offers/models/partner_offer_dto.ts";
import { UpdateOfferDTO } from "./offers/models/update_offer_dto.ts";
import { PartnerOrderDTO, PartnerOrderUserDTO } from "./orders/models/partner_order_dto.ts";
import {
  PackageDayScheduleDTO,
  PackageWeekScheduleDTO,
} from "./packages/models/package_week_schedule_dto.ts";
import { PartnerPackageDTO, PartnerUpdatePackageDTO } from "./packages/models/partner_package_dto.ts";
import { UpdatePasswordDTO } from "./passwords/models/update_password_dto.ts";
import { StatsDataDTO, StatsResponse } from "./stats/models/stats_response.ts";

/**
 * Key order matters in these fixtures: the round trip compares JSON text, so the keys have to
 * stand in the order in which the writers put them.
 */
const DAY = { active: true, initial_quantity: 4, pickup_from: "18:00", pickup_to: "19:30" };
/**
 * A day with no pick-up keys at all. Its round trip shows that a missing time is not written back
 * as null.
 */
const OFF = { active: false, initial_quantity: 0 };
const WEEK = {
  monday: DAY,
  tuesday: DAY,
  wednesday: DAY,
  thursday: DAY,
  friday: DAY,
  saturday: OFF,
  sunday: OFF,
};

/**
 * Built to cover the label variants in one answer: none, a number, an object and a text. Some
 * series are empty and still listed, because the writer puts out all eight keys and the texts must
 * match. "240.50" keeps its last zero only while the price is handled as text, and the averages
 * mix whole and fractional numbers.
 */
const STATS = {
  id: "101",
  type: "stats",
  stats: {
    orders: { total: 12, price_total: "240.50" },
    favourites: { total: 3 },
    rates: { overall_avg: 4.5, content_avg: 4, collection_avg: 3.25 },
  },
  attributes: {
    orders: [{ x: "2025-03-10", y: [{ value: 2 }] }],
    favourites: [],
    rates_distribution: [
      {
        x: "2025-03-10",
        y: [
          { value: 1, label: 5 },
          { value: 0, label: { stars: 4 } },
        ],
      },
    ],
    rates_averages: [],
    rates_collection_distribution: [],
    rates_collection_averages: [],
    rates_content_distribution: [],
    rates_content_averages: [{ x: "2025-03-10", y: [{ value: 4.5, label: "avg" }] }],
  },
};

/**
 * The shape shared by the record objects in the table below. The parameter of toJson is never
 * because each record takes a different type, and never is assignable to each of them; the caller
 * has to cast in return.
 */
interface Codec {
  fromJson(json: unknown): unknown;
  toJson(value: never): JsonObject;
}

/**
 * Each row holds the test name, the record object and the JSON to read and write again. Rows with
 * few or no keys check that optional members which were absent stay absent, so {} has to come back
 * as {}. A new row must list its keys in the order of the writer.
 */
const ROUND_TRIPS: [string, Codec, JsonObject][] = [
  [
    "PartnerOfferDTO",
    PartnerOfferDTO,
    {
      active: true,
      available_from: "2025-03-12T06:00:00+01:00",
      available_to: "2025-03-12T23:59:59+01:00",
      current_quantity: 3,
      total_quantity: 5,
      date: "2025-03-12",
      name: "Bakery box",
      pickup_from: "2025-03-12T18:00:00+01:00",
      pickup_to: "2025-03-12T19:30:00+01:00",
    },
  ],
  [
    "PartnerOfferDTO with only what is required",
    PartnerOfferDTO,
    { active: false, current_quantity: 0, total_quantity: 2 },
  ],
  ["PartnerOrderDTO", PartnerOrderDTO, { amount: 2, status: "in_progress", code: "AB12CD" }],
  ["PartnerOrderUserDTO", PartnerOrderUserDTO, { name: "Ola", picture_url: "https://pics.test/ola.png" }],
  ["PackageDayScheduleDTO", PackageDayScheduleDTO, DAY],
  ["PackageWeekScheduleDTO", PackageWeekScheduleDTO, WEEK],
  [
    "PartnerPackageDTO",
    PartnerPackageDTO,
    {
      additional_info_for_business: "Keep chilled",
      description: "d",
      name: "Box",
      original_price: "30.00",
      price: "12.99",
      package_type: "local_delivery",
      schedule: WEEK,
    },
  ],
  ["PartnerPackageDTO without anything", PartnerPackageDTO, {}],
  [
    "GeneralManagerDTO",
    GeneralManagerDTO,
    {
      accepted_marketing_emails: true,
      accepted_marketing_push_notifications: false,
      accepted_marketing_sms: false,
      accepted_terms_and_conditions: true,
      name: "Marek",
      email: "m@x.test",
      notification: true,
      phone: "+48601200300",
    },
  ],
  ["DeviceDTO", DeviceDTO, { token: "push" }],
  ["StatsResponse", StatsResponse, STATS],
];

describe("partner records", () => {
  it.each(ROUND_TRIPS)("%s round-trips", (_name, codec, json) => {
    const read = codec.fromJson(json);
    // The table has lost the link between a codec and its record type, so the cast is needed to
    // pass the value just read back to the same codec.
    const written = codec.toJson(read as never);
    // Comparing texts rather than objects makes the key order count and shows an extra null, such
    // as a "pickup_from":null that was not in the input.
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
    // The second reading builds a new record, so this checks equality by value and not by
    // identity.
    expect(valueEquals(codec.fromJson(written), read)).toBe(true);
  });

  // Edge cases of reading that succeed. Null counts as absent for optional members, while a device
  // token that is null or missing becomes an empty text. A fractional quantity loses its fraction
  // instead of being rounded: 2.9 reads 2, not 3. Each row holds a function, so the reading runs
  // inside its own test and an error there fails that row alone.
  it.each([
    [
      "current_quantity 3.0 reads 3",
      () =>
        PartnerOfferDTO.fromJson({ active: true, current_quantity: 3.0, total_quantity: 4 }).currentQuantity,
      3,
    ],
    [
      "pickup_from null reads no start",
      () =>
        "pickupFrom" in
        PartnerOfferDTO.fromJson({ active: true, current_quantity: 1, total_quantity: 1, pickup_from: null }),
      false,
    ],
    [
      "a day without pick-up times",
      () => PackageDayScheduleDTO.fromJson({ active: true, initial_quantity: 2.9, pickup_from: null }),
      { active: true, initialQuantity: 2 },
    ],
    [
      "a package whose schedule is null",
      () => "schedule" in PartnerPackageDTO.fromJson({ schedule: null }),
      false,
    ],
    ["a device token that is null", () => DeviceDTO.fromJson({ token: null }), { token: "" }],
    ["a device without attributes", () => DeviceDTO.fromJson({}), { token: "" }],
    ["a general manager without attributes", () => GeneralManagerDTO.fromJson({}), {}],
    [
      "orders.total 12.0 reads 12",
      () =>
        StatsResponse.fromJson({
          ...STATS,
          stats: { ...STATS.stats, orders: { total: 12.0, price_total: "1" } },
        }).stats.orders.total,
      12,
    ],
    [
      "an average of 4 reads 4",
      () =>
        StatsResponse.fromJson({
          ...STATS,
          stats: { ...STATS.stats, rates: { overall_avg: 4, content_avg: 4, collection_avg: 4 } },
        }).stats.rates.overallAvg,
      4,
    ],
    [
      "a point without label",
      () => StatsDataDTO.fromJson({ orders: [{ x: "2025-01-01", y: [{ value: 1 }] }] }).orders[0]?.y[0],
      { value: 1 },
    ],
  ] as const)("%s", (_name, read, expected) => {
    // toEqual treats a member set to undefined like a missing one. Rows that need the key itself
    // to be gone therefore return the result of an "in" check and expect false.
    expect(read()).toEqual(expected);
  });

  it("attributes without keys read eight empty series, and all eight are written", () => {
    // One key is null and the other seven are missing, so both ways of being absent are covered by
    // a single reading.
    const data = StatsDataDTO.fromJson({ orders: null });
    expect(Object.values(data).every((series) => series.length === 0)).toBe(true);
    // Arrays are compared element by element, so this fixes the order of the written keys as well
    // as their presence.
    expect(Object.keys(StatsDataDTO.toJson(data))).toEqual([
      "orders",
      "favourites",
      "rates_distribution",
      "rates_averages",
      "rates_collection_distribution",
      "rates_collection_averages",
      "rates_content_distribution",
      "rates_content_averages",
    ]);
    // A point read without a label is written without one; a label of null in the output would
    // fail here.
    expect(
      StatsDataDTO.toJson(StatsDataDTO.fromJson({ orders: [{ x: "2025-01-01", y: [{ value: 1 }] }] })).orders,
    ).toEqual([{ x: "2025-01-01", y: [{ value: 1 }] }]);
  });

  it("labels compare deeply", () => {
    const read = () => StatsResponse.fromJson(STATS);
    expect(valueEquals(read(), read())).toBe(true);
    // The only difference from STATS is stars: 3 instead of 4, inside an object label. An unequal
    // result therefore proves that the comparison goes down into the label.
    const other = StatsResponse.fromJson({
      ...STATS,
      attributes: {
        ...STATS.attributes,
        rates_distribution: [
          {
            x: "2025-03-10",
            y: [
              { value: 1, label: 5 },
              { value: 0, label: { stars: 3 } },
            ],
          },
        ],
      },
    });
    expect(valueEquals(read(), other)).toBe(false);
  });

  // Readings that must fail, with the error type and the part of the message naming the key. Bad
  // shapes, numbers and times raise JsonReadError, but an order status raises ArgumentError, both
  // when unknown and when missing. The pick-up end with "Z" is refused although the same time with
  // "+01:00" is read in the round trips. A sunday set to undefined counts as missing, and a bad
  // list element is named with its index.
  it.each([
    [
      "an offer without active",
      () => PartnerOfferDTO.fromJson({ current_quantity: 1, total_quantity: 1 }),
      JsonReadError,
      /"active" is required/,
    ],
    [
      "a quantity as text",
      () => PartnerOfferDTO.fromJson({ active: true, current_quantity: "3", total_quantity: 3 }),
      JsonReadError,
      /"current_quantity" must be a number, got string/,
    ],
    [
      "a bad pick-up date-time",
      () =>
        PartnerOfferDTO.fromJson({
          active: true,
          current_quantity: 1,
          total_quantity: 1,
          pickup_to: "2025-03-12T19:30:00Z",
        }),
      JsonReadError,
      /"pickup_to" is not a date-time/,
    ],
    [
      "an order without a code",
      () => PartnerOrderDTO.fromJson({ amount: 1, status: "paid" }),
      JsonReadError,
      /"code" is required/,
    ],
    [
      "an order status outside the list",
      () => PartnerOrderDTO.fromJson({ amount: 1, status: "shipped", code: "A" }),
      ArgumentError,
      /supported values: cart, in_progress, paid, completed, cancelled/,
    ],
    [
      "an order without a status",
      () => PartnerOrderDTO.fromJson({ amount: 1, code: "A" }),
      ArgumentError,
      /"status" is required/,
    ],
    [
      "a day without its quantity",
      () => PackageDayScheduleDTO.fromJson({ active: true }),
      JsonReadError,
      /"initial_quantity" is required/,
    ],
    [
      "a week without Sunday",
      () => PackageWeekScheduleDTO.fromJson({ ...WEEK, sunday: undefined }),
      JsonReadError,
      /"sunday" is required/,
    ],
    [
      "a schedule that is text",
      () => PartnerPackageDTO.fromJson({ schedule: "weekly" }),
      JsonReadError,
      /"schedule" must be an object/,
    ],
    [
      "a bad time of day",
      () => PackageDayScheduleDTO.fromJson({ ...DAY, pickup_to: "late" }),
      JsonReadError,
      /"pickup_to" is not a time of day/,
    ],
    [
      "a device token that is a number",
      () => DeviceDTO.fromJson({ token: 5 }),
      JsonReadError,
      /"token" must be a string/,
    ],
    [
      "stats without their totals",
      () => StatsResponse.fromJson({ ...STATS, stats: undefined }),
      JsonReadError,
      /"stats" is required/,
    ],
    [
      "a point without its date",
      () => StatsDataDTO.fromJson({ orders: [{ y: [] }] }),
      JsonReadError,
      /"x" is required/,
    ],
    [
      "a series element that is no object",
      () => StatsDataDTO.fromJson({ favourites: [3] }),
      JsonReadError,
      /"favourites\[0\]" must be an object/,
    ],
    [
      "a value that is text",
      () => StatsDataDTO.fromJson({ orders: [{ x: "2025-01-01", y: [{ value: "1" }] }] }),
      JsonReadError,
      /"value" must be a number/,
    ],
  ] as const)("%s fails the reading", (_name, read, errorType, message) => {
    // toThrow checks either a class or a message, so two calls are needed and the reading runs
    // twice; it has to fail the same way both times.
    expect(read).toThrow(errorType);
    expect(read).toThrow(message);
  });

  it("write-only records put their keys in order and leave out what is not set", () => {
    // Compared as text because the order of the keys is part of the check; the two unset times
    // must not appear.
    expect(JSON.stringify(UpdateOfferDTO.toJson({ active: true, totalQuantity: 6 }))).toBe(
      '{"active":true,"total_quantity":6}',
    );
    // False and 0 are set values and must be written; only absent members are left out. Hour 7 and
    // minutes 5 are padded to "07:05".
    expect(
      JSON.stringify(
        UpdateOfferDTO.toJson({
          active: false,
          totalQuantity: 0,
          pickupFrom: { hour: 7, minutes: 5 },
          pickupTo: { hour: 18, minutes: 30 },
        }),
      ),
    ).toBe('{"active":false,"total_quantity":0,"pickup_from":"07:05","pickup_to":"18:30"}');
    // Only the order of the days is checked here; the contents of the week are covered by its
    // round trip.
    expect(
      Object.keys(
        PartnerUpdatePackageDTO.toJson({ schedule: PackageWeekScheduleDTO.fromJson(WEEK) })
          .schedule as object,
      ),
    ).toEqual(["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"]);
    // No current password is set, as in a first password made with a token, and the expected
    // object has no current_password key.
    expect(
      UpdatePasswordDTO.toJson({
        password: "p",
        passwordConfirmation: "p",
        resetPasswordToken: "t",
        acceptedMarketingEmails: true,
        acceptedMarketingPushNotifications: true,
        acceptedMarketingSms: true,
        acceptedTermsAndPrivacyPolicy: true,
      }),
    ).toEqual({
      password: "p",
      password_confirmation: "p",
      reset_password_token: "t",
      accepted_marketing_emails: true,
      accepted_marketing_push_notifications: true,
      accepted_marketing_sms: true,
      accepted_terms_and_privacy_policy: true,
    });
    // A single false flag is written, and the members that were not set add nothing to the object.
    expect(GeneralManagerDTO.toJson({ notification: false })).toEqual({ notification: false });
  });
});
