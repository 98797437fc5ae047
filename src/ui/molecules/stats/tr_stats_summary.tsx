/*
 * Provides two small pieces of the statistics layout: a row with an icon, a value and a caption,
 * and a button with a title, a subtitle and a calendar icon. Both are stateless and show the
 * strings they are given, so formatting numbers and naming the period is up to the caller.
 */
import type { ReactNode } from "react";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { SizeSVG, type SvgGenImage } from "#src/ui/generated/gen_images.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { TRInkWell } from "#src/ui/widgets/tr_ink_well.tsx";
import styles from "./stats.module.css";

/** A figure row of the phone statistics layout: icon, value and caption. */
export function TRStatsSummary(props: {
  readonly icon: SvgGenImage;
  readonly value: string;
  readonly caption: string;
}): ReactNode {
  const colors = useColors();
  // The icon is resized to 16 and tinted green, while the caption is gray, so the value stands out
  // between them.
  return (
    <div className={styles.statsSummary}>
      {SizeSVG.svgResize(props.icon, 16, { color: colors.tavrinGreen01 })}
      <span className={styles.statsSummaryFigures}>
        <TRText text={props.value} style={TRTextStyle.utilityNumbers} />
        <TRText
          text={props.caption}
          style={TRTextStyle.headline7}
          color={colors.gray05}
          className={styles.lifted}
        />
      </span>
    </div>
  );
}

/** The button that shows the chosen time period and opens its choice. */
export function TRStatsCalendarButton(props: {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Without it the same box, texts and icon are drawn, but the box does not have the button role.
   */
  readonly onTap?: () => void;
}): ReactNode {
  const colors = useColors();
  // The subtitle carries the chosen period. The button does not keep it, so the caller must pass a
  // new one after a choice.
  return (
    <TRInkWell onTap={props.onTap} className={styles.calendarButton}>
      <span className={styles.calendarTexts}>
        <TRText text={props.title} style={TRTextStyle.headline6} />
        <TRText text={props.subtitle} style={TRTextStyle.bodyText1} color={colors.gray05} />
      </span>
      {Assets.iconsFinal.calendarAddStroke16.svg({ width: 16, height: 16 })}
    </TRInkWell>
  );
}
