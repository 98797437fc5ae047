/*
 * Shows the address form of one catering order and takes it from prefill to save. The screen owns
 * a billing controller, the form cubit that shares it and an availability check, and releases them
 * together. After mounting, an effect prefills the form from the profile and the user's saved
 * address. Leaving the postal code or the city runs `checkArea`, which may open a sheet and then
 * clear both fields. `submit` reads the outcome from the form's state, and only a success that
 * carries a result reaches `onChanged` and closes the screen.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { OfferCateringsAvailabilityCubit } from "#src/app/features/caterings/caterings_availability_cubits.ts";
import { CateringsRepositoryToken } from "#src/app/features/caterings/caterings_repository.ts";
import { CateringNotAvailableBottomSheet } from "#src/app/features/caterings/postal_code/catering_postal_code_sheets.tsx";
import { OrderRepositoryToken } from "#src/app/features/order/order_repository.ts";
import { ProfileCubitToken } from "#src/app/features/profile/profile_cubit.ts";
import {
  type AddressFieldLabels,
  type AddressFieldLimits,
  AddressFields,
} from "#src/app/widgets/address_fields.tsx";
import { TitledScrollPage } from "#src/app/widgets/titled_scroll_page.tsx";
import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { Offer } from "#src/domain_models/offers/offer.ts";
import { useTexts } from "#src/l10n/localizations_scope.tsx";
import { addressesTexts } from "#src/l10n/texts/addresses_texts.ts";
import { cateringAddressTexts } from "#src/l10n/texts/catering_address_texts.ts";
import { deliveryTexts } from "#src/l10n/texts/delivery_texts.ts";
import { releaseLogged, useBlocState, useOwned } from "#src/platform/bloc/react.ts";
import { useRead, useReader } from "#src/platform/provider/provider.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { TRLoadingOverlay } from "#src/ui/loading/tr_loading.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import { useNavigator, useWillPop } from "#src/ui/navigator/tr_navigator.tsx";
import { TRDefaultToast } from "#src/ui/overlay/tr_toast.tsx";
import { TRCheckbox } from "#src/ui/selectors/tr_checkbox.tsx";
import { TRBottomSheetRoute } from "#src/ui/sheets/tr_bottom_sheet_route.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { FieldPair } from "#src/ui/validated_fields/field_pair.tsx";
import { PhoneNumberFields } from "#src/ui/validated_fields/phone_number_fields.tsx";
import { ValidatedTRTextField } from "#src/ui/validated_fields/validated_tr_text_field.tsx";
import { TRInfoTip } from "#src/ui/widgets/tr_tooltip.tsx";
import { limitedTo, ShippingBillingAddressForm } from "../billing/billing_address_form.tsx";
import { BillingDataFormController } from "../billing/billing_data_form_controller.ts";
import { DeliveryMethodFormData } from "../delivery_method_form_data.ts";
import styles from "./catering_address_screen.module.css";
import { CateringsAddressDataCubit } from "./caterings_address_data_cubit.ts";

/**
 * The street may be much longer here than in the billing form, which allows 37; the other three
 * limits are the same in both.
 */
const LIMITS: AddressFieldLimits = { street: 255, buildingNumber: 16, apartmentNumber: 16, city: 37 };
/**
 * Used for the intercom code, the staircase and the floor, while the longer limit below is for the
 * additional information. Both lists are built once, so renders pass the same arrays.
 */
const SHORT = limitedTo(32);
const NOTE = limitedTo(500);

export interface CateringAddressScreenOptions {
  readonly formData: DeliveryMethodFormData;
  readonly offer: Offer;
  /**
   * Awaited before the screen closes, so the caller handles the saved data while the form is still
   * open. This screen calls it with a defined result; a submit without one does not reach it.
   */
  readonly onChanged: (data: DeliveryMethodFormData | undefined) => Promise<void>;
  readonly orderId: EntityId;
}

/** What lives as long as the screen: the billing controller, the form and the availability check. */
class CateringAddressForms {
  constructor(
    readonly billing: BillingDataFormController,
    readonly form: CateringsAddressDataCubit,
    readonly availability: OfferCateringsAvailabilityCubit,
  ) {}

  async dispose(): Promise<void> {
    // All three closings are started before any is awaited, so a rejected one does not keep the
    // others from starting. The billing controller is created by the screen and lent to the form,
    // which is why it is released here as well.
    await Promise.all([this.form.close(), this.availability.close(), this.billing.dispose()]);
  }
}

