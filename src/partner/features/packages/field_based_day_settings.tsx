/*
 * Draws one weekday's package settings and keeps the times in its form fields in step with what
 * the user sees. The field controllers hold the values; the wide layout adds two text controllers,
 * which belong to the component that draws the day and are refilled when a field receives a time
 * its text does not read as. The narrow layout has no typed text: a tap opens a picker, and
 * confirming it passes new times to both fields. Switching the day off fills emptied texts through
 * a rule, and switching it on can scroll the row into view.
 */
import { type ReactNode, useEffect } from "react";
import { TimeOnly, type WeekDay } from "#src/domain_models/time_only/time_only.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useBlocState, useOwned } from "#src/platform/bloc/react.ts";
import { valueEquals } from "#src/platform/value_equals.ts";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { TextEditingController } from "#src/ui/inputs/text_editing_controller.ts";
import { readTypedTime } from "#src/ui/inputs/tr_pick_time_fields.tsx";
import { usePickerNavigator } from "#src/ui/pickers/picker_navigator.ts";
import { type TimePickerTab, TRTimePicker } from "#src/ui/pickers/tr_time_picker.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { ValidatedTRToggleField } from "#src/ui/validated_fields/validated_tr_checkbox_field.tsx";
import {
  ValidatedTRTimePickerFieldMobile,
  ValidatedTRTimePickerFieldWeb,
} from "#src/ui/validated_fields/validated_tr_time_picker_fields.tsx";
import { TimeOnlyEx } from "#src/utils/date_time/time_only_extensions.ts";
import { useResponsiveLayoutBreakpoint } from "#src/utils/hooks/tr_responsive_layout_builder.tsx";
import type {
  BooleanFieldController,
  NumberFieldController,
  TimeOnlyFieldController,
} from "#src/validation/field_controllers/value_field_controllers.ts";
import type { LocalizedError } from "#src/validation/field_validators/localized_error.ts";
import {
  FieldBasedPartnerPackagesAmountMobile,
  FieldBasedPartnerPackagesAmountWeb,
} from "../offers/packages_amount_fields.tsx";
import styles from "./day_settings.module.css";

/** "9:05": the wide time fields' text. */
export function hMm(time: TimeOnly | undefined): string {
  // The hour stays unpadded and the minute is padded to two digits, so hour 18 and minute 5 give
  // "18:05" and midnight gives "0:00". A missing time gives an empty text.
  return time === undefined ? "" : `${time.hour}:${String(time.minute).padStart(2, "0")}`;
}

/** One global element key per weekday: the narrow day rows carry them, to be scrolled into view. */
export const PartnerScheduleGlobalKeys = {
  weekdayToKeyMap: {
    monday: "partner-schedule-monday",
    tuesday: "partner-schedule-tuesday",
    wednesday: "partner-schedule-wednesday",
    thursday: "partner-schedule-thursday",
    friday: "partner-schedule-friday",
    saturday: "partner-schedule-saturday",
    sunday: "partner-schedule-sunday",
  } as const satisfies Readonly<Record<WeekDay, string>>,
};

