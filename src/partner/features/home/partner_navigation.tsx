/*
 * Draws the frame around the partner tabs in two layouts: a side rail with a wide bar, or a phone
 * bar with a bottom menu. The container gets the tab, the selection and the venues as props, while
 * the bars read the cubits for their actions. Tab buttons call the tab cubit; choosing a package
 * navigates to a location that carries the new ids, and the new selection comes back through
 * props. The app-bar cubit holds the one open or closed state shared by the phone's venue list and
 * the wide dropdown.
 */
import { type ReactNode, useId, useRef } from "react";
import { useNavigate } from "react-router";
import { AuthenticationCubitToken } from "#src/auth/authentication_cubit/authentication_cubit.ts";
import type { PartnerVenueData, SelectedVenue } from "#src/domain_models/partner/partner_venue.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useBlocState } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { TRPackageDropdown } from "#src/ui/atoms/selectors/tr_package_dropdown.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import type { SvgGenImage } from "#src/ui/generated/gen_images.tsx";
import { TRIcon, TRIconSize } from "#src/ui/icons/tr_icon.tsx";
import { TavrinLogo, TRLogoMode } from "#src/ui/icons/tr_logo.tsx";
import { PaginatedViewDelegate, SliverPaginatedListView } from "#src/ui/lists/sliver_paginated_list_view.tsx";
import { TRRefreshableScrollView } from "#src/ui/loading/tr_refreshable.tsx";
import { TRBottomMenu, TRSkipToMenuLink } from "#src/ui/navigation/tr_bottom_menu.tsx";
import { useFocusOnChange } from "#src/ui/navigator/layer_focus.ts";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import hidden from "#src/ui/utils/visually_hidden.module.css";
import { TRMainLandmark } from "#src/ui/widgets/main_landmark.tsx";
import { TRVenueLogo, tryParseAsUri } from "#src/ui/widgets/tr_venue_logo.tsx";
import { PaginationState } from "#src/utils/cubits/pagination_cubit.ts";
import type { IndexedNavigationState } from "#src/utils/cubits/tab_navigation_cubit.ts";
import { TRResponsiveLayoutBuilder } from "#src/utils/hooks/tr_responsive_layout_builder.tsx";
import { PartnerVenuesCubitToken } from "../venues/partner_venues_cubit.ts";
import { PartnerAppBarCubitToken } from "./partner_app_bar_cubit.ts";
import { PARTNER_HOME_PAGE_TABS, PartnerHomePageTab } from "./partner_home_page_tab.ts";
import styles from "./partner_navigation.module.css";
import { PartnerHomePageTabNavigationCubitToken } from "./partner_providers.tsx";

/**
 * Typed as a full Record, so a new tab without an icon does not compile. The rail and the bottom
 * menu both take their icons from here.
 */
const TAB_ICONS: Readonly<Record<PartnerHomePageTab, SvgGenImage>> = {
  orders: Assets.icons.orders24,
  schedule: Assets.icons.time24,
  stats: Assets.icons.bars24,
  profile: Assets.icons.menu24,
};

/** Goes to the current tab with another package: the router then updates the selection. */
function useChoosePackage(): (venue: PartnerVenueData, packageId: string) => void {
  const navigate = useNavigate();
  const tabs = useRead(PartnerHomePageTabNavigationCubitToken);
  const appBar = useRead(PartnerAppBarCubitToken);
  // The tab is read from the cubit at the moment of the choice, so the callback needs no
  // subscription and cannot use a tab from an older render. On "stats", venue "12" with package
  // "34" leads to "/partner/stats?selectedVenueId=12&selectedPackageId=34".
  return (venue, packageId) => {
    // Both ids go into the location together, so a package is never paired with the venue of the
    // earlier selection. Nothing here writes the selection itself.
    navigate(
      PartnerHomePageTab.goRoutePath(tabs.state.current, {
        selectedPackageId: packageId,
        selectedVenueId: venue.id,
      }),
    );
    // Closes the phone's list or the wide dropdown, whichever is open. It runs even when the
    // chosen package is the one already shown, where the ids do not change and nothing else would
    // close the picker.
    appBar.collapse();
  };
}

/**
 * Items and selectedIndex both come from PARTNER_HOME_PAGE_TABS, so the index fits the item order:
 * "stats" gives 2. The id must be the one given to the skip link, which leads to this menu.
 */
