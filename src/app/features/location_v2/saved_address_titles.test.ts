// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Address } from "#src/domain_models/address/address.ts";
import type { SavedAddressUserLabel } from "#src/domain_models/address/saved_address_user_label.ts";
import { AppLocalizationsEn, AppLocalizationsPl } from "#src/l10n/app_localizations.ts";
import { getSearchListItemTitle, savedAddressIcon } from "./saved_address_titles.ts";

/**
 * Fills the required fields with empty strings, which the title leaves out, so a case names just
 * the parts it is about.
 */
const address = (fields: Partial<Parameters<typeof Address.of>[0]>) =>
  Address.of({ street: "", city: "", postalCode: "", ...fields });

describe("saved-address titles", () => {
  // The last two cases cover separators. A city alone gets no trailing comma. With an empty
  // building number the numbers join to "4" without a slash, the street becomes "Prosta 4", and
  // the missing city leaves no comma in front.
  it.each<[SavedAddressUserLabel, Parameters<typeof address>[0], string]>([
    ["home", { city: "Gdańsk", street: "Długa", buildingNumber: "5" }, "Home address: Gdańsk, Długa 5"],
    [
      "work",
      { city: "Kraków", street: "Floriańska", buildingNumber: "3", apartmentNumber: "12" },
      "Office address: Kraków, Floriańska 3 / 12",
    ],
    ["work", { city: "Kraków" }, "Office address: Kraków"],
    ["other", { street: "Prosta", apartmentNumber: "4", buildingNumber: "" }, "Another address: Prosta 4"],
  ])("a %s address %j is titled %s", (label, fields, title) => {
    expect(getSearchListItemTitle(label, AppLocalizationsEn, address(fields))).toBe(title);
  });

  // Just the prefix comes from the localizations; the address part is joined the same way in both
  // languages.
  it("takes the prefix of the language", () => {
    expect(getSearchListItemTitle("home", AppLocalizationsPl, address({ city: "Gdańsk" }))).toBe(
      "Adres domowy: Gdańsk",
    );
  });

  it.each<[SavedAddressUserLabel, string]>([
    ["home", "assets/main/home.svg"],
    ["work", "assets/main/menu_in_box.svg"],
    ["other", "assets/main/track.svg"],
  ])("a %s address has the icon %s", (label, path) => {
    // Compares the asset's path, so pointing a label at another picture fails here.
    expect(savedAddressIcon(label).path).toBe(path);
  });
});
