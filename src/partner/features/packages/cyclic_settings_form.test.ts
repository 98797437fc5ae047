// @vitest-environment node
import { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PackageDaySchedule, PackageWeekSchedule } from "#src/domain_models/partner/partner_week_schedule.ts";
import { TimeOnly, WEEK_DAYS, type WeekDay } from "#src/domain_models/time_only/time_only.ts";
import { AppLocalizationsEn } from "#src/l10n/app_localizations.ts";
import { DateTimeUtils } from "#src/utils/date_time/date_time_utils.ts";
import { APP_ZONE } from "#src/utils/time_zones.ts";
import {
  CyclicDaySettingsForm,
  CyclicSettingsCubit,
  CyclicSettingsFormError,
  CyclicSettingsState,
} from "./cyclic_settings_form.ts";

/**
 * Wednesday 10:00 at Warsaw's winter offset. Tests that read the mocked clock therefore have
 * Wednesday as today and Thursday as tomorrow, and 10:00 as the time of day.
 */
const WEDNESDAY = "2025-03-12T10:00:00+01:00";
/**
 * setZone keeps the offset written in the string instead of converting to the machine's own zone,
 * so the London case really reaches the code as a +00:00 time.
 */
const at = (iso: string) => DateTime.fromISO(iso, { setZone: true });

/**
 * The defaults form a valid day: 18:00 is before 19:30 and the count is 4. Several tests lean on
 * these numbers, for example by setting a count back to 4 to undo an edit, so changing one here
 * changes what they prove.
 */
const day = (fields: Partial<PackageDaySchedule> = {}): PackageDaySchedule =>
  PackageDaySchedule.of({
    active: true,
    initialQuantity: 4,
    pickupFrom: TimeOnly.of(18, 0),
    pickupTo: TimeOnly.of(19, 30),
    ...fields,
  });
const week = (fields: Partial<PackageDaySchedule> = {}) =>
  PackageWeekSchedule.fromDaySchedules(() => day(fields));
const errorText = (form: { error?: { tr: (t: typeof AppLocalizationsEn) => string } | undefined }) =>
  form.error?.tr(AppLocalizationsEn);

beforeEach(() => {
  // The form's today and tomorrow checks take no time argument, so the clock has to be fixed from
  // outside for their results to be repeatable.
  DateTimeUtils.mocked = DateTimeUtils.fixed(at(WEDNESDAY));
});
afterEach(() => {
  // Without this the fixed clock would stay in place for whatever runs after the test.
  DateTimeUtils.mocked = undefined;
});

describe("CyclicDaySettingsForm", () => {
  it.each([
    ["0 packages", 0, undefined],
    ["5 packages", 5, undefined],
    ["no number", undefined, "required field"],
    ["a negative number", -1, "Invalid amount"],
  ] as const)("checks the count as it changes: %s", (_name, count, error) => {
    const form = new CyclicDaySettingsForm(day());
    // No validate call follows: the count field is built with autoValidate, so the update alone
    // must set both error and status. Zero is the lowest count accepted, and undefined is reported
    // as missing rather than as a bad amount.
    form.count.updateValue(count);
    expect(form.count.error?.tr(AppLocalizationsEn)).toBe(error);
    expect(form.count.status).toBe(error ? "invalid" : "valid");
  });

  it("marks both times while the end is not after the start, and clears both once it is", () => {
    const form = new CyclicDaySettingsForm(
      day({ pickupFrom: TimeOnly.of(9, 0), pickupTo: TimeOnly.of(10, 0) }),
    );
    // The assertion holds because the day above has both times; a time field exists only when the
    // schedule has that time.
    const from = form.pickupFrom!;
    const to = form.pickupTo!;
    // The start now equals the end at 10:00. The validators reject a comparison of 0 as well as a
    // negative one, and the start's listener validates the end again, so the untouched field gets
    // the error too.
    from.maybeUpdateValue(TimeOnly.of(10, 0));
    expect([errorText(from), errorText(to)]).toEqual([
      "Pickup start can't be later than its end.",
      "Pickup start can't be later than its end.",
    ]);
    // 9:45 is before 10:00 again. The end's error can only go because the change of the start
    // triggers its validation.
    from.maybeUpdateValue(TimeOnly.of(9, 45));
    expect([from.error, to.error]).toEqual([undefined, undefined]);
    // the end moved before the start marks both again
    to.maybeUpdateValue(TimeOnly.of(9, 30));
    expect([from.error, to.error]).toEqual([
      CyclicSettingsFormError.invalidTimeRange,
      CyclicSettingsFormError.invalidTimeRange,
    ]);
  });

  it("asks for a time that was cleared when validated, and keeps the last time as the day's window", () => {
    const form = new CyclicDaySettingsForm(day());
    // Clearing empties the entered time but leaves the field's value at 19:30. The validator looks
    // at the entry, hence the required error, while toDaySchedule reads the value.
    form.pickupTo!.maybeUpdateValue(undefined);
    expect(form.pickupTo!.validate()).toBe(false);
    expect(errorText(form.pickupTo!)).toBe("required field");
    expect(form.toDaySchedule().pickupTo).toEqual(TimeOnly.of(19, 30));
    form.reset(day());
    expect(form.pickupTo!.error).toBeUndefined();
  });

  it("validates a saved window that is wrong at once, whether the day is on or off", () => {
    // Nothing is edited here: the constructor itself validates both times once the two fields
    // exist, and neither validator looks at the day's toggle.
    const form = new CyclicDaySettingsForm(
      day({ active: false, pickupFrom: TimeOnly.of(12, 0), pickupTo: TimeOnly.of(11, 0) }),
    );
    expect([form.pickupFrom!.error, form.pickupTo!.error]).toEqual([
      CyclicSettingsFormError.invalidTimeRange,
      CyclicSettingsFormError.invalidTimeRange,
    ]);
  });

  it("has no window for a day without times, and sends none", () => {
    const form = new CyclicDaySettingsForm(PackageDaySchedule.of({ active: true, initialQuantity: 2 }));
    expect(form.pickupFrom).toBeUndefined();
    expect(form.fields).toEqual([form.active, form.count]);
    // toEqual treats a key holding undefined like a missing key, so this passes for either form of
    // a day without times.
    expect(form.toDaySchedule()).toEqual({ active: true, initialQuantity: 2 });
  });
});

