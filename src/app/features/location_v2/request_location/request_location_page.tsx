/*
 * Shows the screen that asks for the user's location and turns each permission outcome into a
 * save, a prompt, a sheet or the map. The route builds a screen that owns a RequestLocationCubit,
 * and the content below it draws that cubit's state. Results arrive in two ways: a listener reacts
 * once when a request made here ends, while a tap on the share button acts on the status already
 * known. Both lead either to saving the position through the shared UserLocationCubit or to the
 * manual map. Saving does not close anything here, and the back button is refused, so the page
 * stays until whatever placed it removes it.
 */
import { type ReactNode, useEffect } from "react";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useBloc, useBlocListener, useBlocState } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { TRLoader, TRLoaderVariant } from "#src/ui/animations/tr_loader.tsx";
import { TRLottie } from "#src/ui/animations/tr_lottie.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { TRSecondaryButton } from "#src/ui/buttons/tr_secondary_button.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { useNavigator, useWillPop } from "#src/ui/navigator/tr_navigator.tsx";
import type { TRNavigatorState } from "#src/ui/navigator/tr_navigator_state.ts";
import { TRPageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { TRPage, type TRRoute } from "#src/ui/navigator/tr_route.ts";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import { TRLogger } from "#src/utils/logger.ts";
import { DEFAULT_POINT } from "../choose_location_camera.ts";
import { ChooseUserLocationMapRoute } from "../choose_on_map/choose_user_location_map_route.tsx";
import { DeviceLocationServiceToken } from "../device_location_service.ts";
import { type UserLocationCubit, UserLocationCubitToken } from "../user_location_cubit.ts";
import { LocationBlockedSheet } from "./location_blocked_sheet.tsx";
import { RequestLocationCubit, type RequestLocationState } from "./request_location_cubit.ts";
import styles from "./request_location_page.module.css";
import { SkipChoosingLocationDialog } from "./skip_choosing_location_dialog.tsx";

const logger = new TRLogger("RequestLocationScreen");
/**
 * Saves are started without being awaited, so each one gets this handler; otherwise a failed save
 * would be an unhandled rejection.
 */
const logSaveFailure = (error: unknown) => logger.error("Saving the location failed", error);

/** The request for a location as the only page of a navigator, until the user has one. */
export class RequestLocationPage extends TRPage {
  static override readonly typeName: string = "RequestLocationPage";

  constructor() {
    super("requestLocation", "requestLocation");
  }

  createRoute(): TRRoute {
    return new RequestLocationScreenRoute(this);
  }
}

export class RequestLocationScreenRoute extends TRPageRoute<void> {
  static override readonly typeName: string = "RequestLocationScreenRoute";

  constructor(settings?: TRPage) {
    // The key is left out when there are no settings, so the base route never receives an explicit
    // `settings: undefined`.
    super({ builder: () => <RequestLocationScreen />, ...(settings ? { settings } : {}) });
  }
}

/** Skipping the choice saves the default point as chosen by hand, without a range. */
export function saveDefaultLocation(
  userLocation: Pick<UserLocationCubit, "updateUserLocation">,
): Promise<void> {
  return userLocation.updateUserLocation("manual", DEFAULT_POINT);
}

/**
 * The choose-on-map page whose close asks whether to skip choosing; skipping saves the default point
 * as a `manual` location.
 */
function chooseManually(navigator: TRNavigatorState, userLocation: UserLocationCubit): void {
  const onClose = async () => {
    // A dismissed dialog gives undefined and "go on choosing" gives false. Just an explicit true
    // saves the default point, so closing the dialog by accident stores nothing.
    const skip = await SkipChoosingLocationDialog.show(navigator);
    if (skip === true) saveDefaultLocation(userLocation).catch(logSaveFailure);
  };
  void navigator.push(new ChooseUserLocationMapRoute({ onClose: () => void onClose() }));
}

function RequestLocationScreen(): ReactNode {
  const device = useRead(DeviceLocationServiceToken);
  const cubit = useBloc(() => new RequestLocationCubit(device));
  // the user leaves this page only by having a location
  useWillPop(() => false);
  return (
    <TRScaffold
      safeArea
      body={
        <div className={styles.scroll}>
          <Content cubit={cubit} />
        </div>
      }
    />
  );
}

function Content(props: { readonly cubit: RequestLocationCubit }): ReactNode {
  const { cubit } = props;
  const texts = useLocalizations();
  const colors = useColors();
  const navigator = useNavigator();
  const userLocation = useRead(UserLocationCubitToken);
  const state = useBlocState(cubit);

  // The permission can change in the browser's settings while the page is hidden, so it is read
  // again each time the page becomes visible, not just on mount. Once a request has completed, the
  // cubit ignores these checks, and returning to the page cannot replace the request's outcome.
  useEffect(() => {
    const check = () => {
      if (document.visibilityState === "visible") void cubit.checkPermission();
    };
    check();
    document.addEventListener("visibilitychange", check);
    return () => document.removeEventListener("visibilitychange", check);
  }, [cubit]);

  // A grant can come without a position; nothing is saved then, and the user can still choose on
  // the map.
  const saveCurrent = (position: RequestLocationState["latLng"]) => {
    if (position) userLocation.updateUserLocation("current", position).catch(logSaveFailure);
  };
  const selectManually = () => chooseManually(navigator, userLocation);

  // Reacts to the end of a request, not to each state. A granted request emits loading, then
  // granted while still loading, then the position with `afterRequest` true and loading false;
  // just the last step passes the condition below. The opening check also ends its loading, but
  // with `afterRequest` false, so a permission given earlier saves nothing until the user taps.
  useBlocListener(
    cubit,
    (next) => {
      switch (next.permissionStatus) {
        case "granted":
          // without a position the screen stays, with its buttons
          saveCurrent(next.latLng);
          return;
        case "deniedForever":
          selectManually();
          return;
        case "denied":
          // a plain refusal keeps the screen, with its buttons
          return;
      }
    },
    (previous, next) => next.afterRequest && !next.loading && previous.loading,
  );

  // Works from the status of the last render. For `deniedForever` another request would bring no
  // prompt, so the sheet explains the block instead. For `granted` the position found by the check
  // is saved without asking the device again.
  const onRequestLocationTap = async () => {
    switch (state.permissionStatus) {
      case "deniedForever":
        // The sheet gives true just for its manual choice; closing it in another way leaves the
        // user on this screen.
        if (await LocationBlockedSheet.show(navigator)) selectManually();
        return;
      case "denied":
        await cubit.requestPermission();
        return;
      case "granted":
        saveCurrent(state.latLng);
        return;
    }
  };

  // The loader takes the place of both buttons, so a second request cannot be started by a tap
  // while one runs. This return must stay below all the hooks, because React needs the same hooks
  // in each render.
  if (state.loading) {
    return (
      <div className={styles.loading}>
        <TRLoader variant={TRLoaderVariant.large} />
      </div>
    );
  }
  return (
    <div className={styles.content}>
      <div className={styles.intro}>
        {TRLottie.asset(Assets.animation.tavrinLokalizacja, { height: 248 })}
        <TRText
          as="h1"
          className={styles.title}
          text={texts.requestLocationTitle}
          style={TRTextStyle.headline2}
          color={colors.gray06}
          align="center"
        />
        <TRText
          className={styles.description}
          text={texts.requestLocationDescription}
          style={TRTextStyle.bodyMedium}
          color={colors.gray05}
          align="center"
        />
      </div>
      <TRPrimaryButtonV2 text={texts.requestLocationShare} onTap={() => void onRequestLocationTap()} />
      <TRSecondaryButton text={texts.requestLocationSelectManually} onTap={selectManually} />
    </div>
  );
}
