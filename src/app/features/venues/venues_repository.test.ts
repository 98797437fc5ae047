/*
 * Checks which request the venues repository sends and how it turns the answer into positions,
 * using the dev server's seeded venues. Two cases alter the JSON of the answer on its way to the
 * client, to get gaps and an empty collection that the seed does not supply.
 */
import { describe, expect, it } from "vitest";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { inProcessBackend, queryPairs } from "#src/testing/in_process_backend.ts";
import { VenuesJsonApiRepository } from "./venues_repository.ts";

const bed = devServerPerTest();

describe("VenuesJsonApiRepository", () => {
  it("asks for every venue's coordinates at once, without a page number", async () => {
    const backend = inProcessBackend(bed.app);
    const positions = await new VenuesJsonApiRepository(backend.jsonApi).getAllVenuesCoordinates();
    expect(backend.last.path).toBe("/api/v3/user/venues");
    // The whole list of pairs is compared, so an added page number or a further requested field
    // would fail here.
    expect(queryPairs(backend.last)).toEqual([
      ["fields[venues]", "latitude,longitude"],
      ["page[size]", "-1"],
    ]);
    // Numeric comparison puts id "2" before "10", where plain text order would reverse them.
    expect(positions).toEqual(
      [...bed.server.store.venues.values()]
        .sort((a, b) => a.id.localeCompare(b.id, "en", { numeric: true }))
        .map(({ latitude, longitude }) => ({ latitude, longitude })),
    );
  });

  it("leaves out a venue without latitude or without longitude, keeping the order of the others", async () => {
    const backend = inProcessBackend(bed.app);
    // Filled inside the callback when the answer passes through, so it may be read only after the
    // repository call has been awaited.
    let expected: unknown[] = [];
    bed.app.doctor("/api/v3/user/venues", (json) => {
      const venues = json.data as { attributes: Record<string, unknown> }[];
      // The two gaps differ on purpose: here the key is absent, below it is null. Both must count
      // as no position.
      delete (venues[0] as { attributes: Record<string, unknown> }).attributes.longitude;
      (venues[2] as { attributes: Record<string, unknown> }).attributes.latitude = null;
      expected = venues
        .filter((_, index) => index !== 0 && index !== 2)
        .map(({ attributes }) => ({ latitude: attributes.latitude, longitude: attributes.longitude }));
    });
    const positions = await new VenuesJsonApiRepository(backend.jsonApi).getAllVenuesCoordinates();
    expect(positions).toEqual(expected);
    expect(positions).toHaveLength(bed.server.store.venues.size - 2);
  });

  it("gives an empty list for an empty collection", async () => {
    const backend = inProcessBackend(bed.app);
    bed.app.doctor("/api/v3/user/venues", (json) => {
      json.data = [];
    });
    expect(await new VenuesJsonApiRepository(backend.jsonApi).getAllVenuesCoordinates()).toEqual([]);
  });
});
