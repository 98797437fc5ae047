/*
 * Sets up what the partner tabs need and holds the tabs back until a venue can be selected.
 * Repositories and cubits are provided first, and the venues start loading at once.
 * VenueSelectionStartup then shows a loader, an empty state or the children, and SelectionHost
 * wraps those children with the selection cubit. New ids from the location arrive as props,
 * refresh that cubit and finally send an event to the offers. The order matters: a provider's
 * create reads tokens that must already be available.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { JsonApiClientToken } from "#src/auth/auth_providers/tr_client_providers.tsx";
import { AuthenticationCubitToken } from "#src/auth/authentication_cubit/authentication_cubit.ts";
import {
  PartnerPasswordJsonApiRepository,
  PartnerPasswordRepositoryToken,
} from "#src/auth/password/partner_password_repository.ts";
import { TRRemoteLogServiceToken } from "#src/auth/services/tr_remote_log_service.ts";
import { NativeSplashScreen } from "#src/core/splash/native_splash_screen.ts";
import { type SelectedVenue, SelectedVenue as Selection } from "#src/domain_models/partner/partner_venue.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { InMemorySettings, InMemorySettingsToken } from "#src/partner/common/in_memory_settings.ts";
import { PartnerEmptyState } from "#src/partner/common/partner_widgets.tsx";
import {
  SetupGeneralManagerLogging,
  SetupGeneralManagerLoggingToken,
} from "#src/partner/common/setup_general_manager_logging.ts";
import { useBloc, useBlocState } from "#src/platform/bloc/react.ts";
import {
  createProviderToken,
  MultiProvider,
  Provider,
  provide,
  type Read,
  useRead,
} from "#src/platform/provider/provider.tsx";
import { TRLoader, TRLoaderVariant } from "#src/ui/animations/tr_loader.tsx";
import { PaginationState } from "#src/utils/cubits/pagination_cubit.ts";
import { EventBusToken } from "#src/utils/events/event_bus.ts";
import { RefreshPartnerOffersEvent } from "#src/utils/events/offer_events.ts";
import { TRLogger } from "#src/utils/logger.ts";
import {
  PartnerOffersJsonApiRepository,
  PartnerOffersRepositoryToken,
} from "../offers/partner_offers_repository.ts";
import {
  PartnerOrdersJsonApiRepository,
  PartnerOrdersRepositoryToken,
} from "../orders/partner_orders_repository.ts";
import {
  PartnerPackageJsonApiRepository,
  PartnerPackageRepositoryToken,
} from "../packages/partner_package_repository.ts";
import {
  PartnerProfileJsonApiRepository,
  PartnerProfileRepositoryToken,
} from "../partner_profile/partner_profile_repository.ts";
import { StatsProviders } from "../stats/stats_repository.ts";
import { PartnerVenuesCubit, PartnerVenuesCubitToken } from "../venues/partner_venues_cubit.ts";
import { SelectedVenueCubit, SelectedVenueCubitToken } from "../venues/selected_venue_cubit.ts";
import { VenuesJsonApiRepository, VenuesRepositoryToken } from "../venues/venues_repository.ts";
import { PartnerAppBarCubit, PartnerAppBarCubitToken } from "./partner_app_bar_cubit.ts";
import { type PartnerHomePageTab, PartnerHomePageTabNavigationCubit } from "./partner_home_page_tab.ts";

export const PartnerHomePageTabNavigationCubitToken = createProviderToken<PartnerHomePageTabNavigationCubit>(
  "PartnerHomePageTabNavigationCubit",
);

/**
 * Shared no-op for the provided values that have nothing to release. The cubits are provided
 * without it, which leaves their disposal to the provider's default.
 */
const keep = () => {};

/**
 * Used as a create callback, so it returns the object at once and does not wait for setup(). A
 * rejected setup is logged and goes no further: the partner side works on without it.
 */
