/*
 * Draws a labelled button around an icon sized 16 and tinted gray06, and lets the presence of a
 * tap handler decide whether it reacts at all.
 */
import type { ReactNode } from "react";
import { usePress } from "../buttons/press.tsx";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { SizeSVG, type SvgGenImage } from "../generated/gen_images.tsx";
import styles from "./chips.module.css";

/** A round white chip with one icon (search, delete); `label` names the action. */
export function TRIconChip(props: {
  readonly icon: SvgGenImage;
  readonly onTap?: () => void;
  readonly label: string;
}): ReactNode {
  const colors = useColors();
  // Without a handler the button is marked aria-disabled rather than disabled, and the click, the
  // press handlers and the ink are left out together.
  const enabled = props.onTap !== undefined;
  // Called for a chip without a handler too, since hooks must run in the same order on each
  // render.
  const { handlers, ink } = usePress();
  return (
    <button
      type="button"
      className={styles.iconChip}
      aria-label={props.label}
      aria-disabled={enabled ? undefined : true}
      onClick={enabled ? () => props.onTap?.() : undefined}
      {...(enabled ? handlers : {})}
    >
      {enabled ? ink(48) : null}
      <span className={styles.iconChipIcon}>
        {SizeSVG.svgResize(props.icon, 16, { color: colors.gray06 })}
      </span>
    </button>
  );
}
