import type { Order } from "#src/domain_models/order/order.ts";
import { FutureCubit } from "#src/utils/cubits/tr_cubit.ts";
import type { OrderRepository, OrderWithPromocode } from "../order_repository.ts";

/**
 * The order of a summary with its applied promo code. It starts with the order it was given and no
 * code, without loading (so a code applied before the summary opened shows no badge); each refresh
 * reads both from the backend.
 */
export class OrderSummaryFutureCubit extends FutureCubit<OrderWithPromocode> {
  static override readonly typeName: string = "OrderSummaryFutureCubit";
  readonly #repository: OrderRepository;
  readonly #order: Order;

  constructor(repository: OrderRepository, order: Order) {
    super();
    this.#repository = repository;
    this.#order = order;
    this.emit({ status: "success", value: { order, promocode: undefined } });
  }

  protected loadData(): Promise<OrderWithPromocode> {
    return this.#repository.getOrderWithPromocode(this.#order.id);
  }
}