function startLogging(read: Read): SetupGeneralManagerLogging {
  const setup = new SetupGeneralManagerLogging(read(JsonApiClientToken), read(TRRemoteLogServiceToken));
  setup
    .setup()
    .catch((error: unknown) =>
      new TRLogger("SetupGeneralManagerLogging").error(
        "Setting up the log failed",
        error,
        error instanceof Error ? error.stack : undefined,
      ),
    );
  return setup;
}

/**
 * Needs the venues repository, which stands earlier in the provider list.
 */
function startVenues(read: Read): PartnerVenuesCubit {
  const cubit = new PartnerVenuesCubit(read(VenuesRepositoryToken));
  // Not awaited: the cubit is handed out while still loading, and VenueSelectionStartup follows
  // its state.
  void cubit.init();
  return cubit;
}

/**
 * The selection for the location's ids: made once, refreshed on every change of the ids, and the offers
 * told once the new selection is there: day tabs of a package about to be replaced do not load again
 * first, and those of the package shown (the same package, or the new one's) load once.
 */
function SelectionHost(props: {
  readonly defaultSelection: SelectedVenue;
  readonly selectedPackageId: string | undefined;
  readonly selectedVenueId: string | undefined;
  readonly children?: ReactNode;
}): ReactNode {
  const { selectedPackageId, selectedVenueId } = props;
  const repository = useRead(VenuesRepositoryToken);
  const eventBus = useRead(EventBusToken);
  // The factory sees the props of the first render only. Later ids reach the cubit through the
  // effect below, and a later defaultSelection does not rebuild it.
  const cubit = useBloc(() => new SelectedVenueCubit(repository, props.defaultSelection, props));
  // The ids last applied: a development remount of the effect applies nothing twice.
  const applied = useRef<string | null>(null);
  useEffect(() => {
    // The array keeps the two ids apart, so "1" with "23" differs from "12" with "3". A missing id
    // becomes null, which differs from an empty one.
    const key = JSON.stringify([selectedPackageId ?? null, selectedVenueId ?? null]);
    if (applied.current === key) return;
    // Set before the request starts, so a second run of the effect with the same ids returns
    // early, and an older request can see that it was overtaken. If ids A give way to B while A
    // still loads, A finishes without an event and B sends one.
    applied.current = key;
    void cubit.refreshWithUpdatedVenueAndPackageIds(selectedPackageId, selectedVenueId).then(() => {
      // ids that changed again meanwhile tell the offers of their own selection
      if (applied.current === key) eventBus.add(new RefreshPartnerOffersEvent());
    });
  }, [cubit, eventBus, selectedPackageId, selectedVenueId]);
  return (
    <Provider token={SelectedVenueCubitToken} value={cubit}>
      {props.children}
    </Provider>
  );
}

/** Waits for the first page of venues; a partner without a venue with packages gets the empty state. */
function VenueSelectionStartup(props: {
  readonly selectedPackageId: string | undefined;
  readonly selectedVenueId: string | undefined;
  readonly children?: ReactNode;
}): ReactNode {
  const texts = useLocalizations();
  const venues = useRead(PartnerVenuesCubitToken);
  const authentication = useRead(AuthenticationCubitToken);
  const state = useBlocState(venues);
  // Covers the first page only. While it is true the children are not mounted; loading further
  // pages does not take them away.
  const loading = PaginationState.isLoadingFirstPage(state);
  const first = state.items[0];
  // The default comes from the first loaded venue alone. It is missing when there is no venue or
  // when that venue gives no selection.
  const defaultSelection = first && Selection.fromPartnerVenueData(first);
  // Worked out before the early returns because the effect that uses it is a hook and must run in
  // the same order on every render.
  const empty = !loading && !defaultSelection;
  // the shell's page, which hides the splash, is not shown in place of the empty state
  useEffect(() => {
    if (empty) NativeSplashScreen.hide();
  }, [empty]);
  if (loading) {
    return (
      <div style={{ display: "grid", placeItems: "center", minHeight: "100dvh" }}>
        <TRLoader variant={TRLoaderVariant.large} />
      </div>
    );
  }
  if (!defaultSelection) {
    // An error counts as a failure only when nothing was loaded. With venues present, the first
    // one simply had no selection to give, so the title speaks of packages; no error and no items
    // means that there are no venues.
    const title =
      state.error !== undefined && state.items.length === 0
        ? texts.partnerVenuesFailedTitle
        : first
          ? texts.partnerNoPackagesTitle
          : texts.partnerNoVenuesTitle;
    // A reload changes the venues state, which renders this component again and replaces the empty
    // state once a default selection exists.
    return (
      <PartnerEmptyState
        title={title}
        onRefresh={() => void venues.reload()}
        onLogout={() => void authentication.logOut()}
      />
    );
  }
  return (
    <SelectionHost
      defaultSelection={defaultSelection}
      selectedPackageId={props.selectedPackageId}
      selectedVenueId={props.selectedVenueId}
    >
      {props.children}
    </SelectionHost>
  );
}

