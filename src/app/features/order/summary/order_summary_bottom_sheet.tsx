/*
 * Chooses the summary that fits the offer's kind and wraps its confirmation. Both summaries report
 * through the same handler, which passes the payment request to the parent and then sends the
 * checkout event built from that request, the props and the profile.
 */
import type { ReactNode } from "react";
import { ProfileCubitToken } from "#src/app/features/profile/profile_cubit.ts";
import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { OfferDetails } from "#src/domain_models/offers/offer_details.ts";
import type { PaymentRequest } from "#src/domain_models/payment/payments_models.ts";
import type { AnalyticsEventOfferSource } from "#src/marketing/analytics/analytics_enums.ts";
import { BeginCheckoutEvent } from "#src/marketing/analytics/events/order_events.ts";
import { TRAnalyticsToken } from "#src/marketing/analytics/tr_analytics.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { assertNever } from "#src/utils/assert_never.ts";
import { analyticsUser } from "../analytics_user.ts";
import { OrderWithDeliverySummaryBottomSheet } from "../delivery_summary/order_with_delivery_summary_bottom_sheet.tsx";
import { OrderWithPickupSummaryBottomSheet } from "./order_with_pickup_summary_bottom_sheet.tsx";

/**
 * The second step of a purchase: the pick-up or the delivery summary of the order. A confirmation
 * hands the payment request to the flow, then counts as the start of the checkout.
 */
export function OrderSummaryBottomSheet(props: {
  readonly orderId: EntityId;
  readonly offerDetails: OfferDetails;
  readonly quantity: number;
  readonly onPaymentRequest: (request: PaymentRequest) => void;
  /**
   * Goes into the event unchanged, undefined included.
   */
  readonly listIndex: number | undefined;
  readonly offerSource: AnalyticsEventOfferSource;
}): ReactNode {
  const analytics = useRead(TRAnalyticsToken);
  const profile = useRead(ProfileCubitToken);
  const { offer } = props.offerDetails;
  const onConfirmed = (request: PaymentRequest) => {
    // The request is handed on first, and the event is sent without waiting for it, so the payment
    // step is not held up by analytics.
    props.onPaymentRequest(request);
    // The profile is read at the moment of confirmation and not subscribed to, so the event
    // carries the values of that moment and profile changes do not redraw the sheet.
    const { location, radius } = analyticsUser(profile.state);
    void analytics.send(
      new BeginCheckoutEvent({
        orderId: props.orderId,
        offerDetails: props.offerDetails,
        location,
        radius,
        deliveryMethod: request.deliveryMethod,
        quantity: props.quantity,
        coupon: request.promocode,
        index: props.listIndex,
        source: props.offerSource,
      }),
    );
  };
  // Both delivery kinds share one summary. `assertNever` makes the compiler report a newly added
  // kind that has no case here.
  switch (offer.kind) {
    case "pickup":
      return (
        <OrderWithPickupSummaryBottomSheet orderId={props.orderId} offer={offer} onConfirmed={onConfirmed} />
      );
    case "delivery":
    case "localDelivery":
      return (
        <OrderWithDeliverySummaryBottomSheet
          offer={offer}
          orderId={props.orderId}
          onConfirmed={onConfirmed}
        />
      );
    default:
      return assertNever(offer, "offer");
  }
}
