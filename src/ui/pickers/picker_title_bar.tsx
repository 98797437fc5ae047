/*
 * Draws the two buttons of a picker's top bar and reports taps through the callbacks. It keeps no
 * state and closes nothing itself, so popping the sheet and using the picked value are up to the
 * caller.
 */
import type { ReactNode } from "react";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import styles from "./pickers.module.css";

/** The bar on top of a picker sheet: cancel at the left, confirm (green) at the right. */
export function PickerTitleBar(props: {
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  /**
   * When false the `data-shadow` attribute is absent, not "false", so a selector on its mere
   * presence works too.
   */
  readonly shadow: boolean;
}): ReactNode {
  const colors = useColors();
  return (
    <div className={styles.titleBar} data-shadow={props.shadow ? "true" : undefined}>
      <button type="button" className={styles.titleButton} data-side="cancel" onClick={props.onCancel}>
        <TRText text={props.cancelLabel} style={TRTextStyle.headline5} />
      </button>
      <button type="button" className={styles.titleButton} data-side="confirm" onClick={props.onConfirm}>
        <TRText text={props.confirmLabel} style={TRTextStyle.headline5} color={colors.tavrinGreen01} />
      </button>
    </div>
  );
}
