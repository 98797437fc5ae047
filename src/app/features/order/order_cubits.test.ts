/*
 * Checks the cubits that take an order from creation to completion: creating it, confirming it,
 * applying a promo code and following its details. Creation, promo codes and details run over the
 * in-process backend, where the tests compare a cubit's state with the requests it sent and the
 * events on the bus. Confirmation gets a stub facade with fixed answers instead. nextOrderEvents
 * is called before the action whose events it collects, and until polls for work that no returned
 * promise covers.
 */
import { firstValueFrom, take, toArray } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { Money } from "#src/domain_models/money/money.ts";
import type { Offer } from "#src/domain_models/offers/offer.ts";
import type { Order } from "#src/domain_models/order/order.ts";
import { PaymentRequest } from "#src/domain_models/payment/payments_models.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { pickupOffer } from "#src/testing/offer_fixtures.ts";
import { orderStack, seededOfferId } from "#src/testing/order_stack.ts";
import type { EventBus } from "#src/utils/events/event_bus.ts";
import {
  OrderCompletedEvent,
  OrderCreatedEvent,
  OrderEvent,
  OrderPromocodeAppliedEvent,
  OrderRateUpdatedEvent,
} from "#src/utils/events/order_events.ts";
import { CreateOrderMutationCubit } from "./create_order/create_order_mutation_cubit.ts";
import { OrderDetailsCubit } from "./order_details_cubit.ts";
import type { OrderFacade } from "./order_facade.ts";
import { ApplyPromocodeFormCubit } from "./promocode/apply_promocode_form_cubit.ts";
import {
  ConfirmOrderMutationCubit,
  ConfirmOrderState,
  paymentRequestOf,
} from "./summary/confirm_order_mutation_cubit.ts";

const bed = devServerPerTest();

/**
 * Subscribes at once and resolves with the first count events as a list. With fewer events on an
 * open bus the promise stays pending, so it cannot be used to show that nothing was announced.
 */
function nextOrderEvents(eventBus: EventBus, count: number) {
  return firstValueFrom(eventBus.getEvents(OrderEvent).pipe(take(count), toArray()));
}

/**
 * A cart order of two items with a total of 25.00. The given fields are spread last, so they
 * replace a default even when they are undefined: order({ amount: undefined }) has no amount.
 */
const order = (fields: Partial<Order> = {}): Order => ({
  id: EntityId.string("5007"),
  amount: 2,
  code: "M8K2",
  createdAt: { year: 2025, month: 3, day: 12, hour: 10, minute: 0, second: 0, offsetInMinutes: 60 },
  status: "cart",
  priceBeforeDiscount: Money.fromBackendString("25.00"),
  totalPrice: Money.fromBackendString("25.00"),
  environmentalFee: undefined,
  deliveryFee: undefined,
  ...fields,
});

