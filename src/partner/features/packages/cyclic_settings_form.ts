import type { DateTime } from "luxon";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import type { PartnerPackageType } from "#src/domain_models/partner/partner_venue.ts";
import { PackageDaySchedule, PackageWeekSchedule } from "#src/domain_models/partner/partner_week_schedule.ts";
import { WeekDayExtensions } from "#src/domain_models/partner/week_day.ts";
import { TimeOnly, WEEK_DAYS, WeekDay } from "#src/domain_models/time_only/time_only.ts";
import { partnerScheduleStatsTexts } from "#src/l10n/texts/partner_schedule_stats_texts.ts";
import { partnerDays } from "#src/partner/common/partner_days.ts";
import { Disposables } from "#src/platform/bloc/disposables.ts";
import { valueEquals } from "#src/platform/value_equals.ts";
import { DisposableCubit } from "#src/utils/cubits/tr_cubit.ts";
import { DateTimeUtils } from "#src/utils/date_time/date_time_utils.ts";
import type { FieldStatus } from "#src/validation/field_controllers/field_controller.ts";
import {
  BooleanFieldController,
  NumberFieldController,
  TimeOnlyFieldController,
} from "#src/validation/field_controllers/value_field_controllers.ts";
import { errorEnumerationOf } from "#src/validation/field_validators/localized_error.ts";
import {
  type FormFieldController,
  formStatusOf,
} from "#src/validation/form_mutation_cubit/form_mutation_cubit.ts";

/** The schedule's validation errors. */
export const CyclicSettingsFormError = errorEnumerationOf(
  partnerScheduleStatsTexts,
  "CyclicSettingsFormError",
  {
    required: "cyclicSettingsFormErrorRequired",
    invalidAmountOfPackages: "cyclicSettingsFormErrorInvalidAmountOfPackages",
    invalidTimeRange: "cyclicSettingsFormErrorInvalidTimeRange",
  },
);
export type CyclicSettingsFormError = (typeof CyclicSettingsFormError)[keyof typeof CyclicSettingsFormError];

/** The number of packages: required, and never below 0 (0 itself is fine). */
export function countError(count: number | undefined): CyclicSettingsFormError | undefined {
  if (count === undefined) return CyclicSettingsFormError.required;
  if (count < 0) return CyclicSettingsFormError.invalidAmountOfPackages;
  return undefined;
}

type TimeField = TimeOnlyFieldController<CyclicSettingsFormError>;

/** Calls `onChange` when the field's value changes (not when it is only validated again). */
function onValueChange(field: TimeField, onChange: () => void): () => void {
  let previous = field.value;
  return field.addListener((state) => {
    if (valueEquals(previous, state.value)) return;
    previous = state.value;
    onChange();
  });
}

/**
 * One weekday of the schedule form. The pick-up window exists only when the day's first schedule has
 * both times; validation ignores whether the day is on, so a day off needs a valid count and window too.
 */
export class CyclicDaySettingsForm {
  readonly active: BooleanFieldController<CyclicSettingsFormError>;
  readonly count: NumberFieldController<CyclicSettingsFormError>;
  readonly pickupFrom: TimeField | undefined;
  readonly pickupTo: TimeField | undefined;
  readonly #removeListeners: (() => void)[] = [];

