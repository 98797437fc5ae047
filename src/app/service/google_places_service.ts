import { BuildSettings } from "#src/core/build_settings.ts";
import type { GooglePlacesPrediction } from "#src/domain_models/location_v2/google_places_prediction.ts";
import { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import { PlaceDetails, type PlaceDetailsGoogle } from "#src/domain_models/location_v2/place_details.ts";
import { errorText } from "#src/platform/error_text.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { TRLogger } from "#src/utils/logger.ts";

/** An answer of the places web service outside 2xx, or one that is not what it should be. */
export class PlacesApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PlacesApiError";
  }
}

export interface GooglePlacesServiceOptions {
  /** the service's base URL, e.g. "https://places.googleapis.com" */
  readonly baseUrl: string;
  readonly apiKey: string;
  readonly fetch?: typeof fetch;
}

/** Suggestions and addresses come in Polish, and only places in Poland are suggested. */
const LANGUAGE = "pl";
const REGION_CODES = ["pl"];
const DETAILS_FIELDS = "formattedAddress,location";

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The app's access to the places web service: typed text to suggestions restricted to Poland, and a
 * chosen suggestion to its address and position. Neither operation throws: a failure is logged and
 * gives no result.
 */
export class GooglePlacesService {
  static readonly typeName = "GooglePlacesService";
  static readonly #logger = new TRLogger("GooglePlacesService");
  readonly #baseUrl: string;
  readonly #apiKey: string;
  readonly #fetch: typeof fetch;

  constructor(
    options: GooglePlacesServiceOptions = {
      baseUrl: BuildSettings.placesBaseUrl,
      apiKey: BuildSettings.placesApiKey,
    },
  ) {
    this.#baseUrl = options.baseUrl.replace(/\/+$/, "");
    this.#apiKey = options.apiKey;
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** The suggestions for the text, in the service's order (empty when none); absent when the lookup failed. */
  async autocomplete(
    text: string,
    placeTypes: readonly string[],
  ): Promise<GooglePlacesPrediction[] | undefined> {
    try {
      const body: Json = { input: text, includedRegionCodes: REGION_CODES, languageCode: LANGUAGE };
      if (placeTypes.length > 0) body.includedPrimaryTypes = [...placeTypes];
      const answer = await this.#send(`${this.#baseUrl}/v1/places:autocomplete`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
      return predictionsOf(answer);
    } catch (error) {
      GooglePlacesService.#logger.error(`Error during places autocomplete: ${errorText(error)}`);
      return undefined;
    }
  }

  /** The address and position of a place; absent when it has no coordinates or the lookup failed. */
  async getDetails(placeId: string): Promise<PlaceDetailsGoogle | undefined> {
    try {
      if (placeId === "" || /^\.+$/.test(placeId)) throw new PlacesApiError(`Invalid place id "${placeId}"`);
      const url = `${this.#baseUrl}/v1/places/${encodeURIComponent(placeId)}?languageCode=${LANGUAGE}`;
      const answer = await this.#send(url, {
        method: "GET",
        headers: { "X-Goog-FieldMask": DETAILS_FIELDS },
      });
      return detailsOf(answer);
    } catch (error) {
      GooglePlacesService.#logger.error(`Error during reverse geocoding: ${errorText(error)}`);
      return undefined;
    }
  }

  async #send(url: string, init: { method: string; headers: Record<string, string>; body?: string }) {
    const response = await this.#fetch(url, {
      ...init,
      headers: { ...init.headers, "X-Goog-Api-Key": this.#apiKey },
    });
    const text = await response.text();
    let json: unknown;
    try {
      json = text === "" ? {} : JSON.parse(text);
    } catch {
      throw new PlacesApiError(`Status ${response.status}: the answer is not JSON`);
    }
    if (!response.ok) {
      const error = isObject(json) && isObject(json.error) ? json.error : {};
      const status = typeof error.status === "string" ? ` ${error.status}` : "";
      const message = typeof error.message === "string" ? `: ${error.message}` : "";
      throw new PlacesApiError(`Status ${response.status}${status}${message}`);
    }
    if (!isObject(json)) throw new PlacesApiError("The answer is not a JSON object");
    return json;
  }
}

function predictionsOf(answer: Json): GooglePlacesPrediction[] {
  const suggestions = answer.suggestions ?? [];
  if (!Array.isArray(suggestions)) throw new PlacesApiError("Malformed suggestions");
  const predictions: GooglePlacesPrediction[] = [];
  for (const suggestion of suggestions) {
    // query suggestions (a search text rather than a place) are not asked for and are left out
    if (!isObject(suggestion) || suggestion.placePrediction === undefined) continue;
    const prediction = suggestion.placePrediction;
    const text = isObject(prediction) && isObject(prediction.text) ? prediction.text.text : undefined;
    if (!isObject(prediction) || typeof prediction.placeId !== "string" || typeof text !== "string") {
      throw new PlacesApiError("Malformed place prediction");
    }
    predictions.push({ placeId: prediction.placeId, description: text });
  }
  return predictions;
}

function detailsOf(place: Json): PlaceDetailsGoogle | undefined {
  const location = place.location;
  if (!isObject(location)) return undefined;
  const { latitude, longitude } = location;
  if (typeof latitude !== "number" || typeof longitude !== "number") return undefined;
  const address = typeof place.formattedAddress === "string" ? place.formattedAddress : undefined;
  return PlaceDetails.google(address, LatLngPosition.of(latitude, longitude));
}

export const GooglePlacesServiceToken = createProviderToken<GooglePlacesService>("GooglePlacesService");
