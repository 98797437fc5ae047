import { memo, type ReactNode, useCallback, useLayoutEffect, useRef } from "react";
import type { PageRef } from "#src/api/json_api_client/results.ts";
import { ProfileCubitToken } from "#src/app/features/profile/profile_cubit.ts";
import { ProfileState } from "#src/app/features/profile/profile_state.ts";
import type { Offer } from "#src/domain_models/offers/offer.ts";
import type { AnalyticsEventOfferSource } from "#src/marketing/analytics/analytics_enums.ts";
import { useBlocState } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { PaginatedViewDelegate, SliverPaginatedListView } from "#src/ui/lists/sliver_paginated_list_view.tsx";
import { TRRefreshableScrollView } from "#src/ui/loading/tr_refreshable.tsx";
import { EdgeInsets } from "#src/ui/utils/edge_insets.ts";
import type { ScrollController } from "#src/ui/utils/scroll_controller.ts";
import { type PaginationCubit, PaginationState } from "#src/utils/cubits/pagination_cubit.ts";
import styles from "./offer_widgets.module.css";
import { OfferCardHeart, OffersListItem } from "./offers_list_item.tsx";

export interface OffersListViewProps<T extends Offer> {
  readonly header: ReactNode;
  /** shown below everything once the list is not loading and has no further page */
  readonly footer?: ReactNode;
  /** a notice between the header and the list (the delivery tab's catering notice) */
  readonly notification?: ReactNode;
  readonly controller: ScrollController;
  readonly onOfferTap: (offer: T, listIndex: number) => void;
  readonly cubit: PaginationCubit<T, PageRef>;
  readonly padding?: EdgeInsets;
  readonly emptyBuilder: () => ReactNode;
  /** after the last item when there is no further page */
  readonly noMoreItemsBuilder?: () => ReactNode;
  /** the source the hearts report */
  readonly source: AnalyticsEventOfferSource;
  readonly onRefresh: () => Promise<void>;
  /** what a screen reader calls the scrolling list */
  readonly label?: string;
  /** 2 where the list stands right under the page's title, with no heading of its own */
  readonly cardTitleLevel?: 2 | 3;
  /**
   * at most this many cards drawn with the first page, where the header above the list comes with it
   * and may leave the first screen no room for more; the cards the screen then shows are drawn in the
   * same frame once the list is placed, the others a frame later
   */
  readonly firstFrameCards?: number;
}

const ROW_PADDING = EdgeInsets.symmetric({ horizontal: 24 });
/** the cards that can show on a first screen: drawn before the rest of a page */
const CARDS_DRAWN_AT_ONCE = 3;

/**
 * One card of a vertical list. A new page, or any other change of the list, leaves the cards already
 * shown as they are: each is drawn again only when its own offer, place or the age consent changes.
 */
const OfferListRow = memo(function OfferListRow(props: {
  readonly offer: Offer;
  readonly index: number;
  readonly allowAgeRestricted: boolean;
  readonly source: AnalyticsEventOfferSource;
  readonly onTap: (offer: Offer, index: number) => void;
  readonly titleLevel: 2 | 3;
}): ReactNode {
  const { offer, index, onTap } = props;
  return (
    <div className={index < CARDS_DRAWN_AT_ONCE ? styles.listRow : `${styles.listRow} ${styles.laterRow}`}>
      <OffersListItem
        content={{ offer }}
        onTap={() => onTap(offer, index)}
        isAllowAgeRestricted={props.allowAgeRestricted}
        favButton={<OfferCardHeart offer={offer} listIndex={index} source={props.source} />}
        padding={ROW_PADDING}
        shortFeatures={false}
        titleLevel={props.titleLevel}
      />
    </div>
  );
});

/**
 * Every vertical list of offers: pull to refresh (also run once when the list is first shown), the
 * header, an optional notice, the offer cards 32 apart with their hearts, the loaders, errors and
 * empty state of the paged list, and the footer after the last page.
 */
export function OffersListView<T extends Offer>(props: OffersListViewProps<T>): ReactNode {
  const { cubit, controller } = props;
  const state = useBlocState(cubit);
  const allowAgeRestricted = ProfileState.isAllowAgeRestricted(useBlocState(useRead(ProfileCubitToken)));
  const refreshed = useRef(false);
  const onRefresh = useRef(props.onRefresh);
  onRefresh.current = props.onRefresh;
  // the first load leaves at the commit, before the frame is drawn
  useLayoutEffect(() => {
    if (refreshed.current) return;
    refreshed.current = true;
    void onRefresh.current();
  }, []);

  const onOfferTap = useRef(props.onOfferTap);
  onOfferTap.current = props.onOfferTap;
  const onTap = useCallback((offer: Offer, index: number) => onOfferTap.current(offer as T, index), []);

  const hasMorePages = PaginationState.nextPageKey(state) !== undefined;
  const delegate = PaginatedViewDelegate.of({
    itemBuilder: (index) => {
      const offer = state.items[index];
      if (!offer) return null;
      return (
        <OfferListRow
          offer={offer}
          index={index}
          allowAgeRestricted={allowAgeRestricted}
          source={props.source}
          onTap={onTap}
          titleLevel={props.cardTitleLevel ?? 3}
        />
      );
    },
    loadMore: () => void cubit.loadMore(),
    reload: () => void cubit.reload(),
    emptyBuilder: props.emptyBuilder,
    ...(props.noMoreItemsBuilder ? { noMoreItemsBuilder: props.noMoreItemsBuilder } : {}),
  });
  return (
    <TRRefreshableScrollView
      controller={controller}
      isRefreshable={!PaginationState.isLoadingFirstPage(state)}
      onRefresh={props.onRefresh}
      builder={(scroll) => (
        <section
          ref={scroll.attach}
          className={styles.listScroll}
          aria-label={props.label}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: it scrolls, so it is reachable by keyboard
          tabIndex={0}
        >
          <div
            className={styles.listContent}
            style={{ padding: EdgeInsets.css(props.padding ?? EdgeInsets.zero) }}
          >
            {props.header}
            {props.notification ? <div className={styles.listNotification}>{props.notification}</div> : null}
            <SliverPaginatedListView
              itemCount={state.items.length}
              isLoading={state.isLoading}
              hasError={state.error !== undefined}
              hasMorePages={hasMorePages}
              fillRemaining
              drawnAtOnce={CARDS_DRAWN_AT_ONCE}
              windowIn={controller}
              {...(props.firstFrameCards === undefined ? {} : { firstFrameItems: props.firstFrameCards })}
              padding={EdgeInsets.symmetric({ vertical: 24 })}
              separatorBuilder={() => <div className={styles.itemGap} />}
              delegate={delegate}
            />
            {!state.isLoading && !hasMorePages ? props.footer : null}
          </div>
        </section>
      )}
    />
  );
}
