/*
 * Turns a tap on the buy button into an order and reports the opened sheet to analytics. The tap
 * invokes a CreateOrderMutationCubit, which calls the repository; on success the cubit publishes
 * an event on the bus and the surrounding listener passes the new id to the caller, while a
 * failure goes to a separate listener that shows the toast. The cart event is independent of all
 * this: it is sent from an effect when the sheet opens, whether or not an order follows.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { ProfileCubitToken } from "#src/app/features/profile/profile_cubit.ts";
import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { OfferDetails } from "#src/domain_models/offers/offer_details.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import type { AnalyticsEventOfferSource } from "#src/marketing/analytics/analytics_enums.ts";
import { AddToCartEvent } from "#src/marketing/analytics/events/order_events.ts";
import { TRAnalyticsToken } from "#src/marketing/analytics/tr_analytics.ts";
import { useBloc } from "#src/platform/bloc/react.ts";
import { useRead, useReader } from "#src/platform/provider/provider.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { TRBasicDrawer } from "#src/ui/drawers/tr_basic_drawer.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { useMutationListener } from "#src/ui/loading/async_builders.tsx";
import { TRDefaultToast } from "#src/ui/overlay/tr_toast.tsx";
import { TRBottomSheetMutationCubitListener } from "#src/ui/sheets/bottom_sheet_flow.tsx";
import { EventBusToken } from "#src/utils/events/event_bus.ts";
import { analyticsUser } from "../analytics_user.ts";
import { OrderRepositoryToken } from "../order_repository.ts";
import { CreateOrderMutationCubit } from "./create_order_mutation_cubit.ts";

/**
 * The first step of a purchase: the package is a surprise; "Great, I'm buying it!" creates the order
 * and hands its id to the flow. Opening the sheet counts as adding the offer to the cart, once. A failed
 * creation says so in a toast; the button tries again.
 */
export function CreateOrderBottomSheet(props: {
  readonly offerDetails: OfferDetails;
  readonly quantity: number;
  readonly onOrderCreated: (orderId: EntityId) => void;
  readonly listIndex: number | undefined;
  readonly offerSource: AnalyticsEventOfferSource;
}): ReactNode {
  const texts = useLocalizations();
  const repository = useRead(OrderRepositoryToken);
  const eventBus = useRead(EventBusToken);
  const analytics = useRead(TRAnalyticsToken);
  const profile = useRead(ProfileCubitToken);
  const { offerDetails, quantity, listIndex, offerSource } = props;
  const { offer } = offerDetails;
  const read = useReader();
  // The cubit's request uses the quantity given here and not the one passed to invoke, so both
  // places take it from the same prop. The offer given here supplies the id for the event
  // published on success.
  const cubit = useBloc(() => new CreateOrderMutationCubit(repository, eventBus, offer, quantity));
  // Only the failure is handled here; the success goes through the sheet's listener below, so the
  // caller receives the id from one place.
  useMutationListener(cubit, { onFailure: () => TRDefaultToast.show(read, texts.somethingWentWrong) });
  // once per opened sheet: the development remount of effects keeps the ref
  const addedToCart = useRef(false);
  useEffect(() => {
    // The effect depends on the quantity and the offer as well, so without this check a change of
    // either while the sheet is open would count as another addition to the cart.
    if (addedToCart.current) return;
    addedToCart.current = true;
    // The profile is read at the moment of sending and not subscribed to. While it holds no user
    // data, both values are undefined and the event still goes out without them.
    const { location, radius } = analyticsUser(profile.state);
    void analytics.send(
      new AddToCartEvent({
        offer: offerDetails.offer,
        package: offerDetails.package,
        venue: offerDetails.venue,
        quantity,
        location,
        radius,
        index: listIndex,
        source: offerSource,
      }),
    );
  }, [analytics, profile, offerDetails, quantity, listIndex, offerSource]);
  return (
    <TRBottomSheetMutationCubitListener
      cubit={cubit}
      onSuccess={props.onOrderCreated}
      builder={() => (
        <TRBasicDrawer
          animation={Assets.animation.tavrinNiespodzianka}
          title={texts.createOrderTitle}
          description={texts.createOrderDescription}
          primaryButton={
            <TRPrimaryButtonV2
              text={texts.createOrderButton}
              onTap={() => void cubit.invoke({ offer, quantity })}
            />
          }
        />
      )}
    />
  );
}
