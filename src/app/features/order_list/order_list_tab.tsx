/*
 * Draws the Orders tab from two paginated cubits, one for pick-up and one for delivery. Opening
 * the tab refreshes both; the tab controller's index selects whose state is shown, and the list
 * view calls back into that cubit for more pages or a retry. Status bands are worked out from
 * neighbouring rows, so they rely on the cubits handing over orders sorted by status. One scroll
 * controller links the list to the bar that fades in.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { OrderDetails } from "#src/domain_models/order/order_details.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useBlocState } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import {
  PackageTypeContainer,
  TROrderListSingleElement,
} from "#src/ui/child_components/order_list_element.tsx";
import { IllustrationSize, TRIllustrationSlot } from "#src/ui/illustrations/tr_illustration_slot.tsx";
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
import { TROfferFeature } from "../offers/widgets/tr_offer_feature.tsx";
import { OrderDetailsRoute, orderStatusText } from "../order/order_details/order_details_route.tsx";
import { buildOrderFeatures } from "../order/widgets/order_features.ts";
import styles from "./order_list_tab.module.css";
import {
  DeliveryOrdersCubitToken,
  type OrdersListCubit,
  PickupOrdersCubitToken,
} from "./orders_list_cubit.ts";

/** How far the list scrolls before the compact "Orders" bar fades in. */
const TOP_BAR_THRESHOLD = 150;

const ROW_PADDING = EdgeInsets.symmetric({ horizontal: 24, vertical: 12 });

/** The venue's logo address, when it has one that parses. */
function logoUrlOf(details: OrderDetails): URL | undefined {
  const logo = details.venue?.logoUrl;
  if (logo === undefined) return undefined;
  try {
    // A relative address is resolved against the page's origin: "/logos/a.png" becomes a path on
    // this site, while a full address keeps its own host. new URL throws on text it can't parse,
    // and without the catch one bad logo would break the drawing of the list.
    return new URL(logo, window.location.origin);
  } catch {
    return undefined;
  }
}

/** Whether the order at `index` opens a new status group: the first, or a status unlike the one above. */
export function startsStatusGroup(orders: readonly OrderDetails[], index: number): boolean {
  // At index 0 this reads orders[-1], which is undefined, so the first row opens a group. Statuses
  // paid, paid, completed give true, false, true. Unsorted orders would repeat a band.
  const above = orders[index - 1];
  return above === undefined || above.order.status !== orders[index]?.order.status;
}

function OrdersEmptyView(): ReactNode {
  const texts = useLocalizations();
  return (
    <div className={styles.empty}>
      <TRText as="h2" text={texts.orderListEmptyTitle} style={TRTextStyle.headline4} align="center" />
      <TRIllustrationSlot size={IllustrationSize.XL} select={(i) => i.illustrrationDumplings} />
      <TRText text={texts.orderListEmptyDescription} style={TRTextStyle.bodyText2} align="center" />
    </div>
  );
}

function OrderRow(props: { readonly details: OrderDetails }): ReactNode {
  const texts = useLocalizations();
  const navigator = useNavigator();
  const { details } = props;
  const logoUrl = logoUrlOf(details);
  // An order may lack a package; then the row gets no subtitle, while a missing venue leaves an
  // empty title.
  const packageName = details.package?.name;
  // Optional props are left out instead of passed as undefined. A feature's text serves as its
  // React key, so the texts within one row have to differ.
  return (
    <TROrderListSingleElement
      {...(logoUrl ? { logoUrl } : {})}
      title={details.venue?.name ?? ""}
      {...(packageName === undefined ? {} : { subtitle: packageName })}
      features={buildOrderFeatures(texts, details).map((feature) => (
        <TROfferFeature key={feature.text} icon={feature.icon} text={feature.text} />
      ))}
      showChevron
      padding={ROW_PADDING}
      onTap={() => void navigator.push(new OrderDetailsRoute(details.order.id, false))}
    />
  );
}

