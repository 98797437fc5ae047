// @vitest-environment node
import { describe, expect, it } from "vitest";
import { BillingAddress } from "#src/domain_models/delivery/delivery_models.ts";
import { billingAddress } from "#src/testing/delivery_fixtures.ts";
import { BillingDataFormController } from "./billing_data_form_controller.ts";

const withCompany = BillingAddress.of({ ...billingAddress, nip: "5260250274", companyName: "Kowalska" });

/**
 * Overrides are spread last, so they win over the defaults. An undefined `sameAsShipping` becomes
 * true in the address controller, so a test that leaves it out starts with the address group
 * inactive.
 */
function controller(options: Partial<ConstructorParameters<typeof BillingDataFormController>[0]> = {}) {
  return new BillingDataFormController({
    sameAsShipping: undefined,
    initialBillingAddress: undefined,
    invoice: false,
    ...options,
  });
}

describe("BillingDataFormController", () => {
  it("starts with the switch on and nothing to validate when there is no data at all", () => {
    const billing = controller();
    expect(billing.address.sameAsShipping.value).toBe(true);
    expect(billing.address.validate()).toBe(true);
    // Still "dirty" because `validate()` returned true from the inactive group before reaching any
    // field.
    expect(billing.address.firstName.status).toBe("dirty");
  });

  it("with the switch off validates every address field, each showing its own error", () => {
    const billing = controller({ sameAsShipping: false });
    billing.address.postalCode.updateValue("12-34");
    expect(billing.address.validate()).toBe(false);
    // The single "valid" at the fifth place is the apartment number, which may stay empty. "12-34"
    // has five characters, one short of the six required. All the others are marked too, since
    // validation does not stop at the first invalid field.
    expect(billing.address.addressFields.map((field) => field.status)).toEqual([
      "invalid",
      "invalid",
      "invalid",
      "invalid",
      "valid",
      "invalid",
      "invalid",
    ]);
    billing.address.postalCode.updateValue("12-345");
    billing.address.postalCode.validate();
    expect(billing.address.postalCode.status).toBe("valid");
  });

  it("the always-validated part ignores the switch", () => {
    const billing = controller({ sameAsShipping: true });
    expect(billing.address.validate()).toBe(true);
    // These are the same empty fields the line above passed over; this part never asks `active`,
    // so the required ones fail.
    expect(billing.address.addressFieldsPart.validate()).toBe(false);
  });

  it("reset puts the address fields and the company data back to the initial billing address", () => {
    const billing = controller({ sameAsShipping: false, initialBillingAddress: withCompany, invoice: true });
    billing.address.street.updateValue("Nowy Świat");
    billing.address.city.updateValue("");
    billing.company.nip.updateValue("1");
    billing.company.companyName.updateValue("Other");
    billing.address.reset();
    billing.company.reset();
    expect([billing.address.street.value, billing.address.city.value]).toEqual(["Marszałkowska", "Warszawa"]);
    expect([billing.company.nip.value, billing.company.companyName.value]).toEqual([
      "5260250274",
      "Kowalska",
    ]);
  });

  // "1234567890" has ten digits, but its weighted sum is 230, which leaves 10 modulo 11 and so
  // matches no check digit. "5260250274" sums to 169, which leaves 4, its last digit. The company
  // name stays empty in these rows and does not block.
  it.each<[string, boolean, string, boolean]>([
    ["invoice off: an invalid tax number does not block", false, "123", true],
    ["invoice on: an empty tax number blocks", true, "", false],
    ["invoice on: an invalid tax number blocks", true, "1234567890", false],
    ["invoice on: a valid tax number passes", true, "5260250274", true],
  ])("%s", (_name, invoice, nip, valid) => {
    const billing = controller({ invoice });
    billing.company.nip.updateValue(nip);
    expect(billing.company.validate()).toBe(valid);
  });
});
