/*
 * Renders the summary of one day above its order list, in one form for a day on sale and another
 * for a day that is not, each with a narrow and a web layout. The offer and its counts come in as
 * props, while the order lists, the day tab and the edit action are read from the surrounding
 * providers, which must therefore be in place. All four layouts are headers handed to one scroll
 * view, which decides when pulling refreshes. Changes to an offer pass through the edit dialog,
 * whose onSubmit hands the update back here to be sent.
 */
import type { DateTime } from "luxon";
import { type ReactNode, useState } from "react";
import type { Money } from "#src/domain_models/money/money.ts";
import type { PartnerOffer, UpdatePartnerOfferObject } from "#src/domain_models/partner/partner_offer.ts";
import type { PartnerPackage, PartnerPackageType } from "#src/domain_models/partner/partner_venue.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { EmptyPictogram } from "#src/partner/common/partner_widgets.tsx";
import { useBlocState } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { PrimaryButton } from "#src/ui/buttons/primary_button.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { FormattableMoney, MoneyFormatter } from "#src/ui/formatters/money_formatter.ts";
import { PackageUtils } from "#src/ui/formatters/package_utils.ts";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRIcon, TRIconSize } from "#src/ui/icons/tr_icon.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { PaginationState } from "#src/utils/cubits/pagination_cubit.ts";
import { useResponsiveLayoutBreakpoint } from "#src/utils/hooks/tr_responsive_layout_builder.tsx";
import { EditOfferCubitToken } from "../offers/edit_offer_cubit.ts";
import { EditOfferDialogRoute } from "../offers/edit_offer_dialog.tsx";
import { CurrentOfferTabCubitToken } from "./current_offer_tab_cubit.ts";
import { PartnerOrdersPackageAndOrdersDayScrollView } from "./partner_order_lists.tsx";
import styles from "./partner_orders.module.css";
import {
  CompletedPartnerOrdersCubitToken,
  PaidAndCompletedPartnerOrdersCubitToken,
  PaidPartnerOrdersCubitToken,
  type PartnerOrdersCubit,
} from "./partner_orders_cubits.ts";

interface DayProps {
  readonly pack: PartnerPackage;
  readonly offer: PartnerOffer;
  /**
   * Paid and handed-out packages together, so it includes those in paidCount, which are still to
   * be handed out.
   */
  readonly soldCount: number;
  readonly paidCount: number;
  readonly day: DateTime;
}

/**
 * Passes on the amount in the smallest unit as it stands; no scaling is done here.
 */
const money = (value: Money) => FormattableMoney.fromMinorUnits(value.smallestUnitAmount);

export function PartnerOrdersDataRow(props: { readonly label: string; readonly value: string }): ReactNode {
  const colors = useColors();
  return (
    <div className={styles.dataRow}>
      <span className={styles.dataLabel}>
        <TRText text={props.label} style={TRTextStyle.headline6} />
      </span>
      <span className={styles.dataValue}>
        <TRText text={props.value} style={TRTextStyle.headline7} color={colors.gray05} />
      </span>
    </div>
  );
}

/**
 * Builds label and value pairs so that the narrow and web layouts show the same facts in their own
 * markup. Two rows are always present; the additional information is left out when it is an empty
 * string, giving no blank row. The callers use the label as the React key, so labels must differ
 * from one another.
 */
function packageRows(pack: PartnerPackage, texts: ReturnType<typeof useLocalizations>): [string, string][] {
  return [
    [texts.partnerPackageValue, MoneyFormatter.format(texts, money(pack.originalPrice))],
    [texts.partnerReceiptValue, MoneyFormatter.format(texts, money(pack.price))],
    ...(pack.additionalInfoForBusiness !== ""
      ? ([[texts.partnerAdditionalInformation, pack.additionalInfoForBusiness]] as [string, string][])
      : []),
  ];
}

export function PartnerOrdersPackageDetails(props: { readonly pack: PartnerPackage }): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  // Open at first. The choice lives in this component alone, so it is lost when the component
  // unmounts.
  const [expanded, setExpanded] = useState(true);
  return (
    <div className={styles.details}>
      <button
        type="button"
        className={styles.detailsHeader}
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
      >
        <TRText
          text={texts.partnerPackageInformation.toUpperCase()}
          style={TRTextStyle.headline7}
          color={colors.gray05}
        />
        <span className={styles.detailsLine} />
        <TRIcon svg={Assets.iconsFinal.chevronBottom16} size={TRIconSize.size16} />
      </button>
      {expanded
        ? packageRows(props.pack, texts).map(([label, value]) => (
            <div key={label} className={styles.detailsRow}>
              <TRText text={label} style={TRTextStyle.headline6} color={colors.gray05} />
              <TRText text={value} style={TRTextStyle.headline6} color={colors.gray05} />
            </div>
          ))
        : null}
    </div>
  );
}

