/*
 * Draws the offers map and keeps three things in step: the markers, the card carousel and the
 * selected offer. The top component owns the selection, the offer list and the Embla instance and
 * passes them down as one object. Cubit states flow into the offer list and the cluster manager,
 * which hands back the markers to draw. A marker tap selects an offer and turns the carousel; a
 * hand turn of the carousel selects in the other direction, and a shared flag stops the first from
 * triggering the second. The first fetch waits until the map is ready and its camera has come to
 * rest.
 */
import useEmblaCarousel from "embla-carousel-react";
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
} from "react";
import { CurrentUserDataSourceToken } from "#src/app/data/current_user_data_source.ts";
import { PickupFiltersCubit, PickupFiltersCubitToken } from "#src/app/features/filters/filters_cubit.ts";
import { FiltersRepositoryToken } from "#src/app/features/filters/filters_repository.ts";
import { PickupOffersFiltersBar } from "#src/app/features/filters/widgets/filters_bar.tsx";
import { DeviceLocationServiceToken } from "#src/app/features/location_v2/device_location_service.ts";
import { setMapStyle } from "#src/app/features/location_v2/map/map_style.ts";
import { UserLocationCubitToken } from "#src/app/features/location_v2/user_location_cubit.ts";
import { LocationAppBar } from "#src/app/features/location_v2/widgets/location_app_bar.tsx";
import { UserLocationBuilder } from "#src/app/features/location_v2/widgets/user_location_builder.tsx";
import type { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import type { OfferPickup } from "#src/domain_models/offers/offer.ts";
import { useLocalizations, useTexts } from "#src/l10n/localizations_scope.tsx";
import { filtersTexts } from "#src/l10n/texts/filters_texts.ts";
import { SelectItemEvent } from "#src/marketing/analytics/events/offer_events.ts";
import { TRAnalyticsToken } from "#src/marketing/analytics/tr_analytics.ts";
import { AsyncState } from "#src/platform/bloc/async_cubits.ts";
import { useBloc, useBlocListener } from "#src/platform/bloc/react.ts";
import type { LeafletMapController } from "#src/platform/maps/leaflet_map_controller.ts";
import type { MapCameraPosition } from "#src/platform/maps/map_controller.ts";
import type { MapPosition } from "#src/platform/maps/map_types.ts";
import { Provider, useRead, useReader } from "#src/platform/provider/provider.tsx";
import { TRLoader, TRLoaderVariant } from "#src/ui/animations/tr_loader.tsx";
import { PrimaryButton } from "#src/ui/buttons/primary_button.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { TRLoadingStackLayer } from "#src/ui/loading/tr_loading.tsx";
import { type MapMarker, TRMapView } from "#src/ui/map/tr_map_view.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import hidden from "#src/ui/utils/visually_hidden.module.css";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import { distanceBetween } from "#src/utils/geometry/map_coordinates.ts";
import {
  animateCamera,
  getCameraPosition,
  getVisibleRange,
  type MapCircle,
  replaceCenterCircle,
  replaceCenterCircleAndAnimateCamera,
} from "#src/utils/geometry/map_geometry.ts";
import { TRLogger } from "#src/utils/logger.ts";
import { CLUSTER_LEVELS, TRClusterManager } from "#src/utils/map_clustering/tr_cluster_manager.ts";
import { OfferDetailsRoute } from "../details/offer_details_route.tsx";
import { OffersRepositoryToken } from "../offers_repository.ts";
import { OfferMapTile } from "./offer_map_tile.tsx";
import { OffersMapCubit } from "./offers_map_cubit.ts";
import styles from "./offers_map_screen.module.css";
import { fetchOffersForVisibleRegion, getOfferLatLng, groupOffers } from "./offers_map_utils.ts";
import { searchAreaRange } from "./search_this_area.ts";
import {
  buildSelectableMultipleMarker,
  buildSelectableSingleMarker,
  clusterOffers,
  type OffersCluster,
} from "./selectable_markers.ts";

const logger = new TRLogger("OffersMap");
/**
 * Builds a rejection handler for promises nobody awaits, so that a failure ends in the log and not
 * as an unhandled rejection.
 */
const logFailure = (message: string) => (error: unknown) => logger.error(message, error);
/** A cluster tapped on the map opens at this zoom, from which every place has its own marker. */
const CLUSTER_TAP_ZOOM = 13;
const NO_MARKERS: ReadonlySet<MapMarker> = new Set();

/** What the screen holds for its parts: the carousel's offers, the selected one, the carousel. */
interface ScreenState {
  /**
   * The order matters: a card's position here is also its Embla snap index, and both directions of
   * the selection rely on that.
   */
  readonly offers: readonly OfferPickup[];
  readonly setOffers: (offers: readonly OfferPickup[]) => void;
  /**
   * Undefined means no card is shown. A marker tap or a hand turn sets it, a tap on the bare map
   * clears it.
   */
  readonly selectedOffer: OfferPickup | undefined;
  readonly setSelectedOffer: (offer: OfferPickup | undefined) => void;
  /** true while a marker tap turns the carousel */
  readonly carouselAnimating: { current: boolean };
  /**
   * A pair of the viewport ref and the Embla API. The API is undefined until the viewport is
   * mounted, which happens only once there are offers, so users of it check first.
   */
  readonly carousel: ReturnType<typeof useEmblaCarousel>;
}

/**
 * The map of the pick-up offers around the saved location: the search circle, clustered markers, a
 * carousel of the offers that follows the selected marker, and "Search this area" once the camera has
 * left the circle. The location bar and the pick-up filters stand above it.
 */
export function OffersMapScreen(): ReactNode {
  const texts = useLocalizations();
  const filterTexts = useTexts(filtersTexts);
  const filtersRepository = useRead(FiltersRepositoryToken);
  // Built over the same repository as the map cubit below, which follows the saved filters there;
  // the two cubits have no direct link.
  const filters = useBloc(() => {
    const created = new PickupFiltersCubit(filtersRepository);
    void created.load();
    return created;
  });
  const analytics = useRead(TRAnalyticsToken);
  const offersRepository = useRead(OffersRepositoryToken);
  const currentUser = useRead(CurrentUserDataSourceToken);
  const mapCubit = useBloc(() => {
    const created = new OffersMapCubit(analytics, offersRepository, filtersRepository, currentUser);
    // Loading this early fetches no offers yet: the cubit combines the filters with a map
    // rectangle and has none until the map reports one.
    void created.load();
    return created;
  });
  const [offers, setOffers] = useState<readonly OfferPickup[]>([]);
  const [selectedOffer, setSelectedOffer] = useState<OfferPickup | undefined>(undefined);
  const carouselAnimating = useRef(false);
  // With containScroll off Embla trims no snaps at the ends, so the first and last cards can be
  // centred too and there is one snap per card. With trimming, snap 3 might no longer be offer 3.
  const carousel = useEmblaCarousel({ align: "center", containScroll: false, skipSnaps: false });
  // This object is new on each render, so effects further down should depend on its stable
  // members, such as the carouselAnimating ref, and not on the object itself.
  const screen: ScreenState = {
    offers,
    setOffers,
    selectedOffer,
    setSelectedOffer,
    carouselAnimating,
    carousel,
  };
  // The map is mounted only when both place and range are known, because its first camera is
  // computed from them once, at mount.
  return (
    <Provider token={PickupFiltersCubitToken} value={filters}>
      <TRScaffold
        topBar={
          <div className={styles.top}>
            <LocationAppBar automaticallyImplyLeading />
            <search aria-label={filterTexts.filtersTitle}>
              <PickupOffersFiltersBar />
            </search>
          </div>
        }
        body={
          <>
            <h1 className={hidden.visuallyHidden}>{texts.offersMapTitle}</h1>
            <UserLocationBuilder
              builder={(location, range) =>
                location === undefined || range === undefined ? (
                  <div className={styles.loader}>
                    <TRLoader variant={TRLoaderVariant.large} />
                  </div>
                ) : (
                  <MapBuilder location={location} range={range} cubit={mapCubit} screen={screen} />
                )
              }
            />
          </>
        }
      />
    </Provider>
  );
}

function MapBuilder(props: {
  readonly location: UserLocation;
  readonly range: number;
  readonly cubit: OffersMapCubit;
  readonly screen: ScreenState;
}): ReactNode {
  const colors = useColors();
  const texts = useLocalizations();
  const { screen, cubit } = props;
  // Computed once for the map's initial view; later changes of the place or range move the camera
  // through an effect in MapView. The range is in kilometres and the geometry helpers take metres,
  // so 5 becomes 5000.
  const [camera] = useState(() => getCameraPosition(props.location.position, props.range * 1000));
  // Follows the camera without rendering. It starts at the initial camera, so its target can be
  // read before the map reports a move.
  const cameraRef = useRef<MapCameraPosition>(camera);
  const controller = useRef<LeafletMapController | undefined>(undefined);
  const selected = useRef(screen.selectedOffer);
  // Written during render, before any effect runs, so the redraw that a new selection triggers
  // already builds its markers with that selection.
  selected.current = screen.selectedOffer;
  const [markers, setMarkers] = useState<ReadonlySet<MapMarker>>(NO_MARKERS);
  // Starts true, as nothing is fetched until the camera first rests; the listener below takes the
  // layer away.
  const [isLoading, setLoading] = useState(true);
  const onMarkerTap = useRef<(cluster: OffersCluster) => void>(() => {});
  // One manager lives as long as the component, so its marker builder is the closure of the first
  // render. It reaches the selection and the tap handler through refs, since plain values would
  // stay at those of the first render.
  const [manager] = useState(
    () =>
      new TRClusterManager<OfferPickup[], MapMarker>(
        CLUSTER_LEVELS,
        (cluster) =>
          cluster.isMultiple
            ? buildSelectableMultipleMarker(
                cluster,
                colors,
                (tapped) => onMarkerTap.current(tapped),
                selected.current,
                texts,
              )
            : buildSelectableSingleMarker(
                cluster,
                colors,
                (tapped) => onMarkerTap.current(tapped),
                selected.current,
                texts,
              ),
        (next) => setMarkers(next),
      ),
  );

  // A state may carry offers while a new fetch runs, so the list and markers are set from the held
  // offers and the loading layer goes by the refreshing flag. With no data yet the flag is missing
  // and the layer stays.
  useBlocListener(cubit, (state) => {
    const data = AsyncState.valueOf(state);
    if (data) {
      screen.setOffers(data.offers);
      manager.setItems(groupOffers(data.offers)).catch(logFailure("Could not draw the markers"));
    }
    // a failed fetch keeps the offers shown and takes the loading layer away
    setLoading(state.status === "failure" ? false : (data?.refreshing ?? true));
  });

  return (
    <div className={styles.mapStack}>
      <MapView
        {...props}
        camera={camera}
        cameraRef={cameraRef}
        controller={controller}
        markers={markers}
        manager={manager}
        onMarkerTap={onMarkerTap}
      />
      {isLoading ? <TRLoadingStackLayer opacity={0.9} /> : null}
    </div>
  );
}

function MapView(props: {
  readonly location: UserLocation;
  readonly range: number;
  readonly cubit: OffersMapCubit;
  readonly screen: ScreenState;
  readonly camera: MapCameraPosition;
  readonly cameraRef: { current: MapCameraPosition };
  readonly controller: { current: LeafletMapController | undefined };
  readonly markers: ReadonlySet<MapMarker>;
  readonly manager: TRClusterManager<OfferPickup[], MapMarker>;
  readonly onMarkerTap: { current: (cluster: OffersCluster) => void };
}): ReactNode {
  const texts = useLocalizations();
  const read = useReader();
  const { location, range, cubit, screen, manager, controller, cameraRef } = props;
  const [searchHereHidden, setSearchHereHidden] = useState(true);
  // A ref and not state, because it must be seen at once by the next camera idle and nothing drawn
  // depends on it.
  const initialFetchDone = useRef(false);
  // Kept in state so that every render shares one promise. The executor runs synchronously, so the
  // real resolve function is in place before the pair is returned.
  const [mapCreated] = useState(() => {
    let resolve: () => void = () => {};
    const promise = new Promise<void>((done) => {
      resolve = done;
    });
    return { promise, resolve };
  });
  const [circles, setCircles] = useState<ReadonlySet<MapCircle>>(() => new Set());
  // Holds the same set as the state, for handlers that need the newest circles after an await,
  // when the state value in their closure may be old.
  const circlesRef = useRef(circles);
  const myLocation = useMyLocationIfAllowed();

  // This only ever reveals the button; coming back into the circle does not hide it again. With a
  // range of 5 the radius is 5000 metres: a camera target 5200 away shows the button, one 4800
  // away leaves it as it was.
  const showSearchHereWhenOutside = (target: MapPosition, set: ReadonlySet<MapCircle>) => {
    for (const circle of set) {
      if (distanceBetween(target, circle.center) > circle.radius) setSearchHereHidden(false);
    }
  };
  // The ref is set along with the state, then the camera is checked at once, since a new circle
  // can leave a camera that has not moved outside it.
  const showCircles = (next: Set<MapCircle>) => {
    circlesRef.current = next;
    setCircles(next);
    showSearchHereWhenOutside(cameraRef.current.target, next);
  };

  // the circle of the saved place and range, and the camera on it (after the first frame)
  const { latitude, longitude } = location.position;
  const centreOnSavedPlace = useEffectEvent((centre: MapPosition, radius: number) => {
    const next = new Set<MapCircle>();
    replaceCenterCircleAndAnimateCamera(controller.current, centre, next, radius).catch(
      logFailure("Could not move the camera"),
    );
    showCircles(next);
  });
  // Depends on the numbers and not on the location object, so a new object with the same
  // coordinates and range does not pull the camera back from where the user has moved it.
  useEffect(() => centreOnSavedPlace({ latitude, longitude }, range * 1000), [latitude, longitude, range]);

  // the selected offer: its marker with a halo, the camera on it
  const selectedOffer = screen.selectedOffer;
  // The manager is not told about selections, so it is asked to redraw here, also when the
  // selection is cleared. The camera moves only if the offer yields a position and the map is
  // ready.
  useEffect(() => {
    manager.updateMap().catch(logFailure("Could not draw the markers"));
    const target = getOfferLatLng(selectedOffer);
    if (target && controller.current) void controller.current.moveTo(target);
  }, [selectedOffer, manager, controller]);

  // Replaced on every render, so markers built earlier still call a handler that sees the current
  // offers, location and range.
  props.onMarkerTap.current = (cluster: OffersCluster) => {
    // A cluster of several places only zooms in; it neither selects an offer nor changes the
    // carousel.
    if (cluster.isMultiple) {
      const known = controller.current;
      if (known)
        void known.animateCamera({ target: cluster.location, zoom: CLUSTER_TAP_ZOOM, bearing: 0, tilt: 0 });
      return;
    }
    const offer = clusterOffers(cluster)[0];
    if (!offer) return;
    screen.setSelectedOffer(offer);
    // Found by object identity, so the tapped offer must be the same object as in the list.
    // Otherwise the index is -1 and the offer is selected without a turn.
    const index = screen.offers.indexOf(offer);
    const embla = screen.carousel[1];
    // When the carousel already rests on the card, for example index 2 with snap 2, there is no
    // turn to wait for, so the flag must not be raised: its settle event might not come to lower
    // it.
    if (!embla || index < 0 || embla.selectedScrollSnap() === index) return;
    // Raised before the frame is requested, so that the select event of the coming turn finds it
    // set and does not select the card itself.
    screen.carouselAnimating.current = true;
    requestAnimationFrame(() => {
      embla.scrollTo(index);
      // Removes itself on the first settle, so repeated taps do not pile up listeners.
      embla.on("settle", function settled() {
        embla.off("settle", settled);
        screen.carouselAnimating.current = false;
      });
      void read(TRAnalyticsToken).send(
        new SelectItemEvent({ location, radius: range, offer, listIndex: index, source: "map" }),
      );
    });
  };

  // The order counts: the promise is resolved last, so whoever waits for it finds the style set,
  // the manager attached and the controller ref filled.
  const onMapCreated = async (created: LeafletMapController) => {
    await setMapStyle(logger);
    await manager.setMapController(created);
    controller.current = created;
    mapCreated.resolve();
  };

  const onCameraIdle = async () => {
    // The map may come to rest while its setup is still awaiting, so the idle handler waits for
    // the controller instead of skipping the first fetch.
    await mapCreated.promise;
    const known = controller.current;
    if (known && !initialFetchDone.current) {
      // Set before the await, so that another idle during the fetch does not start a second one.
      // Later idles only redraw; panning alone fetches nothing.
      initialFetchDone.current = true;
      await fetchOffersForVisibleRegion(known, manager, cubit);
    }
    await manager.updateMap();
  };

  const onSearchHere = async () => {
    const known = controller.current;
    if (!known) {
      logger.error("cannot offers here, because map controller is null");
      return;
    }
    // The visible range and the target are both read before the fetch, because the user can move
    // the camera during the awaits that follow and the saved area should be the one that was asked
    // for.
    const area = searchAreaRange(await getVisibleRange(known));
    const target = cameraRef.current.target;
    await fetchOffersForVisibleRegion(known, manager, cubit);
    await read(UserLocationCubitToken).updateUserLocation(
      "map",
      { latitude: target.latitude, longitude: target.longitude },
      { rangeInKilometers: area.rangeKm },
    );
    // Works on a copy: React needs a new set to notice the change, and the one being drawn stays
    // untouched.
    const next = new Set(circlesRef.current);
    replaceCenterCircle(target, next, area.radiusMetres);
    showCircles(next);
    if (area.animatesCamera) await animateCamera(known, target, area.radiusMetres);
    // Comes last because the steps above can reveal the button again, through the circle check or
    // the camera's own moves. If one of them throws, the button stays and the search can be
    // repeated.
    setSearchHereHidden(true);
  };

  return (
    <div className={styles.mapStack}>
      <TRMapView
        initialTarget={props.camera.target}
        initialZoom={props.camera.zoom}
        markers={props.markers}
        circles={circles}
        {...(myLocation ? { myLocation } : {})}
        label={texts.offersMapTitle}
        testId="offers-map"
        onMapCreated={(created) => void onMapCreated(created).catch(logFailure("Could not set the map up"))}
        onCameraMove={(moved) => {
          // Stored first and in a ref, as moves come in quick succession and should not each cause
          // a render.
          cameraRef.current = moved;
          void manager.onCameraMove(moved);
          showSearchHereWhenOutside(moved.target, circlesRef.current);
        }}
        onCameraIdle={() => void onCameraIdle().catch(logFailure("Could not fetch the offers"))}
        onTap={() => screen.setSelectedOffer(undefined)}
      />
      {screen.offers.length > 0 ? <OfferCarousel screen={screen} /> : null}
      {searchHereHidden ? null : (
        <div className={styles.searchHere}>
          <PrimaryButton
            color="white"
            maxLines={1}
            text={texts.offersMapSearchThisArea}
            onPressed={() => void onSearchHere().catch(logFailure("Searching this area failed"))}
          />
        </div>
      )}
    </div>
  );
}

/** The device's position for the map's dot, only when the permission was already given (never asks). */
function useMyLocationIfAllowed(): MapPosition | undefined {
  const device = useRead(DeviceLocationServiceToken);
  const [position, setPosition] = useState<MapPosition | undefined>(undefined);
  useEffect(() => {
    // Cleared on unmount or when the service changes, so an answer that arrives late sets no
    // state.
    let active = true;
    (async () => {
      if ((await device.checkPermission()) !== "granted") return;
      const known = await device.getLastKnownLocation();
      if (active && known) setPosition({ latitude: known.latitude, longitude: known.longitude });
    })().catch(logFailure("Could not read the device's position"));
    return () => {
      active = false;
    };
  }, [device]);
  return position;
}

/**
 * The offers' cards, one page each at 0.9 of the width, its height that of the current card. Shown only
 * while an offer is selected (it keeps its place and lets taps through otherwise); turning it by hand
 * selects the offer of the page.
 */
function OfferCarousel(props: { readonly screen: ScreenState }): ReactNode {
  const texts = useLocalizations();
  const navigator = useNavigator();
  const { screen } = props;
  const [viewport, embla] = screen.carousel;
  // Undefined until a card is measured; the style then leaves the custom property out and the
  // stylesheet alone decides the height.
  const [height, setHeight] = useState<number | undefined>(undefined);
  const offers = screen.offers;
  const offersRef = useRef(offers);
  // These refs are refreshed on every render so that the Embla listeners, which are attached once
  // per instance, read the current offers, setter and visibility.
  offersRef.current = offers;
  const select = useRef(screen.setSelectedOffer);
  select.current = screen.setSelectedOffer;
  const shown = screen.selectedOffer !== undefined;
  const shownRef = useRef(shown);
  shownRef.current = shown;

  // Embla is undefined on the first pass, before the viewport is mounted; the effect runs again
  // when the instance arrives.
  useEffect(() => {
    if (!embla) return;
    const measure = () => {
      // Measures the tile inside the page, not the page itself. With no card at that snap the
      // height goes back to undefined.
      const slide = embla.slideNodes()[embla.selectedScrollSnap()];
      setHeight(slide?.firstElementChild?.getBoundingClientRect().height);
    };
    const onSelect = () => {
      // Measured before the checks below, so the height follows the card whoever turned it.
      measure();
      // only a hand turning the shown cards selects (not a marker's turn, not new cards while hidden)
      if (screen.carouselAnimating.current || !shownRef.current) return;
      const offer = offersRef.current[embla.selectedScrollSnap()];
      if (offer) select.current(offer);
    };
    // a hand that takes the cards while a marker's turn still runs makes the turns that follow its own
    const onPointerDown = () => {
      screen.carouselAnimating.current = false;
    };
    measure();
    // Embla emits reInit when the slides change, so new offers get a fresh height without
    // selecting anything.
    embla.on("select", onSelect).on("reInit", measure).on("resize", measure).on("pointerDown", onPointerDown);
    return () => {
      embla
        .off("select", onSelect)
        .off("reInit", measure)
        .off("resize", measure)
        .off("pointerDown", onPointerDown);
    };
  }, [embla, screen.carouselAnimating]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (!embla) return;
    if (event.key !== "ArrowRight" && event.key !== "ArrowLeft") return;
    // the keys take the cards as a hand does, also while a marker's turn still runs
    screen.carouselAnimating.current = false;
    // The keys only turn the carousel; the select event that follows does the selecting, as with a
    // drag. At the last card a further step right has no snap to go to and the selection stays.
    if (event.key === "ArrowRight") embla.scrollNext();
    else embla.scrollPrev();
    // Keeps the browser from also scrolling on the arrow key.
    event.preventDefault();
  };

  return (
    <div
      className={styles.carousel}
      data-shown={shown ? "" : undefined}
      inert={!shown}
      style={height === undefined ? undefined : ({ "--tr-carousel-height": `${height}px` } as CSSProperties)}
    >
      <section
        ref={viewport}
        className={styles.viewport}
        aria-label={texts.offersMapOffers}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the arrow keys turn the cards while it has focus
        tabIndex={0}
        onKeyDown={onKeyDown}
      >
        <div className={styles.container}>
          {offers.map((offer, index) => (
            <div key={offer.base.id.value} className={styles.page}>
              <OfferMapTile
                offer={offer}
                onTap={() => void navigator.push(OfferDetailsRoute.withOfferId(index, offer.base.id, "map"))}
              />
            </div>
          ))}
        </div>
      </section>
    </div>
  );
}
