// @vitest-environment node
import { DateTime, Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { OfferItemDTO } from "#src/api/api_client_v3/user/offers/endpoints/get_offer.ts";
import { valueEquals } from "#src/platform/value_equals.ts";
import {
  deliveryMethod,
  offerResource,
  packageResource,
  venueResource,
} from "#src/testing/offer_fixtures.ts";
import { DateTimeUtils } from "#src/utils/date_time/date_time_utils.ts";
import { APP_ZONE } from "#src/utils/time_zones.ts";
import { MissingAttributesError } from "../common/resource_attributes.ts";
import { EntityId } from "../entity_id/entity_id.ts";
import { Money, MoneyFormatError } from "../money/money.ts";
import { Offer, type OfferDelivery, type OfferLocalDelivery } from "./offer.ts";
import { OfferDetails } from "./offer_details.ts";
import { Package } from "./package.ts";
import { Venue } from "./venue.ts";

/**
 * Expected amounts go through the parser the models use, so 30 and 30.00 compare as the same
 * price.
 */
const money = (text: string) => Money.fromBackendString(text);

// With the device zone away from the app's, a date read in local time would show up as a wrong
// hour or offset. The clock is fixed because isNew depends on the current time.
beforeEach(() => {
  Settings.defaultZone = "America/New_York";
  DateTimeUtils.mocked = DateTimeUtils.fixed(DateTime.fromISO("2024-05-02T12:00:00", { zone: APP_ZONE }));
});

// Both settings are global and outlive a test unless they are put back here.
afterEach(() => {
  Settings.defaultZone = "system";
  DateTimeUtils.mocked = undefined;
});

describe("Offer.fromDTO", () => {
  // isNew is true because the listing on 30 April at 09:00 lies about two days before the fixed
  // clock, within the 14-day limit. toEqual treats an undefined field like an absent one, so
  // soldOutAt and company only assert that there is no value.
  it("reads the common part of an offer", () => {
    expect(
      Offer.fromDTO(offerResource({ package_first_listed_at: "2024-04-30T09:00:00+02:00" })).base,
    ).toEqual({
      id: EntityId.string("101"),
      active: true,
      quantity: 3,
      imageUri: "https://img.example/bread.png",
      price: money("12.50"),
      originalPrice: money("30"),
      isNew: true,
      name: "Bread box",
      venueName: "Bakery",
      venueLogoUri: "https://img.example/logo.png",
      packageId: EntityId.int(41),
      venueAverageRate: 4.5,
      packageAgeRestricted: false,
      description: "Yesterday's bread",
      soldOutAt: undefined,
      company: undefined,
    });
  });

  // The empty change covers the default: no package type reads as pick-up. The API's
  // local_delivery becomes localDelivery.
  it.each([
    ["no package type", {}, "pickup"],
    ["pickup", { package_type: "pickup" }, "pickup"],
    ["delivery", { package_type: "delivery" }, "delivery"],
    ["local_delivery", { package_type: "local_delivery" }, "localDelivery"],
  ])("a resource with %s is a %s offer", (_, change, kind) => {
    const offer = Offer.fromDTO(offerResource(change));
    expect(offer.kind).toBe(kind);
    // Each handler returns the first letter of its kind, so kind[0] is the expected answer: l for
    // localDelivery.
    expect(Offer.map(offer, { pickup: () => "p", delivery: () => "d", localDelivery: () => "l" })).toBe(
      kind[0],
    );
    // With a handler for delivery alone, the other two kinds must reach the fallback.
    expect(Offer.maybeMap(offer, { delivery: () => "shipped" }, () => "other")).toBe(
      kind === "delivery" ? "shipped" : "other",
    );
    expect(Offer.mapOrNull(offer, { pickup: (pickup) => pickup.formattedPickupAddress })).toBe(
      kind === "pickup" ? "Nowy Świat 1, Warszawa" : undefined,
    );
  });

  it("reads a pick-up offer's place and window; one coordinate alone is no place", () => {
    const offer = Offer.fromDTO(offerResource());
    // An offset of 120 minutes is Warsaw's summer time; New York's would be -240.
    expect(offer).toMatchObject({
      pickupLocation: { latitude: 52.23, longitude: 21.01 },
      pickupFrom: { day: 2, hour: 18, offsetInMinutes: 120 },
      pickupTo: { day: 2, hour: 20 },
    });
    // The latitude is still present here, so this shows that half a position is dropped rather
    // than completed with a default.
    expect(Offer.fromDTO(offerResource({ venue_longitude: null }))).toMatchObject({
      pickupLocation: undefined,
    });
  });

  it("reads a delivery offer, with 0 days and no price or methods where the resource has none", () => {
    const bare = Offer.fromDTO(offerResource({ package_type: "delivery" })) as OfferDelivery;
    expect(bare).toMatchObject({ deliveryDaysFrom: 0, deliveryDaysTo: 0, minDeliveryPrice: undefined });
    // No list was passed, which must stay distinguishable from the empty list tested below.
    expect(bare.deliveryMethods).toBeUndefined();

    const full = Offer.fromDTO(
      offerResource({
        package_type: "delivery",
        delivery_time_from_in_days: 1,
        delivery_time_to_in_days: 3,
        min_delivery_price: "9.99",
        package_short_shelf_life: true,
      }),
      [deliveryMethod("shipment", "14.99"), deliveryMethod("pickup")],
    ) as OfferDelivery;
    expect(full).toMatchObject({ deliveryDaysFrom: 1, deliveryDaysTo: 3, shortShelfLife: true });
    expect(full.minDeliveryPrice).toEqual(money("9.99"));
    // Order is kept, and a method without a price stays in the list with price undefined instead
    // of being left out.
    expect(full.deliveryMethods).toEqual([
      { methodType: "shipment", price: money("14.99") },
      { methodType: "pickup", price: undefined },
    ]);
    expect(Object.isFrozen(full.deliveryMethods)).toBe(true);
    expect(
      (Offer.fromDTO(offerResource({ package_type: "delivery" }), []) as OfferDelivery).deliveryMethods,
    ).toEqual([]);
  });

  it("reads a local-delivery offer's availability and company", () => {
    const offer = Offer.fromDTO(
      offerResource({ package_type: "local_delivery", local_delivery_company: "Catering Co" }),
      [deliveryMethod("local_delivery", "5")],
    ) as OfferLocalDelivery;
    expect(offer.availableTo).toMatchObject({ day: 2, hour: 20 });
    expect(offer.base.company).toBe("Catering Co");
    expect(offer.deliveryMethods).toEqual([{ methodType: "localDelivery", price: money("5.00") }]);
  });

  // Blanks only, a malformed URL and an empty text each lose just their own field; the offer
  // itself is still read.
  it.each([
    ["package_image", "   ", "imageUri"],
    ["package_image", "http://exa mple.com/%zz", "imageUri"],
    ["venue_logo", "", "venueLogoUri"],
  ])("an unreadable %s %j gives no address", (key, text, field) => {
    expect(Offer.fromDTO(offerResource({ [key]: text })).base).toMatchObject({ [field]: undefined });
  });

  // Bad money is handled the other way round from a bad image: nothing is returned. An empty
  // original price counts as malformed, not as missing.
  it.each([
    [{ unit_price: "12a" }],
    [{ original_price: "" }],
    [{ package_type: "delivery", min_delivery_price: "free" }],
  ])("fails as a whole on the malformed money text of %j", (change) => {
    expect(() => Offer.fromDTO(offerResource(change))).toThrow(/money text/);
  });

  it("fails on a malformed delivery-method price and on a resource without attributes", () => {
    expect(() =>
      Offer.fromDTO(offerResource({ package_type: "delivery" }), [deliveryMethod("shipment", "x")]),
    ).toThrow(MoneyFormatError);
    // The cast to never lets the test pass a resource that the types forbid.
    expect(() => Offer.fromDTO({ id: "1", attributes: undefined as never })).toThrow(MissingAttributesError);
  });

  it("compares offers by value", () => {
    const a = Offer.fromDTO(offerResource());
    // Two separate reads build separate objects, so only a field-by-field comparison can find them
    // equal.
    expect(valueEquals(a, Offer.fromDTO(offerResource()))).toBe(true);
    expect(valueEquals(a, Offer.fromDTO(offerResource({ sold_out_at: "2024-05-02T19:00:00+02:00" })))).toBe(
      false,
    );
    // The fixture's price is 12.50; 12.5 is the same amount, so the offers are still equal.
    expect(valueEquals(a, Offer.fromDTO(offerResource({ unit_price: "12.5" })))).toBe(true);
    // Same attributes under another id make another offer.
    expect(valueEquals(a, Offer.fromDTO(offerResource({}, "102")))).toBe(false);
  });
});

describe("Package, Venue and OfferDetails", () => {
  it("reads a package; an image of blanks gives none", () => {
    // A package keeps the resource id as plain text, while an offer's packageId is wrapped by
    // EntityId.int.
    expect(Package.fromDTO(packageResource())).toEqual({
      id: "41",
      name: "Bread box",
      description: "Yesterday's bread",
      createdAt: { year: 2024, month: 4, day: 1, hour: 10, minute: 0, second: 0, offsetInMinutes: 120 },
      image: "https://img.example/bread.png",
      allergensFileUrl: "https://files.example/allergens.pdf",
      price: money("12.50"),
      originalPrice: money("30.00"),
      maxAmount: 2,
      ageRestricted: false,
      packageType: "pickup",
    });
    expect(Package.fromDTO(packageResource({ image: "  " })).image).toBeUndefined();
    expect(() => Package.fromDTO(packageResource({ price: "12,50.x" }))).toThrow(MoneyFormatError);
  });

  it("reads a venue; a position needs both coordinates", () => {
    expect(Venue.fromDTO(venueResource())).toEqual({
      id: "9",
      name: "Bakery",
      logoUrl: "https://img.example/logo.png",
      url: "https://bakery.example",
      whatYouNeedToKnow: "Bring a bag",
      importantNotes: "Cash only",
      addressNotes: "Back door",
      placePhone: "+48221234567",
      latLng: { latitude: 52.23, longitude: 21.01 },
      averageRate: 4.5,
    });
    // Here the latitude is missing, the reverse of the offer case, which lacks the longitude.
    expect(Venue.fromDTO(venueResource({ latitude: null })).latLng).toBeUndefined();
  });

  it("puts an offer item's offer, with its delivery methods, beside its package and venue", () => {
    // The delivery methods lie beside the offer resource, not inside it, so OfferDetails.fromDTO
    // has to hand them to Offer.fromDTO; otherwise the offer's deliveryMethods would be undefined
    // and the match below would fail.
    const item: OfferItemDTO = {
      offer: offerResource({ package_type: "delivery" }),
      package: packageResource({ package_type: "delivery" }),
      venue: venueResource(),
      deliveryMethods: [deliveryMethod("shipment", "14.99")],
    };
    const details = OfferDetails.fromDTO(item);
    expect(details.offer).toMatchObject({ kind: "delivery", deliveryMethods: [{ methodType: "shipment" }] });
    expect(details.package.packageType).toBe("delivery");
    expect(details.venue.id).toBe("9");
  });
});
