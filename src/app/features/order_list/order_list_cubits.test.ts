/*
 * Drives the pick-up list, the delivery list and the paid count over one event bus and one
 * in-process backend, and uses the number of requests to tell which events cause a reload. The
 * test is one sequence: each step relies on the request total left by the one before, first 0,
 * then 3, 6 and 9.
 */
import { describe, expect, it, vi } from "vitest";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { inProcessBackend } from "#src/testing/in_process_backend.ts";
import { EventBus } from "#src/utils/events/event_bus.ts";
import { OrderCompletedEvent, OrderCreatedEvent } from "#src/utils/events/order_events.ts";
import { PaymentSuccessEvent } from "#src/utils/events/payment_events.ts";
import { OrderListJsonApiRepository } from "./order_list_repository.ts";
import { OrderListStatsCubit } from "./order_list_stats_cubit.ts";
import { DeliveryOrdersCubit, PickupOrdersCubit } from "./orders_list_cubit.ts";

const bed = devServerPerTest();

function lists() {
  const backend = inProcessBackend(bed.app);
  const repository = new OrderListJsonApiRepository(backend.jsonApi);
  const eventBus = new EventBus();
  return {
    eventBus,
    // A function, since the count has to be read afresh at each check.
    requests: () => backend.exchanges.length,
    pickup: new PickupOrdersCubit(repository, eventBus),
    delivery: new DeliveryOrdersCubit(repository, eventBus),
    stats: new OrderListStatsCubit(repository, eventBus),
  };
}

const ids = (cubit: PickupOrdersCubit | DeliveryOrdersCubit) =>
  cubit.state.items.map((details) => EntityId.asString(details.order.id));

describe("the order lists and their count", () => {
  it("start without loading, then load, and reload after a completion or a payment only", async () => {
    const { eventBus, requests, pickup, delivery, stats } = lists();
    await Promise.all([pickup.init({ withReload: false }), delivery.init({ withReload: false })]);
    expect(requests()).toBe(0);
    await Promise.all([pickup.refresh(), delivery.refresh(), stats.load()]);
    expect([ids(pickup), ids(delivery), stats.state]).toEqual([
      ["5004", "5001"],
      ["5006", "5005", "5002"],
      { status: "success", value: 1 },
    ]);

    // Order 5004 was the one paid pick-up order, so a recount now gives 0.
    bed.server.store.orders.get("5004")!.status = "completed";
    eventBus.add(new OrderCreatedEvent(EntityId.string("1"), EntityId.string("2")));
    eventBus.add(new OrderCompletedEvent(EntityId.string("5004")));
    await vi.waitFor(() => expect(stats.state).toEqual({ status: "success", value: 0 }));
    // Three first loads plus three reloads for the completed order make 6; the created order adds
    // none, or the total would reach 9.
    await vi.waitFor(() => expect(requests()).toBe(6));
    expect(pickup.state.items.map((details) => details.order.status)).toEqual(["completed", "completed"]);

    eventBus.add(new PaymentSuccessEvent());
    await vi.waitFor(() => expect(requests()).toBe(9));
    await Promise.all([pickup.close(), delivery.close(), stats.close()]);
    // Subscribed after the cubits were closed, this listener shows when the last event has gone
    // out, so that the unchanged 9 is not read too early.
    const delivered = new Promise<void>((done) =>
      eventBus.getEvents(PaymentSuccessEvent).subscribe(() => done()),
    );
    eventBus.add(new PaymentSuccessEvent());
    await delivered;
    expect(requests()).toBe(9);
  });
});
