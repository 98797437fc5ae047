import type { ReactNode } from "react";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import type { SvgGenImage } from "#src/ui/generated/gen_images.tsx";
import { TRIcon, TRIconSize } from "#src/ui/icons/tr_icon.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import styles from "./offer_widgets.module.css";

/**
 * One fact of an offer on one row of minimal width: a 16 × 16 icon in gray06, 8 of space, and the text
 * in headline7, gray05, shrinking to the space left. The order screens make its kinds (pick-up time,
 * estimated delivery date).
 */
export function TROfferFeature(props: { readonly icon: SvgGenImage; readonly text: string }): ReactNode {
  const colors = useColors();
  return (
    <span className={styles.offerFeature}>
      <TRIcon svg={props.icon} size={TRIconSize.size16} color={colors.gray06} />
      <TRText
        text={props.text}
        style={TRTextStyle.headline7}
        color={colors.gray05}
        overflow="ellipsis"
        maxLines={1}
      />
    </span>
  );
}