/**
 * The web counterpart of PartnerOrdersPackageDetails: the package rows stand on the right and
 * cannot be collapsed, and the caller's content fills the left side.
 */
function SummaryTileWeb(props: { readonly pack: PartnerPackage; readonly children?: ReactNode }): ReactNode {
  const texts = useLocalizations();
  return (
    <div className={styles.summaryTile}>
      <div className={styles.summaryLeft}>{props.children}</div>
      <div className={styles.summaryRight}>
        <TRText as="h2" text={texts.partnerInformation} style={TRTextStyle.headline5} />
        {packageRows(props.pack, texts).map(([label, value]) => (
          <PartnerOrdersDataRow key={label} label={label} value={value} />
        ))}
      </div>
    </div>
  );
}

/**
 * Opens the edit dialog but does not send anything itself. What happens on submit is left to the
 * caller, because the narrow and web layouts refresh different lists. Besides the sold count it
 * passes the paid count as packagesToCheckoutCount, which the dialog opened for an inactive day
 * does not get.
 */
function PartnerOrdersEditPackageButton(
  props: DayProps & { readonly onSubmit: (update: UpdatePartnerOfferObject) => void },
): ReactNode {
  const texts = useLocalizations();
  const navigator = useNavigator();
  return (
    <PrimaryButton
      color="white"
      icon={<TRIcon svg={Assets.icons.edit16} size={TRIconSize.size16} />}
      text={texts.partnerEditSettings}
      onPressed={() =>
        void EditOfferDialogRoute.show(navigator, {
          offer: props.offer,
          day: props.day,
          onSubmit: props.onSubmit,
          packageType: props.pack.packageType,
          soldPackagesCount: props.soldCount,
          title: texts.partnerEditSettings,
          packagesToCheckoutCount: props.paidCount,
        })
      }
    />
  );
}

/**
 * The pick-up row needs both ends of the window, so an offer with only one of them shows just the
 * sold row. With 3 packages sold out of an offer of 9, that row's text is built from 3 and 9.
 */
function SalesRows(props: DayProps): ReactNode {
  const texts = useLocalizations();
  const { offer } = props;
  return (
    <>
      {offer.pickupFrom && offer.pickupTo ? (
        <PartnerOrdersDataRow
          label={texts.partnerPickupTime}
          value={PackageUtils.getPickUpHours(texts, offer.pickupFrom, offer.pickupTo)}
        />
      ) : null}
      <PartnerOrdersDataRow
        label={texts.partnerSold}
        value={texts.partnerSoldOf(props.soldCount, offer.totalQuantity)}
      />
    </>
  );
}

/**
 * The day scroll view over the order list of a summary's form. Pull-to-refresh waits for the list's
 * first page, and on a day not on sale for a paid order in it; it refreshes the list and, on a day on
 * sale, the day tab after it.
 */
function DaySummaryScrollView(props: {
  /**
   * The list shown below the header, which is also the one a pull refreshes.
   */
  readonly list: PartnerOrdersCubit;
  /**
   * Decides both whether pulling is possible without a paid order and whether the day tab is
   * refreshed too.
   */
  readonly onSale: boolean;
  readonly header: ReactNode;
}): ReactNode {
  const { list, onSale } = props;
  // Subscribing matters for more than the list itself: hasPaidOrders is read from the cubit, not
  // from this state, so it is looked at again only when a new state causes a render.
  const state = useBlocState(list);
  const day = useRead(CurrentOfferTabCubitToken);
  return (
    <PartnerOrdersPackageAndOrdersDayScrollView
      state={state}
      refreshEnabled={(onSale || list.hasPaidOrders) && !PaginationState.isLoadingFirstPage(state)}
      onRefresh={async () => {
        // The two run in sequence, and the pull is finished only when both are done. If refreshing
        // the list fails, the day tab is not asked.
        await list.refresh();
        if (onSale) await day.refresh();
      }}
      header={props.header}
    />
  );
}

function ActiveDayMobile(props: DayProps): ReactNode {
  // The narrow layout has one list holding paid and completed orders together, so a single refresh
  // covers both.
  const list = useRead(PaidAndCompletedPartnerOrdersCubitToken);
  const edit = useRead(EditOfferCubitToken);
  return (
    <DaySummaryScrollView
      list={list}
      onSale
      header={
        <div className={styles.header}>
          <div className={styles.mobileRows}>
            <SalesRows {...props} />
          </div>
          <div style={{ height: 40 }} />
          <PartnerOrdersEditPackageButton
            {...props}
            onSubmit={(update) => {
              // The refresh and the update are both started at once; neither waits for the other,
              // and the dialog gets no promise to wait for.
              void list.refresh();
              void edit.invoke(update);
            }}
          />
          <div style={{ height: 32 }} />
          <PartnerOrdersPackageDetails pack={props.pack} />
        </div>
      }
    />
  );
}

