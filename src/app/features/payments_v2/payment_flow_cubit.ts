/*
 * Turns user actions and backend statuses into one immutable state that the payment pages render.
 * User actions only change flags in that state, while the outcome comes from a status subscription
 * that init opens: one direct read, then the polled stream. The first deciding status ends the
 * subscription, so a flow gets one result. Init has to come first, since the order id and request
 * getters throw without it.
 */
import { catchError, concat, EMPTY, filter, from, type Subscription } from "rxjs";
import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import {
  type PaymentRequest,
  PaymentResult,
  type PaymentStatus,
} from "#src/domain_models/payment/payments_models.ts";
import type { Change } from "#src/platform/bloc/cubit.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { TRCubit } from "#src/utils/cubits/tr_cubit.ts";
import type { EventBus } from "#src/utils/events/event_bus.ts";
import { PaymentSuccessEvent } from "#src/utils/events/payment_events.ts";
import { TRLogger } from "#src/utils/logger.ts";
import { StateError } from "#src/utils/state_error.ts";
import type { PaymentFacade } from "./payment_facade.ts";
import { type PaymentCancelType, PaymentFlowState } from "./payment_flow_state.ts";
import type { PaymentMethod } from "./payment_method.ts";
import type { PaymentMethodsRepository } from "./payment_methods_repository.ts";

/** How long the success page shows before the flow ends paid. */
export const PAYMENT_SUCCESS_PAGE_MS = 3000;

export const PAYMENT_FLOW_NOT_INITIALIZED = "PaymentFlowCubit is not initialized. Use initialize() method";

/**
 * Drives the payment of one confirmed order: the chosen method, its page, the cancel dialogs, a failed
 * attempt and the outcome, which it learns only from the order's payment status.
 */
export class PaymentFlowCubit extends TRCubit<PaymentFlowState> {
  static override readonly typeName: string = "PaymentFlowCubit";
  readonly #logger = new TRLogger("PaymentFlowCubit");
  readonly #eventBus: EventBus;
  readonly #facade: PaymentFacade;
  readonly #methods: PaymentMethodsRepository;
  /**
   * Both this and the request stay undefined until init sets them together; the getters turn that
   * gap into a StateError.
   */
  #orderId: EntityId | undefined;
  #paymentRequest: PaymentRequest | undefined;
  /**
   * Undefined before init and again once an outcome or close has ended the listening.
   */
  #subscription: Subscription | undefined;

  constructor(eventBus: EventBus, facade: PaymentFacade, methods: PaymentMethodsRepository) {
    super(PaymentFlowState.initial);
    this.#eventBus = eventBus;
    this.#facade = facade;
    this.#methods = methods;
  }

  get orderId(): EntityId {
    if (this.#orderId === undefined) throw new StateError(PAYMENT_FLOW_NOT_INITIALIZED);
    return this.#orderId;
  }

  get paymentRequest(): PaymentRequest {
    if (this.#paymentRequest === undefined) throw new StateError(PAYMENT_FLOW_NOT_INITIALIZED);
    return this.#paymentRequest;
  }

  protected override onChange(change: Change<PaymentFlowState>): void {
    super.onChange(change);
    // Logs the text built by PaymentFlowState, not the raw state object, which could hold a stored
    // card's token.
    this.#logger.info(`PaymentFlowCubit state: ${PaymentFlowState.toString(change.nextState)}`);
  }

  /**
   * May run again for another order: the old subscription is dropped before the new one opens, so
   * statuses of the former order no longer count.
   */
  init(orderId: EntityId, paymentRequest: PaymentRequest): void {
    this.#orderId = orderId;
    this.#paymentRequest = paymentRequest;
    this.#subscription?.unsubscribe();
    // a failed first read is logged; the polled statuses still come
    const firstRead = from(this.#facade.getPaymentStatus(orderId)).pipe(
      catchError((error: unknown) => {
        this.#logger.error("Reading the payment status failed", error);
        return EMPTY;
      }),
    );
    // The polled stream is requested at once but subscribed to only after the first read
    // completes. That is why a failed read becomes an empty stream above: an error would end the
    // whole chain.
    this.#subscription = concat(firstRead, this.#facade.observePaymentStatus(orderId))
      .pipe(filter((status) => status.kind !== "pending"))
      .subscribe((status) => this.#onStatus(status));
    this.emit({ ...this.state, initialized: true });
  }

  selectPaymentMethod(method: PaymentMethod): void {
    this.emit({ ...this.state, paymentMethod: method });
  }

  pay(): void {
    // Guards the rule that a payment in progress has a method, whatever the calling button allows.
    if (this.state.paymentMethod === undefined) return;
    this.emit({ ...this.state, paymentInProgress: true });
  }

  requestCancel(type: PaymentCancelType): void {
    this.emit({ ...this.state, cancelType: type });
  }

  /**
   * Closes the dialog either way. With false the payment page stays; with true the flow returns to
   * the methods with the earlier choice kept.
   */
  onCancelledResult(cancelled: boolean): void {
    this.emit({
      ...this.state,
      cancelType: undefined,
      ...(cancelled ? { paymentInProgress: false } : {}),
    });
  }

  backToPaymentMethodSelection(): void {
    this.emit({ ...this.state, cancelType: undefined, paymentInProgress: false, hasError: false });
  }

  onPaymentFailed(): void {
    this.emit({ ...this.state, cancelType: undefined, paymentInProgress: false, hasError: true });
  }

  override async close(): Promise<void> {
    // Ends the listening first, so no status can arrive at a cubit that is closing.
    this.#stopListening();
    await super.close();
  }

  #stopListening(): void {
    this.#subscription?.unsubscribe();
    this.#subscription = undefined;
  }

  #onStatus(status: PaymentStatus): void {
    switch (status.kind) {
      case "paid":
        void this.#onPaid();
        return;
      case "cancelled":
        this.#complete(PaymentResult.cancelled);
        return;
      // The cancel type still held tells who ended the order: "order" gives orderCancelled, while
      // "payment" or no request gives orderTimeout.
      case "orderCancelled":
        this.#complete(
          this.state.cancelType === "order" ? PaymentResult.orderCancelled : PaymentResult.orderTimeout,
        );
        return;
      case "businessError":
      case "pending":
        // a failed attempt is the error listener's to report, around the page that made it
        return;
    }
  }

  #complete(result: PaymentResult): void {
    // Before the emit, so that a later status can't overwrite the result.
    this.#stopListening();
    this.emit({ ...this.state, result });
  }

  async #onPaid(): Promise<void> {
    // Without this, a repeated paid status during the wait would start another wait and another
    // event.
    this.#stopListening();
    // Has to be read before the state is reset below, which drops the chosen method.
    const method = this.state.paymentMethod;
    if (method !== undefined) {
      this.#methods.saveLastPaymentMethod(method).catch((error: unknown) => {
        this.#logger.error("Saving the last payment method failed", error);
      });
    }
    // Starts from the initial state, so an open cancel dialog, the progress flag and an old error
    // all vanish from the success page.
    this.emit({ ...PaymentFlowState.initial, isPaid: true });
    await new Promise<void>((resolve) => setTimeout(resolve, PAYMENT_SUCCESS_PAGE_MS));
    // Sent before the result, and also when the cubit was closed during the wait, since nothing
    // cancels the timer: the order is paid regardless of who is still watching.
    this.#eventBus.add(new PaymentSuccessEvent());
    this.emit({ ...this.state, result: PaymentResult.paid });
  }
}

export const PaymentFlowCubitToken = createProviderToken<PaymentFlowCubit>("PaymentFlowCubit");
