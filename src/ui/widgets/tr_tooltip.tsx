import { type KeyboardEvent, type ReactNode, useState } from "react";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { Assets } from "../generated/assets.gen.ts";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import styles from "./tr_tooltip.module.css";

/**
 * Where a tooltip stands relative to its target. The top ones have their box above the arrow (which
 * points down at the target), the bottom ones below it; `left` has the box left of the arrow, `right`
 * right of it.
 */
export const TR_TOOLTIP_POSITIONS = [
  "topStart",
  "topCenter",
  "topEnd",
  "bottomStart",
  "bottomCenter",
  "bottomEnd",
  "left",
  "right",
] as const;
export type TRTooltipPosition = (typeof TR_TOOLTIP_POSITIONS)[number];

/** A small dark label with a triangular arrow; the caller places it. */
export function TRTooltip(props: {
  readonly message: string;
  readonly position: TRTooltipPosition;
  readonly id?: string;
}): ReactNode {
  const colors = useColors();
  return (
    <div className={styles.tooltip} data-position={props.position} role="tooltip" id={props.id}>
      <div className={styles.box}>
        <TRText text={props.message} style={TRTextStyle.bodyText3} color={colors.white} />
      </div>
      <div className={styles.arrowBox} aria-hidden="true">
        <span className={styles.arrow} />
      </div>
    </div>
  );
}

/**
 * Shows a `TRTooltip` by its child (an icon) while the pointer is over it or it has the keyboard focus
 * (Escape hides it); the top-centre tooltip stands with its bottom 4 px above the child's top centre.
 * Screen readers read the message as the icon's name.
 */
export function TRTooltipTarget(props: {
  readonly message: string;
  readonly position?: TRTooltipPosition;
  readonly children?: ReactNode;
}): ReactNode {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  const shown = (hovered || focused) && !dismissed;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape" && shown) {
      event.stopPropagation();
      setDismissed(true);
    }
  };
  return (
    <span
      className={styles.target}
      role="img"
      aria-label={props.message}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: reachable by keyboard, so that its tooltip shows on focus
      tabIndex={0}
      onPointerEnter={() => {
        setDismissed(false);
        setHovered(true);
      }}
      onPointerLeave={() => setHovered(false)}
      onFocus={() => {
        setDismissed(false);
        setFocused(true);
      }}
      onBlur={() => setFocused(false)}
      onKeyDown={onKeyDown}
    >
      <span aria-hidden="true" className={styles.targetContent}>
        {props.children}
      </span>
      {shown ? (
        <span className={styles.placed} data-position={props.position ?? "topCenter"} aria-hidden="true">
          <TRTooltip message={props.message} position={props.position ?? "topCenter"} />
        </span>
      ) : null}
    </span>
  );
}

/** An info icon beside a grey explanatory text. */
export function TRInfoTip(props: { readonly text: string }): ReactNode {
  const colors = useColors();
  return (
    <div className={styles.infoTip}>
      <span className={styles.infoIcon}>{Assets.main.info.svg({ width: 16, height: 16 })}</span>
      <TRText text={props.text} style={TRTextStyle.bodyMedium} color={colors.gray05} />
    </div>
  );
}