function ActiveDayWeb(props: DayProps): ReactNode {
  const texts = useLocalizations();
  // Only the paid orders are shown under this header and refreshed by a pull. The completed list
  // is read solely so that a submitted edit can refresh it as well.
  const paid = useRead(PaidPartnerOrdersCubitToken);
  const completed = useRead(CompletedPartnerOrdersCubitToken);
  const edit = useRead(EditOfferCubitToken);
  return (
    <DaySummaryScrollView
      list={paid}
      onSale
      header={
        <SummaryTileWeb pack={props.pack}>
          <TRText as="h2" text={texts.partnerSalesWindow} style={TRTextStyle.headline5} />
          <div className={styles.salesRow}>
            <div className={styles.salesRows}>
              <SalesRows {...props} />
            </div>
            <PartnerOrdersEditPackageButton
              {...props}
              onSubmit={async (update) => {
                // Unlike the narrow layout this runs step by step: completed orders, then paid
                // orders, and the update is sent once both refreshes are done.
                await completed.refresh();
                await paid.refresh();
                await edit.invoke(update);
              }}
            />
          </div>
        </SummaryTileWeb>
      }
    />
  );
}

/**
 * Every breakpoint other than "web" gets the narrow layout. The two are different components, so
 * crossing the breakpoint remounts the content and the package details open again.
 */
export function PartnerOrdersActiveDay(props: DayProps): ReactNode {
  return useResponsiveLayoutBreakpoint() === "web" ? (
    <ActiveDayWeb {...props} />
  ) : (
    <ActiveDayMobile {...props} />
  );
}

/**
 * Shared by both layouts of the inactive day, so that they differ only in what surrounds the
 * button.
 */
function ListForSaleButton(props: { readonly onPressed: () => void }): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  return (
    <PrimaryButton
      color="green"
      icon={<TRIcon svg={Assets.icons.add16} size={TRIconSize.size16} color={colors.white} />}
      text={texts.partnerListPackagesForSale}
      onPressed={props.onPressed}
    />
  );
}

/** The offer of a day that is not on sale: the notice and "List packages for sale". */
export function PartnerOrdersInactiveDay(props: {
  readonly offer: PartnerOffer;
  readonly soldCount: number;
  /**
   * Worded by the caller; this component shows it unchanged in either layout.
   */
  readonly noOffersText: string;
  readonly pack: PartnerPackage;
  readonly day: DateTime;
}): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const navigator = useNavigator();
  const edit = useRead(EditOfferCubitToken);
  const web = useResponsiveLayoutBreakpoint() === "web";
  // Opens the same dialog as the edit button, with another title and on the root navigator instead
  // of the nearest one.
  const putUpForSale = () =>
    void EditOfferDialogRoute.show(navigator.root, {
      offer: props.offer,
      day: props.day,
      // Only sends the update; unlike on an active day, no order list is refreshed here.
      onSubmit: (update) => void edit.invoke(update),
      packageType: props.pack.packageType as PartnerPackageType | undefined,
      soldPackagesCount: props.soldCount,
      title: texts.partnerListPackagesForSale,
    });
  // The token is chosen inside a single call, so the hook runs on every render whatever the
  // layout. The choice matches the active day: paid orders on the web, paid and completed together
  // elsewhere.
  const list = useRead(web ? PaidPartnerOrdersCubitToken : PaidAndCompletedPartnerOrdersCubitToken);
  // Both layouts offer the same notice, button and package facts. The web puts them side by side
  // in the summary tile; the narrow one stacks them, with the details stretched to full width
  // below the centred notice.
  const header = web ? (
    <SummaryTileWeb pack={props.pack}>
      <div className={styles.inactiveBox}>
        <EmptyPictogram size={42} />
        <span className={styles.inactiveText}>
          <TRText text={props.noOffersText} style={TRTextStyle.bodyText2} color={colors.gray05} />
        </span>
        <ListForSaleButton onPressed={putUpForSale} />
      </div>
    </SummaryTileWeb>
  ) : (
    <div className={styles.inactive}>
      <EmptyPictogram size={64} />
      <div style={{ height: 20 }} />
      <TRText text={props.noOffersText} style={TRTextStyle.bodyText2} color={colors.gray05} align="center" />
      <div style={{ height: 30 }} />
      <ListForSaleButton onPressed={putUpForSale} />
      <div style={{ height: 32 }} />
      <div style={{ alignSelf: "stretch" }}>
        <PartnerOrdersPackageDetails pack={props.pack} />
      </div>
    </div>
  );
  // With onSale false a pull works only while the list holds a paid order, and it then refreshes
  // the list alone.
  return <DaySummaryScrollView list={list} onSale={false} header={header} />;
}
