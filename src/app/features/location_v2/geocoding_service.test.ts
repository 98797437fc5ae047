// @vitest-environment node
import { describe, expect, it } from "vitest";
import { IN_PROCESS_ORIGIN } from "#devserver/testing/adapter.ts";
import { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import { GeocodingApiError, GeocodingWebService } from "#src/platform/geocoding/geocoder.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { GeocodingPackageService, NoResultFoundError } from "./geocoding_service.ts";

const bed = devServerPerTest({ checkSchemas: false });

/** The geocoding service over the development backend in-process, with every request it sent. */
function service(apiKey = "test-key") {
  const sent: URL[] = [];
  const geocoder = new GeocodingWebService({
    baseUrl: `${IN_PROCESS_ORIGIN}/geocoding/`,
    apiKey,
    // Stands in for the network: the request goes straight to the development backend's app, so
    // what the tests see is the geocoder's real request and the backend's real answer.
    fetch: async (input, init) => {
      const request = new Request(input, init);
      // Recorded before the backend answers, so a refused request is in the list too.
      sent.push(new URL(request.url));
      return bed.server.app.fetch(request);
    },
  });
  // `sent` is the live array, empty at this point; read it after awaiting a geocoding call.
  return { geocoding: new GeocodingPackageService(geocoder), sent };
}

describe("GeocodingPackageService.getUserLocation", () => {
  it("asks in Polish for Poland and keeps the asked position with the nearest street's address", async () => {
    const { geocoding, sent } = service();
    const asked = LatLngPosition.of(52.2331, 21.0199);
    expect(await geocoding.getUserLocation(asked)).toEqual(
      UserLocation.of({ position: asked, zipCode: "00-029", city: "Warszawa", street: "Nowy Świat 15" }),
    );
    // Comparing the whole list also pins the number of requests to one. `URLSearchParams` writes
    // the comma between the coordinates as `%2C`, and both `pl` values stem from the `pl_PL`
    // locale the service passes.
    expect(sent.map((url) => `${url.pathname}?${url.searchParams}`)).toEqual([
      "/geocoding/maps/api/geocode/json?latlng=52.2331%2C21.0199&language=pl&region=pl&key=test-key",
    ]);
  });

  it.each<[string, LatLngPosition, Partial<UserLocation>]>([
    [
      "a street without house numbers",
      LatLngPosition.of(52.222, 21.102),
      { street: "Wał Miedzeszyński", zipCode: "03-971" },
    ],
    [
      "the river, which has no address",
      LatLngPosition.of(52.24, 21.03),
      { street: undefined, zipCode: undefined, city: undefined },
    ],
    ["another town", LatLngPosition.of(50.06, 19.94), { street: "Rynek Główny 1", city: "Kraków" }],
  ])("reads %s", async (_name, position, expected) => {
    // `toMatchObject` checks just the fields a row lists, so the first row says nothing about the
    // city. The river resolves with empty fields instead of failing: the backend does give a
    // placemark there, and `NoResultFoundError` is kept for an empty list.
    expect(await service().geocoding.getUserLocation(position)).toMatchObject({ position, ...expected });
  });

  it("fails where nothing is found (outside Poland), and when the service refuses the key", async () => {
    await expect(
      service().geocoding.getUserLocation(LatLngPosition.of(52.52, 13.405)),
    ).rejects.toBeInstanceOf(NoResultFoundError);
    // An empty key is refused with HTTP status 200, so the refusal shows in the answer's own
    // status. The service catches nothing, which is why the geocoder's error arrives unchanged.
    await expect(service("").geocoding.getUserLocation(LatLngPosition.of(52.23, 21.01))).rejects.toEqual(
      new GeocodingApiError("Status 200 REQUEST_DENIED: You must use an API key."),
    );
  });
});

describe("GeocodingPackageService.getLatLngFromAddress", () => {
  it.each<[string, LatLngPosition | undefined]>([
    ["Złota 59, Warszawa", LatLngPosition.of(52.230028, 21.00239)],
    ["zlota 59", LatLngPosition.of(52.230028, 21.00239)],
    ["Piotrkowska 100, Łódź", LatLngPosition.of(51.7686, 19.4568)],
    ["Nowhere street 404", undefined],
  ])("finds %s at %o", async (address, position) => {
    const { geocoding, sent } = service();
    // An unmatched address gives `undefined`, unlike the reverse lookup, which throws when its
    // list is empty.
    expect(await geocoding.getLatLngFromAddress(address)).toEqual(position);
    expect(sent[0]?.searchParams.get("address")).toBe(address);
    // The forward lookup hands the geocoder the address alone, without a locale, so no language
    // may appear in the request.
    expect(sent[0]?.searchParams.has("language")).toBe(false);
  });

  // A blank address is not stopped by the service: it is sent as it is, and the backend's 400
  // comes back as the rejection.
  it("passes the service's refusal of a request on", async () => {
    await expect(service().geocoding.getLatLngFromAddress(" ")).rejects.toThrow(
      "Status 400 INVALID_REQUEST: Invalid request. Invalid 'address' parameter.",
    );
  });
});
