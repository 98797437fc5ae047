// @vitest-environment node
import { AxiosError, AxiosHeaders } from "axios";
import { Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import type { OrderService } from "#src/app/features/order/order_service.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { PaymentStatus } from "#src/domain_models/payment/payments_models.ts";
import { EventBus } from "#src/utils/events/event_bus.ts";
import { OrderCancelledEvent, OrderEvent } from "#src/utils/events/order_events.ts";
import type { PaymentFacade } from "../payment_facade.ts";
import type { PaymentStatusPolling } from "../payment_status_polling.ts";
import { CancelOrderMutationCubit, CancelPaymentMutationCubit } from "./cancel_cubits.ts";

const orderId = EntityId.string("9");

/**
 * Builds an error that `isAxiosError` accepts and that carries a full response. The cubit tells
 * "nothing to cancel" from a real failure by the response's status and its data, so both are
 * parameters here.
 */
function answerError(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError("Request failed", "ERR_BAD_RESPONSE", config, undefined, {
    status,
    statusText: "",
    headers: {},
    config,
    data,
  });
}

/**
 * The same `cancel` stub stands behind the payment facade and the order service, so each test
 * picks the one its cubit needs. The returned subject lets a test send statuses by hand, and its
 * `observed` flag tells whether the cubit is listening.
 */
function setUp(cancel: () => Promise<unknown>) {
  const statuses = new Subject<PaymentStatus>();
  const polling = {
    pollPaymentStatus: vi.fn(() => statuses.asObservable()),
  } as unknown as PaymentStatusPolling;
  const facade = { cancel: vi.fn(cancel) } as unknown as PaymentFacade;
  const orders = { cancelOrder: vi.fn(cancel) } as unknown as OrderService;
  return { statuses, polling, facade, orders };
}

describe("CancelPaymentMutationCubit", () => {
  it("waits past pending and paid statuses for the backend's answer, then succeeds", async () => {
    const { statuses, polling, facade } = setUp(async () => ({ status: "success" }));
    const cubit = new CancelPaymentMutationCubit(facade, polling);
    const done = cubit.invoke(orderId);
    // The cubit subscribes only after the cancel call has resolved, and a Subject does not replay.
    // A status sent before this point would be lost and `done` would never resolve.
    await vi.waitFor(() => expect(statuses.observed).toBe(true));
    statuses.next(PaymentStatus.pending);
    statuses.next(PaymentStatus.paid);
    // Both statuses sent so far are filtered out by the cubit, so the mutation is still running.
    expect(cubit.state.kind).toBe("loading");
    statuses.next(PaymentStatus.cancelled);
    await done;
    expect(cubit.state.kind).toBe("success");
    expect(facade.cancel).toHaveBeenCalledWith(orderId);
    // The first accepted status ends the subscription, so nothing keeps listening after success.
    expect(statuses.observed).toBe(false);
  });

  // Neither row gets as far as polling, hence `waited` is false in both. The 500 is thrown on and
  // becomes a failure; the 404 whose body says "NotFound" makes the mutation return normally,
  // which counts as success.
  it.each([
    ["a failed cancel fails, so the page below stays", answerError(500, {}), "failure", false],
    [
      "nothing to cancel (404 NotFound) is done at once",
      answerError(404, { status: "NotFound" }),
      "success",
      false,
    ],
  ])("%s", async (_name, error, kind, waited) => {
    const { statuses, polling, facade } = setUp(() => Promise.reject(error));
    const cubit = new CancelPaymentMutationCubit(facade, polling);
    await cubit.invoke(orderId);
    expect(cubit.state.kind).toBe(kind);
    expect(statuses.observed).toBe(waited);
  });

  it("stops waiting, and listening, when its dialog closes", async () => {
    const { statuses, polling, facade } = setUp(async () => ({ status: "success" }));
    const cubit = new CancelPaymentMutationCubit(facade, polling);
    const done = cubit.invoke(orderId);
    await vi.waitFor(() => expect(statuses.observed).toBe(true));
    // Closing completes the wait through `takeUntil`, and `firstValueFrom` then yields its default
    // value. Without that default `done` would reject instead of resolving.
    await cubit.close();
    await done;
    expect(statuses.observed).toBe(false);
  });
});

describe("CancelOrderMutationCubit", () => {
  it("cancels the order, waits for its cancelled status and announces it once, for that order", async () => {
    const { statuses, polling, orders } = setUp(async () => undefined);
    const eventBus = new EventBus();
    const events: OrderEvent[] = [];
    // Listening to the base `OrderEvent` means another kind of order event would also show up in
    // the count.
    eventBus.getEvents(OrderEvent).subscribe((event) => events.push(event));
    const cubit = new CancelOrderMutationCubit(orders, eventBus, polling);
    const done = cubit.invoke(orderId);
    await vi.waitFor(() => expect(statuses.observed).toBe(true));
    // A cancelled payment is not yet a cancelled order, so this status is skipped. The first
    // `orderCancelled` ends the wait and the second finds no listener, which is why exactly one
    // event is expected.
    statuses.next(PaymentStatus.cancelled);
    statuses.next(PaymentStatus.orderCancelled);
    statuses.next(PaymentStatus.orderCancelled);
    await done;
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]).toBeInstanceOf(OrderCancelledEvent);
    expect(events[0]?.orderId).toEqual(orderId);
    expect(cubit.state.kind).toBe("success");
  });

  it("a failed cancel fails without waiting or announcing", async () => {
    const { statuses, polling, orders } = setUp(() => Promise.reject(answerError(500, {})));
    const cubit = new CancelOrderMutationCubit(orders, new EventBus(), polling);
    await cubit.invoke(orderId);
    expect(cubit.state.kind).toBe("failure");
    // The rejected cancel leaves the mutation before the polling is asked for, so the subject
    // never gets a subscriber.
    expect(statuses.observed).toBe(false);
  });
});
