/*
 * Runs the order repository, facade and service against an in-process backend and checks both the
 * requests they send and what their callers get back. Each test builds its objects with stack,
 * over the dev server's app, over that app with some paths made to fail, or over a backend with
 * one fixed answer. The recorded exchanges show the order and bodies of the requests, and the dev
 * server's store shows their effect. Tests of events subscribe to the bus before they make the
 * call, since the subscription has to be in place when the event goes out.
 */
import { isAxiosError } from "axios";
import { firstValueFrom, take, toArray } from "rxjs";
import { describe, expect, it } from "vitest";
import { GenericUpdateMutationResult } from "#src/domain_models/common/generic_update_mutation_result.ts";
import { BillingAddress, DeliveryMethod } from "#src/domain_models/delivery/delivery_models.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { Money } from "#src/domain_models/money/money.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { type Exchange, type InProcessApp, inProcessBackend } from "#src/testing/in_process_backend.ts";
import { EventBus } from "#src/utils/events/event_bus.ts";
import { OrderEvent, OrderPromocodeAppliedEvent } from "#src/utils/events/order_events.ts";
import { OrderJsonApiFacade } from "./order_facade.ts";
import { OrderJsonApiRepository } from "./order_repository.ts";
import { OrderServiceImpl } from "./order_service.ts";

const bed = devServerPerTest();

/**
 * A missing exchange or body parses to null, so a test that then reads .data from it throws
 * instead of passing.
 */
const body = (exchange: Exchange | undefined) => JSON.parse(exchange?.body ?? "null");
const line = (exchange: Exchange | undefined) => `${exchange?.method} ${exchange?.path}`;

/**
 * The default is evaluated on each call, so bed.app is read while a test runs and not when the
 * module loads. The three objects share one backend, so exchanges lists their requests in the
 * order they were sent.
 */
function stack(app: InProcessApp = bed.app) {
  const backend = inProcessBackend(app);
  const eventBus = new EventBus();
  return {
    exchanges: backend.exchanges,
    eventBus,
    repository: new OrderJsonApiRepository(backend.jsonApi),
    facade: new OrderJsonApiFacade(backend.jsonApi, eventBus),
    service: new OrderServiceImpl(backend.jsonApi),
  };
}

/** The backend, with the line-item requests (and those under `paths`) answered by `answer`. */
function failingLineItems(app: InProcessApp, answer: () => Response, ...paths: string[]): InProcessApp {
  // These are prefixes of the path without its query, so an entry also covers the longer paths
  // below it.
  const failing = ["/api/v3/user/line_items", ...paths];
  // answer runs anew for each matching request, which gives each one an unread Response and lets a
  // case throw in place of answering.
  return {
    fetch: (request) =>
      failing.some((path) => new URL(request.url).pathname.startsWith(path)) ? answer() : app.fetch(request),
  };
}

/** A backend that gives every request the same answer. */
function answering(status: number, document: unknown) {
  // The Response is built per request because its body can be read just once, and some tests make
  // several calls on one stack.
  return stack({
    fetch: () =>
      new Response(document === undefined ? null : JSON.stringify(document), {
        status,
        headers: { "content-type": "application/vnd.api+json" },
      }),
  });
}

/** Collects the order events the bus delivers until `count` have come. */
function orderEvents(eventBus: EventBus, count: number) {
  // The subscription starts with this call and not with the await on its promise, so call it
  // before the action that adds the event. With fewer than count events the promise stays pending.
  return firstValueFrom(eventBus.getEvents(OrderEvent).pipe(take(count), toArray()));
}

/**
 * Looks the offer up in the running test's store, so no id is fixed here. It needs an active offer
 * with a delivery package and at least one item left, as the address test orders one.
 */
function deliveryOfferId(): string {
  const offer = [...bed.server.store.offers.values()].find(
    (candidate) =>
      candidate.active &&
      candidate.currentQuantity > 0 &&
      bed.server.store.packages.get(candidate.packageId)?.packageType === "delivery",
  );
  return offer?.id ?? "";
}

/**
 * Given no addressId, so saving it as it stands creates an address; the address test adds the id
 * with copyWith for the second save.
 */
