import { memo, type ReactNode, useMemo, useSyncExternalStore } from "react";
import {
  CateringsMarketingBanner,
  DeliveryMarketingBanner,
} from "#src/app/features/caterings/widgets/caterings_widgets.tsx";
import {
  DeliveryFiltersCubitToken,
  PickupFiltersCubitToken,
} from "#src/app/features/filters/filters_cubit.ts";
import { OffersFiltersExt } from "#src/app/features/filters/filters_state.ts";
import {
  locationAndRangeLabel,
  OffersFiltersButtonSlot,
  PickupLocationAndFiltersBarSlot,
} from "#src/app/features/home/discovery_slots.tsx";
import { HomePageTabNavigationCubitToken } from "#src/app/features/home/home_page_tab_navigation_cubit.ts";
import { UserLocationBuilder } from "#src/app/features/location_v2/widgets/user_location_builder.tsx";
import { RemoteConfigDataSourceToken } from "#src/core/feature_flags/remote_config_data_source.ts";
import { useRemoteFeatureFlag } from "#src/core/feature_flags/use_remote_feature_flag.ts";
import { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import type { BannerClickEventBanner } from "#src/marketing/analytics/analytics_enums.ts";
import { BannerClickEvent } from "#src/marketing/analytics/events/app_events.ts";
import { TRAnalyticsToken } from "#src/marketing/analytics/tr_analytics.ts";
import { AsyncState } from "#src/platform/bloc/async_cubits.ts";
import { useBlocState } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { TRMotion } from "#src/ui/animations/curves.ts";
import { TRCarousel, TRCarouselRoom } from "#src/ui/carousels/tr_carousel.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRShowOnScrollStack } from "#src/ui/navigation/tr_show_on_scroll.tsx";
import { TRTopBar } from "#src/ui/navigation/tr_top_bar.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { EdgeInsets } from "#src/ui/utils/edge_insets.ts";
import { appScreenWidth } from "#src/ui/utils/phone_column.ts";
import { type ScrollController, useScrollController } from "#src/ui/utils/scroll_controller.ts";
import hidden from "#src/ui/utils/visually_hidden.module.css";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import { PaginationState, PaginationStateEx } from "#src/utils/cubits/pagination_cubit.ts";
import { useAfterFirstFrame } from "#src/utils/hooks/use_post_frame_callback.ts";
import {
  CateringsOffersPreviewCubitToken,
  DeliveryOffersPreviewCubitToken,
} from "../offers_with_delivery_cubit.ts";
import { OffersWithPickupCubitToken } from "../offers_with_pickup_cubit.ts";
import {
  AvailableNowOffersCubitToken,
  ExclusiveOffersCubitToken,
  SoldOutOffersCubitToken,
} from "../pickup_section_cubits.ts";
import {
  LeadingHorizontalOffersSections,
  TrailingHorizontalOffersSections,
} from "../sections/horizontal_offers_section.tsx";
import {
  ExclusiveOffersMarketingBanner,
  ExclusiveOffersPageRoute,
  ValentinesDayOffersMarketingBanner,
  ValentinesDayOffersPageRoute,
} from "../sections/section_screens.tsx";
import {
  AlwaysNoOffersContainer,
  ClearFiltersNoOffersContainer,
  PickupNoMoreOffersContainer,
  TemporarilyNoOffersContainer,
} from "../widgets/empty_states.tsx";
import { useOfferTap } from "../widgets/offers_list_item.tsx";
import { OffersListView } from "../widgets/offers_list_view.tsx";
import styles from "./pickup.module.css";

/** Past this scroll offset the compact top bar fades in. */
export const PICKUP_TOP_BAR_THRESHOLD = 150;
/** The longest address the compact bar shows whole. */
const ADDRESS_MAX = 30;

/** An address of up to 30 characters as it is; a longer one cut to 27 and "...". */
export function shortenAddress(address: string): string {
  const characters = [...address];
  return characters.length <= ADDRESS_MAX ? address : `${characters.slice(0, ADDRESS_MAX - 3).join("")}...`;
}

/** A banner card's width on a screen of that width: the screen less 48, at most 327. */
export function bannerCardWidth(screenWidth: number): number {
  return Math.min(screenWidth - 48, 327);
}

/**
 * The width of the app's screen (the window's, or the phone-wide column's), taken again at each resize
 * while someone follows it: asking the window for it while the page is being changed would make the
 * browser lay the page out at once.
 */
export const screenWidth = (() => {
  let width: number | undefined;
  const listeners = new Set<() => void>();
  const onResize = () => {
    width = appScreenWidth();
    for (const listener of [...listeners]) listener();
  };
  return {
    subscribe(listener: () => void): () => void {
      if (listeners.size === 0) {
        width = undefined;
        window.addEventListener("resize", onResize);
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) window.removeEventListener("resize", onResize);
      };
    },
    read(): number {
      if (listeners.size === 0) return appScreenWidth();
      width ??= appScreenWidth();
      return width;
    },
  };
})();

