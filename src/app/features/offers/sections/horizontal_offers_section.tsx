import { type ReactNode, useEffect, useRef } from "react";
import type { PageRef } from "#src/api/json_api_client/results.ts";
import {
  DeliveryFiltersCubitToken,
  PickupFiltersCubitToken,
} from "#src/app/features/filters/filters_cubit.ts";
import { OffersFiltersExt } from "#src/app/features/filters/filters_state.ts";
import { HomePageTabNavigationCubitToken } from "#src/app/features/home/home_page_tab_navigation_cubit.ts";
import { ProfileCubitToken } from "#src/app/features/profile/profile_cubit.ts";
import { ProfileState } from "#src/app/features/profile/profile_state.ts";
import { RemoteConfigDataSourceToken } from "#src/core/feature_flags/remote_config_data_source.ts";
import { useRemoteFeatureFlag } from "#src/core/feature_flags/use_remote_feature_flag.ts";
import { useNotificationPermissionGranted } from "#src/core/system_notifications_service/use_notification_permission_granted.ts";
import { OffersFilters } from "#src/domain_models/filters/filters_models.ts";
import type { Offer } from "#src/domain_models/offers/offer.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import type { AnalyticsEventOfferSource } from "#src/marketing/analytics/analytics_enums.ts";
import { AsyncState } from "#src/platform/bloc/async_cubits.ts";
import { useBlocState } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRIcon, TRIconSize } from "#src/ui/icons/tr_icon.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { TRDivider } from "#src/ui/widgets/tr_divider.tsx";
import { TRInkWell } from "#src/ui/widgets/tr_ink_well.tsx";
import {
  type PaginationCubit,
  type PaginationState,
  PaginationStateEx,
} from "#src/utils/cubits/pagination_cubit.ts";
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
import { PickupOffersTurnOnNotificationsTile } from "../widgets/empty_states.tsx";
import { OfferCardHeart, OffersListItem, useOfferTap } from "../widgets/offers_list_item.tsx";
import {
  AvailableNowOffersPageRoute,
  ExclusiveOffersPageRoute,
  NearbyOffersPageRoute,
  SoldOutOffersPageRoute,
} from "./section_screens.tsx";
import styles from "./sections.module.css";

/** How many cards a row shows at most. */
export const SECTION_CARDS = 10;

/** The first ten offers of a list's state. */
export function sectionOffers<T>(state: PaginationState<T, PageRef>): readonly T[] {
  return state.items.slice(0, SECTION_CARDS);
}

/** Whether a row over this state is shown: the list has loaded and has something. */
export function hasSectionOffers<T>(state: PaginationState<T, PageRef>): boolean {
  return !state.isLoading && !PaginationStateEx.isEmpty(state);
}

/** A row's header: the title, the subtitle below it and an arrow; a tap anywhere opens the full list. */
function DeliverySectionHeader(props: {
  readonly title: string;
  readonly subtitle?: string | undefined;
  readonly onTap: () => void;
}): ReactNode {
  const colors = useColors();
  return (
    <TRInkWell className={styles.header} onTap={props.onTap}>
      <span className={styles.headerTexts}>
        <TRText as="h2" text={props.title} style={TRTextStyle.headline3} />
        {props.subtitle !== undefined ? (
          <TRText text={props.subtitle} style={TRTextStyle.bodyMedium} color={colors.gray05} />
        ) : null}
      </span>
      <TRIcon svg={Assets.main.arrowRight} size={TRIconSize.size24} color={colors.gray06} />
    </TRInkWell>
  );
}

export interface HorizontalOffersSectionProps {
  readonly title: string;
  readonly subtitle?: string | undefined;
  readonly offers: readonly Offer[];
  readonly onSeeAll: () => void;
  readonly source: AnalyticsEventOfferSource;
}

/** A card's width and the gap after it, as the row's styles lay them out. */
const CARD_STEP = 260 + 24;

/** How many cards the widest window of this device shows at once (the screen's width, read without layout). */
export function cardsOnScreen(screenWidth: number): number {
  return Math.max(1, Math.ceil(screenWidth / CARD_STEP));
}

