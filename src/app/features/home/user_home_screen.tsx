import { type ReactNode, useEffect, useMemo } from "react";
import { NativeSplashScreen } from "../../../core/splash/native_splash_screen.ts";
import { SystemNotificationsPermissionHandler } from "../../../core/system_notifications_service/system_notifications_permission_handler.tsx";
import { useLocalizations } from "../../../l10n/localizations_scope.tsx";
import { useBlocState } from "../../../platform/bloc/react.ts";
import { MultiProvider, useRead } from "../../../platform/provider/provider.tsx";
import { SvgGenImage } from "../../../ui/generated/gen_images.tsx";
import { TRBottomMenu } from "../../../ui/navigation/tr_bottom_menu.tsx";
import { TRNavigator } from "../../../ui/navigator/tr_navigator.tsx";
import { TRPageRoute } from "../../../ui/navigator/tr_page_route.tsx";
import { TRPage, type TRRoute } from "../../../ui/navigator/tr_route.ts";
import { TRScaffold } from "../../../ui/widgets/tr_scaffold.tsx";
import { assertNever } from "../../../utils/assert_never.ts";
import { AppConfigBanner } from "../../app_config_banner.tsx";
import { UserLocationBuilder } from "../location_v2/widgets/user_location_builder.tsx";
import { OffersWithDeliveryScreen } from "../offers/delivery/offers_with_delivery_screen.tsx";
import { OffersWithPickupScreen } from "../offers/pickup/offers_with_pickup_screen.tsx";
import { HomePageTabNavigationCubitToken } from "./cubit/home_page_tab_navigation_cubit.ts";
import { OffersMapButtonSlot } from "./discovery_slots.tsx";
import { HomeUserDeeplinkHandler } from "./home_user_deeplink_handler.tsx";
import { UnbuiltTabPage } from "./unbuilt_tab_page.tsx";
import { USER_HOME_PAGE_TABS, type UserHomePageTab, UserHomePageTabExt } from "./user_home_page_tab.ts";
import { userHomeScreenProviders } from "./user_home_screen_providers.tsx";
import { UserLocationNotChosen } from "./user_location_not_chosen.tsx";

/** The tabs of the bottom menu, in order (the debug tab has no item). */
const MENU_TABS: readonly UserHomePageTab[] = Object.freeze([
  "offersWithPickup",
  "offersWithDelivery",
  "favourites",
  "orderList",
  "profile",
]);

const MENU_ICONS = new Map(MENU_TABS.map((tab) => [tab, new SvgGenImage(UserHomePageTabExt.icon(tab))]));

/** The page of a tab. */
function tabPage(tab: UserHomePageTab): ReactNode {
  switch (tab) {
    case "offersWithPickup":
      return <OffersWithPickupScreen />;
    case "offersWithDelivery":
      return <OffersWithDeliveryScreen />;
    case "favourites":
    case "orderList":
    case "profile":
    case "debug":
      return <UnbuiltTabPage />;
    default:
      return assertNever(tab, "home tab");
  }
}

/** The bottom menu: one item per tab, the orders item with the count of paid pick-up orders. */
export function NavigationMenu(props: {
  readonly currentTab: UserHomePageTab;
  readonly updateTab: (tab: UserHomePageTab) => void;
  readonly ordersBadgeCount?: number | undefined;
}): ReactNode {
  const texts = useLocalizations();
  return (
    <TRBottomMenu
      selectedIndex={USER_HOME_PAGE_TABS.indexOf(props.currentTab)}
      items={MENU_TABS.map((tab) => ({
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

/** The home's page: the current tab's page above the bottom menu, the map button on the pick-up tab. */
export function UserHomeScreenBody(): ReactNode {
  const tabs = useRead(HomePageTabNavigationCubitToken);
  const { current } = useBlocState(tabs);
  useEffect(() => {
    NativeSplashScreen.hide();
  }, []);
  return (
    <SystemNotificationsPermissionHandler>
      <AppConfigBanner>
        <TRScaffold
          body={
            <UserLocationBuilder
              builder={(location) =>
                current === "offersWithDelivery" && !location ? <UserLocationNotChosen /> : tabPage(current)
              }
            />
          }
          bottomBar={<NavigationMenu currentTab={current} updateTab={(tab) => tabs.updateTab(tab)} />}
          floatingButton={current === "offersWithPickup" ? <OffersMapButtonSlot /> : undefined}
        />
      </AppConfigBanner>
    </SystemNotificationsPermissionHandler>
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

/**
 * The customer's home: the state holders its tabs share, around a navigator of its own, so that pages
 * pushed from a tab (offer details, full lists) keep the tab and its lists underneath.
 */
export function UserHomeScreen(): ReactNode {
  const providers = useMemo(() => userHomeScreenProviders(), []);
  const pages = useMemo(() => [new UserHomeScreenNestedPage()], []);
  return (
    <MultiProvider providers={providers}>
      <TRNavigator pages={pages} onPopPage={acceptPop} />
    </MultiProvider>
  );
}
