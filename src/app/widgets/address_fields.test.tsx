/*
 * Types into the rendered address rows and compares what the field controllers hold afterwards, so
 * formatters, limits and mask are checked through the real inputs. `show` builds a new form for
 * each render and returns its controllers with a lookup of inputs by label.
 */
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TextFieldController } from "#src/validation/field_controllers/text_field_controllers.ts";
import { addressFieldsOf } from "./address_field_names.ts";
import { type AddressFieldLabels, AddressFields, type AddressFieldsProps } from "./address_fields.tsx";

/**
 * These are the accessible names by which `input` finds a text box, so no two may be equal.
 */
const LABELS: AddressFieldLabels = {
  firstName: "Name",
  lastName: "Surname",
  street: "Street",
  buildingNumber: "Building",
  apartmentNumber: "Flat",
  postalCode: "Zip code",
  city: "City",
};

function form() {
  const field = (name: string) => new TextFieldController<never>("", { debugLabel: name });
  return {
    firstName: field("first_name"),
    lastName: field("last_name"),
    street: field("street"),
    buildingNumber: field("building_number"),
    apartmentNumber: field("apartment_number"),
    postalCode: field("postal_code"),
    city: field("city"),
  };
}

function show(props: Omit<AddressFieldsProps, "form" | "labels">) {
  const fields = form();
  renderUi(<AddressFields form={fields} labels={LABELS} {...props} />);
  const input = (label: keyof AddressFieldLabels) => screen.getByRole("textbox", { name: LABELS[label] });
  return { fields, input };
}

describe("AddressFields", () => {
  it.each([
    ["as typed", false, { firstName: "anna", street: "długa", city: "kraków" }],
    ["capitalised", true, { firstName: "Anna", street: "Długa", city: "Kraków" }],
  ])(
    "writes the names, street and city %s, cuts each field at its limit and masks the zip code",
    async (_, capitalised, expected) => {
      // The typed texts run past most limits: "długa 12" is cut at 5 to "długa", "123" at 2 to
      // "12", "4567" at 3 to "456". "kraków" has exactly 6 characters and stays whole.
      const { fields, input } = show({
        limits: { street: 5, buildingNumber: 2, apartmentNumber: 3, city: 6 },
        capitalised,
      });
      await userEvent.type(input("firstName"), "anna");
      await userEvent.type(input("street"), "długa 12");
      await userEvent.type(input("buildingNumber"), "123");
      await userEvent.type(input("apartmentNumber"), "4567");
      await userEvent.type(input("postalCode"), "12345");
      await userEvent.type(input("city"), "kraków");
      // The values come in the form's order. The empty second one is the last name, which is not
      // typed; the zip code has no limit in `limits` and gets its dash from the mask.
      expect(addressFieldsOf(fields).map((field) => field.value)).toEqual([
        expected.firstName,
        "",
        expected.street,
        "12",
        "456",
        "12-345",
        expected.city,
      ]);
      expect(input("postalCode")).toHaveAttribute("autocomplete", "postal-code");
    },
  );

  it("asks the browser to fill in the zip code unless told not to, and reports the area fields' focus", () => {
    const onAreaFocusChanged = vi.fn();
    const limits = { street: 255, buildingNumber: 16, apartmentNumber: 16, city: 37 };
    const { input } = show({ limits, autofillPostalCode: false, onAreaFocusChanged });
    expect(input("postalCode")).toHaveAttribute("autocomplete", "off");
    expect(input("firstName")).toHaveAttribute("autocomplete", "given-name");
    fireEvent.focus(input("postalCode"));
    fireEvent.blur(input("postalCode"));
    fireEvent.focus(input("city"));
    fireEvent.blur(input("street"));
    // Four events give three calls: zip code focused, zip code left, city focused. Leaving the
    // street adds none, because only the zip code and the city are given the callback.
    expect(onAreaFocusChanged.mock.calls).toEqual([[true], [false], [true]]);
  });
});
