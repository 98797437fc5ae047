/*
 * Checks the parcel point texts and the card that shows them. The first group calls the text
 * functions directly with English, Polish and Ukrainian localizations, so wording and number
 * formats are pinned without rendering. The second group renders the card or its content and looks
 * at what reaches the DOM: texts, line limits, the tap callback and the selection attributes. Both
 * groups start from the same sample point and override just the fields a case is about.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { Address } from "#src/domain_models/address/address.ts";
import type { ParcelBoxData } from "#src/domain_models/delivery/delivery_models.ts";
import { AppLocalizationsEn, AppLocalizationsPl, AppLocalizationsUk } from "#src/l10n/app_localizations.ts";
import { renderUi } from "#src/testing/render_ui.tsx";
import { InpostAddressCard, InpostAddressCardContent } from "./inpost_address_card.tsx";
import {
  getFirstLineAddress,
  getSecondLineAddress,
  parcelBoxDistance,
  parcelBoxName,
} from "./parcel_box_texts.ts";

const en = AppLocalizationsEn;
const pl = AppLocalizationsPl;
const uk = AppLocalizationsUk;

/**
 * The required fields default to empty strings, which the text functions treat as absent. Building
 * and apartment numbers stay undefined unless a case sets them, so both kinds of missing value get
 * exercised.
 */
const address = (fields: Partial<Address>): Address => ({
  street: "",
  city: "",
  postalCode: "",
  ...fields,
});

const point: ParcelBoxData = {
  name: "WAW01A",
  province: "mazowieckie",
  isParcelLocker: true,
  description: "Next to the shop entrance",
  address: address({ street: "Marszałkowska", buildingNumber: "10", postalCode: "00-001", city: "Warszawa" }),
  boxLocation: { latitude: 52.23, longitude: 21.01 },
  distanceInMetres: 850,
};

describe("parcel point texts", () => {
  // The unit changes above 1000, not at it: 1000 still reads in metres, while 1001 reads "1km"
  // with no decimal part. Only Ukrainian has its own kilometre sign.
  it.each([
    [850, en, "850m"],
    [1000, en, "1000m"],
    [1001, en, "1km"],
    [1200, en, "1.2km"],
    [2000, pl, "2km"],
    [1200, uk, "1.2км"],
  ] as const)("%d m reads %s in its language", (metres, localizations, text) => {
    expect(parcelBoxDistance(metres, localizations)).toBe(text);
  });

  it.each([
    [true, en, "INPOST PARCEL LOCKER WAW01A"],
    [false, pl, "INPOST PACZKOPUNKT WAW01A"],
    [true, uk, "INPOST ПОШТОМАТ WAW01A"],
  ] as const)("a point (locker: %s) is named by its kind", (isParcelLocker, localizations, name) => {
    expect(parcelBoxName({ ...point, isParcelLocker }, localizations)).toBe(name);
  });

  // The street abbreviation depends on the language and disappears together with the street: a
  // lone building number reads "10", not "ul. 10". Empty numbers must leave neither a trailing
  // space nor a slash.
  it.each([
    [{ street: "Marszałkowska", buildingNumber: "10", apartmentNumber: "5" }, pl, "ul. Marszałkowska 10/5"],
    [{ street: "Marszałkowska", buildingNumber: "10" }, pl, "ul. Marszałkowska 10"],
    [{ street: "Marszałkowska", buildingNumber: "", apartmentNumber: "" }, en, "st. Marszałkowska"],
    [{ street: "Хрещатик", buildingNumber: "1" }, uk, "вул. Хрещатик 1"],
    [{ street: "", buildingNumber: "10" }, pl, "10"],
    [{ street: "" }, pl, ""],
  ] as const)("first line of %o", (fields, localizations, line) => {
    expect(getFirstLineAddress(address(fields), localizations)).toBe(line);
  });

  it.each([
    [{ postalCode: "00-001", city: "Warszawa" }, "00-001 Warszawa"],
    [{ postalCode: "", city: "Warszawa" }, "Warszawa"],
    [{ postalCode: "00-001", city: "" }, "00-001"],
  ] as const)("second line of %o", (fields, line) => {
    expect(getSecondLineAddress(address(fields))).toBe(line);
  });
});

describe("InpostAddressCard", () => {
  it("shows the distance, the name, the description and both address lines on one line each", () => {
    renderUi(<InpostAddressCard parcelBox={point} selected={false} onTap={() => {}} />, pl);
    expect(screen.getByText("850m")).toBeInTheDocument();
    expect(screen.getByText("INPOST PACZKOMAT WAW01A")).toBeInTheDocument();
    for (const line of ["Next to the shop entrance", "ul. Marszałkowska 10", "00-001 Warszawa"]) {
      // The card renders its content as compact, which turns into a limit of one line for the
      // description and both address lines.
      expect(screen.getByText(line)).toHaveStyle({ "--tr-max-lines": "1" });
    }
  });

  it("without a distance starts with the name; without a street has no first line", () => {
    // Taking the key out makes the distance undefined, the one value for which the content leaves
    // out its distance row.
    const { distanceInMetres: _, ...withoutDistance } = point;
    renderUi(
      <InpostAddressCardContent
        parcelBox={{ ...withoutDistance, address: address({ postalCode: "00-001", city: "Warszawa" }) }}
        compact={false}
        showDescription={false}
      />,
    );
    // The distance text also uses bodyMedium, so it would come first in this list if it were
    // drawn. The selector returns elements in document order, so the comparison checks order as
    // well as presence.
    const texts = Array.from(
      document.querySelectorAll("span.tr-text-headline6, span.tr-text-bodyMedium"),
    ).map((element) => element.textContent);
    expect(texts).toEqual(["INPOST PARCEL LOCKER WAW01A", "00-001 Warszawa"]);
  });

  it("reports a tap and marks the chosen card without moving its texts", async () => {
    const onTap = vi.fn();
    const { rerender } = renderUi(<InpostAddressCard parcelBox={point} selected={false} onTap={onTap} />);
    const card = screen.getByRole("button");
    await userEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(card).not.toHaveAttribute("aria-current");
    // The markup inside the button is captured while the card is not selected, to be compared with
    // the same element after selection.
    const before = card.innerHTML;
    rerender(<InpostAddressCard parcelBox={point} selected onTap={onTap} />);
    expect(card).toHaveAttribute("aria-current", "true");
    // the check mark keeps its place either way: only the selection attribute changes
    expect(card.innerHTML).toBe(before);
    // The attribute is left out altogether when the card is not selected, so finding an ancestor
    // that carries it is enough.
    expect(card.closest("[data-selected]")).not.toBeNull();
  });
});
