import { type MouseEvent, type ReactNode, useId } from "react";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { TRCheckbox } from "#src/ui/selectors/tr_checkbox.tsx";
import { DefaultTextStyle } from "#src/ui/typography/default_text_style.tsx";
import { TRRichText } from "#src/ui/typography/tr_rich_text.tsx";
import type { TRInlineSpan } from "#src/ui/typography/tr_text_span.ts";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import styles from "./consents.module.css";

/**
 * A consent: its box and, 12 px away, its label, which may hold links. A tap on the box reports its new
 * value, a tap anywhere else on the row (not on a link) the opposite of the current one.
 */
export function TermsCheckboxListTile(props: {
  readonly label: readonly TRInlineSpan[];
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}): ReactNode {
  const colors = useColors();
  const labelId = useId();
  const onRowClick = (event: MouseEvent) => {
    // the box reports its own change
    if (event.target instanceof HTMLInputElement) return;
    props.onChanged(!props.value);
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the row is a larger pointer target; the box itself takes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div className={styles.tile} onClick={onRowClick}>
      <TRCheckbox value={props.value} labelledBy={labelId} onChanged={props.onChanged} />
      <span id={labelId} className={styles.tileLabel}>
        <DefaultTextStyle style={TRTextStyle.bodyMedium} color={colors.gray06}>
          <TRRichText spans={props.label} />
        </DefaultTextStyle>
      </span>
    </div>
  );
}
