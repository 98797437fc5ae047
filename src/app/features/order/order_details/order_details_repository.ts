import type { TRApiClient } from "#src/api/api_client/tr_api_client.ts";
import { GetRateReasonListEndpoint } from "#src/api/api_client_v3/user/rate_reasons/endpoints/get_rate_reason_list.ts";
import type { JsonApiClient } from "#src/api/json_api_client/json_api_client.ts";
import { FilterBy } from "#src/api/json_api_client/query.ts";
import type { RateRequestDTO } from "#src/api/model/rate/rate_request_body_dto.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { PackageType } from "#src/domain_models/offers/package_type.ts";
import type { Rate } from "#src/domain_models/order/rate.ts";
import { RateReason } from "#src/domain_models/rate_reasons/rate_reason.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import type { EventBus } from "#src/utils/events/event_bus.ts";
import { OrderRateUpdatedEvent } from "#src/utils/events/order_events.ts";

/** The package types as the rate reasons' filter names them. */
const PACKAGE_TYPE_FILTER: Readonly<Record<PackageType, string>> = {
  pickup: "pickup",
  delivery: "delivery",
  localDelivery: "local_delivery",
};

/** The body of a rating: the order, the marks given, and the reasons chosen; nothing absent is sent. */
export function rateRequestOf(orderId: EntityId, rate: Rate): RateRequestDTO {
  return {
    orderId: EntityId.asInt(orderId),
    overall: rate.overall,
    ...(rate.content !== undefined ? { content: rate.content } : {}),
    ...(rate.collection !== undefined ? { collection: rate.collection } : {}),
    ...(rate.contentReasonId !== undefined ? { contentReasonId: EntityId.asInt(rate.contentReasonId) } : {}),
    ...(rate.collectionReasonId !== undefined
      ? { collectionReasonId: EntityId.asInt(rate.collectionReasonId) }
      : {}),
  };
}

/** Rating an order: the reasons offered per package type, and sending the rating. Failures reach the caller. */
export class OrderDetailsRepository {
  readonly #apiClient: TRApiClient;
  readonly #jsonApi: JsonApiClient;
  readonly #eventBus: EventBus;

  constructor(apiClient: TRApiClient, jsonApi: JsonApiClient, eventBus: EventBus) {
    this.#apiClient = apiClient;
    this.#jsonApi = jsonApi;
    this.#eventBus = eventBus;
  }

  /** Every reason of the package type, in one page. */
  async getRateReasons(packageType: PackageType): Promise<RateReason[]> {
    const list = await this.#jsonApi.run(
      new GetRateReasonListEndpoint({
        size: -1,
        filters: [FilterBy.of("packageType", "equals", PACKAGE_TYPE_FILTER[packageType])],
      }),
    );
    return list.items.map(RateReason.fromDTO);
  }

  /** Sends the rating, then announces it for the order. */
  async sendRate(orderId: EntityId, rate: Rate): Promise<void> {
    await this.#apiClient.rateOrder({ rate: rateRequestOf(orderId, rate) });
    this.#eventBus.add(new OrderRateUpdatedEvent(orderId));
  }
}

export const OrderDetailsRepositoryToken =
  createProviderToken<OrderDetailsRepository>("OrderDetailsRepository");
