import { type ReactNode, useEffect, useRef } from "react";
import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { EntityId as Ids } from "#src/domain_models/entity_id/entity_id.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { PaymentStatusPollingToken } from "../payment_status_polling.ts";

/**
 * Turns a failed-payment status into a failed attempt while the page it wraps is shown. It counts only
 * statuses asked after the attempt's own request was answered (`attemptAnswered`), so an answer about
 * an earlier attempt cannot end this one.
 */
export function PaymentErrorListener(props: {
  readonly orderId: EntityId;
  readonly onPaymentFailed: () => void;
  /** false while the attempt's request runs: nothing counts yet */
  readonly attemptAnswered?: boolean;
  readonly children?: ReactNode;
}): ReactNode {
  const polling = useRead(PaymentStatusPollingToken);
  const onFailed = useRef(props.onPaymentFailed);
  onFailed.current = props.onPaymentFailed;
  const answered = props.attemptAnswered ?? true;
  const orderKey = Ids.asString(props.orderId);
  const orderId = useRef(props.orderId);
  orderId.current = props.orderId;
  useEffect(() => {
    if (!answered || orderKey === "") return;
    const subscription = polling
      .pollPaymentStatusRequestedAfter(orderId.current, polling.requestsStarted)
      .subscribe((status) => {
        if (status.kind === "businessError") onFailed.current();
      });
    return () => subscription.unsubscribe();
  }, [polling, orderKey, answered]);
  return props.children;
}
