/** A place the development backend's places service knows. */
export interface DevPlace {
  /**
   * Nothing enforces uniqueness here, because the places sit in a plain array and not in a map
   * keyed by id. A copied entry needs its own id, or a search by id that stops at the first match
   * never reaches it.
   */
  readonly id: string;
  /**
   * In the seeded places `description` begins with exactly this text, and for a street address it
   * is the street and number: "Nowy Świat 15" opens "Nowy Świat 15, Warszawa, Polska".
   */
  readonly name: string;
  /** the suggestion's full text */
  readonly description: string;
  /**
   * Carries the postal code, which `description` leaves out, and can differ in the house number
   * too: "Marszałkowska 104" has "Marszałkowska 104/122, 00-017 Warszawa, Polska". Neither text
   * can be derived from the other.
   */
  readonly formattedAddress: string;
  /**
   * Decimal degrees, about 52.2 north and 21.0 east for Warsaw. Swapped values would still compile
   * and still be valid coordinates, only far from Poland.
   */
  readonly location: { readonly latitude: number; readonly longitude: number };
  /**
   * The specific type comes first, then the shared groups: Pałac Kultury i Nauki gets
   * tourist_attraction, premise, geocode, point_of_interest, establishment. Entries that name a
   * group without spreading it hold the constant array itself.
   */
  readonly types: readonly string[];
}

/**
 * Spread after a place's own types. It has no "geocode", so a museum or a park built with this
 * group alone is not marked as a geocoding result.
 */
const POINT_OF_INTEREST = ["point_of_interest", "establishment"];
/**
 * The three street addresses share this one array, so changing it in place would change all of
 * them.
 */
const ADDRESS = ["street_address", "geocode"];
/** A named building: a geocoding result too. */
const PREMISE = ["premise", "geocode"];

/** A handful of places in Warsaw, answered in Polish. */
export const DEV_PLACES: readonly DevPlace[] = [
  {
    id: "dev-place-palac-kultury",
    name: "Pałac Kultury i Nauki",
    description: "Pałac Kultury i Nauki, plac Defilad, Warszawa, Polska",
    formattedAddress: "plac Defilad 1, 00-901 Warszawa, Polska",
    location: { latitude: 52.231838, longitude: 21.005995 },
    types: ["tourist_attraction", ...PREMISE, ...POINT_OF_INTEREST],
  },
  {
    id: "dev-place-palac-staszica",
    name: "Pałac Staszica",
    description: "Pałac Staszica, Nowy Świat, Warszawa, Polska",
    formattedAddress: "Nowy Świat 72, 00-330 Warszawa, Polska",
    location: { latitude: 52.23951, longitude: 21.01826 },
    types: PREMISE,
  },
  {
    id: "dev-place-zamek-krolewski",
    name: "Zamek Królewski w Warszawie",
    description: "Zamek Królewski w Warszawie, plac Zamkowy, Warszawa, Polska",
    formattedAddress: "plac Zamkowy 4, 00-277 Warszawa, Polska",
    location: { latitude: 52.247976, longitude: 21.015256 },
    types: ["museum", "tourist_attraction", ...POINT_OF_INTEREST],
  },
  {
    id: "dev-place-lazienki",
    name: "Łazienki Królewskie",
    description: "Łazienki Królewskie, Agrykola, Warszawa, Polska",
    formattedAddress: "Agrykola 1, 00-460 Warszawa, Polska",
    location: { latitude: 52.215094, longitude: 21.035505 },
    types: ["park", "tourist_attraction", ...POINT_OF_INTEREST],
  },
  {
    id: "dev-place-kopernik",
    name: "Centrum Nauki Kopernik",
    description: "Centrum Nauki Kopernik, Wybrzeże Kościuszkowskie, Warszawa, Polska",
    formattedAddress: "Wybrzeże Kościuszkowskie 20, 00-390 Warszawa, Polska",
    location: { latitude: 52.241852, longitude: 21.028669 },
    types: ["museum", ...POINT_OF_INTEREST],
  },
  {
    id: "dev-place-warszawa-centralna",
    name: "Warszawa Centralna",
    description: "Warszawa Centralna, Aleje Jerozolimskie, Warszawa, Polska",
    formattedAddress: "Aleje Jerozolimskie 54, 00-024 Warszawa, Polska",
    location: { latitude: 52.228826, longitude: 21.00322 },
    types: ["train_station", "transit_station", ...POINT_OF_INTEREST],
  },
  {
    id: "dev-place-zlote-tarasy",
    name: "Złote Tarasy",
    description: "Złote Tarasy, Złota, Warszawa, Polska",
    formattedAddress: "Złota 59, 00-120 Warszawa, Polska",
    location: { latitude: 52.230028, longitude: 21.00239 },
    types: ["shopping_mall", ...POINT_OF_INTEREST],
  },
  {
    id: "dev-place-nowy-swiat-15",
    name: "Nowy Świat 15",
    description: "Nowy Świat 15, Warszawa, Polska",
    formattedAddress: "Nowy Świat 15, 00-029 Warszawa, Polska",
    location: { latitude: 52.233105, longitude: 21.019557 },
    types: ADDRESS,
  },
  {
    id: "dev-place-marszalkowska-104",
    name: "Marszałkowska 104",
    description: "Marszałkowska 104, Warszawa, Polska",
    formattedAddress: "Marszałkowska 104/122, 00-017 Warszawa, Polska",
    location: { latitude: 52.23372, longitude: 21.00862 },
    types: ADDRESS,
  },
  {
    id: "dev-place-pulawska-2",
    name: "Puławska 2",
    description: "Puławska 2, Warszawa, Polska",
    formattedAddress: "Puławska 2, 02-566 Warszawa, Polska",
    location: { latitude: 52.207905, longitude: 21.022327 },
    types: ADDRESS,
  },
];
