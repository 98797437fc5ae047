import { APP_ZONE, type DevClock } from "../clock.ts";
import {
  aroundWarsawCentre,
  type Catalogue,
  DELIVERY_CATEGORY_ID,
  money,
  type OfferRecord,
  type PackageRecord,
  type SeedPackageType,
  type VenueRecord,
  wireDateTime,
} from "./catalogue.ts";
import { seededRandom } from "./random.ts";
import { SEED_CATERER } from "./reference_data.ts";

/** The category of flowers and plants (the seasonal list's category of the remote configuration). */
export const PLANTS_CATEGORY_ID = 7;
/** The delivery category of catering (the catering banner's category of the remote configuration). */
export const CATERINGS_CATEGORY_ID = 14;
/** A pick-up category no offer has (drinks): the seeded packages are of categories 1 to 7. */
export const EMPTY_PICKUP_CATEGORY_ID = 10;
/** How many catering offers the extras add (with the catalogue's own, two pages of the delivery tab). */
export const EXTRA_CATERING_OFFERS = 30;

/**
 * The venues of the extras: one without a website, one without notes. Their ids come after those of
 * the partner's further venues (901 to 909), so the partner's venue lists, in the order of the ids,
 * keep their pages.
 */
export const NO_WEBSITE_VENUE_ID = "961";
export const NO_NOTES_VENUE_ID = "962";

interface ExtraVenue {
  readonly id: string;
  readonly name: string;
  readonly url: string;
  readonly notes: boolean;
  readonly angle: number;
  readonly distance: number;
}

const VENUES: readonly ExtraVenue[] = [
  { id: NO_WEBSITE_VENUE_ID, name: "Kwiaciarnia Centrum", url: "", notes: true, angle: 1.1, distance: 0.006 },
  {
    id: NO_NOTES_VENUE_ID,
    name: "Śniadania Nowy Świat",
    url: "https://sniadania.example.test",
    notes: false,
    angle: 2.6,
    distance: 0.009,
  },
  {
    id: "963",
    name: "Catering Praga",
    url: "https://catering-praga.example.test",
    notes: true,
    angle: 4.0,
    distance: 0.03,
  },
  {
    id: "964",
    name: "Dieta Mokotów",
    url: "https://dieta-mokotow.example.test",
    notes: true,
    angle: 5.2,
    distance: 0.04,
  },
];

/**
 * What the offer screens need besides the catalogue: pick-up offers whose window is open in the morning
 * (the "pick up now" selection at the backend's fixed morning hour), plants-category packages (the
 * seasonal list), a venue without a website and one without notes, and thirty catering offers of the
 * catering category, so that the delivery tab has two pages. Added before the partner and the orders are
 * seeded (the partner runs every venue; the orders take the catalogue's own offers, which come first).
 */