/**
 * A row of offer cards 260 wide with a "Show more" button at its end, under a header to the full list.
 * In the frame that shows the row only the cards a screen can show are drawn; the others and the button
 * after them, to their right, come in the next.
 */
export function HorizontalOffersSection(props: HorizontalOffersSectionProps): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const onOfferTap = useOfferTap();
  const allowAgeRestricted = ProfileState.isAllowAgeRestricted(useBlocState(useRead(ProfileCubitToken)));
  const afterFirstFrame = useAfterFirstFrame();
  const offers = afterFirstFrame ? props.offers : props.offers.slice(0, cardsOnScreen(window.screen.width));
  return (
    <section className={styles.section} aria-label={props.title} data-section={props.source}>
      <DeliverySectionHeader title={props.title} subtitle={props.subtitle} onTap={props.onSeeAll} />
      <ul className={styles.strip}>
        {offers.map((offer, index) => (
          <li key={offer.base.id.value} className={styles.card}>
            <OffersListItem
              content={{ offer }}
              onTap={() => void onOfferTap(offer, index, props.source)}
              isAllowAgeRestricted={allowAgeRestricted}
              favButton={<OfferCardHeart offer={offer} listIndex={index} source={props.source} />}
              shortFeatures
            />
          </li>
        ))}
        {afterFirstFrame ? (
          <li className={styles.showMoreItem}>
            <TRInkWell className={styles.showMore} onTap={props.onSeeAll}>
              <span className={styles.showMoreCircle}>
                <TRIcon svg={Assets.main.arrowRight} size={TRIconSize.size16} color={colors.white} />
              </span>
              <TRText text={texts.sectionShowMore} style={TRTextStyle.headline6} />
            </TRInkWell>
          </li>
        ) : null}
      </ul>
    </section>
  );
}

/** A row over one list cubit: its first ten offers, redrawn with every state. */
function CubitSection<T extends Offer>(props: {
  readonly cubit: PaginationCubit<T, PageRef>;
  readonly title: string;
  readonly subtitle?: string | undefined;
  readonly source: AnalyticsEventOfferSource;
  readonly onSeeAll: () => void;
}): ReactNode {
  const state = useBlocState(props.cubit);
  return (
    <HorizontalOffersSection
      title={props.title}
      subtitle={props.subtitle}
      offers={sectionOffers(state)}
      onSeeAll={props.onSeeAll}
      source={props.source}
    />
  );
}

export function AvailableNowOffersHorizontalSection(): ReactNode {
  const texts = useLocalizations();
  const navigator = useNavigator();
  return (
    <CubitSection
      cubit={useRead(AvailableNowOffersCubitToken)}
      title={texts.sectionAvailableNowTitle}
      subtitle={texts.sectionAvailableNowSubtitle}
      source="availableNowPreview"
      onSeeAll={() => void navigator.push(new AvailableNowOffersPageRoute())}
    />
  );
}

export function ExclusiveOffersHorizontalSection(): ReactNode {
  const texts = useLocalizations();
  const navigator = useNavigator();
  return (
    <CubitSection
      cubit={useRead(ExclusiveOffersCubitToken)}
      title={texts.sectionExclusiveTitle}
      subtitle={texts.sectionExclusiveSubtitle}
      source="exclusiveOffersPreview"
      onSeeAll={() => void navigator.push(new ExclusiveOffersPageRoute())}
    />
  );
}

export function SoldOutOffersHorizontalSection(): ReactNode {
  const texts = useLocalizations();
  const navigator = useNavigator();
  return (
    <CubitSection
      cubit={useRead(SoldOutOffersCubitToken)}
      title={texts.sectionSoldOutTitle}
      subtitle={texts.sectionSoldOutSubtitle}
      source="soldOutOffersPreview"
      onSeeAll={() => void navigator.push(new SoldOutOffersPageRoute())}
    />
  );
}

