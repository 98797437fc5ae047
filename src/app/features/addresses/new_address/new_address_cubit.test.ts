// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type PageRef, PaginatedList, type TypedResource } from "#src/api/json_api_client/results.ts";
import { Address } from "#src/domain_models/address/address.ts";
import { CateringOptionalAddressData } from "#src/domain_models/address/catering_optional_address_data.ts";
import { UserAddress } from "#src/domain_models/address/user_address.ts";
import { GenericMutationResult } from "#src/domain_models/common/generic_mutation_result.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import { PhoneNumber } from "#src/domain_models/phone_number/phone_number.ts";
import { AppLocalizationsEn } from "#src/l10n/app_localizations.ts";
import type { IUserAddressRepository } from "../user_address_repository.ts";
import { geocodingQuery, NewAddressCubit } from "./new_address_cubit.ts";

/**
 * The position the fake geocoder returns in the tests that expect one to be saved.
 */
const NOWY_SWIAT = LatLngPosition.of(52.233105, 21.019557);

/**
 * An address as it was saved earlier, with an empty intercom code but a staircase and a floor.
 * Those two have no field in the form, which makes them the values an edit could lose.
 */
const stored = UserAddress.of({
  userLabel: "work",
  name: "Anna",
  surname: "Kowalska",
  address: Address.of({
    street: "Puławska",
    buildingNumber: "145",
    apartmentNumber: "",
    city: "Warszawa",
    postalCode: "02-715",
  }),
  phoneNumber: PhoneNumber.of("+48", "600100200"),
  optionalAddressData: CateringOptionalAddressData.of({
    intercomCode: "",
    additionalInfo: "Reception",
    staircaseNumber: "B",
    floorNumber: "3",
  }),
});

/** Records the writes; answers each with the result the test set. */
class RecordingRepository implements IUserAddressRepository {
  /**
   * The order of the entries is the order of the calls, and id is present only for updates. An
   * empty list therefore proves that nothing was sent.
   */
  readonly writes: { kind: string; id?: string; address: UserAddress }[] = [];
  /**
   * Success with the id 9001 by default. A test swaps in a refusal before it submits, and create
   * and update both read the value at call time.
   */
  result: GenericMutationResult<EntityId> = GenericMutationResult.success(EntityId.string("9001"));
  async getUserAddresses(_page?: PageRef): Promise<PaginatedList<TypedResource<UserAddress>>> {
    return new PaginatedList([]);
  }
  async createUserAddress(address: UserAddress) {
    this.writes.push({ kind: "create", address });
    return this.result;
  }
  async updateUserAddress(id: string, address: UserAddress) {
    this.writes.push({ kind: "update", id, address });
    return this.result;
  }
  async deleteUserAddress() {
    return GenericMutationResult.success(undefined);
  }
}

/**
 * Builds a cubit with fakes around it. Passing addressId turns the save into an update,
 * initialAddress fills the form, and leaving out position makes the geocoder find nothing.
 */
function page(options: { addressId?: string; initialAddress?: UserAddress; position?: LatLngPosition } = {}) {
  const repository = new RecordingRepository();
  const queries: string[] = [];
  const cubit = new NewAddressCubit({
    repository,
    geocoding: {
      // Notes the query and gives the same answer whatever was asked, so the wording of the query
      // is checked separately through the recorded list.
      getLatLngFromAddress: async (query) => {
        queries.push(query);
        return options.position;
      },
    },
    addressId: options.addressId,
    initialAddress: options.initialAddress,
  });
  // The form and delivery entries are the cubit's own objects and not copies, so a value set
  // through them is what submit reads.
  return { cubit, repository, queries, form: cubit.form, delivery: cubit.form.deliveryAddressForm };
}

/**
 * Fills what the delivery rules demand, apart from the country code, which already starts as +48.
 * The intercom code is not covered, so each test must also enter a code or tick the box before a
 * save can go through.
 */
function fillValid(delivery: ReturnType<typeof page>["delivery"]) {
  delivery.firstName.updateValue("Jan");
  delivery.lastName.updateValue("Nowak");
  delivery.street.updateValue("Nowy Świat");
  delivery.buildingNumber.updateValue("15");
  delivery.postalCode.updateValue("00-029");
  delivery.city.updateValue("Warszawa");
  delivery.phoneNumber.updateValue("600700800");
}

/**
 * Resolves an error to its English text, and stays undefined for a field without an error.
 */
