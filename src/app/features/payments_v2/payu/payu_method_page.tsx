/*
 * Shows the PayU pages for one order. Opening the page loads the cubit, which starts the payment
 * and yields the address for the web view; a failed start shows an error view whose retry loads
 * again. The payment error listener wraps all of this and is told once the start request has
 * succeeded.
 */
import { type ReactNode, useEffect } from "react";
import { TRApiClientToken } from "#src/auth/auth_providers/tr_client_providers.tsx";
import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useBloc, useBlocSelector } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { AsyncCubitBuilder } from "#src/ui/loading/async_builders.tsx";
import { TRErrorView } from "#src/ui/loading/tr_loading.tsx";
import { TRWebView } from "#src/ui/web_view/tr_web_view.tsx";
import { PaymentErrorListener } from "../widgets/payment_error_listener.tsx";
import { PaymentMethodScaffold } from "../widgets/payment_method_scaffold.tsx";
import styles from "../widgets/payment_pages.module.css";
import { PayUMethodCubit } from "./payu_method_cubit.ts";

/**
 * The PayU payment pages in a web view, once the start request answered (one request per opened page).
 * Its back arrow asks to cancel the payment; a failed-payment status ends the attempt.
 */
export function PayUMethodPage(props: {
  readonly orderId: EntityId;
  /**
   * This page passes true whenever the back arrow is pressed, even while the start request is
   * still running or has failed.
   */
  readonly onCancel: (paymentStarted: boolean) => void;
  readonly onPaymentFailed: () => void;
}): ReactNode {
  const texts = useLocalizations();
  const client = useRead(TRApiClientToken);
  const cubit = useBloc(() => new PayUMethodCubit(client, props.orderId));
  // Loading sends a payWithPayU request, so the effect does it only for a cubit still in its
  // initial state. Retries go through the error view instead.
  useEffect(() => {
    if (cubit.state.status === "initial") void cubit.load();
  }, [cubit]);
  // Selects just the boolean: it is false while loading and after an error.
  const answered = useBlocSelector(cubit, (state) => state.status === "success");
  return (
    <PaymentErrorListener
      orderId={props.orderId}
      onPaymentFailed={props.onPaymentFailed}
      attemptAnswered={answered}
    >
      <PaymentMethodScaffold onBack={() => props.onCancel(true)} title={texts.paymentPayUPageTitle}>
        <AsyncCubitBuilder
          cubit={cubit}
          builder={(address) => (
            <div className={styles.webView}>
              <TRWebView url={address.href} title={texts.paymentPayUPageTitle} />
            </div>
          )}
          errorBuilder={() => <TRErrorView onRetry={() => void cubit.load()} />}
        />
      </PaymentMethodScaffold>
    </PaymentErrorListener>
  );
}
