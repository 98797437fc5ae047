import type { OfferItemDTO } from "#src/api/api_client_v3/user/offers/endpoints/get_offer.ts";
import { Offer } from "./offer.ts";
import { Package } from "./package.ts";
import { Venue } from "./venue.ts";

/** An offer with its full package and venue, as the offer-details screen shows it. */
export interface OfferDetails {
  readonly offer: Offer;
  readonly package: Package;
  readonly venue: Venue;
}

export const OfferDetails = {
  fromDTO(item: OfferItemDTO): OfferDetails {
    return {
      offer: Offer.fromDTO(item.offer, item.deliveryMethods),
      package: Package.fromDTO(item.package),
      venue: Venue.fromDTO(item.venue),
    };
  },
};
