/*
 * Draws a delivery order's page by filling one list of keyed sections from the order details, then
 * placing that list in a scrolling area with the thanks and the bottom bar outside it. Sections
 * are left out when their data is missing, so the push order below is the order on screen. What is
 * shown depends on two sources: the details, which change with a refresh, and the session, which
 * remembers how the screen started and what was closed. Marking as delivered is left to the caller
 * through `onMarkDelivered`.
 */
import type { ReactElement, ReactNode } from "react";
import { EstimatedDeliveryTimeArrival } from "#src/domain_models/offers/estimated_delivery_time_arrival.ts";
import type { OrderDetails } from "#src/domain_models/order/order_details.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { AddressFormatter } from "#src/ui/formatters/address_formatter.ts";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRPictograms } from "#src/ui/icons/tr_pictogram.tsx";
import { TRPictogramListElement } from "#src/ui/lists/tr_labelled_lists.tsx";
import { FLOATING_BAR_PADDING, TRFloatingBottomBar } from "#src/ui/navigation/tr_floating_bottom_bar.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { EdgeInsets } from "#src/ui/utils/edge_insets.ts";
import type { ScrollController } from "#src/ui/utils/scroll_controller.ts";
import { EstimatedDeliveryTimeArrivalX } from "../widgets/order_features.ts";
import { OrderReceipt } from "../widgets/order_receipt.tsx";
import { ContractWithdrawal } from "./delivery/contract_withdrawal.tsx";
import deliveryStyles from "./delivery/delivery.module.css";
import { OrderAddressDetailsPageRoute } from "./delivery/order_address_details_screen.tsx";
import styles from "./order_details_page.module.css";
import type { OrderDetailsSession } from "./order_details_session.ts";
import { orderVenueRow } from "./order_venue_row.tsx";
import { OrderDetailsSlideAction } from "./pick_up/order_details_slide_action.tsx";
import { OrderDetailsRateOrder, ThanksForTheRate } from "./rate/order_details_rate_order.tsx";
import {
  DividedSections,
  type OrderTipViewModel,
  OrderTopBar,
  TipsPager,
} from "./widgets/order_details_widgets.tsx";

/** Tips about the order in a pager, all with the delivery picture, dots only for more than one. */
export function OrderTips(props: { readonly label: string; readonly tips: readonly OrderTipViewModel[] }) {
  // The delivery picture is written after the spread, so it replaces an image a tip already
  // carries.
  return (
    <TipsPager
      label={props.label}
      tips={props.tips.map((tip) => ({ ...tip, image: Assets.images.delivery }))}
    />
  );
}

/**
 * The details of a delivery or catering order: the order, the receipt, the estimate, where it goes, a
 * tip, the rating and the right of withdrawal; at the bottom "Mark as delivered" until it is.
 */
export function OrderWithDeliveryBody(props: {
  readonly details: OrderDetails;
  readonly controller: ScrollController;
  /**
   * Supplies the flags that decide whether the bottom bar shows; this body only reads them.
   */
  readonly session: OrderDetailsSession;
  /**
   * Runs when the slide in the bottom bar is completed.
   */
  readonly onMarkDelivered: () => Promise<unknown>;
}): ReactNode {
  const texts = useLocalizations();
  const navigator = useNavigator();
  const { details, session } = props;
  const { order, offer, rate, deliveryAddress } = details;
  const base = offer?.base;
  // Undefined both when there is no offer and when the offer is a pick-up. Testing it also narrows
  // the type, so the estimate and the shelf life below can be read.
  const delivering = offer !== undefined && offer.kind !== "pickup" ? offer : undefined;
  const sections: ReactElement[] = [orderVenueRow(texts, details)];
  // The receipt needs all three values. The amount is compared with undefined, so an amount of 0
  // would still show it.
  if (base && order.amount !== undefined && details.package)
    sections.push(
      <div key="receipt" className={styles.receipt}>
        <OrderReceipt order={order} price={base.price} originalPrice={base.originalPrice} />
      </div>,
    );
  // The estimate is worked out from the offer together with the time the order was created, not
  // from the current time.
  if (delivering) {
    const estimate = EstimatedDeliveryTimeArrival.fromOfferExtension(delivering, {
      orderCreatedAt: order.createdAt,
    });
    sections.push(
      <TRPictogramListElement
        key="estimate"
        pictogram={TRPictograms.icon(Assets.icons.info16)}
        title={texts.estimatedDelivery}
        subtitle={EstimatedDeliveryTimeArrivalX.tr(estimate)}
        padding={EdgeInsets.all(24)}
      />,
    );
  }
  // This row depends on the address and on there being an offer, not on `delivering`. Tapping it
  // opens the address screen with the same address object.
  if (offer && deliveryAddress)
    sections.push(
      <TRPictogramListElement
        key="address"
        pictogram={TRPictograms.icon(Assets.icons.pin16)}
        title={texts.deliveryTo}
        subtitle={AddressFormatter.formatDeliveryAddress(texts, deliveryAddress)}
        trailingIcon={Assets.main.chevronRight}
        padding={EdgeInsets.all(24)}
        onTap={() => void navigator.push(new OrderAddressDetailsPageRoute(deliveryAddress))}
      />,
    );
  // Pushed without a condition, so the page has this section even when the offer is missing. With
  // a single tip the pager has no dots.
  sections.push(
    <OrderTips
      key="tips"
      label={texts.deliveryFromSeller}
      tips={[{ title: texts.deliveryFromSeller, description: texts.deliverySentToSeller }]}
    />,
  );
  // Asks for a rating once the order is completed and has none yet. When a refresh brings the
  // rate, this section disappears and the thanks below the scrolling area takes its place.
  if (order.status === "completed" && !rate && details.package)
    sections.push(
      <OrderDetailsRateOrder key="rate" orderId={order.id} packageType={details.package.packageType} />,
    );
  // Comes last among the sections. A missing shelf-life flag counts as false.
  if (delivering)
    sections.push(
      <ContractWithdrawal key="withdrawal" shortShelfLife={delivering.shortShelfLife ?? false} />,
    );

  // The order's present status is deliberately absent from this test. If the order was paid when
  // the screen opened and a refresh makes it completed, `completedAtFirstBuild` is still false, so
  // the bar stays until the session hides it. An order already completed at opening has no bar at
  // all.
  const showBar = !session.completedAtFirstBuild && !session.deliveredBarHidden;
  return (
    <div className={styles.body}>
      <div ref={props.controller.attach} className={styles.scroll}>
        <OrderTopBar code={order.code} controller={props.controller} />
        <DividedSections sections={sections} />
      </div>
      {rate ? <ThanksForTheRate overall={rate.overall} /> : null}
      {showBar ? (
        <TRFloatingBottomBar withShadow padding={FLOATING_BAR_PADDING}>
          <div className={deliveryStyles.deliveredBar}>
            <TRText text={texts.deliveryAlreadyArrived} style={TRTextStyle.headline5} />
            <OrderDetailsSlideAction label={texts.deliveryMarkAsDelivered} onSlid={props.onMarkDelivered} />
          </div>
        </TRFloatingBottomBar>
      ) : null}
    </div>
  );
}
