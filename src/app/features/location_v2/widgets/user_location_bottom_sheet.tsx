/*
 * Shows the location sheet and turns taps on its rows into saves or further pages. The saved
 * location and range flow in from the user's record through `UserLocationBuilder`, while the
 * device's position comes from the current location cubit, so the two can differ. Moving the
 * slider saves through a throttled cubit, tapping a found position saves it and closes the sheet,
 * and choosing an address opens the map. The selected location's row is left out while no point is
 * saved.
 */
import { type ReactNode, useState } from "react";
import { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { TRAnalyticsToken } from "#src/marketing/analytics/tr_analytics.ts";
import { useBloc, useBlocState } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { TRDrawerHeader, TRDrawerTemplate } from "#src/ui/drawers/tr_drawer.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { useNavigatorCanPop, useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import type { TRNavigatorState } from "#src/ui/navigator/tr_navigator_state.ts";
import { TRSlider } from "#src/ui/selectors/tr_slider.tsx";
import { TRBottomSheetRoute } from "#src/ui/sheets/tr_bottom_sheet_route.tsx";
import { TRDivider } from "#src/ui/widgets/tr_divider.tsx";
import { TRLogger } from "#src/utils/logger.ts";
import { DEFAULT_RANGE_KM } from "../choose_location_camera.ts";
import { ChooseUserLocationMapRoute } from "../choose_on_map/choose_user_location_map_route.tsx";
import { CurrentLocationCubitToken } from "../current_location_cubit.ts";
import { LocationBlockedSheet } from "../request_location/location_blocked_sheet.tsx";
import { UserLocationCubitToken } from "../user_location_cubit.ts";
import { UserLocationRepositoryToken } from "../user_location_repository.ts";
import { LocationRow } from "./location_row.tsx";
import { UpdateUserSearchRangeCubit } from "./update_user_search_range_cubit.ts";
import styles from "./user_location_bottom_sheet.module.css";
import { UserLocationBuilder } from "./user_location_builder.tsx";

/** The search range's slider runs from 1 to 25 km. */
export const SEARCH_RANGE_MIN_KM = 1;
export const SEARCH_RANGE_MAX_KM = 25;

const logger = new TRLogger("UserLocationBottomSheet");

/**
 * The location sheet: the search range, the device's current location, the selected location and the
 * way to choose one on the map. It redraws from the saved location and range.
 */
export function UserLocationBottomSheet(): ReactNode {
  const texts = useLocalizations();
  return (
    <UserLocationBuilder
      builder={(location, range) => (
        <TRDrawerTemplate header={<TRDrawerHeader title={texts.locationSheetTitle} />}>
          <div className={styles.rows}>
            <DistanceRow savedRange={range} />
            <Divider />
            <CurrentLocationRow />
            <Divider />
            {location ? (
              <>
                <SelectedLocationRow location={location} />
                <Divider />
              </>
            ) : null}
            <ChooseAddressRow />
          </div>
        </TRDrawerTemplate>
      )}
    />
  );
}

// Attached to the component so that a caller needs only a navigator. The route is typed void:
// callers get no choice back and read the outcome from the saved record.
UserLocationBottomSheet.show = async (navigator: TRNavigatorState): Promise<void> => {
  await navigator.push(new TRBottomSheetRoute<void>({ builder: () => <UserLocationBottomSheet /> }));
};

function Divider(): ReactNode {
  return (
    <div className={styles.divider}>
      <TRDivider height={1} />
    </div>
  );
}

/**
 * The search range, whole kilometres from 1 to 25. The row shows its own value at once and saves it
 * throttled; without a saved range it starts at 5 and saves nothing until moved.
 */
function DistanceRow(props: { readonly savedRange: number | undefined }): ReactNode {
  const texts = useLocalizations();
  const repository = useRead(UserLocationRepositoryToken);
  const analytics = useRead(TRAnalyticsToken);
  // One cubit has to serve the whole drag, since the throttle, the last passed value and the
  // waiting save live in it. A new one for each render would save every step.
  const cubit = useBloc(() => new UpdateUserSearchRangeCubit(repository, analytics));
  // The saved range is read on the first render only. Later saved values, including those this row
  // caused, do not move the thumb, so a slow save cannot pull it back during a drag.
  const [current, setCurrent] = useState(props.savedRange ?? DEFAULT_RANGE_KM);
  const kilometres = texts.locationSheetKilometres(current);
  return (
    <LocationRow
      icon={Assets.icons.arrows16}
      title={texts.locationSheetSearchWithin}
      value={kilometres}
      slider={(titleId) => (
        <TRSlider
          min={SEARCH_RANGE_MIN_KM}
          max={SEARCH_RANGE_MAX_KM}
          value={current}
          labelledBy={titleId}
          valueText={kilometres}
          onChanged={(value) => {
            // Cuts to whole kilometres before both display and save, so they agree: 7.2 and 7.9
            // both become 7, and the cubit drops the repeat.
            const whole = Math.trunc(value);
            setCurrent(whole);
            void cubit.invoke(whole);
          }}
        />
      )}
    />
  );
}

/** The device's current position: found, not found (try again), or the way to allow it. */
function CurrentLocationRow(): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const navigator = useNavigator();
  const pop = useNavigatorPop();
  const canPop = useNavigatorCanPop();
  const cubit = useRead(CurrentLocationCubitToken);
  const userLocation = useRead(UserLocationCubitToken);
  const state = useBlocState(cubit);
  const title = texts.locationSheetCurrentLocation;

  // Checked first, so that a running request hides an older result. The row has no tap handler
  // here, so it cannot start a second request. The empty subtitle keeps its element in the row.
  if (state.loading) {
    return <LocationRow icon={Assets.iconsFinal.sendStroke16} title={title} subtitle="" />;
  }
  // Permission is there but no position came, so the tap asks for the position again instead of
  // saving.
  if (state.permissionStatus === "granted" && state.latLng === undefined) {
    return (
      <LocationRow
        icon={Assets.icons.send16}
        title={title}
        subtitle={texts.locationSheetNotFound}
        trailingIcon={Assets.icons.refresh24}
        trailingIconColor={colors.gray06}
        onTap={() => void cubit.getLocation()}
      />
    );
  }
  // Works on the state of the render that drew the row. Each permission status leads to a
  // different action, and only "granted" saves a location.
  const onTap = async () => {
    switch (state.permissionStatus) {
      case "deniedForever":
        // The map opens only when the blocked sheet resolves to a truthy value; otherwise the user
        // is back on this sheet with nothing changed.
        if (await LocationBlockedSheet.show(navigator)) void navigator.push(new ChooseUserLocationMapRoute());
        return;
      case "denied":
        // Saves nothing by itself: the row redraws from the cubit's new state, and a found
        // position takes another tap to become the user's location.
        await cubit.requestPermissionAndGetLocation();
        return;
      case "granted": {
        const position = state.latLng;
        // The granted state without a position already returned its own row above; this check
        // narrows the type for the save below.
        if (!position) return;
        try {
          // Awaited before the pop, so the sheet closes only after the save has succeeded. A
          // rejection goes to the catch, which logs it and returns before the pop.
          await userLocation.updateUserLocation("current", position);
        } catch (error) {
          // the sheet stays open as it was
          logger.error("Saving the current location failed", error);
          return;
        }
        // The guard leaves the navigator alone when it has nothing to pop.
        if (canPop) pop();
        return;
      }
    }
  };
  // The subtitle depends on the permission: granted with an address shows it, granted without one
  // passes no subtitle, and any other status shows the request for access.
  return (
    <LocationRow
      icon={Assets.icons.send16}
      title={title}
      {...(state.permissionStatus === "granted"
        ? state.address === undefined
          ? {}
          : { subtitle: state.address }
        : { subtitle: texts.locationSheetAllowAccess })}
      onTap={() => void onTap()}
    />
  );
}

function SelectedLocationRow(props: { readonly location: UserLocation }): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  // Can be undefined for a point saved without address text; the row then shows the title and
  // check mark alone. Without `onTap` the row is not a button.
  const address = UserLocation.getFormattedAddress(props.location);
  return (
    <LocationRow
      icon={Assets.icons.pin16}
      title={texts.locationSheetSelectedLocation}
      {...(address === undefined ? {} : { subtitle: address })}
      trailingIcon={Assets.icons.check24}
      trailingIconColor={colors.lime}
    />
  );
}

/** Opens the choose-on-map page; its close button comes back to the sheet. */
function ChooseAddressRow(): ReactNode {
  const texts = useLocalizations();
  const navigator = useNavigator();
  // The pushed route's result is not used. A location saved meanwhile reaches the sheet through
  // the user's record, like any other change.
  return (
    <LocationRow
      icon={Assets.icons.add16}
      title={texts.locationSheetSelectAddress}
      onTap={() => void navigator.push(new ChooseUserLocationMapRoute())}
    />
  );
}
