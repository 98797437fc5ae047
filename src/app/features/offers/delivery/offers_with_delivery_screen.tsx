/*
 * Lays out the delivery tab as one scrolling offer list beneath a bar that appears on scroll. The
 * offers cubit is handed to the list view as an object, while the catering availability is
 * subscribed to here, since it decides whether a notice goes along with the list. A tap on a card
 * runs through the shared tap hook with "deliveryTab" as its source, the same source the list
 * itself gets.
 */
import type { ReactNode } from "react";
import {
  UserCateringsAvailabilityCubitToken,
  unreachedPostalCode,
} from "#src/app/features/caterings/caterings_availability_cubits.ts";
import { CateringAvailabilityNotification } from "#src/app/features/caterings/widgets/caterings_widgets.tsx";
import { DeliveryFiltersBarSlot } from "#src/app/features/home/discovery_slots.tsx";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useBlocState } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { TRShowOnScrollStack } from "#src/ui/navigation/tr_show_on_scroll.tsx";
import { TRTopBar } from "#src/ui/navigation/tr_top_bar.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { useScrollController } from "#src/ui/utils/scroll_controller.ts";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import { OffersWithDeliveryCubitToken } from "../offers_with_delivery_cubit.ts";
import { OffersNotFound } from "../widgets/empty_states.tsx";
import { useOfferTap } from "../widgets/offers_list_item.tsx";
import { OffersListView } from "../widgets/offers_list_view.tsx";

/** Past this scroll offset the delivery tab's compact bar fades in. */
export const DELIVERY_TOP_BAR_THRESHOLD = 80;

/** The delivery tab: the delivery and catering offers of the delivery filters, 25 a page. */
export function OffersWithDeliveryScreen(): ReactNode {
  const texts = useLocalizations();
  const cubit = useRead(OffersWithDeliveryCubitToken);
  // One controller serves both the list and the stack around it: the stack compares the offset
  // with the threshold of 80, so a separate controller for each would leave the compact bar
  // without the scroll it depends on.
  const controller = useScrollController();
  const onOfferTap = useOfferTap();
  // Undefined stands for no notice. The state is subscribed to, so the notice comes or goes when
  // the availability changes while the tab is open.
  const unreached = unreachedPostalCode(useBlocState(useRead(UserCateringsAvailabilityCubitToken)));
  // This is the h1 of the page; the compact bar repeats the same words without a heading level,
  // and the cards' titles follow at level 2.
  const title = <TRText as="h1" text={texts.deliveryTabTitle} style={TRTextStyle.headline1} />;
  return (
    <TRScaffold
      body={
        <TRShowOnScrollStack
          controller={controller}
          threshold={DELIVERY_TOP_BAR_THRESHOLD}
          alignment="topCenter"
          appearingChild={
            <TRTopBar
              title={<TRText text={texts.deliveryTabTitle} style={TRTextStyle.headline4} />}
              shortVersion
              automaticallyImplyLeading={false}
            />
          }
        >
          <OffersListView
            cubit={cubit}
            controller={controller}
            source="deliveryTab"
            label={texts.deliveryTabTitle}
            cardTitleLevel={2}
            header={
              <div>
                <TRTopBar title={title} automaticallyImplyLeading={false} />
                <DeliveryFiltersBarSlot />
              </div>
            }
            notification={
              unreached !== undefined ? (
                <CateringAvailabilityNotification postalCode={unreached} />
              ) : undefined
            }
            onOfferTap={(offer, index) => void onOfferTap(offer, index, "deliveryTab")}
            emptyBuilder={() => (
              <OffersNotFound title={texts.deliveryTabEmptyTitle} subtitle={texts.deliveryTabEmptyText} />
            )}
            onRefresh={() => cubit.refresh()}
          />
        </TRShowOnScrollStack>
      }
    />
  );
}
