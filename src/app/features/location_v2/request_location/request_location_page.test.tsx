/*
 * Renders the request page in a real navigator over a fake device and checks what it saves or
 * opens for each permission outcome. The fake sits below the real DeviceLocationService, so a tap
 * runs through the page, its cubit and that service before it reaches test data. A recorder stands
 * in for the user location cubit, and its `saved` list is what the assertions read. Device and
 * recorder are made again before each test, and a test sets the device's fields before rendering
 * because the page checks the permission as soon as it mounts. The last group leaves the page out
 * and sends the default location through a real UserLocationCubit to a development server.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ProfileCubitToken } from "#src/app/features/profile/profile_cubit.ts";
import type { ProfileState } from "#src/app/features/profile/profile_state.ts";
import { VenuesRepositoryToken } from "#src/app/features/venues/venues_repository.ts";
import type { UserLocationType } from "#src/domain_models/choose_location/user_location.ts";
import { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import { LocationChangeEvent } from "#src/marketing/analytics/events/app_events.ts";
import { Cubit } from "#src/platform/bloc/cubit.ts";
import { MultiProvider, provide } from "#src/platform/provider/provider.tsx";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { discoveryStack } from "#src/testing/discovery_stack.ts";
import { InstantDevice, inProcessGeocoder } from "#src/testing/location_fakes.ts";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TRNavigator, TRNavigatorWrapper } from "#src/ui/navigator/tr_navigator.tsx";
import { DeviceLocationService, DeviceLocationServiceToken } from "../device_location_service.ts";
import { GeocodingPackageService } from "../geocoding_service.ts";
import { UserLocationCubit, UserLocationCubitToken } from "../user_location_cubit.ts";
import { UserLocationApiRepository } from "../user_location_repository.ts";
import { RequestLocationPage, saveDefaultLocation } from "./request_location_page.tsx";

const HERE = LatLngPosition.of(52.2331, 21.0199);

/** Records what the screen saves instead of saving it. */
class RecordingUserLocation {
  /**
   * `range` is recorded even when no option was passed, so an expected `range: undefined` fails as
   * soon as the page starts to send a number.
   */
  readonly saved: { type: UserLocationType | undefined; position: LatLngPosition; range: unknown }[] = [];
  async updateUserLocation(
    type: UserLocationType | undefined,
    position: LatLngPosition,
    options: { rangeInKilometers?: number } = {},
  ): Promise<void> {
    this.saved.push({ type, position, range: options.rangeInKilometers });
  }
}

let device: InstantDevice;
let userLocation: RecordingUserLocation;

/**
 * The request screen itself reads only the first two providers; venues and profile are there for
 * what opens from it. The recorder has just `updateUserLocation`, the one method this screen calls
 * on the cubit, hence the cast.
 */
function showRequestPage() {
  return renderUi(
    <MultiProvider
      providers={[
        provide({ token: DeviceLocationServiceToken, value: new DeviceLocationService(device) }),
        provide({ token: UserLocationCubitToken, value: userLocation as unknown as UserLocationCubit }),
        provide({ token: VenuesRepositoryToken, value: { getAllVenuesCoordinates: async () => [] } }),
        provide({
          token: ProfileCubitToken,
          value: new Cubit<ProfileState>({ kind: "data", currentUser: {} }) as never,
        }),
      ]}
    >
      <TRNavigatorWrapper>
        <TRNavigator pages={[new RequestLocationPage()]} />
      </TRNavigatorWrapper>
    </MultiProvider>,
  );
}

/**
 * It has to wait, because a loader replaces the buttons while a check or a request runs. Tests
 * call it again after a tap instead of keeping the old element, which the loader may have removed.
 */
const shareButton = () => screen.findByRole("button", { name: "Sure, please!" });

// The map page loads lazily (with the map library). Loading it once here keeps the cold transform of its
// module graph (seconds on a busy machine) out of the tests' waits.
beforeAll(async () => {
  await import("../choose_on_map/choose_user_location_map_page.tsx");
}, 60_000);

beforeEach(() => {
  RemoteLogging.use(new LocalRemoteLoggingService(false));
  device = new InstantDevice();
  userLocation = new RecordingUserLocation();
});

