/*
 * Shows a page that searches places by text and closes with the one picked. Typed text goes to a
 * cubit created for the page, whose predictions fill the list; picking one fetches its details
 * first, and the page closes only if they arrive. While the field is empty, the page can also
 * offer the current location and saved addresses, which close it directly because they already are
 * complete places. The current location is requested as the page opens, and its promise is shared
 * with the suggestions, so a tap waits for that one request.
 */
import { type ReactNode, useEffect, useState } from "react";
import { SavedAddressesCubitToken } from "#src/app/features/addresses/saved_addresses_cubit.ts";
import { GooglePlacesServiceToken } from "#src/app/service/google_places_service.ts";
import type { UserAddress } from "#src/domain_models/address/user_address.ts";
import type { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import type { GooglePlacesPrediction } from "#src/domain_models/location_v2/google_places_prediction.ts";
import { PlaceDetails } from "#src/domain_models/location_v2/place_details.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { EventFacadeToken } from "#src/marketing/attribution/event_facade.ts";
import { useBloc, useBlocState } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { valueEquals } from "#src/platform/value_equals.ts";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { SearchListItem, TRSearchPage } from "#src/ui/inputs/search/tr_search_page.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import { TRPageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { TRDivider } from "#src/ui/widgets/tr_divider.tsx";
import { TRLogger } from "#src/utils/logger.ts";
import { DeviceLocationServiceToken } from "../device_location_service.ts";
import { getSearchListItemTitle, savedAddressIcon } from "../saved_address_titles.ts";
import { UserLocationCubitToken } from "../user_location_cubit.ts";
import { SearchPlaceCubit } from "./search_place_cubit.ts";
import styles from "./search_place_screen.module.css";

/** How many saved addresses the suggestions offer. */
const SAVED_ADDRESSES_SHOWN = 2;
const logger = new TRLogger("SearchPlaceScreen");

/**
 * A full page to search a place; it closes with the place chosen, or with none by its close button.
 * With `withUserAddresses`, while the field is empty it also offers the device's current location and
 * the first two saved addresses that have a position.
 */
export class SearchPlaceScreenRoute extends TRPageRoute<PlaceDetails> {
  static override readonly typeName: string = "SearchPlaceScreenRoute";

  constructor(options: { readonly withUserAddresses?: boolean; readonly initialPlace?: PlaceDetails } = {}) {
    super({
      builder: () => (
        <SearchPlaceScreen
          withUserAddresses={options.withUserAddresses ?? false}
          initialPlace={options.initialPlace}
        />
      ),
    });
  }

  static withUserAddresses(initialPlace: PlaceDetails | undefined): SearchPlaceScreenRoute {
    // The option is declared without undefined as a value, so an absent place leaves the key out
    // instead of passing undefined.
    return new SearchPlaceScreenRoute({
      withUserAddresses: true,
      ...(initialPlace === undefined ? {} : { initialPlace }),
    });
  }
}

/** The device's current location with its address, resolved once when the screen opens. */
function useCurrentLocationAtOpening(): Promise<UserLocation | undefined> {
  const device = useRead(DeviceLocationServiceToken);
  const userLocation = useRead(UserLocationCubitToken);
  // The state holds the promise itself, not its result. The initialiser runs on the first render
  // and later renders get the same promise back, so typing does not ask the device again.
  const [resolved] = useState(async () => {
    try {
      const position = await device.getCurrentLocation();
      // Without a position there is nothing to geocode. The await matters: returning the bare
      // promise would let a failed geocoding escape the catch below.
      return position === undefined ? undefined : await userLocation.getUserLocationFromPosition(position);
    } catch (error) {
      logger.error("Could not resolve the current location", error);
      // A failure ends as undefined, just like a missing position, so those who wait for the
      // promise need no error handling of their own.
      return undefined;
    }
  });
  return resolved;
}

export function SearchPlaceScreen(props: {
  readonly withUserAddresses: boolean;
  readonly initialPlace: PlaceDetails | undefined;
}): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const places = useRead(GooglePlacesServiceToken);
  const events = useRead(EventFacadeToken);
  // The initial place only fills selectedPlaceDetails, which marks a matching suggestion. It sets
  // no query and no selectedPlace, so no search starts and no prediction is marked.
  const cubit = useBloc(() => new SearchPlaceCubit(places, events, { initialPlace: props.initialPlace }));
  const state = useBlocState(cubit);
  const pop = useNavigatorPop();
  // Requested here and not in Suggestions, which is taken away while there is text in the field;
  // the promise outlives that and is handed over again when the field is emptied.
  const currentLocation = useCurrentLocationAtOpening();
  // The field's current text, kept apart from the cubit's query and used only to decide whether
  // the suggestions are shown. It starts empty, so they are there at opening.
  const [query, setQuery] = useState("");
  const choose = async (prediction: GooglePlacesPrediction) => {
    await cubit.selectPlace(prediction);
    // Read from the cubit because the state captured by this render is older than the fetch that
    // has just finished.
    const details = cubit.state.selectedPlaceDetails;
    // A failed fetch leaves no details, so the page stays open and another place can be picked.
    if (details) pop(details);
  };
  return (
    <TRSearchPage
      hintText={texts.searchForLocation}
      items={state.predictions}
      itemTitle={(prediction) => prediction.description}
      itemIcon={Assets.icons.pin16}
      itemIconColor={colors.gray05}
      {...(state.selectedPlace ? { selected: state.selectedPlace } : {})}
      onSearch={(text) => cubit.searchPlace(text)}
      onQueryChanged={setQuery}
      onSelected={(prediction) => void choose(prediction)}
      header={
        props.withUserAddresses && query === "" ? (
          <Suggestions
            currentLocation={currentLocation}
            chosen={state.selectedPlaceDetails}
            onChosen={(place) => pop(place)}
          />
        ) : null
      }
    />
  );
}

