/*
 * Shows a saved address as one of two kinds of row: one opens a bottom sheet with edit and delete,
 * the other reveals them beside itself and gives the address to the current route when tapped.
 * Both edit by opening the new-address page with the id and present attributes, and both delete
 * through the repository. Nothing here takes a row off the screen; that is left to the list, which
 * follows the events of successful writes. Slidable rows also use the event bus to close one
 * another's panes.
 */
import { type ReactNode, useEffect, useState } from "react";
import type { TypedResource } from "#src/api/json_api_client/results.ts";
import { savedAddressIcon } from "#src/app/features/location_v2/saved_address_titles.ts";
import type { UserAddress } from "#src/domain_models/address/user_address.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { useTexts } from "#src/l10n/localizations_scope.tsx";
import { addressesTexts } from "#src/l10n/texts/addresses_texts.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { TRIconButton } from "#src/ui/buttons/tr_icon_button.tsx";
import { TRLinkButton } from "#src/ui/buttons/tr_link_button.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { TRBasicDrawer } from "#src/ui/drawers/tr_basic_drawer.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRIcon, TRIconSize } from "#src/ui/icons/tr_icon.tsx";
import { TRPictogram, TRPictograms } from "#src/ui/icons/tr_pictogram.tsx";
import { SwipeToReveal } from "#src/ui/lists/swipe_to_reveal.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRBottomSheetRoute } from "#src/ui/sheets/tr_bottom_sheet_route.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { EdgeInsets } from "#src/ui/utils/edge_insets.ts";
import { EventBusToken } from "#src/utils/events/event_bus.ts";
import {
  SlidableSavedAddressItemDeletedEvent,
  SlidableSavedAddressItemEditingStartedEvent,
  SlidableSavedAddressItemEvent,
} from "#src/utils/events/slidable_saved_address_item_events.ts";
import { useMeasuredElement } from "#src/utils/hooks/use_measured_element.ts";
import { NewAddressPageRoute } from "../address_routes.tsx";
import { addressItemDescription, addressItemTitle } from "../address_texts.ts";
import { UserAddressRepositoryToken } from "../user_address_repository.ts";
import styles from "./saved_address_item.module.css";

/** The width of a swiped row's actions. */
const ACTION_PANE_PX = 120;

/** The label pictogram, the street and numbers, and the recipient with the phone. */
function SavedAddressTexts(props: { readonly address: UserAddress }): ReactNode {
  const texts = useTexts(addressesTexts);
  const colors = useColors();
  const { address } = props;
  // A fragment, so the pictogram and the texts become direct children of the row's button and are
  // laid out by its style.
  return (
    <>
      <TRPictogram
        {...TRPictograms.icon(savedAddressIcon(address.userLabel), { iconColor: colors.gray06 })}
      />
      <span className={styles.texts}>
        <TRText text={addressItemTitle(address, texts)} style={TRTextStyle.headline6} />
        <TRText
          className={styles.description}
          text={addressItemDescription(address)}
          style={TRTextStyle.bodyMedium}
          color={colors.gray05}
        />
      </span>
    </>
  );
}

/** A row of the saved-addresses screen; a tap opens what can be done with the address. */
export function SavedAddressItem(props: { readonly resource: TypedResource<UserAddress> }): ReactNode {
  const texts = useTexts(addressesTexts);
  const colors = useColors();
  const navigator = useNavigator();
  const { resource } = props;
  // The sheet gives no result back, so the promise from push is dropped.
  const open = () =>
    void navigator.push(
      new TRBottomSheetRoute<void>({
        label: texts.savedAddressSheetTitle,
        // The sheet works with the resource as it was in the render that was tapped.
        builder: () => <SavedAddressItemBottomSheet resource={resource} />,
      }),
    );
  return (
    <button type="button" className={styles.row} onClick={open}>
      <SavedAddressTexts address={resource.attributes} />
      <TRIcon svg={Assets.main.more} size={TRIconSize.size24} color={colors.gray06} />
    </button>
  );
}

/** Edit or delete one saved address. */
export function SavedAddressItemBottomSheet(props: {
  readonly resource: TypedResource<UserAddress>;
}): ReactNode {
  const texts = useTexts(addressesTexts);
  const navigator = useNavigator();
  // Closes the sheet's own route once the deletion has been answered.
  const pop = useNavigatorPop();
  const repository = useRead(UserAddressRepositoryToken);
  const { resource } = props;
  // True from the tap on delete until the request fails; after an answer the sheet closes, so it
  // isn't reset there.
  const [deleting, setDeleting] = useState(false);
  const remove = async () => {
    // Taps made once the deleting state has rendered are ignored, so a slow request isn't sent
    // again by an impatient user.
    if (deleting) return;
    setDeleting(true);
    try {
      // the list follows the deletion event; a refusal leaves the address where it is
      await repository.deleteUserAddress(resource.id);
      // A refusal with a validation error resolves instead of throwing, so the sheet closes for it
      // just as for a success. Only other failures skip this line.
      pop();
    } catch {
      // The sheet stays open after such a failure, and this lets the user try the deletion again.
      setDeleting(false);
    }
  };
  // Editing replaces the sheet instead of stacking on it, so leaving the address page leads back
  // to what lay beneath the sheet.
  return (
    <TRBasicDrawer
      title={texts.savedAddressSheetTitle}
      description={texts.savedAddressSheetDescription}
      primaryButton={
        <TRPrimaryButtonV2
          text={texts.savedAddressEdit}
          onTap={() =>
            void navigator.pushReplacement(
              new NewAddressPageRoute({ addressId: resource.id, initialAddress: resource.attributes }),
            )
          }
        />
      }
      linkButton={
        <TRLinkButton
          text={texts.savedAddressDelete}
          icon={<TRIcon svg={Assets.main.delete} size={TRIconSize.size16} />}
          onTap={() => void remove()}
        />
      }
    />
  );
}

