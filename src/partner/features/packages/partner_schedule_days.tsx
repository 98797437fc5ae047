/*
 * Lays out the package week as seven day rows, in a phone form and a wide form, both reading the
 * same settings cubit through its token. The phone rows pass their form fields to the shared day
 * component, which hides the fields of a day that is off. The wide rows draw the fields themselves
 * and keep them in place but disabled. Both use the same subtitle function and the same rule for
 * switching a day off.
 */
import type { ReactNode } from "react";
import { WeekDayExtensions } from "#src/domain_models/partner/week_day.ts";
import { WEEK_DAYS, type WeekDay } from "#src/domain_models/time_only/time_only.ts";
import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useBlocState } from "#src/platform/bloc/react.ts";
import { createProviderToken, useRead } from "#src/platform/provider/provider.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { ValidatedTRToggleField } from "#src/ui/validated_fields/validated_tr_checkbox_field.tsx";
import { TRDivider } from "#src/ui/widgets/tr_divider.tsx";
import { DateTimeExtensions } from "#src/utils/date_time/date_time_extensions.ts";
import { FieldBasedPartnerPackagesAmountWeb } from "../offers/packages_amount_fields.tsx";
import styles from "./cyclic_settings.module.css";
import {
  type CyclicDaySettingsForm,
  type CyclicSettingsCubit,
  CyclicSettingsState,
} from "./cyclic_settings_form.ts";
import {
  applySwitchOffRule,
  CyclicSettingsRowTimeRangePickerWeb,
  FieldBasedDaySettings,
  PartnerScheduleGlobalKeys,
  useDayTimeTexts,
} from "./field_based_day_settings.tsx";

/**
 * Must be provided above either layout, since the rows take their forms from this cubit.
 */
export const CyclicSettingsCubitToken = createProviderToken<CyclicSettingsCubit>("CyclicSettingsCubit");

/**
 * "From 19.03, until further notice": on today's and tomorrow's weekdays (Warsaw calendar days) while
 * the day, as the form holds it, is on; none on other rows.
 */
export function scheduleStartDateSubtitle(
  weekDay: WeekDay,
  form: CyclicDaySettingsForm,
  texts: AppLocalizations,
): string | undefined {
  // Seen on a Wednesday, the rows for Wednesday and Thursday can get the subtitle and the other
  // five cannot.
  if (!WeekDayExtensions.isToday(weekDay) && !WeekDayExtensions.isTomorrow(weekDay)) return undefined;
  // Asks the form rather than the saved schedule, so a switch that has not been saved yet already
  // counts.
  if (!form.toDaySchedule().active) return undefined;
  const start = CyclicSettingsState.newScheduleStartDate(weekDay);
  return texts.cyclicSettingsStartDate(DateTimeExtensions.toDDMM(start));
}

/** One weekday of the phone layout, with the key it is scrolled into view by. */
export function PartnerScheduleDaySettingsMobile(props: {
  readonly weekDay: WeekDay;
  readonly form: CyclicDaySettingsForm;
}): ReactNode {
  const texts = useLocalizations();
  const { weekDay, form } = props;
  // Serves both as the visible title and as the accessible name of the group, which tells the
  // repeated toggles and fields of the seven days apart.
  const name = WeekDayExtensions.weekDayName(weekDay, texts);
  return (
    <fieldset
      id={PartnerScheduleGlobalKeys.weekdayToKeyMap[weekDay]}
      aria-label={name}
      className={styles.mobileDay}
    >
      <TRDivider />
      <FieldBasedDaySettings
        title={name}
        subtitle={scheduleStartDateSubtitle(weekDay, form, texts)}
        active={form.active}
        count={form.count}
        from={form.pickupFrom}
        to={form.pickupTo}
        weekDay={weekDay}
      />
    </fieldset>
  );
}

/** The seven days of the phone layout, Monday to Sunday. */
export function PartnerScheduleSelectedDaysMobile(): ReactNode {
  // The rows follow the iteration order of the form's own day entries, so that order decides what
  // the user sees.
  const cubit = useRead(CyclicSettingsCubitToken);
  return (
    <div className={styles.mobileDays}>
      {[...cubit.form.daySettingsForms].map(([weekDay, form]) => (
        <PartnerScheduleDaySettingsMobile key={weekDay} weekDay={weekDay} form={form} />
      ))}
    </div>
  );
}

/** One weekday of the wide layout: toggle, name and, on the right, its window and number of packages. */
export function PartnerScheduleDayRowWeb(props: { readonly weekDay: WeekDay }): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const form = useRead(CyclicSettingsCubitToken).form.dayForm(props.weekDay);
  // This subscription renders the row again when the toggle changes, which also recomputes the
  // subtitle, the colour and the enabled state of the fields below.
  const active = useBlocState(form.active).value;
  // Held by the row itself, because the toggle's handler and the time fields have to work on the
  // same two texts.
  const timeTexts = useDayTimeTexts(form.pickupFrom, form.pickupTo);
  const name = WeekDayExtensions.weekDayName(props.weekDay, texts);
  const subtitle = scheduleStartDateSubtitle(props.weekDay, form, texts);
  const colour = active ? colors.gray06 : colors.gray03;
  return (
    <fieldset aria-label={name} className={styles.webRow}>
      <div className={styles.webRowDay}>
        <ValidatedTRToggleField
          controller={form.active}
          label={texts.partnerDayOnSale}
          onChanged={(on) => {
            // Only switching off needs the rule. The wide fields stay visible while disabled, so
            // an emptied start shows "0:00" at once instead of a blank box.
            if (!on) applySwitchOffRule({ from: form.pickupFrom, to: form.pickupTo }, timeTexts);
          }}
        />
        <div className={styles.webRowTitles}>
          <TRText text={name} style={TRTextStyle.headline5} color={colour} />
          {subtitle ? <TRText text={subtitle} style={TRTextStyle.bodyText3} color={colour} /> : null}
        </div>
      </div>
      <div className={styles.webRowFields}>
        {form.pickupFrom && form.pickupTo ? (
          <CyclicSettingsRowTimeRangePickerWeb
            from={form.pickupFrom}
            to={form.pickupTo}
            enabled={active}
            fromText={timeTexts.fromText}
            toText={timeTexts.toText}
            withGap={false}
          />
        ) : null}
        <FieldBasedPartnerPackagesAmountWeb controller={form.count} enabled={active} withGap={false} />
      </div>
    </fieldset>
  );
}

/** The seven days of the wide layout, Monday to Sunday, in one white box. */
export function PartnerScheduleSelectedDaysWeb(): ReactNode {
  // Takes the order from the shared weekday list and gives each row just its weekday; the row
  // looks up its own form.
  return (
    <div className={styles.webDays}>
      {WEEK_DAYS.map((weekDay) => (
        <PartnerScheduleDayRowWeb key={weekDay} weekDay={weekDay} />
      ))}
    </div>
  );
}
