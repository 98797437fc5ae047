/*
 * Cancels an order by sending one update that sets its status to "cancelled". Callers read the
 * service by its token and see just the interface; the implementation keeps no state besides the
 * client it was given.
 */
import { UpdateOrderEndpoint } from "#src/api/api_client_v3/user/orders/endpoints/update_order.ts";
import { UpdateOrderDTO } from "#src/api/api_client_v3/user/orders/models/order_dto.ts";
import type { JsonApiClient } from "#src/api/json_api_client/json_api_client.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";

/** Cancelling an order. */
export interface OrderService {
  cancelOrder(orderId: EntityId): Promise<void>;
}

export const OrderServiceToken = createProviderToken<OrderService>("OrderService");

export class OrderServiceImpl implements OrderService {
  readonly #client: JsonApiClient;

  constructor(client: JsonApiClient) {
    this.#client = client;
  }

  /**
   * Nothing is caught here, so a failed request rejects the promise and the caller has to handle
   * it.
   */
  async cancelOrder(orderId: EntityId): Promise<void> {
    await this.#client.run(
      new UpdateOrderEndpoint(EntityId.asString(orderId), UpdateOrderDTO.of("cancelled")),
    );
  }
}
