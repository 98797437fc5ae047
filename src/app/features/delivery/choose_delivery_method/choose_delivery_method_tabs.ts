import type { PackageShipmentType } from "#src/api/api_client_v3/user/delivery/delivery_method_dto.ts";
import { validationError } from "#src/api/json_api_client/validation.ts";
import { DeliveryMethod } from "#src/domain_models/delivery/delivery_models.ts";
import type { PackageDeliveryMethod } from "#src/domain_models/delivery/package_delivery_methods.ts";
import { Money } from "#src/domain_models/money/money.ts";
import type { DeliveryMethodFormData } from "../delivery_method_form_data.ts";

// the tab order: a parcel locker before a courier
const TAB_RANK: Readonly<Record<PackageShipmentType, number>> = { pickup: 0, shipment: 1, localDelivery: 2 };

/** The chooser's tabs: the package's courier and parcel-locker methods, the locker first. */
export function deliveryMethodTabs(methods: readonly PackageDeliveryMethod[]): PackageDeliveryMethod[] {
  return methods
    .filter((method) => method.methodType !== "localDelivery")
    .sort((a, b) => TAB_RANK[a.methodType] - TAB_RANK[b.methodType]);
}

/** The tab of the previous delivery method's kind, else the first. */
export function initialDeliveryTab(
  tabs: readonly PackageDeliveryMethod[],
  formData: DeliveryMethodFormData,
): number {
  const previous = formData.deliveryMethod;
  if (!previous) return 0;
  const type = DeliveryMethod.toShipmentType(previous);
  return Math.max(
    0,
    tabs.findIndex((tab) => tab.methodType === type),
  );
}

/** The price shown under a tab's name: none for an absent or zero price. */
export function tabPrice(method: PackageDeliveryMethod): Money | undefined {
  return method.price && Money.nullIfZero(method.price);
}

/** Which form the button submits for the selected tab. */
export function submittedForm(
  tabs: readonly PackageDeliveryMethod[],
  index: number,
): "parcelBox" | "courier" {
  return index === 0 && tabs.some((tab) => tab.methodType === "pickup") ? "parcelBox" : "courier";
}

/** The error area's text for a failed save: a 422's first detail, else the general message. */
export function submissionErrorText(error: unknown, somethingWentWrong: string): string {
  return validationError(error)?.detail ?? somethingWentWrong;
}
