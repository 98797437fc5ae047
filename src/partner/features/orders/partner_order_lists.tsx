/*
 * Renders the orders of one offer in two layouts and supplies the cubits that feed them. The
 * provider components create cubits from the offer's id, start them and publish them under tokens;
 * the list components read those tokens back, so the providers of the matching layout have to sit
 * above the scroll view. On phones one cubit covering both statuses drives a list that grows as
 * more pages load, while wide screens show one panel per status, each with its own cubit and
 * current page. The scroll view places the caller's header and the orders in one refreshable area
 * and picks the layout by breakpoint.
 */
import { type ReactNode, useState } from "react";
import { BehaviorSubject } from "rxjs";
import type { PageRef } from "#src/api/json_api_client/results.ts";
import type { PartnerOffer, PartnerOrder } from "#src/domain_models/partner/partner_offer.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { EmptyPictogram, PartnerErrorLoadingWidget } from "#src/partner/common/partner_widgets.tsx";
import { useBlocState } from "#src/platform/bloc/react.ts";
import { MultiProvider, provide, type Read, useRead } from "#src/platform/provider/provider.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { PaginatedListViewWeb, pageRefOf } from "#src/ui/lists/paginated_list_view_web.tsx";
import { PaginatedViewDelegate, SliverPaginatedListView } from "#src/ui/lists/sliver_paginated_list_view.tsx";
import { TRRefreshableScrollView } from "#src/ui/loading/tr_refreshable.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { TRCachedNetworkImage } from "#src/ui/widgets/tr_cached_network_image.tsx";
import { type PaginationState, PaginationState as States } from "#src/utils/cubits/pagination_cubit.ts";
import { TRResponsiveLayoutBuilder } from "#src/utils/hooks/tr_responsive_layout_builder.tsx";
import styles from "./partner_orders.module.css";
import {
  CompletedPartnerOrdersCubit,
  CompletedPartnerOrdersCubitToken,
  PaidAndCompletedPartnerOrdersCubit,
  PaidAndCompletedPartnerOrdersCubitToken,
  PaidPartnerOrdersCubit,
  PaidPartnerOrdersCubitToken,
  type PartnerOrdersCubit,
} from "./partner_orders_cubits.ts";
import { PARTNER_ORDERS_PAGE_SIZE, PartnerOrdersRepositoryToken } from "./partner_orders_repository.ts";

/**
 * Starts the cubit without waiting for it, so a provider's synchronous create can hand it out at
 * once and the widgets see it while init() may still be running. The same instance comes back, and
 * the generic parameter keeps its concrete class, which the typed provider tokens need.
 */
function started<C extends PartnerOrdersCubit>(cubit: C): C {
  void cubit.init();
  return cubit;
}

/** The wide layout's two lists of the offer: paid ("To be issued") and completed ("Issued"). */
export function PartnerOrderCubitProvidersWeb(props: {
  readonly offer: PartnerOffer;
  readonly children?: ReactNode;
}): ReactNode {
  const id = props.offer.id;
  return (
    <MultiProvider
      providers={[
        provide({
          token: PaidPartnerOrdersCubitToken,
          // The repository comes from a provider further up, so this component must be mounted
          // below one that supplies PartnerOrdersRepositoryToken. The two cubits share that
          // repository but page independently, as each has its own status filter and state.
          create: (read: Read) => started(new PaidPartnerOrdersCubit(read(PartnerOrdersRepositoryToken), id)),
        }),
        provide({
          token: CompletedPartnerOrdersCubitToken,
          create: (read: Read) =>
            started(new CompletedPartnerOrdersCubit(read(PartnerOrdersRepositoryToken), id)),
        }),
      ]}
    >
      {props.children}
    </MultiProvider>
  );
}

/** The phone's one list of the offer's paid and completed orders. */
export function PartnerOrderCubitProvidersMobile(props: {
  readonly offer: PartnerOffer;
  readonly children?: ReactNode;
}): ReactNode {
  const id = props.offer.id;
  return (
    <MultiProvider
      providers={[
        provide({
          token: PaidAndCompletedPartnerOrdersCubitToken,
          // One cubit asks for both statuses in a single query, so the phone list has one sequence
          // of pages to follow and needs no merging of two results.
          create: (read: Read) =>
            started(new PaidAndCompletedPartnerOrdersCubit(read(PartnerOrdersRepositoryToken), id)),
        }),
      ]}
    >
      {props.children}
    </MultiProvider>
  );
}

