/*
 * Checks what the order repository asks of the API and what it makes of the answers. Requests go
 * to an in-process backend that records its exchanges, so the tests read the query back as name
 * and value pairs. The parametrized counting cases use a fixed response instead of the development
 * backend, to control the meta.
 */
import { describe, expect, it } from "vitest";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { OrderDetails } from "#src/domain_models/order/order_details.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { inProcessBackend, queryPairs } from "#src/testing/in_process_backend.ts";
import { OrderListJsonApiRepository } from "./order_list_repository.ts";

const bed = devServerPerTest();

/**
 * Reduces an order to id, status and kind of offer, enough to check the filter and the sorting; a
 * missing offer gives undefined.
 */
const summary = (details: OrderDetails) => [
  EntityId.asString(details.order.id),
  details.order.status,
  details.offer?.kind,
];

const INCLUDE = ["include", "line_items,line_items.offer,line_items.offer.package,venue"];

describe("OrderListJsonApiRepository", () => {
  it("asks for paid and completed pick-up orders by status, newest first, as JSON:API", async () => {
    const backend = inProcessBackend(bed.app);
    const list = await new OrderListJsonApiRepository(backend.jsonApi).getPickupOrders();
    const [exchange] = backend.exchanges;
    expect(exchange?.path).toBe("/api/v3/user/orders");
    // The pairs are compared as a list, so their order counts too. No page was passed, hence no
    // page[number].
    expect(queryPairs(exchange!)).toEqual([
      INCLUDE,
      ["filter[package_type][eq]", "pickup"],
      ["filter[status][eq]", "paid,completed"],
      ["page[size]", "20"],
      ["sort", "-status,-created_at"],
    ]);
    expect(exchange?.headers).toMatchObject({
      accept: "application/vnd.api+json",
      "content-type": "application/vnd.api+json",
    });
    // the cancelled pick-up order and the order in the cart stay out
    expect(list.items.map(summary)).toEqual([
      ["5004", "paid", "pickup"],
      ["5001", "completed", "pickup"],
    ]);
  });

  it("puts courier, parcel-locker and catering orders together under delivery, page by page", async () => {
    const backend = inProcessBackend(bed.app);
    const repository = new OrderListJsonApiRepository(backend.jsonApi);
    const list = await repository.getDeliveryOrders({ number: "1", size: "20" });
    // The model's localDelivery travels as local_delivery, and the two types share one
    // comma-separated filter.
    expect(queryPairs(backend.exchanges[0]!)).toEqual([
      INCLUDE,
      ["filter[package_type][eq]", "delivery,local_delivery"],
      ["filter[status][eq]", "paid,completed"],
      ["page[number]", "1"],
      ["page[size]", "20"],
      ["sort", "-status,-created_at"],
    ]);
    // Descending by status puts paid before completed, as p sorts after c; so 5006 and 5005 come
    // before 5002.
    expect(list.items.map(summary)).toEqual([
      ["5006", "paid", "localDelivery"],
      ["5005", "paid", "delivery"],
      ["5002", "completed", "delivery"],
    ]);
    // Three orders fit in a page of 20, so no further page is offered.
    expect(list.next).toBeUndefined();
  });

  it.each([
    ["the meta's count", { meta: { stats: { total: { count: 3 } } } }, 3],
    ["0 without a count", { meta: { stats: {} } }, 0],
    ["0 without a meta", {}, 0],
  ])("counts the paid pick-up orders: %s", async (_name, extra, count) => {
    const backend = inProcessBackend({
      // data is empty in each case, so an answer of 3 can come from the meta's count and not from
      // counting items.
      fetch: () =>
        new Response(JSON.stringify({ data: [], links: {}, ...extra }), {
          headers: { "content-type": "application/vnd.api+json" },
        }),
    });
    expect(await new OrderListJsonApiRepository(backend.jsonApi).getPaidPickupOrdersCount()).toBe(count);
    expect(queryPairs(backend.exchanges[0]!)).toEqual([
      INCLUDE,
      ["filter[package_type][eq]", "pickup"],
      ["filter[status][eq]", "paid"],
      ["stats[total]", "count"],
      ["page[size]", "20"],
    ]);
  });

  it("the development backend counts the one paid pick-up order", async () => {
    const backend = inProcessBackend(bed.app);
    // 5004 is paid; 5001 is completed and does not count.
    expect(await new OrderListJsonApiRepository(backend.jsonApi).getPaidPickupOrdersCount()).toBe(1);
  });
});
