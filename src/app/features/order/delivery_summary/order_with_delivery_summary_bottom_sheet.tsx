import type { ReactNode } from "react";
import {
  BillingAddressRepositoryToken,
  DeliveryMethodRepositoryToken,
} from "#src/app/features/delivery/last_used_addresses.ts";
import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { Offer } from "#src/domain_models/offers/offer.ts";
import { PaymentRequest } from "#src/domain_models/payment/payments_models.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useBloc } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { EventBusToken } from "#src/utils/events/event_bus.ts";
import { OrderRepositoryToken } from "../order_repository.ts";
import { OrderSummarySheet } from "../summary/order_summary_sheet.tsx";
import { DeliveryMethodForm } from "./delivery_method_form.tsx";
import styles from "./delivery_summary.module.css";
import { EstimatedDeliveryArrival } from "./estimated_delivery_arrival.tsx";
import {
  PrepareOrderWithDelivery,
  PrepareOrderWithDeliveryCubit,
} from "./prepare_order_with_delivery_cubit.ts";

/**
 * Whether the order can go to payment: a delivery method and a billing address, both saved on the
 * order (a save that failed leaves no address id, and the order would be paid without that address).
 */
export function canProceedToPayment(data: PrepareOrderWithDelivery): boolean {
  return data.deliveryMethod?.addressId !== undefined && data.billingAddress?.addressId !== undefined;
}

/**
 * The summary of an order with delivery or catering: the delivery data (prefilled with the last used,
 * attached to the order), the estimate, the promo code and receipt, and "Proceed to payment".
 */
export function OrderWithDeliverySummaryBottomSheet(props: {
  readonly offer: Offer;
  readonly orderId: EntityId;
  readonly onConfirmed: (request: PaymentRequest) => void;
}): ReactNode {
  const texts = useLocalizations();
  const orderRepository = useRead(OrderRepositoryToken);
  const deliveryMethodRepository = useRead(DeliveryMethodRepositoryToken);
  const billingAddressRepository = useRead(BillingAddressRepositoryToken);
  const eventBus = useRead(EventBusToken);
  const prepare = useBloc(() => {
    const cubit = new PrepareOrderWithDeliveryCubit(
      { orderRepository, deliveryMethodRepository, billingAddressRepository, eventBus },
      props.offer,
      props.orderId,
    );
    void cubit.load();
    return cubit;
  });
  return (
    <OrderSummarySheet
      cubit={prepare}
      offer={props.offer}
      titleStyle={TRTextStyle.headline4}
      lead={(data) => (
        <>
          <DeliveryMethodForm
            orderId={props.orderId}
            offer={props.offer}
            formData={{ deliveryMethod: data.deliveryMethod, billingAddress: data.billingAddress }}
            onChanged={(form) =>
              prepare.updateData(
                PrepareOrderWithDelivery.copyWith(data, {
                  deliveryMethod: form.deliveryMethod,
                  billingAddress: form.billingAddress,
                }),
              )
            }
          />
          {data.estimatedTimeArrival ? (
            <div className={styles.estimate}>
              <EstimatedDeliveryArrival estimate={data.estimatedTimeArrival} />
            </div>
          ) : null}
        </>
      )}
      receipt={(data) => data}
      confirmSpacing={24}
      confirmLabel={texts.orderProceedToPayment}
      canConfirm={canProceedToPayment}
      onConfirmed={(request, data) =>
        props.onConfirmed(PaymentRequest.copyWith(request, { deliveryMethod: data.deliveryMethod }))
      }
    />
  );
}
