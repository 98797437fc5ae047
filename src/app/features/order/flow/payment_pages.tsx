import { type ReactNode, useEffect } from "react";
import { PaymentFlowBuilder } from "#src/app/features/payments_v2/flow/payment_flow_builder.tsx";
import { PaymentFacadeToken } from "#src/app/features/payments_v2/payment_facade.ts";
import { PaymentFlowCubit } from "#src/app/features/payments_v2/payment_flow_cubit.ts";
import { PaymentMethodsRepositoryToken } from "#src/app/features/payments_v2/payment_methods_repository.ts";
import type { PaymentRequest, PaymentResult } from "#src/domain_models/payment/payments_models.ts";
import { useBloc } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import type { TRPage } from "#src/ui/navigator/tr_route.ts";
import { EventBusToken } from "#src/utils/events/event_bus.ts";

/** What the flow hands the payment pages: where they draw, and how they report. */
export interface PaymentPagesProps {
  readonly paymentRequest: PaymentRequest | undefined;
  /** the flow's navigator over the payment page stack (empty until the payment starts) */
  readonly builder: (paymentPages: readonly TRPage[]) => ReactNode;
  readonly onResult: (result: PaymentResult) => void;
  readonly onPaid: (request: PaymentRequest) => void;
}

/**
 * The payment part of one purchase: its own `PaymentFlowCubit` (closed with the flow), started once the
 * order is confirmed and its payment request exists, and drawn by `PaymentFlowBuilder`.
 */
export function PaymentPages(props: PaymentPagesProps): ReactNode {
  const eventBus = useRead(EventBusToken);
  const facade = useRead(PaymentFacadeToken);
  const methods = useRead(PaymentMethodsRepositoryToken);
  const cubit = useBloc(() => new PaymentFlowCubit(eventBus, facade, methods));
  const { paymentRequest } = props;
  useEffect(() => {
    if (paymentRequest !== undefined && !cubit.state.initialized && !cubit.state.isPaid) {
      cubit.init(paymentRequest.orderId, paymentRequest);
    }
  }, [cubit, paymentRequest]);
  return (
    <PaymentFlowBuilder
      cubit={cubit}
      onResult={props.onResult}
      onPaid={props.onPaid}
      builder={props.builder}
    />
  );
}
