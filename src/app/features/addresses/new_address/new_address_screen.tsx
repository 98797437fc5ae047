/*
 * Builds the page where a customer enters or edits a saved address. A cubit created from the route
 * options holds the form, and the page body reads that cubit back through its provider token, so
 * the three sections edit parts of one shared form. Fields write straight into that form, and
 * nothing is sent until the save button or the page's own submit runs the cubit's submit. The
 * outcome comes back through the cubit's state: a loading state covers the page with an overlay,
 * and a success that carries a result closes the page with the saved address.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useState } from "react";
import { GeocodingServiceToken } from "#src/app/features/location_v2/geocoding_service.ts";
import { savedAddressIcon } from "#src/app/features/location_v2/saved_address_titles.ts";
import { type AddressFieldLimits, AddressFields } from "#src/app/widgets/address_fields.tsx";
import { TitledScrollPage } from "#src/app/widgets/titled_scroll_page.tsx";
import {
  SAVED_ADDRESS_USER_LABELS,
  type SavedAddressUserLabel,
} from "#src/domain_models/address/saved_address_user_label.ts";
import { useLocalizations, useTexts } from "#src/l10n/localizations_scope.tsx";
import { addressesTexts } from "#src/l10n/texts/addresses_texts.ts";
import { useListenable } from "#src/platform/bloc/listenable.ts";
import { useBlocState } from "#src/platform/bloc/react.ts";
import { createProviderToken, MultiProvider, provide, useRead } from "#src/platform/provider/provider.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRLoadingOverlay } from "#src/ui/loading/tr_loading.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import { TRNotification } from "#src/ui/notification/tr_notification.tsx";
import { TRTabBar, type TRTabBarItem } from "#src/ui/selectors/tr_tab_bar.tsx";
import { TRTabController } from "#src/ui/selectors/tr_tab_controller.ts";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { FieldPair } from "#src/ui/validated_fields/field_pair.tsx";
import { usePhoneNumberFormatters } from "#src/ui/validated_fields/phone_number_fields.tsx";
import { ValidatedTRCheckboxField } from "#src/ui/validated_fields/validated_tr_checkbox_field.tsx";
import { ValidatedTRTextField } from "#src/ui/validated_fields/validated_tr_text_field.tsx";
import { TRInfoTip } from "#src/ui/widgets/tr_tooltip.tsx";
import { LengthLimitingTextInputFormatter } from "#src/utils/formatters/text_input_formatter.ts";
import {
  CapitalizeFirstLetterInputFormatter,
  CountryCodeTextInputFormatter,
} from "#src/utils/formatters/text_input_formatters.ts";
import type { NewAddressRouteOptions } from "../address_routes.tsx";
import { UserAddressRepositoryToken } from "../user_address_repository.ts";
import { NewAddressCubit } from "./new_address_cubit.ts";
import type { CateringAddressForm, DeliveryAddressForm, NewAddressForm } from "./new_address_form.ts";
import styles from "./new_address_screen.module.css";

/**
 * Lives at module level, like the formatter lists below, so each render hands the fields the same
 * object instead of a new one.
 */
const LIMITS: AddressFieldLimits = { street: 255, buildingNumber: 16, apartmentNumber: 255, city: 37 };
/**
 * Caps the note at 500 characters. The phone number's formatters can't sit here with the others
 * because they need a callback into the current form, so the delivery section gets them from a
 * hook.
 */
const NOTES = [new CapitalizeFirstLetterInputFormatter(), new LengthLimitingTextInputFormatter(500)];
const INTERCOM = [new LengthLimitingTextInputFormatter(32)];
const COUNTRY_CODE = [new CountryCodeTextInputFormatter()];

/**
 * Ties the provider to the body: the cubit is registered and read under this same token, so the
 * body can also be mounted beneath another provider that supplies it.
 */
export const NewAddressCubitToken = createProviderToken<NewAddressCubit>("NewAddressCubit");

