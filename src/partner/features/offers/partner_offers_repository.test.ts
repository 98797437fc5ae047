/*
 * Checks the offers repository at two levels: the day filters alone, as the query parameters they
 * turn into, and the repository against a development server running in the same process. The
 * server's clock is fixed, so "today" and "in the past" mean the same on every run. The backend
 * records its exchanges, which lets tests assert what was sent as well as what came back.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { createDevServer } from "#devserver/app.ts";
import { fixedClock } from "#devserver/clock.ts";
import { signedIn } from "#devserver/testing/sessions.ts";
import { filterByEnum } from "#src/api/json_api_client/query.ts";
import { UpdatePartnerOfferObject } from "#src/domain_models/partner/partner_offer.ts";
import { TimeOnly } from "#src/domain_models/time_only/time_only.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { inProcessBackend, queryPairs } from "#src/testing/in_process_backend.ts";
import { APP_ZONE } from "#src/utils/time_zones.ts";
import { dayFilters, PartnerOffersJsonApiRepository } from "./partner_offers_repository.ts";

/**
 * The server's idea of now. The dates and pick-up windows in the tests below are chosen relative
 * to this moment.
 */
const NOW = "2025-03-12T10:00:00+01:00";
/**
 * Midnight in the app's zone, which is what getOffers and dayFilters expect as the start of a day.
 */
const day = (iso: string) => DateTime.fromISO(iso, { zone: APP_ZONE }).startOf("day");

beforeEach(() => RemoteLogging.use(new LocalRemoteLoggingService(false)));

describe("dayFilters", () => {
  // On the two days the clocks change, the ends carry different offsets: 30 March runs from +01:00
  // to +02:00 and is 23 hours long, 26 October runs from +02:00 to +01:00 and is 25 hours long. A
  // single offset for both ends would move one of them by an hour.
  it.each([
    [
      "a pick-up package",
      "2025-03-12",
      "pickup",
      {
        "[pickup_from][gte]": "2025-03-12T00:00:00+01:00",
        "[pickup_to][lte]": "2025-03-12T23:59:59+01:00",
      },
    ],
    [
      "a package of no known type",
      "2025-03-12",
      undefined,
      {
        "[pickup_from][gte]": "2025-03-12T00:00:00+01:00",
        "[pickup_to][lte]": "2025-03-12T23:59:59+01:00",
      },
    ],
    [
      "a local-delivery package",
      "2025-03-12",
      "localDelivery",
      {
        "[available_to][gte]": "2025-03-12T00:00:00+01:00",
        "[available_to][lte]": "2025-03-12T23:59:59+01:00",
      },
    ],
    [
      "the day the clocks go forward",
      "2025-03-30",
      "pickup",
      {
        "[pickup_from][gte]": "2025-03-30T00:00:00+01:00",
        "[pickup_to][lte]": "2025-03-30T23:59:59+02:00",
      },
    ],
    [
      "the day the clocks go back",
      "2025-10-26",
      "delivery",
      {
        "[pickup_from][gte]": "2025-10-26T00:00:00+02:00",
        "[pickup_to][lte]": "2025-10-26T23:59:59+01:00",
      },
    ],
  ] as const)("for %s on %s", (_name, date, type, filters) => {
    expect(filterByEnum(dayFilters(day(date), type))).toEqual(filters);
  });
});

describe("PartnerOffersJsonApiRepository", () => {
  // Builds a new server for each test, so an offer updated in one test cannot affect another.
  function repository() {
    const server = createDevServer({ clock: fixedClock(NOW) });
    const backend = inProcessBackend(signedIn(server));
    return { server, backend, offers: new PartnerOffersJsonApiRepository(backend.jsonApi) };
  }

  it("finds the package's offer of the day", async () => {
    const { backend, offers } = repository();
    const list = await offers.getOffers(day("2025-03-12"), "101", "pickup");
    expect(list.items.map((offer) => offer.id)).toEqual(["1001"]);
    // The package filter comes first in the query because getOffers lists it before the day
    // filters.
    expect(queryPairs(backend.exchanges[0]!)[0]).toEqual(["filter[package_id][eq]", "101"]);
  });

  // The first window lasts 10 minutes, under the minimum of 15. The second ends at 09:00, an hour
  // before the fixed 10:00, though at one hour it is long enough.
  it.each([
    ["a window shorter than 15 minutes", TimeOnly.of(18, 0), TimeOnly.of(18, 10), "minimal_pickup_time"],
    ["a window ending in the past", TimeOnly.of(8, 0), TimeOnly.of(9, 0), "cannot_be_in_the_past"],
  ])("turns %s into a business error with the backend's code and detail", async (_name, from, to, code) => {
    const { offers } = repository();
    const result = await offers.updateOffer(
      "1001",
      UpdatePartnerOfferObject.of({ active: true, totalQuantity: 9, pickupFrom: from, pickupTo: to }),
    );
    expect(result).toMatchObject({ kind: "businessError", code });
    expect(result.kind === "businessError" && result.detail).toBeTruthy();
    // The error concerns the window as a whole, so no single attribute is named.
    expect(result.kind === "businessError" && result.attribute).toBeUndefined();
  });

  it("sends only the sale and quantity without times and gives the updated offer", async () => {
    const { backend, offers } = repository();
    const result = await offers.updateOffer(
      "1001",
      UpdatePartnerOfferObject.of({ active: false, totalQuantity: 9 }),
    );
    // The body is parsed JSON, so toEqual would also catch pick-up times sent as null: leaving a
    // time out has to leave out its key.
    expect(JSON.parse(backend.exchanges[0]!.body).data.attributes).toEqual({
      active: false,
      total_quantity: 9,
    });
    expect(result).toMatchObject({
      kind: "success",
      result: { id: "1001", active: false, totalQuantity: 9 },
    });
  });
});
