import type { GenericUpdateMutationResult } from "#src/domain_models/common/generic_update_mutation_result.ts";
import type { Order } from "#src/domain_models/order/order.ts";
import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import { TextFieldController } from "#src/validation/field_controllers/text_field_controllers.ts";
import { BooleanFieldController } from "#src/validation/field_controllers/value_field_controllers.ts";
import type { NoMessageError } from "#src/validation/field_validators/localized_error.ts";
import {
  BackendMessageError,
  type LocalizedError,
} from "#src/validation/field_validators/localized_error.ts";
import { FormMutationCubit } from "#src/validation/form_mutation_cubit/form_mutation_cubit.ts";
import type { OrderFacade } from "../order_facade.ts";
import type { OrderRepository } from "../order_repository.ts";
import { OrderSummaryFutureCubit } from "./order_summary_future_cubit.ts";

/** A refusal the backend gave no words for. */
export class PromocodeRefusedError implements LocalizedError {
  tr(localizations: AppLocalizations): string {
    return localizations.somethingWentWrong;
  }

  toString(): string {
    return "PromocodeRefusedError";
  }
}

/** Applies a code to an order, or takes it away. */
class ApplyPromocodeUseCase {
  readonly #facade: OrderFacade;

  constructor(facade: OrderFacade) {
    this.#facade = facade;
  }

  applyPromocode(order: Order, code: string | undefined): Promise<GenericUpdateMutationResult<Order>> {
    return this.#facade.applyPromocode(order.id, code);
  }
}

/**
 * The promo-code form of a summary: the switch and the code. "Confirm" applies the typed code (an
 * empty one takes the applied code away), and switching off takes it away too. A refusal shows under
 * the code: the backend's message, or a general one when it gave none.
 */
export class ApplyPromocodeFormCubit extends FormMutationCubit<GenericUpdateMutationResult<Order>> {
  static override readonly typeName: string = "ApplyPromocodeFormCubit";
  readonly enabled = new BooleanFieldController<NoMessageError>(false, { debugLabel: "enabled" });
  readonly code = new TextFieldController<LocalizedError>("", { debugLabel: "promocode" });
  readonly order: Order;
  readonly #repository: OrderRepository;
  readonly #useCase: ApplyPromocodeUseCase;
  #summary: OrderSummaryFutureCubit | undefined;
  readonly #stopListening: () => void;

  constructor(repository: OrderRepository, facade: OrderFacade, order: Order) {
    super();
    this.order = order;
    this.#repository = repository;
    this.#useCase = new ApplyPromocodeUseCase(facade);
    let enabled = this.enabled.value;
    this.#stopListening = this.enabled.addListener((state) => {
      if (state.value === enabled) return;
      enabled = state.value;
      if (state.value !== true) {
        this.code.updateValue("");
        void this.submit();
      }
    });
  }

  get fields() {
    return [this.enabled, this.code];
  }

  /** The order with its applied code; made on first use, closed with the form. */
  get summary(): OrderSummaryFutureCubit {
    this.#summary ??= new OrderSummaryFutureCubit(this.#repository, this.order);
    return this.#summary;
  }

  protected performSubmit(): Promise<GenericUpdateMutationResult<Order>> {
    const text = this.code.value;
    return this.#useCase.applyPromocode(this.order, text === "" ? undefined : text);
  }

  protected override onSubmitted(result: GenericUpdateMutationResult<Order>): void {
    super.onSubmitted(result);
    if (result.kind === "businessError" && result.detail !== undefined) {
      this.code.setError(new BackendMessageError(result.detail));
      return;
    }
    if (result.kind === "businessError") this.code.setError(new PromocodeRefusedError());
    void this.summary.refresh();
  }

  override async close(): Promise<void> {
    this.#stopListening();
    await this.#summary?.close();
    await super.close();
  }
}