describe("RequestLocationPage", () => {
  it("keeps the request and its buttons after a dismissed prompt, and saves nothing", async () => {
    device.state = "prompt";
    device.answer = "prompt";
    showRequestPage();
    await userEvent.click(await shareButton());
    // Without this wait the next assertion could pass on the button from before the request.
    await waitFor(() => expect(device.requests).toHaveLength(1));
    expect(await shareButton()).toBeVisible();
    expect(screen.getByRole("button", { name: "Select manually" })).toBeVisible();
    expect(userLocation.saved).toEqual([]);
  });

  it("saves the position of a granted request as the current location, without a range", async () => {
    device.state = "prompt";
    device.current = HERE;
    showRequestPage();
    await userEvent.click(await shareButton());
    // No second tap is needed: the page's listener saves when the request ends its loading, which
    // happens some time after the click resolves.
    await waitFor(() =>
      expect(userLocation.saved).toEqual([{ type: "current", position: HERE, range: undefined }]),
    );
  });

  it("with the permission given before, the intro stays until the tap saves the known position", async () => {
    device.lastKnown = HERE;
    showRequestPage();
    const share = await shareButton();
    // Waits until the opening check has reached the device. That check leaves `afterRequest`
    // false, so the page's listener ignores its result and nothing is saved yet.
    await waitFor(() => expect(device.requests.length).toBeGreaterThan(0));
    expect(userLocation.saved).toEqual([]);
    await userEvent.click(share);
    // No waiting here: the position is already in the state, and the tap handler passes it on
    // synchronously.
    expect(userLocation.saved).toEqual([{ type: "current", position: HERE, range: undefined }]);
  });

  it("keeps the screen when a grant gives no position; Select manually still opens the map", async () => {
    // Neither `lastKnown` nor `current` is set, so the request ends as granted with an undefined
    // position, which the page skips when saving.
    device.state = "prompt";
    showRequestPage();
    await userEvent.click(await shareButton());
    expect(await shareButton()).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Select manually" }));
    expect(await screen.findByRole("button", { name: "Close the map" })).toBeInTheDocument();
    expect(userLocation.saved).toEqual([]);
  });

  it("opens the map at once when the request is refused for good", async () => {
    device.state = "prompt";
    // The service turns this answer into `deniedForever`, and the page's listener then opens the
    // map without another tap.
    device.answer = "denied";
    showRequestPage();
    await userEvent.click(await shareButton());
    expect(await screen.findByRole("button", { name: "Close the map" })).toBeInTheDocument();
  });

  it("with the location blocked for the site, tells how to allow it; Select manually opens the map", async () => {
    // Blocked before the page opens, unlike the test above: the opening check finds
    // `deniedForever` with `afterRequest` false, so nothing opens until the tap, which shows the
    // sheet.
    device.state = "denied";
    showRequestPage();
    await userEvent.click(await shareButton());
    const sheet = await screen.findByRole("dialog", { name: "Location is blocked" });
    // The tap must not ask the browser again, since the location is already blocked for the site.
    expect(device.requests).toEqual([]);
    // The page below has a button of the same name, so the query is limited to the sheet.
    await userEvent.click(within(sheet).getByRole("button", { name: "Select manually" }));
    expect(await screen.findByRole("button", { name: "Close the map" })).toBeInTheDocument();
  });

  it("refuses the back button", async () => {
    showRequestPage();
    await shareButton();
    // The browser reports a step back asynchronously, so it runs inside an async `act` before the
    // page is looked at again.
    await act(async () => {
      window.history.back();
    });
    expect(await shareButton()).toBeVisible();
  });
});

describe("skipping the choice", () => {
  const bed = devServerPerTest();

  it("saves the default point as chosen by hand, geocoded, and reports it without a radius", async () => {
    const stack = await discoveryStack(bed.app);
    const cubit = new UserLocationCubit(
      new UserLocationApiRepository(stack.currentUser),
      stack.currentUser,
      new GeocodingPackageService(inProcessGeocoder(bed.server.app).geocoder),
      stack.analytics,
    );
    await saveDefaultLocation(cubit);
    // If no PATCH was sent, the fallback body has no `data`, and reading its attributes throws, so
    // the test still fails.
    const patch = stack.exchanges.find((exchange) => exchange.method === "PATCH");
    expect(JSON.parse(patch?.body ?? "{}").data.attributes).toMatchObject({
      latitude: 52.229676,
      longitude: 21.012229,
    });
    // Comparing the whole list also proves that one save reports one event. The radius is
    // undefined because `saveDefaultLocation` passes no range.
    expect(stack.analytics.sent).toEqual([
      new LocationChangeEvent({
        latitude: 52.229676,
        longitude: 21.012229,
        radius: undefined,
        source: "manual",
      }),
    ]);
    // This cubit was made by hand, outside a component, so the test closes it itself.
    await cubit.close();
  });
});
