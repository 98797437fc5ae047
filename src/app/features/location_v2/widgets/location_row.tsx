/*
 * Lays out one row of the sheet from optional pieces and picks the element around them: a button
 * when the row can be tapped, a plain block otherwise. The content is built once and is the same
 * in both cases. It uses only spans, since a button may not contain block elements.
 */
import { type ReactNode, useId } from "react";
import type { TRColor } from "#src/ui/colors/tr_color.ts";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import type { SvgGenImage } from "#src/ui/generated/gen_images.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import styles from "./location_row.module.css";
import { LocationRowIcon } from "./location_row_icon.tsx";

export interface LocationRowProps {
  readonly icon: SvgGenImage;
  readonly title: string;
  /** shown after the title, in a lighter grey */
  readonly value?: string;
  /**
   * An empty string differs from leaving it out: "" still renders the subtitle element, and the
   * sheet's loading row uses this, while undefined renders none.
   */
  readonly subtitle?: string;
  /** the whole row is the button */
  readonly onTap?: () => void;
  /**
   * Hidden from assistive technology, so its meaning has to be carried by the title or subtitle
   * too.
   */
  readonly trailingIcon?: SvgGenImage;
  readonly trailingIconColor?: TRColor;
  /** drawn under the title; it is named by the title */
  readonly slider?: (titleId: string) => ReactNode;
}

/** A row of the location sheet: the round icon, the title (and value), a subtitle or slider, a trailing icon. */
export function LocationRow(props: LocationRowProps): ReactNode {
  const colors = useColors();
  // Unique for each row instance, so several rows can be on the page without their sliders
  // pointing at the wrong title.
  const titleId = useId();
  const content = (
    <>
      <LocationRowIcon icon={props.icon} />
      <span className={styles.column}>
        <span className={styles.titleLine}>
          <TRText id={titleId} text={props.title} style={TRTextStyle.headline6} color={colors.gray06} />
          {props.value !== undefined ? (
            <TRText text={props.value} style={TRTextStyle.headline6} color={colors.gray05} />
          ) : null}
        </span>
        {props.subtitle !== undefined ? (
          <TRText
            className={styles.subtitle}
            text={props.subtitle}
            style={TRTextStyle.bodyText2}
            color={colors.gray05}
          />
        ) : null}
        {props.slider ? <span className={styles.slider}>{props.slider(titleId)}</span> : null}
      </span>
      {props.trailingIcon ? (
        <span className={styles.trailing} aria-hidden>
          {props.trailingIcon.svg({
            width: 16,
            height: 16,
            ...(props.trailingIconColor ? { colorFilter: props.trailingIconColor } : {}),
          })}
        </span>
      ) : null}
    </>
  );
  // Give a row either `onTap` or `slider`, not both: a slider inside a button would be an
  // interactive control nested in another, which HTML does not allow.
  if (props.onTap) {
    return (
      <button type="button" className={styles.row} onClick={props.onTap}>
        {content}
      </button>
    );
  }
  return <div className={styles.row}>{content}</div>;
}
