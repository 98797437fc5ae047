/*
 * Answers geocoding requests from seeded data, with no outside service involved. The route checks
 * the key and takes exactly one of two parameters: coordinates go to reverse, text goes to
 * forward. Both return a plain list, which found wraps with a status, while bad parameters leave
 * through geocodingError. No request changes any state.
 */
import { Hono } from "hono";
import type { DevContext } from "../app.ts";
import { DEV_POLAND, DEV_RIVER, DEV_STREETS, type DevStreet } from "../seed/geocoding.ts";
import { DEV_PLACES } from "../seed/places.ts";
import { distanceKm } from "./distance.ts";
import { fold, typedWordsMatch, words } from "./typed_words.ts";

/** The longest address text the service takes. */
const MAX_ADDRESS_LENGTH = 500;

/** The status names of the service's error answers, by HTTP status. */
const STATUS_NAMES: Readonly<Record<number, string>> = {
  400: "INVALID_REQUEST",
  403: "REQUEST_DENIED",
  404: "NOT_FOUND",
  405: "INVALID_REQUEST",
  413: "INVALID_REQUEST",
  415: "INVALID_REQUEST",
};

/** The service's error answer: {"error_message", "results": [], "status"}. */
export function geocodingError(code: number, message: string): Response {
  return Response.json(
    { error_message: message, results: [], status: STATUS_NAMES[code] ?? "UNKNOWN_ERROR" },
    { status: code },
  );
}

/**
 * An empty list is still an HTTP 200; the status text alone tells the caller that nothing matched.
 */
const found = (results: unknown[]) =>
  Response.json({ results, status: results.length > 0 ? "OK" : "ZERO_RESULTS" });

/** Whether the point lies in the polygon (ray casting). */
function inPolygon(
  latitude: number,
  longitude: number,
  polygon: readonly (readonly [number, number])[],
): boolean {
  // Each edge crossed by a ray from the point flips the flag, so an odd number of crossings means
  // inside.
  let inside = false;
  // j trails i by one and starts at the last vertex, so the edge that closes the polygon is tested
  // too.
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [latI, lngI] = polygon[i] ?? [0, 0];
    const [latJ, lngJ] = polygon[j] ?? [0, 0];
    // The first test passes only if the edge's ends lie on different sides of the longitude, which
    // also rules out a division by zero. For an edge from latitude 0, longitude 0 to latitude 4,
    // longitude 2, the crossing at longitude 1 is at latitude 2: a point at latitude 1 flips the
    // flag, one at 3 does not.
    if (
      lngI > longitude !== lngJ > longitude &&
      latitude < ((latJ - latI) * (longitude - lngI)) / (lngJ - lngI) + latI
    ) {
      inside = !inside;
    }
  }
  return inside;
}

function streetResult(street: DevStreet) {
  const components = [
    ...(street.number
      ? [{ long_name: street.number, short_name: street.number, types: ["street_number"] }]
      : []),
    { long_name: street.route, short_name: street.route, types: ["route"] },
    { long_name: street.city, short_name: street.city, types: ["locality", "political"] },
    { long_name: "Polska", short_name: "PL", types: ["country", "political"] },
    { long_name: street.postalCode, short_name: street.postalCode, types: ["postal_code"] },
  ];
  const line = street.number ? `${street.route} ${street.number}` : street.route;
  return {
    address_components: components,
    formatted_address: `${line}, ${street.postalCode} ${street.city}, Polska`,
    geometry: { location: { lat: street.latitude, lng: street.longitude }, location_type: "ROOFTOP" },
    place_id: `dev-street-${fold(line).replaceAll(" ", "-")}`,
    types: street.number ? ["street_address"] : ["route"],
  };
}