function PartnerHomeBottomNavigationBar(props: {
  readonly current: PartnerHomePageTab;
  readonly id: string;
}): ReactNode {
  const texts = useLocalizations();
  const tabs = useRead(PartnerHomePageTabNavigationCubitToken);
  return (
    <TRBottomMenu
      id={props.id}
      label={texts.partnerTabsNavigation}
      selectedIndex={PARTNER_HOME_PAGE_TABS.indexOf(props.current)}
      items={PARTNER_HOME_PAGE_TABS.map((tab) => ({
        icon: TAB_ICONS[tab],
        semanticLabel: PartnerHomePageTab.tr(tab, texts),
        // Only the cubit is told; no location is built here. The highlighted item changes once the
        // new tab arrives as the current prop.
        onTap: () => tabs.updateTab(tab),
      }))}
    />
  );
}

/**
 * The wide layout's counterpart of the bottom menu, with the same tabs and the same updateTab
 * call. It also carries the log-out button, which the phone frame does not have. The cubit is read
 * only for its action; the marked tab comes from the prop.
 */
function PartnerLeftNavigationBar(props: { readonly current: PartnerHomePageTab }): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const tabs = useRead(PartnerHomePageTabNavigationCubitToken);
  const authentication = useRead(AuthenticationCubitToken);
  return (
    <nav className={styles.rail} aria-label={texts.partnerTabsNavigation}>
      <div className={styles.railLogo}>
        <TavrinLogo mode={TRLogoMode.horizontal} width={150} />
      </div>
      <ul className={styles.railList}>
        {PARTNER_HOME_PAGE_TABS.map((tab) => {
          // Decides both aria-current and the icon's colour, so what is seen and what is announced
          // agree. The label keeps one colour in either state.
          const selected = tab === props.current;
          return (
            <li key={tab}>
              <button
                type="button"
                className={styles.railItem}
                aria-current={selected ? "page" : undefined}
                onClick={() => tabs.updateTab(tab)}
              >
                <TRIcon
                  svg={TAB_ICONS[tab]}
                  size={TRIconSize.size24}
                  color={selected ? colors.gray06 : colors.gray04}
                />
                <TRText
                  text={PartnerHomePageTab.tr(tab, texts)}
                  style={TRTextStyle.headline6}
                  color={colors.gray06}
                />
              </button>
            </li>
          );
        })}
      </ul>
      <button type="button" className={styles.logout} onClick={() => void authentication.logOut()}>
        <TRIcon svg={Assets.main.logout} size={TRIconSize.size24} />
        <TRText text={texts.partnerLogout} style={TRTextStyle.headline6} color={colors.gray06} />
      </button>
    </nav>
  );
}

/**
 * Shared by the phone bar and the venue list. When the text does not give a URL, nothing is drawn,
 * and the name beside it stands alone.
 */
function VenueLogo(props: { readonly url: string | undefined }): ReactNode {
  const url = tryParseAsUri(props.url);
  return url ? <TRVenueLogo logoUrl={url} /> : null;
}

/** The phone bar: the venue and package; a tap opens or closes the list when there is something to choose. */
function PartnerMobileAppBar(props: {
  readonly selection: SelectedVenue;
  readonly severalVenues: boolean;
}): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const appBar = useRead(PartnerAppBarCubitToken);
  // Subscribes to the cubit, so the arrow and aria-expanded follow a collapse that comes from
  // choosing a package as well as one from a tap here.
  const expanded = useBlocState(appBar);
  // One venue with one package leaves nothing to choose. One venue with two packages does, and so
  // do two venues with one package each, which is why both counts are checked.
  const choosable = props.severalVenues || props.selection.venue.packages.length > 1;
  return (
    <button
      type="button"
      className={styles.mobileBar}
      aria-expanded={choosable ? expanded : undefined}
      aria-disabled={choosable ? undefined : true}
      aria-label={`${texts.partnerChoosePackage}: ${props.selection.venue.name}, ${props.selection.selectedPackage.name}`}
      onClick={() => {
        // aria-disabled only announces the state and, unlike the disabled attribute, does not stop
        // clicks. The button therefore stays focusable and its label with the venue and package
        // can still be read, but a tap must be ignored here.
        if (!choosable) return;
        if (expanded) appBar.collapse();
        else appBar.expand();
      }}
    >
      <VenueLogo url={props.selection.venue.logoUrl} />
      <span className={styles.names}>
        <TRText
          text={props.selection.venue.name}
          style={TRTextStyle.headline5}
          maxLines={1}
          overflow="ellipsis"
        />
        <TRText
          text={props.selection.selectedPackage.name}
          style={TRTextStyle.bodyText2}
          color={colors.gray05}
          maxLines={1}
          overflow="ellipsis"
        />
      </span>
      <span className={styles.arrow} data-turns={expanded ? "odd" : "even"}>
        <TRIcon svg={Assets.icons.bottom16} size={TRIconSize.size16} color={colors.tavrinGreen02} />
      </span>
    </button>
  );
}