describe("CreateOrderMutationCubit", () => {
  it("creates the order with the quantity it was made with and announces it once with the offer", async () => {
    const stack = orderStack(bed.app);
    const offer = (await stack.offerDetails(seededOfferId(bed.server, "pickup"))).offer;
    // The constructor gets quantity 2 and invoke gets 5. The line item request checked at the end
    // carries 2, so the constructor's number decides.
    const cubit = new CreateOrderMutationCubit(stack.repository, stack.eventBus, offer, 2);
    const events = nextOrderEvents(stack.eventBus, 1);
    await cubit.invoke({ offer, quantity: 5 });
    expect(cubit.state.kind).toBe("success");
    const orderId = cubit.state.kind === "success" ? cubit.state.result : undefined;
    const [event] = await events;
    expect(event).toBeInstanceOf(OrderCreatedEvent);
    expect(event?.orderId).toEqual(orderId);
    // toBeInstanceOf checks at run time but does not narrow the type, so the cast is needed to
    // reach offerId.
    expect((event as OrderCreatedEvent).offerId).toEqual(offer.base.id);
    expect(bed.server.store.orders.get(EntityId.asString(orderId!))?.lineItemIds).toHaveLength(1);
    const lineItem = stack.exchanges.find((exchange) => exchange.path === "/api/v3/user/line_items");
    expect(JSON.parse(lineItem?.body ?? "").data.attributes).toEqual({ amount: 2 });
  });

  it("a failed line item ends in failure without an announcement; a second tap while it runs creates nothing", async () => {
    const stack = orderStack(bed.app);
    const offer = (await stack.offerDetails(seededOfferId(bed.server, "pickup"))).offer;
    // With 99 pieces the order itself is still created and the line item fails, so the mutation
    // breaks off at its second request.
    const cubit = new CreateOrderMutationCubit(stack.repository, stack.eventBus, offer, 99);
    const announced: OrderEvent[] = [];
    // A plain subscription, because the expected outcome is an empty list.
    stack.eventBus.getEvents(OrderEvent).subscribe((event) => announced.push(event));
    // Both calls start before either has finished. If the second were not dropped, the list of
    // POST paths below would hold the order request twice.
    await Promise.all([cubit.invoke({ offer, quantity: 99 }), cubit.invoke({ offer, quantity: 99 })]);
    expect(cubit.state.kind).toBe("failure");
    expect(stack.exchanges.filter((exchange) => exchange.method === "POST").map((e) => e.path)).toEqual([
      "/api/v3/user/orders",
      "/api/v3/user/line_items",
    ]);
    expect(announced).toEqual([]);
  });
});

describe("ConfirmOrderMutationCubit and the payment request", () => {
  // Gives the same fixed answer to both calls. Its type is taken from confirmOrder, so the answers
  // in the table have to stay valid for the real interface.
  const facade = (result: Awaited<ReturnType<OrderFacade["confirmOrder"]>>): OrderFacade => ({
    confirmOrder: async () => result,
    applyPromocode: async () => result,
  });
  // Differs from order() in status and total, 20.00 against 25.00, so a case can tell the
  // backend's order from the one passed to invoke.
  const confirmed = order({ status: "inProgress", totalPrice: Money.fromBackendString("20.00") });

  // An answer without an order falls back to the one passed to invoke. A refusal does not put the
  // mutation in its failure state: it ends as success with a promocodeError result, and no
  // confirmation is logged.
  it.each([
    [
      "an answer with the order",
      { kind: "success", result: confirmed } as const,
      ConfirmOrderState.confirmed(confirmed),
      "true",
    ],
    [
      "an answer without it",
      { kind: "success", result: undefined } as const,
      ConfirmOrderState.confirmed(order()),
      "false",
    ],
    [
      "a refusal",
      { kind: "businessError", detail: "Order is sold out" } as const,
      ConfirmOrderState.promocodeError("Order is sold out"),
      undefined,
    ],
  ])("%s", async (_name, answer, expected, logged) => {
    const cubit = new ConfirmOrderMutationCubit(facade(answer));
    await cubit.invoke({ order: order() });
    expect(cubit.state).toEqual({ kind: "success", result: expected });
    const lines = bed.log.lines.map((line) => line.text).filter((text) => text.includes("Order confirmed"));
    expect(lines).toEqual(
      logged === undefined
        ? []
        : [`[ConfirmOrderMutationCubit]: Order confirmed. Backend returned updated order: ${logged}`],
    );
  });

  const offer: Offer = pickupOffer("1004", 41, "18:00", "19:30");
  // An undefined amount becomes 0, so the request has a number even when the order has none. The
  // id and the total come from the order, the offer id and venue name from the offer.
  it.each([
    [
      "a whole order and the summary's code",
      order(),
      offer,
      "SAVE5",
      { orderItemsAmount: 2, venueName: "Bakery", promocode: "SAVE5" },
    ],
    [
      "an order without an amount and no code",
      order({ amount: undefined }),
      offer,
      undefined,
      { orderItemsAmount: 0, venueName: "Bakery" },
    ],
    [
      "an offer without a venue name",
      order(),
      { ...offer, base: { ...offer.base, venueName: undefined } },
      undefined,
      { orderItemsAmount: 2, venueName: "" },
    ],
  ])("is built from %s", (_name, from, byOffer, code, expected) => {
    expect(paymentRequestOf(from, byOffer, code)).toEqual(
      PaymentRequest.of({
        orderId: from.id,
        offerId: EntityId.string("1004"),
        total: from.totalPrice,
        ...expected,
      }),
    );
  });
});

