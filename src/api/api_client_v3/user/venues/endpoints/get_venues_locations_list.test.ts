/*
 * Checks that the locations endpoint fetches all venues in one request with only their
 * coordinates, and that a location survives the trip from JSON and back.
 */
import { describe, expect, it } from "vitest";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { inProcessBackend } from "#src/testing/in_process_backend.ts";
import { VenueLocationDTO } from "../models/venue_location_dto.ts";
import { GetVenuesLocationsListEndpoint } from "./get_venues_locations_list.ts";

const bed = devServerPerTest();

describe("venue locations", () => {
  it("ask every venue's coordinates at once, whatever size the endpoint was built with", async () => {
    const { jsonApi, exchanges } = inProcessBackend(bed.app);
    const list = await jsonApi.run(new GetVenuesLocationsListEndpoint({ size: 20 }));
    expect(new URL(exchanges[0]?.url ?? "").pathname).toBe("/api/v3/user/venues");
    // The 20 passed to the constructor must not reach the query. Comparing the whole parameter
    // list also rules out any extra parameter.
    expect([...new URL(exchanges[0]?.url ?? "").searchParams]).toEqual([
      ["fields[venues]", "latitude,longitude"],
      ["page[size]", "-1"],
    ]);
    // Counted against the server's own store, so an answer cut to one page would fail.
    expect(list.length).toBe(bed.server.store.venues.size);
    for (const item of list) {
      const venue = bed.server.store.venues.get(item.id);
      expect(item.attributes).toEqual({ latitude: venue?.latitude, longitude: venue?.longitude });
    }
    expect(list.next).toBeUndefined();
  });

  // A null coordinate reads as absent and is not written back, while the other one is kept.
  it.each([
    [{}, {}],
    [
      { latitude: 52, longitude: 21.5 },
      { latitude: 52, longitude: 21.5 },
    ],
    [{ latitude: null, longitude: 21 }, { longitude: 21 }],
  ])("%j reads and writes back as %j", (json, written) => {
    expect(VenueLocationDTO.toJson(VenueLocationDTO.fromJson(json))).toEqual(written);
  });
});