/** The phone's list of venues with their packages, over the top of the tab. */
function PartnerAppBarVenueList(props: { readonly selection: SelectedVenue }): ReactNode {
  const colors = useColors();
  // The list shows the pages loaded so far from the same cubit that feeds the wide dropdown. The
  // subscription on the next line makes it grow when another page arrives.
  const venues = useRead(PartnerVenuesCubitToken);
  const state = useBlocState(venues);
  const choose = useChoosePackage();
  return (
    <div className={styles.picker}>
      <TRRefreshableScrollView
        isRefreshable
        onRefresh={() => venues.refresh()}
        builder={(controller) => (
          <div ref={controller.attach} className={styles.pickerScroll}>
            <SliverPaginatedListView
              itemCount={state.items.length}
              isLoading={state.isLoading}
              hasError={state.error !== undefined}
              hasMorePages={PaginationState.nextPageKey(state) !== undefined}
              fillRemaining={false}
              delegate={PaginatedViewDelegate.of({
                // The promise is dropped because progress and failure are shown through the
                // state's isLoading and error. A next page key of undefined means that the last
                // page is loaded, and hasMorePages turns false.
                loadMore: () => void venues.loadMore(),
                itemBuilder: (index) => {
                  // The assertion rests on itemCount being the length of this same state.items:
                  // with 3 venues, the valid indexes are 0 to 2. Take the count and the items from
                  // one state if either changes.
                  const venue = state.items[index]!;
                  return (
                    <section className={styles.venueTile} aria-label={venue.name}>
                      <div className={styles.venueHeader}>
                        <VenueLogo url={venue.logoUrl} />
                        <TRText text={venue.name} style={TRTextStyle.headline5} />
                      </div>
                      <ul className={styles.packageList}>
                        {venue.packages.map((pack) => {
                          // Only package ids are compared, not venue ids, so the check mark relies
                          // on an id belonging to one package across the listed venues.
                          const selected = pack.id === props.selection.selectedPackage.id;
                          return (
                            <li key={pack.id}>
                              <button
                                type="button"
                                className={styles.packageEntry}
                                aria-current={selected ? "true" : undefined}
                                onClick={() => choose(venue, pack.id)}
                              >
                                <TRText
                                  text={pack.name}
                                  style={TRTextStyle.bodyText2}
                                  color={colors.gray06}
                                />
                                {selected ? (
                                  <TRIcon
                                    svg={Assets.icons.check24}
                                    size={TRIconSize.size24}
                                    color={colors.tavrinGreen02}
                                  />
                                ) : null}
                              </button>
                            </li>
                          );
                        })}
                      </ul>
                    </section>
                  );
                },
              })}
            />
          </div>
        )}
      />
    </div>
  );
}

