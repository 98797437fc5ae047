/*
 * Gives the payment flow one interface over two collaborators: status reads, single or continuous,
 * go to the polling object, and cancelling goes to the API client. It keeps no state between calls
 * and handles no errors, so a rejection reaches the caller as it is.
 */
import type { Observable } from "rxjs";
import type { TRApiClient } from "#src/api/api_client/tr_api_client.ts";
import type { CancelPaymentResponse } from "#src/api/model/payment/cancel_payment/cancel_payment_response.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { PaymentStatus } from "#src/domain_models/payment/payments_models.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import type { PaymentStatusPolling } from "./payment_status_polling.ts";

/** The payment flow's door to the payment backend. */
export interface PaymentFacade {
  /**
   * A single answer, which the flow uses as its first read before it turns to the observed
   * statuses.
   */
  getPaymentStatus(orderId: EntityId): Promise<PaymentStatus>;
  observePaymentStatus(orderId: EntityId): Observable<PaymentStatus>;
  /** Cancels the order's running payment. */
  cancel(orderId: EntityId): Promise<CancelPaymentResponse>;
}

export class PaymentFacadeImpl implements PaymentFacade {
  readonly #client: TRApiClient;
  readonly #polling: PaymentStatusPolling;

  constructor(client: TRApiClient, polling: PaymentStatusPolling) {
    this.#client = client;
    this.#polling = polling;
  }

  getPaymentStatus(orderId: EntityId): Promise<PaymentStatus> {
    return this.#polling.getPaymentStatus(orderId);
  }

  observePaymentStatus(orderId: EntityId): Observable<PaymentStatus> {
    return this.#polling.pollPaymentStatus(orderId);
  }

  cancel(orderId: EntityId): Promise<CancelPaymentResponse> {
    // The request carries the order id as a number, so the EntityId is converted here and callers
    // keep passing the domain type.
    return this.#client.cancelPayment({ orderId: EntityId.asInt(orderId) });
  }
}

/**
 * Typed by the interface, so code that reads the token does not depend on the implementing class.
 */
export const PaymentFacadeToken = createProviderToken<PaymentFacade>("PaymentFacade");
