// @vitest-environment node
import { describe, expect, it } from "vitest";
import { AddressDTO } from "#src/api/api_client_v3/user/addresses/order_addresses/models/address_dto.ts";
import { InpostPoint } from "#src/api/model/delivery_model/inpost_package_list_response.ts";
import { valueEquals } from "#src/platform/value_equals.ts";
import type { Address } from "../address/address.ts";
import { EntityId } from "../entity_id/entity_id.ts";
import { PhoneNumber } from "../phone_number/phone_number.ts";
import {
  BillingAddress,
  DeliveryMethod,
  DeliveryMethodType,
  ParcelBoxData,
  ParcelBoxStatus,
} from "./delivery_models.ts";

/**
 * Its two parts appear joined, as "+48600700800", in the expected DTOs.
 */
const phone = PhoneNumber.of("+48", "600700800");
const fullAddress: Address = {
  street: "Długa",
  buildingNumber: "5",
  apartmentNumber: "12",
  city: "Warszawa",
  postalCode: "00-238",
};
/**
 * Has neither building nor apartment number, for the cases that check what is sent in their place.
 */
const streetOnly: Address = { street: "Długa", city: "Warszawa", postalCode: "00-238" };

/**
 * The apartment number is an empty text rather than absent, and is expected to stay so in the
 * pickup address.
 */
const box = ParcelBoxData.of({
  address: {
    street: "Marszałkowska",
    buildingNumber: "10",
    apartmentNumber: "",
    city: "Warszawa",
    postalCode: "00-001",
  },
  name: "WAW01M",
  province: "mazowieckie",
  description: "Przy wejściu do sklepu",
  isParcelLocker: true,
  boxLocation: { latitude: 52.23, longitude: 21.01 },
  distanceInMetres: 120,
  status: "operating",
});

/**
 * The three methods here are shared by the tests below and none has an `addressId`, so the
 * copy-with tests can start from an unsaved address. The tests must not modify them.
 */
const locker = DeliveryMethod.inpostParcelLocker({ parcelBoxData: box, phoneNumber: phone });
const courier = DeliveryMethod.courier({
  name: "Anna",
  surname: "Nowak",
  address: fullAddress,
  phoneNumber: phone,
  additionalInfo: "Ring twice",
});
/**
 * Keeps its note inside `optionalAddressData`, unlike the courier, which has `additionalInfo` at
 * the top level. Its calling code differs from the shared phone's, so a conversion that assumed
 * "+48" would be noticed.
 */
const catering = DeliveryMethod.catering({
  name: "Jan",
  surname: "Kowalski",
  address: streetOnly,
  phoneNumber: PhoneNumber.of("+380", "501234567"),
  email: "jan@example.com",
  optionalAddressData: {
    intercomCode: "12#",
    additionalInfo: "Back door",
    staircaseNumber: "B",
    floorNumber: "3",
  },
});

