/*
 * Draws a pick-up order's page: a list of sections chosen from the details, the directions and map
 * under them, and the pick-up panel at the bottom. Details bring the order, venue and rate and may
 * change with a refresh, while the session keeps the closed panels and the clock across refreshes.
 * Finishing the pick-up goes out through `onComplete`, and closing the tips or the panel goes to
 * the session. The small components above the body each draw one section and hold no state of
 * their own.
 */
import type { ReactElement, ReactNode } from "react";
import { DateTimeOffsetDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import type { OrderDetails } from "#src/domain_models/order/order_details.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { PrimaryButton, PrimaryButtonColor } from "#src/ui/buttons/primary_button.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { PictogramMode } from "#src/ui/icons/tr_pictogram.tsx";
import { LazySingleOfferMapView } from "#src/ui/map/lazy_single_offer_map_view.tsx";
import {
  IconTitleDescription,
  IconTitleDescriptionVariant,
} from "#src/ui/molecules/icon_title_description.tsx";
import { WEB_ADDRESS_PATTERN } from "#src/ui/typography/tr_text_detector.ts";
import { EdgeInsets } from "#src/ui/utils/edge_insets.ts";
import type { ScrollController } from "#src/ui/utils/scroll_controller.ts";
import { TRUrlLauncher } from "#src/ui/utils/url_launcher.ts";
import { ShowDirection } from "#src/ui/widgets/show_direction.tsx";
import { OrderReceipt } from "../widgets/order_receipt.tsx";
import styles from "./order_details_page.module.css";
import type { OrderDetailsSession } from "./order_details_session.ts";
import { orderVenueRow } from "./order_venue_row.tsx";
import { OrderDetailsPickUpInfo } from "./pick_up/order_details_pick_up_info.tsx";
import { OrderDetailsRateOrder, ThanksForTheRate } from "./rate/order_details_rate_order.tsx";
import widgetStyles from "./widgets/order_details_widgets.module.css";
import {
  DividedSections,
  OrderStatusTick,
  OrderTopBar,
  TipsPager,
} from "./widgets/order_details_widgets.tsx";

/**
 * Treats an empty string like a missing one, so a venue with blank fields gets no empty section. A
 * text of spaces still counts as present. As a type guard it also lets the notes be passed on as
 * plain strings.
 */
const present = (text: string | undefined): text is string => text !== undefined && text.length > 0;

/** Links found in a venue's notes open like any web address: http and https only, in a new tab. */
const openNoteLink = (text: string) => {
  // Both notes sections hand their tapped links to this one function, so they open links by the
  // same rule.
  TRUrlLauncher.openDetectedLink(text);
};

/**
 * The phone button belongs to this section, so a venue with a phone but no important notes shows
 * no Call button.
 */
function ImportantInfo(props: { readonly notes: string; readonly phone: string | undefined }): ReactNode {
  const texts = useLocalizations();
  // An empty phone hides the button like a missing one. Otherwise the number is put after `tel:`
  // as it stands: "+48 22 123 45 67" becomes "tel:+48 22 123 45 67".
  const phone = props.phone;
  return (
    <div>
      <IconTitleDescription
        variant={IconTitleDescriptionVariant.expandableText}
        isExpandable
        mode={PictogramMode.icon}
        icon={Assets.icons.triangleWarrning16}
        padding={EdgeInsets.all(24)}
        title={texts.orderDetailsImportantInformation}
        description={props.notes}
        showMoreText={texts.orderDetailsShowMore}
        showLessText={texts.orderDetailsShowLess}
        linkPattern={WEB_ADDRESS_PATTERN}
        onLinkTap={openNoteLink}
      />
      {phone !== undefined && phone.length > 0 ? (
        <div className={widgetStyles.phone}>
          <PrimaryButton
            color={PrimaryButtonColor.white}
            text={texts.orderDetailsCall}
            icon={Assets.icons.phone16.svg({ width: 16, height: 16 })}
            href={`tel:${phone}`}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Takes the same expandable form as the important notes, but without a phone button.
 */
function AddressNotes(props: { readonly notes: string }): ReactNode {
  const texts = useLocalizations();
  return (
    <IconTitleDescription
      variant={IconTitleDescriptionVariant.expandableText}
      isExpandable
      mode={PictogramMode.icon}
      icon={Assets.icons.bag16}
      padding={EdgeInsets.all(24)}
      title={texts.orderDetailsOrderPickup}
      description={props.notes}
      showMoreText={texts.orderDetailsShowMore}
      showLessText={texts.orderDetailsShowLess}
      linkPattern={WEB_ADDRESS_PATTERN}
      onLinkTap={openNoteLink}
    />
  );
}

/**
 * Unlike the delivery tips, these can be closed. The component keeps no flag itself; the caller
 * must stop rendering it after `onClose`.
 */
function PickupTips(props: { readonly onClose: () => void }): ReactNode {
  const texts = useLocalizations();
  return (
    <TipsPager
      label={texts.orderDetailsPickupTips}
      onClose={props.onClose}
      tips={[
        {
          title: texts.orderTipComeTitle,
          description: texts.orderTipComeDescription,
          image: Assets.images.arriveAtPlace,
        },
        {
          title: texts.orderTipSlideTitle,
          description: texts.orderTipSlideDescription,
          image: Assets.images.swipeAndShow,
        },
        {
          title: texts.orderTipPickUpTitle,
          description: texts.orderTipPickUpDescription,
          image: Assets.images.pickUpOrder,
        },
      ]}
    />
  );
}

/**
 * The details of a pick-up order: the order, the venue's notes and phone, the receipt, the way there
 * with a map; after the pick-up its status, tips and the rating; at the bottom the pick-up panel.
 */
export function OrderWithPickupBody(props: {
  readonly details: OrderDetails;
  readonly controller: ScrollController;
  /**
   * Its flags must outlive a refresh, because they decide whether the tips and the panel are still
   * shown.
   */
  readonly session: OrderDetailsSession;
  readonly onComplete: () => Promise<unknown> | undefined;
}): ReactNode {
  const texts = useLocalizations();
  const { details, session } = props;
  const { order, venue, rate } = details;
  // Narrowed to the pick-up kind, which the window's start and the pick-up address are read from.
  // It is undefined for other kinds and for a missing offer, and then there are no directions and
  // no panel.
  const pickup = details.offer?.kind === "pickup" ? details.offer : undefined;
  const base = details.offer?.base;
  const completed = order.status === "completed";
  const importantNotes = venue?.importantNotes;
  const addressNotes = venue?.addressNotes;
  const position = venue?.latLng;
  // The list is filled from top to bottom, so moving a push moves the section on screen. The keys
  // keep sections apart as others come and go.
  const sections: ReactElement[] = [orderVenueRow(texts, details)];
  if (venue && present(importantNotes))
    sections.push(<ImportantInfo key="important" notes={importantNotes} phone={venue.placePhone} />);
  // As an undefined check, this lets an amount of 0 through; a missing offer or package leaves the
  // receipt out.
  if (base && order.amount !== undefined && details.package)
    sections.push(
      <div key="receipt" className={styles.receipt}>
        <OrderReceipt order={order} price={base.price} originalPrice={base.originalPrice} />
      </div>,
    );
  // The three pushes from here on apply after the pick-up. They appear in the scrolling area while
  // the panel may still be open below.
  if (completed) sections.push(<OrderStatusTick key="status" text={texts.orderDetailsPickedUp} />);
  // Closing the tips sets a session flag, so a later refresh of the details doesn't bring them
  // back.
  if (completed && !session.tipsClosed) sections.push(<PickupTips key="tips" onClose={session.closeTips} />);
  // A rating already present removes the form, and the thanks under the scrolling area is shown
  // instead.
  if (completed && !rate && details.package)
    sections.push(
      <OrderDetailsRateOrder key="rate" orderId={order.id} packageType={details.package.packageType} />,
    );
  // Independent of the order's status, so after the pick-up these notes come below the status, the
  // tips and the rating.
  if (present(addressNotes)) sections.push(<AddressNotes key="addressNotes" notes={addressNotes} />);

  // Uses the status at first showing, not the present one. An order that was paid at opening and
  // becomes completed after the slide keeps its panel, so the staff can be shown the confirmation
  // until the customer closes it. An order opened when already completed gets no panel.
  const showPanel =
    pickup?.pickupFrom !== undefined && !session.completedAtFirstBuild && !session.pickUpPanelClosed;
  // Only the first block scrolls; the thanks and the panel are its siblings. Directions need a
  // pick-up offer and the map needs a position, so either can appear without the other.
  return (
    <div className={styles.body}>
      <div ref={props.controller.attach} className={styles.scroll}>
        <OrderTopBar code={order.code} controller={props.controller} />
        <DividedSections sections={sections} />
        {pickup ? (
          <ShowDirection
            title={base?.name ?? ""}
            address={pickup.formattedPickupAddress ?? ""}
            {...(position ? { position } : {})}
          />
        ) : null}
        {position ? (
          <LazySingleOfferMapView latitude={position.latitude} longitude={position.longitude} height={500} />
        ) : null}
      </div>
      {rate ? <ThanksForTheRate overall={rate.overall} /> : null}
      {showPanel && pickup?.pickupFrom ? (
        <OrderDetailsPickUpInfo
          order={order}
          start={DateTimeOffsetDTO.localDateTime(pickup.pickupFrom)}
          clock={session.clock}
          onComplete={props.onComplete}
          onClose={session.closePickUpPanel}
        />
      ) : null}
    </div>
  );
}
