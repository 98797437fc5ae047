/*
 * Builds the seeded venues, packages, delivery methods and offers, and defines their record types.
 * seedCatalogue makes the venues first, then walks them to give each three packages, and each
 * package its delivery links and its offers. Variety comes from remainders of running counters and
 * from a random source with a fixed seed, while dates are counted from the clock's current day.
 * Records refer to each other by string ids, which are also the keys of the maps. The helpers for
 * amounts, dates and places are exported, and the bulk seed uses them too.
 */
import type { DateTime } from "luxon";
import { APP_ZONE, type DevClock } from "../clock.ts";
import { seededRandom } from "./random.ts";
import { SEED_CATERER } from "./reference_data.ts";

/** The wire form of a date-time with its offset, as the backend sends it ("2025-03-12T18:30:00+01:00"). */
export function wireDateTime(dateTime: DateTime): string {
  // setZone keeps the instant and changes only the local reading, so a DateTime from any zone is
  // written with APP_ZONE's offset.
  return dateTime.setZone(APP_ZONE).toFormat("yyyy-MM-dd'T'HH:mm:ssZZ");
}

export type SeedPackageType = "pickup" | "delivery" | "local_delivery";
/**
 * Differs from the package type: a "delivery" package is linked to both the "shipment" and the
 * "pickup" method.
 */
export type SeedShipmentType = "shipment" | "pickup" | "local_delivery";

export interface VenueRecord {
  readonly id: string;
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly address: string;
  readonly logoUrl: string;
  readonly url: string;
  readonly addressNotes: string;
  readonly importantNotes: string;
  readonly whatYouNeedToKnow: string;
  readonly placePhone: string;
  readonly averageRate: number;
}

export interface PackageRecord {
  readonly id: string;
  readonly venueId: string;
  readonly name: string;
  readonly description: string;
  readonly image: string;
  readonly price: string;
  readonly originalPrice: string;
  readonly packageType: SeedPackageType;
  readonly categoryIds: readonly number[];
  readonly shortShelfLife: boolean;
  readonly ageRestricted: boolean;
  readonly maxAmount: number;
  readonly createdAt: string;
  readonly firstListedAt: string;
  readonly allergensFileUrl?: string;
  readonly localDeliveryCompany?: string;
  readonly deliveryMethodLinkIds: readonly string[];
}

/**
 * An offer has either a pick-up window or delivery days with a minimum delivery price, depending
 * on its package's type. soldOutAt is present only when the seeded quantity is 0.
 */
export interface OfferRecord {
  readonly id: string;
  readonly packageId: string;
  readonly active: boolean;
  readonly availableFrom: string;
  readonly availableTo: string;
  readonly currentQuantity: number;
  readonly unitPrice: string;
  readonly pickupFrom?: string;
  readonly pickupTo?: string;
  readonly priorityLevel: number;
  readonly soldOutAt?: string;
  readonly deliveryTimeFromInDays?: number;
  readonly deliveryTimeToInDays?: number;
  readonly minDeliveryPrice?: string;
}

/** A delivery method ("delivery_methods") and a package's link to it ("package_delivery_methods"). */
export interface DeliveryMethodRecord {
  readonly id: string;
  readonly deliveryType: SeedShipmentType;
}

export interface PackageDeliveryMethodRecord {
  readonly id: string;
  readonly packageId: string;
  readonly deliveryMethodId: string;
  /**
   * Left out for the pick-up method, which has no delivery price.
   */
  readonly price?: string;
}

/**
 * Each map is keyed by its records' id. readonly fixes only the references: the maps can still be
 * added to, as the bulk seed does.
 */
export interface Catalogue {
  readonly venues: Map<string, VenueRecord>;
  readonly packages: Map<string, PackageRecord>;
  readonly offers: Map<string, OfferRecord>;
  readonly deliveryMethods: Map<string, DeliveryMethodRecord>;
  readonly packageDeliveryMethods: Map<string, PackageDeliveryMethodRecord>;
}

/** The backend's delivery category id. */
export const DELIVERY_CATEGORY_ID = 13;

/** Warsaw's centre, around which the venues lie. */
export const WARSAW_CENTRE = { latitude: 52.2297, longitude: 21.0122 } as const;

