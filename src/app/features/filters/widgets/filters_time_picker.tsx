import { type ReactNode, useId } from "react";
import { TimeOnly } from "#src/domain_models/time_only/time_only.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { TRToggle } from "#src/ui/atoms/selectors/tr_toggle.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { DateTimeFormatter } from "#src/ui/formatters/date_time_formatter.ts";
import { TRTimeRangePickerMobile } from "#src/ui/inputs/tr_time_range_picker_mobile.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import styles from "./filters_time_picker.module.css";

/** The whole day as a window: 00:00 to 23:59. */
export const WHOLE_DAY = Object.freeze({ from: TimeOnly.of(0, 0), to: TimeOnly.of(23, 59) });

/** Whether the window ends before it starts (equal times are a window of their own). */
export function isPickupWindowReversed(from: TimeOnly | undefined, to: TimeOnly | undefined): boolean {
  return from !== undefined && to !== undefined && TimeOnly.compareTo(to, from) < 0;
}

/** A time of day in the locale's 24-hour form. */
export const formatTime = (time: TimeOnly | undefined): string =>
  time === undefined ? "" : DateTimeFormatter.formatTimeOnly(TimeOnly.toDateTime(time));

/**
 * The pick-up window of the filters page: "All day" (on when no window is set) and, when a window is
 * set, its two times, with an error line while the end is before the start.
 */
export function FiltersTimePicker(props: {
  readonly pickupFrom: TimeOnly | undefined;
  readonly pickupTo: TimeOnly | undefined;
  readonly onChanged: (from: TimeOnly | undefined, to: TimeOnly | undefined) => void;
}): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const { pickupFrom, pickupTo } = props;
  const allDay = pickupFrom === undefined && pickupTo === undefined;
  const titleId = useId();
  return (
    <section className={styles.picker} aria-labelledby={titleId}>
      <TRText
        as="h2"
        id={titleId}
        className={styles.title}
        text={texts.filtersPickupTime}
        style={TRTextStyle.headline3}
        color={colors.gray06}
      />
      <TRToggle
        label={texts.filtersAllDay}
        value={allDay}
        onChanged={(on) =>
          on ? props.onChanged(undefined, undefined) : props.onChanged(WHOLE_DAY.from, WHOLE_DAY.to)
        }
      />
      {pickupFrom !== undefined && pickupTo !== undefined ? (
        <TRTimeRangePickerMobile
          enabled
          from={pickupFrom}
          to={pickupTo}
          formatFrom={formatTime}
          formatTo={formatTime}
          fromLabel={texts.filtersFrom}
          toLabel={texts.filtersTo}
          cancelLabel={texts.filtersPickerCancel}
          confirmLabel={texts.filtersPickerSubmit}
          {...(isPickupWindowReversed(pickupFrom, pickupTo)
            ? { errorText: texts.filtersPickupTimeError }
            : {})}
          onConfirm={(range) =>
            props.onChanged(
              TimeOnly.of(range.from.hour, range.from.minute),
              TimeOnly.of(range.to.hour, range.to.minute),
            )
          }
        />
      ) : null}
    </section>
  );
}
