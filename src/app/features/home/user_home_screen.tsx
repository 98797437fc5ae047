import { lazy, type ReactNode, Suspense, useEffect, useId, useMemo, useRef } from "react";
import { AppConfigBanner } from "#src/app/app_config_banner.tsx";
import { UserSideConfigToken } from "#src/app/tr_user_providers.tsx";
import { NativeSplashScreen } from "#src/core/splash/native_splash_screen.ts";
import { SystemNotificationsPermissionHandler } from "#src/core/system_notifications_service/system_notifications_permission_handler.tsx";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { type AppLanguage, preparePluralRules } from "#src/l10n/translated.ts";
import { useBlocSelector, useBlocState } from "#src/platform/bloc/react.ts";
import { MultiProvider, useRead } from "#src/platform/provider/provider.tsx";
import { DateTimeFormatter } from "#src/ui/formatters/date_time_formatter.ts";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { SvgGenImage } from "#src/ui/generated/gen_images.tsx";
import { TRBottomMenu, TRSkipToMenuLink } from "#src/ui/navigation/tr_bottom_menu.tsx";
import { useFocusOnChange } from "#src/ui/navigator/layer_focus.ts";
import { TRNavigator, useNavigator, useNavigatorService } from "#src/ui/navigator/tr_navigator.tsx";
import { TRPageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { TRPage, type TRRoute } from "#src/ui/navigator/tr_route.ts";
import { TRLoadingScreen } from "#src/ui/widgets/tr_loading_screen.tsx";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import { assertNever } from "#src/utils/assert_never.ts";
import { DateTimeUtils } from "#src/utils/date_time/date_time_utils.ts";
import { SavedAddressesProviders } from "../addresses/saved_addresses_cubit.ts";
import { UserLocationBuilder } from "../location_v2/widgets/user_location_builder.tsx";
import { OffersWithPickupScreen } from "../offers/pickup/offers_with_pickup_screen.tsx";
import { TROnboardingPageRoute } from "../onboarding/tr_onboarding_page_route.tsx";
import { useOrdersBadgeCount } from "../order_list/order_list_stats_cubit.ts";
import { ProfileCubitToken } from "../profile/profile_cubit.ts";
import { OffersMapButtonSlot } from "./discovery_slots.tsx";
import { HomePageTabNavigationCubitToken } from "./home_page_tab_navigation_cubit.ts";
import { HomeUserDeeplinkHandler } from "./home_user_deeplink_handler.tsx";
import { USER_HOME_PAGE_TABS, type UserHomePageTab, UserHomePageTabExt } from "./user_home_page_tab.ts";
import styles from "./user_home_screen.module.css";
import { userHomeScreenProviders } from "./user_home_screen_providers.tsx";
import { UserLocationNotChosen } from "./user_location_not_chosen.tsx";

/** The tabs of the bottom menu, in order; the debug tab has an item only in a debug build. */
const MENU_TABS: readonly UserHomePageTab[] = Object.freeze([
  "offersWithPickup",
  "offersWithDelivery",
  "favourites",
  "orderList",
  "profile",
]);

const MENU_ICONS = new Map(
  USER_HOME_PAGE_TABS.map((tab) => [tab, new SvgGenImage(UserHomePageTabExt.icon(tab))]),
);

/**
 * Asks the browser ahead (while the start decision waits) for what the home's first cards ask it for
 * first: the date library's formatter of each zone, the format of a time of day and the rules of the
 * language's counted texts. Each is made once and kept, so that the cards' first frame does not make it.
 */
export function prepareUserHomeFormats(language: AppLanguage): void {
  DateTimeFormatter.formatTimeOnly(DateTimeUtils.instance.nowInAppZone());
  preparePluralRules(language);
}

/** The icons of the pick-up tab's first screen and of the tab bar, loaded ahead and kept. */
const firstScreenIcons: HTMLImageElement[] = [];

/**
 * Loads the icons of the home's first screen ahead of it, so that the browser has them ready (a vector
 * picture is a document of its own to load) when the home is first drawn.
 */
export function prepareUserHomeIcons(): void {
  if (firstScreenIcons.length > 0 || typeof Image === "undefined") return;
  for (const icon of [
    Assets.icons.send16,
    Assets.icons.filters16,
    Assets.icons.search16,
    Assets.main.arrowRight,
    Assets.main.pin,
    Assets.main.time,
    Assets.main.walk,
    Assets.icons.map,
    Assets.iconsFinal.cubeStroke16Version2,
    Assets.icons.favs24,
    Assets.icons.card24,
    Assets.icons.menu24,
  ]) {
    const image = new Image();
    // fetched as the masks that draw them fetch them (with CORS), so that they share one load
    image.crossOrigin = "anonymous";
    image.src = icon.url;
    firstScreenIcons.push(image);
  }
}

// the delivery, orders and favourites tabs load when they are first shown: the pick-up tab comes first
const OrderListTab = lazy(() =>
  import("../order_list/order_list_tab.tsx").then((module) => ({ default: module.OrderListTab })),
);
/**
 * The developer's tab: only a build made in development mode holds its module (the condition is
 * decided when the app is built, so other builds leave it out).
 */
const DebugTab =
  import.meta.env.MODE === "development"
    ? lazy(() => import("#src/app/debug/debug_tab.tsx").then((module) => ({ default: module.DebugTab })))
    : undefined;

const ProfileTab = lazy(() =>
  import("../profile/tab/profile_tab.tsx").then((module) => ({ default: module.ProfileTab })),
);
const OffersWithDeliveryScreen = lazy(() =>
  import("../offers/delivery/offers_with_delivery_screen.tsx").then((module) => ({
    default: module.OffersWithDeliveryScreen,
  })),
);
const FavouritesScreenTab = lazy(() =>
  import("../favourites/favourites_screen_tab.tsx").then((module) => ({
    default: module.FavouritesScreenTab,
  })),
);

/** The page of a tab. */
function tabPage(tab: UserHomePageTab): ReactNode {
  switch (tab) {
    case "offersWithPickup":
      return <OffersWithPickupScreen />;
    case "offersWithDelivery":
      return (
        <Suspense fallback={<TRLoadingScreen />}>
          <OffersWithDeliveryScreen />
        </Suspense>
      );
    case "favourites":
      return (
        <Suspense fallback={<TRLoadingScreen />}>
          <FavouritesScreenTab />
        </Suspense>
      );
    case "orderList":
      return (
        <Suspense fallback={<TRLoadingScreen />}>
          <OrderListTab />
        </Suspense>
      );
    case "profile":
      return (
        <Suspense fallback={<TRLoadingScreen />}>
          <ProfileTab />
        </Suspense>
      );
    case "debug":
      return DebugTab ? (
        <Suspense fallback={null}>
          <DebugTab />
        </Suspense>
      ) : null;
    default:
      return assertNever(tab, "home tab");
  }
}

/** The bottom menu: one item per tab (the debug tab too when `debugMode`), the orders item with its badge. */
export function NavigationMenu(props: {
  readonly currentTab: UserHomePageTab;
  readonly updateTab: (tab: UserHomePageTab) => void;
  readonly ordersBadgeCount?: number | undefined;
  readonly debugMode?: boolean;
  readonly id?: string;
}): ReactNode {
  const texts = useLocalizations();
  const tabs: readonly UserHomePageTab[] = props.debugMode ? [...MENU_TABS, "debug"] : MENU_TABS;
  return (
    <TRBottomMenu
      {...(props.id ? { id: props.id } : {})}
      selectedIndex={USER_HOME_PAGE_TABS.indexOf(props.currentTab)}
      items={tabs.map((tab) => ({
        icon: MENU_ICONS.get(tab) ?? new SvgGenImage(UserHomePageTabExt.icon(tab)),
        label: UserHomePageTabExt.getTitle(tab, texts),
        ...(tab === "orderList" && props.ordersBadgeCount !== undefined
          ? { badgeDigit: props.ordersBadgeCount }
          : {}),
        onTap: () => props.updateTab(tab),
      }))}
    />
  );
}

/** Back on any tab but pick-up goes to the pick-up tab and stays in the app; on pick-up it goes on. */
function useBackToPickupTab(): void {
  const service = useNavigatorService();
  const tabs = useRead(HomePageTabNavigationCubitToken);
  useEffect(() => {
    const remove = service.addBackStep({
      canHandle: () => tabs.state.current !== "offersWithPickup",
      handle: () => tabs.updateTab("offersWithPickup"),
    });
    const subscription = tabs.stream.subscribe(() => service.navigatorChanged());
    return () => {
      subscription.unsubscribe();
      remove();
    };
  }, [service, tabs]);
}

/**
 * Opens the onboarding over the home, after the current frame, when the customer's "onboarding_shown"
 * is false; at most once per home, so a profile that goes to error and back (a failed update) does not
 * open a second one. Absent (not loaded yet) or true: nothing.
 */
export function OnboardingHandler(props: { readonly children?: ReactNode }): ReactNode {
  const navigator = useNavigator();
  const shown = useBlocSelector(useRead(ProfileCubitToken), (state) =>
    state.kind === "data" ? state.currentUser.onboardingShown : undefined,
  );
  const opened = useRef(false);
  useEffect(() => {
    if (shown !== false || opened.current) return;
    opened.current = true;
    let pushed = false;
    const frame = requestAnimationFrame(() => {
      pushed = true;
      void navigator.push(new TROnboardingPageRoute());
    });
    return () => {
      if (pushed) return;
      cancelAnimationFrame(frame);
      opened.current = false;
    };
  }, [shown, navigator]);
  return props.children;
}

/** The home's page: the current tab's page above the bottom menu, the map button on the pick-up tab. */
export function UserHomeScreenBody(): ReactNode {
  const tabs = useRead(HomePageTabNavigationCubitToken);
  const { current } = useBlocState(tabs);
  const ordersBadgeCount = useOrdersBadgeCount();
  const debugMode = useRead(UserSideConfigToken).debugMode;
  const menuId = useId();
  const tabContent = useRef<HTMLDivElement>(null);
  // another tab: its content takes the focus
  useFocusOnChange(tabContent, current);
  useBackToPickupTab();
  useEffect(() => {
    NativeSplashScreen.hide();
  }, []);
  return (
    <OnboardingHandler>
      <SystemNotificationsPermissionHandler>
        <AppConfigBanner>
          <TRScaffold
            body={
              <>
                <TRSkipToMenuLink menuId={menuId} />
                <div ref={tabContent} className={styles.tab}>
                  <UserLocationBuilder
                    builder={(location) =>
                      current === "offersWithDelivery" && !location ? (
                        <UserLocationNotChosen />
                      ) : (
                        tabPage(current)
                      )
                    }
                  />
                </div>
              </>
            }
            bottomBar={
              <NavigationMenu
                id={menuId}
                currentTab={current}
                updateTab={(tab) => tabs.updateTab(tab)}
                ordersBadgeCount={ordersBadgeCount}
                debugMode={debugMode}
              />
            }
            floatingButton={current === "offersWithPickup" ? <OffersMapButtonSlot /> : undefined}
          />
        </AppConfigBanner>
      </SystemNotificationsPermissionHandler>
    </OnboardingHandler>
  );
}

/** The route of the home's one page; deep links return to it. */
export class UserHomeScreenNestedPageRoute extends TRPageRoute<void> {
  static override readonly typeName: string = "UserHomeScreenNestedPageRoute";
}

/** The single page of the home's nested navigator: the body inside the deep-link handlers. */
export class UserHomeScreenNestedPage extends TRPage {
  static override readonly typeName: string = "UserHomeScreenNestedPage";

  constructor() {
    super("userHomeScreenNestedPage", "UserHomeScreenNestedPage");
  }

  createRoute(): TRRoute {
    return new UserHomeScreenNestedPageRoute({
      settings: this,
      builder: () => (
        <HomeUserDeeplinkHandler>
          <UserHomeScreenBody />
        </HomeUserDeeplinkHandler>
      ),
    });
  }
}

const acceptPop = () => true;

/** The route of the customer's home in the start navigator. */
export class UserHomePageRoute extends TRPageRoute<void> {
  static override readonly typeName: string = "UserHomePageRoute";
}

/** The start navigator's page once the start checks are passed: the customer's home. */
export class UserHomePage extends TRPage {
  static override readonly typeName: string = "UserHomePage";

  constructor() {
    super("userHomePage", "UserHomePage");
  }

  createRoute(): TRRoute {
    return new UserHomePageRoute({ settings: this, builder: () => <UserHomeScreen /> });
  }
}

/**
 * The customer's home: the state holders its tabs share, around a navigator of its own, so that pages
 * pushed from a tab (offer details, full lists) keep the tab and its lists underneath.
 */
export function UserHomeScreen(): ReactNode {
  const providers = useMemo(() => [...userHomeScreenProviders(), ...SavedAddressesProviders], []);
  const pages = useMemo(() => [new UserHomeScreenNestedPage()], []);
  // the saved addresses sit around the navigator: its pages, sheets and place searches share one list
  return (
    <MultiProvider providers={providers}>
      <TRNavigator pages={pages} onPopPage={acceptPop} />
    </MultiProvider>
  );
}