describe("DeliveryMethod.toAddressDto", () => {
  // Missing numbers are treated differently by variant. For the same `streetOnly` address the
  // courier leaves the building number out and sends an apartment number of "", while catering
  // sends "" for both. The other pairs of rows show optional notes, door details and e-mail being
  // left out when the method has none.
  it.each([
    [
      "a parcel locker as a pickup address",
      locker,
      AddressDTO.pickup({
        pickupPointCode: "WAW01M",
        additionalInfo: "Przy wejściu do sklepu",
        buildingNumber: "10",
        apartmentNumber: "",
        city: "Warszawa",
        phone: "+48600700800",
        street: "Marszałkowska",
        zipCode: "00-001",
      }),
    ],
    [
      "a parcel locker without a description",
      DeliveryMethod.inpostParcelLocker({
        parcelBoxData: ParcelBoxData.of({ ...box, description: undefined }),
        phoneNumber: phone,
      }),
      AddressDTO.pickup({
        pickupPointCode: "WAW01M",
        buildingNumber: "10",
        apartmentNumber: "",
        city: "Warszawa",
        phone: "+48600700800",
        street: "Marszałkowska",
        zipCode: "00-001",
      }),
    ],
    [
      "a courier with a full address",
      courier,
      AddressDTO.shipment({
        additionalInfo: "Ring twice",
        buildingNumber: "5",
        apartmentNumber: "12",
        city: "Warszawa",
        firstName: "Anna",
        lastName: "Nowak",
        phone: "+48600700800",
        street: "Długa",
        zipCode: "00-238",
      }),
    ],
    [
      "a courier without building and apartment number: no building, an empty apartment",
      DeliveryMethod.courier({ name: "Anna", surname: "Nowak", address: streetOnly, phoneNumber: phone }),
      AddressDTO.shipment({
        apartmentNumber: "",
        city: "Warszawa",
        firstName: "Anna",
        lastName: "Nowak",
        phone: "+48600700800",
        street: "Długa",
        zipCode: "00-238",
      }),
    ],
    [
      "a catering method without building and apartment number: both empty, door details mapped",
      catering,
      AddressDTO.localDelivery({
        additionalInfo: "Back door",
        buildingNumber: "",
        apartmentNumber: "",
        city: "Warszawa",
        firstName: "Jan",
        lastName: "Kowalski",
        phone: "+380501234567",
        street: "Długa",
        zipCode: "00-238",
        email: "jan@example.com",
        entrance: "B",
        floor: "3",
        entryphoneCode: "12#",
      }),
    ],
    [
      "a catering method without door details or e-mail",
      DeliveryMethod.catering({
        name: "Jan",
        surname: "Kowalski",
        address: fullAddress,
        phoneNumber: phone,
        optionalAddressData: {},
      }),
      AddressDTO.localDelivery({
        buildingNumber: "5",
        apartmentNumber: "12",
        city: "Warszawa",
        firstName: "Jan",
        lastName: "Kowalski",
        phone: "+48600700800",
        street: "Długa",
        zipCode: "00-238",
      }),
    ],
  ])("sends %s", (_, method, expected) => {
    // The strict comparison also covers which keys are present, so an extra optional attribute
    // holding undefined would fail.
    expect(DeliveryMethod.toAddressDto(method)).toStrictEqual(expected);
  });
});

