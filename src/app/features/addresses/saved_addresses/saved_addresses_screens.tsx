/*
 * Shows the customer's saved addresses in three settings: a screen for managing them, a short
 * picker sheet, and a full picker page. All three take their state and cubit from the same hook
 * and draw rows through one list component, which differs only in row type and an optional limit.
 * The picker parts form a chain of navigator results: an address saved on the address page closes
 * the picker page, which in turn closes the sheet with the same address. The managing screen only
 * opens the address page and passes nothing on.
 */
import type { ReactNode } from "react";
import { useTexts } from "#src/l10n/localizations_scope.tsx";
import { addressesTexts } from "#src/l10n/texts/addresses_texts.ts";
import { TRLinkButton } from "#src/ui/buttons/tr_link_button.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { TRDrawerHeader, TRDrawerTemplate } from "#src/ui/drawers/tr_drawer.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRPictograms } from "#src/ui/icons/tr_pictogram.tsx";
import { PaginatedViewDelegate, SliverPaginatedListView } from "#src/ui/lists/sliver_paginated_list_view.tsx";
import { TRPictogramListElement } from "#src/ui/lists/tr_labelled_lists.tsx";
import { TRRefreshableScrollView } from "#src/ui/loading/tr_refreshable.tsx";
import { TRShowOnScrollStack } from "#src/ui/navigation/tr_show_on_scroll.tsx";
import { TRTopBar } from "#src/ui/navigation/tr_top_bar.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRNotification } from "#src/ui/notification/tr_notification.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { EdgeInsets } from "#src/ui/utils/edge_insets.ts";
import { useScrollController } from "#src/ui/utils/scroll_controller.ts";
import { TRDivider } from "#src/ui/widgets/tr_divider.tsx";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import { PaginationState } from "#src/utils/cubits/pagination_cubit.ts";
import { NewAddressPageRoute, SelectSavedAddressesPageRoute } from "../address_routes.tsx";
import { type SavedAddressesState, useSavedAddresses } from "../saved_addresses_cubit.ts";
import { SavedAddressItem, SlidableSavedAddressItem } from "../widgets/saved_address_item.tsx";
import styles from "./saved_addresses_screens.module.css";

/** Past this scroll offset the compact title bar fades in. */
const COMPACT_BAR_THRESHOLD = 150;
/** How many addresses the picker sheet shows. */
const SHEET_ROWS = 2;

/**
 * Used between the rows and again in the sheet, above the entry that leads to the other addresses,
 * so that entry looks like part of the list.
 */
const divider = () => <TRDivider height={1} />;

/** The paged list of the shared saved addresses, with the row given. */
function SavedAddressesList(props: {
  readonly state: SavedAddressesState;
  readonly loadMore: () => void;
  /**
   * Like loadMore it returns nothing, so callers discard the cubit's promise and results arrive
   * through the next state.
   */
  readonly reload: () => void;
  readonly row: "item" | "slidable";
  /**
   * Setting a limit does two things: it caps the rows and turns paging off.
   */
  readonly limit?: number;
}): ReactNode {
  const { state, row } = props;
  // With 5 addresses and a limit of 2 the count is 2, with 1 address it is 1, and without a limit
  // the infinite fallback leaves the full length.
  const count = Math.min(state.items.length, props.limit ?? Number.POSITIVE_INFINITY);
  // A limited list reports no more pages even when the state has a next page key. Otherwise the
  // view would be told that more pages follow rows which the cap never lets it show.
  return (
    <SliverPaginatedListView
      itemCount={count}
      isLoading={state.isLoading}
      hasError={state.error !== undefined}
      hasMorePages={props.limit === undefined && PaginationState.nextPageKey(state) !== undefined}
      fillRemaining={false}
      separatorBuilder={divider}
      delegate={PaginatedViewDelegate.of({
        itemBuilder: (index) => {
          // The index counts rows of the capped list, which starts at the first address, so it can
          // be used on the uncapped items directly.
          const resource = state.items[index];
          // Covers an index with no item behind it, for which nothing is drawn.
          if (!resource) return null;
          // Rows are keyed by the address id and not by position, so React keeps each row with its
          // own address when one is added at the top or deleted. The row gets only the resource;
          // what a tap does is settled in the row widget.
          return row === "item" ? (
            <SavedAddressItem key={resource.id} resource={resource} />
          ) : (
            <SlidableSavedAddressItem key={resource.id} resource={resource} />
          );
        },
        loadMore: props.loadMore,
        reload: props.reload,
      })}
    />
  );
}

