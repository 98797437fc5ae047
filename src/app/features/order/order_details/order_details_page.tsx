/*
 * Turns the state of the order details cubit into a screen: an empty frame on failure, a loader
 * before the first value, otherwise a body chosen by the kind of offer. The page owns the session,
 * the scroll controller and the cubit for earlier pick-up, so they outlast a single load. Body
 * connects the completion actions to the cubit, the analytics and the session, and passes them to
 * the chosen body. A hook at page level reports the view when the shown order changes.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { OrderDetails } from "#src/domain_models/order/order_details.ts";
import { OrderPickupEvent, ViewOrderDetailsEvent } from "#src/marketing/analytics/events/order_events.ts";
import { TRAnalyticsToken } from "#src/marketing/analytics/tr_analytics.ts";
import { AsyncState } from "#src/platform/bloc/async_cubits.ts";
import { useBloc, useBlocState } from "#src/platform/bloc/react.ts";
import { Provider, useRead } from "#src/platform/provider/provider.tsx";
import { TRLoader, TRLoaderVariant } from "#src/ui/animations/tr_loader.tsx";
import { TRShowOnScrollStack } from "#src/ui/navigation/tr_show_on_scroll.tsx";
import { type ScrollController, useScrollController } from "#src/ui/utils/scroll_controller.ts";
import { TRMainLandmark } from "#src/ui/widgets/main_landmark.tsx";
import { assertNever } from "#src/utils/assert_never.ts";
import type { OrderDetailsCubit } from "../order_details_cubit.ts";
import styles from "./order_details_page.module.css";
import { OrderDetailsCubitToken } from "./order_details_providers.tsx";
import type { OrderDetailsSession } from "./order_details_session.ts";
import { OrderWithDeliveryBody } from "./order_with_delivery_body.tsx";
import { OrderWithPickupBody } from "./order_with_pickup_body.tsx";
import { usePickUpClock } from "./pick_up/pick_up_clock.ts";
import { PickUpEarlierCubit, PickUpEarlierCubitToken } from "./pick_up/pick_up_earlier_cubit.ts";
import { OrderDetailsFloatingTopBar } from "./widgets/order_details_widgets.tsx";

/** How long the delivered bar stays after the completion came back. */
const DELIVERED_BAR_LINGER_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The shown value's order id; none before the first value. */
const orderIdOf = (state: AsyncState<OrderDetails>) => AsyncState.valueOf(state)?.order.id;

/**
 * Sends "view_order_details" when the shown order changes, which is once per opening (refreshes show
 * the same order); never for a screen opened after a payment.
 */
function useViewOrderDetailsEvent(state: AsyncState<OrderDetails>, afterPayment: boolean): void {
  const analytics = useRead(TRAnalyticsToken);
  const shown = useRef<EntityId | undefined>(undefined);
  useEffect(() => {
    const details = AsyncState.valueOf(state);
    const id = orderIdOf(state);
    // The effect runs for each new state but goes on only when the id differs from the last one.
    // The first value of order 5002 gets past this line; a refresh that brings 5002 again stops
    // here.
    if (EntityId.equals(id, shown.current)) return;
    // Recorded before the payment check, so an order opened after a payment also counts as shown
    // and its refreshes stop at the comparison above.
    shown.current = id;
    if (afterPayment || details === undefined) return;
    // An order without an offer is still reported, with an undefined package id.
    analytics.send(new ViewOrderDetailsEvent(details.order.id, details.offer?.base.packageId));
  }, [state, afterPayment, analytics]);
}

