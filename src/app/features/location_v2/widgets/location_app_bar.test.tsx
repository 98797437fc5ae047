/*
 * Renders the bar inside a real navigator with mocked providers and checks what the user reads and
 * can do. Each test picks the signed-in user's record, the device's location state and the
 * language through `showBar`; the bar and its sheet then read them back through the profile and
 * current location cubits. The sheet tests first tap the bar, then wait for the dialog, because
 * the sheet is a route pushed on the navigator. Saving and analytics are mocks, so nothing leaves
 * the test.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { UserDTO } from "#src/api/api_client_v3/user/users/models/user_dto.ts";
import { ProfileCubitToken } from "#src/app/features/profile/profile_cubit.ts";
import type { ProfileState } from "#src/app/features/profile/profile_state.ts";
import {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsPl,
  AppLocalizationsUk,
} from "#src/l10n/app_localizations.ts";
import { TRAnalyticsToken } from "#src/marketing/analytics/tr_analytics.ts";
import { Cubit } from "#src/platform/bloc/cubit.ts";
import { MultiProvider, provide } from "#src/platform/provider/provider.tsx";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TRNavigator, TRNavigatorWrapper } from "#src/ui/navigator/tr_navigator.tsx";
import { TRChildPage } from "#src/ui/navigator/tr_page_route.tsx";
import { CurrentLocationCubitToken, type CurrentLocationState } from "../current_location_cubit.ts";
import { UserLocationCubitToken } from "../user_location_cubit.ts";
import { UserLocationRepositoryToken } from "../user_location_repository.ts";
import { LocationAppBar } from "./location_app_bar.tsx";

/**
 * Full record: a point, a street and city for the address line, and a range that differs from the
 * sheet's default of 5, so a test can tell a saved range from the fallback.
 */
const IN_WARSAW = {
  latitude: 52.23,
  longitude: 21.01,
  street: "Marszałkowska",
  city: "Warszawa",
  searchRange: 10,
};

/**
 * Only `user` is required. Without `current` the device counts as having denied the permission,
 * and without `texts` the language is left to `renderUi`. The user is cast from a partial record,
 * so a test must set each field it relies on.
 */
function showBar(options: {
  readonly user: Partial<UserDTO>;
  readonly current?: Partial<CurrentLocationState>;
  readonly texts?: AppLocalizations;
}) {
  // A real cubit, because the sheet's row subscribes to its state. The overrides are spread last
  // and therefore win over the defaults.
  const current = new Cubit<CurrentLocationState>({
    permissionStatus: "denied",
    loading: false,
    latLng: undefined,
    address: undefined,
    ...options.current,
  });
  // Grafted onto the cubit below and also returned, so a test can count the retries the row asks
  // for.
  const getLocation = vi.fn(async () => {});
  renderUi(
    <MultiProvider
      providers={[
        provide({
          token: ProfileCubitToken,
          value: new Cubit<ProfileState>({ kind: "data", currentUser: options.user as UserDTO }) as never,
        }),
        provide({
          token: CurrentLocationCubitToken,
          value: Object.assign(current, { getLocation }) as never,
        }),
        provide({ token: UserLocationCubitToken, value: { updateUserLocation: vi.fn() } as never }),
        provide({
          token: UserLocationRepositoryToken,
          value: { saveUserLocationWithSearchRange: vi.fn(async () => {}) } as never,
        }),
        provide({ token: TRAnalyticsToken, value: { send: vi.fn(async () => {}) } as never }),
      ]}
    >
      <TRNavigatorWrapper>
        <TRNavigator
          pages={[
            new TRChildPage({ key: "bar", child: <LocationAppBar automaticallyImplyLeading={false} /> }),
          ]}
        />
      </TRNavigatorWrapper>
    </MultiProvider>,
    options.texts,
  );
  return { getLocation };
}

describe("the location bar", () => {
  it.each([
    [AppLocalizationsEn, "Marszałkowska, Warszawa", "Within 10 km"],
    [AppLocalizationsPl, "Marszałkowska, Warszawa", "W promieniu 10km"],
    [AppLocalizationsUk, "Marszałkowska, Warszawa", "В радіусі 10км"],
  ])("reads the saved address and range (%#)", (texts, address, range) => {
    showBar({ user: IN_WARSAW, texts });
    const bar = screen.getByTestId("location-app-bar");
    expect(bar).toHaveTextContent(address);
    expect(bar).toHaveTextContent(range);
  });

  it.each([
    [AppLocalizationsEn, "Select location"],
    [AppLocalizationsPl, "Wybierz lokalizację"],
    [AppLocalizationsUk, "Виберіть місцезнаходження"],
  ])("without a saved location asks to select one, with no range (%#)", (texts, select) => {
    // No point and no range: the range line is still rendered but with empty text, so the whole
    // text content equals the prompt exactly. `toBe` would fail on any leftover range text, where
    // a substring match would pass.
    showBar({ user: { searchRange: undefined }, texts });
    expect(screen.getByTestId("location-app-bar").textContent).toBe(select);
  });

  it("opens the sheet: range, current location, the selected place and Select address", async () => {
    showBar({ user: IN_WARSAW });
    await userEvent.click(screen.getByTestId("location-app-bar"));
    const sheet = await screen.findByRole("dialog", { name: "Location" });
    // A range input reports its value as a string, hence "10" for the saved number 10.
    expect(within(sheet).getByRole("slider", { name: "Search within" })).toHaveValue("10");
    expect(within(sheet).getByText("10 km")).toBeInTheDocument();
    // Follows from the default "denied" status in `showBar`.
    expect(within(sheet).getByText("Allow access to your location")).toBeInTheDocument();
    expect(within(sheet).getByText("Selected location")).toBeInTheDocument();
    expect(within(sheet).getByRole("button", { name: /Select address/ })).toBeInTheDocument();
  });

  it("without a saved location the sheet has no selected place, and the range row starts at 5 km", async () => {
    showBar({ user: {} });
    await userEvent.click(screen.getByTestId("location-app-bar"));
    const sheet = await screen.findByRole("dialog", { name: "Location" });
    // The record has no `searchRange`, so the row falls back to its default range.
    expect(within(sheet).getByRole("slider", { name: "Search within" })).toHaveValue("5");
    expect(within(sheet).queryByText("Selected location")).toBeNull();
  });

  it("with the permission granted and no position, the current location reads Not found and retries", async () => {
    const { getLocation } = showBar({ user: IN_WARSAW, current: { permissionStatus: "granted" } });
    await userEvent.click(screen.getByTestId("location-app-bar"));
    const sheet = await screen.findByRole("dialog", { name: "Location" });
    // The text sits inside a row that is one button, so the click bubbles up to the row's handler.
    await userEvent.click(within(sheet).getByText("Not found"));
    expect(getLocation).toHaveBeenCalledTimes(1);
  });
});