/** "Not available yet", which only its button closes. */
function NotAvailableSheet(): ReactNode {
  const texts = useTexts(cateringAddressTexts);
  const pop = useNavigatorPop();
  // Refuses requests to leave the sheet, so closing goes through the `pop` given to the button.
  // `checkArea` waits for that close before it clears the fields.
  useWillPop(() => false);
  return (
    <CateringNotAvailableBottomSheet closeText={texts.cateringAddressChangeZipCode} onClose={() => pop()} />
  );
}

/** The catering address form of an order: delivery data, access details and billing; saved on the order. */
export function CateringAddressScreen(props: { readonly options: CateringAddressScreenOptions }): ReactNode {
  const { options } = props;
  const texts = useTexts(cateringAddressTexts);
  const addressTexts = useTexts(addressesTexts);
  const delivery = useTexts(deliveryTexts);
  const read = useReader();
  const navigator = useNavigator();
  const pop = useNavigatorPop();
  const orderRepository = useRead(OrderRepositoryToken);
  const caterings = useRead(CateringsRepositoryToken);
  const profile = useRead(ProfileCubitToken);
  const { form, availability } = useOwned(
    () => {
      const { formData } = options;
      const billingAddress = formData.billingAddress;
      // The invoice switch starts on when the saved billing address has a tax number or a company
      // name. Empty strings count as missing: an empty tax number with "Kowalska" as the name
      // turns it on, two empty strings leave it off.
      const billing = new BillingDataFormController({
        sameAsShipping: DeliveryMethodFormData.isBillingAddressSameAsDeliveryAddress(formData),
        initialBillingAddress: billingAddress,
        invoice: billingAddress !== undefined && Boolean(billingAddress.nip || billingAddress.companyName),
      });
      // The form gets the same billing controller that the billing section later edits through
      // `form.billing`. The repository is shared as well: the form checks the area on submit, the
      // availability cubit when a field loses focus.
      return new CateringAddressForms(
        billing,
        new CateringsAddressDataCubit({
          orderRepository,
          caterings,
          billing,
          initialDeliveryMethod: formData.deliveryMethod,
          offer: options.offer,
          orderId: options.orderId,
        }),
        new OfferCateringsAvailabilityCubit(caterings, options.offer),
      );
    },
    (owned) => releaseLogged("CateringAddressScreen", "Closing failed", () => owned.dispose()),
  );
  const loading = useBlocState(form).kind === "loading";
  // Kept by the screen and not written to the form, which only sees the code being emptied. It
  // starts unticked even when the order already has no intercom code.
  const [noIntercom, setNoIntercom] = useState(false);
  const prefilled = useRef(false);

  useEffect(() => {
    // The effect can run again, when a dependency changes or under React's strict mode in
    // development. Prefilling fills empty fields, so a second pass could put back an e-mail the
    // user has just deleted. The ref is set before the call starts, so a run during the wait is
    // stopped too.
    if (prefilled.current) return;
    prefilled.current = true;
    // The profile state is a snapshot from this moment; a profile that loads later does not reach
    // the form from here. The address is handed over as a promise for the form to wait on.
    void form.setInitialValues(profile.state, availability.getUserAddress());
  }, [form, profile, availability]);

  // leaving the zip code or the city with both filled asks whether the caterer delivers there; the
  // sheet opens when the answer turns to "no"
  const available = useRef(true);
  // `available` remembers the last answer, so the sheet opens on a change from yes to no and not
  // on each no. Answers of yes, no, no open it once. After the sheet closes the memory is set back
  // to yes, so the next unserved address opens it again.
  const checkArea = async (focused: boolean) => {
    if (focused) return;
    const city = form.city.value;
    const postalCode = form.postalCode.value;
    // Half an address cannot be checked. This also keeps the fields from being asked about again
    // right after the sheet has emptied them.
    if (city === "" || postalCode === "") return;
    // A failed request counts as yes, so a lost connection does not open the sheet or wipe what
    // was typed. Submitting checks the area again, and there a failed request does become a
    // failure.
    const answer = await availability.isCateringDeliveryAvailable(city, postalCode).catch(() => true);
    // Has to be worked out before the next line overwrites the previous answer.
    const turnedFalse = available.current && !answer;
    available.current = answer;
    if (!turnedFalse) return;
    // Resolves once the sheet is closed, so the fields keep their text behind it until then.
    // Meanwhile `available` is false, and another no arriving in that time opens no second sheet.
    await navigator.push(new TRBottomSheetRoute<void>({ builder: () => <NotAvailableSheet /> }));
    form.postalCode.updateValue("");
    form.city.updateValue("");
    // Without this the next no would look like a repeat of the last one and pass silently.
    available.current = true;
  };

  const submit = async () => {
    // The outcome is not returned but left in the form's state, so the state must be read after
    // the wait.
    await form.submit();
    const state = form.state;
    if (state.kind === "failure") {
      TRDefaultToast.show(read, delivery.deliverySomethingWentWrong);
      return;
    }
    // A success without a result means that nothing complete was saved, for example because a
    // field was invalid or the billing address could not be stored. The screen stays open so the
    // user can correct the form and submit again.
    if (state.kind !== "success" || state.result === undefined) return;
    await options.onChanged(state.result);
    pop();
  };

  const title = texts.cateringAddressTitle;
  const labels: AddressFieldLabels = {
    firstName: texts.cateringAddressName,
    lastName: texts.cateringAddressSurname,
    street: texts.cateringAddressStreet,
    buildingNumber: texts.cateringAddressBuildingNumber,
    apartmentNumber: texts.cateringAddressApartmentNumber,
    postalCode: texts.cateringAddressZipCode,
    city: texts.cateringAddressCity,
  };
  return (
    <TRLoadingOverlay isLoading={loading}>
      <TitledScrollPage title={title} onSubmit={() => void submit()}>
        <div className={styles.content}>
          <div className={styles.block}>
            <TRText as="h2" text={texts.cateringAddressRequiredHeading} style={TRTextStyle.headline3} />
            <AddressFields
              form={form}
              labels={labels}
              limits={LIMITS}
              autofillPostalCode={false}
              onAreaFocusChanged={(focused) => void checkArea(focused)}
            />
            <ValidatedTRTextField
              controller={form.email}
              label={texts.cateringAddressEmail}
              keyboardType="emailAddress"
              autofillHints={["email"]}
            />
            <PhoneNumberFields
              countryCodeController={form.phone.countryCode}
              phoneNumberController={form.phone.phoneNumber}
            />
          </div>
          <div className={styles.block}>
            <TRText as="h2" text={texts.cateringAddressOptionalHeading} style={TRTextStyle.headline3} />
            <TRText text={texts.cateringAddressOptionalLine} style={TRTextStyle.bodyMedium} />
            <ValidatedTRTextField
              controller={form.intercomCode}
              label={addressTexts.newAddressIntercomCode}
              inputFormatters={SHORT}
              enabled={!noIntercom}
            />
            <TRCheckbox
              value={noIntercom}
              label={addressTexts.newAddressNoIntercom}
              onChanged={(value) => {
                setNoIntercom(value);
                // The field is disabled while the box is ticked, so a code left in it would still
                // be saved with no way to edit it. Unticking enables the field but does not bring
                // the old code back.
                if (value) form.intercomCode.updateValue("");
              }}
            />
            <FieldPair
              even
              first={
                <ValidatedTRTextField
                  controller={form.staircaseNumber}
                  label={texts.cateringAddressStaircase}
                  inputFormatters={SHORT}
                />
              }
              second={
                <ValidatedTRTextField
                  controller={form.floorNumber}
                  label={texts.cateringAddressFloor}
                  keyboardType="number"
                  inputFormatters={SHORT}
                />
              }
            />
            <ValidatedTRTextField
              controller={form.additionalInfo}
              label={texts.cateringAddressAdditionalInfo}
              inputFormatters={NOTE}
            />
            <TRInfoTip text={addressTexts.newAddressSupplierTip} />
          </div>
          <div className={styles.block}>
            <TRText as="h2" text={delivery.deliveryBillingAddress} style={TRTextStyle.headline3} />
            <ShippingBillingAddressForm billing={form.billing} offerCompanyData />
          </div>
          <TRPrimaryButtonV2 text={addressTexts.newAddressSaveAndConfirm} onTap={() => void submit()} />
        </div>
      </TitledScrollPage>
    </TRLoadingOverlay>
  );
}
