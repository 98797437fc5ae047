// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  PackageDeliveryMethodDTO,
  PackageRawDeliveryMethodDTO,
} from "#src/api/api_client_v3/user/delivery/delivery_method_dto.ts";
import { VenueDTO } from "#src/api/api_client_v3/user/venues/models/venue_dto.ts";
import { ArgumentError, JsonReadError } from "#src/api/json_api_client/json_reader.ts";
import { valueEquals } from "#src/platform/value_equals.ts";
import { IsDeliveryOffer, OfferDTO } from "./offer_dto.ts";
import { PackageDTO } from "./package_dto.ts";

/**
 * Baseline offer JSON that the tests spread and override key by key. Prices are strings while
 * counts and ids are numbers, and 3.0 and 13.0 are the same JavaScript values as 3 and 13. The
 * keys package_age_restricted, package_type and pickup_to are left out, so reading it as it stands
 * shows what absence gives.
 */
const OFFER = {
  active: true,
  available_from: "2025-03-12T06:00:00+01:00",
  available_to: "2025-03-12T23:59:59+01:00",
  current_quantity: 3.0,
  original_price: "30.00",
  package_category_ids: [13.0, 2],
  unit_price: "12.50",
  venue_latitude: 52,
  pickup_from: "2025-03-12T18:00:00+01:00",
  description: null,
};

/**
 * The fraction in max_amount makes the integer read visible: 5.9 comes out as 5.
 */
const PACKAGE = { original_price: "30.00", price: "12.50", package_type: "local_delivery", max_amount: 5.9 };