/** One list of orders, grouped under a band of each status; a failed first page offers a retry. */
function OrdersList(props: { readonly cubit: OrdersListCubit }): ReactNode {
  const texts = useLocalizations();
  const { cubit } = props;
  // Subscribes to the cubit, so pages and errors that arrive later redraw the list.
  const state = useBlocState(cubit);
  const orders = state.items;
  return (
    <SliverPaginatedListView
      itemCount={orders.length}
      isLoading={state.isLoading}
      hasError={state.error !== undefined}
      hasMorePages={PaginationState.nextPageKey(state) !== undefined}
      fillRemaining
      delegate={PaginatedViewDelegate.of({
        itemBuilder: (index) => {
          const details = orders[index];
          if (!details) return null;
          return (
            <>
              {startsStatusGroup(orders, index) ? (
                <PackageTypeContainer text={orderStatusText(texts, details.order.status)} />
              ) : null}
              <OrderRow details={details} />
            </>
          );
        },
        emptyBuilder: () => <OrdersEmptyView />,
        // Neither this call nor the reload is awaited: the outcome comes back through the cubit's
        // state.
        loadMore: () => void cubit.loadMore(),
        reload: () => void cubit.reload(),
      })}
    />
  );
}

/**
 * The Orders tab: the customer's paid and completed orders, pick-up and delivery apart, newest status
 * groups first. Both lists load again each time the tab is opened and on a pull.
 */
export function OrderListTab(): ReactNode {
  const texts = useLocalizations();
  const pickup = useRead(PickupOrdersCubitToken);
  const delivery = useRead(DeliveryOrdersCubitToken);
  const controller = useScrollController();
  // The initializer runs once, so the selected tab survives redraws. The 2 has to match the number
  // of cubits below.
  const [tabs] = useState(() => new TRTabController(2));
  const [selected, setSelected] = useState(tabs.index);
  // addListener's result is handed to React as the effect's cleanup, so the listener goes when the
  // tab is unmounted.
  useEffect(() => tabs.addListener(() => setSelected(tabs.index)), [tabs]);
  // The hidden list is refreshed as well, so one pull covers both tabs.
  const refresh = async () => {
    await Promise.all([pickup.refresh(), delivery.refresh()]);
  };
  // Holds the first render's function, which lets the effect below run with empty dependencies.
  const refreshOnOpen = useRef(refresh);
  // Limits the effect to one refresh for each mount. React's StrictMode runs effects twice in
  // development, and refs keep their value between the two runs, so without the flag both lists
  // would be asked to refresh twice.
  const refreshed = useRef(false);
  useEffect(() => {
    if (refreshed.current) return;
    refreshed.current = true;
    void refreshOnOpen.current();
  }, []);
  // The order has to follow the tabs: 0 is pick-up, 1 is delivery.
  const cubits = [pickup, delivery] as const;
  // Pulling is switched off while the shown list loads its first page. The fallback covers an
  // index outside the pair.
  const firstLoad = PaginationState.isLoadingFirstPage(useBlocState(cubits[selected] ?? pickup));
  // The selected index is also the list's key, so a switch mounts a fresh list view instead of
  // reusing the other tab's. The panel's id and label follow the same index, tying it to its tab
  // for screen readers.
  return (
    <TRScaffold
      body={
        <TRShowOnScrollStack
          controller={controller}
          threshold={TOP_BAR_THRESHOLD}
          alignment="topCenter"
          appearingChild={
            <TRTopBar
              shortVersion
              automaticallyImplyLeading={false}
              controller={controller}
              title={<TRText text={texts.orderListTitle} style={TRTextStyle.headline4} />}
            />
          }
        >
          <TRRefreshableScrollView
            controller={controller}
            isRefreshable={!firstLoad}
            onRefresh={refresh}
            builder={(scroll) => (
              <section
                ref={scroll.attach}
                className={styles.scroll}
                aria-label={texts.orderListTitle}
                // biome-ignore lint/a11y/noNoninteractiveTabindex: it scrolls, so it is reachable by keyboard
                tabIndex={0}
              >
                <div className={styles.content}>
                  <TRTopBar
                    automaticallyImplyLeading={false}
                    title={<TRText as="h1" text={texts.orderListTitle} style={TRTextStyle.headline1} />}
                  />
                  <TabViewBar controller={tabs} />
                  <div
                    className={styles.panel}
                    role="tabpanel"
                    id={tabs.panelId(selected)}
                    aria-labelledby={tabs.tabId(selected)}
                  >
                    <OrdersList key={selected} cubit={cubits[selected] ?? pickup} />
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
