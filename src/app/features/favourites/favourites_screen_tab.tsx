/*
 * Draws the customer's favourites as two tabs of paged lists over one shared cubit. The cubit's
 * state decides which tab is shown: a tap on the bar calls setTab, the new state re-renders the
 * screen, and an effect brings the tab controller into line. The list takes its pages from a
 * second cubit, looked up by tab, and turns them into rows through a delegate. A row picks its
 * content and its tap target from the same favourite, an offer ahead of a package.
 */
import { type ReactNode, useEffect, useState } from "react";
import type { PageRef } from "#src/api/json_api_client/results.ts";
import { OfferDetailsRoute } from "#src/app/features/offers/details/offer_details_route.tsx";
import { OfferCardHeart, OffersListItem } from "#src/app/features/offers/widgets/offers_list_item.tsx";
import { ProfileCubitToken } from "#src/app/features/profile/profile_cubit.ts";
import { ProfileState } from "#src/app/features/profile/profile_state.ts";
import type { Favourite } from "#src/domain_models/favourites/favourite.ts";
import { useTexts } from "#src/l10n/localizations_scope.tsx";
import { favouritesTexts } from "#src/l10n/texts/favourites_texts.ts";
import { useBlocState } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { TRLoader, TRLoaderVariant } from "#src/ui/animations/tr_loader.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { PaginatedViewDelegate, SliverPaginatedListView } from "#src/ui/lists/sliver_paginated_list_view.tsx";
import { TRRefreshableScrollView } from "#src/ui/loading/tr_refreshable.tsx";
import { TRShowOnScrollStack } from "#src/ui/navigation/tr_show_on_scroll.tsx";
import { TRTopBar } from "#src/ui/navigation/tr_top_bar.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TabViewBar } from "#src/ui/selectors/tab_view_bar.tsx";
import { TRTabController } from "#src/ui/selectors/tr_tab_controller.ts";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { EdgeInsets } from "#src/ui/utils/edge_insets.ts";
import { useScrollController } from "#src/ui/utils/scroll_controller.ts";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import { PaginationState } from "#src/utils/cubits/pagination_cubit.ts";
import { FAVOURITES_TABS, FavouritesCubitToken, type FavouritesTab } from "./favourites_cubit.ts";
import styles from "./favourites_screen_tab.module.css";

/** Past this scroll offset the compact bar fades in. */
export const FAVOURITES_TOP_BAR_THRESHOLD = 150;

/**
 * The favourites tab: the customer's favourite packages, a pick-up and a delivery list; a row with an
 * offer today opens the offer, a row without one the package's page. Showing it resumes refreshing and
 * reloads both lists; leaving it pauses refreshing.
 */
export function FavouritesScreenTab(): ReactNode {
  const texts = useTexts(favouritesTexts);
  const cubit = useRead(FavouritesCubitToken);
  const { currentTab } = useBlocState(cubit);
  const controller = useScrollController();
  // The initializer runs once, so one controller lives through later renders. It starts on the
  // cubit's current tab, which leaves the effect below nothing to animate at first. The 2 is
  // written out beside FAVOURITES_TABS, so a tab added there needs it raised too.
  const [tabs] = useState(() => new TRTabController(2, FAVOURITES_TABS.indexOf(cubit.state.currentTab)));
  const tabIndex = FAVOURITES_TABS.indexOf(currentTab);

  // Neither reload is awaited, so the lists load side by side and the hidden tab is reloaded along
  // with the shown one. A tab switch does not run this again; a different cubit instance does.
  useEffect(() => {
    cubit.resumeRefresh();
    void cubit.reload("pickup");
    void cubit.reload("delivery");
    return () => cubit.pauseRefresh();
  }, [cubit]);

  useEffect(() => {
    // Covers tab changes that did not start in the bar. The comparison skips the animation when
    // the controller already stands on the wanted index.
    if (tabs.index !== tabIndex) tabs.animateTo(tabIndex);
  }, [tabs, tabIndex]);

  const onRefresh = async () => {
    // Refreshes the two lists together, whichever tab is shown. The promise fulfils when the
    // slower one is done and rejects at the first failure.
    await Promise.all([cubit.refresh("pickup"), cubit.refresh("delivery")]);
  };

  return (
    <TRScaffold
      body={
        <TRShowOnScrollStack
          controller={controller}
          threshold={FAVOURITES_TOP_BAR_THRESHOLD}
          alignment="topCenter"
          appearingChild={
            <TRTopBar
              title={<TRText text={texts.favouritesTitle} style={TRTextStyle.headline4} />}
              shortVersion
              automaticallyImplyLeading={false}
            />
          }
        >
          <TRRefreshableScrollView
            controller={controller}
            isRefreshable
            onRefresh={onRefresh}
            builder={(scroll) => (
              <section
                ref={scroll.attach}
                className={styles.scroll}
                aria-label={texts.favouritesTitle}
                // biome-ignore lint/a11y/noNoninteractiveTabindex: it scrolls, so it is reachable by keyboard
                tabIndex={0}
              >
                <div className={styles.content}>
                  <TRTopBar
                    title={<TRText as="h1" text={texts.favouritesTitle} style={TRTextStyle.headline1} />}
                    automaticallyImplyLeading={false}
                  />
                  <TabViewBar
                    controller={tabs}
                    onTap={(index) => {
                      // An index outside FAVOURITES_TABS gives undefined and is ignored.
                      const tab = FAVOURITES_TABS[index];
                      if (tab) cubit.setTab(tab);
                    }}
                  />
                  <div
                    className={styles.panel}
                    role="tabpanel"
                    id={tabs.panelId(tabIndex)}
                    aria-labelledby={tabs.tabId(tabIndex)}
                  >
                    <TabContent key={currentTab} tab={currentTab} />
                  </div>
                </div>
              </section>
            )}
          />
        </TRShowOnScrollStack>
      }
    />
  );
}

