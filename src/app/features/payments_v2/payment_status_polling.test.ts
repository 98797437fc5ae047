// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TRApiClient } from "#src/api/api_client/tr_api_client.ts";
import type { PaymentStatusResponse } from "#src/api/model/payment/status/payment_status_response.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { PaymentStatus } from "#src/domain_models/payment/payments_models.ts";
import { PaymentFacadeImpl } from "./payment_facade.ts";
import { PaymentStatusPolling, paymentStatusOf } from "./payment_status_polling.ts";

/**
 * An Error stands for a failed request: the fake rejects with it instead of resolving.
 */
type Answer = PaymentStatusResponse | Error;

/** A status endpoint that answers after the given delays, in turn, and records when each request ran. */
function fakeStatusClient(delays: readonly number[], answers: (n: number) => Answer) {
  // The array index is the request number n that picks both the delay and the answer. A request
  // without an end is still on its way.
  const requests: { start: number; end?: number }[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  const client = {
    fetchPaymentStatus: (orderId: number) => {
      expect(Number.isInteger(orderId)).toBe(true);
      // Taken before the push, so the first request is number 0 and uses delays[0].
      const n = requests.length;
      const request: { start: number; end?: number } = { start: Date.now() };
      requests.push(request);
      inFlight += 1;
      maxInFlight = Math.max(maxInFlight, inFlight);
      return new Promise<PaymentStatusResponse>((resolve, reject) => {
        setTimeout(
          () => {
            inFlight -= 1;
            request.end = Date.now();
            // Worked out when the delay is over, not when the request starts, so a callback that
            // counts its own calls counts answers.
            const answer = answers(n);
            if (answer instanceof Error) reject(answer);
            else resolve(answer);
          },
          delays[n % delays.length],
        );
      });
    },
    cancelPayment: vi.fn(async () => ({ status: "success" as const })),
  } as unknown as TRApiClient;
  // maxInFlight is returned as a function because a plain number would be copied here, while it is
  // still 0.
  return { client, requests, maxInFlight: () => maxInFlight };
}

const pending: PaymentStatusResponse = { paymentStatus: "pending", orderStatus: "inProgress" };
const order = EntityId.string("42");

// The fake clock drives Date.now as well as the timers, so recorded starts and ends are exact and
// a minute of polling takes no real minute.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// The first three rows show the order status winning: a failed payment on a paid order reads as
// paid. With inProgress, the payment status decides.
describe("paymentStatusOf", () => {
  it.each([
    ["success", "cancelled", PaymentStatus.orderCancelled],
    ["pending", "cancelled", PaymentStatus.orderCancelled],
    ["failed", "paid", PaymentStatus.paid],
    ["initial", "inProgress", PaymentStatus.pending],
    ["loading", "cart", PaymentStatus.pending],
    ["pending", "inProgress", PaymentStatus.pending],
    ["success", "inProgress", PaymentStatus.paid],
    ["failed", "inProgress", PaymentStatus.businessError()],
    ["cancelled", "inProgress", PaymentStatus.cancelled],
  ] as const)("status %s with order status %s", (paymentStatus, orderStatus, expected) => {
    expect(paymentStatusOf({ paymentStatus, orderStatus })).toEqual(expected);
  });
});

describe("PaymentStatusPolling", () => {
  it("over a minute of slow and fast answers: one request at a time, each a second after the last answer, none after the last listener", async () => {
    // Two requests make a cycle of 1000 + 250 + 1000 + 2500 = 4750 ms. Within 60 seconds 26
    // requests start, at 1000, 2250, 5750 and so on, the last at 59250.
    const fake = fakeStatusClient([250, 2500], () => pending);
    const polling = new PaymentStatusPolling(fake.client);
    const first: PaymentStatus[] = [];
    const second: PaymentStatus[] = [];
    const joined = Date.now();
    const a = polling.pollPaymentStatus(order).subscribe((s) => first.push(s));
    const b = polling.pollPaymentStatus(order).subscribe((s) => second.push(s));
    await vi.advanceTimersByTimeAsync(60_000);
    a.unsubscribe();
    b.unsubscribe();
    // Counted after both listeners left. The request begun at 59250 is still running then and ends
    // at 61750, during the extra 30 seconds, but its answer must reach nobody.
    const made = fake.requests.length;
    await vi.advanceTimersByTimeAsync(30_000);

    expect(fake.requests.length).toBe(made);
    expect(made).toBeGreaterThan(20);
    // Two listeners with a poll each would overlap here, so a maximum of 1 also shows that they
    // share one.
    expect(fake.maxInFlight()).toBe(1);
    expect(fake.requests[0]?.start).toBe(joined + 1000);
    for (let i = 1; i < fake.requests.length; i++) {
      const previous = fake.requests[i - 1]!;
      // Measured from the previous answer, not the previous start: a fixed one-second interval
      // would fail after the 2500 ms answers.
      expect(fake.requests[i]!.start - previous.end!).toBeGreaterThanOrEqual(1000);
    }
    // both listeners heard every answer of the one stream
    const answered = fake.requests.filter((r) => r.end !== undefined && r.end <= joined + 60_000).length;
    // Only answers that ended within the minute count, which leaves out the one dropped by
    // unsubscribing.
    expect(first).toHaveLength(answered);
    expect(second).toEqual(first);
    expect(polling.hasStream(order)).toBe(false);
  });

  it("a failed tick goes to the uncaught-error handler and the next tick asks again", async () => {
    const failure = new Error("503");
    // Request 0 starts at 1000 and fails at 1100; request 1 starts at 2100 and succeeds at 2200.
    // The two advances of 1100 ms stop exactly at those answers.
    const fake = fakeStatusClient([100], (n) =>
      n === 0 ? failure : { paymentStatus: "success", orderStatus: "inProgress" },
    );
    const uncaught: unknown[] = [];
    const polling = new PaymentStatusPolling(fake.client, { onUncaughtError: (e) => uncaught.push(e) });
    const heard: PaymentStatus[] = [];
    const errors: unknown[] = [];
    const sub = polling
      .pollPaymentStatus(order)
      .subscribe({ next: (s) => heard.push(s), error: (e) => errors.push(e) });
    await vi.advanceTimersByTimeAsync(1100);
    expect(uncaught).toEqual([failure]);
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1100);
    expect(heard).toEqual([PaymentStatus.paid]);
    // An error passed on to the listener would end its subscription, and the paid status could not
    // have arrived.
    expect(errors).toEqual([]);
    sub.unsubscribe();
  });

  it("a later listener hears only later statuses; after the last one left a new listener starts a new stream", async () => {
    let n = 0;
    const statuses: PaymentStatusResponse[] = [
      pending,
      { paymentStatus: "failed", orderStatus: "inProgress" },
      { paymentStatus: "cancelled", orderStatus: "inProgress" },
    ];
    // The counter n runs on across the restart, so the third answer overall, cancelled, goes to
    // the new listener.
    const fake = fakeStatusClient([10], () => statuses[n++ % statuses.length]!);
    const polling = new PaymentStatusPolling(fake.client);
    const early: PaymentStatus[] = [];
    const late: PaymentStatus[] = [];
    const stream = polling.pollPaymentStatus(order);
    const a = stream.subscribe((s) => early.push(s));
    // The first answer, pending, arrives at 1010, just before the late listener joins. The subject
    // behind the stream replays nothing, so late starts with the second answer.
    await vi.advanceTimersByTimeAsync(1010);
    const b = polling.pollPaymentStatus(order).subscribe((s) => late.push(s));
    await vi.advanceTimersByTimeAsync(1010);
    expect(early).toEqual([PaymentStatus.pending, PaymentStatus.businessError()]);
    expect(late).toEqual([PaymentStatus.businessError()]);
    a.unsubscribe();
    b.unsubscribe();
    expect(polling.hasStream(order)).toBe(false);
    const requests = fake.requests.length;
    // a stream handed out earlier still works and restarts the polling from one second
    const again: PaymentStatus[] = [];
    // Nothing is stored under the order now, so subscribing to the old stream puts its own entry
    // back into the map and starts a fresh one-second wait.
    const c = stream.subscribe((s) => again.push(s));
    expect(polling.hasStream(order)).toBe(true);
    // One millisecond short of the wait: no request yet. The next 11 ms cover the last millisecond
    // and the 10 ms answer.
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.requests.length).toBe(requests);
    await vi.advanceTimersByTimeAsync(11);
    expect(again).toEqual([PaymentStatus.cancelled]);
    c.unsubscribe();
  });

  it("the facade reads once, shares the stream and cancels with the order id as an integer", async () => {
    const fake = fakeStatusClient([0], () => ({ paymentStatus: "initial", orderStatus: "paid" }));
    const polling = new PaymentStatusPolling(fake.client);
    const facade = new PaymentFacadeImpl(fake.client, polling);
    const read = facade.getPaymentStatus(order);
    await vi.advanceTimersByTimeAsync(0);
    await expect(read).resolves.toEqual(PaymentStatus.paid);
    // Identity holds although nobody has subscribed, because the entry is stored as soon as the
    // stream is asked for.
    expect(facade.observePaymentStatus(order)).toBe(polling.pollPaymentStatus(order));
    await facade.cancel(order);
    expect(fake.client.cancelPayment).toHaveBeenCalledWith({ orderId: 42 });
  });

  it("an attempt's listener hears only statuses asked after its answer, not the one already on its way", async () => {
    let n = 0;
    // Request 1 runs from 1000 to 1500 and answers failed; request 2 runs from 2500 to 3000 and
    // answers pending.
    const fake = fakeStatusClient([500], () =>
      n++ === 0 ? { paymentStatus: "failed", orderStatus: "inProgress" } : pending,
    );
    const polling = new PaymentStatusPolling(fake.client);
    // This plain listener keeps the polling going, so a request is already on its way when the
    // attempt's listener joins.
    const flow = polling.pollPaymentStatus(order).subscribe();
    await vi.advanceTimersByTimeAsync(1100);
    // the first request (about the earlier attempt) runs while the new attempt is answered
    expect(fake.requests).toHaveLength(1);
    const heard: PaymentStatus[] = [];
    const attempt = polling
      .pollPaymentStatusRequestedAfter(order, polling.requestsStarted)
      .subscribe((s) => heard.push(s));
    // requestsStarted was 1 at the join, so the filter drops request 1 and passes request 2. The
    // clock stops at 4100, with request 3 still unanswered.
    await vi.advanceTimersByTimeAsync(3000);
    expect(heard).toEqual([PaymentStatus.pending]);
    attempt.unsubscribe();
    flow.unsubscribe();
  });
});
