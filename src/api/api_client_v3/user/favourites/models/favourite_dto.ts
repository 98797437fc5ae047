/*
 * Turns a favourite from a JSON:API response into typed objects, either its bare attributes or the
 * favourite joined with the resources reachable from it. The join walks from the favourite to its
 * package, from the package to its venue and current offer, and from the venue to its pick-up
 * address, looking up each step among the included resources of the same response. The include
 * list names those same paths for the request, so the list and the walk have to change together.
 * The remaining types describe the package to add and the fields open to filtering and sorting.
 */
import { OfferDTO } from "#src/api/api_client_v3/user/offers/models/offer_dto.ts";
import { PackageDTO } from "#src/api/api_client_v3/user/offers/models/package_dto.ts";
import { PickupAddressDTO } from "#src/api/api_client_v3/user/pickup_address/models/pickup_address_dto.ts";
import { VenueDTO } from "#src/api/api_client_v3/user/venues/models/venue_dto.ts";
import { DateTimeOffsetDTO, dateTime } from "#src/api/custom_types/date_time_offset_dto.ts";
import type { JsonObject, Resource, ResourceIdentifier } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReader } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { maybeIncludeOne, TypedResource } from "#src/api/json_api_client/results.ts";

/** The attributes of a "favourites" resource. */
export interface FavouriteDTO {
  readonly createdAt: DateTimeOffsetDTO;
}

export const FavouriteDTO = {
  fromJson(json: unknown): FavouriteDTO {
    return { createdAt: dateTime(new JsonReader(json, "FavouriteDTO"), "created_at") };
  },
  toJson(favourite: FavouriteDTO): JsonObject {
    return { created_at: DateTimeOffsetDTO.toJson(favourite.createdAt) };
  },
  toString(favourite: FavouriteDTO): string {
    return recordText("FavouriteDTO", [["createdAt", favourite.createdAt]]);
  },
};

/** One favourite with its package, the package's venue and current offer, and the venue's pick-up address. */
export interface FavouriteCompoundObject {
  readonly favourite: TypedResource<FavouriteDTO>;
  readonly package: TypedResource<PackageDTO> | undefined;
  readonly venue: TypedResource<VenueDTO> | undefined;
  readonly currentOffer: TypedResource<OfferDTO> | undefined;
  readonly pickupAddress: TypedResource<PickupAddressDTO> | undefined;
}

export const FavouriteCompoundObject = {
  // With false the list is package, package.venue and package.current_offer, and the joined
  // pickupAddress stays undefined unless the response carries that address anyway.
  include(withPickupAddress: boolean): string[] {
    return [
      "package",
      "package.venue",
      ...(withPickupAddress ? ["package.venue.pickup_address"] : []),
      "package.current_offer",
    ];
  },

  /** Joins leniently: a missing relationship or included resource gives nothing, never an error. */
  fromResource(resource: Resource, included: readonly Resource[]): FavouriteCompoundObject {
    const pack = maybeIncludeOne(resource, "package", included);
    // A step runs only when the one before it found a resource. A favourite without a package
    // therefore has no venue, offer or address, while a package without a venue can still have its
    // offer.
    const venue = pack && maybeIncludeOne(pack, "venue", included);
    const pickupAddress = venue && maybeIncludeOne(venue, "pickup_address", included);
    const currentOffer = pack && maybeIncludeOne(pack, "current_offer", included);
    // The leniency covers the lookups only: a resource that was found is still parsed by the
    // fromJson of its own model, with that model's required keys.
    return {
      favourite: TypedResource.fromResource(resource, FavouriteDTO.fromJson),
      package: TypedResource.fromOptionalResource(pack, PackageDTO.fromJson),
      venue: TypedResource.fromOptionalResource(venue, VenueDTO.fromJson),
      currentOffer: TypedResource.fromOptionalResource(currentOffer, OfferDTO.fromJson),
      pickupAddress: TypedResource.fromOptionalResource(pickupAddress, PickupAddressDTO.fromJson),
    };
  },

  toString(item: FavouriteCompoundObject): string {
    return recordText("FavouriteCompoundObject", [
      ["favourite", TypedResource.toString(item.favourite, FavouriteDTO.toString)],
      ["package", TypedResource.optionalToString(item.package, PackageDTO.toString)],
      ["venue", TypedResource.optionalToString(item.venue, VenueDTO.toString)],
      ["currentOffer", TypedResource.optionalToString(item.currentOffer, OfferDTO.toString)],
      ["pickupAddress", TypedResource.optionalToString(item.pickupAddress, PickupAddressDTO.toString)],
    ]);
  },
};

/** The package to add to the favourites. */
export interface CreateFavouriteData {
  /**
   * The literal type makes the compiler reject an identifier of another resource kind, such as an
   * offer's.
   */
  readonly packageId: ResourceIdentifier & { readonly type: "packages" };
}

export const CreateFavouriteData = {
  toString: (data: CreateFavouriteData): string =>
    `CreateFavouriteData(packageId: ${data.packageId.type}/${data.packageId.id})`,
};

export type FavouritesFilterField = "packageType";

export type FavouritesSortField = "buyable" | "distance" | "random";
