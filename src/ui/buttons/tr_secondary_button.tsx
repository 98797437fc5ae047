/*
 * Puts a centred label into the shared press-animated button under the `secondary` kind. `onTap`
 * is passed on as it is, because an undefined one is what disables the button there.
 */
import type { ReactNode } from "react";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { PressAnimatedButton } from "./press_animated_button.tsx";

/** The white, outlined companion of the primary button. */
export function TRSecondaryButton(props: { readonly text: string; readonly onTap?: () => void }): ReactNode {
  return (
    <PressAnimatedButton kind="secondary" onTap={props.onTap}>
      <TRText text={props.text} style={TRTextStyle.utilitySubtitle} align="center" />
    </PressAnimatedButton>
  );
}