describe("DeliveryMethod", () => {
  // `as const` keeps each row a fixed tuple with literal types, so the three parameters are typed
  // by position.
  it.each([
    [locker, "pickup", box.address],
    [courier, "shipment", fullAddress],
    [catering, "localDelivery", streetOnly],
  ] as const)("%#: a %s method has shipment type %s and its address", (method, shipmentType, address) => {
    expect(DeliveryMethod.toShipmentType(method)).toBe(shipmentType);
    // Identity, not equality: the method's own address object is returned. For the locker that is
    // the address inside its `parcelBoxData`.
    expect(DeliveryMethod.address(method)).toBe(address);
  });

  // The four forms are `map` and `when`, which need a handler for each variant, and `maybeMap` and
  // `mapOrNull`, which accept a partial set.
  it.each([locker, courier, catering])("dispatches the $kind variant in all four forms", (method) => {
    const kindOf = (m: DeliveryMethod) => m.kind;
    expect(
      DeliveryMethod.map(method, { inpostParcelLocker: kindOf, courier: kindOf, catering: kindOf }),
    ).toBe(method.kind);
    // `when` spreads the variant's fields as positional arguments, starting with the saved address
    // id. Each handler returns a few of them, so a changed argument order shows up as a wrong
    // value; the expected list is then picked by `method.kind`.
    expect(
      DeliveryMethod.when(method, {
        inpostParcelLocker: (_id, parcelBoxData, phoneNumber) => [parcelBoxData.name, phoneNumber],
        courier: (_id, name, surname, _address, phoneNumber, additionalInfo) => [
          name,
          surname,
          phoneNumber,
          additionalInfo,
        ],
        catering: (_id, name, _surname, _address, phoneNumber, email, optional) => [
          name,
          email,
          phoneNumber,
          optional.floorNumber,
        ],
      }),
    ).toEqual(
      {
        inpostParcelLocker: ["WAW01M", phone],
        courier: ["Anna", "Nowak", phone, "Ring twice"],
        catering: ["Jan", "jan@example.com", catering.phoneNumber, "3"],
      }[method.kind],
    );
    // Handles one variant on purpose. For the locker and catering methods `maybeMap` must fall
    // back to its last argument, giving "other", and `mapOrNull` must give undefined.
    const courierOnly = { courier: () => "courier" };
    expect(DeliveryMethod.maybeMap(method, courierOnly, () => "other")).toBe(
      method.kind === "courier" ? "courier" : "other",
    );
    expect(DeliveryMethod.mapOrNull(method, courierOnly)).toBe(
      method.kind === "courier" ? "courier" : undefined,
    );
  });

  // Three calls are told apart here: an id given as a value sets it, an id given as undefined
  // removes it, and a change set without the key leaves it alone.
  it("sets and clears the saved address id with copy-with, keeping the other fields", () => {
    const saved = DeliveryMethod.copyWith(courier, { addressId: EntityId.string("77") });
    expect(saved.addressId).toEqual(EntityId.string("77"));
    expect(saved.kind).toBe("courier");
    expect(saved.additionalInfo).toBe("Ring twice");
    // The saved address id takes part in equality, so the same delivery data with and without an
    // id are different methods.
    expect(DeliveryMethod.equals(saved, courier)).toBe(false);
    const cleared = DeliveryMethod.copyWith(saved, { addressId: undefined });
    expect(DeliveryMethod.equals(cleared, courier)).toBe(true);
    // Equality alone might not show whether the key is gone or holds undefined, so its absence is
    // checked directly.
    expect("addressId" in cleared).toBe(false);
    // An empty change set must keep the id "77"; treating a missing key like undefined would clear
    // it.
    expect(DeliveryMethod.equals(DeliveryMethod.copyWith(saved, {}), saved)).toBe(true);
  });

  // The id row sets the integer 5 against the text "5": they look alike when printed but are
  // different ids. The last row puts the courier `kind` on catering fields, with a cast because no
  // such variant exists in the types, so that `kind` is the sole difference.
  it.each([
    ["equal fields", courier, DeliveryMethod.courier({ ...courier }), true],
    [
      "an absent note given as undefined",
      DeliveryMethod.courier({ ...courier, additionalInfo: undefined }),
      DeliveryMethod.courier({ name: "Anna", surname: "Nowak", address: fullAddress, phoneNumber: phone }),
      true,
    ],
    ["another phone", courier, DeliveryMethod.courier({ ...courier, phoneNumber: PhoneNumber.empty }), false],
    [
      "an integer and a text id",
      DeliveryMethod.copyWith(locker, { addressId: EntityId.int(5) }),
      DeliveryMethod.copyWith(locker, { addressId: EntityId.string("5") }),
      false,
    ],
    [
      "another variant with the same fields",
      DeliveryMethod.catering({ ...catering }),
      { ...catering, kind: "courier" } as unknown as DeliveryMethod,
      false,
    ],
  ])("compares by value: %s", (_, a, b, equal) => {
    expect(DeliveryMethod.equals(a, b)).toBe(equal);
  });
});

