/*
 * Lets the partner edit one day's offer and hands the accepted change to the caller. The route
 * object opens the dialog, which holds the form cubit and passes its fields to the content
 * component. Saving submits the form; on success the listener either sends the change at once or
 * first opens the end-of-sale dialogs, whose confirmation runs the same sending step. Two text
 * helpers work out the day and the date in the app's zone.
 */
import type { DateTime } from "luxon";
import { type ReactNode, useEffect, useReducer } from "react";
import { merge } from "rxjs";
import { DateTimeOffsetDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import type { PartnerOffer, UpdatePartnerOfferObject } from "#src/domain_models/partner/partner_offer.ts";
import type { PartnerPackageType } from "#src/domain_models/partner/partner_venue.ts";
import { WeekDayExtensions } from "#src/domain_models/partner/week_day.ts";
import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { partnerDays } from "#src/partner/common/partner_days.ts";
import { useBloc, useBlocListener } from "#src/platform/bloc/react.ts";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { TRDialogRoute } from "#src/ui/dialogs/tr_dialog_route.tsx";
import { TRResponsiveDialog } from "#src/ui/dialogs/tr_responsive_dialog.tsx";
import { PackageUtils } from "#src/ui/formatters/package_utils.ts";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import type { TRNavigatorState } from "#src/ui/navigator/tr_navigator_state.ts";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { DateTimeExtensions } from "#src/utils/date_time/date_time_extensions.ts";
import { APP_ZONE } from "#src/utils/time_zones.ts";
import { FieldBasedDaySettings } from "../packages/field_based_day_settings.tsx";
import { EditOfferPageCubit } from "./edit_offer_page_cubit.ts";
import { EndOfSaleOfferDialogRoute } from "./end_of_sale_dialogs.tsx";
import styles from "./offer_dialogs.module.css";

/** What the offer dialog is opened with. */
export interface EditOfferDialogInputs {
  readonly offer: PartnerOffer;
  /** the day tab's day (midnight in the app's zone) */
  readonly day: DateTime;
  /**
   * Runs just before the dialog closes, and not at all when the partner declines the end-of-sale
   * question.
   */
  readonly onSubmit: (update: UpdatePartnerOfferObject) => void;
  readonly packageType: PartnerPackageType | undefined;
  /**
   * Added to the offer's currentQuantity to get the total: 2 sold with 3 left reads as 2 out of 5.
   */
  readonly soldPackagesCount: number;
  readonly title: string;
  /** the paid packages still to hand out ("Edit settings" only) */
  readonly packagesToCheckoutCount?: number | undefined;
}

/** "Today, Wednesday", "Tomorrow, Thursday", or nothing for another day; Warsaw calendar days. */
export function offerDayTitle(day: DateTime, texts: AppLocalizations): string {
  const { today, tomorrow } = partnerDays();
  // Compared as calendar dates, not instants, so a `day` that is not exactly midnight still
  // matches.
  const date = day.setZone(APP_ZONE).toISODate();
  const name = WeekDayExtensions.weekDayName(DateTimeExtensions.weekDay(day.setZone(APP_ZONE)), texts);
  if (date === today.toISODate()) return `${texts.partnerTodayPrefix}${name}`;
  if (date === tomorrow.toISODate()) return `${texts.partnerTomorrowPrefix}${name}`;
  return "";
}

/** The offer's date as the venue reads it ("12.03"): its pick-up start, else its sale's end. */
export function offerDateText(offer: PartnerOffer): string {
  // The zone is set before formatting, because the date can differ from the UTC one: 23:30 UTC on
  // 12 March is already "13.03" in Warsaw. An offer with neither time gives an empty string.
  const when = offer.pickupFrom ?? offer.availableTo;
  return when ? DateTimeExtensions.toDDMM(DateTimeOffsetDTO.utcDateTime(when).setZone(APP_ZONE)) : "";
}

/**
 * Hands the form's own field controllers on, so edits land directly in the form; the two time
 * fields are undefined for local delivery. The title is the day and date, or the date alone for
 * days other than today and tomorrow. The sold line needs both numbers above zero, so an offer
 * with nothing left shows none.
 */
function EditOfferContent(props: {
  readonly form: EditOfferPageCubit;
  readonly soldCount: number;
  readonly day: DateTime;
}): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const { form, soldCount } = props;
  const offer = form.offer;
  const date = offerDateText(offer);
  const title = offerDayTitle(props.day, texts);
  return (
    <div className={styles.content}>
      <FieldBasedDaySettings
        title={title === "" ? date : `${title}, ${date}`}
        active={form.active}
        count={form.quantity}
        from={form.pickupFrom}
        to={form.pickupTo}
      />
      {offer.currentQuantity > 0 && soldCount > 0 ? (
        <div className={styles.sold}>
          <TRText
            text={texts.partnerSoldFrom(soldCount, offer.currentQuantity + soldCount)}
            style={TRTextStyle.headline7}
            color={colors.gray05}
          />
        </div>
      ) : null}
    </div>
  );
}

