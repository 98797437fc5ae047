/*
 * Runs the two location cubits against the in-process development backend: one follows and saves
 * the user's place, the other reads the device's position. Each test gets a new stack and
 * geocoder, and the cubits it creates are put in a shared list and closed afterwards. A test first
 * prepares the stored user or the fake device, then creates the cubit, because the user's cubit
 * starts following the location at once. Results are read from the cubit's state and from what was
 * recorded on the way: PATCH bodies, analytics events, geocoding requests and log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import { LocationChangeEvent } from "#src/marketing/analytics/events/app_events.ts";
import { AsyncState } from "#src/platform/bloc/async_cubits.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { type DiscoveryStack, discoveryStack } from "#src/testing/discovery_stack.ts";
import { InstantDevice, inProcessGeocoder } from "#src/testing/location_fakes.ts";
import { UserLocationUpdated } from "#src/utils/events/location_events.ts";
import { CurrentLocationCubit } from "./current_location_cubit.ts";
import { DeviceLocationService } from "./device_location_service.ts";
import { GeocodingPackageService } from "./geocoding_service.ts";
import { UserLocationCubit } from "./user_location_cubit.ts";
import { UserLocationApiRepository } from "./user_location_repository.ts";

const bed = devServerPerTest();
let stack: DiscoveryStack;
let geocoding: ReturnType<typeof inProcessGeocoder>;
const closing: { close(): Promise<void> }[] = [];

beforeEach(async () => {
  stack = await discoveryStack(bed.app);
  geocoding = inProcessGeocoder(bed.server.app);
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its cubits, so none is carried into the
  // next test and closed twice.
  for (const cubit of closing.splice(0)) await cubit.close();
});

/**
 * Gives the stored attributes themselves, not a copy: tests write into this object to change what
 * the backend will answer. It is looked up on each call, so it belongs to the running test's
 * store.
 */
const user = () => bed.server.store.users.get(bed.server.store.defaultCustomerId)?.attributes ?? {};
/**
 * The attributes of the PATCH requests made so far, worked out anew on each call, so it can be
 * polled inside `vi.waitFor`.
 */
const patches = () =>
  stack.exchanges
    .filter((exchange) => exchange.method === "PATCH")
    .map((exchange) => JSON.parse(exchange.body).data.attributes as Record<string, unknown>);

/**
 * The repository and the cubit share one `currentUser`. A save made through the repository
 * therefore comes back to the cubit as a changed user, which is how its state gets the new
 * address.
 */
function userLocationCubit(): UserLocationCubit {
  const cubit = new UserLocationCubit(
    new UserLocationApiRepository(stack.currentUser),
    stack.currentUser,
    new GeocodingPackageService(geocoding.geocoder),
    stack.analytics,
  );
  closing.push(cubit);
  return cubit;
}

const NOWY_SWIAT = LatLngPosition.of(52.2331, 21.0199);
/**
 * The backend has a placemark here but with no street, postal code or city, so geocoding succeeds
 * and still yields no address.
 */
const RIVER = LatLngPosition.of(52.24, 21.03);

