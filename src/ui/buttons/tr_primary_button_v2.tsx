import type { ReactNode } from "react";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import styles from "./buttons.module.css";
import { PressAnimatedButton } from "./press_animated_button.tsx";

/** The main call to action: green with a white label; grey when it has no action. */
export function TRPrimaryButtonV2(props: { readonly text: string; readonly onTap?: () => void }): ReactNode {
  return (
    <PressAnimatedButton kind="primary" onTap={props.onTap}>
      <TRText className={styles.label} text={props.text} style={TRTextStyle.utilitySubtitle} align="center" />
    </PressAnimatedButton>
  );
}