/**
 * The partner side's services for as long as a partner is signed in, in this order: in-memory settings,
 * the repositories on the shared JSON:API client, the general-manager log tag (started at once), the
 * tab and app-bar cubits, the venues (loading at once) and the statistics' services; then the selection of
 * the location's ids.
 */
export function TRPartnerProviders(props: {
  readonly tab: PartnerHomePageTab;
  readonly selectedPackageId: string | undefined;
  readonly selectedVenueId: string | undefined;
  readonly children?: ReactNode;
}): ReactNode {
  const { tab } = props;
  return (
    <MultiProvider
      providers={[
        provide({ token: InMemorySettingsToken, create: () => new InMemorySettings(), dispose: keep }),
        provide({
          token: VenuesRepositoryToken,
          // The client is not in this list, so JsonApiClientToken must be provided further up. The
          // other repositories here depend on it in the same way.
          create: (read) => new VenuesJsonApiRepository(read(JsonApiClientToken)),
          dispose: keep,
        }),
        provide({
          token: PartnerOrdersRepositoryToken,
          create: (read) => new PartnerOrdersJsonApiRepository(read(JsonApiClientToken)),
          dispose: keep,
        }),
        provide({
          token: PartnerOffersRepositoryToken,
          create: (read) => new PartnerOffersJsonApiRepository(read(JsonApiClientToken)),
          dispose: keep,
        }),
        provide({
          token: PartnerPackageRepositoryToken,
          create: (read) => new PartnerPackageJsonApiRepository(read(JsonApiClientToken)),
          dispose: keep,
        }),
        provide({
          token: PartnerProfileRepositoryToken,
          create: (read) => new PartnerProfileJsonApiRepository(read(JsonApiClientToken)),
          dispose: keep,
        }),
        provide({
          token: PartnerPasswordRepositoryToken,
          create: (read) => new PartnerPasswordJsonApiRepository(read(JsonApiClientToken)),
          dispose: keep,
        }),
        provide({ token: SetupGeneralManagerLoggingToken, create: startLogging, dispose: keep, lazy: false }),
        provide({
          token: PartnerHomePageTabNavigationCubitToken,
          // The tab prop is only the cubit's starting value. Nothing in this component passes a
          // later tab on to it.
          create: () => new PartnerHomePageTabNavigationCubit(tab),
        }),
        provide({ token: PartnerAppBarCubitToken, create: () => new PartnerAppBarCubit() }),
        provide({ token: PartnerVenuesCubitToken, create: startVenues, lazy: false }),
        ...StatsProviders,
      ]}
    >
      <VenueSelectionStartup
        selectedPackageId={props.selectedPackageId}
        selectedVenueId={props.selectedVenueId}
      >
        {props.children}
      </VenueSelectionStartup>
    </MultiProvider>
  );
}