/** The narrow pick-up window: two tappable times opening the time-range picker. */
export function TimeRangePicker<E extends LocalizedError>(props: {
  readonly from: TimeOnlyFieldController<E>;
  readonly to: TimeOnlyFieldController<E>;
  readonly enabled: boolean;
  readonly onConfirm?: () => void;
}): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const navigator = usePickerNavigator();
  const fromState = useBlocState(props.from);
  // Called for its subscription alone: the returned state is not used, but a change of the end
  // field renders this component again.
  useBlocState(props.to);
  // The tapped field decides which tab the picker starts on, yet both times are handed over,
  // because the picker edits the range as a whole. An unset start is offered as 0:00 and an unset
  // end as 23:59; these are starting values for the picker and reach the fields only if the user
  // confirms.
  const open = (initialTab: TimePickerTab) =>
    void TRTimePicker.showTimePicker(navigator, {
      fromLabel: texts.partnerFrom,
      toLabel: texts.partnerTo,
      initialTab,
      from: props.from.value ?? TimeOnly.of(0, 0),
      to: props.to.value ?? TimeOnly.of(23, 59),
      cancelLabel: texts.partnerCancel,
      confirmLabel: texts.partnerSubmit,
      // The picker answers with date-times, of which the time of day is kept. Both fields are
      // updated before the caller's callback runs, so a callback that reads the window does not
      // meet a new start beside an end still waiting for its update.
      onConfirm: (range) => {
        props.from.maybeUpdateValue(TimeOnly.fromDateTime(range.from));
        props.to.maybeUpdateValue(TimeOnly.fromDateTime(range.to));
        props.onConfirm?.();
      },
    });
  // An unset time is shown as an empty text, not as the fallback the picker would open with.
  const format = (time: TimeOnly | undefined) => (time ? TimeOnlyEx.tohhmm(time, { withSpaces: true }) : "");
  return (
    <div>
      <div className={styles.row}>
        <TRText text={texts.partnerPickupTime} style={TRTextStyle.headline6} color={colors.gray06} />
        <span className={styles.gap} />
        <div className={styles.times}>
          <ValidatedTRTimePickerFieldMobile
            controller={props.from}
            label={texts.partnerFrom}
            enabled={props.enabled}
            formatTime={format}
            onTap={() => open("from")}
          />
          <ValidatedTRTimePickerFieldMobile
            controller={props.to}
            label={texts.partnerTo}
            enabled={props.enabled}
            formatTime={format}
            onTap={() => open("to")}
          />
        </div>
      </div>
      {fromState.error ? (
        <div className={styles.rangeError}>
          <TRText text={fromState.error.tr(texts)} style={TRTextStyle.bodyText3} color={colors.error01} />
        </div>
      ) : null}
    </div>
  );
}

/** The wide pick-up window: two typed times, with an optional title. */
export function CyclicSettingsRowTimeRangePickerWeb<E extends LocalizedError>(props: {
  readonly from: TimeOnlyFieldController<E>;
  readonly to: TimeOnlyFieldController<E>;
  readonly enabled: boolean;
  readonly title?: string;
  /**
   * The caller owns both text controllers, so the typed texts outlive this component when it is
   * taken off the page.
   */
  readonly fromText: TextEditingController;
  readonly toText: TextEditingController;
  /**
   * Puts a stretch of space between the title and the times; a row without a title can do without
   * it.
   */
  readonly withGap: boolean;
}): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  return (
    <div className={styles.row}>
      {props.title ? <TRText text={props.title} style={TRTextStyle.headline6} color={colors.gray06} /> : null}
      {props.withGap ? <span className={styles.gap} /> : null}
      <div className={styles.times}>
        <ValidatedTRTimePickerFieldWeb
          controller={props.from}
          textController={props.fromText}
          label={texts.partnerFrom}
          enabled={props.enabled}
        />
        <ValidatedTRTimePickerFieldWeb
          controller={props.to}
          textController={props.toText}
          label={texts.partnerTo}
          enabled={props.enabled}
        />
      </div>
    </div>
  );
}

/**
 * The two "H:mm" texts of a day's wide time fields, made once from the times. A time set from elsewhere
 * (a picker, the form put back to the saved week) replaces a text that does not read as it.
 */
export function useDayTimeTexts<E extends LocalizedError>(
  from: TimeOnlyFieldController<E> | undefined,
  to: TimeOnlyFieldController<E> | undefined,
): { readonly fromText: TextEditingController; readonly toText: TextEditingController } {
  // The initial text comes from the field's time at creation. A package without pick-up times
  // passes undefined here and gets an empty text, so callers can use this hook for either kind of
  // day.
  const fromText = useOwned(
    () => new TextEditingController(hMm(from?.value)),
    (controller) => controller.dispose(),
  );
  const toText = useOwned(
    () => new TextEditingController(hMm(to?.value)),
    (controller) => controller.dispose(),
  );
  // Keeps the texts following the fields for as long as the component is mounted. When a field or
  // a text controller is replaced, the cleanup ends the old subscriptions first, so a former field
  // cannot write into the current text.
  useEffect(() => {
    const follow = (field: TimeOnlyFieldController<E> | undefined, text: TextEditingController) =>
      field?.enteredTime.subscribe((time) => {
        // What the text reads as is compared, not its characters, so a text that already means the
        // new time stays exactly as the user typed it. If it reads as 9:05 and the field receives
        // 10:30, it becomes "10:30". An undefined time is passed over, which leaves an emptied or
        // half-typed entry alone.
        if (time !== undefined && !valueEquals(readTypedTime(text.text), time)) text.text = hMm(time);
      });
    // A missing field yields no subscription, hence the optional call in the cleanup.
    const subscriptions = [follow(from, fromText), follow(to, toText)];
    return () => {
      for (const subscription of subscriptions) subscription?.unsubscribe();
    };
  }, [from, to, fromText, toText]);
  return { fromText, toText };
}

