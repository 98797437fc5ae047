import type { ReactNode } from "react";
import { useColors } from "../colors/tr_colors_provider.tsx";
import type { TRGlobalColors } from "../colors/tr_global_colors.ts";
import type { SvgGenImage } from "../generated/gen_images.tsx";
import { renderEmojiIcon, type TREmojiData } from "../icons/tr_emoji_icon.tsx";
import { renderIcon, TRIconSize } from "../icons/tr_icon.tsx";
import { TRRichText } from "../typography/tr_rich_text.tsx";
import { type TRInlineSpan, TRTextSpan, TRWidgetSpan } from "../typography/tr_text_span.ts";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import styles from "./cards.module.css";

/** One feature of an offer: an emoji or icon and a text. */
export interface TRProductFeature {
  readonly emoji?: TREmojiData;
  readonly svg?: SvgGenImage;
  readonly text: string;
  /** headline7 when absent */
  readonly style?: TRTextStyle;
  /** gray07 instead of gray05 */
  readonly highlighted?: boolean;
}

/** The spans of one feature: its leading emoji or icon, an 8 px gap, and its text. */
export function productFeatureSpans(
  feature: TRProductFeature,
  colors: TRGlobalColors,
  key: string,
): TRInlineSpan[] {
  const spans: TRInlineSpan[] = [];
  const leading = feature.emoji
    ? renderEmojiIcon({ emoji: feature.emoji, size: 16 })
    : feature.svg
      ? renderIcon({ svg: feature.svg, size: TRIconSize.size16, color: colors.gray06 })
      : null;
  if (leading) {
    spans.push(
      TRWidgetSpan(<span className={styles.featureLeading}>{leading}</span>, "middle", `${key}-icon`),
    );
    spans.push(TRWidgetSpan(<span className={styles.gap8} />, "bottom", `${key}-gap`));
  }
  spans.push(
    TRTextSpan(feature.text, {
      style: feature.style ?? TRTextStyle.headline7,
      color: feature.highlighted ? colors.gray07 : colors.gray05,
    }),
  );
  return spans;
}

/** Features as one line of text with thin bars between them; cut with an ellipsis. */
export function TRProductFeaturesList(props: {
  readonly features: readonly TRProductFeature[];
  readonly singleLine: boolean;
}): ReactNode {
  const colors = useColors();
  const spans: TRInlineSpan[] = [];
  props.features.forEach((feature, index) => {
    if (index > 0) {
      spans.push(
        TRWidgetSpan(
          // the bar between two features
          <span className={styles.separatorBox}>
            <span className={styles.separator} role="presentation" />
          </span>,
          "bottom",
          `separator-${index}`,
        ),
      );
    }
    spans.push(...productFeatureSpans(feature, colors, `feature-${index}`));
  });
  return <TRRichText spans={spans} maxLines={props.singleLine ? 1 : 999} overflow="ellipsis" />;
}