/**
 * A row of the pickers: a tap chooses the address (closes the current route with it); swiped towards
 * the start, or through its actions button, it shows edit and delete. Any row starting an edit closes
 * every open pane; a deletion closes the panes of the other rows.
 */
export function SlidableSavedAddressItem(props: {
  readonly resource: TypedResource<UserAddress>;
}): ReactNode {
  const texts = useTexts(addressesTexts);
  const colors = useColors();
  const navigator = useNavigator();
  const pop = useNavigatorPop();
  const eventBus = useRead(EventBusToken);
  const repository = useRead(UserAddressRepositoryToken);
  const { resource } = props;
  // Each row holds its own state, and opening one pane doesn't close another; only the events
  // below or the row's own control do that.
  const [open, setOpen] = useState(false);
  // The width is 0 until the element has been measured, a case the ratio below has to allow for.
  const [container, width] = useMeasuredElement((element: HTMLDivElement) => element.clientWidth, 0);

  // Listens for edits and deletions started in any slidable row on the same bus, this one
  // included.
  useEffect(() => {
    const subscription = eventBus.getEvents(SlidableSavedAddressItemEvent).subscribe((event) => {
      // The event carries an EntityId while the resource has a plain string, so the id is
      // converted before comparing.
      const own = EntityId.asString(event.addressId) === resource.id;
      // If row "1" starts a deletion, row "2" closes and row "1" stays open. If row "1" starts an
      // edit, both close.
      if (event instanceof SlidableSavedAddressItemEditingStartedEvent || !own) setOpen(false);
    });
    // Runs when the row goes away or its id changes, so that no handler is left comparing events
    // with an old id.
    return () => subscription.unsubscribe();
  }, [eventBus, resource.id]);

  // The events take an EntityId; the repository and the route take the plain string.
  const id = EntityId.string(resource.id);
  // The event goes out before the page is pushed, so the panes are told to close first and the
  // user comes back to closed rows.
  const edit = () => {
    eventBus.add(new SlidableSavedAddressItemEditingStartedEvent(id));
    void navigator.push(
      new NewAddressPageRoute({ addressId: resource.id, initialAddress: resource.attributes }),
    );
  };
  // This event only moves panes and goes out before the request, so the other rows close without
  // waiting for the backend. The list itself follows the separate event that the repository fires
  // after a successful deletion. The empty catch keeps a rejected request from surfacing as an
  // unhandled rejection; the address then stays listed.
  const remove = () => {
    eventBus.add(new SlidableSavedAddressItemDeletedEvent(id));
    void repository.deleteUserAddress(resource.id).catch(() => undefined);
  };
  // The pane's share of the row: at a width of 400 it is 120 / 400 = 0.3. A row narrower than 120
  // would give more than 1, so the share is capped there, and 0.35 serves until a width is known,
  // which also avoids dividing by zero.
  const ratio = width > 0 ? Math.min(1, ACTION_PANE_PX / width) : 0.35;
  // The measured element wraps the whole swipe area, so the ratio is taken against the full row
  // and not against the part left visible beside the pane.
  return (
    <div ref={container} className={styles.slidable}>
      <SwipeToReveal
        open={open}
        onOpenChange={setOpen}
        extentRatio={ratio}
        actionsLabel={texts.savedAddressActions}
        actions={
          <span className={styles.pane}>
            <TRIconButton
              svg={Assets.main.edit}
              size={TRIconSize.size24}
              iconColor={colors.gray06}
              padding={EdgeInsets.all(4)}
              label={texts.savedAddressEditShort}
              onTap={edit}
            />
            <TRIconButton
              svg={Assets.main.delete}
              size={TRIconSize.size24}
              iconColor={colors.error01}
              padding={EdgeInsets.all(4)}
              label={texts.savedAddressDeleteShort}
              onTap={remove}
            />
          </span>
        }
      >
        <button type="button" className={styles.row} onClick={() => pop(resource)}>
          <SavedAddressTexts address={resource.attributes} />
        </button>
      </SwipeToReveal>
    </div>
  );
}
