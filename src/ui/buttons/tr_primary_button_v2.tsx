import type { ReactNode } from "react";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { PressAnimatedButton } from "./press_animated_button.tsx";

/** The main call to action: green with a white label; grey when it has no action. */
export function TRPrimaryButtonV2(props: { readonly text: string; readonly onTap?: () => void }): ReactNode {
  const colors = useColors();
  return (
    <PressAnimatedButton kind="primary" onTap={props.onTap}>
      <TRText
        text={props.text}
        style={TRTextStyle.utilitySubtitle}
        color={props.onTap ? colors.white : colors.gray04}
        align="center"
      />
    </PressAnimatedButton>
  );
}