const VENUE_NAMES = [
  "Piekarnia Mokotowska",
  "Bistro Powiśle",
  "Café Ochota",
  "Sushi Wola",
  "Pierogarnia Praga",
  "Zielony Bar Żoliborz",
  "Cukiernia Saska Kępa",
  "Trattoria Śródmieście",
  "Warzywniak Bielany",
  "Kebab Targówek",
  "Vegan Spot Ursynów",
  "Bagel Bar Wilanów",
  "Piekarnia Bemowo",
  "Ramen Muranów",
  "Deli Mokotów",
  "Pizzeria Wawer",
] as const;

const STREETS = [
  "Puławska",
  "Marszałkowska",
  "Grójecka",
  "Targowa",
  "Mickiewicza",
  "Francuska",
  "Nowy Świat",
  "Wołoska",
];

const PACKAGE_NAMES = ["Surprise bag", "Bakery box", "Lunch set", "Dinner box", "Sweet box", "Fresh produce"];

/** An amount of złoty in the wire form, two decimals. */
export function money(amount: number): string {
  // Pads as well as rounds: 9.5 becomes "9.50".
  return amount.toFixed(2);
}

/**
 * A venue's place: `distanceDegrees` from Warsaw's centre in the direction `angle` (radians), the
 * north–south offset shortened so that the venues lie on a rough circle on the map; six decimals.
 */
export function aroundWarsawCentre(
  angle: number,
  distanceDegrees: number,
): { latitude: number; longitude: number } {
  // With a distance of 0.03, angle 0 moves only the longitude, to 21.0422, and a quarter turn
  // moves only the latitude, by 0.03 * 0.6 = 0.018, to 52.2477.
  return {
    latitude: Number((WARSAW_CENTRE.latitude + Math.sin(angle) * distanceDegrees * 0.6).toFixed(6)),
    longitude: Number((WARSAW_CENTRE.longitude + Math.cos(angle) * distanceDegrees).toFixed(6)),
  };
}