describe("CyclicSettingsForm", () => {
  it.each<[string, (cubit: CyclicSettingsCubit) => void, boolean]>([
    ["nothing changed", () => {}, false],
    ["one day's count changed", (cubit) => cubit.form.dayForm("friday").count.updateValue(9), true],
    ["a day switched off", (cubit) => cubit.form.dayForm("monday").active.updateValue(false), true],
    [
      "a time changed",
      (cubit) => cubit.form.dayForm("sunday").pickupFrom!.maybeUpdateValue(TimeOnly.of(17, 45)),
      true,
    ],
    [
      "a count changed and changed back",
      (cubit) => {
        // Being edited is a comparison of values with the saved week, not a flag set by the first
        // change: 4 to 9 and back to 4 counts as unedited.
        cubit.form.dayForm("friday").count.updateValue(9);
        cubit.form.dayForm("friday").count.updateValue(4);
      },
      false,
    ],
  ])("is edited when %s: %s", (_name, edit, edited) => {
    const cubit = new CyclicSettingsCubit(week());
    edit(cubit);
    expect(cubit.form.isFormEdited(cubit.state)).toBe(edited);
  });

  it("counts an empty number as 0 when comparing, though the form is invalid", () => {
    // The saved count must be 0 here, because toDaySchedule turns the empty count into 0 and only
    // then do the two days compare equal.
    const cubit = new CyclicSettingsCubit(week({ active: false, initialQuantity: 0 }));
    cubit.form.dayForm("tuesday").count.updateValue(undefined);
    expect(cubit.form.isFormEdited(cubit.state)).toBe(false);
    expect(cubit.form.isFormValid).toBe(false);
  });

  it("is invalid while any day, also a day off, holds a wrong window; validating shows every error", () => {
    const cubit = new CyclicSettingsCubit(week());
    const { form } = cubit;
    form.dayForm("monday").count.updateValue(undefined);
    form.dayForm("sunday").active.updateValue(false);
    // The end at 17:00 falls before the 18:00 start. One change marks two fields, which is why
    // three invalid fields are expected below and not two.
    form.dayForm("sunday").pickupTo!.maybeUpdateValue(TimeOnly.of(17, 0));
    expect(form.isFormValid).toBe(false);
    expect(form.validate({ autoValidate: true })).toBe(false);
    expect(form.fields.filter((field) => field.status === "invalid")).toEqual([
      form.dayForm("monday").count,
      form.dayForm("sunday").pickupFrom,
      form.dayForm("sunday").pickupTo,
    ]);
  });

  it("tells today's and tomorrow's weekdays (Warsaw days) apart from the others", () => {
    const cubit = new CyclicSettingsCubit(week());
    const { form } = cubit;
    // A function rather than a value, so that each expectation compares the form as it is after
    // the latest edit.
    const edited = () => [form.isTodayWeekdayEdited(cubit.state), form.isTomorrowWeekdayEdited(cubit.state)];
    form.dayForm("friday").count.updateValue(1);
    expect(edited()).toEqual([false, false]);
    form.dayForm("thursday").count.updateValue(1);
    expect(edited()).toEqual([false, true]);
    form.dayForm("wednesday").count.updateValue(1);
    expect(edited()).toEqual([true, true]);
  });

  it("builds the week it sends from the day forms, Monday to Sunday", () => {
    const cubit = new CyclicSettingsCubit(week());
    cubit.form.dayForm("saturday").count.updateValue(undefined);
    cubit.form.dayForm("monday").pickupTo!.maybeUpdateValue(TimeOnly.of(20, 15));
    const sent = cubit.form.toWeekSchedule();
    // Comparing the keys as an array checks their order as well as their presence.
    expect(Object.keys(sent)).toEqual([...WEEK_DAYS]);
    expect(sent.saturday.initialQuantity).toBe(0);
    expect(sent.monday.pickupTo).toEqual(TimeOnly.of(20, 15));
  });
});