/** The width of the app's screen, followed as it changes. */
function useScreenWidth(): number {
  return useSyncExternalStore(screenWidth.subscribe, screenWidth.read, () => 390);
}

/** Which empty state the pick-up list shows; none while it loads or has offers. */
export type PickupEmptyState = "none" | "clearFilters" | "always" | "temporarily";

export function pickupEmptyState(fields: {
  readonly pickup: PaginationState<unknown, unknown>;
  /** the pick-up filters, once the filters state has them */
  readonly filters: Parameters<typeof OffersFiltersExt.anyPickupFilterEnabled>[0] | undefined;
  readonly soldOut: PaginationState<unknown, unknown>;
}): PickupEmptyState {
  const { pickup, filters, soldOut } = fields;
  if (pickup.isLoading || !PaginationStateEx.isEmpty(pickup)) return "none";
  if (filters && OffersFiltersExt.anyPickupFilterEnabled(filters)) return "clearFilters";
  if (!soldOut.isLoading && PaginationStateEx.isEmpty(soldOut)) return "always";
  return "temporarily";
}

/** The compact bar over the scrolled list: "Offers", the saved address and range, the filters button. */
function FloatingTopBar(props: { readonly controller: ScrollController }): ReactNode {
  const texts = useLocalizations();
  return (
    <UserLocationBuilder
      builder={(location, range) => (
        <TRTopBar
          shortVersion
          automaticallyImplyLeading={false}
          controller={props.controller}
          title={<TRText text={texts.pickupTabTopBarTitle} style={TRTextStyle.headline4} />}
          trailing={<OffersFiltersButtonSlot />}
          features={
            location && range !== undefined
              ? [
                  {
                    svg: Assets.main.pin,
                    text: locationAndRangeLabel(
                      shortenAddress(UserLocation.getFormattedAddress(location) ?? ""),
                      range,
                    ),
                    style: TRTextStyle.linkMedium,
                  },
                ]
              : []
          }
        />
      )}
    />
  );
}

/** The banners' strip height. */
const BANNER_HEIGHT = 173;

/**
 * The carousel of marketing banners, each reported as a banner click after its action. It comes a frame
 * after the list's first cards (its room kept, so nothing moves): they show sooner. A new page of the
 * list leaves it as it is.
 */
const MarketingBanners = memo(function MarketingBanners(): ReactNode {
  const drawn = useAfterFirstFrame();
  return (
    <div className={styles.banners}>
      {drawn ? <MarketingBannersCarousel /> : <TRCarouselRoom height={BANNER_HEIGHT} />}
    </div>
  );
});

/** The banners themselves; they follow their flags and the width of the window. */
function MarketingBannersCarousel(): ReactNode {
  const texts = useLocalizations();
  const navigator = useNavigator();
  const analytics = useRead(TRAnalyticsToken);
  const tabs = useRead(HomePageTabNavigationCubitToken);
  const deliveryFilters = useRead(DeliveryFiltersCubitToken);
  const remoteConfig = useRead(RemoteConfigDataSourceToken);
  const valentines = useRemoteFeatureFlag("valentinesDayMarketingBanner");
  const exclusive = useRemoteFeatureFlag("exclusiveOffersMarketingBanner");
  const screenWidth = useScreenWidth();
  const reported = (banner: BannerClickEventBanner, action: () => void) => () => {
    action();
    void analytics.send(new BannerClickEvent(banner));
  };
  const cards: ReactNode[] = [];
  if (valentines) {
    cards.push(
      <ValentinesDayOffersMarketingBanner
        onTap={reported(
          "valentinesDayOffersBanner",
          () => void navigator.push(new ValentinesDayOffersPageRoute()),
        )}
      />,
    );
  }
  if (exclusive) {
    cards.push(
      <ExclusiveOffersMarketingBanner
        onTap={reported("exclusiveOffersBanner", () => void navigator.push(new ExclusiveOffersPageRoute()))}
      />,
    );
  }
  cards.push(
    <CateringsMarketingBanner
      onTap={reported("cateringBanner", () => {
        tabs.updateTab("offersWithDelivery");
        const category = remoteConfig.getString("cateringsCategoryId");
        if (category !== "") deliveryFilters.setCategory(category);
      })}
    />,
    <DeliveryMarketingBanner
      onTap={reported("deliveryBanner", () => tabs.updateTab("offersWithDelivery"))}
    />,
  );
  return (
    <TRCarousel
      label={texts.marketingBannersLabel}
      itemCount={cards.length}
      itemWidth={bannerCardWidth(screenWidth)}
      height={BANNER_HEIGHT}
      spacing={12}
      padding={EdgeInsets.symmetric({ horizontal: 24 })}
      itemBuilder={(index) => cards[index]}
    />
  );
}

