import type { ReactNode } from "react";
import type { SvgGenImage } from "../generated/gen_images.tsx";
import { TRIcon, TRIconSize } from "../icons/tr_icon.tsx";
import { PressAnimatedButton } from "./press_animated_button.tsx";

/** A white button holding only a brand icon; `label` names it for assistive technology. */
export function TRSocialButton(props: {
  readonly icon: SvgGenImage;
  readonly onTap?: () => void;
  readonly label: string;
}): ReactNode {
  return (
    <PressAnimatedButton kind="social" onTap={props.onTap} label={props.label}>
      <TRIcon svg={props.icon} size={TRIconSize.size32} />
    </PressAnimatedButton>
  );
}
