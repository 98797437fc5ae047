/*
 * Runs the repository and the two availability cubits against a development server whose store,
 * faults and recorded requests the tests can reach. Each test gets a new repository, so the areas
 * found in one test are unknown to the next. The repository tests count the delivery area requests
 * to tell a remembered answer from a new one. The cubit tests change the user's address, in the
 * store or through a save, and wait for the state that follows. `follow` registers its cubits in a
 * shared list, which is emptied and closed after each test.
 */
import { firstValueFrom } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OTHER_CATERER, SEED_CATERER } from "#devserver/seed/reference_data.ts";
import { Offer } from "#src/domain_models/offers/offer.ts";
import type { AsyncState } from "#src/platform/bloc/async_cubits.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { type DiscoveryStack, discoveryStack } from "#src/testing/discovery_stack.ts";
import { queryPairs } from "#src/testing/in_process_backend.ts";
import { offerResource } from "#src/testing/offer_fixtures.ts";
import {
  type CateringsAvailability,
  needsCateringPostalCode,
  OfferCateringsAvailabilityCubit,
  UserCateringsAvailabilityCubit,
  unreachedPostalCode,
} from "./caterings_availability_cubits.ts";
import { CateringAddressRefusedError, CateringsJsonApiRepository } from "./caterings_repository.ts";

const bed = devServerPerTest();
let stack: DiscoveryStack;
let repository: CateringsJsonApiRepository;
/**
 * Filled by `follow`; typed by `close()` alone, so both kinds of cubit fit.
 */
const cubits: { close(): Promise<void> }[] = [];

beforeEach(async () => {
  stack = await discoveryStack(bed.app);
  repository = new CateringsJsonApiRepository(stack.currentUser, stack.jsonApi);
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the cubits over, so the next test starts with none
  // and no cubit is closed twice.
  await Promise.all(cubits.splice(0).map((cubit) => cubit.close()));
});

/**
 * Filters the record anew at each call, so a count covers the requests made up to that moment, in
 * the order they were sent.
 */
const areaRequests = () =>
  stack.exchanges.filter((exchange) => exchange.path === "/api/v3/user/delivery_areas");

/**
 * Gives the stored attributes themselves: a test that writes to them changes what the server
 * answers, and one that reads them sees what a save has left there.
 */
const customer = () => {
  const user = bed.server.store.users.get(bed.server.store.defaultCustomerId);
  if (!user) throw new Error("no seeded customer");
  return user.attributes as Record<string, unknown>;
};

const cateringOffer = (company: string) =>
  Offer.fromDTO(offerResource({ package_type: "local_delivery", local_delivery_company: company }));

/** A check as [city, company, postal code], then whether it is delivered. */
type Check = readonly [city: string, company: string | undefined, postalCode: string, delivered: boolean];

