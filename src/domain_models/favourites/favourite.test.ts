// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  type FavouriteCompoundObject,
  FavouriteDTO,
} from "#src/api/api_client_v3/user/favourites/models/favourite_dto.ts";
import { PickupAddressDTO } from "#src/api/api_client_v3/user/pickup_address/models/pickup_address_dto.ts";
import { TypedResource } from "#src/api/json_api_client/results.ts";
import { offerResource, packageResource, venueResource } from "#src/testing/offer_fixtures.ts";
import { MoneyFormatError } from "../money/money.ts";
import { Favourite } from "./favourite.ts";

/**
 * Builds a favourite with every relation filled in. `change` is spread last, so a test can swap a
 * relation, or remove one by passing it as an explicit undefined, which overwrites the default.
 */
const compound = (change: Partial<FavouriteCompoundObject> = {}): FavouriteCompoundObject => ({
  favourite: TypedResource.of("f1", FavouriteDTO.fromJson({ created_at: "2024-05-01T09:30:00+02:00" })),
  package: packageResource(),
  venue: venueResource(),
  currentOffer: offerResource(),
  pickupAddress: TypedResource.of(
    "pa",
    PickupAddressDTO.fromJson({
      street: "Nowy Świat",
      building_and_apartment_number: "1/2",
      city: "Warszawa",
    }),
  ),
  ...change,
});

describe("Favourite.fromDTO", () => {
  it("reads a favourite with its offer, package, venue and one-line pick-up address", () => {
    const favourite = Favourite.fromDTO(compound());
    // The hour stays 9, as written in the "+02:00" text; a conversion to UTC would give 7.
    expect(favourite.createdAt).toMatchObject({ year: 2024, month: 5, day: 1, hour: 9, minute: 30 });
    expect(favourite.currentOffer?.kind).toBe("pickup");
    expect(favourite.package?.id).toBe("41");
    expect(favourite.venue?.id).toBe("9");
    expect(favourite.pickupAddress).toBe("Nowy Świat 1/2, Warszawa");
  });

  // The third row differs from the second: the address resource is present, so the presence guard
  // in `fromDTO` passes, and it is `nullIfEmpty` on the formatted text that makes the field
  // absent.
  it.each<[string, Partial<FavouriteCompoundObject>, keyof Favourite]>([
    ["no current offer", { currentOffer: undefined }, "currentOffer"],
    ["no pick-up address", { pickupAddress: undefined }, "pickupAddress"],
    [
      "an empty pick-up address",
      { pickupAddress: TypedResource.of("pa", PickupAddressDTO.fromJson({})) },
      "pickupAddress",
    ],
  ])("with %s leaves that field absent and keeps package and venue", (_, change, field) => {
    const favourite = Favourite.fromDTO(compound(change));
    expect(favourite[field]).toBeUndefined();
    // A missing relation must not disturb its neighbours, since the conversion handles each one
    // separately.
    expect([favourite.package?.id, favourite.venue?.id]).toEqual(["41", "9"]);
  });

  it("fails as a whole on a malformed money text of the offer or the package", () => {
    // "x" holds no digit, so it cannot be read as money. One relation is broken at a time, which
    // shows that neither conversion swallows the error and returns a partial favourite.
    expect(() => Favourite.fromDTO(compound({ currentOffer: offerResource({ unit_price: "x" }) }))).toThrow(
      MoneyFormatError,
    );
    expect(() => Favourite.fromDTO(compound({ package: packageResource({ price: "x" }) }))).toThrow(
      MoneyFormatError,
    );
  });
});
