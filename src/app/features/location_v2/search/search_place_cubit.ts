import {
  debounceTime,
  distinctUntilChanged,
  filter,
  from,
  map,
  type Observable,
  type Subscription,
  switchMap,
} from "rxjs";
import type { GooglePlacesPrediction } from "#src/domain_models/location_v2/google_places_prediction.ts";
import type { PlaceDetails } from "#src/domain_models/location_v2/place_details.ts";
import { DisposableCubit } from "#src/utils/cubits/tr_cubit.ts";
import { TRLogger } from "#src/utils/logger.ts";

/** What the place search shows: the suggestions for the last text typed, and the place chosen. */
export interface SearchPlaceState {
  readonly isLoading: boolean;
  /** the failure of the last search; cleared when a search starts */
  readonly error: unknown;
  readonly query: string | undefined;
  readonly predictions: readonly GooglePlacesPrediction[];
  readonly selectedPlace: GooglePlacesPrediction | undefined;
  readonly selectedPlaceDetails: PlaceDetails | undefined;
}

export const SearchPlaceState = {
  initial(initialPlace: PlaceDetails | undefined): SearchPlaceState {
    return {
      isLoading: false,
      error: undefined,
      query: undefined,
      predictions: Object.freeze([]),
      selectedPlace: undefined,
      selectedPlaceDetails: initialPlace,
    };
  },
};

/** The two operations of the places service the search uses. */
export interface PlacesSearch {
  autocomplete(text: string, placeTypes: readonly string[]): Promise<GooglePlacesPrediction[] | undefined>;
  getDetails(placeId: string): Promise<PlaceDetails | undefined>;
}

/** Where map interactions are counted. */
export interface MapClickTracker {
  trackMapClick(): void;
}

/** How long typing must pause before the text is searched. */
export const SEARCH_DEBOUNCE_MS = 250;
/** Only places that can be geocoded (addresses, streets, towns, named buildings) are suggested. */
const PLACE_TYPES = ["geocode"] as const;

type SearchOutcome =
  | { readonly kind: "found"; readonly predictions: readonly GooglePlacesPrediction[] }
  | { readonly kind: "failed"; readonly error: unknown };

/**
 * Searches places by text. Each text stored with `searchPlace` waits until typing pauses for 250 ms; a
 * text equal to the one before and an empty text start no search, and a newer search replaces one still
 * running (its answer is dropped). `selectPlace` fetches the details of a suggestion.
 */
export class SearchPlaceCubit extends DisposableCubit<SearchPlaceState> {
  static override readonly typeName: string = "SearchPlaceCubit";
  readonly #logger = new TRLogger("SearchPlaceBloc");
  readonly #places: PlacesSearch;
  readonly #events: MapClickTracker;

  constructor(
    places: PlacesSearch,
    events: MapClickTracker,
    options: { readonly initialPlace?: PlaceDetails | undefined } = {},
  ) {
    super(SearchPlaceState.initial(options.initialPlace));
    this.#places = places;
    this.#events = events;
    const subscription: Subscription = this.stream
      .pipe(
        map((state) => state.query),
        filter((query): query is string => query !== undefined),
        distinctUntilChanged(),
        debounceTime(SEARCH_DEBOUNCE_MS),
        filter((query) => query !== ""),
        switchMap((query) => this.#search(query)),
      )
      .subscribe((outcome) => this.#show(outcome));
    this.addDisposable(() => subscription.unsubscribe());
  }

  /** Stores the text typed; the search itself follows the pause in typing. */
  searchPlace(query: string): void {
    this.emit({ ...this.state, query });
  }

  /** Fetches the suggestion's place and stores both (no place when the fetch fails). */
  async selectPlace(prediction: GooglePlacesPrediction): Promise<void> {
    this.#logger.info(`Fetching details for place: ${prediction.placeId}`);
    let details: PlaceDetails | undefined;
    try {
      details = await this.#places.getDetails(prediction.placeId);
      this.#events.trackMapClick();
    } catch (error) {
      this.#logger.error("Error while fetching place details", error);
      details = undefined;
    }
    this.emit({ ...this.state, selectedPlace: prediction, selectedPlaceDetails: details });
  }

  #search(query: string): Observable<SearchOutcome> {
    this.#logger.info(`Searching for place with query: ${query}`);
    this.emit({ ...this.state, isLoading: true, error: undefined });
    return from(
      (async (): Promise<SearchOutcome> => {
        try {
          const predictions = (await this.#places.autocomplete(query, PLACE_TYPES)) ?? [];
          this.#events.trackMapClick();
          this.#logger.info(`Found ${predictions.length} places`);
          return { kind: "found", predictions: Object.freeze([...predictions]) };
        } catch (error) {
          this.#logger.error(
            "Error during search in Google Places",
            error,
            error instanceof Error ? error.stack : undefined,
          );
          return { kind: "failed", error };
        }
      })(),
    );
  }

  #show(outcome: SearchOutcome): void {
    switch (outcome.kind) {
      case "found":
        this.emit({ ...this.state, isLoading: false, predictions: outcome.predictions });
        return;
      case "failed":
        this.emit({ ...this.state, isLoading: false, error: outcome.error });
        return;
    }
  }
}
