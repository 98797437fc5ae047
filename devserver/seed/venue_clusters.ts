import type { Catalogue } from "./catalogue.ts";

/**
 * Venues standing close together in four districts, three each, so that a map of Warsaw at zoom 12
 * groups them into several clusters. They have no packages; their partner is none of the seeded ones.
 */
const CLUSTERED_VENUES: readonly {
  readonly district: string;
  readonly places: readonly (readonly [number, number])[];
}[] = [
  {
    district: "Stare Miasto",
    places: [
      [52.249, 21.011],
      [52.2502, 21.0135],
      [52.2481, 21.0142],
    ],
  },
  {
    district: "Mokotów",
    places: [
      [52.195, 21.03],
      [52.1962, 21.0328],
      [52.1941, 21.0335],
    ],
  },
  {
    district: "Praga",
    places: [
      [52.2555, 21.038],
      [52.2568, 21.0405],
      [52.2547, 21.0412],
    ],
  },
  {
    district: "Wola",
    places: [
      [52.233, 20.976],
      [52.2342, 20.9785],
      [52.2321, 20.9792],
    ],
  },
];

export function seedVenueClusters(catalogue: Catalogue): void {
  let number = 0;
  for (const { district, places } of CLUSTERED_VENUES) {
    for (const [latitude, longitude] of places) {
      number += 1;
      const id = String(300 + number);
      catalogue.venues.set(id, {
        id,
        name: `Bar ${district} ${number}`,
        latitude,
        longitude,
        address: `ul. Przykładowa ${number}, Warszawa`,
        logoUrl: "/static/venues/1/logo.png",
        url: `https://venue-${id}.example.test`,
        addressNotes: "Entrance from the street.",
        importantNotes: "Bring your own bag, please.",
        whatYouNeedToKnow: "Show the order code at the counter.",
        placePhone: "+48221000000",
        averageRate: 4.5,
      });
    }
  }
}
