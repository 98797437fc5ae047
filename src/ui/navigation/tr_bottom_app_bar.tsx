/*
 * Draws a floating bar with a quantity between two stepper buttons and a main button beside them.
 * It holds no state: the quantity comes in through the props, taps only call back, and the owner
 * must render again with a new number. A button is switched off by withholding its callback, which
 * happens either when the owner gives none or when the whole bar is not enabled.
 */
import type { ReactNode } from "react";
import { useMaybeLocalizations } from "#src/l10n/localizations_scope.tsx";
import { TRIconButton } from "../buttons/tr_icon_button.tsx";
import { TRPrimaryButtonV2 } from "../buttons/tr_primary_button_v2.tsx";
import { Assets } from "../generated/assets.gen.ts";
import type { SvgGenImage } from "../generated/gen_images.tsx";
import { TRIconSize } from "../icons/tr_icon.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { builtInText } from "../utils/built_in_text.ts";
import { EdgeInsets } from "../utils/edge_insets.ts";
import styles from "./navigation.module.css";
import { FLOATING_BAR_PADDING, TRFloatingBottomBar } from "./tr_floating_bottom_bar.tsx";

export interface TRReservationBottomAppBarProps {
  readonly enabled: boolean;
  /**
   * Shown as given, with no limits applied here. An owner with a minimum or maximum leaves out
   * `onDecrease` or `onIncrease` when it is reached, for example no `onDecrease` at 1.
   */
  readonly quantity: number;
  readonly onDecrease?: () => void;
  readonly onIncrease?: () => void;
  readonly buttonText: string;
  readonly onReserve?: () => void;
}

/** A round outlined stepper button, off without an action. */
function stepper(svg: SvgGenImage, label: string, onTap: (() => void) | undefined): ReactNode {
  return (
    <TRIconButton
      svg={svg}
      size={TRIconSize.size16}
      padding={EdgeInsets.all(12)}
      circle
      outlined
      label={label}
      {...(onTap ? { onTap } : {})}
    />
  );
}

/** The reservation bar of the offer details: quantity stepper and the main button; all off unless enabled. */
function ReservationBottomAppBar(props: TRReservationBottomAppBarProps): ReactNode {
  const texts = useMaybeLocalizations();
  const less = builtInText(texts, { en: "Fewer", pl: "Mniej", uk: "Менше" });
  const more = builtInText(texts, { en: "More", pl: "Więcej", uk: "Більше" });
  // Passes a callback through only while the bar is enabled. The comma in `<F,>` keeps the parser
  // from reading the type parameter as a JSX tag in a .tsx file.
  const on = <F,>(callback: F | undefined): F | undefined => (props.enabled ? callback : undefined);
  const decrease = on(props.onDecrease);
  const increase = on(props.onIncrease);
  const reserve = on(props.onReserve);
  // The quantity sits in a polite live region, so a screen reader can announce the new number
  // after a step while the focus stays on the button.
  return (
    <TRFloatingBottomBar withShadow padding={FLOATING_BAR_PADDING}>
      <div className={styles.reservationRow}>
        {stepper(Assets.icons.subtract16, less, decrease)}
        <span className={styles.reservationQuantity} aria-live="polite">
          <TRText text={String(props.quantity)} style={TRTextStyle.bodyRegular} align="center" />
        </span>
        {stepper(Assets.icons.add16, more, increase)}
        <div className={styles.reservationButton}>
          <TRPrimaryButtonV2 text={props.buttonText} {...(reserve ? { onTap: reserve } : {})} />
        </div>
      </div>
    </TRFloatingBottomBar>
  );
}

/** The bottom app bars of the app. */
export const TRBottomAppBar = {
  reservation: ReservationBottomAppBar,
};
