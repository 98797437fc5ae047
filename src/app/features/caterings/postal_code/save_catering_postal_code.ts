import type { Offer } from "#src/domain_models/offers/offer.ts";
import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import { MutationState } from "#src/utils/cubits/mutation_cubit.ts";
import {
  MinimumLengthTextFieldController,
  RequiredTextFieldController,
} from "#src/validation/field_controllers/text_field_controllers.ts";
import {
  BackendMessageError,
  type LocalizedError,
} from "#src/validation/field_validators/localized_error.ts";
import { FormMutationCubit } from "#src/validation/form_mutation_cubit/form_mutation_cubit.ts";
import { CateringsPostalCodeVE } from "../caterings_postal_code_ve.ts";
import { CateringAddressRefusedError, type CateringsRepository } from "../caterings_repository.ts";

/** The attribute of the user's catering city; a refusal of any other attribute is shown at the code. */
const CITY_ATTRIBUTE = "local_delivery_city";

/** A refusal the backend gave no words for. */
const refusedWithoutWords: LocalizedError = {
  tr: (localizations: AppLocalizations) => localizations.somethingWentWrong,
};

/**
 * The catering postal-code form: saves the postal code and city on the profile, then answers whether
 * catering (of the offer's caterer, when given) is delivered there. A refusal of the values stays on the
 * form, under the field it names.
 */
export class SaveCateringPostalCode extends FormMutationCubit<boolean> {
  static override readonly typeName: string = "SaveCateringPostalCode";
  readonly postalCode = new MinimumLengthTextFieldController<LocalizedError>(
    (localizations) => CateringsPostalCodeVE.postalCodeMinLength.tr(localizations),
    "postalCode",
  );
  readonly city = new RequiredTextFieldController<LocalizedError>("", "city");
  readonly #repository: CateringsRepository;
  readonly #offer: Offer | undefined;

  constructor(repository: CateringsRepository, offer?: Offer) {
    super();
    this.#repository = repository;
    this.#offer = offer;
  }

  get fields() {
    return [this.postalCode, this.city];
  }

  protected async performSubmit(): Promise<boolean> {
    const city = this.city.value.trim();
    const postalCode = this.postalCode.value;
    await this.#repository.saveUserDeliveryAddress(city, postalCode);
    return this.#repository.isCateringDeliveryAvailable(city, this.#offer?.base.company, postalCode);
  }

  protected override onSubmitError(error: unknown, stackTrace?: string): void {
    if (!(error instanceof CateringAddressRefusedError)) {
      super.onSubmitError(error, stackTrace);
      return;
    }
    // a refusal is the user's to mend, not a fault of the app
    this.logger.info(`Refused: ${error.attribute ?? "no attribute"}`);
    const field = error.attribute === CITY_ATTRIBUTE ? this.city : this.postalCode;
    field.setError(error.detail === undefined ? refusedWithoutWords : new BackendMessageError(error.detail));
    this.emit(MutationState.failure(error, stackTrace));
  }
}
