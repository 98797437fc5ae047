// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { IN_PROCESS_ORIGIN, inProcessFetch } from "#devserver/testing/adapter.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { GooglePlacesService } from "./google_places_service.ts";

const API_KEY = "test-places-key";

const bed = devServerPerTest({ now: "2024-06-10T12:00:00+02:00", checkSchemas: false });
/**
 * The requests of the running test in sending order; the tests pick them by index.
 */
let sent: Request[];

/**
 * The default argument is evaluated on each call, so it takes the server app as it is at that
 * moment. A test passes its own fetch to get an answer or a failure of its choice.
 */
function serviceOver(fetch: typeof globalThis.fetch = inProcessFetch(bed.server.app)) {
  const recording: typeof globalThis.fetch = async (input, init) => {
    // Recorded before the call goes out, so a request that then fails is still listed. The copy
    // has its own body, which a test can read without using up the one being sent.
    sent.push(new Request(input, init));
    return fetch(input, init);
  };
  // The service strips the trailing slash of this base URL; if it stayed, the path would start
  // with /places//v1.
  return new GooglePlacesService({
    baseUrl: `${IN_PROCESS_ORIGIN}/places/`,
    apiKey: API_KEY,
    fetch: recording,
  });
}

/**
 * Builds a new Response per call, because a response body can be read only once.
 */
const answering =
  (status: number, body: unknown): typeof fetch =>
  async () =>
    new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });

beforeEach(() => {
  sent = [];
});

describe("autocomplete", () => {
  it("asks for places in Poland, in Polish, with the key in a header", async () => {
    await serviceOver().autocomplete("pałac", ["geocode"]);
    const request = sent[0]!;
    expect(request.method).toBe("POST");
    expect(new URL(request.url).pathname).toBe("/places/v1/places:autocomplete");
    expect(request.url).not.toContain(API_KEY);
    expect(request.headers.get("X-Goog-Api-Key")).toBe(API_KEY);
    // Compares the whole body, so an extra field would fail too. The service adds
    // includedPrimaryTypes only for a non-empty list of types.
    expect(await request.json()).toEqual({
      input: "pałac",
      includedRegionCodes: ["pl"],
      languageCode: "pl",
      includedPrimaryTypes: ["geocode"],
    });
  });

  // Each row holds the typed text, the place types and the expected ids, whose order counts. The
  // first two rows show that "pałac" and "PALAC" both find dev-place-palac-kultury, so neither
  // case nor Polish letters matter to the match.
  it.each([
    ["pałac kultury", [], ["dev-place-palac-kultury"]],
    ["PALAC", [], ["dev-place-palac-kultury", "dev-place-palac-staszica"]],
    ["zlot", [], ["dev-place-zlote-tarasy"]],
    ["nowy", ["geocode"], ["dev-place-palac-staszica", "dev-place-nowy-swiat-15"]],
    ["warszawa", ["museum"], ["dev-place-zamek-krolewski", "dev-place-kopernik"]],
  ])("suggests the places matching %j with types %j", async (text, types, ids) => {
    const predictions = await serviceOver().autocomplete(text, types);
    expect(predictions?.map((prediction) => prediction.placeId)).toEqual(ids);
  });

  it("gives the suggestion's full text", async () => {
    expect(await serviceOver().autocomplete("Łazienki", [])).toEqual([
      { placeId: "dev-place-lazienki", description: "Łazienki Królewskie, Agrykola, Warszawa, Polska" },
    ]);
  });

  it("gives an empty list, not an absent one, when nothing matches", async () => {
    // Only a failed lookup gives undefined, so a caller can tell "nothing found" from "could not
    // ask"; the empty log confirms that no error path was taken.
    expect(await serviceOver().autocomplete("Kraków Rynek", [])).toEqual([]);
    expect(bed.log.lines).toEqual([]);
  });

  // The service builds its message from the parts it finds: the first row's body gives "Status 500
  // INTERNAL: boom", while the second has no message and ends after PERMISSION_DENIED. The pattern
  // below therefore stops at the error's name, which the three cases share.
  it.each([
    [
      "a server error",
      { kind: "status", status: 500, body: { error: { status: "INTERNAL", message: "boom" } } },
    ],
    ["a refused key", { kind: "status", status: 403, body: { error: { status: "PERMISSION_DENIED" } } }],
    ["a malformed answer", { kind: "malformed" }],
  ] as const)("logs %s and gives no result", async (_name, fault) => {
    bed.server.faults.add({ ...fault, path: "/places" });
    expect(await serviceOver().autocomplete("pałac", [])).toBeUndefined();
    expect(bed.log.lines).toHaveLength(1);
    expect(bed.log.lines[0]).toMatchObject({ level: "error" });
    expect(bed.log.lines[0]!.text).toMatch(
      /^\[GooglePlacesService\]: Error during places autocomplete: PlacesApiError: /,
    );
    expect(bed.log.crashes).toEqual([]);
  });

  it("logs a network failure with the error's text", async () => {
    const offline: typeof fetch = async () => {
      // fetch rejects with a TypeError when no answer arrives, so there is no status and the log
      // names that error instead of PlacesApiError.
      throw new TypeError("fetch failed");
    };
    expect(await serviceOver(offline).autocomplete("pałac", [])).toBeUndefined();
    expect(bed.log.lines.map((line) => line.text)).toEqual([
      "[GooglePlacesService]: Error during places autocomplete: TypeError: fetch failed",
    ]);
  });
});