const courier = DeliveryMethod.courier({
  name: "Anna",
  surname: "Kowalska",
  address: {
    street: "Marszałkowska",
    buildingNumber: "10",
    apartmentNumber: "5",
    city: "Warszawa",
    postalCode: "00-001",
  },
  phoneNumber: { countryCode: "+48", nationalNumber: "600100200" },
});
const billing = BillingAddress.of({
  firstName: "Anna",
  lastName: "Kowalska",
  street: "Marszałkowska",
  buildingNumber: "10",
  postalCode: "00-001",
  city: "Warszawa",
});

describe("OrderJsonApiRepository", () => {
  it("creates the order, then its line item pointing at the offer and the new order", async () => {
    const { repository, exchanges } = stack();
    const id = await repository.createOrder(EntityId.string("1004"), 2);
    // The exact list also proves that a successful creation sends no cancelling request.
    expect(exchanges.map(line)).toEqual(["POST /api/v3/user/orders", "POST /api/v3/user/line_items"]);
    expect(body(exchanges[0])).toEqual({ data: { type: "orders" } });
    expect(body(exchanges[1])).toEqual({
      data: {
        type: "line_items",
        attributes: { amount: 2 },
        relationships: {
          offer: { data: { type: "offers", id: "1004" } },
          order: { data: { type: "orders", id: EntityId.asString(id) } },
        },
      },
    });
    // Reading the order back shows that the backend linked the line item to it. This comes after
    // the checks on exchanges because the read records a request of its own.
    const details = await repository.getOrderDetails(id);
    expect(details.order.amount).toBe(2);
    expect(details.offer?.base.id).toEqual(EntityId.string("1004"));
  });

  // Each row holds a function of the app, not an app, because the table is built while tests are
  // collected and bed.app is read in the test body. The first row leaves the app as it is, so the
  // refusal comes from the dev server itself, for the amount of 99.
  it.each<[string, (app: InProcessApp) => InProcessApp, (failure: unknown) => boolean]>([
    [
      "a refused line item (422)",
      (app) => app,
      (failure) => isAxiosError(failure) && failure.response?.status === 422,
    ],
    [
      "a line item answered 500",
      (app) => failingLineItems(app, () => new Response(null, { status: 500 })),
      (failure) => isAxiosError(failure) && failure.response?.status === 500,
    ],
    [
      "a dropped connection",
      (app) =>
        failingLineItems(app, () => {
          // fetch reports a lost connection by rejecting with a TypeError, so this case has no
          // response, which is what its check looks for.
          throw new TypeError("Failed to fetch");
        }),
      (failure) => isAxiosError(failure) && failure.response === undefined,
    ],
  ])(
    "after %s, cancels the empty order once and lets the failure through",
    async (_case, backend, isFailure) => {
      const { repository, exchanges } = stack(backend(bed.app));
      // The catch turns the rejection into a value. If createOrder succeeded, failure would be an
      // EntityId and isFailure would return false.
      const failure = await repository
        .createOrder(EntityId.string("1004"), 99)
        .catch((error: unknown) => error);
      expect(isFailure(failure)).toBe(true);
      // A failed createOrder returns no id, so the id is taken from the recorded answer to the
      // first request.
      const created = (exchanges[0]?.answer as { data: { id: string } } | undefined)?.data.id ?? "";
      // Comparing the whole list proves a single cancel, and that the line item was not tried
      // again.
      expect(exchanges.map(line)).toEqual([
        "POST /api/v3/user/orders",
        "POST /api/v3/user/line_items",
        `PATCH /api/v3/user/orders/${created}`,
      ]);
      expect(body(exchanges[2]).data.attributes).toEqual({ status: "cancelled" });
      // The store shows that the backend carried the cancel out, beyond its having been sent.
      expect(bed.server.store.orders.get(created)?.status).toBe("cancelled");
    },
  );

  it("hands on the line item's failure when the cancel fails too", async () => {
    // The trailing slash matters: the PATCH of one order starts with this prefix and fails, while
    // the POST to /api/v3/user/orders does not and still creates the order.
    const { repository, exchanges } = stack(
      failingLineItems(bed.app, () => new Response(null, { status: 500 }), "/api/v3/user/orders/"),
    );
    const failure = await repository.createOrder(EntityId.string("1004"), 1).catch((error: unknown) => error);
    // Both requests fail with 500, so the status could not tell them apart; the URL shows that the
    // first failure is the one handed on.
    expect(isAxiosError(failure) && failure.config?.url).toContain("line_items");
    expect(exchanges.filter((exchange) => exchange.method === "PATCH")).toHaveLength(1);
  });

  it("reads an order's details with its relations, and separately the order with its promo code", async () => {
    const { repository, exchanges } = stack();
    const details = await repository.getOrderDetails(EntityId.string("5004"));
    const withCode = await repository.getOrderWithPromocode(EntityId.string("5004"));
    // The two reads ask for different relations, so neither result can stand in for the other.
    expect(exchanges.map((exchange) => new URLSearchParams(exchange.query).get("include"))).toEqual([
      "delivery_address,line_items,line_items.offer,line_items.offer.package,venue,rate",
      "delivery_address,order_promocode.promocode",
    ]);
    expect(details.venue).toBeDefined();
    // The order does have a code, as the second read shows; it is undefined here because
    // getOrderDetails does not ask for that relation.
    expect(details.promocode).toBeUndefined();
    expect(withCode.promocode).toEqual({ kind: "amount", amount: Money.fromBackendString("5.00") });
    expect(withCode.order.totalPrice).toEqual(details.order.totalPrice);
  });

  it.each([
    [
      "a delivery method",
      (repository: OrderJsonApiRepository, orderId: EntityId, addressId?: EntityId) =>
        repository.saveDeliveryMethod(DeliveryMethod.copyWith(courier, { addressId }), orderId),
    ],
    [
      "a billing address",
      (repository: OrderJsonApiRepository, orderId: EntityId, addressId?: EntityId) =>
        repository.saveBillingAddress(BillingAddress.copyWith(billing, { addressId }), orderId),
    ],
  ])("saves %s with the order relationship first, then by its id without one", async (_name, save) => {
    const { repository, exchanges } = stack();
    // createOrder takes exchanges 0 and 1, so the first save is exchange 2 and the second is
    // exchange 3.
    const orderId = await repository.createOrder(EntityId.string(deliveryOfferId()), 1);
    const created = await save(repository, orderId);
    expect(line(exchanges[2])).toBe("POST /api/v3/user/addresses");
    expect(body(exchanges[2]).data.relationships).toEqual({
      order: { data: { type: "orders", id: EntityId.asString(orderId) } },
    });
    // Passing back the id from the first save is what switches the same method from creating to
    // updating.
    const updated = await save(repository, orderId, created);
    expect(line(exchanges[3])).toBe(`PATCH /api/v3/user/addresses/${EntityId.asString(created)}`);
    expect(body(exchanges[3]).data.relationships).toBeUndefined();
    // An update sends the full set of attributes again, not just changed ones.
    expect(body(exchanges[3]).data.attributes).toEqual(body(exchanges[2]).data.attributes);
    expect(updated).toEqual(created);
  });

  it("completes an order with a PATCH of its status", async () => {
    const { repository, exchanges } = stack();
    await repository.completeOrder(EntityId.string("5004"));
    expect(line(exchanges[0])).toBe("PATCH /api/v3/user/orders/5004");
    expect(body(exchanges[0]).data.attributes).toEqual({ status: "completed" });
    expect(bed.server.store.orders.get("5004")?.status).toBe("completed");
  });
});