/** The panels the customer closed and the clock, kept while the screen is shown, across refreshes. */
function useSession(first: OrderDetails | undefined): OrderDetailsSession {
  const clock = usePickUpClock();
  const shown = useRef(true);
  useEffect(() => {
    // Needed although the ref starts as true: StrictMode runs the cleanup and then this effect
    // again on mount. Without this line the flag would stay false, and both completion callbacks
    // in Body would return at once.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // the flags' starting values come from the first details shown, not from later ones
  const firstStatus = useRef<string | undefined>(undefined);
  // Set during render, not in an effect, so completedAtFirstBuild is already right in the first
  // render that has details. It is written once: an order first seen in another status and
  // completed later keeps completedAtFirstBuild false.
  if (first !== undefined && firstStatus.current === undefined) firstStatus.current = first.order.status;
  const [tipsClosed, setTipsClosed] = useState(false);
  const [pickUpPanelClosed, setPickUpPanelClosed] = useState(false);
  const [deliveredBarHidden, setDeliveredBarHidden] = useState(false);
  const completedAtFirstBuild = firstStatus.current === "completed";
  // The session is a new object only when the clock or one of the flags changes, which keeps the
  // callbacks that depend on it stable between other renders. State setters and refs keep their
  // identity, so they are not listed as dependencies.
  return useMemo(
    () => ({
      clock,
      completedAtFirstBuild,
      tipsClosed,
      pickUpPanelClosed,
      deliveredBarHidden,
      closeTips: () => setTipsClosed(true),
      closePickUpPanel: () => setPickUpPanelClosed(true),
      hideDeliveredBar: () => setDeliveredBarHidden(true),
      // A function rather than a plain value, so code that holds an older session object still
      // reads the current answer after an await.
      isShown: () => shown.current,
    }),
    [clock, completedAtFirstBuild, tipsClosed, pickUpPanelClosed, deliveredBarHidden],
  );
}

function Body(props: {
  readonly details: OrderDetails;
  readonly cubit: OrderDetailsCubit;
  readonly session: OrderDetailsSession;
  readonly controller: ScrollController;
}): ReactNode {
  const { details, cubit, session, controller } = props;
  const analytics = useRead(TRAnalyticsToken);
  const orderId = details.order.id;
  // Hands back the running completion without awaiting it, so the pick-up event goes out right
  // after completeOrder is called and does not depend on how it ends. Once the screen is gone,
  // nothing is completed or sent, and the result is undefined.
  const completePickUp = useCallback(() => {
    if (!session.isShown()) return undefined;
    const completing = cubit.completeOrder();
    analytics.send(new OrderPickupEvent(orderId));
    return completing;
  }, [session, cubit, analytics, orderId]);
  // The bar is hidden only after the completion has come back and a further 1000 ms have passed.
  // The customer can leave during either wait, so isShown is asked again before the session is
  // touched. If completeOrder rejects, the bar is left as it is and the rejection goes to the
  // caller.
  const markDelivered = useCallback(async () => {
    if (!session.isShown()) return;
    await cubit.completeOrder();
    await wait(DELIVERED_BAR_LINGER_MS);
    if (session.isShown()) session.hideDeliveredBar();
  }, [session, cubit]);
  const offer = details.offer;
  // Without an offer there is no kind to choose a body by. This return must stay below the hooks,
  // because React needs the same hooks to run on each render.
  if (offer === undefined) return null;
  let body: ReactNode;
  switch (offer.kind) {
    case "pickup":
      body = (
        <OrderWithPickupBody
          details={details}
          controller={controller}
          session={session}
          onComplete={completePickUp}
        />
      );
      break;
    case "delivery":
    case "localDelivery":
      body = (
        <OrderWithDeliveryBody
          details={details}
          controller={controller}
          session={session}
          onMarkDelivered={markDelivered}
        />
      );
      break;
    default:
      return assertNever(offer, "offer");
  }
  return (
    <TRShowOnScrollStack
      controller={controller}
      threshold={150}
      appearingChild={<OrderDetailsFloatingTopBar code={details.order.code} controller={controller} />}
    >
      {body}
    </TRShowOnScrollStack>
  );
}

/**
 * The screen of one order: a loader until the first details arrive, then the body of its kind with a
 * floating top bar; a refresh keeps the shown details; a failure leaves the frame empty.
 */
export function OrderDetailsPage(props: { readonly afterPayment: boolean }): ReactNode {
  const cubit = useRead(OrderDetailsCubitToken);
  const state = useBlocState(cubit);
  // Held by the page rather than by Body, which is unmounted when a failure empties the frame.
  const earlier = useBloc(() => new PickUpEarlierCubit());
  const value = AsyncState.valueOf(state);
  const session = useSession(value);
  // one for the screen's whole life, shared by the body and the floating bar
  const controller = useScrollController();
  useViewOrderDetailsEvent(state, props.afterPayment);
  let content: ReactNode;
  // Failure is tested first, so a failed state empties the frame even if it still carries older
  // details. The loader needs a missing value, so a reload that keeps its value goes on to Body
  // and leaves it mounted.
  if (state.status === "failure") content = null;
  else if (value === undefined)
    content = (
      <div className={styles.centre}>
        <TRLoader variant={TRLoaderVariant.large} />
      </div>
    );
  else content = <Body details={value} cubit={cubit} session={session} controller={controller} />;
  return (
    <Provider token={PickUpEarlierCubitToken} value={earlier}>
      <TRMainLandmark className={styles.frame}>{content}</TRMainLandmark>
    </Provider>
  );
}