describe("getDetails", () => {
  it("gives the address and position of a suggested place, asking for those two fields", async () => {
    const service = serviceOver();
    const [prediction] = (await service.autocomplete("Warszawa Centralna", []))!;
    expect(await service.getDetails(prediction!.placeId)).toEqual({
      kind: "google",
      address: "Aleje Jerozolimskie 54, 00-024 Warszawa, Polska",
      latLng: { latitude: 52.228826, longitude: 21.00322 },
    });
    // Index 0 is the autocomplete request that supplied the place id; index 1 is the details
    // request.
    const request = sent[1]!;
    expect(request.method).toBe("GET");
    expect(request.headers.get("X-Goog-FieldMask")).toBe("formattedAddress,location");
    expect(request.headers.get("X-Goog-Api-Key")).toBe(API_KEY);
    expect(new URL(request.url).searchParams.get("languageCode")).toBe("pl");
  });

  it("gives no result and no log line for a place without coordinates", async () => {
    // A missing location is an answer without a result, not a failure: the service returns
    // undefined without throwing, so nothing reaches the log.
    const service = serviceOver(answering(200, { formattedAddress: "Polska" }));
    expect(await service.getDetails("somewhere")).toBeUndefined();
    expect(bed.log.lines).toEqual([]);
  });

  it("keeps a place whose address is missing", async () => {
    const service = serviceOver(answering(200, { location: { latitude: 52.1, longitude: 21.2 } }));
    // toEqual treats an undefined property like an absent one, so this holds whether the address
    // key is left out or set to undefined.
    expect(await service.getDetails("somewhere")).toEqual({
      kind: "google",
      latLng: { latitude: 52.1, longitude: 21.2 },
    });
  });

  it("logs an unknown place and gives no result", async () => {
    expect(await serviceOver().getDetails("no-such-place")).toBeUndefined();
    expect(bed.log.lines.map((line) => line.text)).toEqual([
      "[GooglePlacesService]: Error during reverse geocoding: PlacesApiError: Status 404 NOT_FOUND: The place was not found.",
    ]);
  });

  // The first two ids are percent-encoded, so "a/b?c=d#e" is sent as a%2Fb%3Fc%3Dd%23e and its
  // slash, query and fragment marks lose their meaning. Encoding leaves dots alone, and URL
  // parsing would resolve a ".." segment, so the service refuses ".." and the empty id before
  // sending.
  it.each(["../../v1/places:autocomplete", "a/b?c=d#e", "..", ""])(
    "keeps the place id %j inside its path segment",
    async (placeId) => {
      expect(await serviceOver().getDetails(placeId)).toBeUndefined();
      // For the two refused ids nothing was sent and the loop has no turns; there the undefined
      // result is the whole check.
      for (const request of sent) {
        expect(new URL(request.url).pathname).toMatch(/^\/places\/v1\/places\/[^/]+$/);
      }
    },
  );
});
