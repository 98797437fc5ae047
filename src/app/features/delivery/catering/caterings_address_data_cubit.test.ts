import { of } from "rxjs";
import { describe, expect, it } from "vitest";
import type { UserDTO } from "#src/api/api_client_v3/user/users/models/user_dto.ts";
import type {
  CateringDeliveryAddress,
  CateringsRepository,
} from "#src/app/features/caterings/caterings_repository.ts";
import type { OrderRepository } from "#src/app/features/order/order_repository.ts";
import { ProfileState } from "#src/app/features/profile/profile_state.ts";
import type { BillingAddress, DeliveryMethod } from "#src/domain_models/delivery/delivery_models.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { AppLocalizationsEn } from "#src/l10n/app_localizations.ts";
import { billingAddress, cateringMethod } from "#src/testing/delivery_fixtures.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { orderStack, seededOfferId } from "#src/testing/order_stack.ts";
import { BillingDataFormController } from "../billing/billing_data_form_controller.ts";
import { CateringsAddressDataCubit } from "./caterings_address_data_cubit.ts";

const bed = devServerPerTest();

/** Catering is delivered to the seeded caterer's codes, unless the test says it is everywhere. */
function caterings(
  options: { readonly everywhere?: boolean; readonly failing?: boolean } = {},
): CateringsRepository {
  // The postal code alone decides; city and company are ignored. "02-715" is what `fill` types by
  // default, so ordinary submits pass, while "03-700" is not on the list. `failing` is looked at
  // first and wins over `everywhere`.
  return {
    isCateringDeliveryAvailable: async (_city, _company, postalCode) => {
      if (options.failing) throw new Error("offline");
      return options.everywhere === true || ["02-715", "00-001"].includes(postalCode);
    },
    getUserCateringDeliveryAddress: () => of({ city: undefined, postalCode: undefined }),
    saveUserDeliveryAddress: async () => {},
  };
}

/**
 * Each call creates its own order, so a test can build two forms side by side, and `addresses`
 * lists what was stored for this form's order alone.
 */
async function cateringForm(
  initial: {
    readonly method?: DeliveryMethod;
    readonly billing?: BillingAddress;
    readonly sameAsShipping?: boolean;
  } = {},
  options: {
    readonly failBillingOnce?: boolean;
    readonly everywhere?: boolean;
    readonly failing?: boolean;
  } = {},
) {
  const stack = orderStack(bed.app);
  const offer = (await stack.offerDetails(seededOfferId(bed.server, "local_delivery"))).offer;
  const orderId = await stack.repository.createOrder(offer.base.id, 1);
  // Counts the refusals still to come. It drops to 0 with the first billing save, so a second
  // submit on the same form reaches the real repository.
  let billingFailures = options.failBillingOnce ? 1 : 0;
  // Replaces `saveBillingAddress` and passes everything else through, so the delivery address is
  // really stored even when the billing save is refused.
  const orderRepository = new Proxy<OrderRepository>(stack.repository, {
    get: (target, key) => {
      if (key === "saveBillingAddress") {
        return (address: BillingAddress, id: EntityId) => {
          if (billingFailures > 0) {
            billingFailures -= 1;
            return Promise.reject(new Error("offline"));
          }
          return stack.repository.saveBillingAddress(address, id);
        };
      }
      const member = Reflect.get(target, key);
      // Without the binding, `this` inside the method would be the proxy: private `#` fields would
      // throw, and the method's own calls would come back through this trap.
      return typeof member === "function" ? member.bind(target) : member;
    },
  });
  // The invoice switch starts off even when the billing address holds company data, unlike on the
  // screen, which derives it from that data. Tests that need it turn it on themselves.
  const billing = new BillingDataFormController({
    sameAsShipping: initial.sameAsShipping,
    initialBillingAddress: initial.billing,
    invoice: false,
  });
  const form = new CateringsAddressDataCubit({
    orderRepository,
    caterings: caterings(options),
    billing,
    initialDeliveryMethod: initial.method,
    offer,
    orderId,
  });
  // A function and not a list, so that each call reads the store as it is then, for example
  // between two submits.
  const addresses = () =>
    [...bed.server.store.addresses.values()].filter((a) => a.orderId === EntityId.asString(orderId));
  return { form, billing, addresses };
}

