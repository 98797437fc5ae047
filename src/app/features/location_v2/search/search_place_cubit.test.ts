// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GooglePlacesPrediction } from "#src/domain_models/location_v2/google_places_prediction.ts";
import { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import { PlaceDetails } from "#src/domain_models/location_v2/place_details.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { type PlacesSearch, SearchPlaceCubit } from "./search_place_cubit.ts";

/** A places service whose answers the test gives, one search at a time, in any order. */
class HeldPlaces implements PlacesSearch {
  /**
   * Keeps the calls in order, so a test can check which texts were searched and that no others
   * were.
   */
  readonly searched: { text: string; types: readonly string[] }[] = [];
  /**
   * Keyed by the text, so two searches for the same text would share one entry and only the later
   * could be answered. Entries stay after use, which lets a test answer a search that has already
   * been replaced.
   */
  readonly #answers = new Map<string, (predictions: GooglePlacesPrediction[] | undefined | Error) => void>();
  /**
   * Finds no place by default; a test that needs details assigns its own function.
   */
  details: (placeId: string) => Promise<PlaceDetails | undefined> = async () => undefined;

  autocomplete(text: string, placeTypes: readonly string[]): Promise<GooglePlacesPrediction[] | undefined> {
    this.searched.push({ text, types: placeTypes });
    // The promise's executor runs at once, so the answer function is registered before this method
    // returns. An Error rejects the promise; anything else, undefined included, resolves it.
    return new Promise((resolve, reject) =>
      this.#answers.set(text, (answer) => (answer instanceof Error ? reject(answer) : resolve(answer))),
    );
  }

  answer(text: string, answer: GooglePlacesPrediction[] | undefined | Error): void {
    // A text that was never searched is ignored silently, so a misspelt text shows up only in a
    // later expectation.
    this.#answers.get(text)?.(answer);
  }

  getDetails(placeId: string): Promise<PlaceDetails | undefined> {
    return this.details(placeId);
  }
}

const PALACE = GooglePlacesPrediction.of("dev-place-palac-kultury", "Pałac Kultury i Nauki, Warszawa");
const STASZIC = GooglePlacesPrediction.of("dev-place-palac-staszica", "Pałac Staszica, Warszawa");

let places: HeldPlaces;
let clicks: number;
let log: LocalRemoteLoggingService;
let cubit: SearchPlaceCubit;
const texts = () => places.searched.map((search) => search.text);

beforeEach(() => {
  // The debounce must run on the fake clock, so it is installed before the cubit is used; time
  // then moves only when a test advances it.
  vi.useFakeTimers();
  log = new LocalRemoteLoggingService(false);
  // A new log for each test lets the expectations count lines from the first one.
  RemoteLogging.use(log);
  places = new HeldPlaces();
  clicks = 0;
  cubit = new SearchPlaceCubit(places, { trackMapClick: () => clicks++ });
});
afterEach(async () => {
  // One test closes the cubit itself, so closing it a second time here has to be harmless.
  await cubit.close();
  vi.useRealTimers();
});

describe("SearchPlaceCubit", () => {
  it("searches once typing pauses for 250 ms, for the last text, among geocodable places", async () => {
    cubit.searchPlace("pa");
    await vi.advanceTimersByTimeAsync(200);
    // Restarts the pause: "pa" would have been searched at 250 ms, but the new text at 200 ms
    // moves the search to 450 ms. The checks fall at 449 ms and 450 ms.
    cubit.searchPlace("pał");
    await vi.advanceTimersByTimeAsync(249);
    expect(texts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(places.searched).toEqual([{ text: "pał", types: ["geocode"] }]);
    expect(cubit.state).toMatchObject({ isLoading: true, query: "pał" });
    places.answer("pał", [PALACE, STASZIC]);
    // Advancing by 0 ms moves no timer forward but lets the pending promise callbacks run, so the
    // answer reaches the state.
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state).toMatchObject({ isLoading: false, predictions: [PALACE, STASZIC], error: undefined });
    // Counted once for the answered search, not for each text typed.
    expect(clicks).toBe(1);
    expect(log.lines.map((line) => line.text)).toEqual([
      "[SearchPlaceBloc]: Searching for place with query: pał",
      "[SearchPlaceBloc]: Found 2 places",
    ]);
  });

  it("runs no search for a text left as it was, nor for an empty one, which keeps the predictions", async () => {
    cubit.searchPlace("pałac");
    await vi.advanceTimersByTimeAsync(250);
    places.answer("pałac", [PALACE]);
    await vi.advanceTimersByTimeAsync(0);
    // The repeated text is dropped before it reaches the debounce, so even twice the pause starts
    // nothing.
    cubit.searchPlace("pałac");
    await vi.advanceTimersByTimeAsync(500);
    // An empty text differs from the one before and goes through the debounce; it is dropped only
    // after that, leaving the state's predictions alone.
    cubit.searchPlace("");
    await vi.advanceTimersByTimeAsync(500);
    expect(texts()).toEqual(["pałac"]);
    expect(cubit.state.predictions).toEqual([PALACE]);
  });

  it("drops the answer of a search that a newer one replaced, whatever order they come in", async () => {
    cubit.searchPlace("pał");
    await vi.advanceTimersByTimeAsync(250);
    cubit.searchPlace("pałac s");
    await vi.advanceTimersByTimeAsync(250);
    // Both searches are unanswered at this point, and the newer one is answered first. The older
    // promise still resolves afterwards, but nothing listens to it any more.
    places.answer("pałac s", [STASZIC]);
    await vi.advanceTimersByTimeAsync(0);
    places.answer("pał", [PALACE, STASZIC]);
    await vi.advanceTimersByTimeAsync(0);
    expect(texts()).toEqual(["pał", "pałac s"]);
    // Had the late answer been shown, PALACE would be in the list as well.
    expect(cubit.state).toMatchObject({ isLoading: false, predictions: [STASZIC] });
  });

  it("counts a missing answer as no places; a failure keeps the predictions and stores the error", async () => {
    cubit.searchPlace("pałac");
    await vi.advanceTimersByTimeAsync(250);
    places.answer("pałac", [PALACE]);
    await vi.advanceTimersByTimeAsync(0);
    cubit.searchPlace("pałacyk");
    await vi.advanceTimersByTimeAsync(250);
    const failure = new Error("offline");
    places.answer("pałacyk", failure);
    await vi.advanceTimersByTimeAsync(0);
    // The predictions are those of "pałac", the last search that succeeded.
    expect(cubit.state).toMatchObject({ isLoading: false, predictions: [PALACE], error: failure });
    expect(log.lines.at(-1)?.text).toBe("[SearchPlaceBloc]: Error during search in Google Places");
    // A search after a failure also shows that the failure did not end the subscription: the error
    // is cleared and the missing answer becomes an empty list.
    cubit.searchPlace("zzz");
    await vi.advanceTimersByTimeAsync(250);
    places.answer("zzz", undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state).toMatchObject({ predictions: [], error: undefined });
  });

  it("drops a search still waiting for the pause when it is closed", async () => {
    cubit.searchPlace("pałac");
    // Closed before the 250 ms are over, so the waiting text is still in the debounce when its
    // subscription ends.
    await cubit.close();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(texts()).toEqual([]);
  });

  it("stores a chosen prediction with its place, or with none when the place cannot be fetched", async () => {
    const place = PlaceDetails.google(
      "plac Defilad 1, 00-901 Warszawa",
      LatLngPosition.of(52.231838, 21.005995),
    );
    places.details = async (id) => (id === PALACE.placeId ? place : undefined);
    // Choosing does not pass through the debounce, so awaiting the call is enough and the clock
    // need not move.
    await cubit.selectPlace(PALACE);
    expect(cubit.state).toMatchObject({ selectedPlace: PALACE, selectedPlaceDetails: place });
    await cubit.selectPlace(STASZIC);
    // The details of the first choice must be overwritten with undefined; otherwise STASZIC would
    // be stored beside the place of PALACE.
    expect(cubit.state).toMatchObject({ selectedPlace: STASZIC, selectedPlaceDetails: undefined });
    expect(log.lines[0]?.text).toBe("[SearchPlaceBloc]: Fetching details for place: dev-place-palac-kultury");
  });

  it("starts with the place it is given as the chosen one", async () => {
    const place = PlaceDetails.google("Długa 5", LatLngPosition.of(54.35, 18.65));
    const given = new SearchPlaceCubit(places, { trackMapClick: () => {} }, { initialPlace: place });
    expect(given.state.selectedPlaceDetails).toBe(place);
    // The shared cleanup closes only the cubit built before each test, so this one is closed here.
    await given.close();
  });
});
