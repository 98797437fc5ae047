/*
 * Draws the panel from which a place is searched and confirmed, with the chosen place held in the
 * cubit passed in rather than in the panel. Subscribing to that cubit redraws the field whenever
 * the choice changes. Tapping the field hides the panel, waits for the search sheet to close, then
 * reports a position to the parent and stores the place in the cubit. The Select button reads the
 * position back from the current choice, so it follows the cubit and not the last search.
 */
import { type ReactNode, useState } from "react";
import { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import type { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import { PlaceDetails } from "#src/domain_models/location_v2/place_details.ts";
import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useBlocState } from "#src/platform/bloc/react.ts";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { AddressFormatter } from "#src/ui/formatters/address_formatter.ts";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { FLOATING_BAR_PADDING, TRFloatingBottomBar } from "#src/ui/navigation/tr_floating_bottom_bar.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { assertNever } from "#src/utils/assert_never.ts";
import type { AutocompleteChoiceCubit } from "../autocomplete_choice_cubit.ts";
import type { AutocompleteChoiceState } from "../autocomplete_choice_state.ts";
import { PlacesBottomSheet } from "./places_bottom_sheet.tsx";
import styles from "./search_address_bottom_sheet.module.css";

/** The text the address field shows for a choice. */
export function choiceText(state: AutocompleteChoiceState, texts: AppLocalizations): string {
  switch (state.kind) {
    case "notChosen":
      // The empty string doubles as the sign that there is no text: the panel compares against it
      // to pick the hint, its colour and the button's label.
      return "";
    case "chosen":
      return PlaceDetails.when(state.details, {
        // A place can be chosen and still have no address; it then gives "" like the other two
        // kinds do, and the field shows the search hint.
        google: (address) => address ?? "",
        userAddress: (address) => AddressFormatter.getSingleLineFullAddress(texts, address.address) ?? "",
        userCurrentLocation: (location) => UserLocation.getFormattedAddress(location) ?? "",
      });
    default:
      return assertNever(state, "place choice");
  }
}

export interface SearchAddressBottomSheetProps {
  readonly cubit: AutocompleteChoiceCubit;
  /**
   * Independent of the choice: the button may be enabled with nothing chosen, and onSelect then
   * receives undefined.
   */
  readonly selectEnabled: boolean;
  /** a place with a position was chosen in the search */
  readonly onChosenPosition: (position: LatLngPosition) => void;
  /** "Select": with the chosen place's position, none when nothing is chosen */
  readonly onSelect: (position: LatLngPosition | undefined) => void;
}

/**
 * The floating panel of the choose-on-map page: an address field that opens the place search (it never
 * takes the focus itself, so no keyboard opens), and the "Select" button.
 */
export function SearchAddressBottomSheet(props: SearchAddressBottomSheetProps): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const navigator = useNavigator();
  const choice = useBlocState(props.cubit);
  // Hides the markup while the search is open; the component itself stays mounted, so openSearch
  // can show it again.
  const [hidden, setHidden] = useState(false);
  const text = choiceText(choice, texts);

  const openSearch = async () => {
    setHidden(true);
    try {
      const place = await PlacesBottomSheet.show(navigator, texts.searchForLocation);
      // Closing the search without a place leaves the earlier choice and its position untouched.
      if (place) {
        const position = PlaceDetails.latLng(place);
        // A place without a position is still stored as the choice below, but the parent's
        // callback is skipped. With a position, the parent hears of it before the cubit changes.
        if (position) props.onChosenPosition(position);
        props.cubit.setChoice(place);
      }
    } finally {
      // Runs after a choice, a dismissal or a failure alike; otherwise a failed search would leave
      // the panel hidden.
      setHidden(false);
    }
  };
  // Undefined in two cases: nothing is chosen, or the chosen place has no position.
  const chosenPosition = choice.kind === "chosen" ? PlaceDetails.latLng(choice.details) : undefined;

  return (
    <div className={styles.panel} hidden={hidden} data-testid="search-address-sheet">
      <TRFloatingBottomBar withShadow padding={FLOATING_BAR_PADDING}>
        <button
          type="button"
          className={styles.field}
          aria-label={text === "" ? texts.searchForLocation : `${texts.searchForLocation}: ${text}`}
          onClick={() => void openSearch()}
        >
          <span className={styles.icon}>{Assets.icons.search16.svg({ width: 16, height: 16 })}</span>
          <TRText
            className={styles.text}
            text={text === "" ? texts.searchForLocation : text}
            style={TRTextStyle.bodyText2}
            color={text === "" ? colors.gray05 : colors.gray06}
            maxLines={1}
            overflow="ellipsis"
          />
        </button>
        <div className={styles.select}>
          <TRPrimaryButtonV2
            text={texts.searchAddressSelect}
            {...(props.selectEnabled ? { onTap: () => props.onSelect(chosenPosition) } : {})}
          />
        </div>
      </TRFloatingBottomBar>
    </div>
  );
}
