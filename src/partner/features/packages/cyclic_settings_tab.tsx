/*
 * Draws the weekly schedule editor of the selected package and saves what the partner enters. One
 * component per package creates a cubit, which holds the last saved week and the form, and a
 * mutation that sends the week; the layouts and the Save button reach both through provider
 * tokens. Edits change only the form, so a subscription to its fields drives the redraws, and each
 * draw compares the form with the saved week to decide on Save and the warning. A successful save
 * that returns a schedule flows back into the cubit, the selected package and the venues.
 */
import { type ReactNode, useEffect, useReducer, useState } from "react";
import { merge } from "rxjs";
import type { PartnerPackage, SelectedVenue } from "#src/domain_models/partner/partner_venue.ts";
import { WeekDayExtensions } from "#src/domain_models/partner/week_day.ts";
import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { EditSaveFailureToast, EditSaveSuccessToast } from "#src/partner/common/edit_save_toasts.tsx";
import { InMemorySettingsToken } from "#src/partner/common/in_memory_settings.ts";
import { partnerDays } from "#src/partner/common/partner_days.ts";
import { AsyncState } from "#src/platform/bloc/async_cubits.ts";
import { useBloc, useBlocListener } from "#src/platform/bloc/react.ts";
import {
  createProviderToken,
  MultiProvider,
  provide,
  useRead,
  useReader,
} from "#src/platform/provider/provider.tsx";
import { PrimaryButton } from "#src/ui/buttons/primary_button.tsx";
import { TRLinkButton } from "#src/ui/buttons/tr_link_button.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { useMutationListener } from "#src/ui/loading/async_builders.tsx";
import { TRFloatingBottomBar } from "#src/ui/navigation/tr_floating_bottom_bar.tsx";
import { TRWebToast } from "#src/ui/overlay/tr_toast.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { EdgeInsets } from "#src/ui/utils/edge_insets.ts";
import { TRDivider } from "#src/ui/widgets/tr_divider.tsx";
import { DateTimeExtensions } from "#src/utils/date_time/date_time_extensions.ts";
import { TRResponsiveLayoutBuilder } from "#src/utils/hooks/tr_responsive_layout_builder.tsx";
import { PartnerVenuesCubitToken } from "../venues/partner_venues_cubit.ts";
import { SelectedVenueCubitToken } from "../venues/selected_venue_cubit.ts";
import styles from "./cyclic_settings.module.css";
import { CyclicSettingsCubit, type CyclicSettingsState } from "./cyclic_settings_form.ts";
import { PartnerPackageRepositoryToken } from "./partner_package_repository.ts";
import {
  CyclicSettingsCubitToken,
  PartnerScheduleSelectedDaysMobile,
  PartnerScheduleSelectedDaysWeb,
} from "./partner_schedule_days.tsx";
import { UpdatePackageMutationCubit } from "./update_package_mutation_cubit.ts";

/**
 * The Save button looks this up when pressed, so it has to be drawn below the MultiProvider that
 * supplies the mutation.
 */
export const UpdatePackageMutationCubitToken = createProviderToken<UpdatePackageMutationCubit>(
  "UpdatePackageMutationCubit",
);

/** Which of today's and tomorrow's weekdays the partner has edited. */
export const EDITED_TOOLTIP_STATES = ["today", "tomorrow", "both"] as const;
export type EditedTooltipState = (typeof EDITED_TOOLTIP_STATES)[number];

export const EditedTooltipState = {
  /** None when neither today's nor tomorrow's weekday differs from the saved week. */
  of(todayEdited: boolean, tomorrowEdited: boolean): EditedTooltipState | undefined {
    // Both has to be tested first, since either single check would also match and hide the other
    // day.
    if (todayEdited && tomorrowEdited) return "both";
    if (todayEdited) return "today";
    if (tomorrowEdited) return "tomorrow";
    return undefined;
  },

  /** The warning: today and tomorrow are Warsaw calendar days ("12.03, Wednesday"). */
  tr(state: EditedTooltipState, texts: AppLocalizations): string {
    // The dates are worked out when the text is built, so a redraw after midnight names the new
    // days.
    const { today, tomorrow } = partnerDays();
    const day = (date: typeof today) =>
      `${DateTimeExtensions.toDDMM(date)}, ${WeekDayExtensions.weekDayName(DateTimeExtensions.weekDay(date), texts)}`;
    // There is no default branch: a state added to EDITED_TOOLTIP_STATES without a case here fails
    // type checking, because the function could then end without a string.
    switch (state) {
      case "today":
        return texts.cyclicSettingsNotAffectedToday(day(today));
      case "tomorrow":
        return texts.cyclicSettingsNotAffectedTomorrow(day(tomorrow));
      case "both":
        return texts.cyclicSettingsNotAffectedBoth(day(today), day(tomorrow));
    }
  },
};

/**
 * Validates every day (all errors show) and, when all pass, sends the week the form holds. A second
 * press while a save runs sends the week again.
 */
