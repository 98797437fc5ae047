/*
 * Draws the courier form over controllers it does not own: the recipient, address and note fields
 * belong to the form cubit, while the phone pair and the billing fields come from the shared
 * context. The component keeps no state and has no submit button, so validating and sending are
 * left to the cubit and whoever renders the tab.
 */
import type { ReactNode } from "react";
import { type AddressFieldLimits, AddressFields } from "#src/app/widgets/address_fields.tsx";
import { useTexts } from "#src/l10n/localizations_scope.tsx";
import { deliveryTexts } from "#src/l10n/texts/delivery_texts.ts";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { PhoneNumberFields } from "#src/ui/validated_fields/phone_number_fields.tsx";
import { ValidatedTRTextField } from "#src/ui/validated_fields/validated_tr_text_field.tsx";
import {
  deliveryAddressLabels,
  limitedTo,
  ShippingBillingAddressForm,
} from "../billing/billing_address_form.tsx";
import type { DeliveryFormContext } from "../delivery_form_parts.ts";
import styles from "../delivery_tabs.module.css";
import type { CourierDeliveryFormCubit } from "./courier_delivery_form_cubit.ts";

/**
 * Per-field limits handed to AddressFields; names and postal code have no entry here.
 */
const LIMITS: AddressFieldLimits = { street: 255, buildingNumber: 16, apartmentNumber: 16, city: 37 };
/**
 * Built once for the module, so each render passes the same formatter value to the note field.
 */
const NOTE = limitedTo(500);

/** The courier tab: recipient, street address, a note, the phone and the billing data. */
export function CourierDeliveryMethodTab(props: {
  readonly form: CourierDeliveryFormCubit;
  readonly context: DeliveryFormContext;
}): ReactNode {
  const texts = useTexts(deliveryTexts);
  // The billing controller in the context may hold company data even though this tab passes
  // offerCompanyData as false; the courier form's tests expect such data neither to block a submit
  // nor to be saved.
  const { form, context } = props;
  return (
    <div className={styles.tab}>
      <TRText as="h3" text={texts.deliveryDataNeeded} style={TRTextStyle.headline3} />
      <AddressFields form={form} labels={deliveryAddressLabels(texts)} limits={LIMITS} />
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
