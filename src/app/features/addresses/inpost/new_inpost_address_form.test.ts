// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Address } from "#src/domain_models/address/address.ts";
import { UserAddress } from "#src/domain_models/address/user_address.ts";
import { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import { PlaceDetails } from "#src/domain_models/location_v2/place_details.ts";
import { AppLocalizationsEn } from "#src/l10n/app_localizations.ts";
import { textsIn } from "#src/l10n/feature_texts.ts";
import { addressesTexts } from "#src/l10n/texts/addresses_texts.ts";
import { inpostAddressSubtitle } from "./inpost_addresses_sheet.tsx";
import { NewInpostAddressForm, placeLabel } from "./new_inpost_address_form.ts";

/**
 * One shared position for the Google and current-location cases. The expected labels hold no
 * coordinates, so the position must not leak into the text.
 */
const here = LatLngPosition.of(52.23, 21.01);

describe("the place label", () => {
  // The cases cover the three kinds of place. The saved address without a street shows that the
  // number moves up behind the city, as "Kraków, 3", with no double space or dangling comma.
  it.each<[string, PlaceDetails, string]>([
    [
      "a Google place: its address text",
      PlaceDetails.google("Nowy Świat 72, Warszawa", here),
      "Nowy Świat 72, Warszawa",
    ],
    [
      "a saved address: city, street, building / apartment",
      PlaceDetails.userAddress({
        ...UserAddress.empty,
        address: Address.of({
          street: "Floriańska",
          buildingNumber: "3",
          apartmentNumber: "12",
          city: "Kraków",
          postalCode: "",
        }),
      }),
      "Kraków, Floriańska 3 / 12",
    ],
    [
      "the current location: city and street only",
      PlaceDetails.userCurrentLocation(
        UserLocation.of({ position: here, zipCode: "00-001", city: "Warszawa", street: "Marszałkowska" }),
      ),
      "Warszawa, Marszałkowska",
    ],
    [
      "a saved address without a street",
      PlaceDetails.userAddress({
        ...UserAddress.empty,
        address: Address.of({
          street: "",
          buildingNumber: "3",
          apartmentNumber: "",
          city: "Kraków",
          postalCode: "",
        }),
      }),
      "Kraków, 3",
    ],
  ])("%s", (_name, place, label) => {
    expect(placeLabel(place)).toBe(label);
  });
});

describe("the recent locker's subtitle", () => {
  // Polish texts are used, so the street prefix expected below is "ul.".
  const texts = textsIn(addressesTexts, { localeName: "pl" });
  // The fields are left out here, not set to empty strings. A lone street gives one line without a
  // line break, and an address with no fields gives an empty string.
  it.each([
    [
      { street: "Nowy Świat", buildingNumber: "15", zipCode: "00-029", city: "Warszawa" },
      "ul. Nowy Świat 15\n00-029 Warszawa",
    ],
    [{ zipCode: "00-029", city: "Warszawa" }, "00-029 Warszawa"],
    [{ street: "Nowy Świat" }, "ul. Nowy Świat"],
    [{}, ""],
  ])("%j", (address, subtitle) => {
    expect(inpostAddressSubtitle(address, texts)).toBe(subtitle);
  });
});

describe("NewInpostAddressForm", () => {
  it("asks for the place, the locker and the phone; an empty country code is a required field", () => {
    const form = new NewInpostAddressForm();
    // The country code starts as "+48", which is valid, so it has to be emptied for all four
    // fields to report the required error.
    form.phoneCountryCode.updateValue("");
    expect(form.validate()).toBe(false);
    // The field list is typed by an interface shared by all controllers, so the cast reaches the
    // error and its translation. A field without an error would map to undefined and break the
    // comparison below.
    const errors = form.fields.map((field) =>
      (field as { error?: { tr(l: unknown): string } }).error?.tr(AppLocalizationsEn),
    );
    expect(errors).toEqual(["required field", "required field", "required field", "required field"]);
    // "60070080" has 8 characters, one short of the minimum of 9, and "48" has no plus sign. Both
    // are filled in, so the more specific errors replace the required one.
    form.phoneNumber.updateValue("60070080");
    form.phoneCountryCode.updateValue("48");
    form.validate();
    expect(form.phoneNumber.error?.tr(AppLocalizationsEn)).toBe("Phone number must have min. 9 digits");
    expect(form.phoneCountryCode.error?.tr(AppLocalizationsEn)).toBe("Country code has to start with +");
    // The place and the locker were never set, and that alone makes the result undefined.
    expect(form.mapToData()).toBeUndefined();
  });
});
