/*
 * Renders the billing section of a delivery form from controllers the caller passes in; no
 * controller is created here. The same-address switch decides whether the address fields show, and
 * the invoice switch whether the company fields do. The controllers read the same two switches in
 * their `active` getters, so fields hidden by a switch are also left out of validation. When a
 * switch hides its fields, the handler resets them to the values they started with.
 */
import type { ReactNode } from "react";
import {
  type AddressFieldLabels,
  type AddressFieldLimits,
  AddressFields,
} from "#src/app/widgets/address_fields.tsx";
import { useRemoteFeatureFlag } from "#src/core/feature_flags/use_remote_feature_flag.ts";
import { useTexts } from "#src/l10n/localizations_scope.tsx";
import { deliveryTexts } from "#src/l10n/texts/delivery_texts.ts";
import type { TextsOf } from "#src/l10n/translated.ts";
import { useBlocState } from "#src/platform/bloc/react.ts";
import { ValidatedTRToggleField } from "#src/ui/validated_fields/validated_tr_checkbox_field.tsx";
import { ValidatedTRTextField } from "#src/ui/validated_fields/validated_tr_text_field.tsx";
import {
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from "#src/utils/formatters/text_input_formatter.ts";
import { NipInputFormatter } from "#src/utils/formatters/text_input_formatters.ts";
import styles from "./billing_address_form.module.css";
import type {
  BillingAddressFormController,
  BillingDataFormController,
} from "./billing_data_form_controller.ts";

/** At most `length` characters. */
export function limitedTo(length: number): readonly TextInputFormatter[] {
  return [new LengthLimitingTextInputFormatter(length)];
}

const NIP = [new NipInputFormatter()];
/**
 * Limits for the billing address alone: the catering delivery form allows 255 for the street where
 * this one stops at 37. The names and the postal code get no limit from here.
 */
const LIMITS: AddressFieldLimits = { street: 37, buildingNumber: 16, apartmentNumber: 16, city: 37 };

/** The labels of the delivery screens' address fields. */
export function deliveryAddressLabels(texts: TextsOf<typeof deliveryTexts>): AddressFieldLabels {
  return {
    firstName: texts.deliveryFirstName,
    lastName: texts.deliveryLastName,
    street: texts.deliveryStreet,
    buildingNumber: texts.deliveryBuildingNumber,
    apartmentNumber: texts.deliveryApartmentNumber,
    postalCode: texts.deliveryZipCode,
    city: texts.deliveryCity,
  };
}

/** The seven billing address fields. */
export function BillingAddressFields(props: { readonly form: BillingAddressFormController }): ReactNode {
  const texts = useTexts(deliveryTexts);
  return (
    <div className={styles.column}>
      <AddressFields
        form={props.form}
        labels={deliveryAddressLabels(texts)}
        limits={LIMITS}
        pairs="evenWide"
      />
    </div>
  );
}

/** The billing section: the same-address switch, the address fields, and the invoice data when offered. */
export function ShippingBillingAddressForm(props: {
  readonly billing: BillingDataFormController;
  readonly offerCompanyData: boolean;
}): ReactNode {
  const texts = useTexts(deliveryTexts);
  const { address, company } = props.billing;
  const same = useBlocState(address.sameAsShipping).value;
  const invoice = useBlocState(company.invoice).value;
  // The hook runs on every render, whatever `offerCompanyData` says, because React needs hooks in
  // a fixed order. Both conditions must hold before the invoice switch appears.
  const flag = useRemoteFeatureFlag("cateringCompanyData");
  return (
    <div className={styles.column}>
      <ValidatedTRToggleField
        label={texts.deliverySameAddress}
        controller={address.sameAsShipping}
        onChanged={(on) => {
          // Drops edits made while the fields were visible: a street that started as
          // "Marszałkowska" and was changed to "Nowy Świat" is "Marszałkowska" again when the
          // switch goes off later. The reset covers the address fields and not the switch, so it
          // does not undo this tap.
          if (on) address.reset();
        }}
      />
      {same ? null : <BillingAddressFields form={address} />}
      {flag && props.offerCompanyData ? (
        <>
          <ValidatedTRToggleField
            label={texts.deliveryNeedInvoice}
            controller={company.invoice}
            onChanged={(on) => {
              // The condition is the reverse of the one above, because here it is switching off
              // that hides the fields. `company.reset()` leaves `invoice` alone.
              if (!on) company.reset();
            }}
          />
          {invoice ? (
            <>
              <ValidatedTRTextField controller={company.companyName} label={texts.deliveryCompanyName} />
              <ValidatedTRTextField
                controller={company.nip}
                label={texts.deliveryTaxId}
                keyboardType="number"
                inputFormatters={NIP}
              />
            </>
          ) : null}
        </>
      ) : null}
    </div>
  );
}