describe("UserLocationCubit", () => {
  it("follows the current user's location from loading on", async () => {
    const cubit = userLocationCubit();
    // Must be checked before the first `await`, while the user has not arrived yet.
    expect(cubit.state.status).toBe("loading");
    await vi.waitFor(() => expect(cubit.state.status).toBe("success"));
    expect(AsyncState.valueOf(cubit.state)).toEqual(
      UserLocation.of({
        position: LatLngPosition.of(user().latitude as number, user().longitude as number),
        zipCode: "00-001",
        city: "Warszawa",
        street: "Marszałkowska",
      }),
    );
  });

  it("saves a new place with its address and without a range, and reports it without a radius", async () => {
    const cubit = userLocationCubit();
    let updates = 0;
    // Subscribed before the update, so that the event of the save is counted.
    stack.eventBus.getEvents(UserLocationUpdated).subscribe(() => updates++);
    await cubit.updateUserLocation("manual", NOWY_SWIAT);
    // The exact match also shows that `search_range` is left out of the body when no range is
    // given, so the saved range is not overwritten.
    expect(patches()).toEqual([
      {
        latitude: 52.2331,
        longitude: 21.0199,
        zip_code: "00-029",
        city: "Warszawa",
        street: "Nowy Świat 15",
      },
    ]);
    expect(stack.analytics.sent).toEqual([
      new LocationChangeEvent({ latitude: 52.2331, longitude: 21.0199, radius: undefined, source: "manual" }),
    ]);
    // The new place reaches the state by way of the current user, so the test waits for it instead
    // of reading it straight after the save.
    await vi.waitFor(() => expect(AsyncState.valueOf(cubit.state)?.street).toBe("Nowy Świat 15"));
    expect(updates).toBe(1);
  });

  it("saves the range with the place and reports it in metres, from the device", async () => {
    await userLocationCubit().updateUserLocation("current", NOWY_SWIAT, { rangeInKilometers: 12 });
    expect(patches()[0]?.search_range).toBe(12);
    // The range is saved in kilometres but reported in metres, 12 becoming 12_000, and the source
    // `current` is reported as `device`.
    expect(stack.analytics.sent).toEqual([
      new LocationChangeEvent({ latitude: 52.2331, longitude: 21.0199, radius: 12_000, source: "device" }),
    ]);
  });

  // The address is looked up before anything is saved or reported, so a failed lookup rejects the
  // call and leaves no half-done change behind.
  it("saves and reports nothing when the place cannot be geocoded", async () => {
    const cubit = userLocationCubit();
    await expect(cubit.updateUserLocation("map", LatLngPosition.of(52.52, 13.4))).rejects.toThrow();
    expect(patches()).toEqual([]);
    expect(stack.analytics.sent).toEqual([]);
  });

  // The number is how many lookups the row expects. A city alone counts as an address, and a
  // latitude of 0 counts as no usable position, so neither of those rows asks the geocoder.
  it.each<[string, Record<string, unknown>, number]>([
    ["a point without street, postal code and city", { street: null, zip_code: null, city: null }, 1],
    ["a point with only a city", { street: null, zip_code: null, city: "Warszawa" }, 0],
    ["a zero latitude", { latitude: 0, street: null, zip_code: null, city: null }, 0],
  ])("gives %s an address %i time(s), with the user's range", async (_name, change, times) => {
    // `change` is spread last so that a row can replace the position: the zero latitude wins over
    // the one set before it.
    Object.assign(user(), { latitude: NOWY_SWIAT.latitude, longitude: NOWY_SWIAT.longitude, ...change });
    const cubit = userLocationCubit();
    await vi.waitFor(() => expect(cubit.state.status).toBe("success"));
    // The state turns to success before the address is saved, so the PATCH needs a wait of its
    // own.
    if (times > 0) await vi.waitFor(() => expect(patches()).toHaveLength(times));
    // Brings the user to the cubit once more. Where one lookup is expected it must not cause a
    // second, and where none is expected it gives a wrong one another chance to show.
    await stack.currentUser.fetchUpdatedUser();
    expect(geocoding.sent).toHaveLength(times);
    if (times > 0) {
      expect(patches()[0]).toEqual({
        latitude: NOWY_SWIAT.latitude,
        longitude: NOWY_SWIAT.longitude,
        zip_code: "00-029",
        city: "Warszawa",
        street: "Nowy Świat 15",
        search_range: 10,
      });
      // This save was started by the cubit and not by the user, so the event carries no source.
      expect((stack.analytics.sent[0] as LocationChangeEvent).fields.source).toBeUndefined();
    } else {
      expect(patches()).toEqual([]);
    }
  });

  // The saved point still has no address, so each arrival of the user meets the condition for a
  // lookup again. Without remembering the point it tried, the cubit would geocode and save it over
  // and over.
  it("tries a point that has no address once, however often the user arrives", async () => {
    Object.assign(user(), {
      latitude: RIVER.latitude,
      longitude: RIVER.longitude,
      street: null,
      zip_code: null,
      city: null,
    });
    const cubit = userLocationCubit();
    await vi.waitFor(() => expect(patches()).toHaveLength(1));
    for (let again = 0; again < 3; again++) await stack.currentUser.fetchUpdatedUser();
    // An unrelated change delivers the user as well; its own PATCH is the second one expected
    // below.
    await stack.currentUser.updateCurrentUser({ name: "Anna" });
    expect(AsyncState.valueOf(cubit.state)?.street).toBeUndefined();
    expect(geocoding.sent).toHaveLength(1);
    // The missing address fields are absent from the first body, not sent as null.
    expect(patches()).toEqual([
      { latitude: RIVER.latitude, longitude: RIVER.longitude, search_range: 10 },
      { name: "Anna" },
    ]);
  });
});

