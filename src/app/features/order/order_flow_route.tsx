import { type ReactNode, useState } from "react";
import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { OfferDetails } from "#src/domain_models/offers/offer_details.ts";
import { type PaymentRequest, PaymentResult } from "#src/domain_models/payment/payments_models.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import type { AnalyticsEventOfferSource } from "#src/marketing/analytics/analytics_enums.ts";
import { PurchaseEvent } from "#src/marketing/analytics/events/order_events.ts";
import { TRAnalyticsToken } from "#src/marketing/analytics/tr_analytics.ts";
import { useRead, useReader } from "#src/platform/provider/provider.tsx";
import type { TRPage } from "#src/ui/navigator/tr_route.ts";
import { TRDefaultToast } from "#src/ui/overlay/tr_toast.tsx";
import {
  BottomSheetFlowNavigator,
  BottomSheetFlowNavigatorRoute,
} from "#src/ui/sheets/bottom_sheet_flow.tsx";
import { TRBottomSheetPage } from "#src/ui/sheets/tr_bottom_sheet_route.tsx";
import { TRLogger } from "#src/utils/logger.ts";
import { ProfileCubitToken } from "../profile/profile_cubit.ts";
import type { ProfileState } from "../profile/profile_state.ts";
import { analyticsUser } from "./analytics_user.ts";
import { CreateOrderBottomSheet } from "./create_order/create_order_bottom_sheet.tsx";
import { OrderFlowCloser, orderFlowPages } from "./flow/order_flow_pages.ts";
import { PaymentPages } from "./flow/payment_pages.tsx";
import { OrderDetailsRoute } from "./order_details/order_details_route.tsx";
import { OrderServiceToken } from "./order_service.ts";
import { OrderSummaryBottomSheet } from "./summary/order_summary_bottom_sheet.tsx";

const logger = new TRLogger("OrderFlowRoute");

/**
 * The purchase of an offer, as one stack of sheets over the offer's page: the create-order sheet, the
 * order's summary, then the payment pages. Closing it before the payment pages cancels the order it
 * created; a paid result puts the order's details in its place.
 */
export class OrderFlowRoute extends BottomSheetFlowNavigatorRoute<void> {
  static override readonly typeName: string = "OrderFlowRoute";
  readonly offerDetails: OfferDetails;
  readonly quantity: number;
  readonly listIndex: number | undefined;
  readonly offerSource: AnalyticsEventOfferSource;
  /** made with the route's first page, so a remounted page keeps it: the flow closes (and cancels) once */
  #closer: OrderFlowCloser | undefined;
  /** what the flow was last built with */
  #orderId: EntityId | undefined;
  #paying = false;

  constructor(
    offerDetails: OfferDetails,
    quantity: number,
    listIndex: number | undefined,
    offerSource: AnalyticsEventOfferSource,
  ) {
    super({ builder: () => <OrderFlowNavigator route={this} /> });
    this.offerDetails = offerDetails;
    this.quantity = quantity;
    this.listIndex = listIndex;
    this.offerSource = offerSource;
  }

  /** The flow's closing, made once for the route. */
  closerOf(create: () => OrderFlowCloser): OrderFlowCloser {
    this.#closer ??= create();
    return this.#closer;
  }

  /** Notes the order and whether the payment pages show, as the flow was last built. */
  track(orderId: EntityId | undefined, paying: boolean): void {
    this.#orderId = orderId;
    this.#paying = paying;
  }

  /** Closes the flow as its last sheet's close does. */
  closeFlow(): void {
    this.#closer?.close(this.#orderId, this.#paying);
  }

  /**
   * However the route goes (also when back pops it while its last sheet slides out), an order that did
   * not reach the payment pages is cancelled, once.
   */
  override didComplete(result: unknown): void {
    super.didComplete(result);
    this.closeFlow();
  }
}

/** What the flow does for each payment result: the order's details after a payment, else it closes. */
export function actOnPaymentResult(
  result: PaymentResult,
  actions: {
    readonly openOrderDetails: () => void;
    readonly close: () => void;
    readonly showTimeout: () => void;
  },
): void {
  PaymentResult.map(result, {
    paid: () => actions.openOrderDetails(),
    cancelled: () => actions.close(),
    orderCancelled: () => actions.close(),
    orderTimeout: () => {
      actions.showTimeout();
      actions.close();
    },
  });
}

/** The purchase of a paid flow: the offer, the request's order, count, method and code, and the user. */
export function purchaseEventOf(
  request: PaymentRequest,
  flow: Pick<OrderFlowRoute, "offerDetails" | "listIndex" | "offerSource">,
  profile: ProfileState,
): PurchaseEvent {
  const { location, radius } = analyticsUser(profile);
  return new PurchaseEvent({
    orderId: request.orderId,
    offerDetails: flow.offerDetails,
    location,
    radius,
    deliveryMethod: request.deliveryMethod,
    quantity: request.orderItemsAmount,
    coupon: request.promocode,
    index: flow.listIndex,
    source: flow.offerSource,
  });
}

function OrderFlowNavigator(props: { readonly route: OrderFlowRoute }): ReactNode {
  const { route } = props;
  const { offerDetails, quantity, listIndex, offerSource } = route;
  const texts = useLocalizations();
  const read = useReader();
  const orderService = useRead(OrderServiceToken);
  const analytics = useRead(TRAnalyticsToken);
  const profile = useRead(ProfileCubitToken);
  const [orderId, setOrderId] = useState<EntityId | undefined>(undefined);
  const [paymentRequest, setPaymentRequest] = useState<PaymentRequest | undefined>(undefined);
  route.closerOf(
    () =>
      new OrderFlowCloser({
        cancelOrder: (id) => orderService.cancelOrder(id),
        pop: () => {
          if (!route.isCompleted) route.close();
        },
        onCancelFailed: (error) => logger.error("Failed to cancel order", error),
      }),
  );

  const onResult = (result: PaymentResult) =>
    actOnPaymentResult(result, {
      openOrderDetails: () => {
        if (orderId !== undefined)
          void route.navigator?.pushReplacement(new OrderDetailsRoute(orderId, true));
      },
      close: () => route.close(),
      showTimeout: () => TRDefaultToast.show(read, texts.orderSessionTimedOut),
    });
  const onPaid = (request: PaymentRequest) =>
    void analytics.send(purchaseEventOf(request, route, profile.state));

  const steps = {
    createOrder: (): TRPage =>
      new TRBottomSheetPage({
        label: texts.createOrderTitle,
        barrierDismissible: true,
        child: (
          <CreateOrderBottomSheet
            offerDetails={offerDetails}
            quantity={quantity}
            onOrderCreated={setOrderId}
            listIndex={listIndex}
            offerSource={offerSource}
          />
        ),
      }),
    summary: (id: EntityId): TRPage =>
      new TRBottomSheetPage({
        label: texts.orderSummaryTitle,
        barrierDismissible: true,
        child: (
          <OrderSummaryBottomSheet
            orderId={id}
            offerDetails={offerDetails}
            quantity={quantity}
            onPaymentRequest={setPaymentRequest}
            listIndex={listIndex}
            offerSource={offerSource}
          />
        ),
      }),
  };

  return (
    <PaymentPages
      paymentRequest={paymentRequest}
      onResult={onResult}
      onPaid={onPaid}
      builder={(paymentPages) => {
        route.track(orderId, paymentPages.length > 0);
        return (
          <BottomSheetFlowNavigator
            pages={orderFlowPages(orderId, paymentPages, steps)}
            onClose={() => route.closeFlow()}
          />
        );
      }}
    />
  );
}