describe("OrderJsonApiFacade and OrderServiceImpl", () => {
  it.each([
    [
      "confirming",
      (s: ReturnType<typeof stack>) => s.facade.confirmOrder(EntityId.string("5007")),
      { status: "in_progress" },
    ],
    [
      "cancelling",
      (s: ReturnType<typeof stack>) => s.service.cancelOrder(EntityId.string("5007")),
      { status: "cancelled" },
    ],
    [
      "applying a code",
      (s: ReturnType<typeof stack>) => s.facade.applyPromocode(EntityId.string("5007"), "SAVE5"),
      { promocode_body: "SAVE5" },
    ],
    [
      "removing the code",
      (s: ReturnType<typeof stack>) => s.facade.applyPromocode(EntityId.string("5007"), undefined),
      { promocode_body: null },
    ],
  ])("%s is one PATCH of the order by its id", async (_name, call, attributes) => {
    const s = stack();
    await call(s);
    expect(s.exchanges.map(line)).toEqual(["PATCH /api/v3/user/orders/5007"]);
    // Taking a code away has to send an explicit null: JSON.stringify drops a key whose value is
    // undefined, and toEqual would not accept a missing key for null.
    expect(body(s.exchanges[0])).toEqual({ data: { type: "orders", id: "5007", attributes } });
  });

  it("confirms with the updated order, and applies a code giving the new prices", async () => {
    const s = stack();
    const applied = await s.facade.applyPromocode(EntityId.string("5007"), "tavrin20");
    const confirmed = await s.facade.confirmOrder(EntityId.string("5007"));
    // If applying failed, both sides would be false and therefore equal, so this check also fails
    // for anything but a success.
    expect(applied.kind === "success" && applied.result?.totalPrice).not.toEqual(
      applied.kind === "success" && applied.result?.priceBeforeDiscount,
    );
    // The request carries in_progress, while the domain order reads inProgress.
    expect(confirmed.kind === "success" && confirmed.result?.status).toBe("inProgress");
  });

  it.each([
    [
      "the meta's code and message",
      {
        errors: [
          {
            status: "422",
            detail: "Promocode body has expired",
            meta: { attribute: "promocode_body", code: "expired", message: "This promo code has expired." },
          },
        ],
      },
      GenericUpdateMutationResult.businessError({ code: "expired", detail: "This promo code has expired." }),
    ],
    [
      "no detail when the meta has no message",
      { errors: [{ status: "422", detail: "Refused", meta: { code: "blocked" } }] },
      GenericUpdateMutationResult.businessError({ code: "blocked" }),
    ],
  ])(
    "a 422 becomes a business error with %s, and the code's event still goes out",
    async (_name, document, expected) => {
      const s = answering(422, document);
      // Subscribed before either call. The first order event must be the code's, so an event of
      // another class from confirmOrder would fail the check below.
      const events = orderEvents(s.eventBus, 1);
      const confirmed = await s.facade.confirmOrder(EntityId.string("9"));
      const applied = await s.facade.applyPromocode(EntityId.string("9"), "OLD");
      expect(confirmed).toEqual(expected);
      // The expected detail comes from meta.message, not from the error's own detail: in the
      // second row "Refused" appears nowhere in the result.
      expect(applied).toEqual(expected);
      const [event] = await events;
      expect(event).toBeInstanceOf(OrderPromocodeAppliedEvent);
      expect(event?.orderId).toEqual(EntityId.string("9"));
    },
  );

  it("an answer without attributes is a success without an order", async () => {
    // The document has a type and an id but no attributes, so there is nothing to build an order
    // from, yet the status still makes it a success.
    const s = answering(200, { data: { type: "orders", id: "9" } });
    expect(await s.facade.confirmOrder(EntityId.string("9"))).toEqual(
      GenericUpdateMutationResult.success(undefined),
    );
    expect(await s.facade.applyPromocode(EntityId.string("9"), undefined)).toEqual(
      GenericUpdateMutationResult.success(undefined),
    );
  });

  it("any other failure is thrown, and a failed code announces nothing", async () => {
    // This answer has an errors list too, but with status 500 it must reject and not become a
    // business error as a 422 does.
    const s = answering(500, { errors: [{ status: "500", title: "Internal Server Error" }] });
    const announced: OrderEvent[] = [];
    // Collects into an array because the number of events is what is being tested, and waiting for
    // an event that must not come would never end.
    s.eventBus.getEvents(OrderEvent).subscribe((event) => announced.push(event));
    await expect(s.facade.confirmOrder(EntityId.string("9"))).rejects.toSatisfy(isAxiosError);
    await expect(s.facade.applyPromocode(EntityId.string("9"), "SAVE5")).rejects.toSatisfy(isAxiosError);
    await expect(s.service.cancelOrder(EntityId.string("9"))).rejects.toSatisfy(isAxiosError);
    // an event added now comes after any the failed call could have added
    const marker = orderEvents(s.eventBus, 1);
    s.eventBus.add(new OrderPromocodeAppliedEvent(EntityId.string("marker")));
    await marker;
    // Had the failed call announced its code, the list would be "9" and then "marker".
    expect(announced.map((event) => EntityId.asString(event.orderId))).toEqual(["marker"]);
  });
});