describe("CurrentLocationCubit", () => {
  let device: InstantDevice;
  // Reads `device` when called, so it has to run after the `beforeEach` below has made a new one.
  // Changes a test makes to the device later still reach the cubit.
  function currentLocationCubit(): CurrentLocationCubit {
    const cubit = new CurrentLocationCubit(
      new GeocodingPackageService(geocoding.geocoder),
      new DeviceLocationService(device),
    );
    closing.push(cubit);
    return cubit;
  }
  beforeEach(() => {
    device = new InstantDevice();
  });

  it("starts denied and not loading; with the permission, gives the last known position and its address", async () => {
    device.lastKnown = NOWY_SWIAT;
    const cubit = currentLocationCubit();
    expect(cubit.state).toEqual({
      permissionStatus: "denied",
      loading: false,
      latLng: undefined,
      address: undefined,
    });
    await cubit.init();
    expect(cubit.state).toEqual({
      permissionStatus: "granted",
      loading: false,
      latLng: NOWY_SWIAT,
      address: "Nowy Świat 15, Warszawa",
    });
    await cubit.getLocation();
    // The second `getLocation` finds the same position, and the address already held is not looked
    // up again.
    expect(geocoding.sent).toHaveLength(1);
  });

  it("takes a current fix when the device knows no position", async () => {
    device.current = NOWY_SWIAT;
    const cubit = currentLocationCubit();
    await cubit.init();
    expect(cubit.state.latLng).toEqual(NOWY_SWIAT);
  });

  // Neither `lastKnown` nor `current` is set, so both ways to a position come up empty; that is no
  // error, and the loading flag must still be cleared.
  it("with the permission granted but no position, ends not loading without one", async () => {
    const cubit = currentLocationCubit();
    await cubit.init();
    expect(cubit.state).toEqual({
      permissionStatus: "granted",
      loading: false,
      latLng: undefined,
      address: undefined,
    });
  });

  // An address in the state does not prove that there is a position: losing the permission clears
  // `latLng` alone.
  it("without the permission clears a position it had; the address stays", async () => {
    device.lastKnown = NOWY_SWIAT;
    const cubit = currentLocationCubit();
    await cubit.init();
    device.state = "denied";
    await cubit.checkPermission();
    expect(cubit.state).toEqual({
      permissionStatus: "deniedForever",
      loading: false,
      latLng: undefined,
      address: "Nowy Świat 15, Warszawa",
    });
  });

  // The backend finds nothing at this point. The cubit catches that failure itself, so `init`
  // resolves and the position is kept.
  it("keeps the position without an address when the address cannot be found, and logs it", async () => {
    device.lastKnown = LatLngPosition.of(52.52, 13.4);
    const cubit = currentLocationCubit();
    await cubit.init();
    expect(cubit.state).toMatchObject({ latLng: device.lastKnown, address: undefined, loading: false });
    expect(bed.log.lines.map((line) => line.text)).toContain(
      "[CurrentLocationCubit]: Error while loading formatted address",
    );
  });

  it("asks for the permission, then reads the position; a refusal ends not loading", async () => {
    device.state = "prompt";
    device.current = NOWY_SWIAT;
    const cubit = currentLocationCubit();
    await cubit.requestPermissionAndGetLocation();
    expect(cubit.state).toMatchObject({ permissionStatus: "granted", latLng: NOWY_SWIAT, loading: false });
    const refusing = currentLocationCubit();
    // The first request left the shared device granted, so it is set back to `prompt` before the
    // refusal is tried.
    device.state = "prompt";
    device.answer = "denied";
    await refusing.requestPermissionAndGetLocation();
    expect(refusing.state).toEqual({
      permissionStatus: "deniedForever",
      loading: false,
      latLng: undefined,
      address: undefined,
    });
  });

  it.each<[string, (cubit: CurrentLocationCubit) => Promise<void>, string]>([
    ["checking", (cubit) => cubit.checkPermission(), "Error while checking the location permission"],
    [
      "asking for",
      (cubit) => cubit.requestPermissionAndGetLocation(),
      "Error while requesting the location permission",
    ],
  ])("a failure %s the permission is logged and ends denied, not loading", async (_name, run, message) => {
    // An `Error` as the state makes the fake device fail when the permission is read or asked for.
    // `run` must still resolve, as the cubit logs the failure instead of passing it on.
    device.state = new Error("permissions broken");
    const cubit = currentLocationCubit();
    await run(cubit);
    expect(cubit.state).toEqual({
      permissionStatus: "denied",
      loading: false,
      latLng: undefined,
      address: undefined,
    });
    expect(bed.log.lines.map((line) => line.text)).toContain(`[CurrentLocationCubit]: ${message}`);
  });
});