function reverse(latitude: number, longitude: number): unknown[] {
  const inPoland =
    latitude >= DEV_POLAND.south &&
    latitude <= DEV_POLAND.north &&
    longitude >= DEV_POLAND.west &&
    longitude <= DEV_POLAND.east;
  if (!inPoland) return [];
  // The river has to be tested before the street search, which has no distance limit and would
  // give a point on the water a street address.
  if (inPolygon(latitude, longitude, DEV_RIVER.polygon)) {
    return [
      {
        address_components: [
          {
            long_name: DEV_RIVER.name,
            short_name: DEV_RIVER.name,
            types: ["natural_feature", "establishment"],
          },
          { long_name: "Polska", short_name: "PL", types: ["country", "political"] },
        ],
        formatted_address: `${DEV_RIVER.name}, Polska`,
        geometry: { location: { lat: latitude, lng: longitude }, location_type: "APPROXIMATE" },
        place_id: "dev-natural-feature-wisla",
        types: ["natural_feature", "establishment"],
      },
    ];
  }
  const point = { latitude, longitude };
  // The list is copied because sort works in place and would reorder the shared seed. Streets at
  // equal distance keep their seed order.
  const nearest = [...DEV_STREETS].sort((a, b) => distanceKm(point, a) - distanceKm(point, b))[0];
  return nearest ? [streetResult(nearest)] : [];
}

/** The seeded places and streets whose text holds every word typed, the best match first. */
function forward(address: string): unknown[] {
  if (words(address).length === 0) return [];
  const matches = (text: string) => typedWordsMatch(address, text);
  const places = DEV_PLACES.filter((place) => matches(`${place.name} ${place.formattedAddress}`)).map(
    (place) => ({
      address_components: [],
      formatted_address: place.formattedAddress,
      geometry: {
        location: { lat: place.location.latitude, lng: place.location.longitude },
        location_type: "ROOFTOP",
      },
      place_id: place.id,
      types: place.types,
    }),
  );
  const streets = DEV_STREETS.filter((street) =>
    matches(`${street.route} ${street.number ?? ""} ${street.postalCode} ${street.city} Polska`),
  ).map(streetResult);
  // Places come before streets, and each group keeps its seed order.
  return [...places, ...streets];
}

/**
 * The anchors make the whole text count: "52.23, 21.01" matches, while "52.", ".5" or a third
 * number does not.
 */
const COORDINATES = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;

/**
 * The geocoding web service ("GET /maps/api/geocode/json"): reverse by "latlng" (the nearest seeded
 * street, with its postal code and town; the Vistula in Warsaw has none of them; nothing outside Poland)
 * and forward by "address" (the seeded places and streets).
 */
export function geocodingRouter(_context: DevContext): Hono {
  const router = new Hono();
  router.get("/maps/api/geocode/json", (c) => {
    // A missing key is answered with HTTP 200 and the denial in the body, unlike the errors made
    // by geocodingError. Any non-empty key passes.
    if (!c.req.query("key")) {
      return Response.json({
        error_message: "You must use an API key.",
        results: [],
        status: "REQUEST_DENIED",
      });
    }
    const latlng = c.req.query("latlng");
    const address = c.req.query("address");
    // True when both parameters are missing or both are given. An empty latlng counts as given and
    // fails the pattern below.
    if ((latlng === undefined) === (address === undefined)) {
      return geocodingError(400, "Give either latlng or address.");
    }
    if (latlng !== undefined) {
      const match = COORDINATES.exec(latlng);
      const latitude = Number(match?.[1]);
      const longitude = Number(match?.[2]);
      // Without a match both numbers are NaN, and NaN > 90 is false, so the range checks alone
      // would let bad text through.
      if (!match || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
        return geocodingError(400, "Invalid request. Invalid 'latlng' parameter.");
      }
      return found(reverse(latitude, longitude));
    }
    const text = address ?? "";
    // The length is that of the untrimmed text: 500 characters pass, 501 are refused.
    if (text.trim() === "" || text.length > MAX_ADDRESS_LENGTH) {
      return geocodingError(400, "Invalid request. Invalid 'address' parameter.");
    }
    return found(forward(text));
  });
  return router;
}
