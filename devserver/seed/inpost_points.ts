/** A point of the parcel-locker operator: a locker (partner 0) or a partner's pick-up point. */
export interface InpostPointRecord {
  /**
   * Also the key in the seeded map, so it must be unique: a second point of the same name would
   * replace the first.
   */
  readonly name: string;
  readonly partnerId: number;
  /**
   * The seeder filters nothing by status, so the map also holds points that are out of service
   * (WAW03M, WAW09M, WAW03AP) and an overloaded one (WAW05M).
   */
  readonly status: "Operating" | "NonOperating" | "Overloaded";
  readonly latitude: number;
  readonly longitude: number;
  readonly street: string;
  readonly buildingNumber: string;
  /**
   * Set for WAW10M alone among the seeded points; elsewhere the key is absent, not an empty
   * string.
   */
  readonly flatNumber?: string;
  /**
   * Written as two digits, a dash and three digits; the seeder reads the city from its first two
   * digits.
   */
  readonly postCode: string;
  readonly city: string;
  readonly province: string;
  /**
   * Several points have none, so a reader has to cope with the key being absent.
   */
  readonly locationDescription?: string;
}

/**
 * City and province are left out here because the seeder adds them to each entry. WAW01M is also
 * the pickup_point_code of seeded order 5005, so renaming it means changing that order's address
 * too. WAW01M and WAW10M lie only some fifty metres apart, so they nearly coincide on a map.
 */
const POINTS: readonly Omit<InpostPointRecord, "city" | "province">[] = [
  {
    name: "WAW01M",
    partnerId: 0,
    status: "Operating",
    latitude: 52.2301,
    longitude: 21.0118,
    street: "Marszałkowska",
    buildingNumber: "104",
    postCode: "00-017",
    locationDescription: "At the entrance to the shopping arcade",
  },
  {
    name: "WAW02M",
    partnerId: 0,
    status: "Operating",
    latitude: 52.2254,
    longitude: 21.0159,
    street: "Nowy Świat",
    buildingNumber: "22",
    postCode: "00-373",
    locationDescription: "Next to the pharmacy",
  },
  {
    name: "WAW03M",
    partnerId: 0,
    status: "NonOperating",
    latitude: 52.2318,
    longitude: 21.0065,
    street: "Emilii Plater",
    buildingNumber: "47",
    postCode: "00-118",
    locationDescription: "Car park, level -1",
  },
  {
    name: "WAW04M",
    partnerId: 0,
    status: "Operating",
    latitude: 52.2196,
    longitude: 21.0113,
    street: "Puławska",
    buildingNumber: "2",
    postCode: "02-566",
  },
  {
    name: "WAW05M",
    partnerId: 0,
    status: "Overloaded",
    latitude: 52.2405,
    longitude: 21.0271,
    street: "Targowa",
    buildingNumber: "15",
    postCode: "03-727",
    locationDescription: "In front of the post office",
  },
  {
    name: "WAW06M",
    partnerId: 0,
    status: "Operating",
    latitude: 52.2107,
    longitude: 20.9828,
    street: "Grójecka",
    buildingNumber: "128",
    postCode: "02-383",
    locationDescription: "Petrol station",
  },
  {
    name: "WAW07M",
    partnerId: 0,
    status: "Operating",
    latitude: 52.2683,
    longitude: 20.9856,
    street: "Mickiewicza",
    buildingNumber: "27",
    postCode: "01-562",
  },
  {
    name: "WAW08M",
    partnerId: 0,
    status: "Operating",
    latitude: 52.2381,
    longitude: 21.0524,
    street: "Francuska",
    buildingNumber: "6",
    postCode: "03-906",
    locationDescription: "Beside the bakery",
  },
  {
    name: "WAW09M",
    partnerId: 0,
    status: "NonOperating",
    latitude: 52.1867,
    longitude: 21.0071,
    street: "Wołoska",
    buildingNumber: "12",
    postCode: "02-675",
  },
  {
    name: "WAW10M",
    partnerId: 0,
    status: "Operating",
    latitude: 52.2297,
    longitude: 21.0122,
    street: "Marszałkowska",
    buildingNumber: "10",
    flatNumber: "1",
    postCode: "00-001",
    locationDescription: "Ground floor of the office block",
  },
  {
    name: "WAW11M",
    partnerId: 0,
    status: "Operating",
    latitude: 52.1652,
    longitude: 21.0282,
    street: "Komisji Edukacji Narodowej",
    buildingNumber: "36",
    postCode: "02-797",
  },
  {
    name: "WAW12M",
    partnerId: 0,
    status: "Operating",
    latitude: 52.2923,
    longitude: 20.9312,
    street: "Wólczyńska",
    buildingNumber: "133",
    postCode: "01-919",
  },
  {
    name: "WAW01AP",
    partnerId: 24,
    status: "Operating",
    latitude: 52.2289,
    longitude: 21.0205,
    street: "Krucza",
    buildingNumber: "5",
    postCode: "00-548",
    locationDescription: "Inside the corner shop",
  },
  {
    name: "WAW02AP",
    partnerId: 24,
    status: "Operating",
    latitude: 52.2202,
    longitude: 20.9955,
    street: "Filtrowa",
    buildingNumber: "61",
    postCode: "02-056",
    locationDescription: "At the till",
  },
  {
    name: "WAW03AP",
    partnerId: 31,
    status: "NonOperating",
    latitude: 52.2497,
    longitude: 21.0001,
    street: "Andersa",
    buildingNumber: "21",
    postCode: "00-159",
  },
  {
    name: "PIA01M",
    partnerId: 0,
    status: "Operating",
    latitude: 52.0732,
    longitude: 21.0245,
    street: "Puławska",
    buildingNumber: "42",
    postCode: "05-500",
  },
];

/**
 * Each call builds a new map with new records, so replacing or deleting entries in one result
 * leaves POINTS and other results as they were. The map iterates in the order of POINTS.
 */
export function seedInpostPoints(): Map<string, InpostPointRecord> {
  // The post code picks the city: "05-500" of PIA01M starts with "05" and gives Piaseczno, while
  // "00-017" of WAW01M gives Warszawa. Any other prefix also falls to Warszawa, so a point in a
  // third town needs a new case here as well as an entry in the list, and one outside mazowieckie
  // needs its own province.
  return new Map(
    POINTS.map((point) => [
      point.name,
      {
        ...point,
        city: point.postCode.startsWith("05") ? "Piaseczno" : "Warszawa",
        province: "mazowieckie",
      },
    ]),
  );
}
