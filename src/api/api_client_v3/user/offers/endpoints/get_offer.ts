/*
 * Fetches one offer by id and joins it with its venue, its package and the package's delivery
 * methods. The endpoint sends the include paths with the request and hands the fetched resource
 * and its included resources to the join, which resolves each relationship among them. Unlike a
 * favourite, an offer is all or nothing here: one unresolved relationship fails the call.
 */
import {
  PackageDeliveryMethodDTO,
  PackageRawDeliveryMethodDTO,
} from "#src/api/api_client_v3/user/delivery/delivery_method_dto.ts";
import { VenueDTO } from "#src/api/api_client_v3/user/venues/models/venue_dto.ts";
import { type FetchedResource, GetSingleResourceEndpoint } from "#src/api/json_api_client/endpoints.ts";
import type { Resource } from "#src/api/json_api_client/json_api_document.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { includeMany, includeOne, TypedResource } from "#src/api/json_api_client/results.ts";
import { OfferDTO } from "../models/offer_dto.ts";
import { PackageDTO } from "../models/package_dto.ts";

/** One delivery method of a package: the link (with its price) and the method it points to. */
export interface DeliveryMethodCompoundObject {
  readonly rawDeliveryMethod: TypedResource<PackageRawDeliveryMethodDTO>;
  readonly deliveryMethod: TypedResource<PackageDeliveryMethodDTO>;
}

/** One offer with its venue, package and the package's delivery methods. */
export interface OfferItemDTO {
  readonly offer: TypedResource<OfferDTO>;
  readonly venue: TypedResource<VenueDTO>;
  readonly package: TypedResource<PackageDTO>;
  readonly deliveryMethods: readonly DeliveryMethodCompoundObject[];
}

export const OfferItemDTO = {
  // By the JSON:API rules a dotted path also brings the resources along the way, so the last entry
  // yields both the package_delivery_methods links and the methods behind them. The join needs
  // both.
  get include(): string[] {
    return ["venue", "package", "package.package_delivery_methods.delivery_method"];
  },

  /** Joins the offer with its included resources; a missing relationship or resource is an error. */
  fromResource(resource: Resource, included: readonly Resource[]): OfferItemDTO {
    const offer = TypedResource.fromResource(resource, OfferDTO.fromJson);
    const venue = TypedResource.fromResource(includeOne(resource, "venue", included), VenueDTO.fromJson);
    // The raw resource is kept next to the parsed package because the delivery method links hang
    // on its relationships.
    const packageResource = includeOne(resource, "package", included);
    const pack = TypedResource.fromResource(packageResource, PackageDTO.fromJson);
    // Takes two hops for each link: the link resource gives the raw half, and its own
    // delivery_method relationship leads to the other half. The order of the links is kept, so
    // callers see the methods as the package lists them.
    const deliveryMethods = includeMany(packageResource, "package_delivery_methods", included).map(
      (link) => ({
        rawDeliveryMethod: TypedResource.fromResource(link, PackageRawDeliveryMethodDTO.fromJson),
        deliveryMethod: TypedResource.fromResource(
          includeOne(link, "delivery_method", included),
          PackageDeliveryMethodDTO.fromJson,
        ),
      }),
    );
    return { offer, venue, package: pack, deliveryMethods: Object.freeze(deliveryMethods) };
  },

  // Prints the delivery methods as a count only, for example "[2 delivery methods]", which keeps
  // the text short.
  toString(item: OfferItemDTO): string {
    return recordText("OfferItemDTO", [
      ["offer", TypedResource.toString(item.offer, OfferDTO.toString)],
      ["venue", TypedResource.toString(item.venue, VenueDTO.toString)],
      ["package", TypedResource.toString(item.package, PackageDTO.toString)],
      ["deliveryMethods", `[${item.deliveryMethods.length} delivery methods]`],
    ]);
  },
};

/** One offer by id, with venue, package and delivery methods included. */
export class GetOfferEndpoint extends GetSingleResourceEndpoint<OfferItemDTO> {
  static override readonly typeName: string = "GetOfferEndpoint";
  readonly urlPrefix = "user";
  readonly type = "offers";

  override get include(): string[] {
    return OfferItemDTO.include;
  }

  fromResult(result: FetchedResource): OfferItemDTO {
    return OfferItemDTO.fromResource(result.resource, result.included);
  }
}
