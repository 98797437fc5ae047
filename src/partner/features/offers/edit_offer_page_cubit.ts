import { DateTimeOffsetDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import type { PartnerOffer } from "#src/domain_models/partner/partner_offer.ts";
import { UpdatePartnerOfferObject } from "#src/domain_models/partner/partner_offer.ts";
import type { PartnerPackageType } from "#src/domain_models/partner/partner_venue.ts";
import { TimeOnly } from "#src/domain_models/time_only/time_only.ts";
import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import { APP_ZONE } from "#src/utils/time_zones.ts";
import {
  BooleanFieldController,
  NumberFieldController,
  TimeOnlyFieldController,
} from "#src/validation/field_controllers/value_field_controllers.ts";
import type { NoMessageError } from "#src/validation/field_validators/localized_error.ts";
import { FormMutationCubit } from "#src/validation/form_mutation_cubit/form_mutation_cubit.ts";

/** The error of a pick-up window whose end is not after its start. */
export const TimeRangeError = {
  fromAfterTo: Object.freeze({
    enumName: "TimeRangeError",
    name: "fromAfterTo",
    index: 0,
    tr: (texts: AppLocalizations) => texts.timeRangeErrorFromAfterTo,
    toString: () => "TimeRangeError.fromAfterTo",
  }),
} as const;
export type TimeRangeError = (typeof TimeRangeError)[keyof typeof TimeRangeError];

/**
 * The offer's time of day as the venue reads it: its instant on the app zone's clock. The dialog
 * shows, compares and sends these, whatever the device's zone.
 */
export function venueTimeOfDay(dateTime: DateTimeOffsetDTO): TimeOnly {
  return TimeOnly.fromDateTime(DateTimeOffsetDTO.utcDateTime(dateTime).setZone(APP_ZONE));
}

const sameTime = (a: TimeOnly | undefined, b: TimeOnly | undefined) =>
  a !== undefined && b !== undefined && TimeOnly.compare(a, b) === 0;

/** The offer dialog's form: on sale, the pick-up window (not for local delivery) and the number of packages. */
export class EditOfferPageCubit extends FormMutationCubit<UpdatePartnerOfferObject> {
  static override readonly typeName: string = "EditOfferPageCubit";
  readonly active = new BooleanFieldController<NoMessageError>(true);
  readonly pickupFrom: TimeOnlyFieldController<TimeRangeError> | undefined;
  readonly pickupTo: TimeOnlyFieldController<TimeRangeError> | undefined;
  readonly quantity: NumberFieldController<NoMessageError>;
  readonly #offerFrom: TimeOnly | undefined;
  readonly #offerTo: TimeOnly | undefined;

  constructor(
    readonly offer: PartnerOffer,
    readonly packageType: PartnerPackageType | undefined,
  ) {
    super();
    this.#offerFrom = offer.pickupFrom && venueTimeOfDay(offer.pickupFrom);
    this.#offerTo = offer.pickupTo && venueTimeOfDay(offer.pickupTo);
    const timed = packageType !== "localDelivery";
    this.pickupFrom = timed ? new TimeOnlyFieldController(this.#offerFrom ?? TimeOnly.of(0, 0)) : undefined;
    this.pickupTo = timed ? new TimeOnlyFieldController(this.#offerTo ?? TimeOnly.of(23, 59)) : undefined;
    this.quantity = new NumberFieldController<NoMessageError>(offer.totalQuantity);
  }

  get fields() {
    return [
      this.active,
      ...(this.pickupFrom ? [this.pickupFrom] : []),
      ...(this.pickupTo ? [this.pickupTo] : []),
      this.quantity,
    ];
  }

  /** The fields' own checks, then a window whose end must come strictly after its start. */
  override validate(options: { readonly autoValidate?: boolean } = {}): boolean {
    if (!super.validate(options)) return false;
    const from = this.pickupFrom?.value;
    const to = this.pickupTo?.value;
    if (from === undefined || to === undefined) return true;
    if (TimeOnly.compare(to, from) > 0) return true;
    this.pickupFrom?.setError(TimeRangeError.fromAfterTo);
    this.pickupTo?.setError(TimeRangeError.fromAfterTo);
    return false;
  }

  /** Whether anything differs from the offer as it is on sale now. */
  get offerEdited(): boolean {
    if (this.pickupFrom && !sameTime(this.pickupFrom.value, this.#offerFrom)) return true;
    if (this.pickupTo && !sameTime(this.pickupTo.value, this.#offerTo)) return true;
    if (this.quantity.value !== this.offer.totalQuantity) return true;
    return this.active.value !== this.offer.active;
  }

  protected async performSubmit(): Promise<UpdatePartnerOfferObject> {
    return UpdatePartnerOfferObject.of({
      active: this.active.value,
      totalQuantity: this.quantity.value ?? 0,
      pickupFrom: this.pickupFrom?.value,
      pickupTo: this.pickupTo?.value,
    });
  }
}
