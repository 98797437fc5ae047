/*
 * Supplies what the offer lists show when they are empty or have ended, plus a prompt for turning
 * notifications on. Three of the empty states share one layout and differ in illustration, texts
 * and button; the delivery tab's state and that of the full-page lists have layouts of their own.
 * The components hold no state: clearing filters is left to the caller's callback, changing the
 * location to a slot, and going back to the navigator. Only the notifications prompt runs
 * asynchronous work, asking a service for the permission status and choosing the next step from
 * it.
 */
import type { ReactNode } from "react";
import { OffersFiltersExt } from "#src/app/features/filters/filters_state.ts";
import { useShowLocationSheetSlot } from "#src/app/features/home/discovery_slots.tsx";
import { TRSystemNotificationsServiceToken } from "#src/core/system_notifications_service/tr_system_notifications_service.ts";
import type { OffersFilters } from "#src/domain_models/filters/filters_models.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { errorText } from "#src/platform/error_text.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { TRLottie } from "#src/ui/animations/tr_lottie.tsx";
import { TRLinkButton } from "#src/ui/buttons/tr_link_button.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { TRSecondaryButton } from "#src/ui/buttons/tr_secondary_button.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { TRBasicDrawer } from "#src/ui/drawers/tr_basic_drawer.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { PictogramMode } from "#src/ui/icons/tr_pictogram.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRNotification } from "#src/ui/notification/tr_notification.tsx";
import { TRBottomSheetRoute } from "#src/ui/sheets/tr_bottom_sheet_route.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { TRDivider } from "#src/ui/widgets/tr_divider.tsx";
import { TRLogger } from "#src/utils/logger.ts";
import styles from "./offer_widgets.module.css";

/** An illustration, a title, a subtitle and an optional button, for a list with nothing to show. */
export function NoOffersContainer(props: {
  readonly illustration: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Left out, the wrapper around the button is not drawn either, so no empty box remains under the
   * texts.
   */
  readonly button?: ReactNode;
}): ReactNode {
  const colors = useColors();
  // The data-empty-state attribute marks a whole-list empty state; the full-page and delivery
  // variants below carry it as well. The note after the last page does not, since offers are shown
  // above it.
  return (
    <div className={styles.noOffers} data-empty-state="">
      {props.illustration}
      <div className={styles.noOffersTexts}>
        <TRText as="h2" text={props.title} style={TRTextStyle.headline2Light} align="center" />
        <TRText text={props.subtitle} style={TRTextStyle.bodyMedium} color={colors.gray05} align="center" />
      </div>
      {props.button ? <div className={styles.noOffersButton}>{props.button}</div> : null}
    </div>
  );
}

/** Nothing near the user at all: a way to another location. */
export function AlwaysNoOffersContainer(): ReactNode {
  const texts = useLocalizations();
  // May be unset, in which case there is nothing for the button to open.
  const showLocationSheet = useShowLocationSheetSlot();
  // The button property is spread in only when the slot is set. Without it the property is absent
  // altogether, not present with the value undefined, and the container then draws texts alone.
  return (
    <NoOffersContainer
      illustration={
        <div className={styles.alwaysIllustration}>
          {TRLottie.asset(Assets.animation.soldOut2, { height: 160 })}
        </div>
      }
      title={texts.noOffersAlwaysTitle}
      subtitle={texts.noOffersAlwaysSubtitle}
      {...(showLocationSheet
        ? { button: <TRSecondaryButton text={texts.noOffersAlwaysButton} onTap={showLocationSheet} /> }
        : {})}
    />
  );
}

/** The pick-up filters leave nothing: a way to clear them. */
export function ClearFiltersNoOffersContainer(props: { readonly onClear: () => void }): ReactNode {
  const texts = useLocalizations();
  // The button is always present here, because onClear is required: this state makes sense only
  // where the caller has filters to clear.
  return (
    <NoOffersContainer
      illustration={TRLottie.asset(Assets.animation.soldOut1, { height: 160 })}
      title={texts.noOffersClearFiltersTitle}
      subtitle={texts.noOffersClearFiltersSubtitle}
      button={<TRSecondaryButton text={texts.noOffersClearFiltersButton} onTap={props.onClear} />}
    />
  );
}

/** Everything near the user is sold out today. */
export function TemporarilyNoOffersContainer(): ReactNode {
  const texts = useLocalizations();
  // No button is passed, as this state offers the user no action.
  return (
    <NoOffersContainer
      illustration={TRLottie.asset(Assets.animation.soldOut1, { height: 160 })}
      title={texts.noOffersTemporarilyTitle}
      subtitle={texts.noOffersTemporarilySubtitle}
    />
  );
}

