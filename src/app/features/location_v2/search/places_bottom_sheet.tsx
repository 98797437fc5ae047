/*
 * Lets the user search for a place by text and returns the details of the one picked. Typed text
 * goes to a SearchPlaceCubit, whose predictions come back as a list of buttons. A tap on one asks
 * the cubit for that place's details, and the sheet closes itself when they appear in the state,
 * not at the tap. The caller gets them from the promise of `PlacesBottomSheet.show`.
 */
import type { ReactNode } from "react";
import { GooglePlacesServiceToken } from "#src/app/service/google_places_service.ts";
import type { GooglePlacesPrediction } from "#src/domain_models/location_v2/google_places_prediction.ts";
import type { PlaceDetails } from "#src/domain_models/location_v2/place_details.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { EventFacadeToken } from "#src/marketing/attribution/event_facade.ts";
import { useBloc, useBlocListener, useBlocSelector } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { TRDrawerTemplate } from "#src/ui/drawers/tr_drawer.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRTextField } from "#src/ui/inputs/tr_text_field.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import type { TRNavigatorState } from "#src/ui/navigator/tr_navigator_state.ts";
import { TRBottomSheetRoute } from "#src/ui/sheets/tr_bottom_sheet_route.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { LocationRowIcon } from "../widgets/location_row_icon.tsx";
import styles from "./places_bottom_sheet.module.css";
import { SearchPlaceCubit } from "./search_place_cubit.ts";

/**
 * Defined outside the component, so each render hands the selector hook the same function instead
 * of a new one.
 */
const predictionsOf = (state: { readonly predictions: readonly GooglePlacesPrediction[] }) =>
  state.predictions;
/**
 * One shared empty list keeps the field's prop identical between renders; a literal in the markup
 * would be a new array each time.
 */
const NO_HINTS: readonly string[] = [];

/** A sheet with a place search field and its suggestions; it closes with the place chosen. */
export function PlacesBottomSheet(): ReactNode {
  const texts = useLocalizations();
  const places = useRead(GooglePlacesServiceToken);
  const events = useRead(EventFacadeToken);
  const cubit = useBloc(() => new SearchPlaceCubit(places, events));
  // Selecting just the predictions means that other changes of the cubit's state do not alter what
  // this component draws.
  const predictions = useBlocSelector(cubit, predictionsOf);
  const pop = useNavigatorPop();
  // The condition compares the details by reference, so new predictions alone do not run the
  // listener. A change to undefined does run it, but the check inside keeps the sheet open, so it
  // closes just with a real place.
  useBlocListener(
    cubit,
    (state) => {
      if (state.selectedPlaceDetails) pop(state.selectedPlaceDetails);
    },
    (previous, state) => previous.selectedPlaceDetails !== state.selectedPlaceDetails,
  );
  // The list is left out entirely while there are no predictions, so an empty search shows the
  // field alone. Rows are keyed by place id, which lets React keep a row that appears in two
  // successive results.
  return (
    <TRDrawerTemplate>
      <div className={styles.field}>
        <TRTextField
          autofocus
          type="underlined"
          label={texts.searchForLocation}
          autofillHints={NO_HINTS}
          textInputAction="search"
          textAlign="start"
          onChanged={(text) => cubit.searchPlace(text)}
          prefix={
            <span className={styles.prefix}>
              {Assets.iconsFinal.searchStroke16.svg({ width: 16, height: 16 })}
            </span>
          }
        />
      </div>
      {predictions.length > 0 ? (
        <ul className={styles.results}>
          {predictions.map((prediction) => (
            <li key={prediction.placeId}>
              <ResultItem prediction={prediction} onTap={() => void cubit.selectPlace(prediction)} />
            </li>
          ))}
        </ul>
      ) : null}
    </TRDrawerTemplate>
  );
}

/**
 * Draws one suggestion and knows nothing of the cubit; the parent binds the prediction into
 * `onTap`. A native button makes the row reachable and usable by keyboard.
 */
function ResultItem(props: {
  readonly prediction: GooglePlacesPrediction;
  readonly onTap: () => void;
}): ReactNode {
  const colors = useColors();
  return (
    <button type="button" className={styles.result} onClick={props.onTap}>
      <LocationRowIcon icon={Assets.icons.pin16} />
      <TRText
        className={styles.resultText}
        text={props.prediction.description}
        style={TRTextStyle.bodyText2}
        color={colors.gray06}
      />
    </button>
  );
}

// Resolves with the chosen place, or with undefined when the sheet is closed without one, so
// callers must handle both. The route's type argument has to match what the sheet passes to `pop`.
PlacesBottomSheet.show = (navigator: TRNavigatorState, label: string): Promise<PlaceDetails | undefined> =>
  navigator.push(new TRBottomSheetRoute<PlaceDetails>({ label, builder: () => <PlacesBottomSheet /> }));