  constructor(schedule: PackageDaySchedule) {
    this.active = new BooleanFieldController<CyclicSettingsFormError>(schedule.active, {
      autoValidate: true,
    });
    this.count = new NumberFieldController<CyclicSettingsFormError>(schedule.initialQuantity, {
      validator: countError,
      autoValidate: true,
    });
    this.pickupFrom =
      schedule.pickupFrom === undefined
        ? undefined
        : new TimeOnlyFieldController(schedule.pickupFrom, { validator: (time) => this.#fromError(time) });
    this.pickupTo =
      schedule.pickupTo === undefined
        ? undefined
        : new TimeOnlyFieldController(schedule.pickupTo, { validator: (time) => this.#toError(time) });
    // validated once both exist, and on every change from then on
    this.pickupFrom?.validate({ autoValidate: true });
    this.pickupTo?.validate({ autoValidate: true });
    const { pickupFrom: from, pickupTo: to } = this;
    if (from && to) {
      this.#removeListeners.push(
        onValueChange(from, () => to.validate()),
        onValueChange(to, () => from.validate()),
      );
    }
  }

  #fromError(time: TimeOnly | undefined): CyclicSettingsFormError | undefined {
    const { pickupFrom: from, pickupTo: to } = this;
    if (!from || !to) return undefined;
    if (from.enteredTime.value === undefined || time === undefined) return CyclicSettingsFormError.required;
    if (to.value !== undefined && TimeOnly.compare(to.value, time) <= 0) {
      return CyclicSettingsFormError.invalidTimeRange;
    }
    return undefined;
  }

  #toError(time: TimeOnly | undefined): CyclicSettingsFormError | undefined {
    const { pickupFrom: from, pickupTo: to } = this;
    if (!from || !to) return undefined;
    if (to.enteredTime.value === undefined || time === undefined) return CyclicSettingsFormError.required;
    if (from.value !== undefined && TimeOnly.compare(time, from.value) <= 0) {
      return CyclicSettingsFormError.invalidTimeRange;
    }
    return undefined;
  }

  /** The toggle, the count, then the window's times where the day has them. */
  get fields(): readonly FormFieldController[] {
    return [
      this.active,
      this.count,
      ...(this.pickupFrom ? [this.pickupFrom] : []),
      ...(this.pickupTo ? [this.pickupTo] : []),
    ];
  }

  /** The day as the form holds it; an empty count is 0. */
  toDaySchedule(): PackageDaySchedule {
    return PackageDaySchedule.of({
      active: this.active.value,
      initialQuantity: this.count.value ?? 0,
      pickupFrom: this.pickupFrom?.value,
      pickupTo: this.pickupTo?.value,
    });
  }

  /** Puts the form back to a schedule; a time the schedule lacks empties that field's entry. */
  reset(schedule: PackageDaySchedule): void {
    this.active.updateValue(schedule.active);
    this.count.updateValue(schedule.initialQuantity);
    this.pickupFrom?.maybeUpdateValue(schedule.pickupFrom);
    this.pickupTo?.maybeUpdateValue(schedule.pickupTo);
  }

  async dispose(): Promise<void> {
    for (const remove of this.#removeListeners.splice(0)) remove();
    await Promise.all(this.fields.map((field) => field.close()));
  }
}

/** The week as it was last saved: seven days, Monday to Sunday. */
export type CyclicSettingsState = { readonly [day in WeekDay]: PackageDaySchedule };

/** An empty day; a local-delivery package has no pick-up window. */
function emptyDay(packageType: PartnerPackageType | undefined): PackageDaySchedule {
  const day = PackageDaySchedule.empty();
  return packageType === "localDelivery"
    ? PackageDaySchedule.of({ active: day.active, initialQuantity: day.initialQuantity })
    : day;
}

export const CyclicSettingsState = {
  /** The package's week; without one, seven empty days (made once, so that the form starts unedited). */
  fromSchedule(
    schedule: PackageWeekSchedule | undefined,
    packageType?: PartnerPackageType,
  ): CyclicSettingsState {
    if (schedule) return PackageWeekSchedule.fromDaySchedules((day) => schedule[day]);
    const empty = emptyDay(packageType);
    return PackageWeekSchedule.fromDaySchedules(() => empty);
  },

  copyWithForWeekDay(
    state: CyclicSettingsState,
    weekDay: WeekDay,
    schedule: PackageDaySchedule,
  ): CyclicSettingsState {
    return { ...state, [weekDay]: schedule };
  },

  /**
   * Midnight (Warsaw) of the first date after tomorrow that falls on the weekday: 2 to 8 days after
   * today, today's weekday a week on, tomorrow's weekday a week after tomorrow. Tomorrow is the next
   * calendar day.
   */
  newScheduleStartDate(weekDay: WeekDay, now: DateTime = DateTimeUtils.instance.now()): DateTime {
    const { tomorrow } = partnerDays(now);
    const monday = tomorrow.minus({ days: tomorrow.weekday - 1 });
    const number = WeekDay.weekdayNumber(weekDay);
    const days = number - 1 + (number <= tomorrow.weekday ? 7 : 0);
    return monday.plus({ days }).startOf("day");
  },

  equals(a: CyclicSettingsState, b: CyclicSettingsState): boolean {
    return valueEquals(a, b);
  },

  toString(state: CyclicSettingsState): string {
    return recordText(
      "CyclicSettingsState",
      WEEK_DAYS.map((day) => [day, dayText(state[day])] as const),
    );
  },
};

function dayText(day: PackageDaySchedule): string {
  const time = (value: TimeOnly | undefined) => (value ? TimeOnly.toHHmm(value) : undefined);
  return recordText("PackageDaySchedule", [
    ["active", day.active],
    ["initialQuantity", day.initialQuantity],
    ["pickupFrom", time(day.pickupFrom)],
    ["pickupTo", time(day.pickupTo)],
  ]);
}

/** The seven day forms of a package's week; its status is that of its first field that is not valid. */
export class CyclicSettingsForm {
  readonly daySettingsForms: ReadonlyMap<WeekDay, CyclicDaySettingsForm>;
  readonly #disposables = new Disposables();

  constructor(schedule: CyclicSettingsState) {
    const forms = new Map<WeekDay, CyclicDaySettingsForm>();
    for (const day of WEEK_DAYS) {
      const form = new CyclicDaySettingsForm(schedule[day]);
      forms.set(day, form);
      this.#disposables.add(() => form.dispose());
    }
    this.daySettingsForms = forms;
  }

  dayForm(day: WeekDay): CyclicDaySettingsForm {
    const form = this.daySettingsForms.get(day);
    if (!form) throw new Error(`No form for ${day}`);
    return form;
  }

  /** Every day's fields, Monday to Sunday. */
  get fields(): readonly FormFieldController[] {
    return WEEK_DAYS.flatMap((day) => this.dayForm(day).fields);
  }

  get status(): FieldStatus {
    return formStatusOf(this.fields);
  }

  get isFormValid(): boolean {
    return this.status === "valid";
  }

  /** Validates every field (none skipped after a failure, so every error shows); true when all pass. */
  validate(options: { readonly autoValidate?: boolean } = {}): boolean {
    let valid = true;
    for (const field of this.fields) if (!field.validate(options)) valid = false;
    return valid;
  }

  #isDayEdited(state: CyclicSettingsState, day: WeekDay): boolean {
    return !PackageDaySchedule.equals(this.dayForm(day).toDaySchedule(), state[day]);
  }

  isFormEdited(state: CyclicSettingsState): boolean {
    return WEEK_DAYS.some((day) => this.#isDayEdited(state, day));
  }

  /** Today's weekday (in Warsaw) differs from the saved week. */
  isTodayWeekdayEdited(state: CyclicSettingsState): boolean {
    return WEEK_DAYS.some((day) => WeekDayExtensions.isToday(day) && this.#isDayEdited(state, day));
  }

  /** Tomorrow's weekday (the next Warsaw calendar day) differs from the saved week. */
  isTomorrowWeekdayEdited(state: CyclicSettingsState): boolean {
    return WEEK_DAYS.some((day) => WeekDayExtensions.isTomorrow(day) && this.#isDayEdited(state, day));
  }

  /** The week the form holds, Monday to Sunday. */
  toWeekSchedule(): PackageWeekSchedule {
    return PackageWeekSchedule.fromDaySchedules((day) => this.dayForm(day).toDaySchedule());
  }

  reset(schedule: CyclicSettingsState): void {
    for (const day of WEEK_DAYS) this.dayForm(day).reset(schedule[day]);
  }

  dispose(): Promise<void> {
    return this.#disposables.dispose();
  }
}

/** The schedule of one package as last saved, and the form that edits it. */
export class CyclicSettingsCubit extends DisposableCubit<CyclicSettingsState> {
  static override readonly typeName: string = "CyclicSettingsCubit";
  readonly form: CyclicSettingsForm;

  constructor(schedule: PackageWeekSchedule | undefined, packageType?: PartnerPackageType) {
    const state = CyclicSettingsState.fromSchedule(schedule, packageType);
    super(state);
    this.form = new CyclicSettingsForm(state);
    this.addDisposable(() => this.form.dispose());
  }

  /** Takes a saved week as the state and puts every day form back to it (unsaved edits go). */
  overwriteWeekSchedule(schedule: PackageWeekSchedule): void {
    const state = CyclicSettingsState.fromSchedule(schedule);
    this.form.reset(state);
    this.emit(state);
  }
}
