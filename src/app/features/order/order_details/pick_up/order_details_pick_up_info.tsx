/*
 * Shows the bottom panel that leads a customer from waiting, through confirming, to showing the
 * result to staff. The panel compares the clock's time with the window's start and reads the early
 * pick-up choice from a cubit; from these it draws either the countdown or the slide. The
 * countdown can offer an early pick-up, whose dialog answer is written to that same cubit, and the
 * panel then redraws with the slide. A completed order adds the customer's details under it.
 * Closing and completing are passed to the caller.
 */
import type { DateTime } from "luxon";
import { type ReactNode, useId } from "react";
import { ProfileCubitToken } from "#src/app/features/profile/profile_cubit.ts";
import type { Order } from "#src/domain_models/order/order.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useBlocSelector, useBlocState } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { PrimaryButton, PrimaryButtonColor } from "#src/ui/buttons/primary_button.tsx";
import { TRLinkButton } from "#src/ui/buttons/tr_link_button.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { TRDialogRoute } from "#src/ui/dialogs/tr_dialog_route.tsx";
import { TRDialogButtons } from "#src/ui/dialogs/tr_responsive_dialog.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRIcon, TRIconSize } from "#src/ui/icons/tr_icon.tsx";
import { FLOATING_BAR_PADDING, TRFloatingBottomBar } from "#src/ui/navigation/tr_floating_bottom_bar.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import type { TRNavigatorState } from "#src/ui/navigator/tr_navigator_state.ts";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { TRCachedNetworkImage } from "#src/ui/widgets/tr_cached_network_image.tsx";
import { countdownCells, offersEarlyArrival } from "./countdown.ts";
import { OrderDetailsSlideAction } from "./order_details_slide_action.tsx";
import styles from "./pick_up.module.css";
import { type PickUpClock, useClockTime } from "./pick_up_clock.ts";
import { PickUpEarlier, PickUpEarlierCubitToken } from "./pick_up_earlier_cubit.ts";

/**
 * Returns its answer by popping the route with a boolean, so it changes nothing itself; the code
 * that opened it acts on the answer.
 */
function PickUpEarlierDialog(): ReactNode {
  const texts = useLocalizations();
  const pop = useNavigatorPop();
  return (
    <TRDialogButtons.text
      title={texts.pickUpEarlierTitle}
      message={texts.pickUpEarlierMessage}
      buttons={[
        <PrimaryButton
          key="yes"
          color={PrimaryButtonColor.green}
          text={texts.pickUpEarlierYes}
          onPressed={() => pop(true)}
        />,
        <PrimaryButton
          key="no"
          color={PrimaryButtonColor.white}
          text={texts.pickUpEarlierNo}
          onPressed={() => pop(false)}
        />,
      ]}
    />
  );
}

export const PickUpEarlierDialogRoute = {
  /** true for "Yes, pick it up now", false for "No, cancel", undefined when dismissed */
  show(navigator: TRNavigatorState): Promise<boolean | undefined> {
    // A new route is built for each showing, and the promise gives what the dialog popped with.
    return new TRDialogRoute<boolean>({ builder: () => <PickUpEarlierDialog /> }).show(navigator);
  },
};

/**
 * Both forms of the heading must carry `id`, because the panel's section is labelled by it.
 */
function Title(props: {
  readonly id: string;
  readonly order: Order;
  readonly started: boolean;
  readonly earlier: PickUpEarlier;
  readonly onClose: () => void;
}): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  // Covers every status except paid, not just completed. This is the only form with a close
  // button, so a panel for a paid order can't be closed from here.
  if (props.order.status !== "paid") {
    return (
      <div className={styles.inProgress}>
        <TRText as="h2" id={props.id} text={texts.pickUpInProgress} style={TRTextStyle.headline4} />
        <span className={styles.inProgressClose}>
          <button
            type="button"
            className={styles.closeButton}
            aria-label={texts.orderDetailsClose}
            onClick={props.onClose}
          >
            <TRIcon svg={Assets.icons.clear16} size={TRIconSize.size24} color={colors.gray07} />
          </button>
        </span>
      </div>
    );
  }
  // The started window is tested first and wins over the early choice: a customer who chose early
  // at 10 minutes before sees the unlocked text, then the "already there" text once the window
  // opens.
  const text = props.started
    ? texts.pickUpAlreadyThere
    : props.earlier === PickUpEarlier.chosen
      ? texts.pickUpUnlocked
      : texts.pickUpGetReady;
  // Keyed by its text, so a changed title mounts a new element with the fade class instead of
  // updating the old one.
  return (
    <div className={styles.titleText}>
      <TRText
        key={text}
        as="h2"
        id={props.id}
        className={styles.fade}
        text={text}
        style={TRTextStyle.headline4}
      />
    </div>
  );
}

/**
 * Drawn only while the window hasn't started and no early pick-up was chosen.
 */
