/*
 * Submits the courier and parcel-locker form cubits against an in-process dev server and checks
 * which addresses end up stored for the order. Tests start from chooser(), which creates an order
 * and the context of billing, phone and saved ids that the forms share; they then build a form on
 * that context, fill it and validate or submit. Forms built on one context see each other's
 * billing and phone values and saved ids, so the order of submits within a test matters.
 */
import { describe, expect, it } from "vitest";
import {
  type BillingAddress,
  DeliveryMethod,
  type ParcelBoxData,
} from "#src/domain_models/delivery/delivery_models.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { courierMethod } from "#src/testing/delivery_fixtures.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { inProcessInpostClient, orderStack, seededOfferId } from "#src/testing/order_stack.ts";
import type { OrderRepository } from "../order/order_repository.ts";
import { BillingDataFormController } from "./billing/billing_data_form_controller.ts";
import { CourierDeliveryFormCubit } from "./courier/courier_delivery_form_cubit.ts";
import { DeliveryPhoneFields, OrderAddressIds } from "./delivery_form_parts.ts";
import { DeliveryMethodFormData } from "./delivery_method_form_data.ts";
import { InpostParcelBoxFacade } from "./inpost_parcel_box_facade.ts";
import { ParcelBoxMethodFormCubit } from "./parcel_box/parcel_box_method_form_cubit.ts";

const bed = devServerPerTest();

/** An order of a delivery offer, and the chooser's shared objects for it. */
async function chooser(
  formData: DeliveryMethodFormData,
  options: { readonly invoice?: boolean; readonly failBillingOnce?: boolean } = {},
) {
  const stack = orderStack(bed.app);
  const offer = (await stack.offerDetails(seededOfferId(bed.server, "delivery"))).offer;
  const orderId = await stack.repository.createOrder(offer.base.id, 1);
  // Counts down to zero: with failBillingOnce the first billing save rejects, and the second
  // already reaches the real repository.
  let billingFailures = options.failBillingOnce ? 1 : 0;
  let billingSaves = 0;
  const saveBillingAddress = (address: BillingAddress, id: EntityId): Promise<EntityId> => {
    // Counted before the failure check, so a rejected attempt is included in the total.
    billingSaves += 1;
    if (billingFailures > 0) {
      billingFailures -= 1;
      return Promise.reject(new Error("offline"));
    }
    return stack.repository.saveBillingAddress(address, id);
  };
  // Only saveBillingAddress is replaced; everything else is read from the real repository, so
  // delivery addresses are still stored when billing fails.
  const orderRepository = new Proxy<OrderRepository>(stack.repository, {
    get: (target, key) => {
      if (key === "saveBillingAddress") return saveBillingAddress;
      const member = Reflect.get(target, key);
      // Methods are bound to the target because a call through the proxy would otherwise run with
      // the proxy as `this`, and private # fields cannot be read through a proxy.
      return typeof member === "function" ? member.bind(target) : member;
    },
  });
  // With empty form data the comparison gives undefined rather than false, and the switch then
  // starts on, as the parcel-locker test without a point checks.
  const billing = new BillingDataFormController({
    sameAsShipping: DeliveryMethodFormData.isBillingAddressSameAsDeliveryAddress(formData),
    initialBillingAddress: formData.billingAddress,
    invoice: options.invoice ?? false,
  });
  // Phone and saved ids are seeded from formData, not from the previous method a test hands to a
  // form. With empty form data the phone number starts as "" and both ids are undefined, so a
  // first save has no record to update.
  const context = {
    orderRepository,
    billing,
    phone: new DeliveryPhoneFields(formData.deliveryMethod),
    orderId,
    savedIds: new OrderAddressIds({
      delivery: formData.deliveryMethod?.addressId,
      billing: formData.billingAddress?.addressId,
    }),
  };
  // A function, so each call reads the store as it is at that moment. The filter is needed because
  // the store also holds addresses that do not belong to this order.
  const addresses = () =>
    [...bed.server.store.addresses.values()].filter((a) => a.orderId === EntityId.asString(orderId));
  // billingSaves is handed out as a function; the plain number would stay at the 0 it had when
  // chooser() returned.
  return { stack, orderId, context, addresses, billingSaves: () => billingSaves };
}

async function lockerBox(name: string): Promise<ParcelBoxData> {
  // The facade gives undefined for a point that is not found; throwing here makes a missing point
  // fail by name instead of later as a form without a box.
  const box = await new InpostParcelBoxFacade(inProcessInpostClient(bed.server)).getParcelBox(name);
  if (!box) throw new Error(`no point ${name}`);
  return box;
}

async function lockerMethod(name: string): Promise<DeliveryMethod> {
  // This phone number does not reach context.phone, so tests that use the method still type a
  // number themselves.
  return DeliveryMethod.inpostParcelLocker({
    parcelBoxData: await lockerBox(name),
    phoneNumber: courierMethod.phoneNumber,
  });
}

