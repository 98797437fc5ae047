/*
 * Runs PrepareOrderWithDeliveryCubit against the in-process backend and checks both the data it
 * emits and what reaches the server. prepared creates an order for a seeded offer, loads the cubit
 * once and returns the outcome with a view of the order's stored addresses; logged picks out the
 * errors the cubit wrote. The last used data comes from fixtures, while saves and order reads go
 * through the repository of the order stack. The last test goes on after the first load and drives
 * reloads through the event bus.
 */
import { firstValueFrom, take, toArray } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { DeliveryMethod } from "#src/domain_models/delivery/delivery_models.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import {
  billingAddress,
  cateringMethod,
  courierMethod,
  lastUsedData,
} from "#src/testing/delivery_fixtures.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { orderStack, seededOfferId } from "#src/testing/order_stack.ts";
import { ParcelBoxMethodSubmittedEvent } from "#src/utils/events/delivery_events.ts";
import { OrderPromocodeAppliedEvent } from "#src/utils/events/order_events.ts";
import { PrepareOrderWithDeliveryCubit } from "./prepare_order_with_delivery_cubit.ts";

const bed = devServerPerTest();

const courier = courierMethod;
const catering = cateringMethod;
const billing = billingAddress;
const lastUsed = lastUsedData;

async function prepared(kind: "delivery" | "local_delivery", data: ReturnType<typeof lastUsed>) {
  const stack = orderStack(bed.app);
  const offer = (await stack.offerDetails(seededOfferId(bed.server, kind))).offer;
  const orderId = await stack.repository.createOrder(offer.base.id, 1);
  const cubit = new PrepareOrderWithDeliveryCubit(
    {
      orderRepository: stack.repository,
      deliveryMethodRepository: data.methods,
      billingAddressRepository: data.billings,
      eventBus: stack.eventBus,
    },
    offer,
    orderId,
  );
  await cubit.load();
  const value = cubit.state.status === "success" ? cubit.state.value : undefined;
  // Reads the store at each call, so a test can look again after a reload. Addresses of other
  // orders are left out.
  const addresses = () =>
    [...bed.server.store.addresses.values()].filter((a) => a.orderId === EntityId.asString(orderId));
  return { stack, offer, orderId, cubit, value, addresses };
}

const logged = () =>
  bed.log.lines
    .filter((line) => line.level === "error" && line.text.startsWith("[PrepareOrderWithDeliveryCubit]"))
    .map((line) => line.text);

describe("PrepareOrderWithDeliveryCubit", () => {
  it("attaches the last used courier and billing to the order and keeps their new address ids", async () => {
    const data = lastUsed(courier, billing);
    const { value, offer, addresses } = await prepared("delivery", data);
    // One lookup names both kinds, since an offer that is not a local delivery can go by courier
    // or to a locker.
    expect(data.asked).toEqual([["courier", "inpostParcelLocker"]]);
    expect(
      addresses()
        .map((address) => address.attributes.label)
        .sort(),
    ).toEqual(["billing", "shipment"]);
    // Only the id of the newly stored address is added; the rest of the method must stay as the
    // fixture has it.
    expect(value?.deliveryMethod).toEqual(
      DeliveryMethod.copyWith(courier, {
        addressId: EntityId.string(addresses().find((a) => a.attributes.label === "shipment")!.id),
      }),
    );
    expect(value?.billingAddress?.addressId).toEqual(
      EntityId.string(addresses().find((a) => a.attributes.label === "billing")!.id),
    );
    expect(value?.offerId).toEqual(offer.base.id);
    expect(value?.order.amount).toBe(1);
    expect(value?.lineItems).toHaveLength(1);
    expect(value?.estimatedTimeArrival).toBeDefined();
  });

  it("asks only for catering for a catering offer, and keeps none that the package does not take", async () => {
    const forCatering = lastUsed(catering, billing);
    expect((await prepared("local_delivery", forCatering)).value?.deliveryMethod?.kind).toBe("catering");
    expect(forCatering.asked).toEqual([["catering"]]);
    // a catering address offered for a courier package is not kept
    const mismatch = await prepared("delivery", lastUsed(catering, billing));
    // offerTakes drops the catering method after the lookup and before the saves, so the billing
    // address is the only one stored.
    expect(mismatch.value?.deliveryMethod).toBeUndefined();
    expect(mismatch.addresses().map((address) => address.attributes.label)).toEqual(["billing"]);
  });

  it("logs failed lookups and goes on without them; only a failed read of the order fails the load", async () => {
    const { value } = await prepared("delivery", lastUsed(new Error("offline"), new Error("offline")));
    // toMatchObject fails on an undefined value, so this also shows that the load succeeded
    // although both lookups rejected.
    expect(value).toMatchObject({ deliveryMethod: undefined, billingAddress: undefined });
    expect(logged()).toEqual([
      "[PrepareOrderWithDeliveryCubit]: Failed to get last used delivery method",
      "[PrepareOrderWithDeliveryCubit]: Failed to get last used billing address",
    ]);
  });

  it("keeps a method whose save failed without an address id, logged", async () => {
    // A method that already carries an address id is saved as an update, and updating address
    // 999999 fails.
    const foreign = DeliveryMethod.copyWith(courier, { addressId: EntityId.string("999999") });
    const { value } = await prepared("delivery", lastUsed(foreign, undefined));
    // The failed save overwrites the old id with undefined. toEqual treats an undefined property
    // as missing, so the result equals the plain fixture.
    expect(value?.deliveryMethod).toEqual(courier);
    expect(logged()).toEqual(["[PrepareOrderWithDeliveryCubit]: Failed to save last used delivery method"]);
  });

  it("reloads on a submitted delivery form and on a promo code of any order, saving the shown data as updates", async () => {
    const { stack, cubit, addresses } = await prepared("delivery", lastUsed(courier, billing));
    const reads = () =>
      stack.exchanges.filter((e) => e.method === "GET" && e.path.startsWith("/api/v3/user/orders/")).length;
    // Subscribed before the events are added, so the promo code event cannot be missed.
    const delivered = firstValueFrom(
      stack.eventBus.getEvents(OrderPromocodeAppliedEvent).pipe(take(1), toArray()),
    );
    stack.eventBus.add(new ParcelBoxMethodSubmittedEvent());
    // Names order 1, not the order shown: the cubit does not compare ids, so this event reloads it
    // too.
    stack.eventBus.add(new OrderPromocodeAppliedEvent(EntityId.string("1")));
    await delivered;
    // One read from the first load and one for each of the two events make 3.
    await vi.waitFor(() => expect(reads()).toBe(3));
    await vi.waitFor(() => expect(cubit.state.status).toBe("success"));
    // Still two: a reload starts from the shown data, whose address ids turn the saves into
    // updates instead of new addresses.
    expect(addresses()).toHaveLength(2);
    // Two reloads with two addresses each give 4 updates. The last path segment, the address id,
    // is cut off before comparing.
    expect(
      stack.exchanges
        .filter((e) => e.method === "PATCH")
        .map((e) => e.path.split("/").slice(0, -1).join("/")),
    ).toEqual([
      "/api/v3/user/addresses",
      "/api/v3/user/addresses",
      "/api/v3/user/addresses",
      "/api/v3/user/addresses",
    ]);
    await cubit.close();
  });
});
