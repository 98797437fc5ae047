/*
 * Lets the user pick a point either by moving the map under a pin or by choosing an address, and
 * saves it on selection. The outer component waits for the profile, then hands the opening camera
 * to the inner one, which keeps the current point in a ref shared by the map, the address sheet
 * and the save. An address choice writes that point and then moves the map; a camera rest writes
 * it back and may clear the choice. Saving runs on after the page has closed.
 */
import { type ReactNode, useRef, useState } from "react";
import { ProfileCubitToken } from "#src/app/features/profile/profile_cubit.ts";
import { VenuesRepositoryToken } from "#src/app/features/venues/venues_repository.ts";
import type { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useBloc, useBlocState } from "#src/platform/bloc/react.ts";
import type { LeafletMapController } from "#src/platform/maps/leaflet_map_controller.ts";
import { useRead, useReader } from "#src/platform/provider/provider.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import { TRDefaultToast } from "#src/ui/overlay/tr_toast.tsx";
import { TRLoadingScreen } from "#src/ui/widgets/tr_loading_screen.tsx";
import { TRLogger } from "#src/utils/logger.ts";
import { AutocompleteChoiceCubit } from "../autocomplete_choice_cubit.ts";
import { AutocompleteChoiceState } from "../autocomplete_choice_state.ts";
import { type ChooseLocationCamera, initialCamera, onCameraRest } from "../choose_location_camera.ts";
import { AllVenuesMapCubit } from "../map/all_venues_map_cubit.ts";
import { ClusterGoogleMapView } from "../map/cluster_google_map_view.tsx";
import { SearchAddressBottomSheet } from "../search/search_address_bottom_sheet.tsx";
import { UserLocationCubitToken } from "../user_location_cubit.ts";
import { SelectLocationPageLayout } from "../widgets/select_location_page_layout.tsx";
import { UserLocationBuilder } from "../widgets/user_location_builder.tsx";

const logger = new TRLogger("ChooseUserLocationMap");

/**
 * The page where the user sets their location by hand: all venues' clusters on a map with a pin at its
 * centre, and the address search with "Select", which saves the point under the pin as a `manual`
 * location and closes the page at once. The close button runs `onClose`, or closes the page.
 */
export function ChooseUserLocationMapPage(props: { readonly onClose?: () => void }): ReactNode {
  const venues = useRead(VenuesRepositoryToken);
  const cubit = useBloc(() => {
    const created = new AllVenuesMapCubit(venues);
    // Loading starts together with the cubit and is not awaited, so the map can be shown before
    // the venues arrive.
    void created.loadAllVenues();
    return created;
  });
  const profile = useBlocState(useRead(ProfileCubitToken));
  // the camera is taken from the first saved location and range the page sees
  if (profile.kind === "initial") return <TRLoadingScreen />;
  return (
    <UserLocationBuilder
      builder={(location, range) => (
        <ChooseUserLocationMap
          cubit={cubit}
          camera={initialCamera(location, range)}
          onClose={props.onClose}
        />
      )}
    />
  );
}

function ChooseUserLocationMap(props: {
  readonly cubit: AllVenuesMapCubit;
  readonly camera: ChooseLocationCamera;
  readonly onClose: (() => void) | undefined;
}): ReactNode {
  const texts = useLocalizations();
  const read = useReader();
  const pop = useNavigatorPop();
  const userLocation = useRead(UserLocationCubitToken);
  // Keeps the camera of the first render. The builder works out a new one whenever it runs, and
  // following it would pull the map away from where the user has moved it.
  const [initial] = useState(props.camera);
  const choice = useBloc(
    () => new AutocompleteChoiceCubit(initial.choice ?? AutocompleteChoiceState.notChosen),
  );
  // Empty until the map reports its creation, which is why moves go through optional chaining.
  const controller = useRef<LeafletMapController | undefined>(undefined);
  // The point that Select saves. As a ref, it can change on each camera rest without rendering the
  // page again.
  const stored = useRef<LatLngPosition | undefined>(initial.target);

  const onChosenPosition = (position: LatLngPosition) => {
    // Must be set before the map moves. When the camera then rests on this position, the distance
    // to the stored point is about zero and the choice survives; with the old point still stored,
    // a move of 5 km would clear the address just picked.
    stored.current = position;
    void controller.current?.moveTo(position);
  };
  const onSelect = () => {
    const position = stored.current;
    if (!position) return;
    // Not awaited, so the page closes without waiting for the save. A failure is therefore logged
    // and shown as a toast rather than on the page.
    userLocation.updateUserLocation("manual", position).catch((error: unknown) => {
      logger.error("Saving the chosen location failed", error);
      TRDefaultToast.show(read, texts.somethingWentWrong);
    });
    pop();
  };

  return (
    <SelectLocationPageLayout
      title={texts.locationSheetTitle}
      onClose={props.onClose ?? (() => pop())}
      map={
        <ClusterGoogleMapView
          cubit={props.cubit}
          initialTarget={initial.target}
          initialZoom={initial.zoom}
          label={texts.chooseLocationMap}
          onMapCreated={(created) => {
            controller.current = created;
          }}
          onCameraIdle={(target) => {
            // Compares against the old point, so it has to run before that point is overwritten.
            // Drifting 0.5 m stores the new target and keeps the choice; 20 m stores it and clears
            // the choice.
            const rest = onCameraRest(stored.current, target);
            if (rest.clearChoice) choice.clear();
            if (rest.store) stored.current = { latitude: target.latitude, longitude: target.longitude };
          }}
        />
      }
      bottomSheet={
        <SearchAddressBottomSheet
          cubit={choice}
          selectEnabled={stored.current !== undefined}
          onChosenPosition={onChosenPosition}
          onSelect={onSelect}
        />
      }
    />
  );
}
