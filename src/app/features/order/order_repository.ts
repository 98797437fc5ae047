import { CreateAddressEndpoint } from "#src/api/api_client_v3/user/addresses/order_addresses/endpoints/create_address.ts";
import { UpdateAddressEndpoint } from "#src/api/api_client_v3/user/addresses/order_addresses/endpoints/update_address.ts";
import type { AddressDTO } from "#src/api/api_client_v3/user/addresses/order_addresses/models/address_dto.ts";
import {
  CreateLineItemEndpoint,
  OrderIdentifier,
} from "#src/api/api_client_v3/user/line_items/endpoints/create_line_items.ts";
import { OffersIdentifier } from "#src/api/api_client_v3/user/offers/models/package_dto.ts";
import { CreateOrderEndpoint } from "#src/api/api_client_v3/user/orders/endpoints/create_order_endpoint.ts";
import { GetUserOrderDetailsEndpoint } from "#src/api/api_client_v3/user/orders/endpoints/get_order_details_endpoint.ts";
import { UpdateOrderEndpoint } from "#src/api/api_client_v3/user/orders/endpoints/update_order.ts";
import { UpdateOrderDTO } from "#src/api/api_client_v3/user/orders/models/order_dto.ts";
import type { JsonApiClient } from "#src/api/json_api_client/json_api_client.ts";
import { BillingAddress, DeliveryMethod } from "#src/domain_models/delivery/delivery_models.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { Order } from "#src/domain_models/order/order.ts";
import { OrderDetails } from "#src/domain_models/order/order_details.ts";
import { OrderPromocode } from "#src/domain_models/order/order_promocode.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { TRLogger } from "#src/utils/logger.ts";

/** An order with the promo code applied to it, if any, and that code's text. */
export interface OrderWithPromocode {
  readonly order: Order;
  readonly promocode: OrderPromocode | undefined;
  /** the applied code as the backend keeps it (upper case) */
  readonly code?: string | undefined;
}

/** Creating, reading and completing the customer's orders, and attaching their addresses. */
export interface OrderRepository {
  /** Creates an order and its one line item; the new order's id. */
  createOrder(offerId: EntityId, amount: number): Promise<EntityId>;
  getOrderDetails(orderId: EntityId): Promise<OrderDetails>;
  getOrderWithPromocode(orderId: EntityId): Promise<OrderWithPromocode>;
  completeOrder(orderId: EntityId): Promise<void>;
  /** Creates the order's delivery address, or updates it when the method carries its id; the address id. */
  saveDeliveryMethod(method: DeliveryMethod, orderId: EntityId): Promise<EntityId>;
  /** Creates the order's billing address, or updates it when the address carries its id; the address id. */
  saveBillingAddress(address: BillingAddress, orderId: EntityId): Promise<EntityId>;
}

export const OrderRepositoryToken = createProviderToken<OrderRepository>("OrderRepository");
export const OrderJsonApiRepositoryToken =
  createProviderToken<OrderJsonApiRepository>("OrderJsonApiRepository");

const idText = (id: EntityId) => EntityId.asString(id);

/** The order repository over the JSON:API client. Failures reach the caller. */
export class OrderJsonApiRepository implements OrderRepository {
  readonly #client: JsonApiClient;
  readonly #logger = new TRLogger("OrderJsonApiRepository");

  constructor(client: JsonApiClient) {
    this.#client = client;
  }

  /**
   * The order first, then its line item with the offer and the order as relationships. When the line
   * item fails, the order is cancelled (one try), so that no empty order stays in the cart, and the
   * line item's failure reaches the caller.
   */
  async createOrder(offerId: EntityId, amount: number): Promise<EntityId> {
    const order = await this.#client.run(new CreateOrderEndpoint());
    try {
      await this.#client.run(
        new CreateLineItemEndpoint({
          data: { amount },
          offerId: OffersIdentifier.of(idText(offerId)),
          orderId: OrderIdentifier.of(order.id),
        }),
      );
    } catch (error) {
      await this.#client
        .run(new UpdateOrderEndpoint(order.id, UpdateOrderDTO.of("cancelled")))
        .catch((cancelError: unknown) => {
          this.#logger.error(`Cancelling order ${order.id} without its line item failed`, cancelError);
        });
      throw error;
    }
    return EntityId.string(order.id);
  }

  async getOrderDetails(orderId: EntityId): Promise<OrderDetails> {
    const compound = await this.#client.run(
      new GetUserOrderDetailsEndpoint(idText(orderId), {
        includeLineItems: true,
        includeVenue: true,
        includeRate: true,
        includePromocode: false,
      }),
    );
    return OrderDetails.fromDTO(compound);
  }

  async getOrderWithPromocode(orderId: EntityId): Promise<OrderWithPromocode> {
    const compound = await this.#client.run(
      new GetUserOrderDetailsEndpoint(idText(orderId), {
        includeLineItems: false,
        includeVenue: false,
        includeRate: false,
        includePromocode: true,
      }),
    );
    const promocode = compound.promocode;
    return {
      order: Order.fromDTO(compound.order),
      promocode: promocode && OrderPromocode.fromDTO(promocode),
      code: promocode?.attributes.code,
    };
  }

  async completeOrder(orderId: EntityId): Promise<void> {
    await this.#client.run(new UpdateOrderEndpoint(idText(orderId), UpdateOrderDTO.of("completed")));
  }

  saveDeliveryMethod(method: DeliveryMethod, orderId: EntityId): Promise<EntityId> {
    return this.#saveAddress(DeliveryMethod.toAddressDto(method), method.addressId, orderId);
  }

  saveBillingAddress(address: BillingAddress, orderId: EntityId): Promise<EntityId> {
    return this.#saveAddress(BillingAddress.toAddressDto(address), address.addressId, orderId);
  }

  /** A record without an address id creates the address on the order; one with an id updates it. */
  async #saveAddress(
    address: AddressDTO,
    addressId: EntityId | undefined,
    orderId: EntityId,
  ): Promise<EntityId> {
    const saved =
      addressId === undefined
        ? await this.#client.run(
            new CreateAddressEndpoint({ address, orderId: OrderIdentifier.of(idText(orderId)) }),
          )
        : await this.#client.run(new UpdateAddressEndpoint(idText(addressId), address));
    return EntityId.string(saved.id);
  }
}
