/*
 * Shows the delivery method and phone number of an order and opens the matching form when a row is
 * tapped. The saved method is first checked against the kind of offer, and both rows are built
 * from the result, so a method that does not fit is treated as if none had been chosen. The form
 * keeps no copy of the data: changes made on the opened screen come back through a callback and go
 * to the parent, which supplies the new form data.
 */
import type { ReactNode } from "react";
import type { DeliveryMethodFormData } from "#src/app/features/delivery/delivery_method_form_data.ts";
import {
  CateringAddressScreenRoute,
  ChooseDeliveryMethodScreenRoute,
} from "#src/app/features/delivery/delivery_method_routes.tsx";
import { DeliveryMethod } from "#src/domain_models/delivery/delivery_models.ts";
import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { Offer } from "#src/domain_models/offers/offer.ts";
import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { AddressFormatter } from "#src/ui/formatters/address_formatter.ts";
import { PhoneNumberFormatter } from "#src/ui/formatters/phone_number_formatter.ts";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRMobileDataSelector } from "#src/ui/inputs/tr_mobile_data_selector.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import styles from "./delivery_summary.module.css";

/** The method, when it fits the offer: catering only for local delivery, courier and locker otherwise. */
export function shownDeliveryMethod(
  offer: Offer,
  method: DeliveryMethod | undefined,
): DeliveryMethod | undefined {
  if (method === undefined) return undefined;
  // Both sides must agree. Catering with a local delivery offer is true and true, so it is shown;
  // a courier with a local delivery offer is false and true, so it is dropped; a courier with
  // another kind of offer is false and false, so it is shown.
  return (method.kind === "catering") === (offer.kind === "localDelivery") ? method : undefined;
}

function methodLabel(texts: AppLocalizations, offer: Offer, method: DeliveryMethod | undefined): string {
  // With no method yet, the label names what is to be filled in, and that depends on the offer:
  // local delivery has no choice of method, so it asks for the details straight away.
  if (method === undefined) {
    return offer.kind === "localDelivery"
      ? texts.deliveryFormDeliveryDetails
      : texts.deliveryFormDeliveryMethod;
  }
  return DeliveryMethod.map(method, {
    inpostParcelLocker: () => texts.deliveryFormParcelLocker,
    courier: () => texts.deliveryFormCourier,
    catering: () => texts.deliveryFormDeliveryDetails,
  });
}

function methodValue(texts: AppLocalizations, method: DeliveryMethod): string | undefined {
  // Courier and catering give undefined when the formatter returns no address, and the row then
  // has no value. The locker gives text in any case, because its name comes first and a missing
  // address becomes an empty string.
  return DeliveryMethod.map(method, {
    inpostParcelLocker: ({ parcelBoxData: box }) =>
      `${box.name} | ${AddressFormatter.getSingleLineFullAddress(texts, box.address, box.province) ?? ""}`,
    courier: (m) => AddressFormatter.getSingleLineFullAddress(texts, m.address),
    catering: (m) => AddressFormatter.getSingleLineFullAddress(texts, m.address),
  });
}

/**
 * The delivery data of a summary: the method row (with the billing error when billing data is
 * missing) and the phone row; each opens the delivery form, the phone row scrolled to its end.
 */
export function DeliveryMethodForm(props: {
  readonly orderId: EntityId;
  readonly offer: Offer;
  readonly formData: DeliveryMethodFormData;
  readonly onChanged: (data: DeliveryMethodFormData) => Promise<void> | void;
}): ReactNode {
  const texts = useLocalizations();
  const navigator = useNavigator();
  const { offer, formData, orderId } = props;
  // The rest of the component uses this checked method and not the one in the form data. When it
  // is undefined, the phone number and the billing error are left out too, even if the form data
  // holds them.
  const method = shownDeliveryMethod(offer, formData.deliveryMethod);
  const onChanged = async (data: DeliveryMethodFormData | undefined) => {
    // Undefined means there is nothing to save, so the parent is not called. Awaiting the parent
    // lets the opened screen wait for the save and receive its failure.
    if (data !== undefined) await props.onChanged(data);
  };
  const open = (scrollToBottom: boolean) => {
    // The catering screen takes no scroll option, so for local delivery both rows open it in the
    // same way.
    if (offer.kind === "localDelivery") {
      void navigator.push(new CateringAddressScreenRoute({ formData, offer, onChanged, orderId }));
    } else {
      // Only an offer of kind "delivery" carries a list of methods; another kind, or a missing
      // list, gives the screen an empty one.
      const deliveryMethods = offer.kind === "delivery" ? (offer.deliveryMethods ?? []) : [];
      void navigator.push(
        new ChooseDeliveryMethodScreenRoute({
          deliveryMethods,
          formData,
          onDataChanged: onChanged,
          orderId,
          scrollToBottom,
        }),
      );
    }
  };
  // Undefined both without a method and without a formatted address; the row below then omits the
  // value property altogether.
  const value = method && methodValue(texts, method);
  return (
    <div className={styles.form}>
      <TRMobileDataSelector
        icon={Assets.iconsFinal.trackStroke16}
        label={methodLabel(texts, offer, method)}
        {...(value === undefined ? {} : { value })}
        showChevron
        {...(method && formData.billingAddress === undefined
          ? { errorText: texts.deliveryFormFillInBilling }
          : {})}
        onTap={() => open(false)}
      />
      <TRMobileDataSelector
        icon={Assets.iconsFinal.phoneStroke16}
        label={texts.deliveryFormPhoneNumber}
        {...(method ? { value: PhoneNumberFormatter.format(method.phoneNumber) } : {})}
        showChevron
        onTap={() => open(true)}
      />
    </div>
  );
}