/** The current location and the saved addresses offered while the field is empty. */
function Suggestions(props: {
  /**
   * Passed as a promise so that the row can be drawn and tapped before the location is known.
   */
  readonly currentLocation: Promise<UserLocation | undefined>;
  readonly chosen: PlaceDetails | undefined;
  /**
   * Called with a place that needs no details fetched, so it bypasses the cubit.
   */
  readonly onChosen: (place: PlaceDetails) => void;
}): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const saved = useRead(SavedAddressesCubitToken);
  const savedState = useBlocState(saved);
  // Runs on each mount, so emptying the field after typing refreshes the saved addresses again.
  // Until the refresh brings new ones, the addresses already in the cubit are shown.
  useEffect(() => {
    void saved.refresh();
  }, [saved]);
  // Filtering comes before the cut, so an address without a position takes up no slot. With A
  // lacking a position and B, C and D having one, B and C are offered; cutting first would leave B
  // alone.
  const addresses: UserAddress[] = savedState.items
    .map((resource) => resource.attributes)
    .filter((address) => address.position !== undefined)
    .slice(0, SAVED_ADDRESSES_SHOWN);
  // The current location is matched by kind alone, whichever position it holds, while a saved
  // address is matched by its value, so an equal address is marked even if it is another object.
  const chosen = props.chosen;
  const onCurrentLocation = async () => {
    // A tap before the location is resolved waits here and closes the page once it arrives. If it
    // resolves to undefined, the tap does nothing and the page stays open.
    const location = await props.currentLocation;
    if (location) props.onChosen(PlaceDetails.userCurrentLocation(location));
  };
  return (
    <div>
      <SearchListItem
        icon={Assets.main.currentLocation}
        iconColor={colors.gray05}
        title={texts.searchMyCurrentLocation}
        selected={chosen?.kind === "userCurrentLocation"}
        onTap={() => void onCurrentLocation()}
      />
      <div className={styles.divider}>
        <TRDivider height={1} />
      </div>
      {addresses.map((address, index) => (
        <SearchListItem
          // biome-ignore lint/suspicious/noArrayIndexKey: the addresses are shown in the order given
          key={index}
          icon={savedAddressIcon(address.userLabel)}
          iconColor={colors.gray05}
          title={getSearchListItemTitle(address.userLabel, texts, address.address)}
          selected={chosen?.kind === "userAddress" && valueEquals(chosen.address, address)}
          onTap={() => props.onChosen(PlaceDetails.userAddress(address))}
        />
      ))}
      {addresses.length > 0 ? (
        <div className={styles.divider}>
          <TRDivider height={1} />
        </div>
      ) : null}
    </div>
  );
}
