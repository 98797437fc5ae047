import { type ReactNode, useState } from "react";
import type { Money } from "#src/domain_models/money/money.ts";
import type { Offer } from "#src/domain_models/offers/offer.ts";
import type { Order } from "#src/domain_models/order/order.ts";
import type { PaymentRequest } from "#src/domain_models/payment/payments_models.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import type { AsyncState } from "#src/platform/bloc/async_cubits.ts";
import type { Cubit } from "#src/platform/bloc/cubit.ts";
import { useBloc } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { TRDrawerHeader, TRDrawerTemplate } from "#src/ui/drawers/tr_drawer.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import {
  TRBottomSheetAsyncCubitBuilder,
  TRBottomSheetMutationCubitListener,
} from "#src/ui/sheets/bottom_sheet_flow.tsx";
import type { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { OrderFacadeToken } from "../order_facade.ts";
import { PromocodeAndReceipt } from "../promocode/promocode_and_receipt.tsx";
import { ConfirmOrderButton } from "./confirm_order_button.tsx";
import { ConfirmOrderMutationCubit } from "./confirm_order_mutation_cubit.ts";
import styles from "./order_summary.module.css";

/** The order and the prices a summary's receipt shows. */
export interface OrderSummaryReceipt {
  readonly order: Order;
  readonly price: Money;
  readonly originalPrice: Money;
}

export interface OrderSummarySheetProps<T> {
  /** what the summary is drawn from, loading until it is there; a failure offers a retry */
  readonly cubit: Cubit<AsyncState<T>> & { load(): Promise<void> };
  readonly offer: Offer;
  /** the title's style: the header's own when absent */
  readonly titleStyle?: TRTextStyle;
  /** what stands above the promo code and receipt */
  readonly lead: (data: T) => ReactNode;
  readonly receipt: (data: T) => OrderSummaryReceipt;
  /** the space between the receipt and the confirm button */
  readonly confirmSpacing: 24 | 32;
  /** "Buy now" when absent */
  readonly confirmLabel?: string;
  readonly canConfirm: (data: T) => boolean;
  readonly onConfirmed: (request: PaymentRequest, data: T) => void;
}

/**
 * A summary sheet of a new order: "Order Summary" with a close button over what the kind of order
 * shows, the promo code and receipt, and the confirm button. A loader covers the sheet while the
 * order is confirmed.
 */
export function OrderSummarySheet<T>(props: OrderSummarySheetProps<T>): ReactNode {
  const texts = useLocalizations();
  const pop = useNavigatorPop();
  const facade = useRead(OrderFacadeToken);
  const confirmation = useBloc(() => new ConfirmOrderMutationCubit(facade));
  const [appliedCode, setAppliedCode] = useState<string | undefined>(undefined);
  const { cubit, titleStyle, confirmLabel } = props;
  return (
    <TRBottomSheetMutationCubitListener
      cubit={confirmation}
      builder={() => (
        <TRBottomSheetAsyncCubitBuilder
          cubit={cubit}
          onRetry={() => void cubit.load()}
          builder={(data) => {
            const receipt = props.receipt(data);
            return (
              <TRDrawerTemplate
                header={
                  <TRDrawerHeader
                    title={texts.orderSummaryTitle}
                    {...(titleStyle ? { style: titleStyle } : {})}
                    onClose={() => pop()}
                  />
                }
              >
                <div className={styles.content}>
                  {props.lead(data)}
                  <PromocodeAndReceipt
                    order={receipt.order}
                    price={receipt.price}
                    originalPrice={receipt.originalPrice}
                    onAppliedCodeChanged={setAppliedCode}
                  />
                  <div className={styles.confirm} data-spacing={props.confirmSpacing}>
                    <ConfirmOrderButton
                      {...(confirmLabel ? { label: confirmLabel } : {})}
                      order={receipt.order}
                      offer={props.offer}
                      disabled={!props.canConfirm(data)}
                      cubit={confirmation}
                      promocode={appliedCode}
                      onConfirmed={(request) => props.onConfirmed(request, data)}
                    />
                  </div>
                </div>
              </TRDrawerTemplate>
            );
          }}
        />
      )}
    />
  );
}