export function NearbyOffersHorizontalSection(): ReactNode {
  const texts = useLocalizations();
  const navigator = useNavigator();
  return (
    <CubitSection
      cubit={useRead(AvailableNowOffersCubitToken)}
      title={texts.sectionNearbyTitle}
      source="nearbyOffersPreview"
      onSeeAll={() => void navigator.push(new NearbyOffersPageRoute())}
    />
  );
}

export function DeliveryOffersHorizontalSection(): ReactNode {
  const texts = useLocalizations();
  const tabs = useRead(HomePageTabNavigationCubitToken);
  return (
    <CubitSection
      cubit={useRead(DeliveryOffersPreviewCubitToken)}
      title={texts.sectionDeliveryTitle}
      subtitle={texts.sectionDeliverySubtitle}
      source="deliveryOffersPreview"
      onSeeAll={() => tabs.updateTab("offersWithDelivery")}
    />
  );
}

/** Switches the home to the delivery tab and selects the catering category of the remote configuration. */
export function useShowCaterings(): () => void {
  const tabs = useRead(HomePageTabNavigationCubitToken);
  const remoteConfig = useRead(RemoteConfigDataSourceToken);
  const deliveryFilters = useRead(DeliveryFiltersCubitToken);
  return () => {
    tabs.updateTab("offersWithDelivery");
    const category = remoteConfig.getString("cateringsCategoryId");
    if (category !== "") deliveryFilters.setCategoryById(category);
  };
}

export function CateringsOffersHorizontalSection(): ReactNode {
  const texts = useLocalizations();
  const showCaterings = useShowCaterings();
  return (
    <CubitSection
      cubit={useRead(CateringsOffersPreviewCubitToken)}
      title={texts.sectionCateringsTitle}
      subtitle={texts.sectionCateringsSubtitle}
      source="cateringsOffersPreview"
      onSeeAll={showCaterings}
    />
  );
}

/** Runs `refresh` once, when the component is first built (not again under the development double mount). */
function useRefreshOnce(refresh: () => void): void {
  const done = useRef(false);
  const latest = useRef(refresh);
  latest.current = refresh;
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}

/** The pick-up filters in force: those of the filters cubit, the empty filters while it has none. */
function usePickupFilters(): OffersFilters {
  const state = useBlocState(useRead(PickupFiltersCubitToken));
  return AsyncState.valueOf(state)?.filters ?? OffersFilters.empty;
}

type SectionState = PaginationState<unknown, PageRef>;

/** The rows above the pick-up list, in order: none while a pick-up filter is set. */
export function leadingRows(fields: {
  readonly exclusiveFlag: boolean;
  readonly filtered: boolean;
  readonly exclusive: SectionState;
  readonly availableNow: SectionState;
}): ("exclusive" | "availableNow")[] {
  if (fields.filtered) return [];
  const rows: ("exclusive" | "availableNow")[] = [];
  if (fields.exclusiveFlag && hasSectionOffers(fields.exclusive)) rows.push("exclusive");
  if (hasSectionOffers(fields.availableNow)) rows.push("availableNow");
  return rows;
}

const LEADING_ROWS = {
  exclusive: <ExclusiveOffersHorizontalSection key="exclusive" />,
  availableNow: <AvailableNowOffersHorizontalSection key="availableNow" />,
} as const;

type TrailingItem = "soldOut" | "notifications" | "delivery" | "caterings";

/**
 * What stands below the pick-up list's last page, in order: the sold-out row while the pick-up list is
 * short, the notifications prompt once the permission is known not to be granted, the delivery and the
 * catering rows; each row only when its flag is on and its list has loaded with offers.
 */
export function trailingItems(fields: {
  readonly flags: { readonly soldOut: boolean; readonly delivery: boolean; readonly caterings: boolean };
  readonly soldOut: SectionState;
  readonly delivery: SectionState;
  readonly caterings: SectionState;
  readonly pickup: SectionState;
  /** undefined until the permission has been read */
  readonly notificationsGranted: boolean | undefined;
}): TrailingItem[] {
  const { flags, pickup } = fields;
  const items: TrailingItem[] = [];
  const shortPickupList = !pickup.isLoading && pickup.items.length <= SOLD_OUT_ROW_MAX_PICKUP_OFFERS;
  if (flags.soldOut && hasSectionOffers(fields.soldOut) && shortPickupList) items.push("soldOut");
  if (fields.notificationsGranted === false) items.push("notifications");
  if (flags.delivery && hasSectionOffers(fields.delivery)) items.push("delivery");
  if (flags.caterings && hasSectionOffers(fields.caterings)) items.push("caterings");
  return items;
}

