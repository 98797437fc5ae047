/*
 * Holds the chosen parcel-locker point and, on submit, joins it with the phone and billing data
 * into one save. The point's field is created and closed here, while the phone and billing
 * controllers belong to the context handed to the constructor. The fields getter puts both groups
 * in one list for the base form class, and performSubmit builds the two domain objects from their
 * current values.
 */
import { DeliveryMethod, type ParcelBoxData } from "#src/domain_models/delivery/delivery_models.ts";
import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import { textsIn } from "#src/l10n/feature_texts.ts";
import { deliveryTexts } from "#src/l10n/texts/delivery_texts.ts";
import { FieldController } from "#src/validation/field_controllers/field_controller.ts";
import type { LocalizedError } from "#src/validation/field_validators/localized_error.ts";
import {
  type FormFieldController,
  FormMutationCubit,
} from "#src/validation/form_mutation_cubit/form_mutation_cubit.ts";
import { type DeliveryFormContext, saveDeliveryAndBilling } from "../delivery_form_parts.ts";
import type { DeliveryMethodFormData } from "../delivery_method_form_data.ts";

/** No parcel-locker point was chosen. */
export class ParcelBoxNotSelectedError implements LocalizedError {
  tr(localizations: AppLocalizations): string {
    return textsIn(deliveryTexts, localizations).deliveryParcelLockerNotSelected;
  }

  toString(): string {
    return "ParcelBoxNotSelectedError";
  }
}

/**
 * One instance serves both the validator and the rejected submit, so both report the same error.
 */
const NOT_SELECTED = new ParcelBoxNotSelectedError();

/** The parcel-locker tab: the chosen point, the phone and the billing address (always sent in full). */
export class ParcelBoxMethodFormCubit extends FormMutationCubit<DeliveryMethodFormData> {
  static override readonly typeName: string = "ParcelBoxMethodFormCubit";
  readonly #context: DeliveryFormContext;
  readonly parcelBox: FieldController<ParcelBoxData | undefined, ParcelBoxNotSelectedError>;

  constructor(context: DeliveryFormContext, initialDeliveryMethod: DeliveryMethod | undefined) {
    super();
    this.#context = context;
    // A saved method of another kind carries no point, so the field then starts empty.
    const initial =
      initialDeliveryMethod?.kind === "inpostParcelLocker" ? initialDeliveryMethod.parcelBoxData : undefined;
    this.parcelBox = new FieldController(initial, {
      debugLabel: "parcel_box",
      validator: (box) => (box === undefined ? NOT_SELECTED : undefined),
    });
  }

  /**
   * Both phone parts and the company data are listed along with the point, so the form covers
   * values this cubit does not own.
   */
  get fields(): readonly FormFieldController[] {
    const { billing, phone } = this.#context;
    return [
      this.parcelBox,
      phone.phoneNumber,
      phone.countryCode,
      billing.address.addressFieldsPart,
      billing.company,
    ];
  }

  protected performSubmit(): Promise<DeliveryMethodFormData> {
    const box = this.parcelBox.value;
    // validation let no empty choice through
    if (box === undefined) return Promise.reject(NOT_SELECTED);
    const { billing, phone } = this.#context;
    const method = DeliveryMethod.inpostParcelLocker({ parcelBoxData: box, phoneNumber: phone.value });
    // An empty tax number or company name is turned into undefined, so the billing address holds
    // no blank strings for them.
    const billingAddress = billing.address.entered({
      // held by the shared billing data though this tab shows no company fields
      nip: billing.company.nip.value || undefined,
      companyName: billing.company.companyName.value || undefined,
    });
    return saveDeliveryAndBilling(this.#context, method, billingAddress);
  }

  override async close(): Promise<void> {
    // Closes its own field before the base class. The context's controllers are left open because
    // they were passed in and may still be in use.
    await this.parcelBox.close();
    await super.close();
  }
}