export function seedDiscoveryExtras(catalogue: Catalogue, clock: DevClock): void {
  const random = seededRandom(20250313);
  const today = clock.now().setZone(APP_ZONE).startOf("day");
  for (const extra of VENUES) {
    const venue: VenueRecord = {
      id: extra.id,
      name: extra.name,
      ...aroundWarsawCentre(extra.angle, extra.distance),
      address: `ul. Nowy Świat ${20 + (Number(extra.id) % 10)}, Warszawa`,
      logoUrl: `/static/venues/${extra.id}/logo.png`,
      url: extra.url,
      addressNotes: extra.notes ? "Entrance from the street." : "",
      importantNotes: extra.notes ? "Packages are kept in the fridge by the door." : "",
      whatYouNeedToKnow: extra.notes ? "Show the order code at the counter." : "",
      placePhone: `+4822${String(8000000 + Number(extra.id)).slice(0, 7)}`,
      averageRate: Number((4 + random()).toFixed(1)),
    };
    catalogue.venues.set(venue.id, venue);
  }

  let packageNumber = 0;
  const addOffer = (fields: {
    readonly venueId: string;
    readonly name: string;
    readonly packageType: SeedPackageType;
    readonly categoryIds: readonly number[];
    readonly quantity: number;
    readonly pickup?: { readonly from: number; readonly to: number };
    readonly priorityLevel?: number;
  }) => {
    packageNumber += 1;
    const packageId = String(7000 + packageNumber);
    const offerId = String(70000 + packageNumber);
    const linkId = String(7500 + packageNumber);
    const original = 30 + Math.round(random() * 50);
    const price = Math.round(original * 0.4 * 100) / 100;
    const methodId = fields.packageType === "pickup" ? "2" : fields.packageType === "delivery" ? "1" : "3";
    catalogue.packageDeliveryMethods.set(linkId, {
      id: linkId,
      packageId,
      deliveryMethodId: methodId,
      ...(methodId === "2" ? {} : { price: money(methodId === "1" ? 12.99 : 9.5) }),
    });
    const listed = today.minus({ days: 12 + packageNumber });
    const pack: PackageRecord = {
      id: packageId,
      venueId: fields.venueId,
      name: fields.name,
      description: `Saved today at ${catalogue.venues.get(fields.venueId)?.name ?? "the venue"}.`,
      image: `/static/packages/${packageId}.jpg`,
      price: money(price),
      originalPrice: money(original),
      packageType: fields.packageType,
      categoryIds: fields.categoryIds,
      shortShelfLife: false,
      ageRestricted: false,
      maxAmount: 5,
      createdAt: wireDateTime(listed),
      firstListedAt: wireDateTime(listed.plus({ days: 1 })),
      ...(fields.packageType === "local_delivery" ? { localDeliveryCompany: SEED_CATERER } : {}),
      deliveryMethodLinkIds: [linkId],
    };
    catalogue.packages.set(packageId, pack);
    const offer: OfferRecord = {
      id: offerId,
      packageId,
      active: true,
      availableFrom: wireDateTime(today.set({ hour: 6 })),
      availableTo: wireDateTime(today.set({ hour: 23, minute: 59, second: 59 })),
      currentQuantity: fields.quantity,
      unitPrice: money(price),
      priorityLevel: fields.priorityLevel ?? 0,
      ...(fields.pickup
        ? {
            pickupFrom: wireDateTime(today.set({ hour: fields.pickup.from })),
            pickupTo: wireDateTime(today.set({ hour: fields.pickup.to })),
          }
        : { deliveryTimeFromInDays: 1, deliveryTimeToInDays: 1, minDeliveryPrice: money(9.5) }),
    };
    catalogue.offers.set(offerId, offer);
  };

  // the morning's pick-up offers: open at the backend's fixed hour of the tests (10:00)
  addOffer({
    venueId: NO_NOTES_VENUE_ID,
    name: "Breakfast box",
    packageType: "pickup",
    categoryIds: [2],
    quantity: 3,
    pickup: { from: 8, to: 12 },
  });
  addOffer({
    venueId: NO_NOTES_VENUE_ID,
    name: "Croissant bag",
    packageType: "pickup",
    categoryIds: [1],
    quantity: 6,
    pickup: { from: 9, to: 13 },
    priorityLevel: 4,
  });
  addOffer({
    venueId: NO_WEBSITE_VENUE_ID,
    name: "Morning bouquet",
    packageType: "pickup",
    categoryIds: [PLANTS_CATEGORY_ID],
    quantity: 2,
    pickup: { from: 9, to: 14 },
  });
  // the plants of the seasonal list, for the evening
  addOffer({
    venueId: NO_WEBSITE_VENUE_ID,
    name: "Potted herbs",
    packageType: "pickup",
    categoryIds: [PLANTS_CATEGORY_ID],
    quantity: 4,
    pickup: { from: 17, to: 19 },
    priorityLevel: 3,
  });
  // catering offers of the catering category
  for (let index = 0; index < EXTRA_CATERING_OFFERS; index++) {
    addOffer({
      venueId: index % 2 === 0 ? "963" : "964",
      name: `Catering day ${index + 1}`,
      packageType: "local_delivery",
      categoryIds: [1 + (index % 6), DELIVERY_CATEGORY_ID, CATERINGS_CATEGORY_ID],
      quantity: 1 + (index % 7),
    });
  }
  // a delivery package that offers the courier alone
  addOffer({
    venueId: NO_NOTES_VENUE_ID,
    name: "Courier box",
    packageType: "delivery",
    categoryIds: [3, DELIVERY_CATEGORY_ID],
    quantity: 4,
  });
}
