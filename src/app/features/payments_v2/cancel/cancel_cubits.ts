import { isAxiosError } from "axios";
import { filter, firstValueFrom, type Observable, Subject, takeUntil } from "rxjs";
import type { OrderService } from "#src/app/features/order/order_service.ts";
import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { PaymentStatus } from "#src/domain_models/payment/payments_models.ts";
import { MutationCubit } from "#src/utils/cubits/mutation_cubit.ts";
import type { EventBus } from "#src/utils/events/event_bus.ts";
import { OrderCancelledEvent } from "#src/utils/events/order_events.ts";
import type { PaymentFacade } from "../payment_facade.ts";
import type { PaymentStatusPolling } from "../payment_status_polling.ts";

/** A cancel answered 404 "NotFound": there was no payment to cancel, so nothing is left to wait for. */
function nothingToCancel(error: unknown): boolean {
  if (!isAxiosError(error) || error.response?.status !== 404) return false;
  const data: unknown = error.response.data;
  return typeof data === "object" && data !== null && (data as { status?: unknown }).status === "NotFound";
}

/** Waits for the first status that `wanted` accepts; gives false when the cubit closed first. */
abstract class StatusWaitCubit extends MutationCubit<EntityId, void> {
  readonly #closed = new Subject<void>();

  protected async waitFor(statuses: Observable<PaymentStatus>, wanted: (status: PaymentStatus) => boolean) {
    if (this.isClosed) return false;
    const status = await firstValueFrom(statuses.pipe(filter(wanted), takeUntil(this.#closed)), {
      defaultValue: undefined,
    });
    return status !== undefined;
  }

  override async close(): Promise<void> {
    // the wait ends with its dialog, so no polling outlives it
    this.#closed.next();
    this.#closed.complete();
    await super.close();
  }
}

/** Cancels the running payment, then waits until the status shows that the backend acted. */
export class CancelPaymentMutationCubit extends StatusWaitCubit {
  static override readonly typeName: string = "CancelPaymentMutationCubit";
  readonly #facade: PaymentFacade;
  readonly #polling: PaymentStatusPolling;

  constructor(facade: PaymentFacade, polling: PaymentStatusPolling) {
    super();
    this.#facade = facade;
    this.#polling = polling;
  }

  protected async mutation(orderId: EntityId): Promise<void> {
    try {
      await this.#facade.cancel(orderId);
    } catch (error) {
      if (nothingToCancel(error)) return;
      throw error;
    }
    await this.waitFor(
      this.#polling.pollPaymentStatus(orderId),
      (status) => status.kind !== "paid" && status.kind !== "pending",
    );
  }
}

/** Cancels the order, waits until the status shows it cancelled, then tells the app. */
export class CancelOrderMutationCubit extends StatusWaitCubit {
  static override readonly typeName: string = "CancelOrderMutationCubit";
  readonly #orders: OrderService;
  readonly #eventBus: EventBus;
  readonly #polling: PaymentStatusPolling;

  constructor(orders: OrderService, eventBus: EventBus, polling: PaymentStatusPolling) {
    super();
    this.#orders = orders;
    this.#eventBus = eventBus;
    this.#polling = polling;
  }

  protected async mutation(orderId: EntityId): Promise<void> {
    await this.#orders.cancelOrder(orderId);
    const cancelled = await this.waitFor(
      this.#polling.pollPaymentStatus(orderId),
      (status) => status.kind === "orderCancelled",
    );
    if (cancelled) this.#eventBus.add(new OrderCancelledEvent(orderId));
  }
}
