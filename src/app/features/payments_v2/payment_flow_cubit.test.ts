// @vitest-environment node
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { Money } from "#src/domain_models/money/money.ts";
import { PaymentRequest, PaymentResult, PaymentStatus } from "#src/domain_models/payment/payments_models.ts";
import { EventBus } from "#src/utils/events/event_bus.ts";
import { PaymentSuccessEvent } from "#src/utils/events/payment_events.ts";
import type { PaymentFacade } from "./payment_facade.ts";
import { PAYMENT_FLOW_NOT_INITIALIZED, PaymentFlowCubit } from "./payment_flow_cubit.ts";
import { PaymentFlowState } from "./payment_flow_state.ts";
import { PaymentMethod } from "./payment_method.ts";
import type { PaymentMethodsRepository } from "./payment_methods_repository.ts";

const orderId = EntityId.string("7");
const request = PaymentRequest.of({
  orderId,
  offerId: EntityId.string("3"),
  total: Money.fromBackendString("25.00"),
  orderItemsAmount: 1,
  venueName: "Bakery",
});
/**
 * The value is a recognisable marker: the log test at the end searches for it to prove that it is
 * not printed.
 */
const card = PaymentMethod.tokenizedCard({
  value: "TOKC_SECRET",
  brandImageUrl: "/b.svg",
  cardNumberMasked: "444444******4444",
  preferred: true,
});

/**
 * Builds the cubit around a status stream the tests push into by hand. The first read answers
 * pending unless a test replaces it, and pending is filtered out, so by default only pushed
 * statuses have an effect.
 */
function setUp(firstRead: () => Promise<PaymentStatus> = async () => PaymentStatus.pending) {
  const statuses = new Subject<PaymentStatus>();
  let observers = 0;
  const facade: PaymentFacade = {
    getPaymentStatus: vi.fn(firstRead),
    observePaymentStatus: vi.fn(() => {
      // Counts how often a stream was asked for, not how many subscriptions are alive;
      // statuses.observed tells the latter.
      observers += 1;
      return statuses.asObservable();
    }),
    cancel: vi.fn(),
  };
  const saved: PaymentMethod[] = [];
  const methods: PaymentMethodsRepository = {
    getPaymentMethods: vi.fn(),
    getLatestPaymentMethod: vi.fn(),
    saveLastPaymentMethod: vi.fn(async (method: PaymentMethod) => {
      saved.push(method);
    }),
  };
  const eventBus = new EventBus();
  const events: unknown[] = [];
  // Subscribed before the cubit exists, so no success event can be missed.
  eventBus.getEvents(PaymentSuccessEvent).subscribe((event) => events.push(event));
  const cubit = new PaymentFlowCubit(eventBus, facade, methods);
  return { cubit, statuses, facade, saved, events, observers: () => observers };
}