function Timer(props: { readonly now: DateTime; readonly start: DateTime }): ReactNode {
  const texts = useLocalizations();
  const navigator = useNavigator();
  // Read here to be written to; the panel itself watches its state.
  const earlier = useRead(PickUpEarlierCubitToken);
  const cells = countdownCells(props.now, props.start);
  // Must keep the order of `countdownCells`: hours, minutes, seconds. The names are matched by
  // index and also serve as the keys.
  const names = [texts.pickUpHours, texts.pickUpMinutes, texts.pickUpSeconds];
  return (
    <div className={styles.timer}>
      <div className={styles.cells} role="timer" aria-label={texts.pickUpCountdown}>
        {cells.map((cell, index) => (
          <span key={names[index]} className={styles.cells}>
            {index > 0 ? (
              <span aria-hidden="true">
                <TRText text=":" style={TRTextStyle.headline3} />
              </span>
            ) : null}
            <span className={styles.cell} role="img" aria-label={`${cell} ${names[index]}`}>
              <TRText text={cell} style={TRTextStyle.headline3} />
            </span>
          </span>
        ))}
      </div>
      {offersEarlyArrival(props.now, props.start) ? (
        <TRLinkButton
          text={texts.pickUpEarlyArrival}
          onTap={async () => {
            // "No" gives false and a dismissal gives undefined, so the comparison with true lets
            // only a clear yes unlock the slide.
            if ((await PickUpEarlierDialogRoute.show(navigator)) === true) earlier.choose();
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * The part meant for the staff's eyes. Each piece is optional, so a customer without a picture or
 * name still gets a usable screen.
 */
function PickUpDetails(props: { readonly order: Order }): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  // While the profile is in another state than data there is no user: the logo stands in for the
  // picture and the name is left out.
  const user = useBlocSelector(useRead(ProfileCubitToken), (state) =>
    state.kind === "data" ? state.currentUser : undefined,
  );
  // The strip needs both values; a code without an amount shows neither.
  const { code, amount } = props.order;
  const picture = user?.picture ?? "";
  const name = user?.name ?? "";
  // A function, because the same logo serves three cases: no picture, a picture still loading and
  // one that failed.
  const logo = () => Assets.images.logo.image({ width: 44, height: 44 });
  return (
    <div className={styles.details}>
      {code !== undefined && amount !== undefined ? (
        <div className={styles.idStrip}>
          <TRText text={texts.orderIdLine(code)} style={TRTextStyle.headline6} />
          <TRText text={texts.pickUpNumberOfPackages(amount)} style={TRTextStyle.headline6} />
        </div>
      ) : null}
      <span className={styles.picture}>
        {picture.length > 0 ? (
          <TRCachedNetworkImage
            imageUrl={picture}
            width={48}
            height={48}
            fit="cover"
            alt={texts.pickUpCustomerPicture}
            placeholder={logo}
            errorWidget={logo}
          />
        ) : (
          logo()
        )}
      </span>
      {name.length > 0 ? <TRText className={styles.name} text={name} style={TRTextStyle.headline5} /> : null}
      <p className={styles.showScreen}>
        <span className={styles.unit}>
          <TRText text={texts.pickUpShowScreen} style={TRTextStyle.bodyText2} color={colors.gray05} />
        </span>
        <span className={styles.unit}>
          <TRText text={`${texts.pickUpToPickUp} ${texts.pickUpThePackage}`} style={TRTextStyle.headline6} />
        </span>
      </p>
    </div>
  );
}

/**
 * The panel at the bottom of a pick-up order: the countdown to the window (with the early pick-up from
 * 15 minutes before it), the slide that confirms the pick-up, and after it what the staff is shown.
 */
export function OrderDetailsPickUpInfo(props: {
  /**
   * Its status drives the later stages: leaving paid changes the title, and completed adds the
   * details.
   */
  readonly order: Order;
  /** the start of the pick-up window, in local time */
  readonly start: DateTime;
  /**
   * Taken from the caller instead of the system time, so a test can hold it at a fixed moment.
   */
  readonly clock: PickUpClock;
  /**
   * Called by the slide. The panel doesn't change the status itself; it waits for an updated
   * `order`.
   */
  readonly onComplete: () => Promise<unknown> | undefined;
  readonly onClose: () => void;
}): ReactNode {
  const texts = useLocalizations();
  const now = useClockTime(props.clock);
  const earlier = useBlocState(useRead(PickUpEarlierCubitToken));
  // Luxon dates compare by their milliseconds. The test is strict, so at the very moment of the
  // start the countdown is still drawn, and one millisecond later the slide replaces it.
  const started = now > props.start;
  // Either this or `started` brings up the slide. The extra confirmation line depends on the early
  // choice alone, so it stays even after the window opens.
  const chosen = earlier === PickUpEarlier.chosen;
  // Adds the details without taking the slide away, since the slide's condition doesn't look at
  // the status.
  const completed = props.order.status === "completed";
  const titleId = useId();
  return (
    <section className={styles.panel} aria-labelledby={titleId}>
      <TRFloatingBottomBar
        withShadow
        padding={FLOATING_BAR_PADDING}
        title={
          <Title
            id={titleId}
            order={props.order}
            started={started}
            earlier={earlier}
            onClose={props.onClose}
          />
        }
      >
        {chosen ? (
          <TRText
            className={styles.confirmLine}
            text={texts.pickUpSlideToConfirm}
            style={TRTextStyle.bodyText2}
          />
        ) : null}
        {started || chosen ? (
          <div className={styles.fade}>
            <OrderDetailsSlideAction label={texts.pickUpSlide} onSlid={props.onComplete} />
          </div>
        ) : (
          <div className={styles.fade}>
            <Timer now={now} start={props.start} />
          </div>
        )}
        {completed ? <PickUpDetails order={props.order} /> : null}
      </TRFloatingBottomBar>
    </section>
  );
}
