/** A street the development backend's geocoder knows: a point on it, its postal code and town. */
export interface DevStreet {
  readonly route: string;
  readonly number?: string;
  readonly postalCode: string;
  readonly city: string;
  readonly latitude: number;
  readonly longitude: number;
}

/** Streets of Warsaw (around the seeded venues) and of a few other Polish towns. */
export const DEV_STREETS: readonly DevStreet[] = [
  {
    route: "Marszałkowska",
    number: "104",
    postalCode: "00-017",
    city: "Warszawa",
    latitude: 52.23372,
    longitude: 21.00862,
  },
  {
    route: "Nowy Świat",
    number: "15",
    postalCode: "00-029",
    city: "Warszawa",
    latitude: 52.233105,
    longitude: 21.019557,
  },
  {
    route: "Puławska",
    number: "12",
    postalCode: "02-566",
    city: "Warszawa",
    latitude: 52.2072,
    longitude: 21.0219,
  },
  {
    route: "Grójecka",
    number: "40",
    postalCode: "02-320",
    city: "Warszawa",
    latitude: 52.2189,
    longitude: 20.9822,
  },
  {
    route: "Targowa",
    number: "21",
    postalCode: "03-733",
    city: "Warszawa",
    latitude: 52.2517,
    longitude: 21.0379,
  },
  {
    route: "Mickiewicza",
    number: "9",
    postalCode: "01-517",
    city: "Warszawa",
    latitude: 52.2676,
    longitude: 20.9836,
  },
  {
    route: "Francuska",
    number: "30",
    postalCode: "03-905",
    city: "Warszawa",
    latitude: 52.2363,
    longitude: 21.0533,
  },
  {
    route: "Wołoska",
    number: "12",
    postalCode: "02-675",
    city: "Warszawa",
    latitude: 52.1868,
    longitude: 21.0027,
  },
  {
    route: "Górczewska",
    number: "124",
    postalCode: "01-460",
    city: "Warszawa",
    latitude: 52.2399,
    longitude: 20.9262,
  },
  {
    route: "Wał Miedzeszyński",
    postalCode: "03-971",
    city: "Warszawa",
    latitude: 52.2225,
    longitude: 21.1009,
  },
  {
    route: "Rynek Główny",
    number: "1",
    postalCode: "31-042",
    city: "Kraków",
    latitude: 50.0617,
    longitude: 19.9373,
  },
  {
    route: "Długa",
    number: "46",
    postalCode: "80-831",
    city: "Gdańsk",
    latitude: 54.3489,
    longitude: 18.6532,
  },
  {
    route: "Piotrkowska",
    number: "100",
    postalCode: "90-004",
    city: "Łódź",
    latitude: 51.7686,
    longitude: 19.4568,
  },
];

/** A marked area without an address: the Vistula through central Warsaw (a polygon, latitude and longitude). */
export const DEV_RIVER = {
  name: "Wisła",
  polygon: [
    [52.275, 21.0],
    [52.275, 21.012],
    [52.25, 21.028],
    [52.23, 21.043],
    [52.21, 21.052],
    [52.19, 21.058],
    [52.19, 21.047],
    [52.21, 21.04],
    [52.23, 21.031],
    [52.25, 21.017],
  ] as readonly (readonly [number, number])[],
} as const;

/** Poland, roughly: the geocoder answers nothing for a point outside it. */
export const DEV_POLAND = { south: 49.0, north: 54.9, west: 14.1, east: 24.2 } as const;
