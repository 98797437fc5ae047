/*
 * Answers place searches and place lookups from the seeded list, in the JSON shapes of the places
 * web service. Both routes first require a key, then validate the request, and report refusals
 * through one error helper that pairs the HTTP status with a status name. A search filters the
 * seed by region, type and typed words; a lookup finds one place by id and returns just the fields
 * its mask names. Nothing here changes the store.
 */
import { type Context, Hono } from "hono";
import type { DevContext } from "../app.ts";
import { isObject as isRecord, readJson } from "../request_body.ts";
import { DEV_PLACES, type DevPlace } from "../seed/places.ts";
import { typedWordsMatch } from "./typed_words.ts";

const MAX_SUGGESTIONS = 5;
/** The longest input the autocomplete service takes; a longer one is refused. */
export const MAX_INPUT_LENGTH = 255;

/** The status names of the service's error answers, by HTTP status. */
const STATUS_NAMES: Readonly<Record<number, string>> = {
  400: "INVALID_ARGUMENT",
  403: "PERMISSION_DENIED",
  404: "NOT_FOUND",
  405: "UNIMPLEMENTED",
  413: "INVALID_ARGUMENT",
  415: "INVALID_ARGUMENT",
};

/** The service's error answer: {"error": {"code", "message", "status"}}. */
export function placesError(code: number, message: string): Response {
  // A code without an entry in the table still gets a well-formed answer, with the status name
  // UNKNOWN.
  return Response.json(
    { error: { code, message, status: STATUS_NAMES[code] ?? "UNKNOWN" } },
    { status: code },
  );
}

/** Every typed word begins a word of the place's text, in any order. */
function matches(place: DevPlace, input: string): boolean {
  return typedWordsMatch(input, `${place.description} ${place.formattedAddress}`);
}

/**
 * Returns the refusal to send, or undefined when the request may go on. Only the presence of a key
 * counts: its value is compared with nothing, and the query parameter is read only when the header
 * is absent.
 */
function missingKey(c: Context) {
  const key = c.req.header("X-Goog-Api-Key") ?? c.req.query("key");
  return key ? undefined : placesError(403, "The request is missing a valid API key.");
}

/**
 * Gives a name and value pair ready for Object.fromEntries, or undefined for a field this server
 * does not know, which the details route then drops.
 */
function fieldOf(place: DevPlace, field: string): [string, unknown] | undefined {
  switch (field) {
    case "id":
      return ["id", place.id];
    case "displayName":
      return ["displayName", { text: place.name, languageCode: "pl" }];
    case "formattedAddress":
      return ["formattedAddress", place.formattedAddress];
    case "location":
      return ["location", place.location];
    case "types":
      return ["types", place.types];
    default:
      return undefined;
  }
}

const ALL_FIELDS = ["id", "displayName", "formattedAddress", "location", "types"];

/**
 * The places web service: autocomplete ("POST /v1/places:autocomplete") and place details
 * ("GET /v1/places/<id>" with a field mask), over a few seeded places in Warsaw.
 */
export function placesRouter(_context: DevContext): Hono {
  const router = new Hono();

  // The colon in "places:autocomplete" is part of the path segment, so the route captures the
  // whole segment and compares it by hand.
  router.post("/v1/:method", async (c) => {
    if (c.req.param("method") !== "places:autocomplete") return c.notFound();
    const denied = missingKey(c);
    if (denied) return denied;
    const read = await readJson(c, "application/json");
    if (!read.ok && read.problem === "mediaType") {
      return placesError(415, "The request body must be sent as application/json.");
    }
    // Any other read failure, and JSON that is not an object, leaves body undefined and so ends in
    // the 400 for a missing input.
    const body = read.ok && isRecord(read.value) ? read.value : undefined;
    const input = body?.input;
    if (typeof input !== "string" || input.trim() === "") {
      return placesError(400, "input must be a non-empty text.");
    }
    if (input.length > MAX_INPUT_LENGTH) {
      return placesError(400, `input must be at most ${MAX_INPUT_LENGTH} characters.`);
    }
    const regions = body?.includedRegionCodes;
    const types = body?.includedPrimaryTypes;
    // No region list means no restriction. A list must contain "pl" in either case, so an empty
    // one finds nothing, whereas an empty type list below restricts nothing.
    const inRegion = !Array.isArray(regions) || regions.some((code) => String(code).toLowerCase() === "pl");
    const found = DEV_PLACES.filter(
      (place) =>
        inRegion &&
        (!Array.isArray(types) || types.length === 0 || types.some((type) => place.types.includes(type))) &&
        matches(place, input),
    ).slice(0, MAX_SUGGESTIONS);
    if (found.length === 0) return c.json({});
    // The secondary text skips the name and the two characters after it, so a seeded description
    // has to begin with the name and a two-character separator such as a comma and a space.
    return c.json({
      suggestions: found.map((place) => ({
        placePrediction: {
          place: `places/${place.id}`,
          placeId: place.id,
          text: { text: place.description, matches: [] },
          structuredFormat: {
            mainText: { text: place.name },
            secondaryText: { text: place.description.slice(place.name.length + 2) },
          },
          types: place.types,
        },
      })),
    });
  });

  router.get("/v1/places/:placeId", (c) => {
    const denied = missingKey(c);
    if (denied) return denied;
    const mask = c.req.header("X-Goog-FieldMask") ?? c.req.query("fields");
    if (!mask) return placesError(400, "FieldMask is a required parameter.");
    const place = DEV_PLACES.find((candidate) => candidate.id === c.req.param("placeId"));
    if (!place) return placesError(404, "The place was not found.");
    // A mask of "id, location,foo" answers with id and location: names are trimmed and unknown
    // ones left out without an error.
    const fields = mask.trim() === "*" ? ALL_FIELDS : mask.split(",").map((field) => field.trim());
    const entries = fields.map((field) => fieldOf(place, field)).filter((entry) => entry !== undefined);
    return c.json(Object.fromEntries(entries));
  });

  return router;
}