/** Venues, packages, delivery methods and offers around Warsaw, relative to the clock's current day. */
export function seedCatalogue(clock: DevClock): Catalogue {
  // The draws are taken in a fixed order, so an added, removed or moved random() call changes the
  // values drawn after it.
  const random = seededRandom(20240503);
  // Midnight in APP_ZONE, so that the hours set on it below are local hours of that day.
  const today = clock.now().setZone(APP_ZONE).startOf("day");
  const venues = new Map<string, VenueRecord>();
  const packages = new Map<string, PackageRecord>();
  const offers = new Map<string, OfferRecord>();
  const deliveryMethods = new Map<string, DeliveryMethodRecord>([
    ["1", { id: "1", deliveryType: "shipment" }],
    ["2", { id: "2", deliveryType: "pickup" }],
    ["3", { id: "3", deliveryType: "local_delivery" }],
  ]);
  const packageDeliveryMethods = new Map<string, PackageDeliveryMethodRecord>();

  VENUE_NAMES.forEach((name, index) => {
    const id = String(index + 1);
    // Spreads the venues evenly round the circle: with 16 names, index 4 gives 4 / 16 of a turn,
    // which is π/2.
    const angle = (index / VENUE_NAMES.length) * 2 * Math.PI;
    // The fixed 0.01 keeps a venue off the very centre; a draw of 0.4 gives 0.01 + 0.02 = 0.03
    // degrees.
    const distanceDegrees = 0.01 + 0.05 * random();
    // The 8 streets repeat after 8 venues, but the house number keeps growing, so addresses
    // differ: index 0 is number 10 and index 8 is number 34 of the same street.
    venues.set(id, {
      id,
      name,
      ...aroundWarsawCentre(angle, distanceDegrees),
      address: `ul. ${STREETS[index % STREETS.length]} ${10 + index * 3}, Warszawa`,
      logoUrl: `/static/venues/${id}/logo.png`,
      url: `https://venue-${id}.example.test`,
      addressNotes: "Entrance from the courtyard.",
      importantNotes: "Bring your own bag, please.",
      whatYouNeedToKnow: "Show the order code at the counter.",
      placePhone: `+4822${String(6000000 + index * 1111).slice(0, 7)}`,
      averageRate: Number((3.5 + random() * 1.5).toFixed(1)),
    });
  });

  // The counters run on across all venues, which keeps ids distinct: 16 venues with 3 packages
  // each give packages 101 to 148.
  let packageNumber = 0;
  let offerNumber = 0;
  let linkNumber = 0;
  for (const venue of venues.values()) {
    for (let slot = 0; slot < 3; slot++) {
      packageNumber += 1;
      const id = String(100 + packageNumber);
      // In each run of six packages, one is "delivery", one is "local_delivery" and four are
      // "pickup". Packages numbered 4 and 10 are "delivery", 5 and 11 "local_delivery".
      const kindIndex = packageNumber % 6;
      const packageType: SeedPackageType =
        kindIndex === 4 ? "delivery" : kindIndex === 5 ? "local_delivery" : "pickup";
      const original = 30 + Math.round(random() * 60);
      // The price is 30 % of the original plus up to 20 points more, rounded to whole grosze: an
      // original of 50 and a draw of 0.5 give 50 * 0.4 = 20.
      const price = Math.round(original * (0.3 + random() * 0.2) * 100) / 100;
      const foodCategory = 1 + (packageNumber % 6);
      const links: string[] = [];
      const methodIds = packageType === "pickup" ? ["2"] : packageType === "delivery" ? ["1", "2"] : ["3"];
      for (const methodId of methodIds) {
        linkNumber += 1;
        const linkId = String(500 + linkNumber);
        links.push(linkId);
        // Method "1" costs 12.99 and method "3" 9.50; for "2" the price key is absent rather than
        // undefined.
        packageDeliveryMethods.set(linkId, {
          id: linkId,
          packageId: id,
          deliveryMethodId: methodId,
          ...(methodId === "2" ? {} : { price: money(methodId === "1" ? 12.99 : 9.5) }),
        });
      }
      // Each package is a day older than the one before: package 1 was created 11 days before
      // today and first listed 10 days before.
      const listed = today.minus({ days: 10 + packageNumber });
      packages.set(id, {
        id,
        venueId: venue.id,
        name: `${PACKAGE_NAMES[(packageNumber + slot) % PACKAGE_NAMES.length]} ${packageNumber}`,
        description: `Food saved at ${venue.name}: what is left at the end of the day.`,
        image: `/static/packages/${id}.jpg`,
        price: money(price),
        originalPrice: money(original),
        packageType,
        categoryIds: packageType === "pickup" ? [foodCategory] : [foodCategory, DELIVERY_CATEGORY_ID],
        shortShelfLife: packageNumber % 4 === 0,
        ageRestricted: packageNumber % 11 === 0,
        maxAmount: 5,
        createdAt: wireDateTime(listed),
        firstListedAt: wireDateTime(listed.plus({ days: 1 })),
        ...(packageNumber % 3 === 0 ? { allergensFileUrl: `/static/packages/${id}/allergens.pdf` } : {}),
        ...(packageType === "local_delivery" ? { localDeliveryCompany: SEED_CATERER } : {}),
        deliveryMethodLinkIds: links,
      });

      // Pick-up packages with an even number are offered today and tomorrow, the others today
      // only. Offer numbers therefore run ahead of package numbers, and the remainders below
      // follow the offer.
      const days = packageType === "pickup" && packageNumber % 2 === 0 ? [0, 1] : [0];
      for (const day of days) {
        offerNumber += 1;
        const offerId = String(1000 + offerNumber);
        const date = today.plus({ days: day });
        // Starts fall between 17:00 and 20:30: offer 1 starts at 18:30, offer 3 at 20:30 and offer
        // 4 at 17:00. With 90 minutes added, the latest window ends at 22:00, within the offer's
        // availability.
        const start = date.set({ hour: 17 + (offerNumber % 4), minute: (offerNumber % 2) * 30 });
        // Every ninth offer is sold out; the rest have 1 to 5 left, so offer 7 has 1 + 2 = 3.
        const soldOut = offerNumber % 9 === 0;
        const quantity = soldOut ? 0 : 1 + (offerNumber % 5);
        // Every thirteenth offer is inactive, whatever its quantity. The unit price repeats the
        // package's price, so both records agree.
        offers.set(offerId, {
          id: offerId,
          packageId: id,
          active: offerNumber % 13 !== 0,
          availableFrom: wireDateTime(date.set({ hour: 6 })),
          availableTo: wireDateTime(date.set({ hour: 23, minute: 59, second: 59 })),
          currentQuantity: quantity,
          unitPrice: money(price),
          priorityLevel: offerNumber % 4,
          ...(packageType === "pickup"
            ? { pickupFrom: wireDateTime(start), pickupTo: wireDateTime(start.plus({ minutes: 90 })) }
            : { deliveryTimeFromInDays: 1, deliveryTimeToInDays: 3, minDeliveryPrice: money(9.5) }),
          ...(soldOut ? { soldOutAt: wireDateTime(date.set({ hour: 9, minute: 15 })) } : {}),
        });
      }
    }
  }
  return { venues, packages, offers, deliveryMethods, packageDeliveryMethods };
}