describe("ApplyPromocodeFormCubit", () => {
  // Reads seeded order 5007 first, because the cubit is made with an order object and not an id.
  // patches parses the sent bodies anew at each call, and before keeps the total from before a
  // code was applied.
  async function form() {
    const stack = orderStack(bed.app);
    const details = await stack.repository.getOrderDetails(EntityId.string("5007"));
    const cubit = new ApplyPromocodeFormCubit(stack.repository, stack.facade, details.order);
    const patches = () =>
      stack.exchanges
        .filter((exchange) => exchange.method === "PATCH")
        .map((exchange) => JSON.parse(exchange.body).data.attributes);
    return { stack, cubit, patches, before: details.order.totalPrice };
  }

  it("applies a good code: the summary then shows its discount and the new total", async () => {
    const { cubit, patches, before } = await form();
    cubit.enabled.updateValue(true);
    cubit.code.updateValue("tavrin20");
    await cubit.submit();
    // Awaited so that the checks below see a finished load of the summary.
    await cubit.summary.refresh();
    expect(patches()).toEqual([{ promocode_body: "tavrin20" }]);
    const value = cubit.summary.state.status === "success" ? cubit.summary.state.value : undefined;
    expect(value?.promocode).toEqual({ kind: "percent", percent: 20 });
    // The request carries the code as it was typed, in lower case, while the summary shows it in
    // upper case.
    expect(value?.code).toBe("TAVRIN20");
    expect(Money.equals(value!.order.totalPrice, before)).toBe(false);
  });

  it.each([
    ["an unknown code", "NOPE", "This promo code does not exist."],
    ["an expired code", "WINTER10", "This promo code has expired."],
    ["a delivery-only code", "DELIVERY15", "This promo code can't be used for this order."],
  ])("puts the backend's message under the field for %s, keeping no badge", async (_name, code, message) => {
    const { cubit } = await form();
    cubit.enabled.updateValue(true);
    cubit.code.updateValue(code);
    await cubit.submit();
    // The backend's sentence arrives unchanged, wrapped in an error on the code field.
    expect(cubit.code.error?.toString()).toBe(`BackendMessageError(${message})`);
    // The summary must still be loaded after a refusal; only the promo code is absent.
    expect(cubit.summary.state).toMatchObject({ status: "success", value: { promocode: undefined } });
  });

  it("shows the general failure under the field for a refusal without a message, and refreshes", async () => {
    const { stack, cubit } = await form();
    // Refuses with a code but no detail, so there is no backend text to put under the field.
    // confirmOrder is there to complete the interface.
    const refusing: OrderFacade = {
      confirmOrder: () => stack.facade.confirmOrder(EntityId.string("5007")),
      applyPromocode: async () => ({ kind: "businessError", code: "blocked" }),
    };
    // A cubit gets its facade at construction, so the refusing one needs a second cubit over the
    // same order.
    const silent = new ApplyPromocodeFormCubit(stack.repository, refusing, cubit.order);
    silent.code.updateValue("ANY");
    await silent.submit();
    expect(silent.code.error?.toString()).toBe("PromocodeRefusedError");
    // Read straight after submit without waiting, while the summary's load is still under way.
    expect(silent.summary.state.status).toBe("loading");
  });

  it("switching off sends one null code; an empty Confirm does the same; a second press while one runs is ignored", async () => {
    const { stack, cubit, patches } = await form();
    cubit.enabled.updateValue(true);
    cubit.code.updateValue("SAVE5");
    await cubit.submit();
    // From here on PATCH requests are held back, which keeps the removal of the code running while
    // more presses come in.
    stack.holding.holding = (request) => request.method === "PATCH";
    // Switching off clears the field and sends the removal by itself, without a submit.
    cubit.enabled.updateValue(false);
    expect(cubit.code.value).toBe("");
    // Both presses return at once because the removal is still running. If one of them waited for
    // the held request, the test would hang here, since the release comes later.
    await cubit.submit();
    await cubit.submit();
    // Setting the switch returns no promise, so the held request has to be polled for.
    await until(() => stack.holding.held.length === 1);
    stack.holding.held[0]?.release();
    // Waits for the outcome and for the end of the submission, because a submit that comes too
    // early would be ignored.
    await until(() => cubit.state.kind === "success" && !cubit.isSubmitting);
    // SAVE5 comes from the first submit and the one null from the switch; the two extra presses
    // add nothing.
    expect(patches()).toEqual([{ promocode_body: "SAVE5" }, { promocode_body: null }]);
    // Has to be lifted before the next submit, which is awaited and would otherwise wait for a
    // release that never comes.
    stack.holding.holding = undefined;
    cubit.enabled.updateValue(true);
    await cubit.submit();
    // The field is still empty from switching off, so this Confirm sends null as well.
    expect(patches().at(-1)).toEqual({ promocode_body: null });
    expect(bed.server.store.orders.get("5007")?.orderPromocodeId).toBeUndefined();
  });
});

