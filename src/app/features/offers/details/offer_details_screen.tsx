/*
 * Shows one offer from its id, from loading to ordering. The screen creates a cubit, starts its
 * load and provides it to the widgets below, and the async builder picks the loading page, the
 * error page or the loaded view from the cubit's state. The loaded view reports the visit, asks
 * for an age confirmation where one is needed, and puts the same page into a wrapper chosen by the
 * offer's kind. The cubit loads again when an order for this offer is created, so the view has to
 * accept new details without repeating its first-time work.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { showAgeConfirmationBottomSheet } from "#src/app/features/age_wall/age_confirmation_bottom_sheet.tsx";
import { AskForCateringPostalCode } from "#src/app/features/caterings/widgets/caterings_widgets.tsx";
import { OrderFlowRoute } from "#src/app/features/order/order_flow_route.tsx";
import { ProfileCubitToken } from "#src/app/features/profile/profile_cubit.ts";
import { useAllowAgeRestricted } from "#src/app/features/profile/use_allow_age_restricted.ts";
import { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { OfferDetails } from "#src/domain_models/offers/offer_details.ts";
import type { AnalyticsEventOfferSource } from "#src/marketing/analytics/analytics_enums.ts";
import { ViewItemEvent } from "#src/marketing/analytics/events/offer_events.ts";
import { TRAnalyticsToken } from "#src/marketing/analytics/tr_analytics.ts";
import { useBloc } from "#src/platform/bloc/react.ts";
import { Provider, useRead } from "#src/platform/provider/provider.tsx";
import { AsyncCubitBuilder } from "#src/ui/loading/async_builders.tsx";
import { TRErrorScreen } from "#src/ui/loading/tr_loading.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRLoadingScreen } from "#src/ui/widgets/tr_loading_screen.tsx";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import { EventBusToken } from "#src/utils/events/event_bus.ts";
import { OffersRepositoryToken } from "../offers_repository.ts";
import { SoldOutOrUnavailablePickupOfferHandler } from "../sections/nearby_offers_bottom_sheet.tsx";
import { CreateOrderBottomAppBar } from "./create_order_bottom_app_bar.tsx";
import styles from "./details.module.css";
import { OfferDetailsBody } from "./offer_details_body.tsx";
import { OfferDetailsFutureCubit, OfferDetailsFutureCubitToken } from "./offer_details_cubit.ts";

/** Whether a pick-up offer can still be bought: active, with a package left. */
export function isOfferAvailable(details: OfferDetails): boolean {
  // Both conditions count: an active offer with quantity 0 and an inactive one with quantity 3
  // each give false. The result is used for pick-up offers only.
  const { active, quantity } = details.offer.base;
  return active && quantity >= 1;
}

/** The loaded details: reported once, age-gated, with the create-order bar, in the wrapper of its kind. */
function OfferDetailsView(props: {
  readonly details: OfferDetails;
  readonly listIndex: number | undefined;
  readonly source: AnalyticsEventOfferSource;
}): ReactNode {
  const { details, listIndex, source } = props;
  const analytics = useRead(TRAnalyticsToken);
  const profile = useRead(ProfileCubitToken);
  const navigator = useNavigator();
  const pop = useNavigatorPop();
  const allowAgeRestricted = useAllowAgeRestricted();
  const restricted = details.offer.base.packageAgeRestricted;
  // Worked out on every render, so the blur and `inert` go away as soon as the hook returns true,
  // without mounting the page again.
  const blurred = restricted && !allowAgeRestricted;

  // The ref outlives renders without causing one. The empty dependency list already limits the
  // effect to the mount, but React's strict mode runs mount effects twice in development, and the
  // ref stops a second report and a second sheet.
  const started = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: reported and age-checked once per page, not after reloads
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const state = profile.state;
    // The report does not wait for the profile: while that holds no data, it goes out without a
    // location and a search radius.
    const user = state.kind === "data" ? state.currentUser : undefined;
    void analytics.send(
      new ViewItemEvent({
        offer: details.offer,
        package: details.package,
        venue: details.venue,
        location: user ? UserLocation.fromDTO(user) : undefined,
        radius: user?.searchRange,
        index: listIndex,
        source,
      }),
    );
    // This is the value of the first render, so a later change of the permission does not open the
    // sheet. Only `true` keeps the page open; any other result, undefined included, leaves it.
    if (blurred) {
      void showAgeConfirmationBottomSheet(navigator).then((confirmed) => {
        if (confirmed !== true) pop();
      });
    }
  }, []);

  // `inert` takes clicks and focus from the whole content, the create-order bar included, so
  // nothing can be ordered behind the blur. The blur layer is a sibling of the inert element, not
  // a child.
  const page = (
    <div className={styles.page}>
      <div className={styles.pageContent} inert={blurred}>
        <TRScaffold
          body={<OfferDetailsBody details={details} listIndex={listIndex} source={source} />}
          bottomBar={
            <CreateOrderBottomAppBar
              offer={details.offer}
              maxAmount={details.package.maxAmount}
              onCreateOrder={(quantity) =>
                void navigator.push(new OrderFlowRoute(details, quantity, listIndex, source))
              }
            />
          }
        />
      </div>
      {blurred ? <div className={styles.ageBlur} data-age-blur="" /> : null}
    </div>
  );
  // Only pick-up pages are told whether the offer can still be bought, so a pick-up offer with
  // quantity 0 reaches its handler as unavailable. Local delivery goes through the postal code
  // wrapper, and delivery needs no wrapper.
  switch (details.offer.kind) {
    case "pickup":
      return (
        <SoldOutOrUnavailablePickupOfferHandler isAvailable={isOfferAvailable(details)}>
          {page}
        </SoldOutOrUnavailablePickupOfferHandler>
      );
    case "localDelivery":
      return <AskForCateringPostalCode offer={details.offer}>{page}</AskForCateringPostalCode>;
    case "delivery":
      return page;
  }
}

/** The page of one offer by its id: loading, the error page (with back and a retry), or the details. */
export function OfferDetailsScreen(props: {
  readonly offerId: EntityId;
  readonly listIndex: number | undefined;
  readonly source: AnalyticsEventOfferSource;
}): ReactNode {
  const repository = useRead(OffersRepositoryToken);
  const eventBus = useRead(EventBusToken);
  // The load is not awaited, as its outcome reaches the page through the cubit's state. An id that
  // is not made of digits therefore ends on the error page without a request.
  const cubit = useBloc(() => {
    const created = new OfferDetailsFutureCubit(repository, eventBus, props.offerId);
    void created.load();
    return created;
  });
  return (
    <Provider token={OfferDetailsFutureCubitToken} value={cubit}>
      <AsyncCubitBuilder
        cubit={cubit}
        loadingBuilder={() => <TRLoadingScreen />}
        errorBuilder={() => <TRErrorScreen onRetry={() => void cubit.refresh()} />}
        builder={(details) => (
          <OfferDetailsView details={details} listIndex={props.listIndex} source={props.source} />
        )}
      />
    </Provider>
  );
}