/**
 * Leaves the apartment number and the note untouched. The phone is not part of the form either; it
 * must be set on context.phone before a submit can succeed.
 */
function fillCourier(form: CourierDeliveryFormCubit): void {
  form.firstName.updateValue("Ola");
  form.lastName.updateValue("Nowak");
  form.street.updateValue("Nowy Świat");
  form.buildingNumber.updateValue("15");
  form.postalCode.updateValue("00-029");
  form.city.updateValue("Warszawa");
}

function fillBilling(billing: BillingDataFormController): void {
  const form = billing.address;
  // The switch starts on for empty form data. Turning it off lets the values below stand as an
  // address of their own; the name and street differ from those in fillCourier, so the two cannot
  // be confused.
  form.sameAsShipping.updateValue(false);
  form.firstName.updateValue("Anna");
  form.lastName.updateValue("Kowalska");
  form.street.updateValue("Marszałkowska");
  form.buildingNumber.updateValue("10");
  form.postalCode.updateValue("00-001");
  form.city.updateValue("Warszawa");
}

describe("the courier form", () => {
  it("turns the order's locker address into a courier address, the billing repeating it with the switch on", async () => {
    const { stack, orderId, context, addresses } = await chooser(DeliveryMethodFormData.empty());
    const lockerId = await stack.repository.saveDeliveryMethod(await lockerMethod("WAW01M"), orderId);
    // Kept by hand, as saveDeliveryAndBilling would do after a save. Without it the courier submit
    // would have no id to send and would create a second delivery address.
    context.savedIds.delivery = lockerId;
    const form = new CourierDeliveryFormCubit(context, await lockerMethod("WAW01M"));
    // A locker method is made from a box and a phone number and has no recipient name, so there is
    // nothing to prefill.
    expect(form.firstName.value).toBe("");
    fillCourier(form);
    context.phone.phoneNumber.updateValue("600100200");
    await form.submit();
    // On a failure this compares the error's text with "success", so the test output shows the
    // cause and not just "failure".
    expect(form.state.kind === "failure" ? String(form.state.error) : form.state.kind).toBe("success");

    const saved = addresses();
    // Exactly two labels also shows that no "pickup" record was left behind; sorting makes the
    // order in the store irrelevant.
    expect(saved.map((a) => a.attributes.label).sort()).toEqual(["billing", "shipment"]);
    const shipment = saved.find((a) => a.attributes.label === "shipment")!;
    // The same id proves the locker record was updated in place.
    expect(shipment.id).toBe(EntityId.asString(lockerId));
    // The update must also clear the point code, or the courier address would still refer to a
    // locker.
    expect(shipment.attributes.pickup_point_code).toBeUndefined();
    // fillCourier skips the apartment number, and the empty field is saved as "" rather than left
    // out.
    expect(shipment.attributes.apartment_number).toBe("");
    const billing = saved.find((a) => a.attributes.label === "billing")!.attributes;
    expect(billing).toMatchObject({
      first_name: "Ola",
      last_name: "Nowak",
      street: "Nowy Świat",
      zip_code: "00-029",
    });
  });

  it("prefills a previous courier address but not its note, and never sends company data", async () => {
    const previous = { ...courierMethod, additionalInfo: "Ring twice" };
    const { context, addresses } = await chooser(
      { deliveryMethod: previous, billingAddress: undefined },
      { invoice: true },
    );
    // Valid company data is put in on purpose: its absence from the saved address then comes from
    // the courier form dropping it, not from empty fields.
    context.billing.company.nip.updateValue("5260250274");
    context.billing.company.companyName.updateValue("Kowalska");
    const form = new CourierDeliveryFormCubit(context, previous);
    // Street and apartment come from the previous method, while the note "Ring twice" is expected
    // to be gone.
    expect([form.street.value, form.apartmentNumber.value, form.additionalInfo.value]).toEqual([
      "Marszałkowska",
      "5",
      "",
    ]);
    fillBilling(context.billing);
    context.phone.phoneNumber.updateValue("600100200");
    await form.submit();
    expect(form.state.kind === "failure" ? String(form.state.error) : form.state.kind).toBe("success");
    const billing = addresses().find((a) => a.attributes.label === "billing")!.attributes;
    expect(billing.tax_identification_number).toBeUndefined();
    expect(billing.company_name).toBeUndefined();
    // This expression is also falsy for a form that did not succeed, so it relies on the success
    // check above.
    expect(form.state.kind === "success" && form.state.result.billingAddress?.nip).toBeFalsy();
  });

  it("is not held up by company data it does not show: a company name without a valid tax number", async () => {
    const { context, addresses } = await chooser(DeliveryMethodFormData.empty(), { invoice: true });
    context.billing.company.companyName.updateValue("Kowalska sp. z o.o.");
    // "123" is not a valid tax number, and together with a company name it would hold up a form
    // that validated company data.
    context.billing.company.nip.updateValue("123");
    const form = new CourierDeliveryFormCubit(context, undefined);
    fillCourier(form);
    context.phone.phoneNumber.updateValue("600100200");
    // Checked before the submit, so the status must ignore the hidden fields too, not just the
    // sending.
    expect(form.formStatus).not.toBe("invalid");
    await form.submit();
    expect(form.state.kind === "failure" ? String(form.state.error) : form.state.kind).toBe("success");
    expect(
      addresses().find((a) => a.attributes.label === "billing")?.attributes.company_name,
    ).toBeUndefined();
  });

  it.each([
    ["12-345", true],
    ["12-34", false],
  ])("postal code %s passes: %s", async (postalCode, valid) => {
    const { context } = await chooser(DeliveryMethodFormData.empty());
    const form = new CourierDeliveryFormCubit(context, undefined);
    // All required fields get valid values first, so the postal code set next alone decides the
    // result: "12-345" passes, and "12-34", one digit short, does not.
    fillCourier(form);
    form.postalCode.updateValue(postalCode);
    context.phone.phoneNumber.updateValue("600100200");
    expect(form.validate()).toBe(valid);
  });
});

