/*
 * Checks the orders repository through its JSON:API client, without a network. The first group
 * feeds it canned answers to pin down how the package counts are read from the meta; the last test
 * runs against the development server and compares the exact query parameters. Both rely on the
 * in-process backend recording its exchanges in call order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createDevServer } from "#devserver/app.ts";
import { fixedClock } from "#devserver/clock.ts";
import { signedIn } from "#devserver/testing/sessions.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { inProcessBackend, queryPairs } from "#src/testing/in_process_backend.ts";
import { PartnerOrdersJsonApiRepository } from "./partner_orders_repository.ts";

beforeEach(() => RemoteLogging.use(new LocalRemoteLoggingService(false)));

/** A backend that answers every orders request with two paid orders and the given meta. */
function ordersBackend(meta: unknown) {
  // The amounts passed below are 2 and 3, so adding up the listed orders would give 5. That
  // matters for the cases without a sum.
  const order = (id: string, amount: number) => ({
    type: "orders",
    id,
    attributes: { amount, status: "paid", code: `C${id}` },
    relationships: { user: { data: { type: "users", id: `u${id}` } } },
  });
  const user = (id: string) => ({ type: "users", id: `u${id}`, attributes: { name: `Buyer ${id}` } });
  // A new Response is built for each request because a body can be read just once and each test
  // case sends two requests. When meta is undefined the key is left out of the document.
  return inProcessBackend({
    fetch: () =>
      new Response(
        JSON.stringify({
          data: [order("1", 2), order("2", 3)],
          included: [user("1"), user("2")],
          links: {},
          ...(meta === undefined ? {} : { meta }),
        }),
        { headers: { "content-type": "application/vnd.api+json" } },
      ),
  });
}

describe("PartnerOrdersJsonApiRepository", () => {
  // The first case expects the sum the server states. The other two return the same two orders but
  // expect 0, which proves that the count comes from the meta and is not added up from the orders,
  // as that would yield 5.
  it.each([
    ["the server's sum of the packages", { stats: { amount: { sum: 5 }, total: { count: 2 } } }, 5],
    ["a meta without a sum", { stats: { total: { count: 2 } } }, 0],
    ["no meta", undefined, 0],
  ])("counts %s", async (_name, meta, count) => {
    const backend = ordersBackend(meta);
    const repository = new PartnerOrdersJsonApiRepository(backend.jsonApi);
    expect(await repository.getPaidPackagesCount("1001")).toBe(count);
    expect(await repository.getSoldPackagesCount("1001")).toBe(count);
    // The two exchanges follow the two calls above: paid packages filter by one status, sold
    // packages by both, joined with a comma.
    expect(
      backend.exchanges.map((exchange) => new URLSearchParams(exchange.query).get("filter[status][eq]")),
    ).toEqual(["paid", "paid,completed"]);
  });

  it("asks for the offer's orders with their customers, sorted by status and time, and the counts with the sum", async () => {
    // The clock is fixed so that the server's time-dependent data does not vary with the moment of
    // the run.
    const server = createDevServer({ clock: fixedClock("2025-03-12T10:00:00+01:00") });
    const backend = inProcessBackend(signedIn(server));
    const repository = new PartnerOrdersJsonApiRepository(backend.jsonApi);
    const orders = await repository.getOrders("1001", { number: "1", size: "20" }, ["paid", "completed"]);
    await repository.getPaidPackagesCount("1001");
    // The comparison covers the order of the pairs as well as their values, so reordering the
    // parameters fails the test. The page number is there because a page was passed.
    expect(queryPairs(backend.exchanges[0]!)).toEqual([
      ["include", "user"],
      ["filter[offer_id][eq]", "1001"],
      ["filter[status][eq]", "paid,completed"],
      ["stats[total]", "count"],
      ["page[number]", "1"],
      ["page[size]", "20"],
      ["sort", "-status,-created_at"],
    ]);
    // The count request differs in three ways: it filters by "paid" alone, asks for the sum of the
    // amounts, and has no page number since no page is given.
    expect(queryPairs(backend.exchanges[1]!)).toEqual([
      ["include", "user"],
      ["filter[offer_id][eq]", "1001"],
      ["filter[status][eq]", "paid"],
      ["stats[amount]", "sum"],
      ["stats[total]", "count"],
      ["page[size]", "20"],
      ["sort", "-status,-created_at"],
    ]);
    expect(orders.items.every((order) => ["paid", "completed"].includes(order.status))).toBe(true);
  });
});
