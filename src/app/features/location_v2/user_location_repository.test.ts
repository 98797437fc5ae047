/*
 * Checks the user location repository against a development server, through the requests it sends
 * and the values it reads back. Each test builds its own stack, and the recorded PATCH bodies show
 * exactly which attributes were saved.
 */
import { firstValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";
import { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { discoveryStack } from "#src/testing/discovery_stack.ts";
import { UserLocationApiRepository } from "./user_location_repository.ts";

const bed = devServerPerTest();

async function setUp() {
  const stack = await discoveryStack(bed.app);
  // A function, so the requests are collected when it is called, after the saves, and not during
  // set-up.
  const patches = () =>
    stack.exchanges
      .filter((exchange) => exchange.method === "PATCH")
      .map((exchange) => JSON.parse(exchange.body).data.attributes as Record<string, unknown>);
  return { stack, repository: new UserLocationApiRepository(stack.currentUser), patches };
}

describe("UserLocationApiRepository", () => {
  it("sends only what it is given: the range alone, or a place without the address parts it lacks", async () => {
    const { repository, patches } = await setUp();
    await repository.saveUserLocationWithSearchRange(7);
    await repository.saveUserLocationWithSearchRange(undefined, {
      userLocation: UserLocation.of({ position: LatLngPosition.of(52.1, 21.1), city: "Warszawa" }),
    });
    // Strict about keys: a range of 7 sends no coordinates, and the place sends neither a range
    // nor a street or zip code.
    expect(patches()).toEqual([{ search_range: 7 }, { latitude: 52.1, longitude: 21.1, city: "Warszawa" }]);
  });

  it("ignores the backend's refusal, and throws when it cannot be reached", async () => {
    const { repository } = await setUp();
    // Here 500 is a search range the backend refuses, not a status; the call still resolves.
    await expect(repository.saveUserLocationWithSearchRange(500)).resolves.toBeUndefined();
    // Limited to PATCH on this path, so other requests are answered as usual.
    bed.server.faults.add({
      kind: "status",
      path: "/api/v3/user/users/current",
      method: "PATCH",
      status: 500,
    });
    await expect(repository.saveUserLocationWithSearchRange(5)).rejects.toThrow();
  });

  it("reads no location from a user whose coordinates are missing or zero", async () => {
    const { repository } = await setUp();
    const user = bed.server.store.users.get(bed.server.store.defaultCustomerId);
    // Only the longitude is zeroed; one zero coordinate is enough for the whole location to count
    // as missing.
    if (user) user.attributes.longitude = 0;
    expect(await firstValueFrom(repository.getUserLocation())).toBeUndefined();
  });
});
