/*
 * Runs a search page over a fixed list of places, with a chip that makes the searches fail. Typed
 * text goes into a subject, passes through a debounced pipeline and comes back as one state value,
 * from which the rows, the empty note and the error note are all derived. The page is pushed onto
 * a navigator framed inside the catalogue, and the failure switch reaches it through a ref, so it
 * can be flipped while the page is open. Selections and closing are written to the log.
 */
import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { catchError, debounceTime, from, map, of, Subject, switchMap } from "rxjs";
import { TRLinkButton } from "../buttons/tr_link_button.tsx";
import { TRSecondaryButton } from "../buttons/tr_secondary_button.tsx";
import { TRChip } from "../chips/tr_chip.tsx";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { Assets } from "../generated/assets.gen.ts";
import { SearchListItem, TRSearchPage } from "../inputs/search/tr_search_page.tsx";
import { useNavigator } from "../navigator/tr_navigator.tsx";
import { TRPageRoute } from "../navigator/tr_page_route.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import styles from "./catalogue.module.css";
import { useCatalogueLog } from "./catalogue_log.tsx";
import { Group, NavigatorFrame, Row, Section } from "./catalogue_parts.tsx";

interface Place {
  readonly id: number;
  readonly name: string;
}

/**
 * The ids are the array positions, so "Plac Zamkowy, Warszawa" is 0 and "Zakopiańska 12, Kraków"
 * is 7. Reordering the names changes the ids and also the place that starts out selected.
 */
const PLACES: readonly Place[] = [
  "Plac Zamkowy, Warszawa",
  "Plac Zbawiciela, Warszawa",
  "Zamkowa 5, Kraków",
  "Złota 59, Warszawa",
  "Marszałkowska 10, Warszawa",
  "Nowy Świat 22, Warszawa",
  "Plac Bankowy, Warszawa",
  "Zakopiańska 12, Kraków",
].map((name, id) => ({ id, name }));

/**
 * One value for the whole search, so results and a failure can never be shown together. There is
 * no waiting kind: the previous rows or note stay until the next answer arrives. The query is kept
 * with the outcome for the empty note and for the retry.
 */
type SearchState =
  | { readonly kind: "idle" }
  | { readonly kind: "results"; readonly query: string; readonly items: readonly Place[] }
  | { readonly kind: "failed"; readonly query: string };

/** A stand-in for the place search of a screen: words of the query begin words of the place. */
function searchPlaces(query: string, fails: boolean): Promise<readonly Place[]> {
  if (fails) return Promise.reject(new Error("The place search is not reachable"));
  // `filter(Boolean)` drops the empty strings that leading or repeated spaces produce. A query
  // without words would match every place, since `every` is true for an empty list; the caller
  // turns blank queries into the idle state before they get here.
  const words = query.toLowerCase().split(" ").filter(Boolean);
  return Promise.resolve(
    PLACES.filter((place) => {
      const placeWords = place.name.toLowerCase().split(/[ ,]+/);
      // Every query word must begin some word of the place, in any order. "pl zam" finds "Plac
      // Zamkowy, Warszawa" but not "Zamkowa 5, Kraków", where no word begins with "pl".
      return words.every((word) => placeWords.some((placeWord) => placeWord.startsWith(word)));
    }),
  );
}

/** How a screen drives the search page: a 250 ms debounce, the latest query wins, empty and error rows. */
function PlaceSearchDemo(props: { readonly fails: RefObject<boolean> }): ReactNode {
  const colors = useColors();
  const log = useCatalogueLog();
  // Created once and kept in state, because a new subject on each render would cut the typed text
  // off from the running subscription.
  const [queries] = useState(() => new Subject<string>());
  const [state, setState] = useState<SearchState>({ kind: "idle" });
  const [selected, setSelected] = useState<Place | undefined>(PLACES[4]);
  useEffect(() => {
    // `switchMap` drops the answer of an earlier query as soon as a later one passes the debounce,
    // so a slow old answer can't overwrite a new one. `catchError` sits on the inner stream: a
    // failure ends only that search, whereas on the outer stream it would end the pipeline and
    // "Try again" would do nothing. A retry takes the same path, including the 250 ms wait.
    const subscription = queries
      .pipe(
        debounceTime(250),
        switchMap((query) =>
          query.trim() === ""
            ? of<SearchState>({ kind: "idle" })
            : from(searchPlaces(query, props.fails.current)).pipe(
                map((items): SearchState => ({ kind: "results", query, items })),
                catchError(() => of<SearchState>({ kind: "failed", query })),
              ),
        ),
      )
      .subscribe(setState);
    // Leaving the page also cancels a pending debounce and ignores an answer still on its way.
    return () => subscription.unsubscribe();
  }, [queries, props.fails]);

  const header = (
    <>
      <SearchListItem
        icon={Assets.main.currentLocation}
        iconColor={colors.tavrinGreen01}
        title="Use my current location"
        selected={false}
        onTap={() => log("current location")}
      />
      {state.kind === "results" && state.items.length === 0 ? (
        <div className={styles.searchNote} data-testid="search-empty">
          <TRText text={`No places match “${state.query}”.`} style={TRTextStyle.bodyMedium} />
        </div>
      ) : null}
      {state.kind === "failed" ? (
        <div className={styles.searchNote} data-testid="search-error">
          <TRText text="The search did not answer." style={TRTextStyle.bodyMedium} />
          <TRLinkButton text="Try again" onTap={() => queries.next(state.query)} />
        </div>
      ) : null}
    </>
  );
  return (
    <TRSearchPage
      selected={selected}
      items={state.kind === "results" ? state.items : []}
      itemTitle={(place) => place.name}
      itemIcon={Assets.icons.pin16}
      itemIconColor={colors.gray06}
      hintText="Street, place or city"
      header={header}
      onSearch={(text) => queries.next(text)}
      onQueryChanged={() => {}}
      onSelected={(place) => {
        setSelected(place);
        log(`chose ${place.name}`);
      }}
    />
  );
}

/** The page a screen would push: opened in the catalogue's own navigator, closed by its close button. */
function SearchOpener(props: { readonly fails: RefObject<boolean> }): ReactNode {
  const navigator = useNavigator();
  const log = useCatalogueLog();
  const open = async () => {
    // The await lasts until the pushed page is closed, so the log line marks the closing and not
    // the opening.
    await navigator.push(new TRPageRoute({ builder: () => <PlaceSearchDemo fails={props.fails} /> }));
    log("search closed");
  };
  return (
    <div className={styles.sheetOpeners}>
      <TRSecondaryButton text="Open the search page" onTap={() => void open()} />
    </div>
  );
}

export function SearchSection(): ReactNode {
  const [fails, setFails] = useState(false);
  const failsRef = useRef(fails);
  // The pushed page keeps the props it was built with, so a plain boolean would stay as it was
  // when the page opened. The ref object remains the same while its content is renewed on each
  // render, and each search reads `current` when it starts.
  failsRef.current = fails;
  return (
    <Section id="search" title="Search page">
      <Group title="TRSearchPage with a place search" testId="search-page">
        <Row>
          <TRChip label="Search fails" selected={fails} onTap={() => setFails((value) => !value)} />
        </Row>
        <NavigatorFrame height={560}>
          <SearchOpener fails={failsRef} />
        </NavigatorFrame>
      </Group>
    </Section>
  );
}
