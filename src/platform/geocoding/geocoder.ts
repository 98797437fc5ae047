/** What a geocoder knows of a place: its postal code, town and street, each when known. */
export interface Placemark {
  readonly postalCode: string | undefined;
  readonly locality: string | undefined;
  readonly street: string | undefined;
}

export interface GeocodedLocation {
  readonly latitude: number;
  readonly longitude: number;
}

/** Addresses of positions and positions of addresses. */
export interface Geocoder {
  /** The places at a position, best first; `localeIdentifier` as "pl_PL" (language and region). */
  placemarkFromCoordinates(
    latitude: number,
    longitude: number,
    localeIdentifier?: string,
  ): Promise<Placemark[]>;
  /** The positions of an address text, best first. */
  locationFromAddress(address: string): Promise<GeocodedLocation[]>;
}

/** An answer of the geocoding web service that is a refusal or not what it should be. */
export class GeocodingApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "GeocodingApiError";
  }
}

/**
 * Only the object shape is known; each field stays `unknown` until its type is checked where it is
 * read.
 */
type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export interface GeocodingWebServiceOptions {
  /** the service's base URL, e.g. "https://maps.googleapis.com" */
  readonly baseUrl: string;
  readonly apiKey: string;
  readonly fetch?: typeof fetch;
}

/**
 * Takes the first entry whose `types` include the given type and returns its long name. The search
 * ends at that entry, so a long name that is not text gives undefined even if a later entry
 * matches too.
 */
function component(result: Json, type: string): string | undefined {
  const components = Array.isArray(result.address_components) ? result.address_components : [];
  for (const entry of components) {
    if (isObject(entry) && Array.isArray(entry.types) && entry.types.includes(type)) {
      return typeof entry.long_name === "string" ? entry.long_name : undefined;
    }
  }
  return undefined;
}

function placemarkOf(result: unknown): Placemark {
  if (!isObject(result)) throw new GeocodingApiError("Malformed result");
  const route = component(result, "route");
  // A number is used only together with a route: "Polna" and "5" give "Polna 5", "Polna" alone
  // stays "Polna", and "5" alone gives no street.
  const number = component(result, "street_number");
  return {
    postalCode: component(result, "postal_code"),
    locality: component(result, "locality") ?? component(result, "postal_town"),
    street: route === undefined ? undefined : number === undefined ? route : `${route} ${number}`,
  };
}

/**
 * Unlike a missing address part, a missing or non-numeric coordinate throws, as a position without
 * it has no meaning.
 */
function locationOf(result: unknown): GeocodedLocation {
  const location = isObject(result) && isObject(result.geometry) ? result.geometry.location : undefined;
  if (!isObject(location) || typeof location.lat !== "number" || typeof location.lng !== "number") {
    throw new GeocodingApiError("Malformed result location");
  }
  return { latitude: location.lat, longitude: location.lng };
}

/** The geocoding web service ("/maps/api/geocode/json"): reverse by "latlng", forward by "address". */
export class GeocodingWebService implements Geocoder {
  readonly #baseUrl: string;
  readonly #apiKey: string;
  readonly #fetch: typeof fetch;

  constructor(options: GeocodingWebServiceOptions) {
    this.#baseUrl = options.baseUrl.replace(/\/+$/, "");
    this.#apiKey = options.apiKey;
    // The arrow function calls the global fetch as a method of `globalThis`; browsers reject a
    // native fetch called with another object as `this`, as `this.#fetch(...)` would do.
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async placemarkFromCoordinates(
    latitude: number,
    longitude: number,
    localeIdentifier?: string,
  ): Promise<Placemark[]> {
    const query: Record<string, string> = { latlng: `${latitude},${longitude}` };
    if (localeIdentifier) {
      // "pl_PL" and "pl-PL" both give language "pl" and region "pl"; a bare "pl" sets the language
      // only.
      const [language, region] = localeIdentifier.split(/[_-]/);
      if (language) query.language = language.toLowerCase();
      if (region) query.region = region.toLowerCase();
    }
    // The service's order is kept, and one malformed result rejects the whole call.
    return (await this.#results(query)).map(placemarkOf);
  }

  async locationFromAddress(address: string): Promise<GeocodedLocation[]> {
    return (await this.#results({ address })).map(locationOf);
  }

  /**
   * Both lookups send their request here. A refusal or malformed answer becomes a
   * GeocodingApiError, while a rejected fetch passes through unchanged.
   */
  async #results(query: Record<string, string>): Promise<unknown[]> {
    const parameters = new URLSearchParams({ ...query, key: this.#apiKey });
    const response = await this.#fetch(`${this.#baseUrl}/maps/api/geocode/json?${parameters}`, {
      method: "GET",
      headers: { Accept: "application/json" },
    });
    // The body is parsed before the HTTP status is judged, so a refusal can still supply its
    // `error_message`.
    let json: unknown;
    try {
      json = JSON.parse(await response.text());
    } catch {
      throw new GeocodingApiError(`Status ${response.status}: the answer is not JSON`);
    }
    const status = isObject(json) && typeof json.status === "string" ? json.status : undefined;
    // Finding nothing is a valid, empty answer; this must come before the next check, which throws
    // for any status but "OK".
    if (status === "ZERO_RESULTS") return [];
    // HTTP success alone is not enough: a 200 answer with status "REQUEST_DENIED" throws "Status
    // 200 REQUEST_DENIED", followed by the service's message if it sent one.
    if (!response.ok || status !== "OK" || !isObject(json) || !Array.isArray(json.results)) {
      const message =
        isObject(json) && typeof json.error_message === "string" ? `: ${json.error_message}` : "";
      throw new GeocodingApiError(`Status ${response.status} ${status ?? "unknown"}${message}`);
    }
    return json.results;
  }
}