/**
 * Enough for a submit to pass: the apartment number, intercom code, floor and additional
 * information are left as they were and do not block.
 */
function fill(form: CateringsAddressDataCubit, postalCode = "02-715"): void {
  form.firstName.updateValue("Ola");
  form.lastName.updateValue("Nowak");
  form.street.updateValue("Puławska");
  form.buildingNumber.updateValue("145");
  form.postalCode.updateValue(postalCode);
  form.city.updateValue("Warszawa");
  form.phone.phoneNumber.updateValue("600700800");
  form.email.updateValue("ola@example.com");
  form.staircaseNumber.updateValue("B");
}

/**
 * Field errors are translated on demand. The result is undefined when the field has no error,
 * which differs from an error with an empty text.
 */
const text = (error: { tr(l: typeof AppLocalizationsEn): string } | undefined) =>
  error?.tr(AppLocalizationsEn);

describe("CateringsAddressDataCubit", () => {
  it.each<[string, boolean, Record<string, string>]>([
    [
      "the same-address switch on repeats the delivery address and names",
      true,
      { first_name: "Ola", street: "Puławska", zip_code: "02-715" },
    ],
    [
      "the switch off sends the billing form",
      false,
      { first_name: "Anna", street: "Marszałkowska", zip_code: "00-001" },
    ],
  ])("saves a local delivery and a billing address: %s", async (_name, same, billingAttributes) => {
    const { form, billing, addresses } = await cateringForm({
      billing: billingAddress,
      sameAsShipping: same,
    });
    fill(form);
    if (!same) billing.address.sameAsShipping.updateValue(false);
    await form.submit();
    expect(form.state.kind).toBe("success");
    const saved = addresses();
    // One submit stores two addresses, told apart by their label. Sorting keeps the check
    // independent of the order in which they were stored.
    expect(saved.map((a) => a.attributes.label).sort()).toEqual(["billing", "local_delivery"]);
    expect(saved.find((a) => a.attributes.label === "local_delivery")?.attributes).toMatchObject({
      first_name: "Ola",
      email: "ola@example.com",
      entrance: "B",
      zip_code: "02-715",
    });
    // The billing form holds Anna's address in both rows. With the switch on, Ola's delivery
    // address is stored instead, so the prefilled billing fields are ignored and not merged in.
    expect(saved.find((a) => a.attributes.label === "billing")?.attributes).toMatchObject(billingAttributes);
    // The check of `kind` above does not narrow the type for the compiler, so it is tested again
    // before `result` is read.
    const result = form.state.kind === "success" ? form.state.result : undefined;
    expect(result?.deliveryMethod?.kind).toBe("catering");
    expect(result?.deliveryMethod?.addressId).toBeDefined();
    expect(result?.billingAddress?.addressId).toBeDefined();
  });

  it.each<[string, boolean, boolean, Record<string, string | undefined>]>([
    [
      "with an invoice, repeating the delivery address",
      true,
      true,
      { company_name: "Kowalska sp. z o.o.", tax_identification_number: "5260250274" },
    ],
    [
      "with an invoice, its own address",
      true,
      false,
      { company_name: "Kowalska sp. z o.o.", tax_identification_number: "5260250274" },
    ],
    [
      "without an invoice, repeating the delivery address",
      false,
      true,
      { company_name: undefined, tax_identification_number: undefined },
    ],
    [
      "without an invoice, its own address",
      false,
      false,
      { company_name: undefined, tax_identification_number: undefined },
    ],
  ])("sends the company data only with the invoice switch on: %s", async (_name, invoice, same, company) => {
    // The company data is present in all four rows, so the rows without an invoice show that the
    // switch holds it back, not that it was missing.
    const withCompany = { ...billingAddress, companyName: "Kowalska sp. z o.o.", nip: "5260250274" };
    const { form, billing, addresses } = await cateringForm({ billing: withCompany, sameAsShipping: same });
    billing.company.invoice.updateValue(invoice);
    fill(form);
    await form.submit();
    expect(form.state.kind).toBe("success");
    const saved = addresses().find((a) => a.attributes.label === "billing")?.attributes;
    // `toEqual` treats an undefined property like an absent one, so the rows without an invoice
    // pass whether the server leaves the attributes out or stores them as undefined.
    expect({
      company_name: saved?.company_name,
      tax_identification_number: saved?.tax_identification_number,
    }).toEqual(company);
    const result = form.state.kind === "success" ? form.state.result : undefined;
    expect(result?.billingAddress?.companyName).toBe(company.company_name);
  });

  it("a retry after a failed billing save updates the delivery address saved before it", async () => {
    const { form, addresses } = await cateringForm(
      { billing: billingAddress, sameAsShipping: true },
      { failBillingOnce: true },
    );
    fill(form);
    await form.submit();
    // The refused billing save does not end as a failure but as a success without a result, which
    // the screen takes as a reason to stay open. The delivery address, saved first, is already
    // stored.
    expect(form.state).toEqual({ kind: "success", result: undefined });
    expect(addresses().map((a) => a.attributes.label)).toEqual(["local_delivery"]);
    await form.submit();
    expect(form.state.kind === "success" && form.state.result !== undefined).toBe(true);
    // Still a single "local_delivery" after two submits: the second one updated the stored address
    // instead of adding another.
    expect(
      addresses()
        .map((a) => a.attributes.label)
        .sort(),
    ).toEqual(["billing", "local_delivery"]);
  });

  it("an unserved postal code marks the zip code and the city and saves nothing", async () => {
    const { form, addresses } = await cateringForm({ sameAsShipping: true });
    // "03-700" is refused by the availability check, which comes before the saves, so the store
    // stays empty.
    fill(form, "03-700");
    await form.submit();
    expect(form.state).toEqual({ kind: "success", result: undefined });
    expect(text(form.postalCode.error)).toBe(
      "Unfortunately, this address is not yet supported by our provider",
    );
    expect(form.city.status).toBe("invalid");
    expect(text(form.city.error)).toBe("");
    expect(addresses()).toEqual([]);
  });

  it("the backend's refusal of an unserved code marks the city", async () => {
    // With `everywhere` the availability check says yes to "03-700", so the refusal can only come
    // from the server. It still ends as a field error on the city, not as a failure.
    const { form, addresses } = await cateringForm({ sameAsShipping: true }, { everywhere: true });
    fill(form, "03-700");
    await form.submit();
    expect(form.state).toEqual({ kind: "success", result: undefined });
    expect(form.city.status).toBe("invalid");
    expect(addresses()).toEqual([]);
  });

  it("a failed availability request is a failure of the submit", async () => {
    const { form } = await cateringForm({ sameAsShipping: true }, { failing: true });
    fill(form);
    await form.submit();
    // An unanswered check is kept apart from a no: a no marks fields and ends as a success without
    // a result, while an error ends here and makes the screen show its toast.
    expect(form.state.kind).toBe("failure");
  });

  it("prefills the e-mail and the saved catering code only into empty fields", async () => {
    const profile = ProfileState.data({ email: "anna@example.com" } as UserDTO);
    const saved: Promise<CateringDeliveryAddress> = Promise.resolve({
      city: "Warszawa",
      postalCode: "00-001",
    });
    const empty = (await cateringForm()).form;
    await empty.setInitialValues(profile, saved);
    expect([empty.email.value, empty.postalCode.value, empty.city.value]).toEqual([
      "anna@example.com",
      "00-001",
      "Warszawa",
    ]);

    // This form starts from a delivery method with its own e-mail and the code "02-715". Neither
    // is replaced by the profile's e-mail or the saved "00-001", because prefilling skips fields
    // that already have a value.
    const reopened = (await cateringForm({ method: { ...cateringMethod, email: "kept@example.com" } })).form;
    await reopened.setInitialValues(profile, saved);
    expect([reopened.email.value, reopened.postalCode.value, reopened.city.value]).toEqual([
      "kept@example.com",
      "02-715",
      "Warszawa",
    ]);
    expect(reopened.intercomCode.value).toBe("");
  });
});
