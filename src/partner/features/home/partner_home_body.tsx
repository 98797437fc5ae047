import { lazy, type ReactNode, Suspense, useEffect, useRef } from "react";
import { useLocation, useNavigate } from "react-router";
import { NativeSplashScreen } from "#src/core/splash/native_splash_screen.ts";
import type { SelectedVenue } from "#src/domain_models/partner/partner_venue.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { DailySaleViewEvent } from "#src/marketing/analytics/events/app_events.ts";
import { TRAnalyticsToken } from "#src/marketing/analytics/tr_analytics.ts";
import { useBlocListener, useBlocState } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { ALL_ORIENTATIONS, OrientationLock } from "#src/platform/screen_orientation/screen_orientation.ts";
import { TRLoader, TRLoaderVariant } from "#src/ui/animations/tr_loader.tsx";
import { AsyncCubitBuilder } from "#src/ui/loading/async_builders.tsx";
import { useNavigatorService } from "#src/ui/navigator/tr_navigator.tsx";
import { PartnerVenuesCubitToken } from "../venues/partner_venues_cubit.ts";
import { SelectedVenueCubitToken } from "../venues/selected_venue_cubit.ts";
import { PartnerHomePageTab } from "./partner_home_page_tab.ts";
import { PartnerHomeNavigationContainer } from "./partner_navigation.tsx";
import { PartnerHomePageTabNavigationCubitToken, TRPartnerProviders } from "./partner_providers.tsx";

const PartnerOrdersTab = lazy(() =>
  import("../orders/partner_orders_tab.tsx").then((module) => ({ default: module.PartnerOrdersTab })),
);
const PartnerProfileTab = lazy(() =>
  import("../partner_profile/partner_profile_tab.tsx").then((module) => ({
    default: module.PartnerProfileTab,
  })),
);
const CyclicSettingsTab = lazy(() =>
  import("../packages/cyclic_settings_tab.tsx").then((module) => ({ default: module.CyclicSettingsTab })),
);
const StatsPage = lazy(() =>
  import("../stats/stats_page.tsx").then((module) => ({ default: module.StatsPage })),
);

/** What the shell does once for its life: report the day's sale viewed, allow every orientation, hide the splash. */
function useOncePerShell(onFirstBuild: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    // A ref survives the development remount of effects, so this runs once.
    if (done.current) return;
    done.current = true;
    onFirstBuild();
  });
}

/** The tab's content; it follows the shown route's tab. */
export function PartnerHomeTab(props: {
  readonly tab: PartnerHomePageTab;
  readonly selection: SelectedVenue;
}): ReactNode {
  const loader = (
    <div style={{ display: "grid", placeItems: "center", flex: 1 }}>
      <TRLoader variant={TRLoaderVariant.large} />
    </div>
  );
  let content: ReactNode;
  switch (props.tab) {
    case "orders":
      content = <PartnerOrdersTab selection={props.selection} />;
      break;
    case "schedule":
      content = <CyclicSettingsTab selection={props.selection} />;
      break;
    case "stats":
      // a package of its own gets statistics of its own
      content = (
        <StatsPage key={props.selection.selectedPackage.id} packageId={props.selection.selectedPackage.id} />
      );
      break;
    case "profile":
      content = <PartnerProfileTab venue={props.selection.venue} />;
      break;
  }
  return <Suspense fallback={loader}>{content}</Suspense>;
}

/** Keeps the route and the tab cubit in step; a tab chosen in the bars becomes the location, ids kept. */
function PartnerHomePageTabListener(props: { readonly children?: ReactNode }): ReactNode {
  const location = useLocation();
  const navigate = useNavigate();
  const tabs = useRead(PartnerHomePageTabNavigationCubitToken);
  // the query of the location shown when the cubit moves on
  const search = useRef(location.search);
  search.current = location.search;
  useEffect(() => {
    tabs.updateTab(PartnerHomePageTab.getTabFromPath(location.pathname));
  }, [tabs, location.pathname]);
  useBlocListener(tabs, (state) => {
    const ids = PartnerHomePageTab.idsOfSearch(search.current);
    navigate(PartnerHomePageTab.goRoutePath(state.current, ids), { replace: true });
  });
  return props.children;
}

/** Back on a tab other than orders goes to orders and stays in the app. */
function useBackToOrders(): void {
  const service = useNavigatorService();
  const tabs = useRead(PartnerHomePageTabNavigationCubitToken);
  useEffect(() => {
    const remove = service.addBackStep({
      canHandle: () => tabs.state.current !== "orders",
      handle: () => tabs.updateTab("orders"),
    });
    const subscription = tabs.stream.subscribe(() => service.navigatorChanged());
    return () => {
      subscription.unsubscribe();
      remove();
    };
  }, [service, tabs]);
}

function DocumentTitle(props: { readonly tab: PartnerHomePageTab }): ReactNode {
  const texts = useLocalizations();
  const title = texts.partnerWindowTitle(PartnerHomePageTab.tr(props.tab, texts));
  useEffect(() => {
    document.title = title;
  }, [title]);
  return null;
}

function PartnerFrame(props: {
  readonly tab: PartnerHomePageTab;
  readonly selection: SelectedVenue;
}): ReactNode {
  const tabState = useBlocState(useRead(PartnerHomePageTabNavigationCubitToken));
  const venues = useBlocState(useRead(PartnerVenuesCubitToken)).items;
  useBackToOrders();
  return (
    <PartnerHomeNavigationContainer tabState={tabState} selection={props.selection} venues={venues}>
      <PartnerHomePageTabListener>
        <DocumentTitle tab={props.tab} />
        <PartnerHomeTab tab={props.tab} selection={props.selection} />
      </PartnerHomePageTabListener>
    </PartnerHomeNavigationContainer>
  );
}

/** The shell screen of a tab route: the selection (kept on screen while it reloads) in the partner frame. */
export function PartnerHomeBody(props: { readonly tab: PartnerHomePageTab }): ReactNode {
  const analytics = useRead(TRAnalyticsToken);
  useOncePerShell(() => {
    void analytics.send(new DailySaleViewEvent());
    void OrientationLock.instance.setPreferredOrientations(ALL_ORIENTATIONS);
    NativeSplashScreen.hide();
  });
  const selection = useRead(SelectedVenueCubitToken);
  return (
    <AsyncCubitBuilder
      cubit={selection}
      loadingBuilder={() => (
        <div style={{ display: "grid", placeItems: "center", minHeight: "100dvh" }}>
          <TRLoader variant={TRLoaderVariant.large} />
        </div>
      )}
      builder={(value) => <PartnerFrame tab={props.tab} selection={value} />}
    />
  );
}

/**
 * The partner side at "/partner/<tab>": one page for all four tab routes (a tab switch updates it in
 * place), under the partner providers made from the location's ids.
 */
export function PartnerHomePage(): ReactNode {
  const location = useLocation();
  const tab = PartnerHomePageTab.getTabFromPath(location.pathname);
  const { selectedPackageId, selectedVenueId } = PartnerHomePageTab.idsOfSearch(location.search);
  return (
    <TRPartnerProviders tab="orders" selectedPackageId={selectedPackageId} selectedVenueId={selectedVenueId}>
      <PartnerHomeBody tab={tab} />
    </TRPartnerProviders>
  );
}