const TRAILING_ITEMS = {
  soldOut: <SoldOutOffersHorizontalSection key="soldOut" />,
  notifications: <PickupOffersTurnOnNotificationsTile key="notifications" />,
  delivery: <DeliveryOffersHorizontalSection key="delivery" />,
  caterings: <CateringsOffersHorizontalSection key="caterings" />,
} as const;

/**
 * Above the pick-up list: the given component, and 8 below it the exclusive and the available-now rows
 * (each only without pick-up filters and once its list has offers).
 */
export function LeadingHorizontalOffersSections(props: { readonly children?: ReactNode }): ReactNode {
  const availableNow = useRead(AvailableNowOffersCubitToken);
  const exclusive = useRead(ExclusiveOffersCubitToken);
  const exclusiveFlag = useRemoteFeatureFlag("exclusiveOffersSideScroll");
  const filtered = OffersFiltersExt.anyPickupFilterEnabled(usePickupFilters());
  const availableNowState = useBlocState(availableNow);
  const exclusiveState = useBlocState(exclusive);
  useRefreshOnce(() => {
    void availableNow.refresh();
    if (exclusiveFlag) void exclusive.refresh();
  });
  const rows = leadingRows({
    exclusiveFlag,
    filtered,
    exclusive: exclusiveState,
    availableNow: availableNowState,
  }).map((row) => LEADING_ROWS[row]);
  return (
    <div className={styles.leading}>
      {props.children}
      {rows.length > 0 ? <div className={styles.rows}>{rows}</div> : null}
    </div>
  );
}

/** With more pick-up offers than this loaded, the sold-out row is left out. */
export const SOLD_OUT_ROW_MAX_PICKUP_OFFERS = 5;

/**
 * Below the pick-up list's last page: a divider, then the sold-out row (while the pick-up list is
 * short), the notifications prompt (while notifications are not allowed), the delivery and the
 * catering rows, as their flags allow.
 */
export function TrailingHorizontalOffersSections(): ReactNode {
  const soldOut = useRead(SoldOutOffersCubitToken);
  const deliveryPreview = useRead(DeliveryOffersPreviewCubitToken);
  const cateringsPreview = useRead(CateringsOffersPreviewCubitToken);
  const soldOutFlag = useRemoteFeatureFlag("soldOutOffersSideScroll");
  const deliveryFlag = useRemoteFeatureFlag("deliveryOffersSideScroll");
  const cateringsFlag = useRemoteFeatureFlag("cateringsOffersSideScroll");
  const granted = useNotificationPermissionGranted();
  const soldOutState = useBlocState(soldOut);
  const deliveryState = useBlocState(deliveryPreview);
  const cateringsState = useBlocState(cateringsPreview);
  const pickupState = useBlocState(useRead(OffersWithPickupCubitToken));
  useRefreshOnce(() => {
    if (soldOutFlag) void soldOut.refresh();
    if (deliveryFlag) void deliveryPreview.refresh();
    if (cateringsFlag) void cateringsPreview.refresh();
  });
  const items = trailingItems({
    flags: { soldOut: soldOutFlag, delivery: deliveryFlag, caterings: cateringsFlag },
    soldOut: soldOutState,
    delivery: deliveryState,
    caterings: cateringsState,
    pickup: pickupState,
    notificationsGranted: granted,
  }).map((item) => TRAILING_ITEMS[item]);
  return (
    <div className={styles.trailing}>
      <div className={styles.trailingDivider}>
        <TRDivider height={1} />
      </div>
      {items.length > 0 ? <div className={styles.rows}>{items}</div> : null}
    </div>
  );
}