/** The address page's cubit over a form filled from the address edited, when there is one. */
export function NewAddressProviders(
  props: NewAddressRouteOptions & { readonly children: ReactNode },
): ReactNode {
  const { addressId, initialAddress } = props;
  // React compares the dependencies by identity, so the provider list stays the same object only
  // while the caller passes the same initialAddress object. An equal but newly built address on a
  // later render yields a new list.
  const providers = useMemo(
    () => [
      provide({
        token: NewAddressCubitToken,
        // The repository and the geocoding service are looked up when the cubit is created, so
        // both tokens have to be provided somewhere above this page.
        create: (read) =>
          new NewAddressCubit({
            repository: read(UserAddressRepositoryToken),
            geocoding: read(GeocodingServiceToken),
            addressId,
            initialAddress,
          }),
      }),
    ],
    [addressId, initialAddress],
  );
  return <MultiProvider providers={providers}>{props.children}</MultiProvider>;
}

/** Adds a saved address, or edits the one given. */
export function NewAddressScreen(props: NewAddressRouteOptions): ReactNode {
  // The body sits in its own component because it reads the cubit from context, which works only
  // below the provider that supplies it.
  return (
    <NewAddressProviders addressId={props.addressId} initialAddress={props.initialAddress}>
      <NewAddressBody />
    </NewAddressProviders>
  );
}

/** The page: the three sections and "Save and confirm"; it closes with the saved address. */
export function NewAddressBody(): ReactNode {
  const texts = useTexts(addressesTexts);
  const cubit = useRead(NewAddressCubitToken);
  // Only the loading kind raises the overlay. Any other state, a failure included, leaves the form
  // visible and editable.
  const loading = useBlocState(cubit).kind === "loading";
  const pop = useNavigatorPop();
  const title = texts.newAddressTitle;
  // Shared by the page's onSubmit and the button, so both ways of saving behave the same.
  const save = async () => {
    // The return value of submit is not used; the outcome is read from the cubit afterwards. It
    // has to be read from cubit.state and not from a value captured at render, which would still
    // describe the moment before the save.
    await cubit.submit();
    const state = cubit.state;
    // Without both a success and a result the page stays open with what was typed. The popped
    // address is what a caller awaiting the push receives, as the address picker does.
    if (state.kind === "success" && state.result) pop(state.result);
  };
  return (
    <TRLoadingOverlay isLoading={loading}>
      <TitledScrollPage title={title} onSubmit={() => void save()}>
        <div className={styles.content}>
          <div className={styles.sections}>
            <NewAddressAddressTypeSection form={cubit.form} />
            <NewAddressDeliverySection form={cubit.form.deliveryAddressForm} />
            <NewAddressCateringSection form={cubit.form.cateringAddressForm} />
          </div>
          <TRPrimaryButtonV2 text={texts.newAddressSaveAndConfirm} onTap={() => void save()} />
        </div>
      </TitledScrollPage>
    </TRLoadingOverlay>
  );
}

/** "Select adress type": home, office or other, bound to the label field. */
export function NewAddressAddressTypeSection(props: { readonly form: NewAddressForm }): ReactNode {
  const texts = useTexts(addressesTexts);
  const localizations = useLocalizations();
  const field = props.form.userLabel;
  // Subscribes to the field so that a validation error set on it during a save re-renders this
  // section.
  const label = useBlocState(field);
  // The state initializer runs on the first render only, which keeps one controller for the life
  // of the section and starts it on the tab matching the form's label. A label at position 1 in
  // SAVED_ADDRESS_USER_LABELS opens tab 1.
  const [controller] = useState(
    () =>
      new TRTabController(SAVED_ADDRESS_USER_LABELS.length, SAVED_ADDRESS_USER_LABELS.indexOf(field.value)),
  );
  const index = useListenable(controller, (tab) => tab.index);
  // Carries the choice from the tab bar into the form; after the first render data flows in this
  // direction only.
  useEffect(() => {
    const chosen = SAVED_ADDRESS_USER_LABELS[index];
    // An index outside the list gives undefined and is ignored. The second test skips the write
    // when nothing changed, as on mount, where the tab was set from the field itself.
    if (chosen !== undefined && chosen !== field.value) field.updateValue(chosen);
  }, [index, field]);
  // The stored value "work" is shown with the office text, and whatever is neither "home" nor
  // "work" falls through to the "other" text.
  const tabText = (value: SavedAddressUserLabel) =>
    value === "home"
      ? texts.newAddressTypeHome
      : value === "work"
        ? texts.newAddressTypeOffice
        : texts.newAddressTypeOther;
  // The tabs are mapped from the same array that the effect indexes, so tab position and label
  // can't drift apart. Ordering the items differently here would store the wrong label.
  const items: TRTabBarItem[] = SAVED_ADDRESS_USER_LABELS.map((value) => ({
    label: tabText(value),
    icon: savedAddressIcon(value),
  }));
  const error = label.error?.tr(localizations);
  // The tabs choose a value and not a view, so the tabpanel is an empty hidden element that only
  // carries the ids the controller gives for the current tab.
  return (
    <div className={styles.section}>
      <TRText as="h2" text={texts.newAddressSelectType} style={TRTextStyle.headline3} />
      <TRTabBar controller={controller} items={items} />
      <span role="tabpanel" id={controller.panelId(index)} aria-labelledby={controller.tabId(index)} hidden />
      {error ? (
        <p className={styles.error} role="alert">
          <TRText text={error} style={TRTextStyle.bodyText3} />
        </p>
      ) : null}
    </div>
  );
}

