import {
  catchError,
  concatMap,
  defer,
  EMPTY,
  filter,
  from,
  map,
  Observable,
  repeat,
  Subject,
  timer,
} from "rxjs";
import type { TRApiClient } from "#src/api/api_client/tr_api_client.ts";
import { PaymentStatusResponse } from "#src/api/model/payment/status/payment_status_response.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { PaymentStatus } from "#src/domain_models/payment/payments_models.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { reportUncaughtError } from "#src/platform/uncaught_error.ts";
import { TRLogger } from "#src/utils/logger.ts";

/** The pause between an answer and the next status request. */
export const PAYMENT_STATUS_POLL_MS = 1000;

/** The app's reading of a status answer; the order's own status wins over the payment's. */
export function paymentStatusOf(response: PaymentStatusResponse): PaymentStatus {
  if (response.orderStatus === "cancelled") return PaymentStatus.orderCancelled;
  if (response.orderStatus === "paid") return PaymentStatus.paid;
  switch (response.paymentStatus) {
    case "initial":
    case "loading":
    case "pending":
      return PaymentStatus.pending;
    case "success":
      return PaymentStatus.paid;
    case "failed":
      return PaymentStatus.businessError();
    case "cancelled":
      return PaymentStatus.cancelled;
  }
}

/** "{status: pending, order_status: in_progress}" */
function mapText(json: Record<string, unknown>): string {
  return `{${Object.entries(json)
    .map(([key, value]) => `${key}: ${String(value)}`)
    .join(", ")}}`;
}

/** A polled status and the number of the request that asked it (numbers grow with every request). */
export interface PolledPaymentStatus {
  readonly status: PaymentStatus;
  readonly request: number;
}

interface OrderStream {
  readonly polled: Observable<PolledPaymentStatus>;
  readonly stream: Observable<PaymentStatus>;
}

/**
 * Asks an order's payment status while anybody listens, one request at a time: each request goes out
 * one second after the previous answer. All listeners of an order share one request stream; a
 * listener hears only the statuses that arrive after it joined. A failed request reaches the page's
 * handler of uncaught errors, never the listeners, and the next tick asks again.
 */
export class PaymentStatusPolling {
  static readonly typeName = "PaymentStatusPolling";
  readonly #client: TRApiClient;
  readonly #logger = new TRLogger("PaymentStatusPolling");
  readonly #streams = new Map<string, OrderStream>();
  readonly #onUncaughtError: (error: unknown) => void;
  #requests = 0;

  constructor(client: TRApiClient, options: { readonly onUncaughtError?: (error: unknown) => void } = {}) {
    this.#client = client;
    this.#onUncaughtError = options.onUncaughtError ?? reportUncaughtError;
  }

  /** One read of the order's payment status; a failed request fails it. */
  async getPaymentStatus(orderId: EntityId): Promise<PaymentStatus> {
    const response = await this.#client.fetchPaymentStatus(EntityId.asInt(orderId));
    this.#logger.info(
      `Payment status for order ${EntityId.asString(orderId)} response: ${mapText(PaymentStatusResponse.toJson(response))}`,
    );
    return paymentStatusOf(response);
  }

  /** Whether the order's status stream exists (somebody listens, or it was just asked for). */
  hasStream(orderId: EntityId): boolean {
    return this.#streams.has(EntityId.asString(orderId));
  }

  /** The order's shared status stream: polling runs from its first listener until its last one leaves. */
  pollPaymentStatus(orderId: EntityId): Observable<PaymentStatus> {
    return this.#entry(orderId).stream;
  }

  /** The number of the last status request started so far, of any order. */
  get requestsStarted(): number {
    return this.#requests;
  }

  /** The order's shared stream, keeping only statuses asked by requests started after request `after`. */
  pollPaymentStatusRequestedAfter(orderId: EntityId, after: number): Observable<PaymentStatus> {
    return this.#entry(orderId).polled.pipe(
      filter((polled) => polled.request > after),
      map((polled) => polled.status),
    );
  }

  #entry(orderId: EntityId): OrderStream {
    const key = EntityId.asString(orderId);
    const existing = this.#streams.get(key);
    if (existing) return existing;
    const subject = new Subject<PolledPaymentStatus>();
    let listeners = 0;
    let stopPolling: (() => void) | undefined;
    const polled = new Observable<PolledPaymentStatus>((subscriber) => {
      // a stream handed out before its order was dropped joins the order's current one
      const current = this.#streams.get(key);
      if (current !== entry) {
        if (current || listeners > 0) return (current ?? entry).polled.subscribe(subscriber);
        this.#streams.set(key, entry);
      }
      const subscription = subject.subscribe(subscriber);
      listeners += 1;
      if (listeners === 1) stopPolling = this.#poll(orderId, subject);
      return () => {
        subscription.unsubscribe();
        listeners -= 1;
        if (listeners > 0) return;
        stopPolling?.();
        stopPolling = undefined;
        if (this.#streams.get(key) === entry) this.#streams.delete(key);
      };
    });
    const entry: OrderStream = { polled, stream: polled.pipe(map((p) => p.status)) };
    this.#streams.set(key, entry);
    return entry;
  }

  /** A timer, then the request, repeated; stopping drops an answer still on its way. */
  #poll(orderId: EntityId, subject: Subject<PolledPaymentStatus>): () => void {
    const subscription = timer(PAYMENT_STATUS_POLL_MS)
      .pipe(
        concatMap(() =>
          defer(() => {
            this.#requests += 1;
            const request = this.#requests;
            return from(this.getPaymentStatus(orderId)).pipe(map((status) => ({ status, request })));
          }).pipe(
            catchError((error: unknown) => {
              this.#onUncaughtError(error);
              return EMPTY;
            }),
          ),
        ),
        repeat(),
      )
      .subscribe((polled) => subject.next(polled));
    return () => subscription.unsubscribe();
  }
}

export const PaymentStatusPollingToken = createProviderToken<PaymentStatusPolling>("PaymentStatusPolling");
