import { UpdateOrderEndpoint } from "#src/api/api_client_v3/user/orders/endpoints/update_order.ts";
import {
  ApplyPromocodeToOrderDTO,
  UpdateOrderDTO,
  type UpdateOrderRequest,
} from "#src/api/api_client_v3/user/orders/models/order_dto.ts";
import type { JsonApiClient } from "#src/api/json_api_client/json_api_client.ts";
import { catchValidationError } from "#src/api/json_api_client/validation.ts";
import { GenericUpdateMutationResult } from "#src/domain_models/common/generic_update_mutation_result.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { Order } from "#src/domain_models/order/order.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import type { EventBus } from "#src/utils/events/event_bus.ts";
import { OrderPromocodeAppliedEvent } from "#src/utils/events/order_events.ts";

/** The two order updates whose refusals the customer sees: confirming, and applying a promo code. */
export interface OrderFacade {
  /** Moves the order to "in progress". */
  confirmOrder(orderId: EntityId): Promise<GenericUpdateMutationResult<Order>>;
  /** Applies the code; none takes the applied code away. */
  applyPromocode(orderId: EntityId, code: string | undefined): Promise<GenericUpdateMutationResult<Order>>;
}

export const OrderFacadeToken = createProviderToken<OrderFacade>("OrderFacade");

/**
 * The order facade over the JSON:API client: a 422 error document becomes a business error with the
 * error's meta code and message; any other failure reaches the caller.
 */
export class OrderJsonApiFacade implements OrderFacade {
  readonly #client: JsonApiClient;
  readonly #eventBus: EventBus;

  constructor(client: JsonApiClient, eventBus: EventBus) {
    this.#client = client;
    this.#eventBus = eventBus;
  }

  confirmOrder(orderId: EntityId): Promise<GenericUpdateMutationResult<Order>> {
    return this.#update(orderId, UpdateOrderDTO.of("inProgress"));
  }

  /** Announces `OrderPromocodeAppliedEvent` after every answer, refusals included; a failure announces nothing. */
  async applyPromocode(
    orderId: EntityId,
    code: string | undefined,
  ): Promise<GenericUpdateMutationResult<Order>> {
    const result = await this.#update(orderId, ApplyPromocodeToOrderDTO.of(code ?? null));
    this.#eventBus.add(new OrderPromocodeAppliedEvent(orderId));
    return result;
  }

  async #update(orderId: EntityId, body: UpdateOrderRequest): Promise<GenericUpdateMutationResult<Order>> {
    const result = await catchValidationError(
      this.#client.run(new UpdateOrderEndpoint(EntityId.asString(orderId), body)),
    );
    if (result.kind === "error") {
      const { code, message } = result.error.meta ?? {};
      return GenericUpdateMutationResult.businessError({
        ...(code === undefined ? {} : { code }),
        ...(message === undefined ? {} : { detail: message }),
      });
    }
    const resource = result.value;
    return GenericUpdateMutationResult.success(
      resource.attributes === undefined
        ? undefined
        : Order.fromDTO({ id: resource.id, attributes: resource.attributes }),
    );
  }
}
