/*
 * Draws the two sides of a time range from the caller's values, with one error line below both
 * when there is an error text. Each render works out the tap handlers afresh, so a side responds
 * to taps only while the range is enabled and both times are present. Both sides open the same
 * sheet with the same two times and differ only in the tab it starts on. Nothing is kept here: a
 * confirmed range goes straight to `onConfirm`, and the fields change once the caller passes new
 * times.
 */
import type { ReactNode } from "react";
import type { TimeOnly } from "#src/domain_models/time_only/time_only.ts";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { usePickerNavigator } from "../pickers/picker_navigator.ts";
import { type TimePickerTab, type TimeRangeResult, TRTimePicker } from "../pickers/tr_time_picker.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import styles from "./tr_pick_time_fields.module.css";
import { TRPickTimeFieldMobile } from "./tr_pick_time_fields.tsx";

/**
 * The two sides of a time range on phones; a tap on a side opens the time-range sheet on that side's tab.
 * Without one of the times nothing opens.
 */
export function TRTimeRangePickerMobile(props: {
  readonly from?: TimeOnly;
  readonly formatFrom: (time: TimeOnly | undefined) => string;
  readonly to?: TimeOnly;
  readonly formatTo: (time: TimeOnly | undefined) => string;
  readonly onConfirm: (range: TimeRangeResult) => void;
  /**
   * Presence alone marks an error: an empty string still sets `hasError` and draws the line, with
   * no text in it.
   */
  readonly errorText?: string;
  readonly enabled: boolean;
  readonly fromLabel: string;
  readonly toLabel: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
}): ReactNode {
  const colors = useColors();
  const navigator = usePickerNavigator();
  const { from, to } = props;
  // Called while rendering, not on the tap: it returns the handler, or undefined where there is
  // nothing to open. With `from` set and `to` absent, both sides get undefined.
  const open = (tab: TimePickerTab) =>
    props.enabled && from && to
      ? () =>
          void TRTimePicker.showTimePicker(navigator, {
            fromLabel: props.fromLabel,
            toLabel: props.toLabel,
            initialTab: tab,
            from,
            to,
            cancelLabel: props.cancelLabel,
            confirmLabel: props.confirmLabel,
            onConfirm: props.onConfirm,
          })
      : undefined;
  const hasError = props.errorText !== undefined;
  return (
    <div className={styles.rangeColumn}>
      <div className={styles.rangeRow}>
        <TRPickTimeFieldMobile
          label={props.fromLabel}
          value={from}
          formatTime={props.formatFrom}
          hasError={hasError}
          errorText={props.errorText}
          enabled={props.enabled}
          onTap={open("from")}
        />
        <TRPickTimeFieldMobile
          label={props.toLabel}
          value={to}
          formatTime={props.formatTo}
          hasError={hasError}
          errorText={props.errorText}
          enabled={props.enabled}
          onTap={open("to")}
        />
      </div>
      {hasError ? (
        <TRText
          className={styles.rangeError}
          text={props.errorText ?? ""}
          style={TRTextStyle.bodyText2}
          color={colors.error01}
        />
      ) : null}
    </div>
  );
}