export function saveWeekSchedule(cubit: CyclicSettingsCubit, mutation: UpdatePackageMutationCubit): boolean {
  // A false result means nothing was sent. With autoValidate passed on, the fields go on checking
  // themselves as the partner corrects them.
  if (!cubit.form.validate({ autoValidate: true })) return false;
  // The promise is deliberately not awaited; the outcome arrives through the mutation listener in
  // PackageCyclicSettings. True therefore means that a save was started, not that it succeeded.
  void mutation.invoke(cubit.form.toWeekSchedule());
  return true;
}

/** The green Save of both layouts: it acts only while the form is valid and edited. */
export function PartnerScheduleSettingsSaveButton(props: {
  readonly label: string;
  readonly isValid: boolean;
  readonly isEdited: boolean;
}): ReactNode {
  const read = useReader();
  // The cubits are read at the press, so the week sent is what the form holds at that moment and
  // not at the last draw.
  const save = () => saveWeekSchedule(read(CyclicSettingsCubitToken), read(UpdatePackageMutationCubitToken));
  // Without onPressed the button has nothing to call. That is the case for an untouched week, and
  // for an edited one with, say, an empty count.
  return (
    <PrimaryButton
      color="green"
      text={props.label}
      {...(props.isValid && props.isEdited ? { onPressed: save } : {})}
    />
  );
}

/** The phone layout: the days, and the Save bar that slides in while the week is edited. */
export function PartnerScheduleContentMobile(props: { readonly state: CyclicSettingsState }): ReactNode {
  const texts = useLocalizations();
  // This only reads the cubit and does not subscribe to the fields; redraws after an edit come
  // from the parent, which follows them.
  const { form } = useRead(CyclicSettingsCubitToken);
  // One value drives the spacer, the bar's position and inert, so they change together. The hidden
  // bar stays in the document, and inert keeps its button out of reach of focus and clicks.
  const edited = form.isFormEdited(props.state);
  return (
    <div className={styles.mobile}>
      <div className={styles.mobileScroll}>
        <TRText
          as="h2"
          text={texts.cyclicSettingsTitle}
          style={TRTextStyle.headline4}
          className={styles.title}
        />
        <PartnerScheduleSelectedDaysMobile />
        <div style={{ height: edited ? 100 : 24, flex: "none" }} />
      </div>
      <div className={styles.saveBar} data-state={edited ? "shown" : "hidden"} inert={!edited}>
        <TRFloatingBottomBar withShadow padding={EdgeInsets.fromLTRB(24, 16, 24, 16)}>
          <PartnerScheduleSettingsSaveButton
            label={texts.partnerSave}
            isValid={form.isFormValid}
            isEdited={edited}
          />
        </TRFloatingBottomBar>
      </div>
    </div>
  );
}

/** The warning that the change leaves today's or tomorrow's offer as it is. */
export function CurrentOfferNotAffectedToast(props: {
  readonly state: EditedTooltipState;
  readonly onHide: () => void;
}): ReactNode {
  const texts = useLocalizations();
  // The status role lets screen readers announce the warning without moving the focus.
  return (
    <div role="status" className={styles.warning}>
      {TRWebToast.warning(
        EditedTooltipState.tr(props.state, texts),
        texts.cyclicSettingsHideHint,
        props.onHide,
      )}
    </div>
  );
}

/** How the schedule works, with the link that hides it. */
export function CyclicSettingsInstructions(props: { readonly onHide: () => void }): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  return (
    <div className={styles.instructions}>
      {Assets.illustrations.illustration.schedule.schedule.image({ width: 48, height: 36 })}
      <TRText text={texts.cyclicSettingsInstructions} style={TRTextStyle.bodyText2} color={colors.gray06} />
      <TRLinkButton text={texts.cyclicSettingsHideHint} onTap={props.onHide} />
    </div>
  );
}

