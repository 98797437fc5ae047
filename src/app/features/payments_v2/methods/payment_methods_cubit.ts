import type { Observable } from "rxjs";
import { AsyncState } from "#src/platform/bloc/async_cubits.ts";
import { RefreshStreamFutureCubitMixin } from "#src/utils/cubits/tr_cubit.ts";
import type { EventBus } from "#src/utils/events/event_bus.ts";
import { TokenizedCardDeletedEvent } from "#src/utils/events/payment_events.ts";
import type { PaymentMethodsData } from "../payment_method.ts";
import type { PaymentMethodsRepository } from "../payment_methods_repository.ts";

/**
 * The methods the selection sheet offers and the one it offers first; loads again after a stored card
 * was deleted, keeping the list shown meanwhile. Once opened, the full list stays open.
 */
export class PaymentMethodsCubit extends RefreshStreamFutureCubitMixin<PaymentMethodsData> {
  static override readonly typeName: string = "PaymentMethodsCubit";
  readonly #repository: PaymentMethodsRepository;
  readonly #eventBus: EventBus;

  constructor(repository: PaymentMethodsRepository, eventBus: EventBus) {
    super();
    this.#repository = repository;
    this.#eventBus = eventBus;
  }

  protected override get refreshEvents(): Observable<unknown> {
    return this.#eventBus.getEvents(TokenizedCardDeletedEvent);
  }

  protected async loadData(): Promise<PaymentMethodsData> {
    const paymentMethods = await this.#repository.getPaymentMethods();
    const defaultPaymentMethod = await this.#repository.getLatestPaymentMethod();
    // read after the requests, so that a list opened meanwhile stays open
    const held = AsyncState.valueOf(this.state);
    return {
      defaultPaymentMethod,
      paymentMethods,
      showAllPaymentMethods: defaultPaymentMethod === undefined || (held?.showAllPaymentMethods ?? false),
    };
  }

  /** Opens the full list; without data it does nothing. */
  showAllPaymentMethods(): void {
    const state = this.state;
    const data = AsyncState.valueOf(state);
    if (state.status === "initial" || data === undefined) return;
    this.offer({ ...state, value: { ...data, showAllPaymentMethods: true } });
  }
}