describe("the parcel-locker form", () => {
  it("refuses to send without a point and validates the billing fields whatever the switch says", async () => {
    const { context, addresses } = await chooser(DeliveryMethodFormData.empty());
    const form = new ParcelBoxMethodFormCubit(context, undefined);
    // The phone is filled in so that it is not what stops the submit; the point and the billing
    // fields stay empty.
    context.phone.phoneNumber.updateValue("600100200");
    await form.submit();
    expect(form.parcelBox.error?.toString()).toBe("ParcelBoxNotSelectedError");
    // The switch is on, yet the empty first name counts as invalid: a locker has no recipient name
    // or address of its own for the billing data to repeat.
    expect(context.billing.address.sameAsShipping.value).toBe(true);
    expect(context.billing.address.firstName.status).toBe("invalid");
    // The refusal comes before any request, so not even the delivery address is stored.
    expect(addresses()).toEqual([]);
  });

  it("sends the company data the billing controller holds, though the tab shows none", async () => {
    const { context, addresses } = await chooser(DeliveryMethodFormData.empty());
    const form = new ParcelBoxMethodFormCubit(context, undefined);
    form.parcelBox.updateValue(await lockerBox("WAW02M"));
    context.phone.phoneNumber.updateValue("600100200");
    fillBilling(context.billing);
    // Here the same company data as in the courier test is expected to be saved, so the two forms
    // differ on purpose in what they send.
    context.billing.company.nip.updateValue("5260250274");
    context.billing.company.companyName.updateValue("Kowalska");
    await form.submit();
    expect(form.state.kind).toBe("success");
    const saved = addresses();
    expect(saved.find((a) => a.attributes.label === "pickup")?.attributes.pickup_point_code).toBe("WAW02M");
    expect(saved.find((a) => a.attributes.label === "billing")?.attributes).toMatchObject({
      tax_identification_number: "5260250274",
      company_name: "Kowalska",
    });
  });

  it("after a failed billing save, the retry updates the saved delivery address: one of each on the order", async () => {
    const { context, addresses, billingSaves } = await chooser(DeliveryMethodFormData.empty(), {
      failBillingOnce: true,
    });
    const form = new ParcelBoxMethodFormCubit(context, await lockerMethod("WAW01M"));
    context.phone.phoneNumber.updateValue("600100200");
    fillBilling(context.billing);
    // The delivery address is stored and its id kept, then the billing save rejects:
    // savedIds.delivery is set while savedIds.billing is still undefined.
    await form.submit();
    expect(form.state.kind).toBe("failure");
    // the other tab shares the kept ids
    const courier = new CourierDeliveryFormCubit(context, undefined);
    fillCourier(courier);
    // Turns the kept pickup record into a shipment under the same id and creates the billing
    // address, whose id is now kept too.
    await courier.submit();
    expect(courier.state.kind).toBe("success");
    // Both ids are known by now, so this submit only updates: the shipment becomes a pickup again.
    await form.submit();
    expect(form.state.kind).toBe("success");
    // One rejected save, one from the courier form and one from the retry.
    expect(billingSaves()).toBe(3);
    // The last submit decides the delivery label, hence "pickup"; a third entry would mean that
    // some save had created a record instead of updating one.
    expect(
      addresses()
        .map((a) => a.attributes.label)
        .sort(),
    ).toEqual(["billing", "pickup"]);
  });

  it("a second quick submit saves nothing more", async () => {
    const { context, addresses } = await chooser(DeliveryMethodFormData.empty());
    const form = new ParcelBoxMethodFormCubit(context, await lockerMethod("WAW01M"));
    context.phone.phoneNumber.updateValue("600100200");
    fillBilling(context.billing);
    // Both calls start before either has saved anything, so a second run would still find savedIds
    // empty and create its own records.
    await Promise.all([form.submit(), form.submit()]);
    // One delivery address and one billing address; two full runs would leave four.
    expect(addresses()).toHaveLength(2);
  });
});
