/*
 * Runs the partner routes against an in-process server whose clock is fixed, so that dates and
 * seeded data are repeatable. The first group of cases sends requests that must be refused and
 * checks the status, the document's schema and the parameter blamed. The other tests read the
 * server's store directly, to check that the seeded records refer to each other properly and come
 * out the same on each start.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createDevServer, type DevServer } from "#devserver/app.ts";
import { fixedClock } from "#devserver/clock.ts";
import { jsonApiSchemaErrors } from "#devserver/testing/jsonapi_schema.ts";
import { partnerSessionHeaders } from "#devserver/testing/sessions.ts";

let server: DevServer;
// A new server for each test keeps store changes of one test out of the next.
beforeEach(() => {
  server = createDevServer({ clock: fixedClock("2025-03-12T10:00:00+01:00") });
});

async function get(path: string) {
  const response = await server.app.fetch(
    new Request(`http://devserver.test/api/v3/partner${path}`, { headers: partnerSessionHeaders(server) }),
  );
  return { status: response.status, document: (await response.json()) as Record<string, unknown> };
}

describe("the partner resources refuse what they cannot answer", () => {
  // The last column is the query parameter that the error must name; it is undefined for the 404
  // rows, where the address is at fault and no parameter is. The fourth row spans more than two
  // years, and the error for too long a period names start_date.
  it.each([
    ["/stats/101?start_date=2025-03-12&end_date=2025-03-06&group_by=day", 400, "end_date"],
    ["/stats/101?start_date=2025-03-06&end_date=2025-03-12&group_by=week", 400, "group_by"],
    ["/stats/101?start_date=12.03.2025&end_date=2025-03-12&group_by=day", 400, "start_date"],
    ["/stats/101?start_date=2023-01-01&end_date=2025-03-12&group_by=month", 400, "start_date"],
    ["/stats/4242?start_date=2025-03-06&end_date=2025-03-12&group_by=day", 404, undefined],
    ["/offers?filter[venue_name][match]=x", 400, "filter[venue_name][match]"],
    ["/orders?sort=price", 400, "sort"],
    ["/venues?page[size]=0", 400, "page[size]"],
    ["/general_managers/3001", 404, undefined],
  ])("GET %s answers %i", async (path, status, parameter) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(jsonApiSchemaErrors("response", answer.document)).toBeUndefined();
    const [error] = answer.document.errors as { source?: { parameter?: string } }[];
    expect(error?.source?.parameter).toBe(parameter);
  });

  it("every package of every venue has a weekly schedule, and the venues are the customers' venues", async () => {
    const { store } = server;
    const venueIds = store.partner.generalManagers.get(store.partner.defaultGeneralManagerId)?.venueIds ?? [];
    // Compared as sets, because the order of the ids does not matter here.
    expect(new Set(venueIds)).toEqual(new Set(store.venues.keys()));
    expect(venueIds.length).toBeGreaterThan(20);
    for (const pack of store.packages.values()) expect(store.partner.schedules.has(pack.id)).toBe(true);
    // Venues with exactly one package; the seed must hold at least one of them.
    const singles = venueIds.filter(
      (id) => [...store.packages.values()].filter((pack) => pack.venueId === id).length === 1,
    );
    expect(singles.length).toBeGreaterThan(0);
    // every seeded offer has its package and venue
    for (const offer of store.offers.values())
      expect(store.venues.has(store.packages.get(offer.packageId)?.venueId ?? "")).toBe(true);
  });

  it("the seed is the same on every start", () => {
    // Started with the same clock time as the server under test. Spreading the maps into arrays
    // makes the comparison cover the order of the records too, and for schedules the package ids
    // as well.
    const again = createDevServer({ clock: fixedClock("2025-03-12T10:00:00+01:00") });
    expect([...again.store.orders.values()]).toEqual([...server.store.orders.values()]);
    expect([...again.store.lineItems.values()]).toEqual([...server.store.lineItems.values()]);
    expect([...again.store.partner.schedules]).toEqual([...server.store.partner.schedules]);
  });
});
