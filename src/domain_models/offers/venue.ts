/*
 * Converts a venue resource from the API into a flat read-only record, passing texts and the
 * average rate through as they come, absent ones as undefined, and merging the two coordinates
 * into one position.
 */
import type { VenueDTO } from "#src/api/api_client_v3/user/venues/models/venue_dto.ts";
import type { TypedResource } from "#src/api/json_api_client/results.ts";
import { attributesOf } from "../common/resource_attributes.ts";
import { LatLngPosition } from "../location_v2/lat_lng_position.ts";

/** A venue as offer details, orders and favourites show it. */
export interface Venue {
  /** the resource id */
  readonly id: string;
  readonly name: string | undefined;
  readonly logoUrl: string | undefined;
  readonly url: string | undefined;
  readonly whatYouNeedToKnow: string | undefined;
  readonly importantNotes: string | undefined;
  readonly addressNotes: string | undefined;
  readonly placePhone: string | undefined;
  /**
   * Set only when latitude and longitude are both present; one alone is dropped. The check is
   * against undefined, so a coordinate of 0 counts as present and still yields a position.
   */
  readonly latLng: LatLngPosition | undefined;
  readonly averageRate: number | undefined;
}

export const Venue = {
  fromDTO(resource: TypedResource<VenueDTO>): Venue {
    const dto = attributesOf(resource, "venues");
    return {
      id: resource.id,
      name: dto.name,
      logoUrl: dto.logoUrl,
      url: dto.url,
      whatYouNeedToKnow: dto.whatYouNeedToKnow,
      importantNotes: dto.importantNotes,
      addressNotes: dto.addressNotes,
      placePhone: dto.placePhone,
      latLng:
        dto.latitude !== undefined && dto.longitude !== undefined
          ? LatLngPosition.of(dto.latitude, dto.longitude)
          : undefined,
      averageRate: dto.averageRate,
    };
  },
};