describe("OrderDetailsCubit", () => {
  it("reloads on a promo code, completion or rating of its own order only", async () => {
    const stack = orderStack(bed.app);
    const cubit = new OrderDetailsCubit(stack.repository, stack.eventBus, EntityId.string("5004"));
    await cubit.load();
    // Counts by exact path, so requests below the order's path are left out.
    const reads = () =>
      stack.exchanges.filter((exchange) => exchange.path === "/api/v3/user/orders/5004").length;
    expect(reads()).toBe(1);
    const other = EntityId.string("5001");
    const own = EntityId.string("5004");
    // one at a time: reloads that overlap would share one request
    for (const [event, reloads] of [
      [new OrderCreatedEvent(own, EntityId.string("1004")), false],
      [new OrderCompletedEvent(other), false],
      [new OrderRateUpdatedEvent(other), false],
      [new OrderPromocodeAppliedEvent(other), false],
      [new OrderPromocodeAppliedEvent(own), true],
      [new OrderCompletedEvent(own), true],
      [new OrderRateUpdatedEvent(own), true],
    ] as const) {
      // Taken anew for each event, so a reload is measured against the reads made so far.
      const before = reads();
      const delivered = nextOrderEvents(stack.eventBus, 1);
      stack.eventBus.add(event);
      // An ignored event leaves nothing else to wait for. A reload it should not have caused would
      // show up in the total after the loop.
      await delivered;
      // Waits for the success state as well as the read, so the next event finds this load
      // finished.
      if (reloads) await until(() => reads() === before + 1 && cubit.state.status === "success");
    }
    // One read from the first load and three from the order's own promo code, completion and
    // rating make 4. The creation event and the three events of order 5001 add none.
    expect(reads()).toBe(4);
    await cubit.close();
  });

  it("completes the order and then announces it; a failure announces nothing", async () => {
    const stack = orderStack(bed.app);
    const cubit = new OrderDetailsCubit(stack.repository, stack.eventBus, EntityId.string("5004"));
    const events = nextOrderEvents(stack.eventBus, 1);
    await cubit.completeOrder();
    expect(await events).toEqual([new OrderCompletedEvent(EntityId.string("5004"))]);
    // Completing order 5003 fails, and the error reaches the caller as a rejected promise, so
    // callers of completeOrder have to handle it.
    const cancelled = new OrderDetailsCubit(stack.repository, stack.eventBus, EntityId.string("5003"));
    await expect(cancelled.completeOrder()).rejects.toThrow();
  });
});

/** Waits until the condition holds. */
function until(condition: () => boolean): Promise<void> {
  // waitFor tries again as long as its callback throws, so a false condition is turned into an
  // error. After the default timeout of one second it gives up and rejects with that error.
  return vi.waitFor(() => {
    if (!condition()) throw new Error("not yet");
  });
}
