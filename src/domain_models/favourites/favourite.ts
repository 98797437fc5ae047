import type { FavouriteCompoundObject } from "#src/api/api_client_v3/user/favourites/models/favourite_dto.ts";
import { PickupAddressDTO } from "#src/api/api_client_v3/user/pickup_address/models/pickup_address_dto.ts";
import type { DateTimeOffsetDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import { nullIfEmpty } from "#src/utils/extensions/string_extensions.ts";
import { attributesOf } from "../common/resource_attributes.ts";
import { Offer } from "../offers/offer.ts";
import { Package } from "../offers/package.ts";
import { Venue } from "../offers/venue.ts";

/** A package the user marked as favourite, with its current offer. */
export interface Favourite {
  /** when the package was marked */
  readonly createdAt: DateTimeOffsetDTO;
  /** absent when the package has no offer now */
  readonly currentOffer: Offer | undefined;
  readonly package: Package | undefined;
  readonly venue: Venue | undefined;
  /** the venue's pick-up address as one line */
  readonly pickupAddress: string | undefined;
}

export const Favourite = {
  /** A malformed money text in the offer or the package fails the conversion. */
  fromDTO(compound: FavouriteCompoundObject): Favourite {
    const pickupAddress = compound.pickupAddress;
    return {
      createdAt: attributesOf(compound.favourite, "favourites").createdAt,
      currentOffer: compound.currentOffer && Offer.fromDTO(compound.currentOffer),
      package: compound.package && Package.fromDTO(compound.package),
      venue: compound.venue && Venue.fromDTO(compound.venue),
      pickupAddress:
        pickupAddress &&
        nullIfEmpty(PickupAddressDTO.getFormattedAddress(attributesOf(pickupAddress, "pickup_addresses"))),
    };
  },
};