/** The customer's saved addresses: a row each (tap for edit or delete) and the way to add one. */
export function SavedAddressesScreen(): ReactNode {
  const texts = useTexts(addressesTexts);
  const navigator = useNavigator();
  // One controller links three parts: the scrolling section attaches to it, and the stack and the
  // compact bar follow it. Without the attach in the builder the offset would not come from the
  // element that really scrolls.
  const scroll = useScrollController();
  const { cubit, state } = useSavedAddresses();
  const title = texts.savedAddressesTitle;
  // a failed first page shows the list's error view with its retry rather than no addresses at all
  const showList = !state.isLoading && (state.items.length > 0 || state.error !== undefined);
  // While loading, or when loading ended with no items and no error, the list is left out and just
  // the title and the notice with its link remain. The notice stands outside that condition, so an
  // address can be added in each of these cases. The address page's result is dropped, since this
  // screen has no choice to return.
  return (
    <TRScaffold
      safeArea
      body={
        <TRShowOnScrollStack
          controller={scroll}
          threshold={COMPACT_BAR_THRESHOLD}
          alignment="topCenter"
          appearingChild={
            <TRTopBar
              shortVersion
              controller={scroll}
              title={<TRText text={title} style={TRTextStyle.headline4} />}
            />
          }
        >
          <TRRefreshableScrollView
            controller={scroll}
            isRefreshable
            onRefresh={() => cubit.refresh()}
            builder={(controller) => (
              <section
                ref={controller.attach}
                className={styles.scroll}
                aria-label={title}
                // biome-ignore lint/a11y/noNoninteractiveTabindex: it scrolls, so it is reachable by keyboard
                tabIndex={0}
              >
                <div className={styles.content}>
                  <TRTopBar title={<TRText as="h1" text={title} style={TRTextStyle.headline1} />} />
                  {showList ? (
                    <SavedAddressesList
                      state={state}
                      row="item"
                      loadMore={() => void cubit.loadMore()}
                      reload={() => void cubit.reload()}
                    />
                  ) : null}
                  <div className={styles.info}>
                    <TRNotification
                      svg={Assets.main.send}
                      mode="info"
                      title={texts.savedAddressesInfo}
                      linkButton={
                        <TRLinkButton
                          text={texts.savedAddressesAddNew}
                          onTap={() => void navigator.push(new NewAddressPageRoute())}
                        />
                      }
                    />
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

/** The picker sheet's body: the first two addresses and, when there are any, the way to the others. */
export function SelectSavedAddressesSheetBody(): ReactNode {
  const texts = useTexts(addressesTexts);
  const colors = useColors();
  const navigator = useNavigator();
  const pop = useNavigatorPop();
  const { cubit, state } = useSavedAddresses();
  // Opens the full picker above the sheet and waits for it. A chosen address closes the sheet with
  // that same address; leaving the picker without one keeps the sheet open, so the customer can
  // still take one of the rows shown.
  const chooseAnother = async () => {
    const chosen = await navigator.push(new SelectSavedAddressesPageRoute());
    if (chosen) pop(chosen);
  };
  // The list is drawn without the condition used on the managing screen, so loading and error
  // states appear inside the sheet. The entry to the full picker depends on the loaded items
  // alone: it shows even with a single address and is hidden when there are none. Closing from the
  // header pops without a value.
  return (
    <TRDrawerTemplate
      noPadding
      header={
        <TRDrawerHeader
          title={texts.selectSavedAddressesHeader}
          style={TRTextStyle.headline4}
          onClose={() => pop()}
        />
      }
    >
      <div className={styles.sheetList}>
        <SavedAddressesList
          state={state}
          row="slidable"
          limit={SHEET_ROWS}
          loadMore={() => void cubit.loadMore()}
          reload={() => void cubit.reload()}
        />
        {state.items.length > 0 ? (
          <>
            {divider()}
            <TRPictogramListElement
              pictogram={TRPictograms.icon(Assets.main.add, {
                iconColor: colors.white,
                color: colors.gray07,
              })}
              title={texts.selectSavedAddressesChooseAnother}
              padding={EdgeInsets.symmetric({ horizontal: 24, vertical: 16 })}
              onTap={() => void chooseAnother()}
            />
          </>
        ) : null}
      </div>
    </TRDrawerTemplate>
  );
}

/** Every saved address to choose from, and a new one to enter; ends with the choice. */
export function SelectSavedAddressesScreen(): ReactNode {
  const texts = useTexts(addressesTexts);
  const navigator = useNavigator();
  const pop = useNavigatorPop();
  const { cubit, state } = useSavedAddresses();
  // Runs the address page on top of the picker and treats a saved address as the choice. Opened
  // from the sheet, one save closes three levels: the address page pops the address, this pops it
  // again, and the sheet's chooseAnother pops it once more. Backing out without saving returns to
  // the picker.
  const enterNew = async () => {
    const saved = await navigator.push(new NewAddressPageRoute());
    if (saved) pop(saved);
  };
  const title = texts.selectSavedAddressesTitle;
  // No limit is passed, so further pages load here, unlike in the sheet. The button for a new
  // address sits in the bottom bar, outside the scrolling section, so it stays in reach however
  // long the list grows and also while the list is empty or failed to load.
  return (
    <TRScaffold
      safeArea
      topBar={
        <TRTopBar
          shortVersion
          withShadow={false}
          title={<TRText as="h1" text={title} style={TRTextStyle.headline4} />}
        />
      }
      body={
        <section
          className={styles.scroll}
          aria-label={title}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: it scrolls, so it is reachable by keyboard
          tabIndex={0}
        >
          <div className={styles.pickerList}>
            <SavedAddressesList
              state={state}
              row="slidable"
              loadMore={() => void cubit.loadMore()}
              reload={() => void cubit.reload()}
            />
          </div>
        </section>
      }
      bottomBar={
        <div className={styles.bottomBar}>
          <TRPrimaryButtonV2 text={texts.selectSavedAddressesEnterNew} onTap={() => void enterNew()} />
        </div>
      }
    />
  );
}