/**
 * Shows the customer's photo in a 44 by 44 box, or the name-based placeholder when the order has
 * no photo URL. The faded flag becomes a data attribute that is left out entirely when false, so a
 * style rule can test for its presence.
 */
function PartnerOrdersUserPhoto(props: { readonly order: PartnerOrder; readonly faded: boolean }): ReactNode {
  // One factory serves three cases: no URL, a picture still loading and a picture that failed. The
  // avatar therefore looks the same in each of them and does not change when a load ends in an
  // error.
  const placeholder = () => <PartnerErrorLoadingWidget name={props.order.userName} />;
  return (
    <span className={styles.photo} data-faded={props.faded ? "" : undefined}>
      {props.order.userPhotoUrl ? (
        <TRCachedNetworkImage
          imageUrl={props.order.userPhotoUrl}
          width={44}
          height={44}
          fit="cover"
          placeholder={placeholder}
          errorWidget={placeholder}
        />
      ) : (
        placeholder()
      )}
    </span>
  );
}

/**
 * The phone's row for an order. A missing user name is replaced by a localized text, so the row
 * keeps its first line, and that line is cut to one row with an ellipsis. The caller decides about
 * the divider, because a row does not know whether it is the last.
 */
function PartnerOrdersOrderListItem(props: {
  readonly order: PartnerOrder;
  readonly divider: boolean;
}): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const { order } = props;
  // Fading the photo and dimming the name are separate tests. A "completed" order gets a faded
  // photo and a gray05 name, a "paid" one a full photo and a gray06 name; a status outside these
  // and "cancelled" would keep the full photo but still get the gray05 name.
  const faded = order.status === "completed" || order.status === "cancelled";
  return (
    <div className={styles.order} data-divider={props.divider ? "" : undefined}>
      <PartnerOrdersUserPhoto order={order} faded={faded} />
      <div className={styles.orderTexts}>
        <TRText
          text={order.userName ? order.userName : texts.partnerOrdersTavrinUser}
          style={TRTextStyle.headline6}
          color={order.status === "paid" ? colors.gray06 : colors.gray05}
          maxLines={1}
          overflow="ellipsis"
        />
        <span className={styles.amountAndId}>
          <TRText
            text={texts.partnerOrderPackagesAmount(order.amount)}
            style={TRTextStyle.headline7}
            color={colors.gray05}
          />
          <TRText
            text={texts.partnerOrderId(order.code)}
            style={TRTextStyle.headline7}
            color={colors.gray05}
            maxLines={1}
          />
        </span>
      </div>
    </div>
  );
}

function PartnerOrdersNoOrders(): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  return (
    <div className={styles.noOrders}>
      <EmptyPictogram size={64} />
      <TRText
        text={texts.partnerNoOrdersYet}
        style={TRTextStyle.bodyText2}
        color={colors.gray05}
        align="center"
      />
    </div>
  );
}

function PartnerOrdersPackageAndOrdersMobileBuilder(): ReactNode {
  const cubit = useRead(PaidAndCompletedPartnerOrdersCubitToken);
  const state = useBlocState(cubit);
  // No items is not enough to show the notice: while the first page is loading the list is empty
  // too, and in that case the code falls through to the list view, which receives isLoading.
  // Without the second test the notice would appear before the first answer arrives.
  if (state.items.length === 0 && !States.isLoadingFirstPage(state)) return <PartnerOrdersNoOrders />;
  // Index of the final row, used to drop its divider. With three loaded orders it is 2, so rows 0
  // and 1 get a divider and row 2 does not; after another page is appended the former last row
  // gains one on the next render.
  const last = state.items.length - 1;
  return (
    <div className={styles.list}>
      <SliverPaginatedListView
        itemCount={state.items.length}
        isLoading={state.isLoading}
        hasError={state.error !== undefined}
        hasMorePages={States.nextPageKey(state) !== undefined}
        fillRemaining={false}
        separatorBuilder={() => <div className={styles.orderGap} />}
        delegate={PaginatedViewDelegate.of({
          // The promise is dropped on purpose of the callback's shape: the outcome reaches this
          // component through the cubit's state, which useBlocState observes, and not through a
          // return value.
          loadMore: () => void cubit.loadMore(),
          // The non-null assertion relies on itemCount being the length of this same state.items,
          // so the indexes asked for stay within 0 and itemCount - 1. Both must keep coming from
          // one state snapshot.
          itemBuilder: (index) => (
            <PartnerOrdersOrderListItem order={state.items[index]!} divider={index !== last} />
          ),
        })}
      />
    </div>
  );
}