describe("BillingAddress", () => {
  // An empty text and an absent value both count as not filled in, in either field. There is no
  // trimming: a single space already makes the company data non-empty, and so does a tax number
  // without a company name.
  it.each([
    ["", undefined, true],
    [undefined, "", true],
    [undefined, undefined, true],
    ["", "", true],
    [" ", undefined, false],
    [undefined, " ", false],
    ["5213017228", undefined, false],
  ])("isCompanyBillingDataEmpty with nip %j and company %j is %s", (nip, companyName, empty) => {
    // Names and a full address are set in each row, including those expected to be empty, so these
    // fields don't count as company data.
    const billing = BillingAddress.fromShippingAddress(fullAddress, {
      firstName: "Anna",
      lastName: "Nowak",
      nip,
      companyName,
    });
    expect(BillingAddress.isCompanyBillingDataEmpty(billing)).toBe(empty);
  });

  it("takes the postal fields from the delivery address and the rest from the named values", () => {
    // Starting from an address without numbers checks that the copy doesn't invent them: the
    // strict comparison below fails if `buildingNumber` or `apartmentNumber` appears, even as
    // undefined.
    const billing = BillingAddress.fromShippingAddress(streetOnly, {
      addressId: EntityId.string("9"),
      firstName: "Anna",
      lastName: "Nowak",
      nip: "5213017228",
      companyName: "Nowak sp. z o.o.",
    });
    expect(billing).toStrictEqual({
      addressId: EntityId.string("9"),
      firstName: "Anna",
      lastName: "Nowak",
      street: "Długa",
      postalCode: "00-238",
      city: "Warszawa",
      nip: "5213017228",
      companyName: "Nowak sp. z o.o.",
    });
    // The missing numbers follow the courier's rule, not catering's: the apartment number becomes
    // "" and the building number is left out. `nip` is sent as `taxIdentificationNumber`, and the
    // saved address id isn't part of the DTO.
    expect(BillingAddress.toAddressDto(billing)).toStrictEqual(
      AddressDTO.billing({
        apartmentNumber: "",
        city: "Warszawa",
        firstName: "Anna",
        lastName: "Nowak",
        street: "Długa",
        zipCode: "00-238",
        taxIdentificationNumber: "5213017228",
        companyName: "Nowak sp. z o.o.",
      }),
    );
  });

  it("sends a building number it has and never a phone", () => {
    const dto = BillingAddress.toAddressDto(
      BillingAddress.fromShippingAddress(fullAddress, { firstName: "Anna", lastName: "Nowak" }),
    );
    // Checked as JSON, so the attribute names and the label that are really sent are covered too.
    // The strict comparison would reject a `phone` key, and equally keys for the absent tax number
    // and company name.
    expect(AddressDTO.toJson(dto)).toStrictEqual({
      building_number: "5",
      apartment_number: "12",
      city: "Warszawa",
      first_name: "Anna",
      last_name: "Nowak",
      street: "Długa",
      zip_code: "00-238",
      label: "billing",
    });
  });

  it("copies with a saved id and compares by value", () => {
    const billing = BillingAddress.fromShippingAddress(fullAddress, { firstName: "Anna", lastName: "Nowak" });
    const saved = BillingAddress.copyWith(billing, { addressId: EntityId.string("3") });
    expect(saved.addressId).toEqual(EntityId.string("3"));
    // Setting the id and then clearing it must lead back to a record equal to the original, with
    // no trace of the id left behind.
    expect(BillingAddress.equals(BillingAddress.copyWith(saved, { addressId: undefined }), billing)).toBe(
      true,
    );
  });
});

/**
 * Builds a complete point and lets a test replace parts of it. `details` is merged into
 * `address_details`, while `changes` is spread last over the top level, so passing
 * `address_details` there would replace the whole block. A key given as undefined overrides the
 * default, which is how tests take a value away.
 */
const pointJson = (changes: Record<string, unknown> = {}, details: Record<string, unknown> = {}) => ({
  name: "KRA12A",
  distance: 431.9,
  address: { line1: "Długa 5/2", line2: "31-147 Kraków" },
  address_details: {
    city: "Kraków",
    province: "małopolskie",
    post_code: "31-147",
    street: "Długa",
    building_number: "5",
    flat_number: "2",
    ...details,
  },
  partner_id: 0,
  location: { latitude: 50.07, longitude: 19.94 },
  location_description: "Obok apteki",
  status: "Operating",
  ...changes,
});

