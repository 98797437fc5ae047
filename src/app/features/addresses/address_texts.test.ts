// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Address } from "#src/domain_models/address/address.ts";
import { UserAddress } from "#src/domain_models/address/user_address.ts";
import { textsIn } from "#src/l10n/feature_texts.ts";
import { addressesTexts } from "#src/l10n/texts/addresses_texts.ts";
import type { AppLanguage } from "#src/l10n/translated.ts";
import { addressItemDescription, addressItemTitle } from "./address_texts.ts";

/**
 * Only the address part is replaced; names and phone stay those of UserAddress.empty. City and
 * postal code are filled in for each case, so a title that let them through would fail.
 */
const at = (street: string, buildingNumber: string, apartmentNumber: string) => ({
  ...UserAddress.empty,
  address: Address.of({ street, buildingNumber, apartmentNumber, city: "Warszawa", postalCode: "00-029" }),
});

describe("the saved-address row texts", () => {
  // The prefix follows the language and goes away with the street: with no street, "15" and "2"
  // give "15 / 2". With all three parts empty the title is an empty string, with no stray
  // separator.
  it.each<[AppLanguage, UserAddress, string]>([
    ["en", at("Nowy Świat", "15", "2"), "st. Nowy Świat 15 / 2"],
    ["pl", at("Nowy Świat", "15", ""), "ul. Nowy Świat 15"],
    ["uk", at("Nowy Świat", "", ""), "вул. Nowy Świat"],
    ["en", at("", "15", ""), "15"],
    ["en", at("", "15", "2"), "15 / 2"],
    ["en", at("", "", ""), ""],
  ])("titles in %s: %j", (language, address, title) => {
    expect(addressItemTitle(address, textsIn(addressesTexts, { localeName: language }))).toBe(title);
  });

  // With both names empty the text still starts with the line break, so the phone stays on the
  // second line.
  it.each<[string, string, string]>([
    ["Anna", "Kowalska", "Anna Kowalska\n+48 600100200"],
    ["", "Kowalska", "Kowalska\n+48 600100200"],
    ["", "", "\n+48 600100200"],
  ])("describes %j %j with the line break always there", (name, surname, description) => {
    const address = {
      ...UserAddress.empty,
      name,
      surname,
      phoneNumber: { countryCode: "+48", nationalNumber: "600100200" },
    };
    expect(addressItemDescription(address)).toBe(description);
  });
});