describe("CyclicSettingsCubit", () => {
  it("starts a package without a schedule with seven unedited days off, from now until 23:59", () => {
    const cubit = new CyclicSettingsCubit(undefined);
    for (const weekDay of WEEK_DAYS) {
      // 10:00 is the mocked clock's time when the cubit is built, so this expectation moves with
      // WEDNESDAY.
      expect(cubit.state[weekDay]).toEqual({
        active: false,
        initialQuantity: 0,
        pickupFrom: TimeOnly.of(10, 0),
        pickupTo: TimeOnly.of(23, 59),
      });
    }
    expect(cubit.form.isFormEdited(cubit.state)).toBe(false);
    expect(cubit.form.isFormValid).toBe(true);
  });

  it("gives a local-delivery package without a schedule days without a window", () => {
    const cubit = new CyclicSettingsCubit(undefined, "localDelivery");
    expect(cubit.state.monday).toEqual({ active: false, initialQuantity: 0 });
    expect(cubit.form.dayForm("monday").pickupFrom).toBeUndefined();
  });

  it("takes a saved week as its state and drops the form's edits", () => {
    const cubit = new CyclicSettingsCubit(week());
    cubit.form.dayForm("friday").count.updateValue(12);
    const saved = PackageWeekSchedule.fromDaySchedules((weekDay) =>
      weekDay === "friday" ? day({ initialQuantity: 7 }) : day(),
    );
    // The unsaved 12 on Friday must give way to the saved 7 in the form as well as in the state;
    // updating only one of them would leave the week looking edited.
    cubit.overwriteWeekSchedule(saved);
    expect(cubit.state.friday.initialQuantity).toBe(7);
    expect(cubit.form.dayForm("friday").count.value).toBe(7);
    expect(cubit.form.isFormEdited(cubit.state)).toBe(false);
  });

  it("closes the day forms' fields when it closes", async () => {
    const cubit = new CyclicSettingsCubit(week());
    // Closing runs the form's disposal, which waits for the fields to close, so the checks below
    // need the await.
    await cubit.close();
    expect(cubit.isClosed).toBe(true);
    expect(cubit.form.fields.every((field) => (field as unknown as { isClosed: boolean }).isClosed)).toBe(
      true,
    );
  });
});

describe("CyclicSettingsState.newScheduleStartDate", () => {
  const startDates = (now: string) =>
    Object.fromEntries(
      WEEK_DAYS.map((weekDay: WeekDay) => [
        weekDay,
        CyclicSettingsState.newScheduleStartDate(weekDay, at(now)).toISODate(),
      ]),
    );

  // Worked for Wednesday 12 March: tomorrow is Thursday the 13th and its week starts on Monday the
  // 10th. Friday comes after Thursday, so it is 10 + 4 = the 14th. Wednesday does not, so a week
  // is added: 10 + 2 + 7 = the 19th.
  it.each([
    [
      "a Wednesday",
      WEDNESDAY,
      {
        monday: "2025-03-17",
        tuesday: "2025-03-18",
        wednesday: "2025-03-19",
        thursday: "2025-03-20",
        friday: "2025-03-14",
        saturday: "2025-03-15",
        sunday: "2025-03-16",
      },
    ],
    [
      "a Sunday",
      "2025-03-16T21:00:00+01:00",
      {
        monday: "2025-03-24",
        tuesday: "2025-03-18",
        wednesday: "2025-03-19",
        thursday: "2025-03-20",
        friday: "2025-03-21",
        saturday: "2025-03-22",
        sunday: "2025-03-23",
      },
    ],
    // 23:30 in London on Tuesday is already Wednesday in Warsaw
    ["a Warsaw Wednesday seen from London", "2025-03-11T23:30:00+00:00", { wednesday: "2025-03-19" }],
    // the night the clocks go back: now + 24 h is still Sunday, the next calendar day is Monday
    [
      "the last Sunday of October",
      "2025-10-26T00:30:00+02:00",
      { sunday: "2025-11-02", monday: "2025-11-03" },
    ],
  ])("on %s", (_name, now, expected) => {
    // toMatchObject lets a row name only the weekdays it is about. In the October row, taking
    // tomorrow as now plus 24 hours would give Monday 27 October instead of 3 November.
    expect(startDates(now)).toMatchObject(expected);
    // The inputs carry fixed offsets, one of them London's, so this shows that the result is
    // converted to the app's zone rather than keeping the caller's.
    expect(CyclicSettingsState.newScheduleStartDate("friday", at(now)).zoneName).toBe(APP_ZONE);
  });
});