describe("CateringsJsonApiRepository.isCateringDeliveryAvailable", () => {
  it("asks for the postal code, the trimmed city and the company given, 20 areas a page", async () => {
    await repository.isCateringDeliveryAvailable("  Warszawa ", SEED_CATERER, "00-001");
    await repository.isCateringDeliveryAvailable("Warszawa", undefined, "00-950");
    const [withCompany, withoutCompany] = areaRequests().map(queryPairs);
    expect(withCompany).toEqual([
      ["filter[zip_code][eq]", "00-001"],
      ["filter[city][eq]", "Warszawa"],
      ["filter[company][eq]", SEED_CATERER],
      ["page[size]", "20"],
    ]);
    // Without a company the pair is left out altogether, not sent empty; an exact comparison of
    // the pairs shows this.
    expect(withoutCompany).toEqual([
      ["filter[zip_code][eq]", "00-950"],
      ["filter[city][eq]", "Warszawa"],
      ["page[size]", "20"],
    ]);
  });

  // Each row is a list of checks made on one repository and the number of requests they may cost.
  // In the row about companies, five checks use three keys (no company, OTHER_CATERER,
  // SEED_CATERER), and the last two repeat keys already found, which leaves three requests.
  // SEED_CATERER is a miss but is asked for just once there. Two equal checks that miss cost two
  // requests, as a miss leaves no entry.
  it.each<[string, readonly Check[], number]>([
    [
      "a found area is asked for once, a blank around the city makes no new entry",
      [
        ["Warszawa", undefined, "00-001", true],
        ["Warszawa ", undefined, "00-001", true],
        [" Warszawa", undefined, "00-001", true],
      ],
      1,
    ],
    [
      "with and without a company are two entries",
      [
        ["Warszawa", undefined, "03-700", true],
        ["Warszawa", OTHER_CATERER, "03-700", true],
        ["Warszawa", SEED_CATERER, "03-700", false],
        ["Warszawa", OTHER_CATERER, "03-700", true],
        ["Warszawa", undefined, "03-700", true],
      ],
      3,
    ],
    [
      "a miss is asked for again every time",
      [
        ["Warszawa", undefined, "00-002", false],
        ["Warszawa", undefined, "00-002", false],
      ],
      2,
    ],
    [
      "another postal code or city is another entry",
      [
        ["Warszawa", undefined, "00-001", true],
        ["Piaseczno", undefined, "00-001", false],
        ["Piaseczno", undefined, "05-500", true],
      ],
      3,
    ],
  ])("%s", async (_case, checks, requests) => {
    // One after the other on purpose of the count: checks started together would each find the map
    // empty before the first answer came, and each would send a request.
    for (const [city, company, postalCode, delivered] of checks) {
      expect(await repository.isCateringDeliveryAvailable(city, company, postalCode)).toBe(delivered);
    }
    expect(areaRequests()).toHaveLength(requests);
  });

  it("sees an area added after a miss, and keeps an area removed after it was found", async () => {
    const areas = bed.server.store.deliveryAreas;
    expect(await repository.isCateringDeliveryAvailable("Warszawa", undefined, "00-002")).toBe(false);
    areas.set("new", { id: "new", company: null, zipCode: "00-002", city: "Warszawa" });
    expect(await repository.isCateringDeliveryAvailable("Warszawa", undefined, "00-002")).toBe(true);
    areas.delete("new");
    expect(await repository.isCateringDeliveryAvailable("Warszawa", undefined, "00-002")).toBe(true);
    // Three checks, two requests: the miss, then the find; the third is answered from the kept
    // entry although the area is gone from the store.
    expect(areaRequests()).toHaveLength(2);
  });

  it("fails with the request, and a later check asks again", async () => {
    // `times: 1` lets the second check through. The rejected request leaves no entry behind, so
    // that check has to ask the server again.
    bed.server.faults.add({ kind: "status", status: 500, path: "/api/v3/user/delivery_areas", times: 1 });
    await expect(repository.isCateringDeliveryAvailable("Warszawa", undefined, "00-001")).rejects.toThrow();
    expect(await repository.isCateringDeliveryAvailable("Warszawa", undefined, "00-001")).toBe(true);
  });
});

describe("CateringsJsonApiRepository.saveUserDeliveryAddress", () => {
  it("sends only the catering postal code and city, and the user's address follows", async () => {
    const addresses = firstValueFrom(repository.getUserCateringDeliveryAddress());
    expect(await addresses).toEqual({ city: undefined, postalCode: undefined });
    await repository.saveUserDeliveryAddress("Warszawa", "00-002");
    const patch = stack.exchanges.find((exchange) => exchange.method === "PATCH");
    // Compares the whole attributes object, so any further profile attribute in the request would
    // fail the test.
    expect(JSON.parse(patch?.body ?? "{}").data.attributes).toEqual({
      local_delivery_zip_code: "00-002",
      local_delivery_city: "Warszawa",
    });
    expect(customer()).toMatchObject({ local_delivery_zip_code: "00-002", local_delivery_city: "Warszawa" });
    expect(await firstValueFrom(repository.getUserCateringDeliveryAddress())).toEqual({
      city: "Warszawa",
      postalCode: "00-002",
    });
  });

  it("fails with the refused attribute and its words on a validation error, and plainly on others", async () => {
    const refusal = {
      errors: [
        {
          status: "422",
          detail: "City is not served",
          source: { pointer: "/data/attributes/local_delivery_city" },
          meta: { attribute: "local_delivery_city", code: "invalid" },
        },
      ],
    };
    bed.server.faults.add({ kind: "status", status: 422, body: refusal, method: "PATCH", times: 1 });
    // Turns the rejection into a value, so one call can be checked for both its class and its
    // fields. A save that succeeded would give `undefined` and fail the class check.
    const refused = await repository.saveUserDeliveryAddress("X", "00-002").catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(CateringAddressRefusedError);
    expect(refused).toMatchObject({ attribute: "local_delivery_city", detail: "City is not served" });

    bed.server.faults.add({ kind: "status", status: 500, method: "PATCH", times: 1 });
    const failed = await repository.saveUserDeliveryAddress("X", "00-002").catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(Error);
    // Needed beside the line above, because `CateringAddressRefusedError` is an `Error` as well.
    expect(failed).not.toBeInstanceOf(CateringAddressRefusedError);
    // Neither failed save reached the stored profile: the city is still null and not "X".
    expect(customer().local_delivery_city).toBeNull();
  });
});