/** The wide layout: "Save changes", the hints and the seven day rows. */
export function PartnerScheduleContentWeb(props: { readonly state: CyclicSettingsState }): ReactNode {
  const texts = useLocalizations();
  const settings = useRead(InMemorySettingsToken);
  const { form } = useRead(CyclicSettingsCubitToken);
  // Kept only in this component: once hidden, the warning stays hidden even if its text would
  // change from today to both, and it can return when the layout is mounted again.
  const [warningShown, setWarningShown] = useState(true);
  // The initializer runs only on mount, so a later change of the setting does not by itself show
  // or hide the instructions here.
  const [instructionsShown, setInstructionsShown] = useState(() =>
    settings.get("showCyclicSettingsInstructions"),
  );
  const { state } = props;
  const edited = form.isFormEdited(state);
  // On a Wednesday, an edit to Thursday gives tomorrow and an edit to Friday gives no warning.
  // Once a saved week overwrites the state and the form, the two match and the warning goes.
  const warning = EditedTooltipState.of(
    form.isTodayWeekdayEdited(state),
    form.isTomorrowWeekdayEdited(state),
  );
  return (
    <div className={styles.webScroll}>
      <div className={styles.webBar}>
        <PartnerScheduleSettingsSaveButton
          label={texts.cyclicSettingsSaveChanges}
          isValid={form.isFormValid}
          isEdited={edited}
        />
      </div>
      <TRDivider />
      <div className={styles.webBody}>
        {warning && warningShown ? (
          <CurrentOfferNotAffectedToast state={warning} onHide={() => setWarningShown(false)} />
        ) : null}
        {instructionsShown ? (
          <CyclicSettingsInstructions
            onHide={() => {
              // Two writes are needed: the setting is what the next mount reads, and the local
              // state hides the text now.
              settings.set("showCyclicSettingsInstructions", false);
              setInstructionsShown(false);
            }}
          />
        ) : null}
        <PartnerScheduleSelectedDaysWeb />
        <div style={{ height: edited ? 100 : 24, flex: "none" }} />
      </div>
    </div>
  );
}

/** Draws again on every state of the cubit and every change of a field of its form. */
function useCyclicSettingsState(cubit: CyclicSettingsCubit): CyclicSettingsState {
  // The count itself is never read; a new number each time is what makes React draw again.
  const [, changed] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    // Field edits leave cubit.state as it was, so listening to the cubit alone would miss them.
    // The form creates its fields once and keeps them across resets, so one subscription per cubit
    // is enough.
    const subscription = merge(cubit.stream, ...cubit.form.fields.map((field) => field.stream)).subscribe(
      () => changed(),
    );
    return () => subscription.unsubscribe();
  }, [cubit]);
  // This is the saved week, not the edited one; the layouts need it as the side to compare the
  // form with.
  return cubit.state;
}

/** The schedule of one package: its cubits, the reactions to saving and to the selection, the layouts. */
function PackageCyclicSettings(props: { readonly pack: PartnerPackage }): ReactNode {
  const texts = useLocalizations();
  const read = useReader();
  const { pack } = props;
  const repository = useRead(PartnerPackageRepositoryToken);
  const selection = useRead(SelectedVenueCubitToken);
  const venues = useRead(PartnerVenuesCubitToken);
  const cubit = useBloc(() => new CyclicSettingsCubit(pack.schedule, pack.packageType));
  // The tab keys this component by package id, so pack.id stays the same for its whole life and
  // the mutation cannot end up saving to another package.
  const mutation = useBloc(() => new UpdatePackageMutationCubit(pack.id, repository));
  useBlocListener(selection, (state) => {
    const selected = AsyncState.valueOf(state)?.selectedPackage;
    // The selection may already point at another package while this one is still mounted; without
    // the id check that package's week would land in this form. A selected package without a
    // schedule leaves the form alone.
    if (selected?.id === pack.id && selected.schedule) cubit.overwriteWeekSchedule(selected.schedule);
  });
  useMutationListener(mutation, {
    onSuccess: (result) => {
      // A request can complete and still carry a result other than success. It is shown as a
      // failure and the form keeps its edits, so the partner can press Save again.
      if (result.kind !== "success") {
        EditSaveFailureToast.show(read, texts);
        return;
      }
      EditSaveSuccessToast.show(read, texts);
      const saved = result.result;
      // With no schedule in the answer there is nothing to take over: the success toast has been
      // shown, but form, selection and venues stay as they were.
      if (!saved?.schedule) return;
      cubit.overwriteWeekSchedule(saved.schedule);
      // The selection listener above can react to this with the same week, which leaves the form
      // at the values just set.
      selection.setSelectedPackage(saved);
      venues.updatePackage(saved);
    },
    onFailure: () => EditSaveFailureToast.show(read, texts),
  });
  // Subscribed here, above the breakpoint, so whichever layout is showing is redrawn. The cubits
  // live at this level too, which is how edits outlast a switch of layout.
  const state = useCyclicSettingsState(cubit);
  return (
    <MultiProvider
      providers={[
        provide({ token: CyclicSettingsCubitToken, value: cubit }),
        provide({ token: UpdatePackageMutationCubitToken, value: mutation }),
      ]}
    >
      <TRResponsiveLayoutBuilder.breakpoint
        mobile={() => <PartnerScheduleContentMobile state={state} />}
        web={() => <PartnerScheduleContentWeb state={state} />}
      />
    </MultiProvider>
  );
}

/**
 * The schedule tab: the weekly schedule of the selected package. Another package gets a form of its
 * own; a layout switch keeps the form and its edits.
 */
export function CyclicSettingsTab(props: { readonly selection: SelectedVenue }): ReactNode {
  const pack = props.selection.selectedPackage;
  // React remounts when the key changes, giving a new id new cubits. A saved copy of the same
  // package has the same id, so it arrives as new props and the form stays.
  return <PackageCyclicSettings key={pack.id} pack={pack} />;
}
