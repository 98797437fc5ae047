import type { ReactNode } from "react";
import { useTexts } from "#src/l10n/localizations_scope.tsx";
import { deliveryTexts } from "#src/l10n/texts/delivery_texts.ts";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { FieldPair } from "#src/ui/validated_fields/field_pair.tsx";
import { PhoneNumberFields } from "#src/ui/validated_fields/phone_number_fields.tsx";
import { ValidatedTRTextField } from "#src/ui/validated_fields/validated_tr_text_field.tsx";
import { TRFieldFormatters } from "#src/validation/field_formatters/tr_field_formatters.ts";
import { limitedTo, ShippingBillingAddressForm } from "../billing/billing_address_form.tsx";
import type { DeliveryFormContext } from "../delivery_form_parts.ts";
import styles from "../delivery_tabs.module.css";
import type { CourierDeliveryFormCubit } from "./courier_delivery_form_cubit.ts";

const STREET = limitedTo(255);
const NUMBER = limitedTo(16);
const CITY = limitedTo(37);
const NOTE = limitedTo(500);
const POSTAL_CODE = [TRFieldFormatters.postalCode];

/** The courier tab: recipient, street address, a note, the phone and the billing data. */
export function CourierDeliveryMethodTab(props: {
  readonly form: CourierDeliveryFormCubit;
  readonly context: DeliveryFormContext;
}): ReactNode {
  const texts = useTexts(deliveryTexts);
  const { form, context } = props;
  return (
    <div className={styles.tab}>
      <TRText as="h3" text={texts.deliveryDataNeeded} style={TRTextStyle.headline3} />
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
      <FieldPair
        first={
          <ValidatedTRTextField
            controller={form.buildingNumber}
            label={texts.deliveryBuildingNumber}
            keyboardType="streetAddress"
            inputFormatters={NUMBER}
          />
        }
        second={
          <ValidatedTRTextField
            controller={form.apartmentNumber}
            label={texts.deliveryApartmentNumber}
            keyboardType="streetAddress"
            inputFormatters={NUMBER}
          />
        }
      />
      <FieldPair
        first={
          <ValidatedTRTextField
            controller={form.postalCode}
            label={texts.deliveryZipCode}
            keyboardType="number"
            inputFormatters={POSTAL_CODE}
            autofillHints={["postalCode"]}
          />
        }
        second={
          <ValidatedTRTextField controller={form.city} label={texts.deliveryCity} inputFormatters={CITY} />
        }
      />
      <ValidatedTRTextField
        controller={form.additionalInfo}
        label={texts.deliveryAdditionalInformation}
        inputFormatters={NOTE}
      />
      <PhoneNumberFields
        countryCodeController={context.phone.countryCode}
        phoneNumberController={context.phone.phoneNumber}
      />
      <div className={styles.billingHeading}>
        <TRText as="h3" text={texts.deliveryBillingAddress} style={TRTextStyle.headline3} />
      </div>
      <ShippingBillingAddressForm billing={context.billing} offerCompanyData={false} />
    </div>
  );
}