/**
 * The wide layout's counterpart of the phone row. Without a user name the name line is omitted
 * instead of being replaced by a fallback text, and a long name may take two lines. The photo is
 * not faded here, since the panel's title already tells the status of its orders.
 */
function OrderTile(props: { readonly order: PartnerOrder }): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const { order } = props;
  return (
    <div className={styles.tile}>
      <PartnerOrdersUserPhoto order={order} faded={false} />
      <div className={styles.orderTexts}>
        {order.userName ? (
          <TRText
            text={order.userName}
            style={TRTextStyle.headline6}
            color={colors.gray06}
            maxLines={2}
            overflow="ellipsis"
          />
        ) : null}
        <span className={styles.amountAndId}>
          <TRText
            text={texts.partnerOrderPackagesLabel(order.amount)}
            style={TRTextStyle.bodyText3}
            color={colors.gray05}
          />
          <TRText
            text={texts.partnerOrderId(order.code)}
            style={TRTextStyle.bodyText3}
            color={colors.gray05}
          />
        </span>
      </div>
    </div>
  );
}

/**
 * Shows one cubit's orders page by page under a title. The base cubit type is enough, so the paid
 * and the completed panel share this code and differ just in the title and the cubit passed in.
 */
function OrdersPanel(props: { readonly title: string; readonly cubit: PartnerOrdersCubit }): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  // The initializer function runs on the first render alone, so the subject keeps its identity and
  // the chosen page through later renders. Creating it directly in the body would put the panel
  // back on page 1 each time. The size is the constant the repository sends too; the two have to
  // agree for page numbers to match the server's pages.
  const [currentPage] = useState(() => new BehaviorSubject<PageRef>(pageRefOf(1, PARTNER_ORDERS_PAGE_SIZE)));
  return (
    <section className={styles.card} aria-label={props.title}>
      <div className={styles.cardTitle}>
        <TRText as="h3" text={props.title} style={TRTextStyle.headline4} />
      </div>
      <div className={styles.cardBody}>
        <PaginatedListViewWeb
          cubit={props.cubit}
          currentPage={currentPage}
          pageSize={PARTNER_ORDERS_PAGE_SIZE}
          itemBuilder={(order) => <OrderTile order={order} />}
          emptyBuilder={() => (
            <div className={styles.ordersEmpty}>
              <EmptyPictogram size={42} />
              <TRText
                text={texts.partnerOrdersNoResults}
                style={TRTextStyle.bodyText2}
                color={colors.gray05}
              />
            </div>
          )}
        />
      </div>
    </section>
  );
}

/**
 * Reads the two cubits that PartnerOrderCubitProvidersWeb publishes, so it works below that
 * provider and not below the phone's. The useRead calls inside the JSX are hooks and must stay
 * unconditional, in the same order on each render.
 */
function PartnerOrdersPackageAndOrdersWebBuilder(): ReactNode {
  const texts = useLocalizations();
  return (
    <div className={styles.web}>
      <div className={styles.webHeading}>
        <TRText as="h2" text={texts.partnerOrdersHeading} style={TRTextStyle.headline3} />
      </div>
      <OrdersPanel title={texts.partnerOrdersToBeIssued} cubit={useRead(PaidPartnerOrdersCubitToken)} />
      <OrdersPanel title={texts.partnerOrdersIssued} cubit={useRead(CompletedPartnerOrdersCubitToken)} />
    </div>
  );
}

/** The body of a day: the header, then the orders (one list on phones, two paged panels on wide screens). */
export function PartnerOrdersPackageAndOrdersDayScrollView(props: {
  readonly state: PaginationState<PartnerOrder, PageRef>;
  readonly onRefresh: () => Promise<void>;
  readonly refreshEnabled: boolean;
  readonly header: ReactNode;
}): ReactNode {
  // The ref hands the scrolling element to the refresh controller, so it has to stay on the div
  // that scrolls. The header lies inside that div and scrolls away with the orders. Both layouts
  // are passed as functions, so the builder can create the one it needs, and with it the reads of
  // that layout's tokens.
  return (
    <TRRefreshableScrollView
      isRefreshable={props.refreshEnabled}
      onRefresh={props.onRefresh}
      builder={(controller) => (
        <div ref={controller.attach} className={styles.scroll}>
          {props.header}
          <TRResponsiveLayoutBuilder.breakpoint
            mobile={() => <PartnerOrdersPackageAndOrdersMobileBuilder />}
            web={() => <PartnerOrdersPackageAndOrdersWebBuilder />}
          />
        </div>
      )}
    />
  );
}
