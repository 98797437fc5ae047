/*
 * Exercises the points route in process: each case gets a new server with a fixed clock, sends its
 * requests through `points` and checks the status or the JSON. Expected totals are read from the
 * server's own store, so they follow the seed, while a few point names are pinned here.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createDevServer, type DevServer } from "../app.ts";
import { fixedClock } from "../clock.ts";
import { IN_PROCESS_ORIGIN } from "../testing/adapter.ts";
import { inpostAccessToken } from "./inpost.ts";

let server: DevServer;
beforeEach(() => {
  server = createDevServer({ clock: fixedClock("2025-03-12T10:00:00+01:00") });
});

/**
 * Sends the accepted token by default. Null leaves the header out altogether, whereas undefined
 * would bring the default token back.
 */
async function points(query: string, authorization: string | null = `Bearer ${inpostAccessToken()}`) {
  const response = await server.app.fetch(
    new Request(`${IN_PROCESS_ORIGIN}/inpost/v1/points${query}`, {
      headers: authorization === null ? {} : { authorization },
    }),
  );
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

const names = (json: Record<string, unknown>) => (json.items as { name: string }[]).map((item) => item.name);

describe("the parcel-locker points API", () => {
  it.each([
    ["no token", null],
    ["another token", "Bearer someone-elses"],
    ["the token without its scheme", inpostAccessToken()],
  ])("with %s answers 401", async (_name, authorization) => {
    const answer = await points("", authorization);
    expect(answer).toEqual({
      status: 401,
      json: expect.objectContaining({ status: 401, error: "token_invalid" }),
    });
  });

  // Each query breaks a different rule: not two numbers, a latitude above 90, a number below 1,
  // and a text without digits.
  it.each([
    ["?relative_point=north", 400],
    ["?relative_point=91,21", 400],
    ["?limit=0", 400],
    ["?per_page=x", 400],
  ])("%s answers %i", async (query, status) => {
    expect((await points(query)).status).toBe(status);
  });

  it("filters by status (one or several), by name, and pages", async () => {
    // The page must be large enough for the whole seed, since with more than 100 points the counts
    // below would fall short.
    const all = await points("?per_page=100");
    expect(names(all.json).length).toBe(server.store.inpostPoints.size);
    const working = await points("?status=Operating&per_page=100");
    const notWorking = await points("?status=NonOperating,Overloaded&per_page=100");
    // The sum reaches the store's size only while each seeded point has one of the three statuses
    // asked for.
    expect(names(working.json).length + names(notWorking.json).length).toBe(server.store.inpostPoints.size);
    expect(names((await points("?name=WAW02M,WAW03M")).json)).toEqual(["WAW02M", "WAW03M"]);
    const second = await points("?per_page=5&page=2");
    expect(second.json).toMatchObject({ page: 2, per_page: 5, count: server.store.inpostPoints.size });
    // Page 2 at 5 a page covers indexes 5 to 9 of the full list; both requests sort by name, so
    // the slices line up.
    expect(names(second.json)).toEqual(names(all.json).slice(5, 10));
  });

  it("near a point, the nearest come first with their distance in metres", async () => {
    const answer = await points("?relative_point=52.2297,21.0122&limit=4&status=Operating");
    const items = answer.json.items as { name: string; distance: number }[];
    expect(items[0]).toMatchObject({ name: "WAW10M", distance: 0 });
    expect(items.map((item) => item.distance)).toEqual(
      [...items.map((item) => item.distance)].sort((a, b) => a - b),
    );
    expect(items).toHaveLength(4);
  });
});