/** The note after the pick-up list's last page; with pick-up filters on, a button that clears them. */
export function PickupNoMoreOffersContainer(props: {
  /**
   * Used only to tell whether a pick-up filter is on. The component does not change the filters;
   * onClear leaves that to the caller.
   */
  readonly filters: OffersFilters;
  readonly onClear: () => void;
}): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  // One flag drives both the wording and the button, so the text about filters and the way to
  // reset them appear together or not at all.
  const filtered = OffersFiltersExt.anyPickupFilterEnabled(props.filters);
  return (
    <div className={styles.noMore}>
      <TRDivider height={1} />
      <TRText
        text={filtered ? texts.noMoreOffersWithFilters : texts.noMoreOffers}
        style={TRTextStyle.bodyRegular}
        color={colors.gray05}
        align="center"
      />
      {filtered ? <TRSecondaryButton text={texts.noMoreOffersResetFilters} onTap={props.onClear} /> : null}
    </div>
  );
}

/** The delivery tab's empty state: a title, an animation and a text. */
export function OffersNotFound(props: { readonly title: string; readonly subtitle: string }): ReactNode {
  const colors = useColors();
  return (
    <div className={styles.notFound} data-empty-state="">
      <TRText as="h2" text={props.title} style={TRTextStyle.headline4} color={colors.gray06} align="center" />
      {TRLottie.asset(Assets.animation.tavrinNicUratowania, { height: 200 })}
      <TRText text={props.subtitle} style={TRTextStyle.bodyText2} color={colors.gray06} align="center" />
    </div>
  );
}

/** The empty state of the full-page lists, with a way back. */
export function OffersListOffersNotFound(): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  // Pops the page on which the empty list is shown, so this component must be rendered inside a
  // navigator's page.
  const pop = useNavigatorPop();
  return (
    <div className={styles.listNotFound} data-empty-state="">
      <div className={styles.listNotFoundPicture}>{Assets.illustrations.soldOut2.svg({ width: 188 })}</div>
      <div className={styles.noOffersTexts}>
        <TRText
          as="h2"
          text={texts.offersListNotFoundTitle}
          style={TRTextStyle.headline2Light}
          align="center"
        />
        <TRText
          text={texts.offersListNotFoundText}
          style={TRTextStyle.bodyMedium}
          color={colors.gray05}
          align="center"
        />
      </div>
      <TRSecondaryButton text={texts.offersListNotFoundBack} onTap={() => pop()} />
    </div>
  );
}

/**
 * The logger carries the name of the notifications tile, the one component here that writes to it.
 */
const logger = new TRLogger("PickupOffersTurnOnNotificationsTile");

/**
 * How to allow notifications again once the browser blocks them for this site: the web has no
 * settings page an app could open.
 */
function NotificationsBlockedSheet(): ReactNode {
  const texts = useLocalizations();
  // Taken inside the sheet's own component, so the button closes the sheet and not the page
  // beneath it.
  const pop = useNavigatorPop();
  return (
    <TRBasicDrawer
      illustration={Assets.illustrations.illustrationPhone}
      title={texts.notificationsBlockedTitle}
      description={texts.notificationsBlockedText}
      primaryButton={<TRPrimaryButtonV2 text={texts.notificationsBlockedButton} onTap={() => pop()} />}
    />
  );
}

/**
 * The prompt under the pick-up list to turn notifications on: it asks for the permission, or, when it
 * was refused for good, opens the app's settings (or, where there are none, says how to allow them).
 */
export function PickupOffersTurnOnNotificationsTile(): ReactNode {
  const texts = useLocalizations();
  const service = useRead(TRSystemNotificationsServiceToken);
  const navigator = useNavigator();
  // The tap handler discards the returned promise, so nobody outside could handle a rejection. For
  // that reason the whole sequence sits inside the try block.
  const turnOn = async () => {
    try {
      // Asked anew on each tap and not remembered, because the user can change the permission
      // outside the app between two taps.
      const status = await service.permissionStatus();
      // Only this status leads away from the normal request. Asking again after a final refusal
      // would bring up no prompt, so the user is sent to where the choice can be changed.
      if (status === "permanentlyDenied") {
        // A true result means that the settings were opened and the work is done. A false one
        // falls through to the sheet, which explains the steps in words.
        if (await service.openAppSettings()) return;
        // Awaited so that a failure while showing the sheet also reaches the catch below; the
        // return that follows keeps the permission request from running after it.
        await navigator.push(new TRBottomSheetRoute<void>({ builder: () => <NotificationsBlockedSheet /> }));
        return;
      }
      // Reached for all other statuses. The answer is not used here, but the await is still
      // needed: without it a rejected request would escape the catch.
      await service.requestPermission();
    } catch (error) {
      // A failure is only logged. The tile stays as it was, and another tap starts the sequence
      // from the beginning.
      logger.error(`Turning notifications on failed: ${errorText(error)}`);
    }
  };
  return (
    <div className={styles.inset24}>
      <TRNotification
        svg={Assets.icons.time16}
        mode={PictogramMode.info}
        title={texts.turnOnNotificationsTitle}
        message={texts.turnOnNotificationsMessage}
        linkButton={<TRLinkButton text={texts.turnOnNotificationsButton} onTap={() => void turnOn()} />}
      />
    </div>
  );
}