/** The wide bar: the tab's name and the package dropdown. */
function PartnerWebAppBar(props: {
  /**
   * The title comes from the current tab and the dropdown's closed face from the selection. The
   * groups come from the venues cubit, so the selected venue can be shown even when it is not
   * among the loaded pages.
   */
  readonly selection: SelectedVenue;
  readonly current: PartnerHomePageTab;
}): ReactNode {
  const texts = useLocalizations();
  const appBar = useRead(PartnerAppBarCubitToken);
  // The dropdown has no open state of its own here: it reports a wish to open or close, the cubit
  // changes, and the new value returns as isOpen.
  const expanded = useBlocState(appBar);
  const venues = useRead(PartnerVenuesCubitToken);
  const state = useBlocState(venues);
  const choose = useChoosePackage();
  const { venue, selectedPackage } = props.selection;
  return (
    <header className={styles.webBar}>
      <TRText as="h1" text={PartnerHomePageTab.tr(props.current, texts)} style={TRTextStyle.headline2} />
      <div className={styles.dropdown}>
        <TRPackageDropdown
          selectedItem={{ imageUrl: venue.logoUrl ?? "", title: venue.name, subtitle: selectedPackage.name }}
          groups={state.items.map((item) => ({
            imageUrl: item.logoUrl ?? "",
            title: item.name,
            items: item.packages.map((pack) => pack.name),
            selectedIndex: item.packages.findIndex((pack) => pack.id === selectedPackage.id),
            // The dropdown knows packages by position, so the index is turned back into an id
            // within this venue. The same order is used for the names and for selectedIndex, which
            // is -1 in a group without the selected package.
            onSelected: (index) => {
              const pack = item.packages[index];
              // An index outside the venue's packages gives no package and is ignored, so no
              // navigation without a valid id takes place.
              if (pack) choose(item, pack.id);
            },
          }))}
          isOpen={expanded}
          onOpenChanged={(open) => (open ? appBar.expand() : appBar.collapse())}
          loadMore={() => void venues.loadMore()}
          hasMorePages={PaginationState.nextPageKey(state) !== undefined}
        />
      </div>
    </header>
  );
}

/** The frame of every partner tab: the tab bars, the app bar with the venue and package, the pickers. */
export function PartnerHomeNavigationContainer(props: {
  readonly tabState: IndexedNavigationState<PartnerHomePageTab>;
  readonly selection: SelectedVenue;
  /**
   * Used only for its length, to tell the phone bar whether there is a choice of venues. The lists
   * themselves read the venues cubit.
   */
  readonly venues: readonly PartnerVenueData[];
  readonly children?: ReactNode;
}): ReactNode {
  const texts = useLocalizations();
  // Subscribed here as well as in the phone bar, because the venue list is mounted by this
  // component, inside the main landmark and apart from the button that opens it.
  const expanded = useBlocState(useRead(PartnerAppBarCubitToken));
  const current = props.tabState.current;
  // The profile tab has no app bar, and this also decides who gives the page heading. On "orders"
  // the wide bar brings its own h1 while the phone adds the hidden one. On "profile" the wide
  // frame adds the hidden one and the phone frame adds none.
  const withAppBar = current !== "profile";
  const severalVenues = props.venues.length > 1;
  // Ties the skip link to the bottom menu. A generated id cannot clash with another element's id
  // on the page.
  const menuId = useId();
  // Both layouts attach this one ref to their main landmark, so the focus goes to the content of
  // the layout in use. Going from "orders 34" to "stats 34", or to "orders 35", changes the focus
  // key below; opening the venue list does not.
  const tabContent = useRef<HTMLElement>(null);
  // the tab's name, for screen readers where no bar shows it (the phone's bar shows the venue instead)
  const hiddenTitle = <h1 className={hidden.visuallyHidden}>{PartnerHomePageTab.tr(current, texts)}</h1>;
  // a new tab or package: its content takes the focus
  useFocusOnChange(tabContent, `${current} ${props.selection.selectedPackage.id}`);
  // The tab content is one element moved between the layouts, so it keeps its state across the switch.
  return (
    <TRResponsiveLayoutBuilder.breakpoint
      child={props.children}
      web={(content) => (
        <div className={styles.wideFrame}>
          <PartnerLeftNavigationBar current={current} />
          <div className={styles.body}>
            {withAppBar ? <PartnerWebAppBar selection={props.selection} current={current} /> : null}
            <TRMainLandmark ref={tabContent} className={styles.content}>
              {withAppBar ? null : hiddenTitle}
              {content}
            </TRMainLandmark>
          </div>
        </div>
      )}
      mobile={(content) => (
        <div className={styles.phoneFrame}>
          <TRSkipToMenuLink menuId={menuId} />
          <div className={styles.body}>
            {withAppBar ? (
              <PartnerMobileAppBar selection={props.selection} severalVenues={severalVenues} />
            ) : null}
            <TRMainLandmark ref={tabContent} className={styles.content}>
              {withAppBar ? hiddenTitle : null}
              {/* over the tab, and next after the bar that opens it in the focus order */}
              {withAppBar && expanded ? <PartnerAppBarVenueList selection={props.selection} /> : null}
              {content}
            </TRMainLandmark>
          </div>
          <PartnerHomeBottomNavigationBar current={current} id={menuId} />
        </div>
      )}
    />
  );
}
