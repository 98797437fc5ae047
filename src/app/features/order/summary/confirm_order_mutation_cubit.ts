import { GenericUpdateMutationResult } from "#src/domain_models/common/generic_update_mutation_result.ts";
import type { Offer } from "#src/domain_models/offers/offer.ts";
import type { Order } from "#src/domain_models/order/order.ts";
import { PaymentRequest } from "#src/domain_models/payment/payments_models.ts";
import { MutationCubit } from "#src/utils/cubits/mutation_cubit.ts";
import type { OrderFacade } from "../order_facade.ts";

/** The order to confirm. */
export interface ConfirmOrderData {
  readonly order: Order;
}

/** The order is "in progress" and can be paid; or the backend refused, with its message. */
export type ConfirmOrderState =
  | { readonly kind: "confirmed"; readonly order: Order }
  | { readonly kind: "promocodeError"; readonly message: string | undefined };

export const ConfirmOrderState = {
  confirmed: (order: Order): ConfirmOrderState => ({ kind: "confirmed", order }),
  promocodeError: (message: string | undefined): ConfirmOrderState => ({ kind: "promocodeError", message }),
};

/** Moves the order to "in progress" before the payment. */
export class ConfirmOrderMutationCubit extends MutationCubit<ConfirmOrderData, ConfirmOrderState> {
  static override readonly typeName: string = "ConfirmOrderMutationCubit";
  readonly #facade: OrderFacade;

  constructor(facade: OrderFacade) {
    super();
    this.#facade = facade;
  }

  override get resultTypeName(): string {
    return "ConfirmOrderState";
  }

  /** An answer without the order confirms the order it was given. */
  protected async mutation(data: ConfirmOrderData): Promise<ConfirmOrderState> {
    const result = await this.#facade.confirmOrder(data.order.id);
    return GenericUpdateMutationResult.when(result, {
      success: (order) => {
        this.logger.info(`Order confirmed. Backend returned updated order: ${order !== undefined}`);
        return ConfirmOrderState.confirmed(order ?? data.order);
      },
      businessError: (_code, _attribute, detail) => ConfirmOrderState.promocodeError(detail),
    });
  }
}

/**
 * What the payment is given for a confirmed order: its total and package count, the offer and its
 * venue, and the promo code applied in the summary (none without one). The delivery summary adds the
 * delivery method.
 */
export function paymentRequestOf(order: Order, offer: Offer, promocode: string | undefined): PaymentRequest {
  return PaymentRequest.of({
    orderId: order.id,
    offerId: offer.base.id,
    total: order.totalPrice,
    orderItemsAmount: order.amount ?? 0,
    venueName: offer.base.venueName ?? "",
    ...(promocode === undefined ? {} : { promocode }),
  });
}