/**
 * The pick-up tab: the paged pick-up list near the user's location, with the location and filters bar,
 * the banner carousel and the leading sections above it, the trailing sections below its last page,
 * and a compact top bar once it is scrolled.
 */
export function OffersWithPickupScreen(): ReactNode {
  const texts = useLocalizations();
  const controller = useScrollController();
  const onOfferTap = useOfferTap();
  const pickup = useRead(OffersWithPickupCubitToken);
  const pickupFilters = useRead(PickupFiltersCubitToken);
  const availableNow = useRead(AvailableNowOffersCubitToken);
  const exclusive = useRead(ExclusiveOffersCubitToken);
  const soldOut = useRead(SoldOutOffersCubitToken);
  const deliveryPreview = useRead(DeliveryOffersPreviewCubitToken);
  const cateringsPreview = useRead(CateringsOffersPreviewCubitToken);
  const exclusiveFlag = useRemoteFeatureFlag("exclusiveOffersSideScroll");
  const soldOutFlag = useRemoteFeatureFlag("soldOutOffersSideScroll");
  const deliveryFlag = useRemoteFeatureFlag("deliveryOffersSideScroll");
  const cateringsFlag = useRemoteFeatureFlag("cateringsOffersSideScroll");
  const pickupState = useBlocState(pickup);
  const filtersState = useBlocState(pickupFilters);
  const soldOutState = useBlocState(soldOut);
  const filters = AsyncState.valueOf(filtersState)?.filters;
  // the header's banners and title stand while a further page loads: only the first load hides them
  const hasOffers =
    !PaginationState.isLoadingFirstPage(pickupState) && !PaginationStateEx.isEmpty(pickupState);

  const refresh = async () => {
    const refreshes = [pickup.refresh(), availableNow.refresh()];
    if (exclusiveFlag) refreshes.push(exclusive.refresh());
    if (soldOutFlag) refreshes.push(soldOut.refresh());
    if (deliveryFlag) refreshes.push(deliveryPreview.refresh());
    if (cateringsFlag) refreshes.push(cateringsPreview.refresh());
    await Promise.all(refreshes);
  };
  const clearFiltersAndScrollUp = () => {
    pickupFilters.clearAll();
    void controller.animateTo(0, 350, TRMotion.curve);
  };

  const emptyBuilder = () => {
    switch (
      pickupEmptyState({
        pickup: pickupState,
        filters: filtersState.status === "loading" ? undefined : filters,
        soldOut: soldOutState,
      })
    ) {
      case "none":
        return null;
      case "clearFilters":
        return <ClearFiltersNoOffersContainer onClear={() => pickupFilters.clearAll()} />;
      case "always":
        return <AlwaysNoOffersContainer />;
      case "temporarily":
        return <TemporarilyNoOffersContainer />;
    }
  };
  const noMoreItemsBuilder =
    filters !== undefined
      ? () => <PickupNoMoreOffersContainer filters={filters} onClear={clearFiltersAndScrollUp} />
      : undefined;
  // The header and footer follow their own state: a new page of the list leaves them as they are.
  const header = useMemo(
    () => (
      <>
        <LeadingHorizontalOffersSections>
          <div className={styles.headerColumn}>
            <PickupLocationAndFiltersBarSlot />
            {hasOffers ? <MarketingBanners /> : null}
          </div>
        </LeadingHorizontalOffersSections>
        {hasOffers ? (
          <TRText
            as="h2"
            className={styles.listTitle}
            text={texts.pickupTabListTitle}
            style={TRTextStyle.headline3}
          />
        ) : null}
      </>
    ),
    [hasOffers, texts.pickupTabListTitle],
  );
  const footer = useMemo(() => <TrailingHorizontalOffersSections />, []);
  return (
    <TRScaffold
      body={
        <>
          {/* the tab's name, for screen readers: the compact bar shows it only once the list is scrolled */}
          <h1 className={hidden.visuallyHidden}>{texts.pickupTabTopBarTitle}</h1>
          <TRShowOnScrollStack
            controller={controller}
            threshold={PICKUP_TOP_BAR_THRESHOLD}
            alignment="topCenter"
            appearingChild={<FloatingTopBar controller={controller} />}
          >
            <OffersListView
              cubit={pickup}
              controller={controller}
              source="pickupTab"
              label={texts.pickupTabTopBarTitle}
              // above the list, the bars, the banners, the title and mostly the pick-up-now row leave
              // the first screen little room or none: the cards it shows are drawn once it is placed
              firstFrameCards={0}
              header={header}
              footer={footer}
              onOfferTap={(offer, index) => void onOfferTap(offer, index, "pickupTab")}
              emptyBuilder={emptyBuilder}
              {...(noMoreItemsBuilder ? { noMoreItemsBuilder } : {})}
              onRefresh={refresh}
            />
          </TRShowOnScrollStack>
        </>
      }
    />
  );
}