function EditOfferDialog(props: EditOfferDialogInputs & { readonly navigator: TRNavigatorState }): ReactNode {
  const texts = useLocalizations();
  const pop = useNavigatorPop();
  const form = useBloc(() => new EditOfferPageCubit(props.offer, props.packageType));
  // Whether Save shows follows every field.
  const [, changed] = useReducer((count: number) => count + 1, 0);
  // offerEdited is a plain getter over the field values, so this component must render again after
  // each field event for it to be read anew. The cleanup ends the merged subscription on unmount
  // or when the form is replaced.
  useEffect(() => {
    const subscription = merge(...form.fields.map((field) => field.stream)).subscribe(() => changed());
    return () => subscription.unsubscribe();
  }, [form]);
  // A pick-up window that fails validation never reaches "success", so the dialog stays open with
  // the errors on its fields.
  useBlocListener(form, (state) => {
    if (state.kind !== "success") return;
    const update = state.result;
    const { offer } = props;
    // Shared by both paths below. After the end-of-sale dialogs it runs once the summary has
    // closed itself, so this pop is left to close the offer dialog.
    const send = () => {
      props.onSubmit(update);
      pop();
    };
    const local = props.packageType === "localDelivery";
    // Asks first only when the sale goes from on to off with at least one paid package still to
    // hand out; a missing count is taken as 0. Other than for local delivery, the offer must also
    // have both pick-up times. An active pick-up offer with both times that is switched off with 2
    // packages waiting asks, while with 0 waiting it is sent straight away.
    const endsSale =
      offer.active &&
      !update.active &&
      (props.packagesToCheckoutCount ?? 0) >= 1 &&
      (local || (offer.pickupFrom !== undefined && offer.pickupTo !== undefined));
    if (!endsSale) {
      send();
      return;
    }
    // The hours come from the offer as the dialog received it, not from a window changed in the
    // form.
    void EndOfSaleOfferDialogRoute.show(props.navigator, {
      isLocalDelivery: local,
      onConfirm: send,
      packagesToPrepare: props.packagesToCheckoutCount ?? 0,
      pickupHours:
        !local && offer.pickupFrom && offer.pickupTo
          ? PackageUtils.getPickUpHours(texts, offer.pickupFrom, offer.pickupTo)
          : undefined,
    });
  });
  // Save shows only while the form differs from the offer, so undoing an edit hides it again. An
  // offer that is not on sale shows it from the start, because the form's on-sale field begins as
  // true.
  return (
    <TRResponsiveDialog
      fullscreen
      title={props.title}
      showActions={form.offerEdited}
      content={<EditOfferContent form={form} soldCount={props.soldPackagesCount} day={props.day} />}
      actions={[<TRPrimaryButtonV2 key="save" text={texts.partnerSave} onTap={() => void form.submit()} />]}
    />
  );
}

/** The dialog of one day's offer; the change goes to `onSubmit` once saved (after the end-of-sale dialogs when they apply). */
export const EditOfferDialogRoute = {
  // The same navigator is also given to the dialog, which needs it to open the end-of-sale
  // dialogs.
  show(navigator: TRNavigatorState, inputs: EditOfferDialogInputs): Promise<unknown> {
    return new TRDialogRoute({
      builder: () => <EditOfferDialog {...inputs} navigator={navigator} />,
    }).show(navigator);
  },
};
