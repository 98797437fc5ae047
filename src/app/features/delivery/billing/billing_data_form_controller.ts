import { merge, type Observable } from "rxjs";
import { addressFieldsOf } from "#src/app/widgets/address_field_names.ts";
import { BillingAddress } from "#src/domain_models/delivery/delivery_models.ts";
import { textsIn } from "#src/l10n/feature_texts.ts";
import { deliveryTexts } from "#src/l10n/texts/delivery_texts.ts";
import type { FieldStatus } from "#src/validation/field_controllers/field_controller.ts";
import {
  MinimumLengthTextFieldController,
  NipFieldController,
  RequiredTextFieldController,
  TextFieldController,
} from "#src/validation/field_controllers/text_field_controllers.ts";
import { BooleanFieldController } from "#src/validation/field_controllers/value_field_controllers.ts";
import type { NoMessageError } from "#src/validation/field_validators/localized_error.ts";
import {
  type FormFieldController,
  formStatusOf,
} from "#src/validation/form_mutation_cubit/form_mutation_cubit.ts";

/** A postal code in its "##-###" mask: six characters. */
export function postalCodeField(debugLabel: string, initialValue: string): MinimumLengthTextFieldController {
  return new MinimumLengthTextFieldController(
    (localizations) => textsIn(deliveryTexts, localizations).deliveryPostalCodeLength,
    debugLabel,
    { initialValue },
  );
}

/** Validates every part (none skipped, so each shows its error); true when all are valid. */
function validateAll(
  parts: readonly FormFieldController[],
  options: { readonly autoValidate?: boolean } = {},
): boolean {
  let valid = true;
  for (const part of parts) {
    if (!part.validate(options)) valid = false;
  }
  return valid;
}

/** A group of fields that a form validates as one part; `active` false makes it valid without looking. */
abstract class FieldGroup implements FormFieldController {
  protected abstract get parts(): readonly FormFieldController[];

  /** Whether the fields count now (a switch may turn them off). */
  protected abstract get active(): boolean;

  get status(): FieldStatus {
    return this.active ? formStatusOf(this.parts) : "valid";
  }

  /** Every change of any part. */
  get stream(): Observable<unknown> {
    return merge(...this.parts.map((part) => part.stream));
  }

  validate(options: { readonly autoValidate?: boolean } = {}): boolean {
    return !this.active || validateAll(this.parts, options);
  }

  async close(): Promise<void> {
    await Promise.all(this.parts.map((part) => part.close()));
  }
}

type BillingAddressField =
  RequiredTextFieldController | MinimumLengthTextFieldController | TextFieldController<NoMessageError>;

/** The billing street address, or the switch that says it repeats the delivery address. */
export class BillingAddressFormController extends FieldGroup {
  readonly sameAsShipping: BooleanFieldController<NoMessageError>;
  readonly firstName: RequiredTextFieldController;
  readonly lastName: RequiredTextFieldController;
  readonly street: RequiredTextFieldController;
  readonly buildingNumber: RequiredTextFieldController;
  readonly apartmentNumber: TextFieldController<NoMessageError>;
  readonly postalCode: MinimumLengthTextFieldController;
  readonly city: RequiredTextFieldController;

  constructor(options: { readonly sameAsShipping?: boolean | undefined; readonly initial?: BillingAddress }) {
    super();
    const initial = options.initial;
    this.sameAsShipping = new BooleanFieldController(options.sameAsShipping ?? true);
    this.firstName = new RequiredTextFieldController(initial?.firstName ?? "", "billing_first_name");
    this.lastName = new RequiredTextFieldController(initial?.lastName ?? "", "billing_last_name");
    this.street = new RequiredTextFieldController(initial?.street ?? "", "billing_street");
    this.buildingNumber = new RequiredTextFieldController(
      initial?.buildingNumber ?? "",
      "billing_building_number",
    );
    this.apartmentNumber = new TextFieldController(initial?.apartmentNumber ?? "", {
      debugLabel: "billing_apartment_number",
    });
    this.postalCode = postalCodeField("billing_postal_code", initial?.postalCode ?? "");
    this.city = new RequiredTextFieldController(initial?.city ?? "", "billing_city");
  }

  /** The seven address fields, in the order they are shown. */
  get addressFields(): readonly BillingAddressField[] {
    return addressFieldsOf(this);
  }

  protected get parts(): readonly FormFieldController[] {
    return [this.sameAsShipping, ...this.addressFields];
  }

  protected get active(): boolean {
    return !this.sameAsShipping.value;
  }

  /** The seven address fields as one part validated whatever the switch says, for a form that always sends them. */
  get addressFieldsPart(): FormFieldController {
    const fields = this.addressFields;
    return {
      get status() {
        return formStatusOf(fields);
      },
      stream: merge(...fields.map((field) => field.stream)),
      validate: (options) => validateAll(fields, options),
      // the fields belong to this form, which closes them
      close: () => Promise.resolve(),
    };
  }

  /** The billing address the seven fields hold, with the company data given. */
  entered(
    company: { readonly nip?: string | undefined; readonly companyName?: string | undefined } = {},
  ): BillingAddress {
    return BillingAddress.of({
      firstName: this.firstName.value,
      lastName: this.lastName.value,
      street: this.street.value,
      buildingNumber: this.buildingNumber.value,
      apartmentNumber: this.apartmentNumber.value,
      postalCode: this.postalCode.value,
      city: this.city.value,
      ...company,
    });
  }

  /** Every address field back to the value it started with. */
  reset(): void {
    for (const field of this.addressFields) field.reset();
  }
}

/** The company data of an invoice, counted only while the invoice switch is on. */
export class BillingCompanyDataFormController extends FieldGroup {
  readonly invoice: BooleanFieldController<NoMessageError>;
  readonly companyName: TextFieldController<NoMessageError>;
  readonly nip: NipFieldController;

  constructor(options: { readonly initial?: BillingAddress | undefined; readonly invoice: boolean }) {
    super();
    this.invoice = new BooleanFieldController(options.invoice);
    this.companyName = new TextFieldController(options.initial?.companyName ?? "", {
      debugLabel: "company_name",
    });
    this.nip = new NipFieldController(options.initial?.nip ?? "");
  }

  protected get parts(): readonly FormFieldController[] {
    return [this.invoice, this.companyName, this.nip];
  }

  protected get active(): boolean {
    return this.invoice.value;
  }

  /** Company name and tax number back to the values they started with. */
  reset(): void {
    this.companyName.reset();
    this.nip.reset();
  }
}

/** The billing data of one delivery screen: the address form and the company form. */
export class BillingDataFormController {
  readonly initialBillingAddress: BillingAddress | undefined;
  readonly address: BillingAddressFormController;
  readonly company: BillingCompanyDataFormController;

  constructor(options: {
    readonly sameAsShipping: boolean | undefined;
    readonly initialBillingAddress: BillingAddress | undefined;
    readonly invoice: boolean;
  }) {
    this.initialBillingAddress = options.initialBillingAddress;
    const initial = options.initialBillingAddress;
    this.address = new BillingAddressFormController({
      sameAsShipping: options.sameAsShipping,
      ...(initial ? { initial } : {}),
    });
    this.company = new BillingCompanyDataFormController({ initial, invoice: options.invoice });
  }

  async dispose(): Promise<void> {
    await Promise.all([this.address.close(), this.company.close()]);
  }
}
