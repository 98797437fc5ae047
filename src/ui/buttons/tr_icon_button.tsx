import type { ReactNode } from "react";
import { TRColor } from "../colors/tr_color.ts";
import { useColors, useShadows } from "../colors/tr_colors_provider.tsx";
import { TRShadow as Shadow, type TRShadow } from "../colors/tr_shadows.ts";
import type { SvgGenImage } from "../generated/gen_images.tsx";
import { TRIcon, type TRIconSize } from "../icons/tr_icon.tsx";
import { cx } from "../utils/class_names.ts";
import { EdgeInsets } from "../utils/edge_insets.ts";
import styles from "./buttons.module.css";
import { usePress } from "./press.tsx";

/** A tappable icon on a filled rounded square or circle; `label` names the action. */
export function TRIconButton(props: {
  readonly onTap?: () => void;
  readonly svg: SvgGenImage;
  readonly backgroundColor?: TRColor;
  readonly iconColor?: TRColor;
  readonly padding: EdgeInsets;
  readonly size: TRIconSize;
  readonly circle?: boolean;
  readonly outlined?: boolean;
  readonly shadows?: readonly TRShadow[];
  readonly label: string;
}): ReactNode {
  const colors = useColors();
  const shadows = useShadows();
  const enabled = props.onTap !== undefined;
  const { handlers, ink } = usePress();
  const fill = props.backgroundColor ?? (enabled ? colors.white : colors.gray03);
  const boxShadow = props.outlined ? Shadow.cssList(props.shadows ?? [shadows.iconButton]) : "none";
  return (
    <button
      type="button"
      className={cx(
        styles.iconButton,
        props.circle && styles.iconButtonCircle,
        props.outlined && styles.iconButtonOutlined,
      )}
      style={{ backgroundColor: TRColor.css(fill), boxShadow }}
      aria-label={props.label}
      aria-disabled={enabled ? undefined : true}
      onClick={enabled ? () => props.onTap?.() : undefined}
      {...(enabled ? handlers : {})}
    >
      {enabled
        ? ink({
            highlight: TRColor.css(colors.dark03Transparent),
            splash: TRColor.css(colors.dark03Transparent),
          })
        : null}
      <span className={styles.iconButtonContent} style={{ padding: EdgeInsets.css(props.padding) }}>
        <TRIcon svg={props.svg} size={props.size} color={props.iconColor} />
      </span>
    </button>
  );
}