const text = (error: { tr(l: typeof AppLocalizationsEn): string } | undefined) =>
  error?.tr(AppLocalizationsEn);
type Fields = Record<string, { readonly error?: { tr(l: typeof AppLocalizationsEn): string } | undefined }>;
/**
 * Looks a field up by its name in a plain object, so the tables below can name fields as strings.
 * A name that does not exist gives undefined instead of throwing.
 */
const errorText = (fields: object, name: string) => text((fields as Fields)[name]?.error);

describe("geocodingQuery", () => {
  it.each<[string, string, string, string, string]>([
    ["Nowy Świat", "15", "Warszawa", "00-029", "Nowy Świat 15, Warszawa 00-029"],
    ["Nowy Świat", "", "Warszawa", "00-029", "Nowy Świat, Warszawa 00-029"],
    ["", "", "Warszawa", "00-029", "Warszawa 00-029"],
    ["Nowy Świat", "15", "", "", "Nowy Świat 15"],
  ])("%j %j %j %j gives %j", (street, buildingNumber, city, postalCode, query) => {
    // The apartment number is set in each row and appears in none of the expected queries, which
    // proves that it is left out of the search.
    expect(
      geocodingQuery(Address.of({ street, buildingNumber, apartmentNumber: "2", city, postalCode })),
    ).toBe(query);
  });
});