describe("OfferDTO", () => {
  it("reads numbers as integers or reals, defaults age restriction, and tests the delivery category", () => {
    const offer = OfferDTO.fromJson(OFFER);
    expect(offer.currentQuantity).toBe(3);
    expect(offer.packageCategoryIds).toEqual([13, 2]);
    // The answer follows the id list: [13, 2] gives true here, and the empty list further down
    // gives false.
    expect(IsDeliveryOffer.hasDeliveryCategoryId(offer)).toBe(true);
    expect(offer.venueLatitude).toBe(52);
    expect(offer.packageAgeRestricted).toBe(false);
    // A JSON null in an optional text is read as absent, so it comes out as undefined and not as
    // null.
    expect(offer.description).toBeUndefined();
    // The clock time stays as written, with its offset beside it in minutes: 18:00+01:00 gives
    // hour 18 and offset 60, with no shift to UTC.
    expect(offer.pickupFrom).toEqual({
      year: 2025,
      month: 3,
      day: 12,
      hour: 18,
      minute: 0,
      second: 0,
      offsetInMinutes: 60,
    });
    // An explicit null takes the same default as a missing key.
    expect(OfferDTO.fromJson({ ...OFFER, package_age_restricted: null }).packageAgeRestricted).toBe(false);
    expect(
      IsDeliveryOffer.hasDeliveryCategoryId(OfferDTO.fromJson({ ...OFFER, package_category_ids: [] })),
    ).toBe(false);
  });

  // An override of undefined is reported as missing and one of null as null, so the two cases keep
  // separate messages. A bad list element is named by its zero-based index: [1, "2"] fails at
  // package_category_ids[1].
  it.each([
    [{ current_quantity: "3" }, 'OfferDTO: "current_quantity" must be a number, got string'],
    [{ package_category_ids: undefined }, 'OfferDTO: "package_category_ids" is required but is missing'],
    [{ unit_price: null }, 'OfferDTO: "unit_price" is required but is null'],
    [{ package_category_ids: [1, "2"] }, 'OfferDTO: "package_category_ids[1]" must be a number, got string'],
    [{ pickup_to: "tomorrow" }, 'OfferDTO: "pickup_to" is not a date-time with offset'],
    [
      { package_age_restricted: "yes" },
      'OfferDTO: "package_age_restricted" must be true or false, got string',
    ],
    [{ active: 1 }, 'OfferDTO: "active" must be true or false, got number'],
  ])("fails on %j naming the key", (change, message) => {
    // The read runs twice because one toThrow checks the error class and the other the message,
    // which only has to contain the given text.
    expect(() => OfferDTO.fromJson({ ...OFFER, ...change })).toThrow(JsonReadError);
    expect(() => OfferDTO.fromJson({ ...OFFER, ...change })).toThrow(message);
  });

  it("reads an unknown package type as none", () => {
    // The offer's type is lenient: an unknown value becomes undefined, while PackageDTO throws an
    // ArgumentError for the same "teleport".
    expect(OfferDTO.fromJson({ ...OFFER, package_type: "teleport" }).packageType).toBeUndefined();
    expect(OfferDTO.fromJson({ ...OFFER, package_type: "local_delivery" }).packageType).toBe("localDelivery");
  });

  it("compares by value, list order included, and writes only what it has", () => {
    const a = OfferDTO.fromJson(OFFER);
    expect(valueEquals(a, OfferDTO.fromJson(OFFER))).toBe(true);
    expect(valueEquals(a, OfferDTO.fromJson({ ...OFFER, package_category_ids: [2, 13] }))).toBe(false);
    const json = OfferDTO.toJson(a);
    expect(json).not.toHaveProperty("description");
    expect(json).not.toHaveProperty("package_type");
    // The age restriction is written although the input lacked it, because the default false is a
    // real value by then. The pick-up time must come back as the same text, offset included.
    expect(json).toMatchObject({
      package_category_ids: [13, 2],
      package_age_restricted: false,
      pickup_from: OFFER.pickup_from,
    });
    expect(OfferDTO.fromJson(json)).toEqual(a);
    expect(OfferDTO.toString(a)).toMatch(
      /^OfferDTO\(active: true, availableFrom: DateTimeOffsetDTO\(year: 2025/,
    );
  });

  it("has the sparse field lists", () => {
    // The lengths are pinned, so adding or dropping a field key fails here until the number is
    // changed as well.
    expect(OfferDTO.pickupFieldsJsonApiKeys).toHaveLength(24);
    expect(OfferDTO.deliveryFieldsJsonApiKeys).toHaveLength(23);
    expect(OfferDTO.pickupFieldsJsonApiKeys.slice(-4)).toEqual([
      "venue_latitude",
      "venue_longitude",
      "pickup_from",
      "pickup_to",
    ]);
    // An offer can carry a description, but the pick-up field list does not ask for it.
    expect(OfferDTO.pickupFieldsJsonApiKeys).not.toContain("description");
  });
});

describe("PackageDTO, VenueDTO and delivery methods", () => {
  it("reads a package, its enum strictly", () => {
    expect(PackageDTO.fromJson(PACKAGE)).toEqual({
      originalPrice: "30.00",
      price: "12.50",
      packageType: "localDelivery",
      maxAmount: 5,
    });
    expect(() => PackageDTO.fromJson({ ...PACKAGE, package_type: "teleport" })).toThrow(ArgumentError);
    expect(() => PackageDTO.fromJson({ ...PACKAGE, package_type: "teleport" })).toThrow(
      'PackageDTO: "package_type" has the value "teleport", which is not one of the supported values: pickup, delivery, local_delivery',
    );
    // A missing type fails like an unknown one and lists the allowed values; there is no default.
    expect(() => PackageDTO.fromJson({ ...PACKAGE, package_type: undefined })).toThrow(
      "supported values: pickup, delivery, local_delivery",
    );
  });

  it("reads an empty venue as all absent and prints it", () => {
    // toEqual treats an undefined member like a missing one, so this checks the values and not
    // whether the keys exist.
    expect(VenueDTO.fromJson({})).toEqual({});
    expect(VenueDTO.fromJson({ latitude: 52, name: "V" })).toEqual({ latitude: 52, name: "V" });
    // Absent members are printed as null instead of being skipped.
    expect(VenueDTO.toString({ name: "V" })).toMatch(/^VenueDTO\(addressNotes: null, /);
    expect(() => VenueDTO.fromJson({ latitude: "52" })).toThrow('VenueDTO: "latitude" must be a number');
  });

  it("writes a delivery-method link without price as two keys", () => {
    expect(PackageRawDeliveryMethodDTO.toJson({ packageId: 1, deliveryMethodId: 2 })).toEqual({
      package_id: 1,
      delivery_method_id: 2,
    });
    expect(PackageDeliveryMethodDTO.fromJson({ delivery_type: "local_delivery" })).toEqual({
      deliveryType: "localDelivery",
    });
    // Delivery methods have their own value list: shipment is allowed here, while the package
    // type's plain delivery is not.
    expect(() => PackageDeliveryMethodDTO.fromJson({})).toThrow(
      "supported values: shipment, pickup, local_delivery",
    );
  });
});