/** Lets the first read and the switch to the polled stream settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The paid path waits three seconds on a timer; fake timers let a test step through that wait
// exactly.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("PaymentFlowCubit", () => {
  it("refuses the order id and request before init", () => {
    const { cubit } = setUp();
    expect(() => cubit.orderId).toThrow(PAYMENT_FLOW_NOT_INITIALIZED);
    expect(() => cubit.paymentRequest).toThrow(PAYMENT_FLOW_NOT_INITIALIZED);
  });

  it("walks the phases: choose, pay, cancel dialog kept or confirmed, a failed attempt, back from a form", async () => {
    const { cubit } = setUp();
    // No method is chosen yet, so pay returns before emitting and the state still equals the
    // initial one.
    cubit.pay();
    expect(cubit.state).toEqual(PaymentFlowState.initial);
    cubit.init(orderId, request);
    expect(cubit.state.initialized).toBe(true);
    cubit.pay();
    expect(cubit.state.paymentInProgress).toBe(false);
    cubit.selectPaymentMethod(PaymentMethod.payU);
    cubit.pay();
    expect(cubit.state).toMatchObject({ paymentInProgress: true, paymentMethod: PaymentMethod.payU });
    cubit.requestCancel("payment");
    expect(cubit.state.cancelType).toBe("payment");
    // Declining the dialog clears the cancel type alone; the payment goes on.
    cubit.onCancelledResult(false);
    expect(cubit.state).toMatchObject({ cancelType: undefined, paymentInProgress: true });
    cubit.requestCancel("payment");
    cubit.onCancelledResult(true);
    expect(cubit.state).toMatchObject({ cancelType: undefined, paymentInProgress: false });
    // Cancelling the attempt kept the chosen method, so paying again needs no new selection.
    cubit.pay();
    cubit.onPaymentFailed();
    expect(cubit.state).toMatchObject({ paymentInProgress: false, hasError: true });
    // Pay leaves the error flag set; it is the step back that follows which clears it, as the next
    // expectation shows.
    cubit.pay();
    cubit.backToPaymentMethodSelection();
    expect(cubit.state).toMatchObject({ paymentInProgress: false, hasError: false, cancelType: undefined });
    await cubit.close();
  });

  it("pending and business-error statuses change nothing", async () => {
    const { cubit, statuses } = setUp();
    cubit.init(orderId, request);
    // Needed before any push: the cubit subscribes to the polled stream only once the first read
    // has completed, and a Subject does not replay, so an earlier status would be lost.
    await settle();
    cubit.selectPaymentMethod(PaymentMethod.payU);
    const before = cubit.state;
    for (let i = 0; i < 5; i++) statuses.next(PaymentStatus.pending);
    statuses.next(PaymentStatus.businessError());
    // Compares by identity, so even an emitted copy with equal values would fail. Pending is
    // stopped by the filter, while a business error reaches the status handler and is ignored
    // there.
    expect(cubit.state).toBe(before);
    await cubit.close();
  });

  it.each([
    { cancel: "order", expected: PaymentResult.orderCancelled },
    { cancel: "payment", expected: PaymentResult.orderTimeout },
    { cancel: undefined, expected: PaymentResult.orderTimeout },
  ] as const)(
    "an order-cancelled status after cancel type $cancel ends with $expected.kind",
    async ({ cancel, expected }) => {
      const { cubit, statuses } = setUp();
      cubit.init(orderId, request);
      await settle();
      // The third case requests nothing, which stands for an order that ended without the user
      // asking; it gives the same timeout as a cancelled payment.
      if (cancel) cubit.requestCancel(cancel);
      statuses.next(PaymentStatus.orderCancelled);
      expect(cubit.state.result).toEqual(expected);
      // nothing decides twice
      statuses.next(PaymentStatus.cancelled);
      // The first outcome ended the subscription, so the later status reaches nobody and can't
      // replace the result.
      expect(cubit.state.result).toEqual(expected);
      await cubit.close();
    },
  );

  it("a cancelled status ends cancelled", async () => {
    const { cubit, statuses } = setUp();
    cubit.init(orderId, request);
    await settle();
    statuses.next(PaymentStatus.cancelled);
    expect(cubit.state.result).toEqual(PaymentResult.cancelled);
    await cubit.close();
  });

  it("paid: the success page alone for 3 s, the last method saved, then the event once and the paid result", async () => {
    const { cubit, statuses, saved, events } = setUp();
    cubit.init(orderId, request);
    await settle();
    cubit.selectPaymentMethod(card);
    cubit.pay();
    statuses.next(PaymentStatus.paid);
    // The state restarts from the initial one, so the method, the progress flag and even
    // initialized are gone while the success page shows.
    expect(cubit.state).toEqual({ ...PaymentFlowState.initial, isPaid: true });
    // The method is still saved because the cubit reads it before that reset.
    expect(saved).toEqual([card]);
    // A repeated paid status must not start a second wait, which would send a second event.
    statuses.next(PaymentStatus.paid);
    // One millisecond short of the 3000 ms wait: neither the result nor the event may be there
    // yet. The single millisecond after it completes the wait.
    await vi.advanceTimersByTimeAsync(2999);
    expect(cubit.state.result).toBeUndefined();
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(cubit.state).toEqual({ ...PaymentFlowState.initial, isPaid: true, result: PaymentResult.paid });
    // An extra turn, so that an event delivered asynchronously has arrived before the count.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toHaveLength(1);
    await cubit.close();
  });

  it("paid without a selected method saves nothing; a close during the wait still fires the event", async () => {
    // Here the first read itself says paid, so the flow ends without a pushed status, a selection
    // or a call to pay.
    const { cubit, saved, events } = setUp(async () => PaymentStatus.paid);
    cubit.init(orderId, request);
    await settle();
    expect(cubit.state.isPaid).toBe(true);
    // Closing does not cancel the running timer. The event still goes out after 3000 ms, but the
    // closed cubit's state never gets a result.
    await cubit.close();
    await vi.advanceTimersByTimeAsync(3000);
    expect(saved).toEqual([]);
    expect(events).toHaveLength(1);
    expect(cubit.state.result).toBeUndefined();
  });

  it("a failed first read still lets the polled statuses through; a second init does not listen twice", async () => {
    const { cubit, statuses, observers } = setUp(async () => {
      throw new Error("503");
    });
    cubit.init(orderId, request);
    await settle();
    cubit.init(EntityId.string("8"), { ...request, orderId: EntityId.string("8") });
    await settle();
    expect(cubit.orderId).toEqual(EntityId.string("8"));
    // One request for a stream per init, so two are expected; the next checks show how many are
    // still listened to.
    expect(observers()).toBe(2);
    expect(statuses.observed).toBe(true);
    statuses.next(PaymentStatus.cancelled);
    expect(cubit.state.result).toEqual(PaymentResult.cancelled);
    // Had the first init's subscription survived the second, the stream would still be observed
    // after the outcome.
    expect(statuses.observed).toBe(false);
    await cubit.close();
  });

  it("its state log names the card's masked number, never the token", () => {
    const text = PaymentFlowState.toString({
      ...PaymentFlowState.initial,
      paymentMethod: card,
      cancelType: "order",
    });
    // The asterisks are escaped because the pattern must find the masked number literally, between
    // the two named fields.
    expect(text).toMatch(
      /^PaymentFlowState\(initialized: false, paymentMethod: .*444444\*\*\*\*\*\*4444.*cancelType: PaymentCancelType.order/,
    );
    expect(text).not.toContain("TOKC_SECRET");
  });
});
