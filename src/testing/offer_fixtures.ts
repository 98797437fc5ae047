/*
 * Builds offer, package, venue and delivery-method test data by running backend-shaped JSON
 * through the app's own `fromJson` parsers, so a test gets the DTOs that real parsing yields. The
 * resource builders lay a test's `change` over a base object and wrap the parsed result with an
 * id. `pickupOffer` goes one step further and turns such a resource into a domain offer with
 * `Offer.fromDTO`. The base objects are shared between tests, so vary them through `change` rather
 * than by mutating them.
 */
import {
  PackageDeliveryMethodDTO,
  PackageRawDeliveryMethodDTO,
} from "../api/api_client_v3/user/delivery/delivery_method_dto.ts";
import type { DeliveryMethodCompoundObject } from "../api/api_client_v3/user/offers/endpoints/get_offer.ts";
import { OfferDTO } from "../api/api_client_v3/user/offers/models/offer_dto.ts";
import { PackageDTO } from "../api/api_client_v3/user/offers/models/package_dto.ts";
import { VenueDTO } from "../api/api_client_v3/user/venues/models/venue_dto.ts";
import { TypedResource } from "../api/json_api_client/results.ts";
import { Offer, type OfferPickup } from "../domain_models/offers/offer.ts";

/** A pick-up offer as the backend sends it (test fixture). */
export const OFFER_JSON = {
  active: true,
  available_from: "2024-05-02T06:00:00+02:00",
  available_to: "2024-05-02T20:00:00+02:00",
  current_quantity: 3,
  original_price: "30.00",
  package_category_ids: [2],
  unit_price: "12.50",
  name: "Bread box",
  description: "Yesterday's bread",
  package_image: " https://img.example/bread.png ",
  package_id: 41,
  venue_latitude: 52.23,
  venue_longitude: 21.01,
  venue_logo: "https://img.example/logo.png",
  venue_name: "Bakery",
  venue_pickup_address: "Nowy Świat 1, Warszawa",
  venue_average_rate: 4.5,
  pickup_from: "2024-05-02T18:00:00+02:00",
  pickup_to: "2024-05-02T20:00:00+02:00",
};

/**
 * The merge is shallow and `change` wins: a key given as `undefined` still replaces the base
 * value, and an array such as `package_category_ids` is replaced whole.
 */
export const offerResource = (change: Record<string, unknown> = {}, id = "101") =>
  TypedResource.of(id, OfferDTO.fromJson({ ...OFFER_JSON, ...change }));

export const PACKAGE_JSON = {
  created_at: "2024-04-01T10:00:00+02:00",
  name: "Bread box",
  description: "Yesterday's bread",
  image: "https://img.example/bread.png",
  allergens_file_url: "https://files.example/allergens.pdf",
  original_price: "30.00",
  price: "12.50",
  max_amount: 2,
  age_restricted: false,
  package_type: "pickup",
};

/**
 * The id "41" matches `package_id: 41` in `OFFER_JSON`; change both together.
 */
export const packageResource = (change: Record<string, unknown> = {}) =>
  TypedResource.of("41", PackageDTO.fromJson({ ...PACKAGE_JSON, ...change }));

export const VENUE_JSON = {
  name: "Bakery",
  logo_url: "https://img.example/logo.png",
  url: "https://bakery.example",
  what_you_need_to_know: "Bring a bag",
  important_notes: "Cash only",
  address_notes: "Back door",
  place_phone: "+48221234567",
  latitude: 52.23,
  longitude: 21.01,
  average_rate: 4.5,
  external_delivery_form_url: "https://forms.example/delivery",
};

export const venueResource = (change: Record<string, unknown> = {}) =>
  TypedResource.of("9", VenueDTO.fromJson({ ...VENUE_JSON, ...change }));

/**
 * Both ids derive from `type`: "courier" gives "link-courier" and "method-courier", so two methods
 * of one type share their ids.
 */
export const deliveryMethod = (type: string, price?: string): DeliveryMethodCompoundObject => ({
  rawDeliveryMethod: TypedResource.of(
    `link-${type}`,
    PackageRawDeliveryMethodDTO.fromJson({ package_id: 41, delivery_method_id: 1, price }),
  ),
  deliveryMethod: TypedResource.of(
    `method-${type}`,
    PackageDeliveryMethodDTO.fromJson({ delivery_type: type }),
  ),
});

/**
 * A pick-up offer of a package, picked up between two times ("18:00") of 12 March 2025 in Warsaw (UTC+1);
 * either time may be absent, and so may the package.
 */
export function pickupOffer(
  id: string,
  packageId: number | undefined,
  from?: string,
  to?: string,
  change: Record<string, unknown> = {},
): OfferPickup {
  const day = "2025-03-12T";
  // Absent arguments are passed as explicit `undefined` to displace the 2024 pick-up times and
  // package id of `OFFER_JSON`. With `from` "18:00", `pickup_from` becomes
  // "2025-03-12T18:00:00+01:00". `change` is spread last, so it overrides the arguments too.
  const offer = Offer.fromDTO(
    offerResource(
      {
        package_id: packageId,
        pickup_from: from === undefined ? undefined : `${day}${from}:00+01:00`,
        pickup_to: to === undefined ? undefined : `${day}${to}:00+01:00`,
        ...change,
      },
      id,
    ),
  );
  // Narrows the offer to `OfferPickup`, and stops a test whose `change` leads to another kind.
  if (offer.kind !== "pickup") throw new Error("not a pick-up offer");
  return offer;
}
