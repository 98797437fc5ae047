import { type ReactNode, useCallback } from "react";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { DeeplinkOfKind } from "#src/marketing/deeplinks/deeplink.ts";
import { DeeplinkHandler } from "#src/marketing/deeplinks/deeplink_listener.tsx";
import { useRead } from "#src/platform/provider/provider.tsx";
import { useNavigator, useNavigatorService } from "#src/ui/navigator/tr_navigator.tsx";
import { DeliveryFiltersCubitToken, PickupFiltersCubitToken } from "../filters/filters_cubit.ts";
import { OfferDetailsRoute } from "../offers/details/offer_details_route.tsx";
import { HomePageTabNavigationCubitToken } from "./home_page_tab_navigation_cubit.ts";

/** The type name of the home page's route, which the returning links unwind to. */
const HOME_ROUTE = "UserHomeScreenNestedPageRoute";

/**
 * Acts on the links into the customer app while the home is mounted (also under pages pushed over
 * it): a pick-up or delivery link returns to the home, shows that tab and selects the link's category;
 * a favourites link returns to the home's favourites tab; an offer link opens the offer over whatever
 * page is showing. Each link is acted on once.
 */
export function HomeUserDeeplinkHandler(props: { readonly children?: ReactNode }): ReactNode {
  const service = useNavigatorService();
  const navigator = useNavigator();
  const tabs = useRead(HomePageTabNavigationCubitToken);
  const pickupFilters = useRead(PickupFiltersCubitToken);
  const deliveryFilters = useRead(DeliveryFiltersCubitToken);
  const returnHome = useCallback(() => service.popUntil((route) => route.typeName === HOME_ROUTE), [service]);

  const onPickup = useCallback(
    (link: DeeplinkOfKind<"marketplacePickup">) => {
      returnHome();
      tabs.updateTab("offersWithPickup");
      if (link.categoryId !== undefined) pickupFilters.setCategoryById(link.categoryId);
    },
    [returnHome, tabs, pickupFilters],
  );
  const onDelivery = useCallback(
    (link: DeeplinkOfKind<"marketplaceDelivery">) => {
      returnHome();
      tabs.updateTab("offersWithDelivery");
      if (link.categoryId !== undefined) deliveryFilters.setCategoryById(link.categoryId);
    },
    [returnHome, tabs, deliveryFilters],
  );
  const onFavourites = useCallback(() => {
    returnHome();
    tabs.updateTab("favourites");
  }, [returnHome, tabs]);
  const onOffer = useCallback(
    (link: DeeplinkOfKind<"offer">) => {
      void navigator.push(OfferDetailsRoute.withOfferId(undefined, EntityId.string(link.id), "deeplink"));
    },
    [navigator],
  );

  return (
    <DeeplinkHandler kind="marketplaceDelivery" onDeeplink={onDelivery}>
      <DeeplinkHandler kind="offer" onDeeplink={onOffer}>
        <DeeplinkHandler kind="marketplacePickup" onDeeplink={onPickup}>
          <DeeplinkHandler kind="favourites" onDeeplink={onFavourites}>
            {props.children}
          </DeeplinkHandler>
        </DeeplinkHandler>
      </DeeplinkHandler>
    </DeeplinkHandler>
  );
}