/** "Delivery details": the recipient, the street address, the phone and a note. */
export function NewAddressDeliverySection(props: { readonly form: DeliveryAddressForm }): ReactNode {
  const texts = useTexts(addressesTexts);
  const { form } = props;
  // Lets the phone number's formatters put a country code into the neighbouring field. The
  // callback keeps its identity while the form is the same, so the hook is not handed a new
  // function on each render.
  const onCountryCode = useCallback((code: string) => form.phoneCountryCode.updateValue(code), [form]);
  const phoneFormatters = usePhoneNumberFormatters(onCountryCode);
  return (
    <div className={styles.section}>
      <TRText as="h2" text={texts.newAddressDeliveryDetails} style={TRTextStyle.headline3} />
      <AddressFields
        form={form}
        labels={{
          firstName: texts.newAddressName,
          lastName: texts.newAddressSurname,
          street: texts.newAddressStreet,
          buildingNumber: texts.newAddressBuildingNo,
          apartmentNumber: texts.newAddressFlatNo,
          postalCode: texts.newAddressZipCode,
          city: texts.newAddressCity,
        }}
        limits={LIMITS}
        capitalised
      />
      <FieldPair
        first={
          <ValidatedTRTextField
            controller={form.phoneCountryCode}
            label={texts.newAddressAreaCode}
            keyboardType="phone"
            inputFormatters={COUNTRY_CODE}
            autofillHints={["telephoneNumberAreaCode"]}
          />
        }
        second={
          <ValidatedTRTextField
            controller={form.phoneNumber}
            label={texts.newAddressPhone}
            keyboardType="phone"
            inputFormatters={phoneFormatters}
            autofillHints={["telephoneNumber"]}
          />
        }
      />
      <ValidatedTRTextField
        controller={form.additionalInfo}
        label={texts.newAddressNotes}
        inputFormatters={NOTES}
      />
    </div>
  );
}

/** "Details for catering delivery": the intercom code, or the box that says there is none. */
export function NewAddressCateringSection(props: { readonly form: CateringAddressForm }): ReactNode {
  const texts = useTexts(addressesTexts);
  const { form } = props;
  // The code and the checkbox are bound to two separate form fields, and this section adds no
  // logic that links them: ticking the box does not clear or disable the text field here.
  return (
    <div className={styles.section}>
      <TRText as="h2" text={texts.newAddressCateringDetails} style={TRTextStyle.headline3} />
      <TRNotification
        svg={Assets.main.track}
        mode="info"
        title={texts.newAddressOptionalTitle}
        message={texts.newAddressOptionalMessage}
      />
      <ValidatedTRTextField
        controller={form.intercomCode}
        label={texts.newAddressIntercomCode}
        inputFormatters={INTERCOM}
      />
      <ValidatedTRCheckboxField controller={form.haveNoIntercomCode} label={texts.newAddressNoIntercom} />
      <TRInfoTip text={texts.newAddressSupplierTip} />
    </div>
  );
}
