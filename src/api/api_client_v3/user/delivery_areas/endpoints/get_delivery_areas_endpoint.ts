/*
 * Describes the request for delivery areas and parses each returned resource into its typed
 * attributes. Callers pass any number of filters, which are kept in order and turned into query
 * parameters when the request is built. Paging is left to the base class.
 */
import { GetCollectionResourcesEndpoint } from "#src/api/json_api_client/endpoints.ts";
import type { Resource } from "#src/api/json_api_client/json_api_document.ts";
import { type FilterBy, filterByEnum } from "#src/api/json_api_client/query.ts";
import { type PageRef, TypedResource } from "#src/api/json_api_client/results.ts";
import { DeliveryAreaDTO, type GetDeliveryAreasFilterBy } from "../models/delivery_area_dto.ts";

/** The catering delivery areas that match the filters. */
export class GetDeliveryAreasEndpoint extends GetCollectionResourcesEndpoint<TypedResource<DeliveryAreaDTO>> {
  static override readonly typeName: string = "GetDeliveryAreasEndpoint";
  readonly urlPrefix = "user";
  readonly type = "delivery_areas";
  readonly filters: readonly FilterBy<GetDeliveryAreasFilterBy>[];

  constructor(options: {
    page?: PageRef;
    size: number;
    filters?: readonly FilterBy<GetDeliveryAreasFilterBy>[];
  }) {
    super(options.page, options.size);
    // Copies before freezing, so the caller's own array stays changeable and later changes to it
    // do not reach this endpoint. Without filters the list is empty.
    this.filters = Object.freeze([...(options.filters ?? [])]);
  }

  override get filter(): Record<string, string> {
    // A filter on "city" that equals "Warszawa" goes out as filter[city][eq]=Warszawa.
    return filterByEnum(this.filters);
  }

  fromResource(resource: Resource): TypedResource<DeliveryAreaDTO> {
    return TypedResource.fromResource(resource, DeliveryAreaDTO.fromJson);
  }
}
