import { APP_ZONE, type DevClock } from "../clock.ts";
import { aroundWarsawCentre, type Catalogue, money, wireDateTime } from "./catalogue.ts";
import { seededRandom } from "./random.ts";

/** How many pick-up offers the bulk seed adds: one for each of as many packages. */
export const BULK_PICKUP_OFFERS = 1_000;
const PACKAGES_PER_VENUE = 10;

/**
 * Adds 1,000 pick-up offers of distinct packages, available today, at 100 venues within 8 km of
 * Warsaw's centre (inside the seeded customer's search range): a long pick-up list for measuring how
 * the app copes with one.
 */
export function seedBulkPickupOffers(catalogue: Catalogue, clock: DevClock): void {
  const random = seededRandom(20250312);
  const today = clock.now().setZone(APP_ZONE).startOf("day");
  const venueCount = BULK_PICKUP_OFFERS / PACKAGES_PER_VENUE;
  for (let venueIndex = 0; venueIndex < venueCount; venueIndex++) {
    const venueId = String(10_001 + venueIndex);
    // 0.12° of longitude is about 8 km here; the north–south offset is shortened to 60 %
    const place = aroundWarsawCentre(random() * 2 * Math.PI, 0.01 + 0.11 * Math.sqrt(random()));
    catalogue.venues.set(venueId, {
      id: venueId,
      name: `Bulk Bistro ${venueIndex + 1}`,
      ...place,
      address: `ul. Testowa ${venueIndex + 1}, Warszawa`,
      logoUrl: `/static/venues/1/logo.png`,
      url: `https://bulk-${venueIndex + 1}.example.test`,
      addressNotes: "Entrance from the street.",
      importantNotes: "Bring your own bag, please.",
      whatYouNeedToKnow: "Show the order code at the counter.",
      placePhone: "+48221000000",
      averageRate: Number((3.5 + random() * 1.5).toFixed(1)),
    });
    for (let slot = 0; slot < PACKAGES_PER_VENUE; slot++) {
      const number = venueIndex * PACKAGES_PER_VENUE + slot;
      const packageId = String(20_001 + number);
      const offerId = String(30_001 + number);
      const original = 30 + Math.round(random() * 60);
      const price = Math.round(original * 0.4 * 100) / 100;
      const listed = today.minus({ days: 3 + (number % 20) });
      catalogue.packages.set(packageId, {
        id: packageId,
        venueId,
        name: `Bulk box ${number + 1}`,
        description: "Food saved at the end of the day.",
        image: "/static/packages/101.jpg",
        price: money(price),
        originalPrice: money(original),
        packageType: "pickup",
        categoryIds: [1 + (number % 6)],
        shortShelfLife: false,
        ageRestricted: false,
        maxAmount: 5,
        createdAt: wireDateTime(listed),
        firstListedAt: wireDateTime(listed.plus({ days: 1 })),
        deliveryMethodLinkIds: [],
      });
      const start = today.set({ hour: 8 + (number % 13), minute: (number % 4) * 15 });
      catalogue.offers.set(offerId, {
        id: offerId,
        packageId,
        active: true,
        availableFrom: wireDateTime(today.set({ hour: 6 })),
        availableTo: wireDateTime(today.set({ hour: 23, minute: 59, second: 59 })),
        currentQuantity: 1 + (number % 5),
        unitPrice: money(price),
        priorityLevel: number % 4,
        pickupFrom: wireDateTime(start),
        pickupTo: wireDateTime(start.plus({ hours: 2 })),
      });
    }
  }
}
