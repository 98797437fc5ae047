/*
 * Holds either a chosen place with its details or no choice, and replaces the whole state on each
 * call. Whoever creates the cubit passes in the starting state.
 */
import type { PlaceDetails } from "#src/domain_models/location_v2/place_details.ts";
import { TRCubit } from "#src/utils/cubits/tr_cubit.ts";
import { AutocompleteChoiceState } from "./autocomplete_choice_state.ts";

/** The place chosen in the address field of the choose-on-map page. */
export class AutocompleteChoiceCubit extends TRCubit<AutocompleteChoiceState> {
  static override readonly typeName: string = "AutocompleteChoiceCubit";

  setChoice(details: PlaceDetails): void {
    this.emit(AutocompleteChoiceState.chosen(details));
  }

  clear(): void {
    this.emit(AutocompleteChoiceState.notChosen);
  }
}