/** One tab's paged list of favourites. */
function TabContent(props: { readonly tab: FavouritesTab }): ReactNode {
  const texts = useTexts(favouritesTexts);
  const colors = useColors();
  const favourites = useRead(FavouritesCubitToken);
  // The parent gives this component the tab as its key, so a switch mounts a new instance instead
  // of feeding another tab's cubit into hooks that are already subscribed.
  const cubit = favourites.getFavouritesTabCubit(props.tab);
  const state: PaginationState<Favourite, PageRef> = useBlocState(cubit);
  // Subscribed rather than read once, so a profile change redraws the rows with the new age
  // setting.
  const profile = useBlocState(useRead(ProfileCubitToken));
  const allowAgeRestricted = ProfileState.isAllowAgeRestricted(profile);
  const navigator = useNavigator();
  const loader = () => (
    <div className={styles.centred}>
      <TRLoader variant={TRLoaderVariant.large} />
    </div>
  );
  const error = () => (
    <div className={styles.centred} role="alert">
      <TRText
        text={texts.favouritesError}
        style={TRTextStyle.bodyText2}
        color={colors.gray05}
        align="center"
      />
    </div>
  );
  // Built anew on each render, so its callbacks see this render's items, profile and tab. Kept
  // from an earlier render, itemBuilder would look up indexes in an outdated list.
  const delegate = PaginatedViewDelegate.of({
    itemBuilder: (index) => {
      const favourite = state.items[index];
      if (!favourite) return null;
      const { currentOffer: offer, package: pack, venue } = favourite;
      // With an offer, the package plays no part in the content; without one, package and venue
      // are needed together. A favourite with a package but neither offer nor venue ends up
      // undefined and draws no row.
      const content = offer ? { offer } : pack && venue ? { package: pack, venue } : undefined;
      if (!content) return null;
      return (
        <OffersListItem
          content={content}
          onTap={() => {
            // Follows the same precedence as the content. A pick-up favourite with package and
            // venue but no pick-up address is drawn, yet a tap on it does nothing. Testing pack
            // and venue here repeats part of canOpenPackage because that returns a plain boolean,
            // which does not narrow their types.
            if (offer) {
              void navigator.push(OfferDetailsRoute.withOfferId(index, offer.base.id, "favouritesTab"));
            } else if (pack && venue && canOpenPackage(favourite, props.tab)) {
              void navigator.push(OfferDetailsRoute.withPackageAndVenue(index, pack, props.tab, venue));
            }
          }}
          isAllowAgeRestricted={allowAgeRestricted}
          titleLevel={2}
          favButton={
            <OfferCardHeart
              offer={offer}
              listIndex={index}
              source="favouritesTab"
              package={pack}
              venue={venue}
            />
          }
          padding={EdgeInsets.symmetric({ horizontal: 24 })}
          shortFeatures={false}
        />
      );
    },
    loadMore: () => void cubit.loadMore(),
    reload: () => void cubit.reload(),
    firstPageLoadingBuilder: loader,
    nextPageLoadingBuilder: loader,
    firstPageErrorBuilder: error,
    nextPageErrorBuilder: error,
    emptyBuilder: () => <EmptyList />,
  });
  // An undefined next page key means there are no more pages to ask for, and an error counts as
  // soon as it is not undefined, whatever its value.
  return (
    <SliverPaginatedListView
      itemCount={state.items.length}
      isLoading={state.isLoading}
      hasError={state.error !== undefined}
      hasMorePages={PaginationState.nextPageKey(state) !== undefined}
      fillRemaining
      padding={EdgeInsets.symmetric({ vertical: 24 })}
      separatorBuilder={() => <div className={styles.itemGap} />}
      delegate={delegate}
    />
  );
}

/**
 * Whether the row of a favourite without an offer today opens its package's page: with its package and
 * venue, and in the pick-up list with its pick-up address. The delivery list never asks for pick-up
 * addresses, so there the package and the venue suffice.
 */
function canOpenPackage(favourite: Favourite, tab: FavouritesTab): boolean {
  // Checked ahead of the tab, so a delivery favourite lacking its venue stays closed too.
  if (favourite.package === undefined || favourite.venue === undefined) return false;
  return tab === "delivery" || favourite.pickupAddress !== undefined;
}

/** No favourite yet: an empty list drawn as a card with a heart. */
function EmptyList(): ReactNode {
  const texts = useTexts(favouritesTexts);
  const colors = useColors();
  // The drawn card is hidden from screen readers, which get the heading and the hint instead.
  return (
    <div className={styles.empty} data-empty-favourites="">
      <TRText as="h2" text={texts.favouritesEmptyTitle} style={TRTextStyle.headline4} align="center" />
      <div className={styles.emptyCard} aria-hidden="true">
        <span className={styles.emptyHeart}>❤️</span>
        <span className={styles.emptyLine} />
        <span className={styles.emptyLineShort} />
      </div>
      <TRText
        text={texts.favouritesEmptyHint}
        style={TRTextStyle.bodyText2}
        color={colors.gray05}
        align="center"
      />
    </div>
  );
}
