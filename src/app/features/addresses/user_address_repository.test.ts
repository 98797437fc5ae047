/*
 * Runs the address repository against an in-process backend, so that requests, stored data and the
 * mapping back to domain records are tested together. Each case builds its own event bus, whose
 * events are recorded in an array, and calls the repository as a caller would. Failures are
 * injected as server faults, except where the backend's own validation is the point. The write
 * cases check the events as well as the outcome, because listeners depend on an event following a
 * successful write and on silence after a failed one.
 */
import { describe, expect, it } from "vitest";
import { Address } from "#src/domain_models/address/address.ts";
import { CateringOptionalAddressData } from "#src/domain_models/address/catering_optional_address_data.ts";
import { UserAddress } from "#src/domain_models/address/user_address.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import { PhoneNumber } from "#src/domain_models/phone_number/phone_number.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { inProcessBackend, queryPairs } from "#src/testing/in_process_backend.ts";
import { type Event, EventBus } from "#src/utils/events/event_bus.ts";
import {
  UserAddressCreatedEvent,
  UserAddressDeletedEvent,
  UserAddressUpdatedEvent,
} from "#src/utils/events/user_address_events.ts";
import { UserAddressRepository } from "./user_address_repository.ts";

/**
 * Only held here: its app and server are read inside the tests, not while the module loads.
 */
const bed = devServerPerTest();

function repository() {
  const backend = inProcessBackend(bed.app);
  const bus = new EventBus();
  const events: Event[] = [];
  // Subscribed before any write and without naming an event class, so created, updated and deleted
  // events land in one array in the order they were fired.
  bus.getEvents().subscribe((event) => events.push(event));
  return { backend, events, repository: new UserAddressRepository(backend.jsonApi, bus) };
}

/**
 * Compared as a whole after being stored and read back, so a field lost on the way to the backend
 * or on the way home fails the test.
 */
const sampleAddress = UserAddress.of({
  userLabel: "other",
  name: "Jan",
  surname: "Nowak",
  address: Address.of({
    street: "Nowy Świat",
    buildingNumber: "15",
    apartmentNumber: "2",
    city: "Warszawa",
    postalCode: "00-029",
  }),
  phoneNumber: PhoneNumber.of("+48", "600700800"),
  optionalAddressData: CateringOptionalAddressData.of({ intercomCode: "12", additionalInfo: "" }),
  position: LatLngPosition.of(52.233105, 21.019557),
});

describe("UserAddressRepository", () => {
  it("lists the newest first, twenty a page, each as a domain record with its id", async () => {
    const { backend, repository: addresses } = repository();
    const list = await addresses.getUserAddresses();
    // The test creates nothing, so these are records the backend starts with; the higher id comes
    // first as the newer one.
    expect(list.items.map((item) => [item.id, item.attributes.userLabel])).toEqual([
      ["8002", "work"],
      ["8001", "home"],
    ]);
    // Other query pairs may be present. The repository's "createdAt" and "descending" must leave
    // as one value, the snake-case name behind a minus sign.
    expect(queryPairs(backend.last)).toEqual(
      expect.arrayContaining([
        ["sort", "-created_at"],
        ["page[size]", "20"],
      ]),
    );
  });

  it("creates, updates and deletes, each firing its event with the id after the write", async () => {
    const { events, repository: addresses } = repository();
    const created = await addresses.createUserAddress(sampleAddress);
    expect(created.kind).toBe("success");
    // The check narrows the result type for the compiler; the fallback is not reached, because the
    // expectation above has already failed for any other kind.
    const id = created.kind === "success" ? created.result : EntityId.string("");
    expect(events).toEqual([new UserAddressCreatedEvent(id)]);
    // Newest first puts the address just created at index 0, ahead of those the backend began
    // with.
    const stored = (await addresses.getUserAddresses()).items[0];
    expect(stored).toEqual({ id: EntityId.asString(id), attributes: sampleAddress });

    const updated = await addresses.updateUserAddress(EntityId.asString(id), {
      ...sampleAddress,
      name: "Ola",
    });
    expect(updated).toEqual({ kind: "success", result: id });
    expect(await addresses.deleteUserAddress(EntityId.asString(id))).toEqual({
      kind: "success",
      result: undefined,
    });
    // The created event was checked above, so the comparison starts from the second event.
    expect(events.slice(1)).toEqual([new UserAddressUpdatedEvent(id), new UserAddressDeletedEvent(id)]);
  });

  // The second body has no meta, so code and attribute come out undefined; toEqual treats such
  // keys as absent, which is why the expected object leaves them out.
  it.each([
    [
      "an error object with meta",
      {
        errors: [
          { status: "422", detail: "Street can't be blank", meta: { attribute: "street", code: "blank" } },
        ],
      },
      { kind: "businessError", code: "blank", attribute: "street", detail: "Street can't be blank" },
    ],
    [
      "an error object without meta",
      { errors: [{ status: "422", detail: "Not this one" }] },
      { kind: "businessError", detail: "Not this one" },
    ],
  ])("turns a 422 with %s into a business error and fires nothing", async (_name, body, expected) => {
    const { events, repository: addresses } = repository();
    // One fault on the collection's path serves all three calls, including the update and the
    // deletion of "8001".
    bed.server.faults.add({ kind: "status", status: 422, body, path: "/api/v3/user/user_addresses" });
    expect(await addresses.createUserAddress(sampleAddress)).toEqual(expected);
    expect(await addresses.updateUserAddress("8001", sampleAddress)).toEqual(expected);
    expect(await addresses.deleteUserAddress("8001")).toEqual(expected);
    expect(events).toEqual([]);
  });

  it("answers the backend's own refusal of a missing building number on that attribute", async () => {
    const { repository: addresses } = repository();
    // Both levels are spread, so sampleAddress stays unchanged for the other tests. No fault is
    // added: the refusal comes from the backend's validation.
    const withoutNumber = { ...sampleAddress, address: { ...sampleAddress.address, buildingNumber: "" } };
    expect(await addresses.createUserAddress(withoutNumber)).toEqual({
      kind: "businessError",
      code: "blank",
      attribute: "building_number",
      detail: "Building number can't be blank",
    });
  });

  it("lets any other failure reach the caller, without an event", async () => {
    const { events, repository: addresses } = repository();
    // A 500 is no validation error, so the promise rejects instead of resolving with a business
    // error.
    bed.server.faults.add({ kind: "status", status: 500, path: "/api/v3/user/user_addresses" });
    await expect(addresses.deleteUserAddress("8001")).rejects.toThrow();
    await expect(addresses.createUserAddress(sampleAddress)).rejects.toThrow();
    expect(events).toEqual([]);
  });
});