/**
 * Switching a day off shows 0:00 (start) or 23:59 (end) in a wide time field whose entry was emptied;
 * the times themselves and their errors stay as they are.
 */
export function applySwitchOffRule<E extends LocalizedError>(
  times: {
    readonly from?: TimeOnlyFieldController<E> | undefined;
    readonly to?: TimeOnlyFieldController<E> | undefined;
  },
  texts: { readonly fromText: TextEditingController; readonly toText: TextEditingController },
): void {
  // The start and the end are judged separately: with an emptied start and an end of 18:30, the
  // start text becomes "0:00" and the end text is not touched. Only texts are written here, and a
  // day without time fields passes through unchanged.
  if (times.from && times.from.enteredTime.value === undefined) texts.fromText.text = "0:00";
  if (times.to && times.to.enteredTime.value === undefined) texts.toText.text = "23:59";
}

/**
 * One day's settings: title (and subtitle), the on-sale toggle and, while the day is on, the pick-up
 * window (when both time fields exist) and the number of packages, each in its narrow or wide form.
 */
export function FieldBasedDaySettings<
  E extends LocalizedError,
  A extends LocalizedError,
  C extends LocalizedError,
>(props: {
  readonly title: string;
  readonly subtitle?: string | undefined;
  readonly active: BooleanFieldController<A>;
  readonly count: NumberFieldController<C>;
  readonly from?: TimeOnlyFieldController<E> | undefined;
  readonly to?: TimeOnlyFieldController<E> | undefined;
  readonly weekDay?: WeekDay | undefined;
}): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const breakpoint = useResponsiveLayoutBreakpoint();
  const active = useBlocState(props.active).value;
  // Called above the conditional parts, as hooks must run on every render. It also keeps the texts
  // alive while the day is off and its time fields are gone, so the texts set by the switch-off
  // rule are there when the day comes back on.
  const timeTexts = useDayTimeTexts(props.from, props.to);
  const { fromText, toText } = timeTexts;
  const colour = active ? colors.gray06 : colors.gray04;
  // Runs after a toggle with the new value. Off applies the text rule and stops; on goes on to the
  // scrolling, which needs a weekday to find the row by.
  const onToggle = (on: boolean) => {
    if (!on) {
      applySwitchOffRule(props, timeTexts);
      return;
    }
    if (props.weekDay === undefined) return;
    const row = document.getElementById(PartnerScheduleGlobalKeys.weekdayToKeyMap[props.weekDay]);
    // The short delay lets the fields revealed by the switch be rendered first, so the scroll
    // works with the row's grown height. With "nearest" a row that is already fully visible does
    // not move.
    if (row) setTimeout(() => row.scrollIntoView({ behavior: "smooth", block: "nearest" }), 10);
  };
  // The window needs both ends. With one or both missing, an active day shows just its number of
  // packages.
  const timed = props.from !== undefined && props.to !== undefined;
  return (
    <div className={styles.day}>
      <div className={styles.header}>
        <div className={styles.titles}>
          <TRText text={props.title} style={TRTextStyle.headline5} color={colour} />
          {props.subtitle ? (
            <TRText text={props.subtitle} style={TRTextStyle.bodyText3} color={colour} />
          ) : null}
        </div>
        <ValidatedTRToggleField
          controller={props.active}
          label={texts.partnerDayOnSale}
          onChanged={onToggle}
        />
      </div>
      {active && timed && props.from && props.to ? (
        breakpoint === "web" ? (
          <CyclicSettingsRowTimeRangePickerWeb
            from={props.from}
            to={props.to}
            enabled
            title={texts.partnerPickupTime}
            fromText={fromText}
            toText={toText}
            withGap
          />
        ) : (
          <TimeRangePicker from={props.from} to={props.to} enabled />
        )
      ) : null}
      {active ? (
        breakpoint === "web" ? (
          <FieldBasedPartnerPackagesAmountWeb controller={props.count} enabled withGap />
        ) : (
          <FieldBasedPartnerPackagesAmountMobile controller={props.count} enabled />
        )
      ) : null}
    </div>
  );
}
