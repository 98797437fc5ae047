import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createDevServer, type DevServer } from "../../../../../../devserver/app.ts";
import { fixedClock } from "../../../../../../devserver/clock.ts";
import { schemaCheckedApp } from "../../../../../../devserver/testing/checked_app.ts";
import { createTestJsonApiStack } from "../../../../../core/network/test_support.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "../../../../../platform/remote_logging/remote_logging_service.ts";
import { VenueLocationDTO } from "../models/venue_location_dto.ts";
import { GetVenuesLocationsListEndpoint } from "./get_venues_locations_list.ts";

let server: DevServer;
let app: ReturnType<typeof schemaCheckedApp>;
beforeEach(() => {
  server = createDevServer({ clock: fixedClock("2025-03-12T10:00:00+01:00") });
  app = schemaCheckedApp(server.app);
  RemoteLogging.use(new LocalRemoteLoggingService(false));
});
afterEach(() => expect(app.violations).toEqual([]));

describe("venue locations", () => {
  it("ask every venue's coordinates at once, whatever size the endpoint was built with", async () => {
    const { jsonApi, seen } = createTestJsonApiStack(app);
    const list = await jsonApi.run(new GetVenuesLocationsListEndpoint({ size: 20 }));
    expect(new URL(seen[0]?.url ?? "").pathname).toBe("/api/v3/user/venues");
    expect([...new URL(seen[0]?.url ?? "").searchParams]).toEqual([
      ["fields[venues]", "latitude,longitude"],
      ["page[size]", "-1"],
    ]);
    expect(list.length).toBe(server.store.venues.size);
    for (const item of list) {
      const venue = server.store.venues.get(item.id);
      expect(item.attributes).toEqual({ latitude: venue?.latitude, longitude: venue?.longitude });
    }
    expect(list.next).toBeUndefined();
  });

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