describe("ParcelBoxData.fromInpostPoint", () => {
  it("reads the operator's point", () => {
    // The distance of 431.9 is expected as 431: the fraction is cut off, where rounding would give
    // 432.
    const data = ParcelBoxData.fromInpostPoint(InpostPoint.fromJson(pointJson()));
    expect(
      valueEquals(
        data,
        ParcelBoxData.of({
          address: {
            street: "Długa",
            buildingNumber: "5",
            apartmentNumber: "2",
            city: "Kraków",
            postalCode: "31-147",
          },
          name: "KRA12A",
          province: "małopolskie",
          description: "Obok apteki",
          isParcelLocker: true,
          boxLocation: { latitude: 50.07, longitude: 19.94 },
          distanceInMetres: 431,
          status: "operating",
        }),
      ),
    ).toBe(true);
  });

  // Of the ids tried, 0 alone makes the point a parcel locker; 1 and 27 show that a non-zero id
  // gives false rather than an error.
  it.each([
    [0, true],
    [1, false],
    [27, false],
  ])("a point with partner id %i is a parcel locker: %s", (partnerId, isParcelLocker) => {
    expect(
      ParcelBoxData.fromInpostPoint(InpostPoint.fromJson(pointJson({ partner_id: partnerId })))
        .isParcelLocker,
    ).toBe(isParcelLocker);
  });

  it("gives empty street, building and flat texts, never absent ones, and no optional extras", () => {
    // The `address` lines from the defaults stay in place, with `line1` still "Długa 5/2". The
    // street nevertheless comes out empty, so it is read from `address_details` without falling
    // back to those lines.
    const point = InpostPoint.fromJson(
      pointJson(
        { distance: undefined, location_description: undefined, status: undefined },
        { street: undefined, building_number: undefined, flat_number: undefined },
      ),
    );
    // Two kinds of absence are kept apart: missing address texts become "", while a missing
    // distance, description or status leaves no key at all, which the strict comparison checks.
    expect(ParcelBoxData.fromInpostPoint(point)).toStrictEqual({
      address: { street: "", buildingNumber: "", apartmentNumber: "", city: "Kraków", postalCode: "31-147" },
      name: "KRA12A",
      province: "małopolskie",
      isParcelLocker: true,
      boxLocation: { latitude: 50.07, longitude: 19.94 },
    });
  });

  // Matching is exact and case-sensitive: "Operating" is recognised, but "operating", the domain's
  // own spelling, is not. An unknown text gives undefined instead of an error, so a status the
  // code doesn't know can't stop a point from being read.
  it.each([
    ["Operating", "operating"],
    ["NonOperating", "nonOperating"],
    ["Disabled", "disabled"],
    ["operating", undefined],
    ["Overloaded", undefined],
    ["", undefined],
  ])("reads the status %j as %s", (text, status) => {
    expect(ParcelBoxStatus.fromDTO(text)).toBe(status);
    const data = ParcelBoxData.fromInpostPoint(InpostPoint.fromJson(pointJson({ status: text })));
    // An unrecognised status must leave the key out of the record, not store it as undefined.
    expect("status" in data).toBe(status !== undefined);
  });
});

describe("DeliveryMethodType", () => {
  // The label uses the backend's spelling, so catering goes with "local_delivery" here, although
  // its shipment type above is "localDelivery".
  it.each([
    ["courier", "shipment"],
    ["inpostParcelLocker", "pickup"],
    ["catering", "local_delivery"],
  ] as const)("stores %s addresses under the label %s", (type, label) => {
    expect(DeliveryMethodType.addressLabel(type)).toBe(label);
    // Ties the label table to the conversion: the lookup picks the sample method for the type,
    // converts it and takes the label of the resulting DTO kind. If one side were changed alone,
    // addresses would be sent under a label other than the one `addressLabel` reports.
    expect(
      AddressDTO.labelOf(
        DeliveryMethod.toAddressDto({ courier, inpostParcelLocker: locker, catering }[type]).kind,
      ),
    ).toBe(label);
  });
});