describe("NewAddressCubit", () => {
  it("creates the address with the position geocoding found and ends with it", async () => {
    const { cubit, repository, queries, delivery } = page({ position: NOWY_SWIAT });
    fillValid(delivery);
    // A typed code satisfies the intercom rule, so the box can stay unticked here.
    cubit.form.cateringAddressForm.intercomCode.updateValue("15K");
    await cubit.submit();
    // One query for one submit, built from the values as typed into the form.
    expect(queries).toEqual(["Nowy Świat 15, Warszawa 00-029"]);
    expect(repository.writes).toHaveLength(1);
    const write = repository.writes[0];
    expect(write?.kind).toBe("create");
    expect(write?.address.position).toEqual(NOWY_SWIAT);
    expect(cubit.state).toEqual({
      kind: "success",
      result: { id: "9001", attributes: write?.address },
    });
  });

  it("saves without a position when geocoding finds no place", async () => {
    const { cubit, repository, delivery } = page();
    fillValid(delivery);
    // No code is typed in this test, so without the tick the form would be invalid and nothing
    // would be written.
    cubit.form.cateringAddressForm.haveNoIntercomCode.updateValue(true);
    await cubit.submit();
    // A place that was not found does not block the save: the address is written with an undefined
    // position.
    expect(repository.writes[0]?.address.position).toBeUndefined();
    expect(cubit.state.kind).toBe("success");
  });

  it("edits with an update that keeps the staircase and floor the page does not show", async () => {
    const { cubit, repository, form } = page({
      addressId: "8002",
      initialAddress: stored,
      position: NOWY_SWIAT,
    });
    expect(form.userLabel.value).toBe("work");
    expect(form.deliveryAddressForm.additionalInfo.value).toBe("Reception");
    // the box starts unticked also when editing, so an empty intercom code is refused
    expect(form.cateringAddressForm.haveNoIntercomCode.value).toBe(false);
    // The stored intercom code is empty and the box is unticked, so this first attempt stops at
    // validation before the repository is reached.
    await cubit.submit();
    expect(repository.writes).toEqual([]);
    expect(text(form.cateringAddressForm.intercomCode.error)).toBe("required field");

    // The same cubit is submitted again after the correction, so a refused attempt must not lock
    // it.
    form.cateringAddressForm.haveNoIntercomCode.updateValue(true);
    form.deliveryAddressForm.buildingNumber.updateValue("147");
    await cubit.submit();
    expect(repository.writes).toHaveLength(1);
    const write = repository.writes[0];
    expect(write?.kind).toBe("update");
    expect(write?.id).toBe("8002");
    // Staircase B and floor 3 come from the stored address, while the code and the note come from
    // the form. Building the optional data from the form alone would lose the first two.
    expect(write?.address.optionalAddressData).toEqual({
      intercomCode: "",
      additionalInfo: "Reception",
      staircaseNumber: "B",
      floorNumber: "3",
    });
    expect(write?.address.address.buildingNumber).toBe("147");
  });

  // Each row breaks one rule by a narrow margin where the rule has a length: 8 characters against
  // a minimum of 9 for the phone, and 5 against 6 for the postal code.
  it.each<[string, (d: ReturnType<typeof page>["delivery"]) => void, string, string]>([
    [
      "an 8-digit phone",
      (d) => d.phoneNumber.updateValue("60070080"),
      "phoneNumber",
      "Phone number must have min. 9 digits",
    ],
    [
      "a code without plus",
      (d) => d.phoneCountryCode.updateValue("48"),
      "phoneCountryCode",
      "Country code has to start with +",
    ],
    [
      "an empty code",
      (d) => d.phoneCountryCode.updateValue(""),
      "phoneCountryCode",
      "Country code cannot be empty",
    ],
    [
      "a short postal code",
      (d) => d.postalCode.updateValue("00-02"),
      "postalCode",
      "The length of postal code must be 5 digits",
    ],
    ["a blank street", (d) => d.street.updateValue("  "), "street", "required field"],
  ])("refuses %s on its field and sends nothing", async (_name, change, field, message) => {
    const { cubit, repository, delivery } = page();
    fillValid(delivery);
    cubit.form.cateringAddressForm.haveNoIntercomCode.updateValue(true);
    // Runs after the valid values are in place, so the field under test is the only one that can
    // stop the save.
    change(delivery);
    await cubit.submit();
    expect(repository.writes).toEqual([]);
    expect(errorText(delivery, field)).toBe(message);
  });

  it("takes an empty building number (the backend decides on it)", async () => {
    const { cubit, repository, delivery } = page();
    fillValid(delivery);
    // The building number has no validator, so an empty string reaches the repository unchanged.
    delivery.buildingNumber.updateValue("");
    cubit.form.cateringAddressForm.haveNoIntercomCode.updateValue(true);
    await cubit.submit();
    expect(repository.writes[0]?.address.address.buildingNumber).toBe("");
  });

  it.each<[string, string]>([
    ["label", "userLabel"],
    ["first_name", "firstName"],
    ["last_name", "lastName"],
    ["city", "city"],
    ["street", "street"],
    ["building_number", "buildingNumber"],
    ["zip_code", "postalCode"],
  ])("puts a refusal of %s on the field %s and ends without a result", async (attribute, field) => {
    // The attribute arrives in the backend's spelling and is translated before it reaches the
    // form, for example zip_code ends on the postalCode field.
    const { cubit, repository, form, delivery } = page();
    fillValid(delivery);
    cubit.form.cateringAddressForm.haveNoIntercomCode.updateValue(true);
    repository.result = GenericMutationResult.businessError({
      attribute,
      code: "invalid",
      detail: "Server says no",
    });
    await cubit.submit();
    // The label sits on the outer form and the other fields on the delivery form, so both are
    // merged into one object for the lookup by name.
    expect(errorText({ userLabel: form.userLabel, ...delivery }, field)).toBe("Server says no");
    // Exactly one invalid field shows that the message did not spill over to another one.
    expect(form.fields.filter((candidate) => candidate.status === "invalid")).toHaveLength(1);
    // A refusal still ends in the success state. What sets it apart from a real save is the
    // undefined result, so code that reacts to this state has to look at the result too.
    expect(cubit.state).toEqual({ kind: "success", result: undefined });
    // everything typed stays
    expect(delivery.mapToData().address.street).toBe("Nowy Świat");
  });

  it("changes no field for a refusal of an attribute outside the form", async () => {
    const { cubit, repository, form, delivery } = page();
    fillValid(delivery);
    cubit.form.cateringAddressForm.haveNoIntercomCode.updateValue(true);
    // The form has no place for an error on this attribute, so the detail text is not shown on a
    // field and the save just ends without a result.
    repository.result = GenericMutationResult.businessError({
      attribute: "phone",
      detail: "Phone is invalid",
    });
    await cubit.submit();
    expect(form.fields.filter((field) => field.status === "invalid")).toEqual([]);
    expect(cubit.state).toEqual({ kind: "success", result: undefined });
  });

  it("runs one save for a double press", async () => {
    const { cubit, repository, delivery } = page();
    fillValid(delivery);
    cubit.form.cateringAddressForm.haveNoIntercomCode.updateValue(true);
    // Both calls start before either has finished, so the second arrives while the first is still
    // waiting. Awaiting them one after the other would not test this.
    await Promise.all([cubit.submit(), cubit.submit()]);
    expect(repository.writes).toHaveLength(1);
  });
});
