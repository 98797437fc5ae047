import type { ReactNode } from "react";
import { useRemoteFeatureFlag } from "#src/core/feature_flags/use_remote_feature_flag.ts";
import { useTexts } from "#src/l10n/localizations_scope.tsx";
import { deliveryTexts } from "#src/l10n/texts/delivery_texts.ts";
import { useBlocState } from "#src/platform/bloc/react.ts";
import { ValidatedTRToggleField } from "#src/ui/validated_fields/validated_tr_checkbox_field.tsx";
import { ValidatedTRTextField } from "#src/ui/validated_fields/validated_tr_text_field.tsx";
import {
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from "#src/utils/formatters/text_input_formatter.ts";
import { NipInputFormatter } from "#src/utils/formatters/text_input_formatters.ts";
import { TRFieldFormatters } from "#src/validation/field_formatters/tr_field_formatters.ts";
import styles from "./billing_address_form.module.css";
import type {
  BillingAddressFormController,
  BillingDataFormController,
} from "./billing_data_form_controller.ts";

/** At most `length` characters. */
export function limitedTo(length: number): readonly TextInputFormatter[] {
  return [new LengthLimitingTextInputFormatter(length)];
}

const STREET = limitedTo(37);
const NUMBER = limitedTo(16);
const CITY = limitedTo(37);
const POSTAL_CODE = [TRFieldFormatters.postalCode];
const NIP = [new NipInputFormatter()];

/** The seven billing address fields. */
export function BillingAddressFields(props: { readonly form: BillingAddressFormController }): ReactNode {
  const texts = useTexts(deliveryTexts);
  const { form } = props;
  return (
    <div className={styles.column}>
      <ValidatedTRTextField
        controller={form.firstName}
        label={texts.deliveryFirstName}
        autofillHints={["givenName"]}
      />
      <ValidatedTRTextField
        controller={form.lastName}
        label={texts.deliveryLastName}
        autofillHints={["familyName"]}
      />
      <ValidatedTRTextField
        controller={form.street}
        label={texts.deliveryStreet}
        keyboardType="streetAddress"
        inputFormatters={STREET}
      />
      <div className={styles.pair}>
        <ValidatedTRTextField
          controller={form.buildingNumber}
          label={texts.deliveryBuildingNumber}
          keyboardType="streetAddress"
          inputFormatters={NUMBER}
        />
        <ValidatedTRTextField
          controller={form.apartmentNumber}
          label={texts.deliveryApartmentNumber}
          keyboardType="streetAddress"
          inputFormatters={NUMBER}
        />
      </div>
      <div className={styles.pair}>
        <ValidatedTRTextField
          controller={form.postalCode}
          label={texts.deliveryZipCode}
          keyboardType="number"
          inputFormatters={POSTAL_CODE}
          autofillHints={["postalCode"]}
        />
        <ValidatedTRTextField controller={form.city} label={texts.deliveryCity} inputFormatters={CITY} />
      </div>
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
  const flag = useRemoteFeatureFlag("cateringCompanyData");
  return (
    <div className={styles.column}>
      <ValidatedTRToggleField
        label={texts.deliverySameAddress}
        controller={address.sameAsShipping}
        onChanged={(on) => {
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