describe("the availability cubits", () => {
  // Subscribes before `load()`, so `states` also holds what is emitted while loading. `settled`
  // waits for a success only; it passes over a failure and times out if no success follows.
  const follow = <C extends UserCateringsAvailabilityCubit | OfferCateringsAvailabilityCubit>(cubit: C) => {
    cubits.push(cubit);
    const states: AsyncState<CateringsAvailability>[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    void cubit.load();
    const settled = () => vi.waitFor(() => expect(cubit.state.status).toBe("success"));
    return { cubit, states, settled };
  };

  // A postal code without a city counts as no address: the expected value drops "00-001" too, and
  // `available` is undefined instead of false because no check is made.
  it.each<[string, Record<string, unknown>, CateringsAvailability]>([
    ["no catering address", {}, { postalCode: undefined, city: undefined, available: undefined }],
    [
      "a postal code without a city",
      { local_delivery_zip_code: "00-001" },
      { postalCode: undefined, city: undefined, available: undefined },
    ],
    [
      "a served code",
      { local_delivery_zip_code: "00-001", local_delivery_city: "Warszawa" },
      { postalCode: "00-001", city: "Warszawa", available: true },
    ],
    [
      "an unserved code",
      { local_delivery_zip_code: "00-002", local_delivery_city: "Warszawa" },
      { postalCode: "00-002", city: "Warszawa", available: false },
    ],
  ])("the user's: %s", async (_case, attributes, expected) => {
    // Written before the cubit loads, so the first address it gets is already the one of the row.
    Object.assign(customer(), attributes);
    const { cubit, settled } = follow(new UserCateringsAvailabilityCubit(repository));
    await settled();
    expect(cubit.state).toEqual({ status: "success", value: expected });
  });

  it("re-evaluate after a save; the list asks without a company, an offer for its caterer", async () => {
    const user = follow(new UserCateringsAvailabilityCubit(repository));
    const offer = follow(new OfferCateringsAvailabilityCubit(repository, cateringOffer(SEED_CATERER)));
    // Both cubits have to answer for the missing address before the save; that answer is the
    // leading `undefined` in the lists compared below.
    await user.settled();
    await offer.settled();
    expect(needsCateringPostalCode(offer.cubit.state)).toBe(true);

    await repository.saveUserDeliveryAddress("Warszawa", "03-700");
    // Leaves out loading and failed states, so the list holds just the answers, in order.
    const answers = (states: AsyncState<CateringsAvailability>[]) =>
      states.flatMap((state) => (state.status === "success" ? [state.value.available] : []));
    await vi.waitFor(() => expect(answers(user.states)).toEqual([undefined, true]));
    // The same address gives opposite answers: 03-700 in Warszawa has an area when no company is
    // asked for, but none for SEED_CATERER. Hence the notice for the offer and none for the user's
    // general availability.
    await vi.waitFor(() => expect(answers(offer.states)).toEqual([undefined, false]));
    expect(unreachedPostalCode(user.cubit.state)).toBeUndefined();
    expect(unreachedPostalCode(offer.cubit.state)).toBe("03-700");
    expect(needsCateringPostalCode(offer.cubit.state)).toBe(false);
    expect(await offer.cubit.getUserAddress()).toEqual({ city: "Warszawa", postalCode: "03-700" });
    // Follows the postal code passed in, not the saved one: the caterer reaches 00-001 while the
    // user's address is still 03-700.
    expect(await offer.cubit.isCateringDeliveryAvailable("Warszawa", "00-001")).toBe(true);
  });

  it("a failing check is the cubit's error: no notice and no prompt; a later code is checked again", async () => {
    Object.assign(customer(), { local_delivery_zip_code: "00-002", local_delivery_city: "Warszawa" });
    // Has no `times`, so area requests keep failing until the fault is removed; the save further
    // down must come after that.
    const fault = bed.server.faults.add({ kind: "status", status: 500, path: "/api/v3/user/delivery_areas" });
    const { cubit, settled } = follow(new UserCateringsAvailabilityCubit(repository));
    await vi.waitFor(() => expect(cubit.state.status).toBe("failure"));
    expect(unreachedPostalCode(cubit.state)).toBeUndefined();
    expect(needsCateringPostalCode(cubit.state)).toBe(false);

    bed.server.faults.remove(fault);
    // The new address reaches the cubit through the subscription it already has, with no second
    // `load()`. This works because the failed check was caught inside its own inner stream; an
    // error passed to the outer one would have ended it.
    await repository.saveUserDeliveryAddress("Warszawa", "00-001");
    await settled();
    expect(cubit.state).toEqual({
      status: "success",
      value: { postalCode: "00-001", city: "Warszawa", available: true },
    });
  });
});
