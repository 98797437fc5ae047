import { lazy, Suspense } from "react";
import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { Offer } from "#src/domain_models/offers/offer.ts";
import { TRPageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { TRLoadingScreen } from "#src/ui/widgets/tr_loading_screen.tsx";
import type { ChooseDeliveryMethodOptions } from "./choose_delivery_method/choose_delivery_method_screen.tsx";
import type { DeliveryMethodFormData } from "./delivery_method_form_data.ts";

/** What a delivery form reports back: the edited data, awaited before the form goes. */
export type DeliveryMethodFormChanged = (data: DeliveryMethodFormData | undefined) => Promise<void>;

const ChooseDeliveryMethodScreen = lazy(() =>
  import("./choose_delivery_method/choose_delivery_method_screen.tsx").then((module) => ({
    default: module.ChooseDeliveryMethodScreen,
  })),
);

/** The choice of courier or parcel locker with the billing data, for an order with delivery. */
export class ChooseDeliveryMethodScreenRoute extends TRPageRoute<void> {
  static override readonly typeName: string = "ChooseDeliveryMethodScreenRoute";

  constructor(readonly options: ChooseDeliveryMethodOptions) {
    super({
      builder: () => (
        <Suspense fallback={<TRLoadingScreen />}>
          <ChooseDeliveryMethodScreen options={options} />
        </Suspense>
      ),
    });
  }
}

const CateringAddressScreen = lazy(() =>
  import("./catering/catering_address_screen.tsx").then((module) => ({
    default: module.CateringAddressScreen,
  })),
);

/** The catering address form of an order with local delivery. */
export class CateringAddressScreenRoute extends TRPageRoute<void> {
  static override readonly typeName: string = "CateringAddressScreenRoute";

  constructor(
    readonly options: {
      readonly formData: DeliveryMethodFormData;
      readonly offer: Offer;
      readonly onChanged: DeliveryMethodFormChanged;
      readonly orderId: EntityId;
    },
  ) {
    super({
      builder: () => (
        <Suspense fallback={<TRLoadingScreen />}>
          <CateringAddressScreen options={options} />
        </Suspense>
      ),
    });
  }
}
